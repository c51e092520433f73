"""The browser side of the harness: one ``vireo test-driver`` process per test session.

The driver (Node, in the Vireo checkout) holds one headless Chromium and the host that serves the
client. It reads one JSON command a line on its standard input and answers each with one JSON
line with the same "id"; lines with an "event" instead (console errors) may come at any time.
"""

from __future__ import annotations

import atexit
import json
import os
import shutil
import subprocess
import threading
from pathlib import Path
from typing import Any, Callable

# The checkout this kit lives in: python/vireo/testing → the repository root.
_CHECKOUT = Path(__file__).resolve().parents[3]
START_TIMEOUT = 60.0


class DriverError(RuntimeError):
    """The driver could not start, ended, or refused a command."""


def driver_command() -> list[str]:
    """How to start the driver: "VIREO_COMMAND" (a command line), else the checkout's launcher,
    else ``vireo`` on the PATH."""
    configured = os.environ.get("VIREO_COMMAND")
    if configured:
        return [*configured.split(), "test-driver"]
    launcher = _CHECKOUT / "bin" / "vireo.mjs"
    if launcher.is_file():
        return [shutil.which("node") or "node", str(launcher), "test-driver"]
    found = shutil.which("vireo")
    if found is None:
        raise DriverError("cannot find the vireo command: set VIREO_COMMAND (e.g. 'npx vireo')")
    return [found, "test-driver"]


class Driver:
    def __init__(self) -> None:
        self._proc = subprocess.Popen(
            driver_command(),
            stdin=subprocess.PIPE,
            stdout=subprocess.PIPE,
            stderr=None,  # the driver's own complaints go where the test run's do
            text=True,
            encoding="utf-8",
            bufsize=1,
        )
        self._next = 1
        self._lock = threading.Lock()
        self._replies: dict[int, dict[str, Any]] = {}
        self._cond = threading.Condition()
        self._ready: dict[str, Any] | None = None
        self._ended = False
        self.on_event: Callable[[dict[str, Any]], None] | None = None
        threading.Thread(target=self._read, name="vireo-driver", daemon=True).start()
        with self._cond:
            self._cond.wait_for(lambda: self._ready is not None or self._ended, START_TIMEOUT)
        ready = self._started()
        if ready is None or "error" in ready:
            reason = (ready.get("error") if ready is not None else None) or "it did not start within a minute"
            self.close()
            raise DriverError(f"the Vireo test driver cannot run: {reason}")
        self.browser = str(ready.get("browser", ""))

    def _started(self) -> dict[str, Any] | None:
        return self._ready

    def _read(self) -> None:
        assert self._proc.stdout is not None
        for line in self._proc.stdout:
            try:
                message = json.loads(line)
            except ValueError:
                continue
            event = message.get("event")
            if event in ("ready", "fatal"):
                with self._cond:
                    self._ready = message
                    self._cond.notify_all()
            elif event is not None:
                if self.on_event is not None:
                    self.on_event(message)
            else:
                with self._cond:
                    self._replies[message.get("id")] = message
                    self._cond.notify_all()
        with self._cond:
            self._ended = True
            self._cond.notify_all()

    def call(self, op: str, wait: float = 30.0, **args: Any) -> Any:
        """Runs one command and returns its value; raises DriverError with the driver's reason.

        ``wait`` bounds the wait for the answer, beyond the command's own "timeout" (ms)."""
        wait = max(wait, float(args.get("timeout") or 0) / 1000 + 10)
        with self._lock:
            cid = self._next
            self._next += 1
            line = json.dumps({"id": cid, "op": op, **args}) + "\n"
            try:
                assert self._proc.stdin is not None
                self._proc.stdin.write(line)
                self._proc.stdin.flush()
            except (OSError, ValueError):
                raise DriverError("the Vireo test driver has ended") from None
        with self._cond:
            if not self._cond.wait_for(lambda: cid in self._replies or self._ended, wait):
                raise DriverError(f"the Vireo test driver did not answer {op} within {wait:g} s")
            reply = self._replies.pop(cid, None)
        if reply is None:
            raise DriverError("the Vireo test driver has ended")
        if not reply.get("ok"):
            raise DriverError(str(reply.get("error")))
        return reply.get("value")

    @property
    def alive(self) -> bool:
        return not self._ended and self._proc.poll() is None

    def close(self) -> None:
        """Ends the browser and the driver (the end of its input tells it to)."""
        try:
            if self._proc.stdin is not None:
                self._proc.stdin.close()
        except OSError:
            pass
        try:
            self._proc.wait(15)
        except subprocess.TimeoutExpired:
            self._proc.kill()
            self._proc.wait()


_shared: Driver | None = None
_shared_lock = threading.Lock()


def shared() -> Driver:
    """The session's one driver, started on first use and ended when the interpreter exits."""
    global _shared
    with _shared_lock:
        if _shared is None or not _shared.alive:
            _shared = Driver()
        return _shared


def shutdown() -> None:
    """Ends the shared driver and its browser now (the pytest plugin calls it at the session's end)."""
    global _shared
    with _shared_lock:
        driver, _shared = _shared, None
    if driver is not None:
        driver.close()


atexit.register(shutdown)
