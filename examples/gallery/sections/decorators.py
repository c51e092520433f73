"""Semantics, merged semantics, tooltips, badges and selection areas."""

from __future__ import annotations

from typing import Any

import vireo
from vireo import Column, Container, Control, ElevatedButton, Row, Text

ORDER = 65
TITLE = "Decorators"
ICON = "accessibility_new"


def caption(text: str) -> Text:
    return Text(value=text, style="labelMedium", color="onSurfaceVariant")


def icon(name: str, **attrs: Any) -> Control:
    return vireo.Icon(name=name, **attrs)


def semantics(page: vireo.Page) -> vireo.Control:
    volume = Text(value="Volume 40 %")
    level = {"v": 40}

    def step(e: vireo.Event) -> None:
        level["v"] = max(0, min(100, level["v"] + (10 if e.name == "increase" else -10)))
        volume.value = f"Volume {level['v']} %"
        slider.value = f"{level['v']} %"
        page.update()

    slider = vireo.Semantics(label="Volume", slider=True, value="40 %",
                     hint="Arrow keys change it", on_increase=step, on_decrease=step,
                     content=Container(padding=8, bgcolor="surfaceVariant", border_radius=8,
                                       content=volume))
    return Column(spacing=8, controls=[
        Row(spacing=16, wrap=True, controls=[
            slider,
            vireo.Semantics(label="Chapter one", header=True,
                    content=Text(value="Chapter one", style="titleMedium")),
            vireo.Semantics(label="Notifications", toggled=True, tooltip="Announces news",
                    content=Row(controls=[icon("notifications"), Text(value="Notifications")])),
            vireo.MergeSemantics(content=Row(controls=[icon("wifi"), Text(value="Wi-Fi"),
                                          Text(value="Connected", color="primary")])),
        ]),
        caption("Focus the volume and use the arrow keys; a screen reader hears one Wi-Fi "
                "node"),
    ])


def tooltips(page: vireo.Page) -> vireo.Control:
    def target(label: str) -> Container:
        return Container(padding=12, bgcolor="secondaryContainer", border_radius=8,
                         content=Text(value=label))

    return Row(spacing=16, wrap=True, controls=[
        vireo.Tooltip(message="The theme's tooltip", content=target("Themed")),
        vireo.Tooltip(message="Green, above, at once", bgcolor="#2e7d32",
                prefer_below=False, wait_duration=0, content=target("Colored")),
        vireo.Tooltip(message="Bordered with a gradient",
                gradient={"type": "linear", "begin": {"x": -1, "y": 0}, "end": {"x": 1, "y": 0},
                          "colors": ["indigo", "purple"]},
                border_radius=16, padding=12, text_style={"size": 14, "color": "white"},
                content=target("Gradient")),
    ])


def badges(page: vireo.Page) -> vireo.Control:
    return Row(spacing=32, controls=[
        vireo.Badge(content=icon("mail")),
        vireo.Badge(label_text="3", content=icon("notifications")),
        vireo.Badge(label_text="999+", content=icon("chat")),
        vireo.Badge(label_text="new", bgcolor="primary", text_color="onPrimary",
                content=icon("inbox")),
        vireo.Badge(label_text="1", is_label_visible=False, content=icon("forum")),
    ])


def selection_area(page: vireo.Page) -> vireo.Control:
    return vireo.SelectionArea(content=Column(controls=[
        Text(value="Texts inside a selection area can be selected together,"),
        Text(value="across lines, and copied with the context menu."),
        ElevatedButton(text="Buttons stay buttons"),
    ]))


SECTIONS = [
    ("Semantics and MergeSemantics", semantics),
    ("Tooltip", tooltips),
    ("Badge", badges),
    ("SelectionArea", selection_area),
]
