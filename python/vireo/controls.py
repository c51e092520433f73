"""Controls as Python objects.

Keyword arguments become attributes: names are sent lower-cased with underscores removed, so
``text_align`` and ``textAlign`` both travel as "textalign". Values travel as text: booleans as
"true"/"false", numbers in decimal, dicts and lists as JSON, ``None`` removes the attribute.
A keyword whose value is a control (or a list of controls) makes named children; ``controls=``
holds the unnamed children. ``on_<event>=handler`` registers a handler for that event and sets
the matching "on<event>" attribute to "true".
"""

from __future__ import annotations

import itertools
import json
from typing import TYPE_CHECKING, Any, Callable, Iterator, Type

_ids = itertools.count(1)

Handler = Callable[["Event"], Any]


class ChildList(list):  # type: ignore[type-arg]
    """A list of children that tells its control when it changes, so the next update sees it."""

    def __init__(self, owner: "Control", items: Any = ()) -> None:
        super().__init__(items)
        self._owner = owner

    def _changed(self) -> None:
        self._owner._touch()


def _notifying(name: str) -> Callable[..., Any]:
    base = getattr(list, name)

    def call(self: ChildList, *args: Any, **kwargs: Any) -> Any:
        out = base(self, *args, **kwargs)
        self._changed()
        return self if name in ("__iadd__", "__imul__") else out

    call.__name__ = name
    return call


for _name in ("append", "extend", "insert", "remove", "pop", "clear", "sort", "reverse",
              "__setitem__", "__delitem__", "__iadd__", "__imul__"):
    setattr(ChildList, _name, _notifying(_name))


def attr_name(name: str) -> str:
    return name.replace("_", "").lower()


def attr_text(value: Any) -> str | None:
    if value is None:
        return None
    if isinstance(value, bool):
        return "true" if value else "false"
    if isinstance(value, (int, float)):
        return json.dumps(value)
    if isinstance(value, (dict, list, tuple)):
        return json.dumps(value, ensure_ascii=False, separators=(",", ":"))
    return str(value)


class Event:
    """One event from the client: the control it targets, its name and its data text."""

    # The target's class depends on the event, so checkers take ``control`` as it comes.
    control: Any

    def __init__(self, page: Any, target: str, name: str, data: str, control: "Control | None"):
        self.page = page
        self.target = target
        self.name = name
        self.data = data
        self.control = control

    def __repr__(self) -> str:
        return f"Event(target={self.target!r}, name={self.name!r}, data={self.data!r})"


