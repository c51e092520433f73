"""Pop-up menus, menu bars, submenus and the iOS-style context menu."""

from __future__ import annotations

from .common import BLUR, CLIP, FOCUS, FOCUS_TOKEN, HOVER
from .schema import BOOL, BUTTON_STYLE, ICON, OFFSET, TEXT, Kind, a, enum_of, ev, json_kind

AREA = "Menus"

MENU_STYLE = json_kind("menu style JSON", "Mapping[str, Any]")
MENU_POSITION = enum_of("PopupMenuPosition", "over", "under")

KINDS = [
    Kind(
        "popupmenubutton", "PopupMenuButton", "A button that opens a menu of PopupMenuItem children.",
        wrappers="full",
        attrs=[a("icon", ICON, "the menu icon"), a("menuPosition", MENU_POSITION)],
        events=[ev("cancelled", "the menu closed without a choice")],
        children="the items (PopupMenuItem)",
    ).with_slots("content"),
    Kind(
        "popupmenuitem", "PopupMenuItem", "An item of a pop-up menu; choosing it sends its own click.",
        factory=False,
        attrs=[a("text", TEXT, ""), a("icon", ICON), a("checked", BOOL, None, "present: a checkable item")],
        events=[ev("click", "chosen")],
    ).with_slots("content"),
    Kind(
        "menubar", "MenuBar", "A menu bar of SubmenuButton entries.", wrappers="full",
        attrs=[a("style", MENU_STYLE), a("clipBehavior", CLIP, "none")], children="the top-level entries",
    ),
    Kind(
        "submenubutton", "SubmenuButton", "A menu entry that opens a submenu.", wrappers="full",
        attrs=[
            a("style", BUTTON_STYLE), a("menuStyle", MENU_STYLE), a("alignmentOffset", OFFSET),
            a("clipBehavior", CLIP, "hardEdge"), FOCUS_TOKEN,
        ],
        events=[ev("open", "the submenu opened (when a handler is set)"),
                ev("close", "the submenu closed (when a handler is set)"), HOVER, FOCUS, BLUR],
        children="the submenu's entries",
    ).with_slots("content", "leading", "trailing"),
    Kind(
        "menuitembutton", "MenuItemButton", "A menu entry.", wrappers="full",
        attrs=[
            a("style", BUTTON_STYLE), a("clipBehavior", CLIP, "none"), a("closeOnClick", BOOL, "true"),
            a("focusOnHover", BOOL, "true"), FOCUS_TOKEN,
        ],
        events=[ev("click", "chosen (when a handler is set)"), HOVER, FOCUS, BLUR],
    ).with_slots("content", "leading", "trailing"),
    Kind(
        "cupertinocontextmenu", "CupertinoContextMenu", "Content with an iOS-style context menu on long press.",
        attrs=[a("enableHapticFeedback", BOOL, "false")],
    ).with_slots("content").with_many("action", "the actions (CupertinoContextMenuAction)"),
    Kind(
        "cupertinocontextmenuaction", "CupertinoContextMenuAction", "An action of an iOS-style context menu.",
        attrs=[a("text", TEXT), a("trailingIcon", ICON), a("isDefaultAction", BOOL, "false"),
               a("isDestructiveAction", BOOL, "false")],
        events=[ev("click", "pressed")],
    ).with_slots("content"),
]
