"""Running a program: listen, wait for the client, call ``main(page)``."""

from __future__ import annotations

import inspect
from typing import Any, Awaitable, Callable

from .page import Page
from .server import Server


# Set by vireo.testing while it runs a program file: ``app(main)`` hands ``main`` to it instead of
# serving, so the test runs the program in its own process.
_capture: Callable[[Callable[..., Any]], None] | None = None


def app(main: Callable[[Page], Any] | Callable[[Page], Awaitable[Any]], address: str | None = None) -> None:
    """Serves one page and calls ``main(page)`` once the first client has registered.

    The program ends when ``main`` returns; ``page.wait_closed()`` at the end of ``main`` (or
    ``await page.wait_closed()`` in ``async def main``) keeps it serving events until the client
    asks to end. An ``async def main`` runs on the page's loop, beside the async handlers.
    ``address`` defaults to the environment variable "VIREO_SERVER_UDS_PATH" (a socket path, or
    "tcp://host:port"), else "vireo.sock".
    """
    if _capture is not None:
        _capture(main)
        return
    page = Page()
    server = Server(page, address).start()
    try:
        page.wait_registered()
        if inspect.iscoroutinefunction(main):
            page._runner.run_main(main(page))
        else:
            out = main(page)
            if inspect.isawaitable(out):
                page._runner.run_main(out)
    finally:
        server.close()
        page._runner.close()
