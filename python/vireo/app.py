"""Running a program: listen, wait for the client, call ``main(page)``."""

from __future__ import annotations

import inspect
import os
import sys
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
    "tcp://host:port"), which Vireo sets when it starts the program. Started otherwise
    (``python3 main.py``), with no address, the program says how to run it and ends with 2.
    """
    if _capture is not None:
        _capture(main)
        return
    if address is None and not os.environ.get("VIREO_SERVER_UDS_PATH"):
        print(how_to_run(), file=sys.stderr)
        raise SystemExit(2)
    page = Page()
    server = Server(page, address).start()
    try:
        page.wait_registered()
        run_main(page, main)
    finally:
        server.close()
        page._runner.close()


def run_main(page: Page, main: Callable[[Page], Any] | Callable[[Page], Awaitable[Any]]) -> None:
    """Calls the program's main with its page; an async main (or one returning an awaitable) runs
    on the page's event loop until it ends."""
    if inspect.iscoroutinefunction(main):
        page._runner.run_main(main(page))
    else:
        out = main(page)
        if inspect.isawaitable(out):
            page._runner.run_main(out)


def how_to_run() -> str:
    folder = os.path.dirname(os.path.abspath(sys.argv[0])) if sys.argv and sys.argv[0] else "."
    shown = os.path.relpath(folder) if not os.path.relpath(folder).startswith("..") else folder
    return (f"This is a Vireo app: Vireo starts it and shows its page. From the Vireo checkout run\n"
            f"    npx vireo run {shown}\n"
            f"(add --watch to restart it on every save). To serve it yourself, pass vireo.app(main, address=…).")
