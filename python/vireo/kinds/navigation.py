"""App bars, navigation bars, the rail, drawers and tabs."""

from __future__ import annotations

from .common import CLIP
from .schema import (SIDE, BOOL, BORDER, COLOR, ICON, INT, NUMBER, PADDING, RADIUS, SHAPE, STATE_COLOR, TEXT, Kind, a,
                     enum_of, ev, json_kind)

AREA = "Navigation"

CHANGE = ev("change", "the user selected an item", "its index, in decimal")
LABEL_BEHAVIOR = enum_of("NavigationBarLabelBehavior", "alwaysShow", "alwaysHide", "onlyShowSelected")
RAIL_LABELS = enum_of("NavigationRailLabelType", "none", "selected", "all")
TAB_ALIGNMENT = enum_of("TabAlignment", "start", "startOffset", "fill", "center")
NOTCH = enum_of("BottomAppBarShape", "circular", "auto")


def destination(type_: str, cls: str, doc: str, *extra_slots: str, rail: bool = False, bar: bool = False) -> Kind:
    attrs = [a("label", TEXT, ""), a("icon", ICON), a("selectedIcon", ICON)]
    if rail:
        attrs.append(a("padding", PADDING))
    if bar:
        attrs.append(a("tooltip", TEXT, "", "empty means none"))
    return Kind(type_, cls, doc, factory=False, attrs=attrs).with_slots(
        "icon_content", "selected_icon_content", *extra_slots
    )


KINDS = [
    Kind(
        "appbar", "AppBar", "A view's top app bar (the view places it).", factory=False,
        attrs=[
            a("leadingWidth", NUMBER), a("elevation", NUMBER), a("centerTitle", BOOL, "false"),
            a("automaticallyImplyLeading", BOOL, "true", "a back or menu button when there is no leading control"),
            a("color", COLOR, None, "foreground"), a("bgcolor", COLOR), a("toolbarHeight", NUMBER, "56"),
        ],
    ).with_slots("leading", "title").with_many("action", "the actions at the end, in order"),
    Kind(
        "cupertinoappbar", "CupertinoAppBar", "A view's iOS-style top bar (the view places it).", factory=False,
        attrs=[
            a("automaticallyImplyLeading", BOOL, "true"), a("automaticallyImplyMiddle", BOOL, "true"),
            a("previousPageTitle", TEXT, None, "text of the back button"), a("transitionBetweenRoutes", BOOL, "true"),
            a("bgcolor", COLOR), a("border", BORDER), a("padding", PADDING),
        ],
    ).with_slots("leading", "middle", "title", "trailing", "action"),
    Kind(
        "bottomappbar", "BottomAppBar", "A bottom app bar.", wrappers="full",
        attrs=[
            a("shape", NOTCH, None, "a notch for a docked floating button"), a("notchMargin", NUMBER, "4.0"),
            a("elevation", NUMBER, "0.0", "must not be negative"), a("clipBehavior", CLIP, "none"),
            a("padding", PADDING), a("bgColor", COLOR), a("shadowColor", COLOR), a("surfaceTintColor", COLOR),
        ],
    ).with_slots("content"),
    Kind(
        "navigationbar", "NavigationBar", "A bottom navigation bar of NavigationBarDestination children.",
        wrappers="full",
        attrs=[
            a("selectedIndex", INT, "0"), a("labelBehavior", LABEL_BEHAVIOR), a("elevation", NUMBER),
            a("bgColor", COLOR), a("shadowColor", COLOR), a("surfaceTintColor", COLOR), a("indicatorColor", COLOR),
            a("indicatorShape", SHAPE),
        ],
        events=[CHANGE], children="the destinations",
    ),
    Kind(
        "cupertinonavigationbar", "CupertinoNavigationBar", "An iOS-style bottom tab bar.", wrappers="full",
        attrs=[
            a("selectedIndex", INT, "0"), a("bgColor", COLOR), a("activeColor", COLOR), a("inactiveColor", COLOR),
            a("iconSize", NUMBER, "30"), a("border", BORDER),
        ],
        events=[CHANGE], children="the destinations",
    ),
    destination("navigationbardestination", "NavigationBarDestination", "An item of a navigation bar.", bar=True),
    Kind(
        "navigationrail", "NavigationRail", "A side navigation rail.", wrappers="full",
        attrs=[
            a("selectedIndex", INT, None, "none selects nothing"),
            a("extended", BOOL, "false", "labels beside the icons"), a("labelType", RAIL_LABELS, "all"),
            a("elevation", NUMBER, "0"), a("minWidth", NUMBER), a("minExtendedWidth", NUMBER),
            a("groupAlignment", NUMBER, None, "-1 top to 1 bottom"), a("bgColor", COLOR),
            a("indicatorColor", COLOR), a("indicatorShape", SHAPE),
        ],
        events=[CHANGE], children="the destinations",
    ).with_slots("leading", "trailing"),
    destination("navigationraildestination", "NavigationRailDestination", "An item of a navigation rail.",
                "label_content", rail=True),
    Kind(
        "navigationdrawer", "NavigationDrawer", 'A view\'s drawer: name it "start" or "end" in the view.',
        factory=False,
        attrs=[
            a("selectedIndex", INT, "0"), a("elevation", NUMBER), a("bgColor", COLOR), a("shadowColor", COLOR),
            a("surfaceTintColor", COLOR), a("indicatorColor", COLOR), a("indicatorShape", SHAPE),
            a("tilePadding", PADDING, "12 left and right"),
            a("open", BOOL, "false", "the drawer is shown; the client writes false when the user closes it"),
        ],
        events=[CHANGE, ev("dismiss", "the user closed the drawer")],
        children="destinations (NavigationDrawerDestination) and other controls",
    ),
    destination("navigationdrawerdestination", "NavigationDrawerDestination", "A destination of a navigation drawer."),
    Kind(
        "tabs", "Tabs", "A tab bar with a page per Tab child.", wrappers="full",
        attrs=[
            a("selectedIndex", INT, "0"), a("animationDuration", INT, "50", "milliseconds"),
            a("scrollable", BOOL, "true"), a("tabAlignment", TAB_ALIGNMENT, "start when scrollable, else fill"),
            a("indicatorColor", COLOR), a("indicatorBorderRadius", RADIUS), a("indicatorBorderSide", SIDE),
            a("indicatorPadding", PADDING), a("indicatorTabSize", BOOL), a("dividerColor", COLOR),
            a("labelColor", COLOR), a("unselectedLabelColor", COLOR), a("overlayColor", STATE_COLOR),
        ],
        events=[CHANGE], children="the tabs (Tab)",
    ),
    Kind("tab", "Tab", "One tab: its label and the page it shows.", factory=False,
         attrs=[a("text", TEXT), a("icon", ICON)]).with_slots("tab_content", "content"),
]
