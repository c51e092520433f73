"""A canvas of shapes: fills, strokes, a dashed path, a gradient, text and a shadow."""

from __future__ import annotations

from typing import Any

import vireo
from vireo import Control, Text

ORDER = 85


def shape(type: str, **attrs: Any) -> Control:
    return Control(type, **attrs)


def canvas(page: vireo.Page) -> vireo.Control:
    size = Text(value="", style="labelMedium", color="onSurfaceVariant")

    def resized(e: vireo.Event) -> None:
        size.value = f"Canvas size: {e.data}"
        page.update()

    return vireo.Canvas(width=360, height=220, on_resize=resized, controls=[
        shape("shadow", elevation=6, path=[{"type": "rect", "x": 20, "y": 20, "width": 140,
                                            "height": 80, "border_radius": 12}]),
        shape("rect", x=20, y=20, width=140, height=80, border_radius=12, paint={
            "gradient": {"type": "linear", "begin": [20, 20], "end": [160, 100],
                         "colors": ["primary", "tertiary"]}}),
        shape("circle", x=230, y=60, radius=40, paint={"color": "secondaryContainer"}),
        shape("circle", x=230, y=60, radius=40,
              paint={"color": "secondary", "style": "stroke", "stroke_width": 3}),
        shape("arc", x=290, y=20, width=60, height=80, start_angle=0, sweep_angle=4.2,
              use_center=True, paint={"color": "tertiaryContainer"}),
        shape("path", paint={"color": "outline", "style": "stroke", "stroke_width": 2,
                             "stroke_dash_pattern": [8, 4]},
              elements=[{"type": "moveto", "x": 20, "y": 140},
                        {"type": "cubicto", "cp1x": 120, "cp1y": 90, "cp2x": 200, "cp2y": 200,
                         "x": 340, "y": 140}]),
        shape("points", points=[[40 + i * 30, 180] for i in range(10)], point_mode="points",
              paint={"color": "primary", "stroke_width": 8, "stroke_cap": "round"}),
        shape("text", x=180, y=205, text="Drawn by the canvas", alignment={"x": 0, "y": 0},
              style={"size": 14, "color": "onSurface"}),
    ], content=size)


SECTIONS = [("Canvas", canvas)]
