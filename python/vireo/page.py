"""The page: the root of the control tree, its session, and the changes sent to the client.

``page.update()`` sends what changed since the last update as one "pageControlsBatch" (or a
single message when only one change is needed); ``control.update()`` sends one control's part.
"""

from __future__ import annotations

import asyncio
import hashlib
import hmac
import json
import os
import threading
import time
import urllib.parse
import uuid
from pathlib import Path
from typing import TYPE_CHECKING, Any, Awaitable, Callable, ContextManager, Iterator, Type, cast

from .controls import ChildList, Control, Event, attr_text
from .controls_typed import AnimationCurve, Banner, Icon, PageAttributes, Text, TextButton, View
from .kinds import KINDS
from .kinds.schema import EventData
from .loop import Runner, Timer
from .methods import FilePickerMethods, PickedFile
from .mirror import Mirror
from .server import Server
from .typed import EVENT_CLASSES, encode


class MethodError(Exception):
    """The client answered an "invokeMethod" with an error."""


class _Offstage(Control):
    """Holds the overlay; the page's own children depend on whether it is empty."""

    _owner: "Page"
    controls: list[Control]

    def __init__(self, page: "Page") -> None:
        super().__init__("offstage", id="offstage")
        object.__setattr__(self, "_owner", page)

    def _touch(self) -> None:
        super()._touch()
        self._owner._mark(self._owner)


