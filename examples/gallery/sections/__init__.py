"""Gallery sections. Each module here defines ``SECTIONS``: a list of (title, build) pairs, where
``build(page)`` returns the control that shows that kind. An optional ``ORDER`` number places the
module (default 50; lower comes first), then the module name."""

from __future__ import annotations

import importlib
import pkgutil
from typing import Callable

import vireo

Build = Callable[[vireo.Page], vireo.Control]


def load() -> list[tuple[str, Build]]:
    modules = [importlib.import_module(f"{__name__}.{info.name}")
               for info in pkgutil.iter_modules(__path__) if not info.name.startswith("_")]
    modules.sort(key=lambda m: (getattr(m, "ORDER", 50), m.__name__))
    return [section for m in modules for section in getattr(m, "SECTIONS", [])]
