"""Gesture detectors, drag and drop, and swipe to dismiss."""

from __future__ import annotations

import json

from typing import Any

import vireo
from vireo import Column, Container, Control, Row, Text

from . import name_of

ORDER = 60
TITLE = "Gestures"
ICON = "touch_app"


def caption(text: str) -> Text:
    return Text(value=text, style="labelMedium", color="onSurfaceVariant")


def pad(label: str, color: str, width: int = 150, height: int = 90) -> Container:
    return Container(width=width, height=height, bgcolor=color, border_radius=12,
                     alignment={"x": 0, "y": 0}, content=Text(value=label))


def gestures(page: vireo.Page) -> vireo.Control:
    status = Text(value="Tap, double tap, long press, drag or hover a pad", style="bodyMedium")

    def report(e: vireo.Event) -> None:
        detail = ""
        if e.data.startswith("{"):
            data = json.loads(e.data)
            if "lx" in data:
                detail = f" at {data['lx']:.0f}, {data['ly']:.0f}"
            if "dx" in data and e.name.endswith("update"):
                detail += f" by {data['dx']:.0f}, {data['dy']:.0f}"
        status.value = f"{name_of(e)}: {e.name}{detail}"
        page.update()

    def detector(id: str, label: str, color: str, events: list[str], **attrs: Any) -> Control:
        d = vireo.GestureDetector(id=id, content=pad(label, color), **attrs)
        for name in events:
            d.on(name, report)
        return d

    return Column(spacing=8, controls=[
        Row(wrap=True, spacing=12, run_spacing=12, controls=[
            detector("g_taps", "Taps", "primaryContainer",
                     ["tap", "double_tap", "long_press_start", "secondary_tap"],
                     mouse_cursor="click"),
            detector("g_pan", "Pan", "secondaryContainer",
                     ["pan_start", "pan_update", "pan_end"], drag_interval=50,
                     mouse_cursor="move"),
            detector("g_hover", "Hover", "tertiaryContainer", ["enter", "hover", "exit"],
                     hover_interval=100),
            detector("g_scroll", "Wheel", "surfaceVariant", ["scroll"]),
        ]),
        status,
    ])


def drag_and_drop(page: vireo.Page) -> vireo.Control:
    status = Text(value="Drag a fruit onto its basket", style="bodyMedium")
    counts = {"fruit": 0, "veg": 0}

    def accepted(e: vireo.Event) -> None:
        group = e.control.group
        counts[group] += 1
        e.control.content.content.value = f"{group}: {counts[group]}"
        status.value = f"Dropped {json.loads(e.data)['src_id']}"
        page.update()

    def refused(e: vireo.Event) -> None:
        if e.data:
            status.value = f"{e.data} does not belong in {e.control.group}"
            page.update()

    def item(id: str, label: str, group: str) -> Control:
        return vireo.Draggable(id=id, group=group,
                       content=pad(label, "primaryContainer", width=90, height=56),
                       content_when_dragging=pad("", "surfaceVariant", width=90, height=56))

    def basket(group: str) -> Control:
        return vireo.DragTarget(group=group, on_accept=accepted, on_leave=refused,
                       content=pad(f"{group}: 0", "secondaryContainer", width=160, height=110))

    return Column(spacing=8, controls=[
        # Wraps, so the second basket stays on a phone's screen.
        Row(wrap=True, spacing=12, run_spacing=12,
            controls=[item("d_apple", "Apple", "fruit"), item("d_carrot", "Carrot", "veg"),
                      basket("fruit"), basket("veg")]),
        status,
    ])


def dismissible(page: vireo.Page) -> vireo.Control:
    items = Column(spacing=4, width=360)

    def gone(e: vireo.Event) -> None:
        page.remove(e.control)

    def ask(e: vireo.Event) -> None:
        # Items that ask keep themselves when swiped to the start.
        keep = e.data == "endToStart"
        page.invoke_method("confirm_dismiss", {"dismiss": not keep}, control=e.target)

    def row(label: str, **attrs: Any) -> Control:
        return Control(
            "dismissible",
            content=Container(height=52, bgcolor="surfaceVariant", padding=16,
                              alignment={"x": -1, "y": 0}, content=Text(value=label)),
            background=Container(bgcolor="green", padding=16, alignment={"x": -1, "y": 0},
                                 content=vireo.Icon(name="archive", color="white")),
            secondary_background=Container(bgcolor="red", padding=16,
                                           alignment={"x": 1, "y": 0},
                                           content=vireo.Icon(name="delete",
                                                           color="white")),
            on_dismiss=gone, **attrs)

    items.controls = [row(f"Swipe me away ({i})") for i in range(1, 4)] + [
        row("Asks first: only a swipe to the end removes it", on_confirm_dismiss=ask)]
    return Column(spacing=8, controls=[items, caption("Focus an item and press Delete too")])


SECTIONS = [
    ("GestureDetector", gestures),
    ("Draggable and DragTarget", drag_and_drop),
    ("Dismissible", dismissible),
]
