"""Buttons, chips and segmented buttons."""

from __future__ import annotations

from typing import Any

import vireo
from vireo import Column, Control, ElevatedButton, Row, Text, TextButton

from . import name_of

ORDER = 30


def wrap(*controls: vireo.Control, spacing: int = 12) -> Row:
    return Row(wrap=True, spacing=spacing, run_spacing=spacing, vertical_alignment="center",
               controls=list(controls))


def status(text: str = "Tap something") -> Text:
    return Text(value=text, style="bodyMedium", color="onSurfaceVariant")


def reporter(page: vireo.Page, line: Text):
    def report(e: vireo.Event) -> None:
        line.value = f"{name_of(e)}: {e.name} {e.data}".strip()
        page.update()
    return report


# -- Common buttons ----------------------------------------------------------------------------


def common_buttons(page: vireo.Page) -> vireo.Control:
    line = status()
    report = reporter(page, line)
    return Column(spacing=12, controls=[
        wrap(
            ElevatedButton(id="g_elevated", text="Elevated", on_click=report),
            ElevatedButton(text="With icon", icon="add", on_click=report),
            vireo.OutlinedButton(text="Outlined", on_click=report),
            vireo.OutlinedButton(text="Share", icon="share", on_click=report),
            TextButton(text="Text", on_click=report),
            TextButton(text="Learn more", icon="open_in_new", url="https://example.com",
                       on_click=report),
        ),
        wrap(
            ElevatedButton(text="Long press or hover", on_long_press=report, on_hover=report,
                           on_click=report),
            ElevatedButton(text="Styled", on_click=report, style={
                "bgcolor": {"hovered": "tertiaryContainer", "pressed": "tertiary", "": "primary"},
                "color": {"pressed": "onTertiary", "": "onPrimary"},
                "shape": {"type": "roundedRectangle", "radius": 8},
            }),
            vireo.OutlinedButton(text="Thick outline", on_click=report,
                    style={"side": {"": {"c": "primary", "w": 2}, "hovered": {"c": "tertiary", "w": 2}}}),
            ElevatedButton(text="Custom content", on_click=report, content=Row(spacing=6, controls=[
                vireo.Icon(name="favorite", color="red", size=18), Text(value="Content"),
            ])),
        ),
        wrap(
            ElevatedButton(text="Disabled", disabled=True),
            vireo.OutlinedButton(text="Disabled", disabled=True),
            TextButton(text="Disabled", disabled=True),
        ),
        line,
    ])


# -- Icon buttons ------------------------------------------------------------------------------


def icon_buttons(page: vireo.Page) -> vireo.Control:
    line = status()
    report = reporter(page, line)
    toggle = vireo.IconButton(icon="bookmark_border", selected_icon="bookmark",
                     selected=False, tooltip="Bookmark")

    def flip(e: vireo.Event) -> None:
        toggle.selected = not toggle.selected
        report(e)

    toggle.on("click", flip)
    return Column(spacing=12, controls=[
        wrap(
            vireo.IconButton(icon="settings", tooltip="Standard", on_click=report),
            vireo.IconButton(icon="add", bgcolor="primary", icon_color="onPrimary",
                    tooltip="Filled", on_click=report),
            vireo.IconButton(icon="edit", bgcolor="secondaryContainer",
                    icon_color="onSecondaryContainer", tooltip="Tonal", on_click=report),
            vireo.IconButton(icon="delete", tooltip="Outlined", on_click=report,
                    style={"side": {"c": "outline", "w": 1}}),
            toggle,
            vireo.IconButton(icon="star", icon_size=32, highlight_color="amber,0.3",
                    tooltip="Large with highlight", on_click=report),
            vireo.IconButton(icon="block", tooltip="Disabled", disabled=True),
        ),
        line,
    ])


# -- Floating action buttons -------------------------------------------------------------------


def floating_action_buttons(page: vireo.Page) -> vireo.Control:
    line = status()
    report = reporter(page, line)
    return Column(spacing=12, controls=[
        wrap(
            vireo.FloatingActionButton(icon="add", tooltip="Add", on_click=report),
            vireo.FloatingActionButton(icon="add", mini=True, tooltip="Small", on_click=report),
            vireo.FloatingActionButton(icon="edit", text="Compose", on_click=report),
            vireo.FloatingActionButton(icon="navigation", bgcolor="tertiaryContainer",
                    shape={"type": "circle"}, on_click=report),
            vireo.FloatingActionButton(text="Go", on_click=report),
        ),
        line,
    ])


