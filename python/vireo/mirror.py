"""The client's copy of the tree as the kit last sent it, and the messages that bring it up to date.

Controls report their own changes (an attribute set, a child list edited) to the page they were
sent with, so an update looks only at the controls that changed: its cost follows the size of
the change, not the size of the page.
"""

from __future__ import annotations

import threading
from dataclasses import dataclass, field
from typing import Any, Iterable

from .controls import Control

# Texts at least this long that grew at their end are sent as "appendControlProps".
APPEND_FROM = 1024


@dataclass
class Node:
    type: str
    pid: str
    name: str | None
    attrs: dict[str, str]
    children: list[str] = field(default_factory=list)

    def wire(self, cid: str, at: int | None = None) -> dict[str, Any]:
        out: dict[str, Any] = {"i": cid, "p": self.pid, "t": self.type}
        if self.name is not None:
            out["n"] = self.name
        out["c"] = list(self.children)
        out.update(self.attrs)
        if at is not None:
            out["at"] = str(at)
        return out


class Ops:
    """The messages of one update, in the order the client must apply them."""

    def __init__(self) -> None:
        self.removes: list[str] = []
        self.cleans: list[str] = []
        self.adds: list[tuple[str, list[dict[str, Any]]]] = []
        self.updates: list[dict[str, str]] = []
        self.appends: list[dict[str, str]] = []

    def add(self, pid: str, wires: list[dict[str, Any]]) -> None:
        if self.adds and self.adds[-1][0] == pid:
            self.adds[-1][1].extend(wires)
        else:
            self.adds.append((pid, wires))

    def messages(self, nodes: dict[str, Node]) -> list[dict[str, Any]]:
        out: list[dict[str, Any]] = []
        if self.removes:
            out.append({"action": "removeControl", "payload": {"ids": self.removes}})
        if self.cleans:
            out.append({"action": "cleanControl", "payload": {"ids": self.cleans}})
        for pid, wires in self.adds:
            if pid in nodes:
                out.append({"action": "addPageControls", "payload": {"controls": wires, "trimIDs": []}})
        props = [p for p in self.updates if p["i"] in nodes]
        if props:
            out.append({"action": "updateControlProps", "payload": {"props": props}})
        return out

    def append_messages(self, nodes: dict[str, Node]) -> list[dict[str, Any]]:
        """Grown attributes, sent after ``messages`` (a batch cannot hold an append)."""
        props = [p for p in self.appends if p["i"] in nodes]
        return [{"action": "appendControlProps", "payload": {"props": props}}] if props else []


