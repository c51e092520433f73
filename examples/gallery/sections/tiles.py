"""List tiles, expansion tiles and panels, and progress indicators."""

from __future__ import annotations

from typing import Any

import vireo
from vireo import Column, Container, Control, Row, Text

from . import name_of

ORDER = 40

SIDE = {"c": "outlineVariant", "w": 1}
OUTLINE = {"t": SIDE, "r": SIDE, "b": SIDE, "l": SIDE}


def icon(name: str, **attrs: Any) -> Control:
    return vireo.Icon(name=name, **attrs)


def framed(*controls: vireo.Control, width: int = 420) -> Container:
    return Container(width=width, border=OUTLINE, border_radius=12, clip_behavior="antiAlias",
                     content=Column(spacing=0, controls=list(controls)))


def caption(text: str) -> Text:
    return Text(value=text, style="labelMedium", color="onSurfaceVariant")


def list_tiles(page: vireo.Page) -> vireo.Control:
    taps = Text(value="Tap a tile", style="bodyMedium")

    def tapped(e: vireo.Event) -> None:
        taps.value = f"{e.name} on {name_of(e)}"
        page.update()

    tile = lambda **attrs: vireo.ListTile(**attrs)  # noqa: E731
    return Column(spacing=8, controls=[
        framed(
            tile(id="lt_one", title=Text(value="One line"), leading=icon("person"),
                 on_click=tapped),
            tile(id="lt_two", title=Text(value="Two lines"), subtitle=Text(value="Subtitle"),
                 leading=icon("mail"), trailing=icon("chevron_right"), on_click=tapped),
            tile(id="lt_three", title=Text(value="Three lines"), is_three_line=True,
                 subtitle=Text(value="A longer subtitle that needs the room of two lines "
                                     "to say what it has to say"),
                 leading=icon("article"), trailing=Text(value="9:41"), on_click=tapped,
                 on_long_press=tapped),
            tile(title=Text(value="Dense"), dense=True, leading=icon("compress")),
            tile(title=Text(value="Selected"), selected=True, leading=icon("check_circle"),
                 on_click=tapped),
            tile(title=Text(value="Colors"), bgcolor="secondaryContainer",
                 hover_color="tertiaryContainer", bgcolor_activated="primary",
                 on_click=tapped),
            tile(title=Text(value="Disabled"), subtitle=Text(value="No taps"), disabled=True,
                 leading=icon("block"), on_click=tapped),
            tile(title=Text(value="Opens a URL"), url="https://example.com",
                 leading=icon("open_in_new")),
            tile(title=Text(value="Adaptive"), subtitle=Text(value="iOS-style on iOS and macOS"),
                 adaptive=True, on_click=tapped),
        ),
        taps,
    ])


def cupertino_list_tiles(page: vireo.Page) -> vireo.Control:
    tile = lambda **attrs: vireo.CupertinoListTile(**attrs)  # noqa: E731
    return Row(wrap=True, spacing=16, run_spacing=16, vertical_alignment="start", controls=[
        Column(spacing=4, controls=[caption("standard"), framed(
            tile(title=Text(value="Wi-Fi"), leading=icon("cupertino_wifi"),
                 additionalInfo=Text(value="Home"),
                 trailing=icon("cupertino_chevron_right"), on_click=lambda e: None),
            tile(title=Text(value="Bluetooth"), subtitle=Text(value="On"),
                 leading=icon("cupertino_antenna_radiowaves_left_right"),
                 trailing=icon("cupertino_chevron_right")),
            tile(title=Text(value="Big leading"), leading_size=40, leading_to_title=24,
                 leading=icon("cupertino_person_crop_circle", size=40)),
            width=320)]),
        Column(spacing=4, controls=[caption("notched"), framed(
            tile(title=Text(value="Notched"), notched=True, leading=icon("cupertino_bell"),
                 additionalInfo=Text(value="3")),
            tile(title=Text(value="With subtitle"), notched=True,
                 subtitle=Text(value="Smaller subtitle"), leading=icon("cupertino_star"),
                 bgcolor="surfaceVariant"),
            width=320)]),
    ])


