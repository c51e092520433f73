"""Methods of kinds whose commands travel as attributes and events rather than as "invokeMethod":
scrolling (the "method" attribute) and the file picker's dialogs (``state``, answered by "result").

The generated classes of those kinds inherit one of these; each method has an ``_async`` form.
"""

from __future__ import annotations

import asyncio
import itertools
import json
import threading
from dataclasses import dataclass
from pathlib import Path
from typing import TYPE_CHECKING, Any, Callable

from .controls import Control

if TYPE_CHECKING:
    from .controls_typed import AnimationCurve, FilePickerFileType

# Every scroll command differs from the one before, so the same command twice scrolls twice.
_commands = itertools.count(1)


class ScrollMethods(Control):
    def scroll_to(self, offset: float | None = None, delta: float | None = None, key: str | Control | None = None,
                  duration: int = 0, curve: AnimationCurve | str | None = None) -> None:
        """Scrolls to an offset (negative: from the end, -1 is the very end), by a delta, or until
        the control with the key (or that control itself) is in view; over ``duration``
        milliseconds with the animation ``curve`` ("ease" when absent). Exactly one of ``key``,
        ``offset`` and ``delta`` is used, in that order. Sends the command at once when the
        control is on a page."""
        params: dict[str, Any] = {}
        if key is not None:
            params["key"] = _key_of(key)
        elif offset is not None:
            params["offset"] = offset
        elif delta is not None:
            params["delta"] = delta
        else:
            raise TypeError("scroll_to needs an offset, a delta or a key")
        params["duration"] = int(duration)
        if curve is not None:
            params["curve"] = str(getattr(curve, "value", curve))
        self.set_attr("method", {"n": "scroll_to", "i": next(_commands), "p": params})
        if self._page is not None:
            self.update()

    async def scroll_to_async(self, offset: float | None = None, delta: float | None = None,
                              key: str | Control | None = None, duration: int = 0,
                              curve: AnimationCurve | str | None = None) -> None:
        """``scroll_to`` for coroutines (it does not wait for the scrolling to end)."""
        self.scroll_to(offset, delta, key, duration, curve)


def _key_of(key: str | Control) -> str:
    if isinstance(key, str):
        return key
    text = key.attr("key")
    if text is None:
        raise ValueError(f"{key!r} has no key to scroll to: give it key=\"…\"")
    return text


@dataclass(frozen=True)
class PickedFile:
    """A file the user picked: its name, its path (None in a browser) and its size in bytes."""

    name: str
    path: str | None
    size: int


class FilePickerMethods(Control):
    """Dialogs that wait for the user's choice; ``None`` means the dialog was cancelled."""

    def pick_files(self, allow_multiple: bool = False, file_type: FilePickerFileType | str | None = None,
                   allowed_extensions: list[str] | None = None, dialog_title: str | None = None,
                   timeout: float | None = None) -> list[PickedFile] | None:
        """Opens the file dialog and returns the picked files, or None when cancelled."""
        data = self._dialog("pickFiles", timeout, allow_multiple=allow_multiple, file_type=file_type,
                            allowed_extensions=allowed_extensions, dialog_title=dialog_title)
        return _files(data)

    async def pick_files_async(self, allow_multiple: bool = False, file_type: FilePickerFileType | str | None = None,
                               allowed_extensions: list[str] | None = None, dialog_title: str | None = None,
                               timeout: float | None = None) -> list[PickedFile] | None:
        """``pick_files`` for coroutines."""
        data = await self._dialog_async("pickFiles", timeout, allow_multiple=allow_multiple, file_type=file_type,
                                        allowed_extensions=allowed_extensions, dialog_title=dialog_title)
        return _files(data)

    def save_file(self, file_name: str | None = None, dialog_title: str | None = None,
                  timeout: float | None = None) -> str | None:
        """Asks where to save a file; the chosen path, or None (always None in a browser)."""
        return _path(self._dialog("saveFile", timeout, file_name=file_name, dialog_title=dialog_title))

    async def save_file_async(self, file_name: str | None = None, dialog_title: str | None = None,
                              timeout: float | None = None) -> str | None:
        """``save_file`` for coroutines."""
        return _path(await self._dialog_async("saveFile", timeout, file_name=file_name, dialog_title=dialog_title))

    def get_directory_path(self, dialog_title: str | None = None, timeout: float | None = None) -> str | None:
        """Asks for a folder; its path, or None (always None in a browser)."""
        return _path(self._dialog("getDirectoryPath", timeout, dialog_title=dialog_title))

    async def get_directory_path_async(self, dialog_title: str | None = None,
                                       timeout: float | None = None) -> str | None:
        """``get_directory_path`` for coroutines."""
        return _path(await self._dialog_async("getDirectoryPath", timeout, dialog_title=dialog_title))

    def upload_files(self, names: list[str] | None = None, timeout: float | None = None) -> list[Path]:
        """Uploads picked files (all of the last pick, or those named) into ``page.upload_dir``
        through the Vireo host, and waits until each has finished. Returns the stored paths;
        raises ``UploadError`` naming the files that failed (the others are stored)."""
        page, entries = self._upload_entries(names)
        waiter = _UploadWaiter(page, self, [e["name"] for e in entries])
        self._send_upload(entries)
        return waiter.result(waiter.done.wait(timeout))

    async def upload_files_async(self, names: list[str] | None = None, timeout: float | None = None) -> list[Path]:
        """``upload_files`` for coroutines."""
        page, entries = self._upload_entries(names)
        loop = asyncio.get_running_loop()
        future: asyncio.Future[None] = loop.create_future()
        waiter = _UploadWaiter(page, self, [e["name"] for e in entries],
                               lambda: loop.call_soon_threadsafe(_settle, future))
        self._send_upload(entries)
        try:
            await asyncio.wait_for(asyncio.shield(future), timeout)
        except asyncio.TimeoutError:
            pass
        return waiter.result(future.done())

    # -- internals ------------------------------------------------------------------------------
    def _open(self, state: str, options: dict[str, Any]) -> Any:
        page = self._page
        if page is None:
            raise RuntimeError("the file picker is not on a page yet: add it to page.overlay and update first")
        for name, value in options.items():
            if value is not None:
                setattr(self, name, value)
        self.set_attr("state", None)  # the same dialog twice in a row opens it twice
        setattr(self, "state", state)
        return page

    def _dialog(self, state: str, timeout: float | None, **options: Any) -> Any:
        page = self._open(state, options)
        waiter = page._expect_event(self.id, "result")
        self.update()
        return _result(waiter.wait(timeout), state, timeout)

    async def _dialog_async(self, state: str, timeout: float | None, **options: Any) -> Any:
        page = self._open(state, options)
        loop = asyncio.get_running_loop()
        future: asyncio.Future[Any] = loop.create_future()
        page._expect_event(self.id, "result", lambda data: loop.call_soon_threadsafe(_settle, future, data))
        self.update()
        try:
            data = await asyncio.wait_for(future, timeout)
        except asyncio.TimeoutError:
            data = None
        return _result(data, state, timeout)

    def _upload_entries(self, names: list[str] | None) -> tuple[Any, list[dict[str, str]]]:
        page = self._page
        if page is None:
            raise RuntimeError("the file picker is not on a page yet")
        picked = [f.name for f in page._picked.get(self.id) or []]
        chosen = picked if names is None else list(names)
        if not chosen:
            raise ValueError("no picked files to upload: call pick_files first")
        # The client uploads a picked file once: a name it no longer holds would get no answer.
        missing = [n for n in chosen if n not in picked]
        if missing:
            raise ValueError(f"not picked, or uploaded already: {', '.join(missing)}")
        return page, [{"name": n, "upload_url": page.get_upload_url(n), "method": "PUT"} for n in chosen]

    def _send_upload(self, entries: list[dict[str, str]]) -> None:
        self.set_attr("upload", entries)
        self.update()


