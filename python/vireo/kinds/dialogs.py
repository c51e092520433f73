"""Dialogs, sheets, snack bars, banners and the picker dialogs: shown while "open" is true."""

from __future__ import annotations

from .common import MAIN_AXIS
from .inputs import KEYBOARD
from .schema import BOOL, COLOR, ICON, INT, NUMBER, PADDING, SHAPE, TEXT, TEXT_STYLE, Kind, a, enum_of, ev

AREA = "Dialogs and overlays"

OPEN = a("open", BOOL, "false", "shown while true; the client sets it false when the user closes it")
DISMISS = ev("dismiss", "it closed, once per close and whoever closed it: the user (Escape, a tap outside, a drag) or the program (open = False); the client writes open = False first")
SNACK_BEHAVIOR = enum_of("SnackBarBehavior", "fixed", "floating")
DISMISS_DIRECTION = enum_of("DismissDirection", "vertical", "horizontal", "endToStart", "startToEnd", "up", "down", "none")
DATE_MODE = enum_of("DatePickerMode", "day", "year")
DATE_ENTRY = enum_of("DatePickerEntryMode", "calendar", "input", "calendarOnly", "inputOnly")
TIME_ENTRY = enum_of("TimePickerEntryMode", "dial", "input", "dialOnly", "inputOnly")

KINDS = [
    Kind(
        "alertdialog", "AlertDialog", "An alert dialog (put it in ``page.overlay``).",
        attrs=[
            OPEN, a("modal", BOOL, "false", "tapping outside does not close it"),
            a("titlePadding", PADDING), a("contentPadding", PADDING, "24, 20, 24, 24"), a("actionsPadding", PADDING),
            a("actionsAlignment", MAIN_AXIS, "start"), a("insetPadding", PADDING, "40 across, 24 down"),
            a("shape", SHAPE), a("bgcolor", COLOR), a("elevation", NUMBER), a("semanticsLabel", TEXT),
        ],
        events=[DISMISS],
    ).with_slots("icon", "title", "content").with_many("action", "the actions, in order"),
    Kind(
        "cupertinoalertdialog", "CupertinoAlertDialog", "An iOS-style alert dialog (put it in ``page.overlay``).",
        attrs=[OPEN, a("modal", BOOL, "false"), a("semanticsLabel", TEXT, None, "accessibility label")],
        events=[DISMISS],
    ).with_slots("title", "content").with_many("action", "the actions (CupertinoDialogAction)"),
    Kind(
        "cupertinodialogaction", "CupertinoDialogAction", "An action button of an iOS-style dialog.", wrappers="base",
        attrs=[a("text", TEXT), a("isDefaultAction", BOOL, "false", "bold"),
               a("isDestructiveAction", BOOL, "false", "red"), a("textStyle", TEXT_STYLE)],
        events=[ev("click", "pressed")],
    ).with_slots("content"),
    Kind(
        "bottomsheet", "BottomSheet", "A modal bottom sheet (put it in ``page.overlay``).",
        attrs=[
            OPEN, a("dismissible", BOOL, "true"), a("enableDrag", BOOL, "false"), a("showDragHandle", BOOL, "false"),
            a("useSafeArea", BOOL, "true"), a("isScrollControlled", BOOL, "false", "the sheet may take the full height"),
            a("maintainBottomViewInsetsPadding", BOOL, "true"), a("bgColor", COLOR), a("elevation", NUMBER),
        ],
        events=[DISMISS],
    ).with_slots("content"),
    Kind(
        "cupertinobottomsheet", "CupertinoBottomSheet", "An iOS-style modal popup (put it in ``page.overlay``).",
        attrs=[OPEN, a("modal", BOOL, "false"), a("height", NUMBER), a("bgcolor", COLOR), a("padding", PADDING)],
        events=[DISMISS],
    ).with_slots("content"),
    Kind(
        "cupertinoactionsheet", "CupertinoActionSheet", "An iOS-style action sheet, usually a bottom sheet's content.",
        wrappers="full",
    ).with_slots("title", "message", "cancel").with_many("action", "the actions (CupertinoActionSheetAction)"),
    Kind(
        "cupertinoactionsheetaction", "CupertinoActionSheetAction", "An action of an iOS-style action sheet.",
        wrappers="full",
        attrs=[a("isDefaultAction", BOOL, "false"), a("isDestructiveAction", BOOL, "false")],
        events=[ev("click", "pressed")],
    ).with_slots("content"),
    Kind(
        "snackbar", "SnackBar", "A snack bar, shown once each time ``open`` becomes true.",
        attrs=[
            OPEN, a("action", TEXT, None, "label of an action button"), a("actionColor", COLOR),
            a("behavior", SNACK_BEHAVIOR), a("dismissDirection", DISMISS_DIRECTION, "down"),
            a("showCloseIcon", BOOL), a("closeIconColor", COLOR), a("bgColor", COLOR), a("margin", PADDING),
            a("padding", PADDING), a("width", NUMBER), a("elevation", NUMBER), a("duration", INT, "4000", "milliseconds"),
        ],
        events=[ev("action", "its action button was pressed")],
    ).with_slots("content"),
    Kind(
        "banner", "Banner", "A banner above the page (needs content and at least one action).",
        attrs=[OPEN, a("leadingPadding", PADDING), a("contentPadding", PADDING), a("forceActionsBelow", BOOL, "false"),
               a("bgcolor", COLOR)],
    ).with_slots("leading", "content").with_many("action", "the actions"),
    Kind(
        "datepicker", "DatePicker", "A date picker dialog (put it in ``page.overlay``).",
        attrs=[
            OPEN, a("value", TEXT, "currentDate, else now", "initial date, ISO 8601"),
            a("firstDate", TEXT, "1900-01-01"), a("lastDate", TEXT, "2050-01-01"), a("currentDate", TEXT, "now"),
            a("datePickerMode", DATE_MODE, "day"), a("datePickerEntryMode", DATE_ENTRY, "calendar"),
            a("helpText", TEXT), a("cancelText", TEXT), a("confirmText", TEXT), a("errorFormatText", TEXT),
            a("errorInvalidText", TEXT), a("fieldHintText", TEXT), a("fieldLabelText", TEXT),
            a("keyboardType", KEYBOARD), a("switchToCalendarEntryModeIcon", ICON), a("switchToInputEntryModeIcon", ICON),
        ],
        events=[ev("change", "a date was confirmed", "the date, ISO 8601 (2024-05-17T00:00:00.000)"),
                ev("dismiss", "closed without a date", "the previous value")],
    ),
    Kind(
        "timepicker", "TimePicker", "A time picker dialog (put it in ``page.overlay``).",
        attrs=[
            OPEN, a("value", TEXT, "now", 'initial time, "hour:minute"'), a("timePickerEntryMode", TIME_ENTRY, "dial"),
            a("helpText", TEXT), a("cancelText", TEXT), a("confirmText", TEXT), a("hourLabelText", TEXT),
            a("minuteLabelText", TEXT), a("errorInvalidText", TEXT),
        ],
        events=[ev("change", "a time was confirmed", '"hour:minute" without leading zeros ("9:5")'),
                ev("dismiss", "closed without a time", "the initial time")],
    ),
]
