"""The table of every control kind: one module per area, gathered here by type.

``KINDS`` maps a type string to its entry ("canvas/text" for a type that means something else
inside one parent); ``python -m vireo.kinds.generate`` writes the typed
classes (``vireo/controls_typed.py`` and its stub ``.pyi``) and the attribute reference (``python/REFERENCE.md``) from it.
"""

from __future__ import annotations

from types import ModuleType

from . import (buttons, charts, content, decorators, dialogs, documents, gestures, inputs, layout, lists, menus,
               navigation, pages, pickers, services)
from .schema import EnumKind, EventData, Kind, normal

AREAS: list[ModuleType] = [pages, layout, content, buttons, lists, inputs, navigation, dialogs, menus, decorators,
                           documents, gestures, pickers, charts, services]


# The main text of a kind, which its class also takes as its first positional argument
# (``Text("hi")``, ``ElevatedButton("Go")``); a text given for a child becomes a Text.
MAIN: dict[str, str] = {
    **dict.fromkeys(["text", "markdown"], "value"),
    **dict.fromkeys(["textspan", "elevatedbutton", "outlinedbutton", "textbutton", "floatingactionbutton",
                     "cupertinobutton", "dropdownoption", "popupmenuitem", "cupertinodialogaction",
                     "cupertinocontextmenuaction", "tab"], "text"),
    **dict.fromkeys(["checkbox", "cupertinocheckbox", "switch", "cupertinoswitch", "radio", "cupertinoradio",
                     "textfield", "chip", "segment", "navigationbardestination", "navigationraildestination",
                     "navigationdrawerdestination", "c"], "label"),
    **dict.fromkeys(["listtile", "cupertinolisttile", "expansiontile", "alertdialog", "cupertinoalertdialog",
                     "appbar"], "title"),
    "snackbar": "content",
    "icon": "name", "iconbutton": "icon", "image": "src", "tooltip": "message", "badge": "label_text",
    "cupertinotextfield": "placeholder_text",
}

# Kinds whose code the client's first script carries: those a page of texts and buttons is made of,
# or they answer method calls as soon as they are added (services), or a kind here renders them (the
# iOS-style button is the adaptive twin of the common buttons). Every other kind loads on first use.
FIRST_SCRIPT = frozenset({
    "page", "text", "icon", "filepicker", "hapticfeedback", "shakedetector", "elevatedbutton", "outlinedbutton",
    "textbutton", "column", "row", "stack", "container", "semanticsservice", "cupertinobutton",
})


def _gather() -> dict[str, Kind]:
    out: dict[str, Kind] = {}
    for module in AREAS:
        for kind in module.KINDS:
            if kind.key in out:
                raise ValueError(f"control kind {kind.key!r} is listed twice")
            kind.area = module.AREA
            kind.main = kind.main or MAIN.get(kind.key)
            kind.first_script = kind.key in FIRST_SCRIPT
            out[kind.key] = kind.finish()
            if kind.main is not None and kind.by_py.get(normal(kind.main)) is None:
                raise ValueError(f"{kind.key}: the main text {kind.main!r} is not one of its names")
    unknown = FIRST_SCRIPT - {k for k, v in out.items() if v.factory}
    if unknown:
        raise ValueError(f"FIRST_SCRIPT names kinds outside the factory table: {sorted(unknown)}")
    return out


KINDS: dict[str, Kind] = _gather()


def enums() -> dict[str, EnumKind]:
    """Every enumeration the table uses, by class name (one class per name)."""
    out: dict[str, EnumKind] = {}

    def take(kind: object) -> None:
        if isinstance(kind, EnumKind):
            known = out.setdefault(kind.cls, kind)
            if known is not kind and known.values != kind.values:
                raise ValueError(f"enumeration {kind.cls} is declared twice with different values")

    for k in KINDS.values():
        for attr in k.all_attrs():
            take(attr.kind)
        for e in k.all_events():
            if isinstance(e.data, EventData):
                for f in e.data.fields:
                    take(f.kind)
        for m in k.methods:
            for _, value_kind in m.args:
                take(value_kind)
    return out


def event_data() -> dict[str, EventData]:
    """Every JSON event shape, by class name."""
    out: dict[str, EventData] = {}
    for k in KINDS.values():
        for e in k.all_events():
            if isinstance(e.data, EventData):
                known = out.setdefault(e.data.cls, e.data)
                if known != e.data:
                    raise ValueError(f"event data {e.data.cls} is declared twice with different fields")
    return out