class UploadError(Exception):
    """Some files of ``upload_files`` were not stored: ``errors`` maps their names to the reason."""

    def __init__(self, errors: dict[str, str]) -> None:
        super().__init__("; ".join(f"{name}: {reason}" for name, reason in errors.items()))
        self.errors = errors


class _UploadWaiter:
    """Follows the "upload" events of one list until every file has finished or failed."""

    def __init__(self, page: Any, picker: Control, names: list[str], notify: Callable[[], Any] | None = None):
        self.page = page
        self.left = set(names)
        self.errors: dict[str, str] = {}
        self.stored: list[Path] = []
        self.done = threading.Event()
        self.notify = notify
        self.picker_id = picker.id
        page._watch_event(picker.id, "upload", self._on_upload)

    def _on_upload(self, data: str) -> bool:
        try:
            event = json.loads(data)
        except ValueError:
            return False
        name = event.get("file_name")
        if name not in self.left:
            return False
        error = event.get("error")
        if error:
            self.errors[name] = str(error)
        elif event.get("progress") == 1.0:
            self.stored.append(Path(self.page.upload_dir) / name)
        else:
            return False
        if not error or str(error).startswith("Upload endpoint returned code"):
            # Answered by the server: the client has let the file go, as the kit does.
            kept = self.page._picked.get(self.picker_id) or []
            self.page._picked[self.picker_id] = [f for f in kept if f.name != name]
        self.left.discard(name)
        if self.left:
            return False
        self.done.set()
        if self.notify is not None:
            self.notify()
        return True  # no more events wanted

    def result(self, finished: bool) -> list[Path]:
        if not finished:
            self.errors.update({n: "no answer in time" for n in self.left})
        if self.errors:
            raise UploadError(self.errors)
        return self.stored


def _settle(future: "asyncio.Future[Any]", value: Any = None) -> None:
    if not future.done():
        future.set_result(value)


def _result(data: Any, state: str, timeout: float | None) -> Any:
    if data is None:
        raise TimeoutError(f"no answer to {state} within {timeout} s")
    try:
        return json.loads(data) if data else {}
    except ValueError:
        return {}


def _files(data: Any) -> list[PickedFile] | None:
    files = data.get("files") if isinstance(data, dict) else None
    if not isinstance(files, list):
        return None
    return [PickedFile(str(f.get("name", "")), f.get("path"), int(f.get("size") or 0)) for f in files if isinstance(f, dict)]


def _path(data: Any) -> str | None:
    path = data.get("path") if isinstance(data, dict) else None
    return path if isinstance(path, str) else None


__all__ = ["FilePickerMethods", "PickedFile", "ScrollMethods", "UploadError"]
