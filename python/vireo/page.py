"""The page: the root of the control tree, its session, and the changes sent to the client.

``page.update()`` compares the tree with what the client was last sent and sends the difference
as one "pageControlsBatch" (or a single message when only one change is needed).
"""

from __future__ import annotations

import json
import queue
import threading
import traceback
import uuid
from dataclasses import dataclass, field
from typing import Any, Callable

from .controls import Control, Event, View, attr_text
from .server import Server


class MethodError(Exception):
    """The client answered an "invokeMethod" with an error."""


@dataclass
class _Node:
    type: str
    pid: str
    name: str | None
    attrs: dict[str, str]
    children: list[str] = field(default_factory=list)

    def wire(self, cid: str, at: int | None = None) -> dict:
        out: dict[str, Any] = {"i": cid, "p": self.pid, "t": self.type}
        if self.name is not None:
            out["n"] = self.name
        out["c"] = list(self.children)
        out.update(self.attrs)
        if at is not None:
            out["at"] = str(at)
        return out


class Page(Control):
    """The page control (id "page"). Its children are its views and, when it has overlay
    controls, one "offstage" control holding them."""

    def __init__(self) -> None:
        super().__init__("page", id="page")
        object.__setattr__(self, "session_id", uuid.uuid4().hex)
        object.__setattr__(self, "server", None)
        object.__setattr__(self, "client_info", {})
        object.__setattr__(self, "_sent", {})
        object.__setattr__(self, "_by_id", {})
        object.__setattr__(self, "_pending", {})
        object.__setattr__(self, "_events", queue.Queue())
        object.__setattr__(self, "_closed", threading.Event())
        object.__setattr__(self, "_exit_code", None)
        object.__setattr__(self, "_registered", threading.Event())
        object.__setattr__(self, "_offstage", Control("offstage", id="offstage"))
        self.views = [View(route="/")]
        threading.Thread(target=self._dispatch_loop, name="vireo-events", daemon=True).start()

    # -- building ---------------------------------------------------------------------------
    @property
    def view(self) -> Control:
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

    def add(self, *controls: Control) -> None:
        """Appends controls to the first view and sends the change."""
        self.view.controls.extend(controls)
        self.update()

    def children(self):
        for view in self.views:
            yield None, view
        if self.overlay:
            yield None, self._offstage

    def tree(self) -> dict[str, dict]:
        """The tree as the client was last sent it: control id → wire form."""
        with self._lock():
            return {cid: node.wire(cid) for cid, node in self._sent.items()}

    def get(self, cid: str) -> Control | None:
        return self._by_id.get(cid)

    # -- sending changes ------------------------------------------------------------------------
    def update(self) -> None:
        """Sends every change made to the tree since the last update."""
        with self._lock():
            new, by_id = self._walk()
            ops = _diff(self._sent, new)
            object.__setattr__(self, "_sent", new)
            object.__setattr__(self, "_by_id", by_id)
            if len(ops) == 1:
                self.send(ops[0]["action"], ops[0]["payload"])
            elif ops:
                self.send("pageControlsBatch", ops)

    def remove(self, *controls: Control) -> None:
        """Takes controls out of the tree and sends one "removeControl"."""
        with self._lock():
            for c in controls:
                for parent in self._by_id.values():
                    if parent._detach(c):
                        break
            self._resync("removeControl", {"ids": [c.id for c in controls]})

    def clean(self, control: Control) -> None:
        """Removes all children of a control and sends "cleanControl"."""
        with self._lock():
            control._slots.clear()
            self._resync("cleanControl", {"ids": [control.id]})

    def replace(self, parent: Control, *controls: Control) -> None:
        """Replaces the unnamed children of ``parent`` and sends "replacePageControls"."""
        with self._lock():
            for name in [k for k, v in parent._slots.items() if isinstance(v, list)]:
                del parent._slots[name]
            parent.controls = list(controls)
            new, by_id = self._walk()
            wires = []
            for c in controls:
                wires.extend(_subtree(new, c.id))
            object.__setattr__(self, "_sent", new)
            object.__setattr__(self, "_by_id", by_id)
            self.send("replacePageControls", {"ids": [parent.id], "controls": wires, "remove": False})

    def append(self, control: Control, **attrs: Any) -> None:
        """Appends text to attributes and sends "appendControlProps" (for streamed text)."""
        with self._lock():
            props: dict[str, str] = {"i": control.id}
            for key, value in attrs.items():
                name = key.replace("_", "").lower()
                text = attr_text(value) or ""
                control._attrs[name] = (control._attrs.get(name) or "") + text
                props[name] = text
            self._resync("appendControlProps", {"props": [props]})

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
        """Asks the client to run a method and waits for its answer (raises MethodError)."""
        method_id = uuid.uuid4().hex
        slot: dict[str, Any] = {"done": threading.Event()}
        self._pending[method_id] = slot
        cid = control if isinstance(control, str) else control.id
        args = {k: attr_text(v) or "" for k, v in (arguments or {}).items()}
        try:
            self.send(
                "invokeMethod",
                {"methodId": method_id, "methodName": method_name, "controlId": cid, "arguments": args},
            )
            if not slot["done"].wait(timeout):
                raise TimeoutError(f"no answer to {method_name} within {timeout} s")
        finally:
            self._pending.pop(method_id, None)
        if slot.get("error"):
            raise MethodError(slot["error"])
        return slot.get("result")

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
    def wait_closed(self, timeout: float | None = None) -> bool:
        """Blocks until the client asks to end ("window_event" "close") or ``close`` is called.

        A handler that called ``sys.exit`` makes this raise that ``SystemExit`` here.
        """
        done = self._closed.wait(timeout)
        if self._exit_code is not None:
            raise SystemExit(self._exit_code)
        return done

    def close(self) -> None:
        self._closed.set()

    # -- session provider -------------------------------------------------------------------
    def registration(self, server: Server, payload: dict) -> dict:
        # One page per program: a known session id and a new client both get this page.
        object.__setattr__(self, "server", server)
        if not self._registered.is_set():
            object.__setattr__(self, "client_info", dict(payload))
            if payload.get("pageRoute"):
                self.set_attr("route", payload["pageRoute"])
        new, by_id = self._walk()
        object.__setattr__(self, "_sent", new)
        object.__setattr__(self, "_by_id", by_id)
        controls = {cid: node.wire(cid) for cid, node in new.items()}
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
            if target == "page" and name == "invoke_method_result":
                self._method_result(data)
            elif target == "page" and name == "window_event" and data == "close":
                self.close()
            else:
                self._events.put((target, name, data))

    def wait_registered(self, timeout: float | None = None) -> bool:
        return self._registered.wait(timeout)

    # -- internals --------------------------------------------------------------------------
    def _lock(self):
        return self.server.lock if self.server is not None else _NO_LOCK

    def _walk(self) -> tuple[dict[str, _Node], dict[str, Control]]:
        nodes: dict[str, _Node] = {}
        by_id: dict[str, Control] = {}

        def visit(ctrl: Control, pid: str, name: str | None) -> None:
            nodes[ctrl.id] = node = _Node(ctrl.type, pid, name, dict(ctrl._attrs))
            by_id[ctrl.id] = ctrl
            for child_name, child in ctrl.children():
                if child.id in nodes:
                    raise ValueError(f"control {child.id} appears twice in the tree")
                node.children.append(child.id)
                visit(child, ctrl.id, child_name)

        visit(self, "", None)
        return nodes, by_id

    def _resync(self, action: str, payload: Any) -> None:
        new, by_id = self._walk()
        object.__setattr__(self, "_sent", new)
        object.__setattr__(self, "_by_id", by_id)
        self.send(action, payload)

    def _apply_props(self, props: dict) -> None:
        ctrl = self._by_id.get(props.get("i", ""))
        if ctrl is None:
            return
        sent = self._sent.get(ctrl.id)
        for key, value in props.items():
            if key == "i":
                continue
            ctrl.set_attr(key, value)
            if sent is not None:
                if value:
                    sent.attrs[key] = value
                else:
                    sent.attrs.pop(key, None)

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

    def _dispatch_loop(self) -> None:
        while True:
            target, name, data = self._events.get()
            with self._lock():
                ctrl = self if target == "page" else self._by_id.get(target)
            handler = ctrl.handler(name) if ctrl is not None else None
            if handler is None:
                continue
            try:
                handler(Event(self, target, name, data, ctrl))
            except SystemExit as e:
                object.__setattr__(self, "_exit_code", e.code if e.code is not None else 0)
                self._closed.set()
            except Exception:
                traceback.print_exc()


