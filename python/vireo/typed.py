"""The base of the generated control classes: checked keywords, typed values, typed events.

A generated class names its table entry (``KIND``); everything here reads that entry, so a class
knows exactly the attributes, children and events the client reads for its kind.
"""

from __future__ import annotations

import difflib
import json
from enum import Enum
from typing import TYPE_CHECKING, Any, ClassVar

from .controls import ChildList, Control, Event
from .kinds.schema import Attr, EnumKind, EventData, Kind, Slot, ValueKind, encode_json, normal
from .kinds.schema import Event as KindEvent


def _close(name: str, kind: Kind) -> str:
    options = sorted({_spelling(kind, key) for key in kind.by_py})
    matches = difflib.get_close_matches(name, options, n=3, cutoff=0.6)
    if not matches:
        low = normal(name)
        matches = [o for o in options if low and (low in normal(o) or normal(o) in low)][:3]
    return f"; did you mean {', '.join(repr(m) for m in matches)}?" if matches else ""


def _spelling(kind: Kind, key: str) -> str:
    item = kind.by_py[key]
    if isinstance(item, (Attr, Slot)):
        return item.py
    if item == "controls":
        return "controls"
    return item.py  # an Event


def unknown(cls_name: str, kind: Kind, name: str) -> str:
    return f"{cls_name} ({kind.type!r}) has no attribute {name!r}{_close(name, kind)}"


def encode(kind: ValueKind, value: Any, where: str) -> Any:
    """The value in the form ``attr_text`` writes, after checking that it fits the kind."""
    if isinstance(value, Control):
        raise TypeError(f"{where} takes a {kind.describe()}, not a control")
    if isinstance(value, Enum):
        return value.value
    if isinstance(kind, EnumKind) and isinstance(value, str):
        kind.check(value, where)
    value = kind.convert(value)
    if value is None or isinstance(value, str):
        return value
    if not kind.accepts(value):
        raise TypeError(f"{where} takes a {kind.describe()}, not {type(value).__name__}")
    return encode_json(value)


def _stray_child(kind: Kind, name: str, value: Any) -> bool:
    """Children under a name the kind does not read are allowed (the client passes them over),
    unless the name looks like a misspelling of one it does read."""
    if value is None or not _controls(value) or (isinstance(value, (list, tuple)) and not value):
        return False
    names = [s.py for s in kind.slots] + (["controls"] if kind.children is not None else [])
    return not difflib.get_close_matches(name, names, n=1, cutoff=0.8)


class TypedControl(Control):
    """A control whose kind is in the table: only its own attributes, read back typed."""

    KIND: ClassVar[Kind]

    def __init__(self, *args: Any, id: str | None = None, **attrs: Any) -> None:
        kind = self.KIND
        cls_name = type(self).__name__
        if args:
            if kind.main is None or len(args) > 1:
                takes = f"one positional argument ({kind.main})" if kind.main else "keyword arguments only"
                raise TypeError(f"{cls_name} takes {takes}, not {len(args)}")
            main = kind.main
            if any(normal(k) == normal(main) for k in attrs):
                raise TypeError(f"{cls_name} got {main!r} twice: as its first argument and as a keyword")
            attrs = {main: args[0], **attrs}
        # Checked before anything is set, so a typo names the close matches.
        for name in attrs:
            if normal(name) not in kind.by_py and not _stray_child(kind, name, attrs[name]):
                raise TypeError(unknown(cls_name, kind, name))
        super().__init__(kind.type, id=id, **{k: v for k, v in attrs.items() if v is not None})

    if not TYPE_CHECKING:  # checkers see the declared attributes only
        def __setattr__(self, name: str, value: Any) -> None:
            kind = self.KIND
            item = kind.by_py.get(normal(name)) if not name.startswith("_") else None
            if isinstance(item, Attr):
                self.set_attr(item.wire, encode(item.kind, value, f"{type(self).__name__}.{item.py}"))
                return
            if item is None and not name.startswith("_") and name not in ("id", "type"):
                if _stray_child(kind, name, value):
                    super().__setattr__(name, value)
                    return
                if "KIND" not in type(self).__dict__:
                    # A subclass of a generated class keeps its own Python state as plain attributes.
                    object.__setattr__(self, name, value)
                    return
                raise AttributeError(unknown(type(self).__name__, kind, name))
            if isinstance(item, KindEvent) and (value is None or callable(value)):
                if value is None:
                    self._handlers.pop(item.name, None)
                    self._attrs.pop(item.switch, None)
                else:
                    self._handlers[item.name] = value
                    self._attrs[item.switch] = "true"
                self._touch()
                return
            if isinstance(item, Slot):
                value = _children(value, item.many, f"{type(self).__name__}.{item.py}")
                name = item.name  # children travel under the name the client reads ("secondaryBackground")
            elif item == "controls":
                value = _children(value, True, f"{type(self).__name__}.controls")
            super().__setattr__(name, value)

        def __getattr__(self, name: str) -> Any:
            if name.startswith("__"):
                raise AttributeError(name)
            kind = object.__getattribute__(self, "KIND")
            item = kind.by_py.get(normal(name))
            if isinstance(item, Attr):
                text = self._text_attrs().get(item.wire)
                return None if text is None else item.kind.decode(text)
            if isinstance(item, KindEvent):
                return object.__getattribute__(self, "_handlers").get(item.name)
            if isinstance(item, Slot):
                slots = object.__getattribute__(self, "_slots")
                if item.many and item.name not in slots:
                    slots[item.name] = ChildList(self)  # so ``dialog.action.append(button)`` works
                return slots.get(item.name)
            if item is None and not name.startswith("_"):
                raise AttributeError(unknown(type(self).__name__, kind, name))
            return super().__getattr__(name)

    def event_class(self, name: str) -> type[Event]:
        spec = self.KIND.event(name)
        if spec is not None and isinstance(spec.data, EventData):
            return EVENT_CLASSES.get(spec.data.cls, Event)
        return Event

    def _invoke(self, method: str, arguments: dict[str, Any] | None = None, timeout: float = 10.0) -> str | None:
        return self._on_page(method).invoke_method(method, arguments or {}, control=self, timeout=timeout)

    async def _invoke_async(self, method: str, arguments: dict[str, Any] | None = None,
                            timeout: float = 10.0) -> str | None:
        page = self._on_page(method)
        return await page.invoke_method_async(method, arguments or {}, control=self, timeout=timeout)

    def _on_page(self, method: str) -> Any:
        page = object.__getattribute__(self, "_page")
        if page is None:
            raise RuntimeError(f"{type(self).__name__}.{method}: the control is not on a page yet (call page.update() first)")
        return page


