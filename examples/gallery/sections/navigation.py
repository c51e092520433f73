"""Navigation: navigation bars, rails, tabs, bottom app bars, the iOS-style tab bar, and pagelets
with their own app bar, drawer and docked button."""

from __future__ import annotations

import vireo
from vireo import Column, Control, Row, Text

from . import name_of

ORDER = 40
TITLE = "Navigation"
ICON = "explore"


def status(text: str = "Pick a destination") -> Text:
    return Text(value=text, style="bodyMedium", color="onSurfaceVariant")


def reporter(page: vireo.Page, line: Text):
    def report(e: vireo.Event) -> None:
        line.value = f"{name_of(e)}: {e.name} {e.data}"
        page.update()
    return report


def destinations(kind: str, *items: tuple[str, str, str]) -> list[Control]:
    return [Control(kind, label=label, icon=icon, selected_icon=selected)
            for label, icon, selected in items]


PLACES = (("Explore", "explore_outlined", "explore"),
          ("Commute", "commute", "commute"),
          ("Saved", "bookmark_border", "bookmark"))


def navigation_bars(page: vireo.Page) -> vireo.Control:
    line = status()
    report = reporter(page, line)
    return Column(spacing=12, controls=[
        vireo.NavigationBar(id="g_navbar", on_change=report,
                controls=destinations("navigationbardestination", *PLACES)),
        vireo.NavigationBar(id="g_navbar_selected", label_behavior="onlyShowSelected",
                selected_index=1, on_change=report,
                controls=destinations("navigationbardestination", *PLACES)),
        line,
    ])


def navigation_rails(page: vireo.Page) -> vireo.Control:
    line = status()
    report = reporter(page, line)
    rail_items = (("First", "favorite_border", "favorite"),
                  ("Second", "bookmark_border", "bookmark"),
                  ("Third", "star_border", "star"))
    divider = vireo.VerticalDivider(width=1)
    return Column(spacing=12, controls=[
        Row(height=300, spacing=0, scroll="auto", controls=[
            vireo.NavigationRail(id="g_rail", label_type="all", on_change=report,
                    leading=vireo.FloatingActionButton(icon="create", tooltip="Compose"),
                    controls=destinations("navigationraildestination", *rail_items)),
            divider,
            vireo.NavigationRail(id="g_rail_selected", label_type="selected",
                    selected_index=0, group_alignment=0, on_change=report,
                    controls=destinations("navigationraildestination", *rail_items)),
            vireo.VerticalDivider(width=1),
            vireo.NavigationRail(id="g_rail_extended", extended=True, selected_index=2,
                    on_change=report,
                    controls=destinations("navigationraildestination", *rail_items)),
        ]),
        line,
    ])


def tabs(page: vireo.Page) -> vireo.Control:
    line = status("Pick a tab")
    report = reporter(page, line)
    return Column(spacing=12, controls=[
        vireo.Tabs(id="g_tabs", height=160, on_change=report, controls=[
            vireo.Tab(text="Flights", icon="flight",
                    content=Text(value="Flights: where to next?")),
            vireo.Tab(text="Trips", icon="luggage", content=Text(value="Trips: none yet")),
            vireo.Tab(text="Explore", icon="explore", content=Text(value="Explore nearby")),
        ]),
        vireo.Tabs(id="g_tabs_scroll", on_change=report, controls=[
            vireo.Tab(text=f"Tab {i}") for i in range(1, 13)
        ]),
        vireo.Tabs(id="g_tabs_fixed", scrollable=False, indicator_tab_size=True,
                indicator_color="tertiary", label_color="tertiary", on_change=report,
                controls=[vireo.Tab(text=t) for t in ("Day", "Week", "Month")]),
        line,
    ])


def bottom_app_bars(page: vireo.Page) -> vireo.Control:
    line = status("Tap an action")
    report = reporter(page, line)

    def action(icon: str, tip: str) -> Control:
        return vireo.IconButton(icon=icon, tooltip=tip, on_click=report)

    return Column(spacing=12, controls=[
        vireo.BottomAppBar(id="g_bottom", content=Row(controls=[
            action("menu", "Menu"), action("search", "Search"), action("share", "Share"),
        ])),
        line,
    ])


def cupertino_navigation_bars(page: vireo.Page) -> vireo.Control:
    line = status()
    report = reporter(page, line)
    return Column(spacing=12, controls=[
        vireo.CupertinoNavigationBar(id="g_tabbar", on_change=report, controls=[
            vireo.NavigationBarDestination(label="Home", icon="cupertino_house",
                    selected_icon="cupertino_house_fill"),
            vireo.NavigationBarDestination(label="Search", icon="cupertino_search"),
            vireo.NavigationBarDestination(label="Settings", icon="cupertino_gear"),
        ]),
        line,
    ])


def pagelets(page: vireo.Page) -> vireo.Control:
    line = status("Open the menu or tap the button")
    report = reporter(page, line)
    drawer = vireo.NavigationDrawer(on_change=report, controls=[
        vireo.NavigationDrawerDestination(label="Inbox", icon="inbox"),
        vireo.NavigationDrawerDestination(label="Outbox", icon="send"),
    ])
    material = Control(
        "pagelet", id="g_pagelet", width=400, height=300,
        floating_action_button_location="centerDocked",
        appbar=vireo.AppBar(title=Text(value="Pagelet")),
        content=Column(controls=[Text(value="A page inside the page")]),
        floatingactionbutton=vireo.FloatingActionButton(icon="add", tooltip="Add",
                                     on_click=report),
        bottomappbar=vireo.BottomAppBar(shape="circular", content=Row(controls=[
            vireo.IconButton(icon="search", tooltip="Search", on_click=report),
        ])),
        drawer=drawer,
    )
    ios = Control(
        "pagelet", id="g_pagelet_ios", width=320, height=300,
        appbar=vireo.CupertinoAppBar(middle=Text(value="iOS-style"),
                       trailing=vireo.CupertinoButton(text="Edit", on_click=report)),
        content=Column(controls=[Text(value="Under an iOS-style bar")]),
    )
    return Column(spacing=12, controls=[Row(wrap=True, spacing=16, controls=[material, ios]),
                                        line])


SECTIONS = [
    ("NavigationBar", navigation_bars),
    ("NavigationRail", navigation_rails),
    ("Tabs", tabs),
    ("BottomAppBar", bottom_app_bars),
    ("iOS-style navigation bar", cupertino_navigation_bars),
    ("Pagelet", pagelets),
]