class Mirror:
    def __init__(self, page: Control) -> None:
        self.page = page
        self.nodes: dict[str, Node] = {}
        self.by_id: dict[str, Control] = {}
        self._dirty: dict[str, Control] = {}
        self._dirty_lock = threading.Lock()

    # -- change marks (any thread) ----------------------------------------------------------
    def mark(self, ctrl: Control) -> None:
        with self._dirty_lock:
            self._dirty[ctrl.id] = ctrl

    def _take(self, roots: Iterable[Control] | None) -> list[Control]:
        with self._dirty_lock:
            if roots is None:
                taken = list(self._dirty.values())
                self._dirty = {}
                return taken
            scope = {r.id for r in roots}
            taken = [c for cid, c in self._dirty.items() if self._within(cid, scope)]
            for c in taken:
                del self._dirty[c.id]
            return taken

    def _within(self, cid: str, scope: set[str]) -> bool:
        while cid:
            if cid in scope:
                return True
            node = self.nodes.get(cid)
            if node is None:
                return False
            cid = node.pid
        return False

    def _depth(self, cid: str) -> int:
        depth = 0
        node = self.nodes.get(cid)
        while node is not None and node.pid:
            depth += 1
            node = self.nodes.get(node.pid)
        return depth

    # -- whole tree ---------------------------------------------------------------------------
    def reset(self) -> dict[str, dict[str, Any]]:
        """Forgets what was sent and takes the whole tree as sent now; returns its wire form."""
        with self._dirty_lock:
            self._dirty = {}
        for ctrl in self.by_id.values():
            object.__setattr__(ctrl, "_page", None)
        self.nodes, self.by_id = {}, {}
        self.snapshot(self.page, "", None)
        return {cid: node.wire(cid) for cid, node in self.nodes.items()}

    def snapshot(self, ctrl: Control, pid: str, name: str | None) -> list[dict[str, Any]]:
        """Takes a subtree as sent; returns its wire form, parents before children."""
        taken: list[tuple[str, Node]] = []
        stack: list[tuple[Control, str, str | None]] = [(ctrl, pid, name)]
        page = self.page
        while stack:
            c, p, n = stack.pop()
            cid = c.id
            if cid in self.nodes:
                raise ValueError(f"control {cid} appears twice in the tree")
            c._join(None)  # the whole text goes with the control
            node = Node(c.type, p, n, dict(c._attrs))
            self.nodes[cid] = node
            self.by_id[cid] = c
            object.__setattr__(c, "_page", page)
            kids = list(c.children())
            node.children = [k.id for _, k in kids]
            taken.append((cid, node))
            stack.extend((k, cid, kn) for kn, k in reversed(kids))
        return [node.wire(cid) for cid, node in taken]

    def drop(self, cid: str) -> None:
        """Forgets a subtree (the client removed it)."""
        stack = [cid]
        while stack:
            i = stack.pop()
            node = self.nodes.pop(i, None)
            ctrl = self.by_id.pop(i, None)
            if ctrl is not None and ctrl._page is self.page and ctrl is not self.page:
                object.__setattr__(ctrl, "_page", None)
            if node is not None:
                stack.extend(node.children)

    def unlink(self, cid: str) -> None:
        """Takes a control out of its parent's sent child list and forgets its subtree."""
        node = self.nodes.get(cid)
        if node is not None:
            parent = self.nodes.get(node.pid)
            if parent is not None and cid in parent.children:
                parent.children.remove(cid)
        self.drop(cid)

    # -- changes --------------------------------------------------------------------------------
    def flush(self, roots: Iterable[Control] | None = None) -> list[dict[str, Any]]:
        """The messages for every change (within ``roots``' subtrees) since the last flush."""
        taken = [c for c in self._take(roots) if c.id in self.nodes]
        taken.sort(key=lambda c: self._depth(c.id))
        ops = Ops()
        for ctrl in taken:
            if self.by_id.get(ctrl.id) is ctrl:
                self._children(ctrl, ops)
                self._attrs(ctrl, ops)
        return ops.messages(self.nodes) + ops.append_messages(self.nodes)

    def _attrs(self, ctrl: Control, ops: Ops) -> None:
        node = self.nodes[ctrl.id]
        now = ctrl._attrs
        grown = {"i": ctrl.id}
        if ctrl._tails:
            # Text added with ``append_text``: the pieces are sent and held, not joined, so neither
            # side copies the text; both texts stay the same object and compare at once.
            for k, pieces in ctrl._tails.items():
                tail = "".join(pieces)
                grown[k] = tail
                ctrl._held.setdefault(k, []).append(tail)
            ctrl._tails.clear()
        if node.attrs == now:
            if len(grown) > 1:
                ops.appends.append(grown)
            return
        props = {"i": ctrl.id}
        for k, v in now.items():
            old = node.attrs.get(k)
            if old == v:
                continue
            # A long text that only grew (a log, streamed output) travels as its new tail, so
            # the cost of an update follows the line added, not the whole text.
            if old is not None and len(old) >= APPEND_FROM and v.startswith(old):
                grown[k] = v[len(old):] + grown.get(k, "")
            else:
                props[k] = v
        props.update({k: "" for k in node.attrs if k not in now})
        if len(props) > 1:
            ops.updates.append(props)
        if len(grown) > 1:
            ops.appends.append(grown)
        node.attrs = dict(now)

    def _children(self, ctrl: Control, ops: Ops) -> None:
        cid = ctrl.id
        node = self.nodes[cid]
        now = list(ctrl.children())
        ids = [k.id for _, k in now]
        if ids == node.children and all(self.nodes[i].name == n for (n, _), i in zip(now, ids)):
            return

        def fresh(name: str | None, k: Control) -> bool:
            sent = self.nodes.get(k.id)
            return sent is None or sent.pid != cid or sent.name != name or self.by_id.get(k.id) is not k

        is_fresh = {k.id: fresh(n, k) for n, k in now}
        kept = [i for i in ids if not is_fresh[i]]
        survivors = [i for i in node.children if i in is_fresh and not is_fresh[i]]
        if survivors != kept:
            # Reordered children: clear the parent and send its children again.
            ops.cleans.append(cid)
            for old in node.children:
                self.drop(old)
            node.children = []
            for n, k in now:
                self._move_out(k, ops)
                ops.add(cid, self.snapshot(k, cid, n))
            node.children = ids
            return
        for old in node.children:
            if old not in survivors:
                ops.removes.append(old)
                self.drop(old)
        current = list(survivors)
        for index, (n, k) in enumerate(now):
            if is_fresh[k.id]:
                self._move_out(k, ops)
                wires = self.snapshot(k, cid, n)
                if index < len(current):
                    wires[0]["at"] = str(index)
                ops.add(cid, wires)
                current.insert(index, k.id)
        node.children = ids

    def _move_out(self, ctrl: Control, ops: Ops) -> None:
        """A child that the client has elsewhere is removed there before it is added here."""
        sent = self.nodes.get(ctrl.id)
        if sent is None:
            return
        old_parent = self.by_id.get(sent.pid)
        if old_parent is not None and old_parent is not ctrl and any(k is ctrl for _, k in old_parent.children()):
            raise ValueError(f"control {ctrl.id} appears twice in the tree")
        ops.removes.append(ctrl.id)
        self.unlink(ctrl.id)