class _NoLock:
    def __enter__(self):
        return self

    def __exit__(self, *exc):
        return False


_NO_LOCK = _NoLock()


def _subtree(nodes: dict[str, _Node], root: str, at: int | None = None) -> list[dict]:
    out = [nodes[root].wire(root, at)]
    for child in nodes[root].children:
        out.extend(_subtree(nodes, child))
    return out


def _diff(old: dict[str, _Node], new: dict[str, _Node]) -> list[dict]:
    """The messages that turn the client's tree ``old`` into ``new``."""
    if "page" not in old:
        return []
    moved = {i for i in new if i in old and (old[i].pid, old[i].name, old[i].type) != (new[i].pid, new[i].name, new[i].type)}

    def fresh(i: str) -> bool:
        return i not in old or i in moved

    removes: list[str] = []
    cleans: list[str] = []
    adds: list[tuple[str, list[dict]]] = []
    updates: list[dict] = []

    def add(pid: str, wires: list[dict]) -> None:
        if adds and adds[-1][0] == pid:
            adds[-1][1].extend(wires)
        else:
            adds.append((pid, wires))

    def visit(cid: str) -> None:
        o, n = old[cid], new[cid]
        if o.attrs != n.attrs:
            props = {"i": cid}
            props.update({k: v for k, v in n.attrs.items() if o.attrs.get(k) != v})
            props.update({k: "" for k in o.attrs if k not in n.attrs})
            updates.append(props)
        survivors = [c for c in o.children if c in new and not fresh(c) and new[c].pid == cid]
        kept = [c for c in n.children if not fresh(c)]
        if survivors != kept:
            # Reordered children: clear the parent and send its children again.
            cleans.append(cid)
            for c in n.children:
                add(cid, _subtree(new, c))
            return
        removes.extend(c for c in o.children if c not in survivors)
        current = list(survivors)
        for index, c in enumerate(n.children):
            if fresh(c):
                add(cid, _subtree(new, c, index if index < len(current) else None))
                current.insert(index, c)
        for c in kept:
            visit(c)

    visit("page")
    ops: list[dict] = []
    if removes:
        ops.append({"action": "removeControl", "payload": {"ids": removes}})
    if cleans:
        ops.append({"action": "cleanControl", "payload": {"ids": cleans}})
    for _, wires in adds:
        ops.append({"action": "addPageControls", "payload": {"controls": wires, "trimIDs": []}})
    if updates:
        ops.append({"action": "updateControlProps", "payload": {"props": updates}})
    return ops
