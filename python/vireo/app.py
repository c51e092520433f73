"""Running a program: listen, wait for the client, call ``main(page)``."""

from __future__ import annotations

from typing import Callable

from .page import Page
from .server import Server


def app(main: Callable[[Page], object], address: str | None = None) -> None:
    """Serves one page and calls ``main(page)`` once the first client has registered.

    The program ends when ``main`` returns; ``page.wait_closed()`` at the end of ``main`` keeps
    it serving events until the client asks to end. ``address`` defaults to the environment
    variable "VIREO_SERVER_UDS_PATH" (a socket path, or "tcp://host:port"), else "vireo.sock".
    """
    page = Page()
    server = Server(page, address).start()
    try:
        page.wait_registered()
        main(page)
    finally:
        server.close()
