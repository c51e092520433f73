"""iOS-style wheel pickers and the search bar."""

from __future__ import annotations

from .schema import (SIDE, ALIGNMENT, BOOL, COLOR, INT, JSON, NUMBER, SHAPE, STATE_COLOR, TEXT, TEXT_STYLE, Kind, a,
                     enum_of, ev, json_kind)

AREA = "Pickers and search"

DATE_MODE = enum_of("CupertinoDatePickerMode", "time", "date", "dateAndTime", "monthYear")
DATE_ORDER = enum_of("DatePickerDateOrder", "dmy", "mdy", "ymd", "ydm")
TIMER_MODE = enum_of("CupertinoTimerPickerMode", "hm", "ms", "hms")

KINDS = [
    Kind(
        "cupertinopicker", "CupertinoPicker", "An iOS-style wheel of items (its children).", wrappers="full",
        attrs=[
            a("selectedIndex", INT), a("itemExtent", NUMBER, "32.0"), a("diameterRatio", NUMBER, "1.07"),
            a("magnification", NUMBER, "1.0"), a("squeeze", NUMBER, "1.45"), a("offAxisFraction", NUMBER, "0.0"),
            a("useMagnifier", BOOL, "false"), a("looping", BOOL, "false"), a("bgColor", COLOR),
        ],
        events=[ev("change", "the wheel settled on an item", "its index, in decimal")],
        children="the items",
    ),
    Kind(
        "cupertinodatepicker", "CupertinoDatePicker", "An iOS-style date and time wheel.", wrappers="full",
        attrs=[
            a("value", TEXT, "now", "date-time, ISO 8601"), a("firstDate", TEXT), a("lastDate", TEXT),
            a("minimumYear", INT, "1"), a("maximumYear", INT), a("datePickerMode", DATE_MODE, "dateAndTime"),
            a("dateOrder", DATE_ORDER), a("minuteInterval", INT, "1", "must divide 60"),
            a("use24hFormat", BOOL, "false"), a("showDayOfWeek", BOOL, "false"), a("itemExtent", NUMBER, "32.0"),
            a("bgcolor", COLOR),
        ],
        events=[ev("change", "the date-time changed", "ISO 8601 local time (2024-01-05T13:45:00.000)")],
    ),
    Kind(
        "cupertinotimerpicker", "CupertinoTimerPicker", "An iOS-style countdown timer wheel.", wrappers="full",
        attrs=[
            a("value", INT, "0", "seconds"), a("mode", TIMER_MODE, "hms"), a("minuteInterval", NUMBER, "1"),
            a("secondInterval", NUMBER, "1"), a("alignment", ALIGNMENT, "centre"), a("bgColor", COLOR),
        ],
        events=[ev("change", "the duration changed", "whole seconds, in decimal")],
    ),
    Kind(
        "searchbar", "SearchBar", "A search bar that opens a view of suggestions (its children).", wrappers="full",
        attrs=[
            a("value", TEXT, None, "the search text"), a("barHintText", TEXT), a("barBgcolor", STATE_COLOR),
            a("barOverlayColor", STATE_COLOR), a("viewHintText", TEXT), a("viewBgcolor", COLOR),
            a("viewElevation", NUMBER), a("viewSide", SIDE),
            a("viewShape", SHAPE), a("viewHeaderTextStyle", TEXT_STYLE), a("viewHintTextStyle", TEXT_STYLE),
            a("dividerColor", COLOR), a("fullScreen", BOOL, "false"),
            a("method", JSON, None, '{"n": "openView"} or {"n": "closeView", "p": {"text": …}}'),
        ],
        events=[ev("change", "the text was edited (when a handler is set)", "the current text"),
                ev("submit", "the text was submitted (when a handler is set)", "the text"),
                ev("tap", "the bar was tapped (when a handler is set)")],
        children="the suggestions",
    ).with_slots("barLeading", "viewLeading").with_many("barTrailing").with_many("viewTrailing"),
]