class Control:
    """A node of the page tree. ``Control("text", value="Hi")`` is the generic form.

    Type checkers see only the declared names (the typed classes declare their attributes);
    on the untyped form use ``attr``/``set_attr``, or ``getattr``/``setattr``.
    """

    _type: str
    _id: str | None
    _attrs: dict[str, str]
    _slots: dict[str, Any]
    _handlers: dict[str, Handler]
    _page: Any
    # Text appended with ``append_text``: pieces the next update sends, and pieces sent but not yet
    # joined into ``_attrs`` (joining copies the whole text, so it waits until someone reads it).
    _tails: dict[str, list[str]]
    _held: dict[str, list[str]]

    def __init__(self, type: str, *, id: str | None = None, **attrs: Any) -> None:
        object.__setattr__(self, "_type", type.lower())
        object.__setattr__(self, "_id", id)
        object.__setattr__(self, "_attrs", {})
        object.__setattr__(self, "_slots", {})
        object.__setattr__(self, "_handlers", {})
        object.__setattr__(self, "_page", None)
        object.__setattr__(self, "_tails", {})
        object.__setattr__(self, "_held", {})
        for key, value in attrs.items():
            setattr(self, key, value)

    # -- identity ---------------------------------------------------------------------------
    @property
    def id(self) -> str:
        if self._id is None:
            object.__setattr__(self, "_id", f"_{next(_ids)}")
        return str(self._id)

    @property
    def type(self) -> str:
        return self._type

    # -- attributes, children, handlers -------------------------------------------------------
    if not TYPE_CHECKING:  # checkers see the declared attributes only
        def __setattr__(self, name: str, value: Any) -> None:
            if name.startswith("_") or name in ("id", "type"):
                raise AttributeError(f"{name} cannot be set on a control")
            if name.startswith("on_") and (value is None or callable(value)):
                event = name[3:]
                if value is None:
                    self._handlers.pop(event, None)
                    self._attrs.pop(attr_name("on" + event), None)
                else:
                    self._handlers[event] = value
                    self._attrs[attr_name("on" + event)] = "true"
                self._touch()
                return
            if isinstance(value, Control) or (
                isinstance(value, (list, tuple)) and value and all(isinstance(v, Control) for v in value)
            ) or (name == "controls" and isinstance(value, (list, tuple))):
                self._attrs.pop(attr_name(name), None)
                self._slots[name] = ChildList(self, value) if isinstance(value, (list, tuple)) else value
                self._touch()
                return
            if self._slots.pop(name, None) is not None:
                self._touch()
            self.set_attr(attr_name(name), value)

    if not TYPE_CHECKING:
        def __getattr__(self, name: str) -> Any:
            # Only called when normal lookup fails: attributes, then children.
            if name.startswith("__"):
                raise AttributeError(name)
            slots = object.__getattribute__(self, "_slots")
            if name in slots:
                return slots[name]
            if name == "controls":
                slots["controls"] = ChildList(self)
                return slots["controls"]
            if name.startswith("on_"):
                return object.__getattribute__(self, "_handlers").get(name[3:])
            return self._text_attrs().get(attr_name(name))

    def append_text(self, **tails: str) -> None:
        """Appends text to attributes (``log.append_text(value=line)``); the next update sends only the
        new text, as "appendControlProps". Its cost does not grow with the text, as ``+=`` does."""
        for key, text in tails.items():
            if text:
                self._tails.setdefault(attr_name(key), []).append(str(text))
        if tails:
            self._touch()

    def _text_attrs(self) -> dict[str, str]:
        """The attributes with appended text joined in (one copy of each grown text)."""
        if self._tails or self._held:
            page = self._page
            if page is not None:
                page._join_appended(self)
            else:
                self._join(None)
        return self._attrs

    def _join(self, sent: dict[str, str] | None) -> None:
        """Joins appended pieces into ``_attrs``; ``sent`` (what the client has) takes the sent ones."""
        attrs, held, tails = self._attrs, self._held, self._tails
        for name in set(held) | set(tails):
            before = attrs.get(name) or ""
            done = before + "".join(held.get(name, ()))
            if sent is not None and sent.get(name, "") == before:
                sent[name] = done
            attrs[name] = done + "".join(tails.get(name, ()))
        held.clear()
        tails.clear()

    def set_attr(self, wire_name: str, value: Any) -> None:
        """Sets an attribute under its exact wire name (no case or underscore change)."""
        if wire_name in self._tails or wire_name in self._held:
            self._text_attrs()
        text = attr_text(value)
        if text is None or text == "":
            if self._attrs.pop(wire_name, None) is None:
                return
        elif self._attrs.get(wire_name) == text:
            return
        else:
            self._attrs[wire_name] = text
        self._touch()

    def attr(self, wire_name: str) -> str | None:
        return self._text_attrs().get(wire_name)

    def on(self, event: str, handler: Handler | None) -> "Control":
        setattr(self, "on_" + event, handler)
        return self

    def handler(self, event: str) -> Handler | None:
        return self._handlers.get(event)

    def event_class(self, name: str) -> Type["Event"]:
        """The class the event ``name`` is handed to handlers as (typed kinds decode JSON data)."""
        return Event

    def update(self) -> None:
        """Sends this control's changes and its descendants' (not the rest of the page)."""
        page = self._page
        if page is None:
            raise RuntimeError(f"{self!r} is not on a page yet: add it, then call page.update()")
        page.update(self)

    @property
    def page(self) -> Any:
        """The page this control was last sent with, or None."""
        return self._page

    def _touch(self) -> None:
        page = self._page
        if page is not None:
            page._mark(self)

    def children(self) -> Iterator[tuple[str | None, "Control"]]:
        """(name, child) pairs in order; unnamed children have the name None."""
        for key, value in self._slots.items():
            name = None if key == "controls" else key
            for child in value if isinstance(value, list) else [value]:
                yield name, child

    def _detach(self, child: "Control") -> bool:
        for key, value in list(self._slots.items()):
            if value is child:
                del self._slots[key]
                return True
            if isinstance(value, list) and any(c is child for c in value):
                value[:] = [c for c in value if c is not child]
                return True
        return False

    def __repr__(self) -> str:
        return f"{type(self).__name__}(id={self._id!r}, attrs={self._attrs!r})"
