"""Where handlers run: one asyncio loop for coroutines, one worker for blocking handlers.

``async def`` handlers, ``async def main``, ``page.run_task`` and timers all run on the page's
one loop thread. Plain (blocking) handlers run one at a time in arrival order on a worker of a
thread pool, as they always have, so a blocking handler never sees another handler's change
half made; ``page.run_thread`` hands long work to the rest of the pool.
"""

from __future__ import annotations

import asyncio
import concurrent.futures
import inspect
import os
import sys
import threading
import traceback
from typing import Any, Awaitable, Callable


class Runner:
    def __init__(self, on_exit: Callable[[Any], None]) -> None:
        self._on_exit = on_exit
        self.loop = asyncio.new_event_loop()
        self._serial = concurrent.futures.ThreadPoolExecutor(max_workers=1, thread_name_prefix="vireo-handler")
        self.pool = concurrent.futures.ThreadPoolExecutor(thread_name_prefix="vireo-worker")
        self._thread = threading.Thread(target=self._run, name="vireo-loop", daemon=True)
        self._thread.start()
        # Hears every exception a handler, task or timer raised (the test harness listens here).
        self.on_error: Callable[[BaseException], None] | None = None
        # Shows it on the page while the program is being developed (see ``Page``).
        self.show_error: Callable[[BaseException], None] | None = None

    def _run(self) -> None:
        asyncio.set_event_loop(self.loop)
        self.loop.run_forever()

    def on_loop(self) -> bool:
        return threading.current_thread() is self._thread

    # -- running things ---------------------------------------------------------------------
    def call(self, fn: Callable[..., Any], *args: Any) -> None:
        """Runs a handler or callback: coroutine functions on the loop, the others on the worker."""
        if _is_async(fn):
            self.loop.call_soon_threadsafe(self._start, fn, args)
        else:
            self._serial.submit(self._blocking, fn, args)

    def serial(self, fn: Callable[[], None]) -> None:
        """Runs ``fn`` on the handler worker after the handlers already queued."""
        self._serial.submit(self._blocking, fn, ())

    def run_here(self, fn: Callable[..., Any], *args: Any) -> None:
        """``call`` from the handler worker itself: a blocking handler runs at once, in order."""
        if _is_async(fn):
            self.loop.call_soon_threadsafe(self._start, fn, args)
        else:
            self._blocking(fn, args)

    def task(self, fn: Callable[..., Awaitable[Any]] | Awaitable[Any], *args: Any) -> "concurrent.futures.Future[Any]":
        coro = fn(*args) if callable(fn) else fn
        if not inspect.isawaitable(coro):
            raise TypeError("run_task takes a coroutine function or a coroutine")
        return asyncio.run_coroutine_threadsafe(self._guard(coro, report=True), self.loop)

    def later(self, delay: float, fn: Callable[..., Any], *args: Any) -> "Timer":
        timer = Timer()

        def arm() -> None:
            if not timer.cancelled:
                timer.handle = self.loop.call_later(max(0.0, delay), fire)

        def fire() -> None:
            if not timer.cancelled:
                timer.fired = True
                self.call(fn, *args)

        self.loop.call_soon_threadsafe(arm)
        return timer

    def run_main(self, coro: Awaitable[Any]) -> Any:
        """Runs ``async def main`` on the loop and waits for it here; exits travel back."""
        try:
            return asyncio.run_coroutine_threadsafe(self._guard(coro, report=False), self.loop).result()
        except _Exit as e:
            raise SystemExit(e.code) from None

    def close(self) -> None:
        self.loop.call_soon_threadsafe(self.loop.stop)
        self._serial.shutdown(wait=False, cancel_futures=True)
        self.pool.shutdown(wait=False, cancel_futures=True)

    # -- internals ------------------------------------------------------------------------------
    def _start(self, fn: Callable[..., Any], args: tuple[Any, ...]) -> None:
        try:
            coro = fn(*args)
        except SystemExit as e:
            self._on_exit(_code(e))
            return
        except Exception:
            self._failed()
            return
        if inspect.isawaitable(coro):
            # Reported by the guard: retrieving it keeps asyncio from reporting it a second time.
            task = self.loop.create_task(self._guard(coro, report=True))
            task.add_done_callback(_retrieved)

    def _blocking(self, fn: Callable[..., Any], args: tuple[Any, ...]) -> None:
        try:
            out = fn(*args)
            if inspect.isawaitable(out):
                # A plain function that returned a coroutine (a lambda around an async call).
                self.loop.call_soon_threadsafe(
                    lambda: self.loop.create_task(self._guard(out, report=True)).add_done_callback(_retrieved))
        except SystemExit as e:
            self._on_exit(_code(e))
        except Exception:
            self._failed()

    async def _guard(self, coro: Awaitable[Any], report: bool) -> Any:
        try:
            return await coro
        except SystemExit as e:
            # A SystemExit must not leave the loop: it would stop it for every other handler.
            if report:
                self._on_exit(_code(e))
                return None
            raise _Exit(_code(e)) from None
        except Exception:
            if report:
                self._failed()
            raise

    def _failed(self) -> None:
        """Inside an ``except``: prints the traceback and tells the listeners."""
        error = sys.exc_info()[1]
        if error is None:
            return
        print_program_error(error)
        for listener in (self.on_error, self.show_error):
            if listener is not None:
                listener(error)


def _retrieved(task: "asyncio.Task[Any]") -> None:
    if not task.cancelled():
        task.exception()


_KIT = os.path.dirname(os.path.abspath(__file__)) + os.sep


def print_program_error(error: BaseException) -> None:
    """The traceback to standard error, from the first frame outside the kit (the handler)."""
    tb = error.__traceback__
    while tb is not None and tb.tb_next is not None and tb.tb_frame.f_code.co_filename.startswith(_KIT):
        tb = tb.tb_next
    traceback.print_exception(type(error), error, tb)


class _Exit(Exception):
    def __init__(self, code: Any) -> None:
        super().__init__(code)
        self.code = code


class Timer:
    """What ``page.call_later`` returns: ``cancel()`` stops it if it has not fired yet."""

    def __init__(self) -> None:
        self.cancelled = False
        self.fired = False
        self.handle: asyncio.TimerHandle | None = None

    def cancel(self) -> None:
        self.cancelled = True
        handle = self.handle
        if handle is not None:
            handle.cancel()


def _is_async(fn: Callable[..., Any]) -> bool:
    while hasattr(fn, "func"):  # functools.partial
        fn = fn.func  # type: ignore[attr-defined]
    return inspect.iscoroutinefunction(fn) or inspect.iscoroutinefunction(getattr(fn, "__call__", None))


def _code(e: SystemExit) -> Any:
    return 0 if e.code is None else e.code
