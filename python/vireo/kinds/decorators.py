"""The data table, semantics, tooltips, badges and selection areas."""

from __future__ import annotations

from .common import POINTER_TAP, TEXT_ALIGN
from .schema import (SIDE, ALIGNMENT, BOOL, BORDER, COLOR, GRADIENT, INT, NUMBER, OFFSET, PADDING, RADIUS, STATE_COLOR,
                     TEXT, TEXT_STYLE, Field, Kind, a, data, enum_of, ev, json_kind)

AREA = "Tables and decorators"

TOOLTIP_SHAPE = enum_of("TooltipShape", "rectangle", "circle")

SORT = data("DataColumnSortEvent", Field("i", "column_index", INT, "the column's index"),
            Field("a", "ascending", BOOL))
CELL_TAP = POINTER_TAP

SEMANTIC_TEXTS = ["label", "value", "increasedValue", "decreasedValue", "hint", "onTapHint", "onLongPressHint"]
SEMANTIC_FLAGS = ["expanded", "hidden", "selected", "checked", "toggled", "button", "slider", "textField", "image",
                  "link", "header", "liveRegion", "obscured", "multiline", "focused", "readOnly", "focusable"]
SEMANTIC_ACTIONS = [
    ("click", "tap"), ("increase", "increase"), ("decrease", "decrease"), ("dismiss", "dismiss"),
    ("scrollLeft", "scroll left"), ("scrollRight", "scroll right"), ("scrollUp", "scroll up"),
    ("scrollDown", "scroll down"), ("copy", "copy"), ("cut", "cut"), ("paste", "paste"),
    ("did_gain_accessibility_focus", "the node gains accessibility focus"),
    ("did_lose_accessibility_focus", "the node loses accessibility focus"),
]

KINDS = [
    Kind(
        "datatable", "DataTable", "A data table of DataColumn and DataRow children.", wrappers="full",
        attrs=[
            a("bgColor", COLOR), a("border", BORDER), a("borderRadius", RADIUS), a("gradient", GRADIENT),
            a("horizontalLines", SIDE), a("verticalLines", SIDE), a("columnSpacing", NUMBER),
            a("horizontalMargin", NUMBER), a("checkboxHorizontalMargin", NUMBER), a("dividerThickness", NUMBER),
            a("headingRowHeight", NUMBER), a("headingRowColor", STATE_COLOR), a("headingTextStyle", TEXT_STYLE),
            a("dataRowMinHeight", NUMBER), a("dataRowMaxHeight", NUMBER), a("dataRowColor", STATE_COLOR),
            a("dataTextStyle", TEXT_STYLE), a("showBottomBorder", BOOL, "false"),
            a("showCheckboxColumn", BOOL, "false"), a("sortColumnIndex", INT), a("sortAscending", BOOL, "false"),
        ],
        events=[ev("select_all", "the heading checkbox changed (when a handler is set)", '"true", "false" or ""')],
        children="the columns (DataColumn), then the rows (DataRow)",
    ),
    Kind(
        "c", "DataColumn", "A column of a data table; its label is the child named \"l\".", factory=False,
        attrs=[a("numeric", BOOL, "false", "right-aligned"), a("tooltip", TEXT, None, "heading tooltip")],
        events=[ev("sort", "the heading was tapped (when a handler is set)", SORT)],
    ).with_slots(label="l"),
    Kind(
        "r", "DataRow", "A row of a data table; its children are the cells.", factory=False,
        attrs=[a("selected", BOOL, "false"), a("color", STATE_COLOR)],
        events=[ev("select_changed", "the row's selection toggled (when a handler is set)", '"true", "false" or ""'),
                ev("long_press", "long press (when a handler is set)")],
        children="the cells (DataCell)",
    ),
    Kind(
        "datacell", "DataCell", "A cell of a data row; its content is its first child.", factory=False,
        attrs=[a("placeholder", BOOL, "false"), a("showEditIcon", BOOL, "false")],
        events=[ev("tap", "tapped"), ev("tap_down", "pointer down", CELL_TAP), ev("tap_cancel", "tap cancelled"),
                ev("double_tap", "double tap"), ev("long_press", "long press")],
        children="the content",
    ),
    Kind(
        "semantics", "Semantics", "Accessibility annotations around its content.", wrappers="full",
        attrs=[*(a(n, TEXT) for n in SEMANTIC_TEXTS), *(a(n, BOOL) for n in SEMANTIC_FLAGS),
               a("container", BOOL, "false", "a separate accessibility node for the subtree"), a("maxValueLength", INT)],
        events=[*(ev(n, f"assistive technology asked: {what}") for n, what in SEMANTIC_ACTIONS),
                ev("move_cursor_forward_by_character", "move the cursor forward", '"true" when extending the selection'),
                ev("move_cursor_backward_by_character", "move the cursor back", '"true" when extending the selection')],
    ).with_slots("content"),
    Kind("mergesemantics", "MergeSemantics", "Merges the accessibility nodes of its content into one.",
         wrappers="full").with_slots("content"),
    Kind("selectionarea", "SelectionArea", "Makes the text inside its content selectable.",
         wrappers="base").with_slots("content"),
    Kind(
        "tooltip", "Tooltip", "A tooltip around its content.", wrappers="base",
        attrs=[
            a("message", TEXT), a("waitDuration", INT, None, "milliseconds"), a("showDuration", INT, None, "milliseconds"),
            a("preferBelow", BOOL), a("verticalOffset", NUMBER), a("height", NUMBER), a("padding", PADDING),
            a("margin", PADDING), a("textStyle", TEXT_STYLE), a("textAlign", TEXT_ALIGN), a("enableFeedback", BOOL),
            a("bgColor", COLOR), a("gradient", GRADIENT), a("border", BORDER), a("borderRadius", RADIUS),
            a("shape", TOOLTIP_SHAPE),
        ],
    ).with_slots("content"),
    Kind(
        "badge", "Badge", "A badge over its content.", wrappers="base",
        attrs=[
            a("labelText", TEXT, None, "absent: a small dot"), a("isLabelVisible", BOOL, "true"), a("bgColor", COLOR),
            a("textColor", COLOR), a("textStyle", TEXT_STYLE), a("smallSize", NUMBER), a("largeSize", NUMBER),
            a("alignment", ALIGNMENT), a("offset", OFFSET), a("padding", PADDING),
        ],
    ).with_slots("content"),
]