def expansion_tiles(page: vireo.Page) -> vireo.Control:
    body = lambda text: Text(value=text, style="bodyMedium")  # noqa: E731
    changes = Text(value="Expand a tile", style="bodyMedium")

    def changed(e: vireo.Event) -> None:
        changes.value = f"{name_of(e)}: expanded = {e.data}"
        page.update()

    return Column(spacing=8, controls=[
        framed(
            vireo.ExpansionTile(id="et_basic", title=Text(value="Basic"),
                    subtitle=Text(value="Arrow at the end"), on_change=changed,
                    controls=[body("First line"), body("Second line")]),
            vireo.ExpansionTile(id="et_leading", title=Text(value="Arrow first"),
                    affinity="leading", on_change=changed, cross_axis_alignment="start",
                    controls_padding={"l": 16, "t": 0, "r": 16, "b": 12},
                    controls=[body("Aligned to the start")]),
            vireo.ExpansionTile(title=Text(value="Colors"), leading=icon("palette"),
                    bgcolor="primaryContainer", collapsed_bgcolor="surfaceVariant",
                    text_color="onPrimaryContainer", icon_color="onPrimaryContainer",
                    collapsed_text_color="onSurfaceVariant", maintain_state=True,
                    controls=[body("Kept alive while collapsed")]),
            vireo.ExpansionTile(title=Text(value="Rounded"),
                    shape={"type": "roundedRectangle", "radius": 12},
                    collapsed_shape={"type": "roundedRectangle", "radius": 12},
                    bgcolor="secondaryContainer", clip_behavior="antiAlias",
                    trailing=icon("expand_circle_down"),
                    controls=[body("A custom trailing part replaces the arrow")]),
            vireo.ExpansionTile(title=Text(value="Disabled"), disabled=True,
                    controls=[body("hidden")]),
        ),
        changes,
    ])


def expansion_panels(page: vireo.Page) -> vireo.Control:
    changes = Text(value="Open a panel", style="bodyMedium")

    def changed(e: vireo.Event) -> None:
        changes.value = f"panel {e.data} toggled"
        page.update()

    panel = lambda i, **attrs: Control(  # noqa: E731
        "expansionpanel",
        header=vireo.ListTile(title=Text(value=f"Panel {i}")),
        content=vireo.ListTile(title=Text(value=f"Content of panel {i}"),
                        subtitle=Text(value="Shown when expanded")),
        **attrs)
    return Column(spacing=8, controls=[
        Container(width=420, content=Control(
            "expansionpanellist", on_change=changed, divider_color="outline",
            expanded_icon_color="primary",
            controls=[panel(0, expanded=True), panel(1, can_tap_header=True),
                      panel(2, bgcolor="tertiaryContainer"),
                      vireo.ExpansionPanel()])),
        changes,
    ])


def progress(page: vireo.Page) -> vireo.Control:
    labelled = lambda label, c: Column(  # noqa: E731
        spacing=6, horizontal_alignment="center", controls=[c, caption(label)])
    return Column(spacing=16, controls=[
        Column(spacing=10, controls=[
            caption("bar: moving, 30 %, thick and colored"),
            vireo.ProgressBar(width=360),
            vireo.ProgressBar(width=360, value=0.3),
            vireo.ProgressBar(width=360, value=0.7, bar_height=10, color="tertiary",
                    bgcolor="tertiaryContainer"),
        ]),
        Row(spacing=24, vertical_alignment="center", controls=[
            labelled("ring", vireo.ProgressRing()),
            labelled("70 %", vireo.ProgressRing(value=0.7)),
            labelled("track", vireo.ProgressRing(value=0.4, color="green",
                                      bgcolor="greenAccent100")),
            labelled("60 × 60, stroke 8", vireo.ProgressRing(width=60, height=60,
                                                  stroke_width=8)),
            labelled("iOS", vireo.CupertinoActivityIndicator()),
            labelled("radius 20", vireo.CupertinoActivityIndicator(radius=20,
                                          color="primary")),
            labelled("still", vireo.CupertinoActivityIndicator(radius=14,
                                      animating=False)),
        ]),
    ])


SECTIONS = [
    ("ListTile", list_tiles),
    ("CupertinoListTile", cupertino_list_tiles),
    ("ExpansionTile", expansion_tiles),
    ("ExpansionPanelList", expansion_panels),
    ("ProgressBar, ProgressRing, CupertinoActivityIndicator", progress),
]