class Page(PageAttributes, Control):
    """The page control (id "page"). Its children are its views and, when it has overlay
    controls, one "offstage" control holding them."""

    views: list[View]
    session_id: str
    server: Server | None
    client_info: dict[str, Any]
    client_storage: "ClientStorage"
    _mirror: Mirror
    _pending: dict[str, dict[str, Any]]
    _closed: threading.Event
    _closed_waiters: list[Callable[[], Any]]
    _exit_code: Any
    _registered: threading.Event
    _offstage: _Offstage
    _runner: Runner
    _watchers: dict[tuple[str, str], list[Callable[[str], bool]]]
    _picked: dict[str, list[PickedFile]]
    _error_banner: Banner | None

    def __init__(self) -> None:
        super().__init__("page", id="page")
        object.__setattr__(self, "session_id", uuid.uuid4().hex)
        object.__setattr__(self, "server", None)
        object.__setattr__(self, "client_info", {})
        object.__setattr__(self, "_mirror", Mirror(self))
        object.__setattr__(self, "_pending", {})
        object.__setattr__(self, "_closed", threading.Event())
        object.__setattr__(self, "_closed_waiters", [])
        object.__setattr__(self, "_exit_code", None)
        object.__setattr__(self, "_registered", threading.Event())
        object.__setattr__(self, "_offstage", _Offstage(self))
        object.__setattr__(self, "_runner", Runner(self._exit))
        object.__setattr__(self, "_page", self)
        object.__setattr__(self, "_watchers", {})
        object.__setattr__(self, "_picked", {})
        object.__setattr__(self, "client_storage", ClientStorage(self))
        object.__setattr__(self, "_error_banner", None)
        if os.environ.get("VIREO_DEVELOPMENT") == "1":
            self._runner.show_error = self.show_error
        self.views = [View(route="/")]

    # -- building ---------------------------------------------------------------------------
    @property
    def view(self) -> View:
        return self.views[0]

    @property
    def overlay(self) -> list[Control]:
        return self._offstage.controls

    @property
    def route(self) -> str:
        return self.attr("route") or ""

    @property
    def width(self) -> float:
        return float(self.client_info.get("pageWidth") or 0)

    @property
    def height(self) -> float:
        return float(self.client_info.get("pageHeight") or 0)

    @property
    def loop(self) -> asyncio.AbstractEventLoop:
        """The one asyncio loop that async handlers, ``async def main`` and timers run on."""
        return self._runner.loop

    if not TYPE_CHECKING:  # checkers see the page's declared attributes (``PageAttributes``)
        def __getattr__(self, name: str) -> Any:
            # The page's own attributes read back typed (``page.theme_mode`` is a ThemeMode); any
            # other name behaves as on the untyped Control, so programs may set what they like.
            attr = KINDS["page"].attr(name) if not name.startswith("_") else None
            if attr is not None:
                text = self._text_attrs().get(attr.wire)
                return None if text is None else attr.kind.decode(text)
            return super().__getattr__(name)

        def __setattr__(self, name: str, value: Any) -> None:
            # The page's own attributes are checked as a typed control's are.
            attr = KINDS["page"].attr(name) if not name.startswith("_") else None
            if attr is not None:
                self.set_attr(attr.wire, encode(attr.kind, value, f"Page.{attr.py}"))
                return
            # A handler goes under its event's own name ("on_media_change" → "mediaChange").
            spec = KINDS["page"].event_of(name[3:]) if name.startswith("on_") else None
            if spec is not None and (value is None or callable(value)):
                name = "on_" + spec.name
            super().__setattr__(name, value)

    def event_class(self, name: str) -> Type[Event]:
        # Page events with JSON data ("keyboard_event", "mediaChange") arrive typed too.
        spec = KINDS["page"].event(name)
        if spec is not None and isinstance(spec.data, EventData):
            return EVENT_CLASSES.get(spec.data.cls, Event)
        return Event

    def add(self, *controls: Control) -> None:
        """Appends controls to the first view and sends the change."""
        self.view.controls.extend(controls)
        self.update()

    def children(self) -> Iterator[tuple[str | None, Control]]:
        for view in self.views:
            yield None, view
        if self.overlay:
            yield None, self._offstage

    def tree(self) -> dict[str, dict]:
        """The tree as the client was last sent it: control id → wire form."""
        with self._lock():
            for ctrl in list(self._mirror.by_id.values()):
                if ctrl._held or ctrl._tails:
                    self._join_appended(ctrl)
            return {cid: node.wire(cid) for cid, node in self._mirror.nodes.items()}

    def get(self, cid: str) -> Control | None:
        return self._mirror.by_id.get(cid)

    # -- sending changes ------------------------------------------------------------------------
    def update(self, *controls: Control) -> None:
        """Sends every change made since the last update, or only the changes within the given
        controls (each with its descendants), in one message."""
        with self._lock():
            if self.server is None or not self._registered.is_set():
                return  # nothing sent yet: the registration takes the whole tree
            ops = self._mirror.flush(controls or None)
            appends = [op for op in ops if op["action"] == "appendControlProps"]
            ops = ops[: len(ops) - len(appends)]
            if len(ops) == 1:
                self.send(ops[0]["action"], ops[0]["payload"])
            elif ops:
                self.send("pageControlsBatch", ops)
            for op in appends:
                self.send(op["action"], op["payload"])

    def remove(self, *controls: Control) -> None:
        """Takes controls out of the tree and sends one "removeControl"."""
        with self._lock():
            mirror = self._mirror
            for c in controls:
                node = mirror.nodes.get(c.id)
                parent = mirror.by_id.get(node.pid) if node is not None else None
                if parent is None or not parent._detach(c):
                    for other in list(mirror.by_id.values()):
                        if other._detach(c):
                            break
                mirror.unlink(c.id)
            self.send("removeControl", {"ids": [c.id for c in controls]})

    def clean(self, control: Control) -> None:
        """Removes all children of a control and sends "cleanControl"."""
        with self._lock():
            control._slots.clear()
            node = self._mirror.nodes.get(control.id)
            if node is not None:
                for child in node.children:
                    self._mirror.drop(child)
                node.children = []
            self.send("cleanControl", {"ids": [control.id]})

    def replace(self, parent: Control, *controls: Control) -> None:
        """Replaces the unnamed children of ``parent`` and sends "replacePageControls"."""
        with self._lock():
            for name in [k for k, v in parent._slots.items() if isinstance(v, list)]:
                del parent._slots[name]
            # Set as a child list whatever the parent's kind reads: this is the protocol's own operation.
            parent._slots["controls"] = ChildList(parent, controls)
            mirror = self._mirror
            node = mirror.nodes.get(parent.id)
            wires: list[dict] = []
            if node is not None:
                for child in node.children:
                    mirror.drop(child)
                for c in controls:
                    wires.extend(mirror.snapshot(c, parent.id, None))
                node.children = [k.id for _, k in parent.children() if k.id in mirror.nodes]
            else:
                wires = [w for c in controls for w in _wires(c, parent.id)]
            self.send("replacePageControls", {"ids": [parent.id], "controls": wires, "remove": False})

    def append(self, control: Control, **attrs: Any) -> None:
        """Appends text to attributes and sends "appendControlProps" (for streamed text)."""
        with self._lock():
            props: dict[str, str] = {"i": control.id}
            sent = self._mirror.nodes.get(control.id)
            control._join(sent.attrs if sent is not None else None)
            for key, value in attrs.items():
                name = key.replace("_", "").lower()
                text = attr_text(value) or ""
                control._attrs[name] = (control._attrs.get(name) or "") + text
                if sent is not None:
                    sent.attrs[name] = control._attrs[name]
                props[name] = text
            self.send("appendControlProps", {"props": [props]})

    def app_become_active(self) -> None:
        self.send("appBecomeActive", {})

    def app_become_inactive(self, message: str = "") -> None:
        self.send("appBecomeInactive", {"message": message})

    def session_crashed(self, message: str) -> None:
        self.send("sessionCrashed", {"message": message})

    def invoke_method(
        self,
        method_name: str,
        arguments: dict[str, Any] | None = None,
        control: Control | str = "",
        timeout: float = 10.0,
    ) -> str | None:
        """Asks the client to run a method and waits for its answer (raises MethodError).

        In async code use ``await page.invoke_method_async(...)``, which does not hold the loop.
        """
        slot = self._start_method(method_name, arguments, control)
        try:
            if not slot["done"].wait(timeout):
                raise TimeoutError(f"no answer to {method_name} within {timeout} s")
        finally:
            self._pending.pop(slot["id"], None)
        return _method_outcome(slot)

    async def invoke_method_async(
        self,
        method_name: str,
        arguments: dict[str, Any] | None = None,
        control: Control | str = "",
        timeout: float = 10.0,
    ) -> str | None:
        """``invoke_method`` for coroutines: waits for the answer without blocking the loop."""
        loop = asyncio.get_running_loop()
        future: asyncio.Future[None] = loop.create_future()

        def answered() -> None:
            loop.call_soon_threadsafe(_settle, future)

        slot = self._start_method(method_name, arguments, control, answered)
        try:
            await asyncio.wait_for(future, timeout)
        except asyncio.TimeoutError:
            raise TimeoutError(f"no answer to {method_name} within {timeout} s") from None
        finally:
            self._pending.pop(slot["id"], None)
        return _method_outcome(slot)

    def _start_method(self, method_name: str, arguments: dict[str, Any] | None, control: Control | str,
                      notify: Callable[[], None] | None = None, register: bool = True) -> dict[str, Any]:
        method_id = uuid.uuid4().hex
        slot: dict[str, Any] = {"id": method_id, "done": threading.Event(), "notify": notify}
        if register:
            self._pending[method_id] = slot
        cid = control if isinstance(control, str) else control.id
        args = {k: attr_text(v) or "" for k, v in (arguments or {}).items()}
        self.send(
            "invokeMethod",
            {"methodId": method_id, "methodName": method_name, "controlId": cid, "arguments": args},
        )
        return slot

    def call_method(self, method_name: str, arguments: dict[str, Any] | None = None, control: Control | str = "") -> None:
        """Sends an "invokeMethod" the client answers only when it fails, and returns at once."""
        self._start_method(method_name, arguments, control, register=False)

    def scroll_to(self, offset: float | None = None, delta: float | None = None, key: str | Control | None = None,
                  duration: int = 0, curve: AnimationCurve | str | None = None) -> None:
        """Scrolls the first view (give it ``scroll``): see ``View.scroll_to``."""
        self.view.scroll_to(offset, delta, key, duration, curve)

    async def scroll_to_async(self, offset: float | None = None, delta: float | None = None,
                              key: str | Control | None = None, duration: int = 0,
                              curve: AnimationCurve | str | None = None) -> None:
        """``scroll_to`` for coroutines."""
        self.scroll_to(offset, delta, key, duration, curve)

    # -- page services ------------------------------------------------------------------------
    def set_clipboard(self, text: str) -> None:
        """Puts the text on the system clipboard."""
        self.call_method("setClipboard", {"data": text})

    async def set_clipboard_async(self, text: str) -> None:
        """``set_clipboard`` for coroutines."""
        self.set_clipboard(text)

    def get_clipboard(self, timeout: float = 10.0) -> str | None:
        """The clipboard's text, or None when it holds none."""
        return self.invoke_method("getClipboard", {}, timeout=timeout)

    async def get_clipboard_async(self, timeout: float = 10.0) -> str | None:
        """``get_clipboard`` for coroutines."""
        return await self.invoke_method_async("getClipboard", {}, timeout=timeout)

    def launch_url(self, url: str, web_window_name: str | None = None, web_popup_window: bool = False,
                   window_width: int | None = None, window_height: int | None = None) -> None:
        """Opens the URL (in a browser, an app, …); "_blank" as the window name opens it outside."""
        args = {"url": url, "web_window_name": web_window_name, "web_popup_window": web_popup_window,
                "window_width": window_width, "window_height": window_height}
        self.call_method("launchUrl", {k: v for k, v in args.items() if v is not None})

    async def launch_url_async(self, url: str, web_window_name: str | None = None, web_popup_window: bool = False,
                               window_width: int | None = None, window_height: int | None = None) -> None:
        """``launch_url`` for coroutines."""
        self.launch_url(url, web_window_name, web_popup_window, window_width, window_height)

    def can_launch_url(self, url: str, timeout: float = 10.0) -> bool:
        """Whether the client can open the URL."""
        return self.invoke_method("canLaunchUrl", {"url": url}, timeout=timeout) == "true"

    async def can_launch_url_async(self, url: str, timeout: float = 10.0) -> bool:
        """``can_launch_url`` for coroutines."""
        return await self.invoke_method_async("canLaunchUrl", {"url": url}, timeout=timeout) == "true"

    def close_in_app_web_view(self) -> None:
        """Closes the in-app browser view a URL was opened in, if one is open."""
        self.call_method("closeInAppWebView", {})

    # -- errors while developing --------------------------------------------------------------
    def show_error(self, error: BaseException) -> None:
        """Shows the exception's type and message in a banner the user can dismiss (the kit does
        this for handlers' exceptions when the app runs from a folder or with ``--watch``)."""
        text = f"{type(error).__name__}: {error}"
        banner = self._error_banner
        if banner is None:
            def dismiss(e: Event) -> None:
                if self._error_banner is not None:
                    self._error_banner.open = False
                    self.update()

            banner = Banner(id="vireo_error", bgcolor="errorContainer",
                            leading=Icon("error", color="onErrorContainer"),
                            action=[TextButton("Dismiss", on_click=dismiss)])
            object.__setattr__(self, "_error_banner", banner)
            self.overlay.append(banner)
        banner.content = Text(text, color="onErrorContainer", selectable=True)
        banner.open = True
        self.update()

    # -- uploads ----------------------------------------------------------------------------
    @property
    def upload_dir(self) -> Path:
        """Where files uploaded through the Vireo host are stored: "VIREO_UPLOAD_DIR", which the
        shell sets (else "uploads" in the working folder)."""
        return Path(os.environ.get("VIREO_UPLOAD_DIR") or "uploads").resolve()

    def get_upload_url(self, name: str, expires: float = 600, max_size: int | None = None) -> str:
        """A relative URL that the host accepts one upload on, for ``expires`` seconds, and stores
        as ``upload_dir / name``; ``max_size`` (bytes) lowers the host's size limit for it."""
        return upload_url(name, expires, max_size)

    # -- tasks and timers -------------------------------------------------------------------
    def run_task(self, fn: Callable[..., Awaitable[Any]] | Awaitable[Any], *args: Any) -> Any:
        """Runs a coroutine (or ``fn(*args)`` of a coroutine function) on the page's loop.

        Returns a ``concurrent.futures.Future`` with its result; an exception in it is printed.
        """
        return self._runner.task(fn, *args)

    def call_later(self, delay: float, fn: Callable[..., Any], *args: Any) -> Timer:
        """Calls ``fn(*args)`` after ``delay`` seconds, as a handler would be (async or not).

        Returns a timer whose ``cancel()`` stops it if it has not fired yet.
        """
        return self._runner.later(delay, fn, *args)

    def run_thread(self, fn: Callable[..., Any], *args: Any) -> Any:
        """Runs blocking work on the kit's thread pool, beside the handlers; returns a Future."""
        return self._runner.pool.submit(fn, *args)

    # -- raw access for test scripts --------------------------------------------------------
    # Both hold the server lock: ``main`` starts as soon as the page is registered, while the
    # server may still be sending the registration answer and marking the client registered.
    # Sending in that gap would drop the envelope, or put it before the answer.
    def send(self, action: str, payload: Any) -> None:
        """Sends one envelope as it stands to every registered client."""
        with self._lock():
            if self.server is not None:
                self.server.send(action, payload)

    def send_bytes(self, data: bytes, pieces: list[int] | None = None, delay: float = 0.0) -> None:
        """Writes raw bytes (framing included) to every registered client."""
        with self._lock():
            if self.server is not None:
                self.server.send_bytes(data, pieces, delay)

    def wait_for(self, match: Callable[[dict], bool] | str, timeout: float = 10.0) -> dict:
        """The next received envelope that matches (see ``Server.wait_for``)."""
        assert self.server is not None
        return self.server.wait_for(match, timeout)

    def wait_for_event(self, target: str, name: str, timeout: float = 10.0) -> dict:
        """The payload of the next "pageEventFromWeb" for (target, name)."""

        def match(e: dict) -> bool:
            p = e.get("payload") or {}
            return e.get("action") == "pageEventFromWeb" and p.get("eventTarget") == target and p.get("eventName") == name

        return self.wait_for(match, timeout)["payload"]

    # -- ending -----------------------------------------------------------------------------
    def wait_closed(self, timeout: float | None = None) -> Any:
        """Blocks until the client asks to end ("window_event" "close") or ``close`` is called.

        In ``async def main`` (or any coroutine on the page's loop) ``await page.wait_closed()``.
        A handler that called ``sys.exit`` makes this raise that ``SystemExit`` here.
        """
        if self._runner.on_loop():
            return self._wait_closed_async(timeout)
        done = self._closed.wait(timeout)
        if self._exit_code is not None:
            raise SystemExit(self._exit_code)
        return done

    async def _wait_closed_async(self, timeout: float | None) -> bool:
        loop = asyncio.get_running_loop()
        future: asyncio.Future[None] = loop.create_future()
        with self._lock():
            if self._closed.is_set():
                _settle(future)
            else:
                self._closed_waiters.append(lambda: loop.call_soon_threadsafe(_settle, future))
        try:
            await asyncio.wait_for(future, timeout)
        except asyncio.TimeoutError:
            return False
        if self._exit_code is not None:
            raise SystemExit(self._exit_code)
        return True

    def close(self) -> None:
        with self._lock():
            self._closed.set()
            waiters, self._closed_waiters[:] = list(self._closed_waiters), []
        for wake in waiters:
            wake()

    def _exit(self, code: Any) -> None:
        object.__setattr__(self, "_exit_code", code)
        self.close()

    # -- session provider -------------------------------------------------------------------
    def registration(self, server: Server, payload: dict) -> dict:
        # One page per program: a known session id and a new client both get this page.
        object.__setattr__(self, "server", server)
        if not self._registered.is_set():
            object.__setattr__(self, "client_info", dict(payload))
            if payload.get("pageRoute"):
                self.set_attr("route", payload["pageRoute"])
        controls = self._mirror.reset()
        self._registered.set()
        return {"session": {"id": self.session_id, "controls": controls}, "appInactive": False, "error": None}

    def received(self, server: Server, envelope: dict) -> None:
        action = envelope.get("action")
        payload = envelope.get("payload") or {}
        if action == "updateControlProps":
            with self._lock():
                for props in payload.get("props") or []:
                    self._apply_props(props)
        elif action == "pageEventFromWeb":
            target = payload.get("eventTarget", "")
            name = payload.get("eventName", "")
            data = payload.get("eventData", "")
            if target == "page" and name == "ping":
                # The client asks whether the program still answers: an empty update says so.
                server.send("updateControlProps", {"props": []})
            elif target == "page" and name == "invoke_method_result":
                self._method_result(data)
                return
            self._watched(target, name, data)
            if target == "page" and name == "window_event" and data == "close":
                self.close()
            else:
                self._dispatch(target, name, data)

    def wait_registered(self, timeout: float | None = None) -> bool:
        return self._registered.wait(timeout)

    # -- internals --------------------------------------------------------------------------
    def _lock(self) -> ContextManager[Any]:
        return cast(ContextManager[Any], self.server.lock) if self.server is not None else _NO_LOCK

    def _mark(self, ctrl: Control) -> None:
        self._mirror.mark(ctrl)

    def _join_appended(self, ctrl: Control) -> None:
        with self._lock():
            sent = self._mirror.nodes.get(ctrl.id)
            ctrl._join(sent.attrs if sent is not None and self._mirror.by_id.get(ctrl.id) is ctrl else None)

    def _apply_props(self, props: dict) -> None:
        # The client already has these values: they change the control and what was sent.
        mirror = self._mirror
        ctrl = mirror.by_id.get(props.get("i", ""))
        if ctrl is None:
            return
        sent = mirror.nodes.get(ctrl.id)
        ctrl._join(sent.attrs if sent is not None else None)
        for key, value in props.items():
            if key == "i":
                continue
            for attrs in (ctrl._attrs, sent.attrs if sent is not None else None):
                if attrs is None:
                    continue
                if value:
                    attrs[key] = value
                else:
                    attrs.pop(key, None)

    def _watch_event(self, target: str, name: str, fn: Callable[[str], bool]) -> None:
        """Calls ``fn(data)`` for each event (target, name) before its handler, until it returns True."""
        with self._lock():
            self._watchers.setdefault((target, name), []).append(fn)

    def _expect_event(self, target: str, name: str, notify: Callable[[str], None] | None = None) -> "_Expected":
        expected = _Expected(notify)
        self._watch_event(target, name, expected.take)
        return expected

    def _watched(self, target: str, name: str, data: str) -> None:
        if name == "result":
            ctrl = self._mirror.by_id.get(target)
            if isinstance(ctrl, FilePickerMethods):
                try:
                    found = json.loads(data).get("files")
                except (ValueError, AttributeError):
                    found = None
                if isinstance(found, list):
                    self._picked[target] = [PickedFile(str(f.get("name")), f.get("path"), int(f.get("size") or 0))
                                            for f in found if isinstance(f, dict)]
        with self._lock():
            fns = list(self._watchers.get((target, name), ()))
        done = [fn for fn in fns if fn(data)]
        if done:
            with self._lock():
                left = [fn for fn in self._watchers.get((target, name), ()) if fn not in done]
                self._watchers[(target, name)] = left

    def _method_result(self, data: str) -> None:
        try:
            result = json.loads(data)
        except ValueError:
            return
        slot = self._pending.get(result.get("method_id"))
        if slot is not None:
            slot["result"] = result.get("result")
            slot["error"] = result.get("error")
            slot["done"].set()
            if slot["notify"] is not None:
                slot["notify"]()

    def _dispatch(self, target: str, name: str, data: str) -> None:
        found = self._handler_for(target, name, data)
        if found is not None:
            self._runner.call(*found)
            return

        # A handler still running may be adding the control or its handler: look again after it.
        def later() -> None:
            again = self._handler_for(target, name, data)
            if again is not None:
                self._runner.run_here(*again)

        self._runner.serial(later)

    def _handler_for(self, target: str, name: str, data: str) -> tuple[Callable[..., Any], Any] | None:
        with self._lock():
            ctrl = self if target == "page" else self._mirror.by_id.get(target)
        handler = ctrl.handler(name) if ctrl is not None else None
        if ctrl is None or handler is None:
            return None
        return handler, ctrl.event_class(name)(self, target, name, data, ctrl)


