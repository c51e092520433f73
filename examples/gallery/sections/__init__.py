"""Gallery sections. Each module here defines ``SECTIONS``: a list of (title, build) pairs, where
``build(page)`` returns the control that shows that kind. An optional ``ORDER`` number places the
module (default 50; lower comes first), then the module name. Each module is one destination of
the gallery's navigation: ``TITLE`` names it (default: the module name) and ``ICON`` gives its
icon (default "widgets")."""

from __future__ import annotations

import importlib
import pkgutil
import re
from dataclasses import dataclass
from typing import Callable

import vireo
from vireo.kinds import KINDS

Build = Callable[[vireo.Page], vireo.Control]


@dataclass(frozen=True)
class Group:
    """One module's sections: a destination of the gallery."""

    name: str
    title: str
    icon: str
    sections: list[tuple[str, Build]]


def _modules() -> list:
    modules = [importlib.import_module(f"{__name__}.{info.name}")
               for info in pkgutil.iter_modules(__path__) if not info.name.startswith("_")]
    modules.sort(key=lambda m: (getattr(m, "ORDER", 50), m.__name__))
    return modules


def load() -> list[tuple[str, Build]]:
    return [section for m in _modules() for section in getattr(m, "SECTIONS", [])]


def groups() -> list[Group]:
    out = []
    for m in _modules():
        name = m.__name__.rsplit(".", 1)[-1]
        out.append(Group(name=name,
                         title=getattr(m, "TITLE", name.replace("_", " ").capitalize()),
                         icon=getattr(m, "ICON", "widgets"),
                         sections=list(getattr(m, "SECTIONS", []))))
    return out


def _text_in(control: vireo.Control, depth: int = 3) -> str | None:
    """The first text shown by the control's title, label or content, a few levels down."""
    if control.type == "text":
        return control.attr("value")
    if depth == 0:
        return None
    for slot in ("title", "label", "content"):
        child = getattr(control, slot, None)
        if isinstance(child, vireo.Control) and (found := _text_in(child, depth - 1)):
            return found
    return None


def name_of(e: vireo.Event) -> str:
    """How a status line names the control an event came from: its label or text, else its
    kind ("Navigation bar"), never its internal id."""
    c = e.control
    if c is None:
        return "A control"
    for wire in ("text", "label", "tooltip"):
        if value := c.attr(wire):
            return value
    if found := _text_in(c):
        return found
    kind = KINDS.get(c.type)
    words = re.sub(r"(?<!^)(?=[A-Z])", " ", kind.cls if kind else c.type)
    return words[:1] + words[1:].lower()
