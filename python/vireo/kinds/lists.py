"""Scrolling lists and grids, list tiles, expansion and progress indicators."""

from __future__ import annotations

from .common import CLIP, CROSS_AXIS, LONG_PRESS, SCROLL, SCROLL_MODE
from .layout import SCROLLING
from .schema import ALIGNMENT, BOOL, COLOR, INT, NUMBER, PADDING, SHAPE, TEXT, Kind, a, enum_of, ev

AREA = "Lists and tiles"

AFFINITY = enum_of("ListTileAffinity", "leading", "trailing", "platform")

# A list always scrolls: its "scroll" picks only the scroll bar ("none" is "auto").
LIST_SCROLL = [a("scroll", SCROLL_MODE, "none", "the scroll bar (the list always scrolls; none is auto)")] + [
    x for x in SCROLLING if x.name != "scroll"
]

TILE_COMMON = [
    a("bgcolor", COLOR, None, "row color"), a("bgcolorActivated", COLOR, None, "splash color of a tap"),
    a("contentPadding", PADDING),
    a("toggleInputs", BOOL, "false", "a click also toggles the check box, radio or switch inside"),
    a("url", TEXT, "", "opened on click"), a("urlTarget", TEXT),
]

KINDS = [
    Kind(
        "listview", "ListView", "A scrolling list that builds only what is visible.", wrappers="full",
        attrs=[
            a("horizontal", BOOL, "false"), a("spacing", NUMBER, "0", "space between items (separated when > 0)"),
            a("dividerThickness", NUMBER, "0", "separators are divider lines of this thickness"),
            a("itemExtent", NUMBER, None, "fixed extent of every item"),
            a("firstItemPrototype", BOOL, "false", "measure every item like the first"),
            a("padding", PADDING), a("reverse", BOOL, "false", "start at the end"), *LIST_SCROLL,
        ],
        events=[SCROLL], children="the items",
    ),
    Kind(
        "gridview", "GridView", "A scrolling grid that builds only what is visible.", wrappers="full",
        attrs=[
            a("horizontal", BOOL, "false"), a("runsCount", INT, "1", "items across the axis"),
            a("maxExtent", NUMBER, None, "greatest item extent across the axis (the count follows)"),
            a("spacing", NUMBER, "10"), a("runSpacing", NUMBER, "10"), a("childAspectRatio", NUMBER, "1.0"),
            a("padding", PADDING), a("reverse", BOOL, "false"), *LIST_SCROLL,
        ],
        events=[SCROLL], children="the items",
    ),
    Kind(
        "listtile", "ListTile", "A Material list row: leading, title, subtitle, trailing.", wrappers="full",
        attrs=[
            a("selected", BOOL, "false"), a("dense", BOOL, "false"), a("isThreeLine", BOOL, "false"),
            a("autofocus", BOOL, "false"), a("hoverColor", COLOR), *TILE_COMMON,
        ],
        events=[ev("click", "tapped (when a handler is set)"), LONG_PRESS],
    ).with_slots("leading", "title", "subtitle", "trailing"),
    Kind(
        "cupertinolisttile", "CupertinoListTile", "An iOS-style list row.", wrappers="full",
        attrs=[
            a("notched", BOOL, "false", "the inset grouped-list look"),
            a("leadingSize", NUMBER, "28.0"), a("leadingToTitle", NUMBER, "16.0"), *TILE_COMMON,
        ],
        events=[ev("click", "tapped (when a handler is set)")],
    ).with_slots("leading", "title", "subtitle", "trailing", "additionalInfo"),
    Kind(
        "expansiontile", "ExpansionTile", "A row that expands to show more controls.", wrappers="full",
        attrs=[
            a("initiallyExpanded", BOOL, "false"),
            a("maintainState", BOOL, "false", "keep hidden controls alive while collapsed"),
            a("affinity", AFFINITY, "platform", "where the arrow sits"), a("clipBehavior", CLIP, "none"),
            a("crossAxisAlignment", CROSS_AXIS, "center"), a("expandedAlignment", ALIGNMENT),
            a("controlsPadding", PADDING), a("tilePadding", PADDING),
            a("shape", SHAPE), a("collapsedShape", SHAPE),
            a("bgColor", COLOR), a("collapsedBgColor", COLOR), a("textColor", COLOR), a("collapsedTextColor", COLOR),
            a("iconColor", COLOR), a("collapsedIconColor", COLOR),
        ],
        events=[ev("change", "expanded or collapsed (when a handler is set)", '"true" when expanded, "false" when collapsed')],
        children="the controls shown when expanded",
    ).with_slots("title", "leading", "subtitle", "trailing"),
    Kind(
        "expansionpanellist", "ExpansionPanelList", "Panels that expand one by one.", wrappers="full",
        attrs=[
            a("dividerColor", COLOR), a("expandedIconColor", COLOR),
            a("expandedHeaderPadding", PADDING, "16 top and bottom"), a("elevation", NUMBER, "2.0"),
            a("spacing", NUMBER, "16.0", "gap between expanded panels"),
        ],
        events=[ev("change", "a panel's arrow or header was tapped", "the panel's index, in decimal")],
        children="the panels (ExpansionPanel)",
    ),
    Kind(
        "expansionpanel", "ExpansionPanel", "One panel of an expansion panel list.", factory=False,
        attrs=[a("expanded", BOOL, "false"), a("canTapHeader", BOOL, "false", "the whole header toggles"),
               a("bgColor", COLOR)],
    ).with_slots("header", "content"),
    Kind(
        "progressbar", "ProgressBar", "A linear progress indicator.", wrappers="full",
        attrs=[a("value", NUMBER, None, "0 to 1; none is indeterminate"), a("barHeight", NUMBER, "4.0"),
               a("color", COLOR), a("bgColor", COLOR)],
    ),
    Kind(
        "progressring", "ProgressRing", "A circular progress indicator.", wrappers="full",
        attrs=[a("value", NUMBER, None, "0 to 1; none is indeterminate"), a("strokeWidth", NUMBER, "4.0"),
               a("color", COLOR), a("bgColor", COLOR)],
    ),
    Kind(
        "cupertinoactivityindicator", "CupertinoActivityIndicator", "An iOS-style activity spinner.",
        wrappers="full",
        attrs=[a("radius", NUMBER, "10.0"), a("animating", BOOL, "true"), a("color", COLOR)],
    ),
]
