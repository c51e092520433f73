"""Typed forms of the JSON values many attributes share; plain dicts of the same shape work too.

Each class writes itself as the JSON the client reads (``to_json``), so
``Container(padding=EdgeInsets(left=8, right=8))`` sends {"l": 8, "t": 0, "r": 8, "b": 0}.
"""

from __future__ import annotations

from dataclasses import dataclass, field
from typing import Any


@dataclass(frozen=True)
class EdgeInsets:
    left: float = 0
    top: float = 0
    right: float = 0
    bottom: float = 0

    @classmethod
    def all(cls, value: float) -> "EdgeInsets":
        return cls(value, value, value, value)

    @classmethod
    def symmetric(cls, horizontal: float = 0, vertical: float = 0) -> "EdgeInsets":
        return cls(horizontal, vertical, horizontal, vertical)

    def to_json(self) -> dict[str, float]:
        return {"l": self.left, "t": self.top, "r": self.right, "b": self.bottom}


@dataclass(frozen=True)
class Alignment:
    """A point in a box: x and y from -1 (left, top) to 1 (right, bottom); (0, 0) is the centre."""

    x: float = 0
    y: float = 0

    def to_json(self) -> dict[str, float]:
        return {"x": self.x, "y": self.y}


@dataclass(frozen=True)
class BorderRadius:
    top_left: float = 0
    top_right: float = 0
    bottom_left: float = 0
    bottom_right: float = 0

    @classmethod
    def all(cls, radius: float) -> "BorderRadius":
        return cls(radius, radius, radius, radius)

    def to_json(self) -> dict[str, float]:
        return {"tl": self.top_left, "tr": self.top_right, "bl": self.bottom_left, "br": self.bottom_right}


@dataclass(frozen=True)
class BorderSide:
    width: float = 1.0
    color: str | None = None  # black when absent

    def to_json(self) -> dict[str, Any]:
        out: dict[str, Any] = {"w": self.width}
        if self.color is not None:
            out["c"] = self.color
        return out


@dataclass(frozen=True)
class Border:
    top: BorderSide | None = None
    right: BorderSide | None = None
    bottom: BorderSide | None = None
    left: BorderSide | None = None

    @classmethod
    def all(cls, width: float = 1.0, color: str | None = None) -> "Border":
        side = BorderSide(width, color)
        return cls(side, side, side, side)

    def to_json(self) -> dict[str, Any]:
        sides = {"t": self.top, "r": self.right, "b": self.bottom, "l": self.left}
        return {k: s.to_json() for k, s in sides.items() if s is not None}


@dataclass(frozen=True)
class Offset:
    x: float = 0
    y: float = 0

    def to_json(self) -> dict[str, float]:
        return {"x": self.x, "y": self.y}


@dataclass(frozen=True)
class BoxShadow:
    color: str | None = None
    offset: Offset = field(default_factory=Offset)
    blur_radius: float = 0
    spread_radius: float = 0
    blur_style: str = "normal"  # "normal", "solid", "outer" or "inner"

    def to_json(self) -> dict[str, Any]:
        out: dict[str, Any] = {"offset": self.offset.to_json(), "blur_radius": self.blur_radius,
                               "spread_radius": self.spread_radius, "blur_style": self.blur_style}
        if self.color is not None:
            out["color"] = self.color
        return out


@dataclass(frozen=True)
class Scale:
    scale: float | None = None
    scale_x: float | None = None
    scale_y: float | None = None
    alignment: Alignment | None = None

    def to_json(self) -> dict[str, Any]:
        out: dict[str, Any] = {k: v for k, v in (("scale", self.scale), ("scale_x", self.scale_x),
                                                 ("scale_y", self.scale_y)) if v is not None}
        if self.alignment is not None:
            out["alignment"] = self.alignment.to_json()
        return out


@dataclass(frozen=True)
class Rotate:
    angle: float = 0  # radians
    alignment: Alignment | None = None

    def to_json(self) -> dict[str, Any]:
        out: dict[str, Any] = {"angle": self.angle}
        if self.alignment is not None:
            out["alignment"] = self.alignment.to_json()
        return out


@dataclass(frozen=True)
class Animation:
    duration: int = 1000  # milliseconds
    curve: str | None = None  # an AnimationCurve name; linear when absent

    def to_json(self) -> dict[str, Any]:
        out: dict[str, Any] = {"duration": self.duration}
        if self.curve is not None:
            out["curve"] = str(self.curve)
        return out


__all__ = ["Alignment", "Animation", "Border", "BorderRadius", "BorderSide", "BoxShadow", "EdgeInsets", "Offset",
           "Rotate", "Scale"]