# -- iOS-style buttons -------------------------------------------------------------------------


def cupertino_buttons(page: vireo.Page) -> vireo.Control:
    line = status()
    report = reporter(page, line)
    return Column(spacing=12, controls=[
        wrap(
            vireo.CupertinoButton(text="Borderless", on_click=report),
            vireo.CupertinoButton(text="Filled", bgcolor="primary", on_click=report,
                    padding={"l": 24, "t": 10, "r": 24, "b": 10}),
            vireo.CupertinoButton(text="Like", icon="cupertino_heart", on_click=report),
            vireo.CupertinoButton(icon="cupertino_star", selected=True,
                    selected_icon="cupertino_star_fill", selected_icon_color="orange",
                    on_click=report),
            vireo.CupertinoButton(text="Disabled", bgcolor="primary", disabled=True,
                    padding={"l": 24, "t": 10, "r": 24, "b": 10}),
        ),
        line,
    ])


# -- Chips -------------------------------------------------------------------------------------


def chips(page: vireo.Page) -> vireo.Control:
    line = status()
    report = reporter(page, line)
    filters = [vireo.Chip(label=Text(value=name), on_select=report)
               for name in ("Vegetarian", "Gluten free", "Spicy")]
    person = vireo.Chip(label=Text(value="Ada Lovelace"), on_delete=report,
                     leading=vireo.Icon(name="person", size=18),
                     delete_button_tooltip_message="Remove")

    def removed(e: vireo.Event) -> None:
        person.visible = False
        report(e)

    person.on("delete", removed)
    return Column(spacing=12, controls=[
        wrap(*filters, spacing=8),
        wrap(
            person,
            vireo.Chip(label=Text(value="Tap me"), on_click=report,
                    leading=vireo.Icon(name="local_offer", size=18)),
            vireo.Chip(label=Text(value="Selected"), selected=True, on_select=report,
                    selected_color="tertiaryContainer"),
            vireo.Chip(label=Text(value="Disabled"), disabled=True, on_click=report),
            spacing=8,
        ),
        line,
    ])


# -- Segmented buttons -------------------------------------------------------------------------


def segment(value: str, label: str, icon: str | None = None, **attrs: Any) -> Control:
    children: dict[str, Control] = {"label": Text(value=label)}
    if icon is not None:
        children["icon"] = vireo.Icon(name=icon)
    return vireo.Segment(value=value, **children, **attrs)


def segmented_buttons(page: vireo.Page) -> vireo.Control:
    line = status()
    report = reporter(page, line)
    return Column(spacing=12, controls=[
        vireo.SegmentedButton(selected=["week"], on_change=report, segment=[
            segment("day", "Day", "calendar_view_day"),
            segment("week", "Week", "calendar_view_week"),
            segment("month", "Month", "calendar_view_month", tooltip="Thirty days"),
        ]),
        vireo.SegmentedButton(selected=["s", "m"], allow_multiple_selection=True,
                allow_empty_selection=True, on_change=report, segment=[
                    segment("xs", "XS"), segment("s", "S"), segment("m", "M"),
                    segment("l", "L"), segment("xl", "XL", disabled=True),
                ]),
        line,
    ])


def cupertino_segmented_buttons(page: vireo.Page) -> vireo.Control:
    line = status()
    report = reporter(page, line)
    return Column(spacing=12, controls=[
        vireo.CupertinoSegmentedButton(selected_index=0, on_change=report, controls=[
            Text(value="Map"), Text(value="Transit"), Text(value="Satellite"),
        ]),
        vireo.CupertinoSegmentedButton(selected_index=1, selected_color="tertiary",
                border_color="tertiary", on_change=report, controls=[
                    Text(value="Low"), Text(value="Medium"), Text(value="High"),
                ]),
        line,
    ])


SECTIONS = [
    ("Buttons", common_buttons),
    ("Icon buttons", icon_buttons),
    ("Floating action buttons", floating_action_buttons),
    ("iOS-style buttons", cupertino_buttons),
    ("Chips", chips),
    ("Segmented buttons", segmented_buttons),
    ("iOS-style segmented buttons", cupertino_segmented_buttons),
]
