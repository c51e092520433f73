"""Pop-up menus, menu bars with submenus, and the iOS-style context menu."""

from __future__ import annotations

from typing import Any

import vireo
from vireo import Column, Control, Row, Text

from .buttons import reporter, status, wrap

ORDER = 72


def popup_menus(page: vireo.Page) -> vireo.Control:
    line = status()
    report = reporter(page, line)

    def item(text: str = "", **attrs: Any) -> vireo.PopupMenuItem:
        return vireo.PopupMenuItem(text=text, on_click=report, **attrs)

    wrap = item("Wrap lines", checked=False)

    def toggle(e: vireo.Event) -> None:
        wrap.checked = not wrap.checked
        report(e)
    wrap.on_click = toggle
    return Column(spacing=12, controls=[
        Row(spacing=24, vertical_alignment="center", controls=[
            vireo.PopupMenuButton(tooltip="More", on_cancelled=report, controls=[
                item("Copy", icon="content_copy"), item("Paste", icon="content_paste"),
                item(), wrap, item("Unavailable", disabled=True),
            ]),
            vireo.PopupMenuButton(menu_position="under", on_cancelled=report,
                    content=Text(value="Sort by ▾"), controls=[
                        item("Name"), item("Date"), item("Size"),
                    ]),
        ]),
        line,
    ])


def menu_bars(page: vireo.Page) -> vireo.Control:
    line = status("Click a menu, then hover or use the arrow keys")
    report = reporter(page, line)

    def entry(label: str, icon: str | None = None, **attrs: Any) -> Control:
        leading = vireo.Icon(name=icon) if icon else None
        return vireo.MenuItemButton(content=Text(value=label), leading=leading,
                       on_click=report, **attrs)

    def submenu(label: str, entries: list, **attrs: Any) -> Control:
        return vireo.SubmenuButton(content=Text(value=label), controls=entries,
                       on_open=report, on_close=report, **attrs)

    bar = vireo.MenuBar(controls=[
        submenu("File", [
            entry("New", "add"),
            entry("Open", "folder_open"),
            submenu("Open recent", [entry("notes.txt"), entry("plan.md")],
                    trailing=vireo.Icon(name="chevron_right")),
            entry("Quit", "logout"),
        ]),
        submenu("Edit", [entry("Undo", "undo"), entry("Redo", "redo")]),
        submenu("Help", [entry("About")]),
    ])
    return Column(spacing=12, controls=[bar, line])


def context_menus(page: vireo.Page) -> vireo.Control:
    line = status("Long press or right-click the tile")
    report = reporter(page, line)
    tile = vireo.Container(width=160, height=100, bgcolor="primaryContainer",
                   border_radius=12, alignment={"x": 0, "y": 0},
                   content=Text(value="Photo", color="onPrimaryContainer"))
    menu = vireo.CupertinoContextMenu(content=tile, action=[
        vireo.CupertinoContextMenuAction(text="Share", trailing_icon="share",
                is_default_action=True, on_click=report),
        vireo.CupertinoContextMenuAction(text="Favourite", trailing_icon="favorite_border",
                on_click=report),
        vireo.CupertinoContextMenuAction(text="Delete", trailing_icon="delete",
                is_destructive_action=True, on_click=report),
    ])
    return Column(spacing=12, controls=[menu, line])


SECTIONS = [
    ("Pop-up menus", popup_menus),
    ("Menu bars", menu_bars),
    ("Context menus", context_menus),
]