class _Expected:
    """One coming event's data, waited for in a thread or handed to ``notify``."""

    def __init__(self, notify: Callable[[str], None] | None) -> None:
        self.data: str | None = None
        self.event = threading.Event()
        self.notify = notify

    def take(self, data: str) -> bool:
        self.data = data
        self.event.set()
        if self.notify is not None:
            self.notify(data)
        return True

    def wait(self, timeout: float | None) -> str | None:
        self.event.wait(timeout)
        return self.data


class ClientStorage:
    """The client's key-value storage (``page.client_storage``): values are stored as JSON, so
    any JSON value comes back as it went in."""

    def __init__(self, page: "Page") -> None:
        self._page = page

    def _call(self, op: str, args: dict[str, Any], timeout: float) -> Any:
        return _decoded(self._page.invoke_method("clientStorage:" + op, args, timeout=timeout))

    async def _call_async(self, op: str, args: dict[str, Any], timeout: float) -> Any:
        return _decoded(await self._page.invoke_method_async("clientStorage:" + op, args, timeout=timeout))

    def set(self, key: str, value: Any, timeout: float = 10.0) -> bool:
        """Stores the value (JSON-encoded) under the key."""
        return bool(self._call("set", {"key": key, "value": json.dumps(value)}, timeout))

    async def set_async(self, key: str, value: Any, timeout: float = 10.0) -> bool:
        return bool(await self._call_async("set", {"key": key, "value": json.dumps(value)}, timeout))

    def get(self, key: str, timeout: float = 10.0) -> Any:
        """The value stored under the key, or None."""
        return _stored(self._call("get", {"key": key}, timeout))

    async def get_async(self, key: str, timeout: float = 10.0) -> Any:
        return _stored(await self._call_async("get", {"key": key}, timeout))

    def contains_key(self, key: str, timeout: float = 10.0) -> bool:
        return bool(self._call("containskey", {"key": key}, timeout))

    async def contains_key_async(self, key: str, timeout: float = 10.0) -> bool:
        return bool(await self._call_async("containskey", {"key": key}, timeout))

    def remove(self, key: str, timeout: float = 10.0) -> bool:
        return bool(self._call("remove", {"key": key}, timeout))

    async def remove_async(self, key: str, timeout: float = 10.0) -> bool:
        return bool(await self._call_async("remove", {"key": key}, timeout))

    def clear(self, timeout: float = 10.0) -> bool:
        return bool(self._call("clear", {}, timeout))

    async def clear_async(self, timeout: float = 10.0) -> bool:
        return bool(await self._call_async("clear", {}, timeout))

    def get_keys(self, key_prefix: str = "", timeout: float = 10.0) -> list[str]:
        """The keys that begin with the prefix."""
        return list(self._call("getkeys", {"key_prefix": key_prefix}, timeout) or [])

    async def get_keys_async(self, key_prefix: str = "", timeout: float = 10.0) -> list[str]:
        return list(await self._call_async("getkeys", {"key_prefix": key_prefix}, timeout) or [])


