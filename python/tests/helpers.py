"""A page served to a recording stand-in for the server, so tests see every message it sends."""

from __future__ import annotations

import json
import sys
import threading
from pathlib import Path
from typing import Any

ROOT = Path(__file__).resolve().parents[1]
if str(ROOT) not in sys.path:
    sys.path.insert(0, str(ROOT))

import vireo  # noqa: E402


class Recorder:
    """Stands in for ``Server``: the page sends through it; method calls are answered at once."""

    def __init__(self) -> None:
        self.lock = threading.RLock()
        self.sent: list[tuple[str, Any]] = []
        self.page: vireo.Page | None = None
        self.changed = threading.Condition()

    def send(self, action: str, payload: Any) -> None:
        # The same text the socket would carry, decoded again: what the client would see.
        payload = json.loads(json.dumps(payload))
        with self.changed:
            self.sent.append((action, payload))
            self.changed.notify_all()
        if action == "invokeMethod" and self.page is not None:
            answer = {"method_id": payload["methodId"], "result": self.answers.get(payload["methodName"]), "error": None}
            self.page.received(self, _event("page", "invoke_method_result", json.dumps(answer)))

    answers: dict[str, Any] = {}

    def take(self) -> list[tuple[str, Any]]:
        with self.changed:
            out, self.sent = self.sent, []
            return out

    def wait_sent(self, count: int, timeout: float = 5.0) -> list[tuple[str, Any]]:
        with self.changed:
            self.changed.wait_for(lambda: len(self.sent) >= count, timeout)
            return list(self.sent)


def _event(target: str, name: str, data: str = "") -> dict[str, Any]:
    return {"action": "pageEventFromWeb", "payload": {"eventTarget": target, "eventName": name, "eventData": data}}


def served_page() -> tuple[vireo.Page, Recorder]:
    """A page registered with a recorder, as ``vireo.app`` hands it to ``main``."""
    page = vireo.Page()
    rec = Recorder()
    rec.page = page
    page.registration(rec, {"pageRoute": "/"})  # type: ignore[arg-type]
    return page, rec


def fire(page: vireo.Page, rec: Recorder, target: str, name: str, data: str = "") -> None:
    page.received(rec, _event(target, name, data))  # type: ignore[arg-type]


def client_update(page: vireo.Page, rec: Recorder, cid: str, **props: str) -> None:
    page.received(rec, {"action": "updateControlProps", "payload": {"props": [{"i": cid, **props}]}})  # type: ignore[arg-type]


def flat(sent: list[tuple[str, Any]]) -> list[tuple[str, Any]]:
    """Batches opened into their messages."""
    out = []
    for action, payload in sent:
        if action == "pageControlsBatch":
            out.extend((m["action"], m["payload"]) for m in payload)
        else:
            out.append((action, payload))
    return out


def wait_until(cond: Any, timeout: float = 5.0) -> None:
    """Polls ``cond`` (handlers run on other threads) until it is true."""
    import time

    end = time.monotonic() + timeout
    while not cond():
        if time.monotonic() > end:
            raise AssertionError("timed out waiting")
        time.sleep(0.002)


class ClientTree:
    """The client's control map, changed by the kit's messages as the client's reducer does."""

    def __init__(self, controls: dict[str, dict[str, Any]]) -> None:
        self.map = {cid: dict(c) for cid, c in controls.items()}

    def apply(self, sent: list[tuple[str, Any]]) -> None:
        for action, payload in flat(sent):
            getattr(self, "_" + action)(payload)

    def _addPageControls(self, payload: dict[str, Any]) -> None:
        controls = payload["controls"]
        top = controls[0]["p"] if controls else None
        for c in controls:
            old = self.map.get(c["i"])
            new = {k: v for k, v in c.items() if k != "at"}
            if old is not None:
                new["c"] = old["c"]
            self.map[c["i"]] = new
            parent = self.map.get(c["p"])
            if c["p"] == top and old is None and parent is not None:
                kids = list(parent["c"])
                if "at" in c:
                    kids.insert(int(c["at"]), c["i"])
                else:
                    kids.append(c["i"])
                parent["c"] = kids

    def _descendants(self, cid: str) -> list[str]:
        out, stack = [], list(self.map[cid]["c"])
        while stack:
            i = stack.pop()
            if i in self.map:
                out.append(i)
                stack.extend(self.map[i]["c"])
        return out

    def _removeControl(self, payload: dict[str, Any]) -> None:
        for cid in payload["ids"]:
            if cid not in self.map:
                continue
            for d in self._descendants(cid):
                del self.map[d]
            x = self.map.pop(cid)
            parent = self.map.get(x["p"])
            if parent is not None:
                parent["c"] = [i for i in parent["c"] if i != cid]

    def _cleanControl(self, payload: dict[str, Any]) -> None:
        for cid in payload["ids"]:
            if cid in self.map:
                for d in self._descendants(cid):
                    del self.map[d]
                self.map[cid]["c"] = []

    def _updateControlProps(self, payload: dict[str, Any]) -> None:
        for props in payload["props"]:
            c = self.map.get(props["i"])
            if c is None:
                continue
            for k, v in props.items():
                if k == "i":
                    continue
                if v:
                    c[k] = v
                else:
                    c.pop(k, None)

    def _appendControlProps(self, payload: dict[str, Any]) -> None:
        for props in payload["props"]:
            c = self.map.get(props["i"])
            if c is not None:
                for k, v in props.items():
                    if k != "i":
                        c[k] = c.get(k, "") + v

    def _replacePageControls(self, payload: dict[str, Any]) -> None:
        (self._removeControl if payload["remove"] else self._cleanControl)({"ids": payload["ids"]})
        self._addPageControls({"controls": payload["controls"]})


def whole_tree(page: vireo.Page) -> dict[str, dict[str, Any]]:
    """The page's tree as it stands in Python (what a fresh registration would send)."""
    out: dict[str, dict[str, Any]] = {}

    def visit(ctrl: vireo.Control, pid: str, name: str | None) -> None:
        node: dict[str, Any] = {"i": ctrl.id, "p": pid, "t": ctrl.type}
        if name is not None:
            node["n"] = name
        kids = list(ctrl.children())
        node["c"] = [k.id for _, k in kids]
        node.update(ctrl._text_attrs())
        out[ctrl.id] = node
        for kn, k in kids:
            visit(k, ctrl.id, kn)

    visit(page, "", None)
    return out
