"""Gallery sections. Each module here defines ``SECTIONS``: a list of (title, build) pairs, where
``build(page)`` returns the control that shows that kind. An optional ``ORDER`` number places the
module (default 50; lower comes first), then the module name. Each module is one destination of
the gallery's navigation: ``TITLE`` names it (default: the module name) and ``ICON`` gives its
icon (default "widgets")."""

from __future__ import annotations

import importlib
import pkgutil
from dataclasses import dataclass
from typing import Callable

import vireo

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