def _decoded(result: str | None) -> Any:
    try:
        return None if result is None else json.loads(result)
    except ValueError:
        return result


def _stored(text: Any) -> Any:
    # Values the kit stored are JSON; a text stored by other means comes back as it is.
    if not isinstance(text, str):
        return text
    try:
        return json.loads(text)
    except ValueError:
        return text


def upload_url(name: str, expires: float = 600, max_size: int | None = None) -> str:
    """The signed relative URL of one upload (see ``Page.get_upload_url``)."""
    secret = os.environ.get("VIREO_UPLOAD_SECRET")
    if not secret:
        raise RuntimeError("uploads go through the Vireo host: run the app with `vireo run`")
    parts = [p for p in name.replace("\\", "/").split("/") if p not in ("", ".")]
    if not parts or ".." in parts:
        raise ValueError(f"not a file name inside the upload folder: {name!r}")
    rel = "/".join(parts)
    until = int(time.time() + expires)
    limit = "" if max_size is None else str(int(max_size))
    sig = hmac.new(secret.encode(), f"{rel}\n{until}\n{limit}".encode(), hashlib.sha256).hexdigest()
    query = {"expires": str(until), **({"max": limit} if limit else {}), "sig": sig}
    return "/upload/" + urllib.parse.quote(rel) + "?" + urllib.parse.urlencode(query)


def _settle(future: "asyncio.Future[None]") -> None:
    if not future.done():
        future.set_result(None)


def _method_outcome(slot: dict[str, Any]) -> str | None:
    if slot.get("error"):
        raise MethodError(slot["error"])
    return slot.get("result")


def _wires(ctrl: Control, pid: str, name: str | None = None) -> list[dict]:
    """The wire form of a subtree that is not on the page."""
    out: list[dict] = []
    node: dict[str, Any] = {"i": ctrl.id, "p": pid, "t": ctrl.type}
    if name is not None:
        node["n"] = name
    kids = list(ctrl.children())
    node["c"] = [k.id for _, k in kids]
    node.update(ctrl._text_attrs())
    out.append(node)
    for kn, k in kids:
        out.extend(_wires(k, ctrl.id, kn))
    return out


class _NoLock:
    def __enter__(self) -> "_NoLock":
        return self

    def __exit__(self, *exc: object) -> None:
        return None


_NO_LOCK = _NoLock()


