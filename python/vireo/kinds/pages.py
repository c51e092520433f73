"""The page, its views and the overlay holder."""

from __future__ import annotations

from .common import CROSS_AXIS, MAIN_AXIS, SCROLL, SCROLL_MODE
from .schema import (THEME_MODE, BOOL, COLOR, INT, JSON, NUMBER, PADDING, TEXT, THEME, Kind, a, data, enum_of, ev,
                     Field)

AREA = "Pages"

PLATFORM = enum_of("PagePlatform", "android", "fuchsia", "ios", "linux", "macos", "windows")

WINDOW = [
    a("windowBgcolor", COLOR, None, "window background (desktop)"),
    a("windowWidth", NUMBER, None, "window width (desktop)"),
    a("windowHeight", NUMBER, None, "window height (desktop)"),
    a("windowMinWidth", NUMBER), a("windowMinHeight", NUMBER),
    a("windowMaxWidth", NUMBER), a("windowMaxHeight", NUMBER),
    a("windowTop", NUMBER), a("windowLeft", NUMBER),
    a("windowOpacity", NUMBER),
    a("windowMinimizable", BOOL), a("windowMinimized", BOOL),
    a("windowMaximizable", BOOL), a("windowMaximized", BOOL),
    a("windowResizable", BOOL), a("windowMovable", BOOL), a("windowFullScreen", BOOL),
    a("windowAlwaysOnTop", BOOL), a("windowPreventClose", BOOL),
    a("windowTitleBarHidden", BOOL), a("windowTitleBarButtonsHidden", BOOL, "false"),
    a("windowVisible", BOOL), a("windowFocused", BOOL),
    a("windowCenter", TEXT, None, "any change centres the window"),
    a("windowFrameless", BOOL), a("windowProgressBar", NUMBER), a("windowSkipTaskBar", BOOL),
    a("windowClose", TEXT, None, "any change closes the window"),
    a("windowDestroy", BOOL),
]

KEYBOARD = data(
    "KeyboardEvent",
    Field("key", "key", TEXT, "the key's label"),
    Field("shift", "shift", BOOL), Field("ctrl", "ctrl", BOOL), Field("alt", "alt", BOOL), Field("meta", "meta", BOOL),
)

MEDIA = data(
    "PageMediaEvent",
    Field("padding", "padding", JSON), Field("view_padding", "view_padding", JSON),
    Field("view_insets", "view_insets", JSON),
)

KINDS = [
    Kind(
        "page", "Page", "The page: its views, its overlay, themes and page-level events.",
        attrs=[
            a("route", TEXT, None, "the route to show"),
            a("platform", PLATFORM, "android", "page platform; with adaptive, iOS and macOS select the iOS-style design"),
            a("themeMode", THEME_MODE, None, "system, light or dark"),
            a("theme", THEME, None, "the light theme"),
            a("darkTheme", THEME, None, "the dark theme (else the light one with dark brightness)"),
            a("title", TEXT, "", "application and window title"),
            a("fonts", JSON, None, "custom fonts: {family: source}"),
            a("showSemanticsDebugger", BOOL, "false"),
            a("rtl", BOOL, "false", "right-to-left views"),
            a("scroll", SCROLL_MODE, None), a("autoScroll", BOOL, "false"),
            *WINDOW,
        ],
        events=[
            ev("route_change", "the platform changed the route", "the new route"),
            ev("view_pop", "the user popped the top view (the pop is refused)", "the popped view's route"),
            ev("resize", "the page size changed", '"width,height"'),
            ev("app_lifecycle_state_change", "the application's lifecycle changed",
               '"show", "resume", "inactive", "hide", "pause", "detach" or "restart"'),
            ev("keyboard_event", "a key went down (when a handler is set)", KEYBOARD),
            ev("platformBrightnessChange", "the platform switched light/dark", '"light" or "dark"'),
            ev("mediaChange", "insets or padding changed", MEDIA),
            ev("window_event", "a window event", 'the event name ("close", "focus", …)'),
            ev("error", "the client's app frame reported an error", "the error text"),
        ],
        children="views, then one offstage control with the overlay (the kit builds these)",
        factory=True,
    ),
    Kind(
        "view", "View", "One screen of the page: app bar, drawers, navigation bar, a button and content.",
        attrs=[
            a("route", TEXT, "the view id", "route key"),
            a("fullscreenDialog", BOOL, "false"),
            a("spacing", NUMBER, "10", "gap between content children"),
            a("verticalAlignment", MAIN_AXIS, "start"),
            a("horizontalAlignment", CROSS_AXIS, "start"),
            a("padding", PADDING, "10"),
            a("bgcolor", COLOR, "the theme's scaffold background"),
            a("floatingActionButtonLocation", JSON, "endFloat", "a location name or an offset {x, y}"),
            a("scroll", SCROLL_MODE, "none"), a("autoScroll", BOOL, "false"),
            a("method", JSON, None, "scroll command {n, p} carried out once"),
            a("onScrollInterval", INT, "10", "milliseconds between scroll events of a kind"),
        ],
        events=[SCROLL],
        children="content; an appbar, cupertinoappbar, bottomappbar, floatingactionbutton, navigationbar or cupertinonavigationbar child takes its slot, navigationdrawer children named \"start\"/\"end\" are drawers",
        factory=False,
    ).with_slots("appbar", "floatingActionButton", "navigationBar", "bottomAppBar", "start", "end"),
    Kind(
        "offstage", "Offstage", "The page's overlay holder (``page.overlay`` fills it).",
        children="dialogs, sheets, snack bars, pickers and service controls",
        factory=False,
    ),
]