def _children(value: Any, many: bool, where: str) -> Any:
    """Children as the slot holds them: a text becomes a Text, one control given for a list is
    a list of one; anything else that is not a control raises."""
    if isinstance(value, str):
        from .controls_typed import Text

        value = Text(value=value)
    if many and isinstance(value, Control):
        return [value]
    if value is None or (_controls(value) and (many or isinstance(value, Control))):
        return value
    raise TypeError(f"{where} takes {'a list of controls' if many else 'a control or a text'}, "
                    f"not {type(value).__name__}")


def _controls(value: Any) -> bool:
    if isinstance(value, Control):
        return True
    return isinstance(value, (list, tuple)) and all(isinstance(v, Control) for v in value)


# -- typed events -------------------------------------------------------------------------------

EVENT_CLASSES: dict[str, type[Event]] = {}


class TypedEvent(Event):
    """An event whose data is JSON: each key is a property, decoded on first use."""

    DATA: ClassVar[EventData]

    def json(self) -> Any:
        """The data decoded, or None when it is not JSON."""
        try:
            return json.loads(self.data) if self.data else None
        except ValueError:
            return None

    def value_of(self, index: int) -> Any:
        obj = self.__dict__.get("_json")
        if obj is None:
            decoded = self.json()
            obj = self.__dict__["_json"] = decoded if isinstance(decoded, dict) else {}
        f = self.DATA.fields[index]
        value = obj.get(f.key)
        if isinstance(value, str) and isinstance(f.kind, EnumKind):
            return f.kind.decode(value)
        return value

    def __repr__(self) -> str:
        fields = ", ".join(f"{f.py}={self.value_of(i)!r}" for i, f in enumerate(self.DATA.fields))
        return f"{type(self).__name__}(target={self.target!r}, name={self.name!r}, {fields})"


def register_event(cls: type[TypedEvent]) -> type[TypedEvent]:
    if getattr(cls, "DATA", None) is not None:
        EVENT_CLASSES[cls.DATA.cls] = cls
    return cls


def register_enum(kind: EnumKind | None, cls: type[Enum]) -> None:
    """Makes read-back of that enumeration give members of ``cls``."""
    if kind is None:
        return
    # Attributes that declared an equal enumeration separately decode to the same class.
    for same in _enum_kinds().get(kind.cls, [kind]):
        same.python = cls


_ENUM_KINDS: dict[str, list[EnumKind]] = {}


def _enum_kinds() -> dict[str, list[EnumKind]]:
    if not _ENUM_KINDS:
        from .kinds import KINDS

        seen: set[int] = set()
        for k in KINDS.values():
            kinds = [x.kind for x in k.all_attrs()] + [f.kind for e in k.all_events()
                                                      if isinstance(e.data, EventData) for f in e.data.fields]
            kinds += [v for m in k.methods for _, v in m.args]
            for v in kinds:
                if isinstance(v, EnumKind) and id(v) not in seen:
                    seen.add(id(v))
                    _ENUM_KINDS.setdefault(v.cls, []).append(v)
    return _ENUM_KINDS
