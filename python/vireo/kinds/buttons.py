"""Buttons, chips and segmented buttons."""

from __future__ import annotations

from .common import BLUR, CLICK, FOCUS, FOCUS_TOKEN, HOVER, LONG_PRESS
from .schema import (ALIGNMENT, BOOL, BUTTON_STYLE, COLOR, ICON, INT, JSON, NUMBER, PADDING, RADIUS, SHAPE, TEXT,
                     TEXT_STYLE, Kind, a, ev)

AREA = "Buttons"

GLYPH_LABEL = a("semanticsLabel", TEXT, None, "accessibility label of a glyph alone, when there is no tooltip")

PRESS = [
    a("url", TEXT, "", "opened on click, before the click event"),
    a("urlTarget", TEXT),
    a("autofocus", BOOL, "false"),
    FOCUS_TOKEN,
]


def material(type_: str, cls: str, doc: str) -> Kind:
    return Kind(
        type_, cls, doc, wrappers="full",
        attrs=[
            a("text", TEXT, "", "the label"), a("icon", ICON, None, "leading icon"), a("iconColor", COLOR),
            a("style", BUTTON_STYLE, None, "per-state colors, elevation, padding, side, shape"), *PRESS,
        ],
        events=[CLICK, LONG_PRESS, HOVER, FOCUS, BLUR],
    ).with_slots("content")


KINDS = [
    material("elevatedbutton", "ElevatedButton", "An elevated button."),
    material("outlinedbutton", "OutlinedButton", "An outlined button."),
    material("textbutton", "TextButton", "A text button."),
    Kind(
        "iconbutton", "IconButton", "An icon button (the tooltip is its own).", wrappers="full",
        attrs=[
            a("icon", ICON), a("iconColor", COLOR), a("iconSize", NUMBER),
            a("selectedIcon", ICON), a("selectedIconColor", COLOR), a("selected", BOOL, "false"),
            a("highlightColor", COLOR, None, "press highlight"), a("bgColor", COLOR, None, "a filled circle behind"),
            a("style", BUTTON_STYLE), GLYPH_LABEL, *PRESS,
        ],
        events=[CLICK, FOCUS, BLUR],
    ).with_slots("content"),
    Kind(
        "floatingactionbutton", "FloatingActionButton", "A floating action button.", wrappers="full",
        attrs=[
            a("text", TEXT), a("icon", ICON), a("url", TEXT, ""), a("urlTarget", TEXT), a("bgColor", COLOR),
            a("shape", SHAPE), a("autofocus", BOOL, "false"), a("mini", BOOL, "false", "the small size"),
            GLYPH_LABEL,
        ],
        events=[CLICK],
    ).with_slots("content"),
    Kind(
        "cupertinobutton", "CupertinoButton", "An iOS-style button.", wrappers="full",
        attrs=[
            a("text", TEXT), a("icon", ICON), a("iconColor", COLOR), a("iconSize", NUMBER),
            a("selected", BOOL, "false"), a("selectedIcon", ICON), a("selectedIconColor", COLOR),
            a("bgColor", COLOR, None, "filled background (else borderless)"), a("color", COLOR, None, "foreground"),
            a("disabledColor", COLOR), a("opacityOnClick", NUMBER, "0.4"), a("minSize", NUMBER, "44.0"),
            a("alignment", ALIGNMENT, "centre"), a("borderRadius", RADIUS, "8"), a("padding", PADDING),
            a("style", BUTTON_STYLE), GLYPH_LABEL, *PRESS,
        ],
        events=[CLICK, LONG_PRESS, HOVER, FOCUS, BLUR],
    ).with_slots("content"),
    Kind(
        "chip", "Chip", "A chip: a label, an optional avatar, selection and delete.", wrappers="full",
        attrs=[
            a("selected", BOOL, "false"), a("showCheckmark", BOOL, "true"),
            a("checkColor", COLOR), a("bgcolor", COLOR), a("disabledColor", COLOR), a("selectedColor", COLOR),
            a("shadowColor", COLOR), a("selectedShadowColor", COLOR), a("deleteIconColor", COLOR),
            a("deleteButtonTooltipMessage", TEXT, ""), a("elevation", NUMBER),
            a("padding", PADDING), a("labelPadding", PADDING), a("labelStyle", TEXT_STYLE), a("shape", SHAPE),
            a("autofocus", BOOL, "false"), FOCUS_TOKEN,
        ],
        events=[
            ev("click", "pressed (when a handler is set)"), ev("delete", "the delete icon was pressed"),
            ev("select", "the selection toggled", '"true" or "false"'), FOCUS, BLUR,
        ],
    ).with_slots("label", "leading", "deleteIcon"),
    Kind(
        "segmentedbutton", "SegmentedButton", "A segmented button of ``segment`` children.", wrappers="full",
        attrs=[
            a("selected", JSON, "[]", "the selected segments' values"),
            a("allowEmptySelection", BOOL, "false"), a("allowMultipleSelection", BOOL, "false"),
            a("showSelectedIcon", BOOL, "true"), a("style", BUTTON_STYLE),
        ],
        events=[ev("change", "the selection changed", "JSON list of the selected values")],
    ).with_many("segment", "the segments (Segment), in order").with_slots("selectedIcon"),
    Kind(
        "segment", "Segment", "One segment of a segmented button.", factory=False,
        attrs=[a("value", TEXT, None, "the segment's value (required)"), a("tooltip", TEXT)],
    ).with_slots("icon", "label"),
    Kind(
        "cupertinosegmentedbutton", "CupertinoSegmentedButton", "An iOS-style segmented control (two or more children).",
        wrappers="full",
        attrs=[
            a("selectedIndex", INT, None, "none selects nothing"), a("borderColor", COLOR),
            a("selectedColor", COLOR), a("unselectedColor", COLOR), a("padding", PADDING),
        ],
        events=[ev("change", "a segment was chosen", "the index, in decimal")],
        children="the segments, in order",
    ),
]
