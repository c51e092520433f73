"""Text fields and the selection inputs (check boxes, switches, radios, sliders, dropdown)."""

from __future__ import annotations

from .common import BLEND, BLUR, FOCUS, FOCUS_TOKEN, TEXT_ALIGN
from .schema import (ALIGNMENT, BOOL, COLOR, GRADIENT, ICON, INT, JSON, NUMBER, PADDING, RADIUS, SHADOW,
                     STATE_COLOR, STATE_VALUE, TEXT, TEXT_STYLE, Attr, Kind, a, enum_of, ev)

AREA = "Inputs"

CAPITALIZATION = enum_of("TextCapitalization", "none", "words", "sentences", "characters")
KEYBOARD = enum_of("KeyboardType", "text", "datetime", "email", "multiline", "name", "none", "number", "phone",
                   "streetAddress", "url", "visiblePassword")
BORDER_KIND = enum_of("InputBorder", "outline", "underline", "none")
VISIBILITY = enum_of("OverlayVisibilityMode", "always", "never", "notEditing", "editing")
LABEL_POSITION = enum_of("LabelPosition", "right", "left")

DECORATION = [
    a("label", TEXT, "", "floating label"), a("labelStyle", TEXT_STYLE),
    a("border", BORDER_KIND, "outline"), a("icon", ICON, None, "icon before the field, outside its border"),
    a("prefixIcon", ICON), a("prefixText", TEXT), a("prefixStyle", TEXT_STYLE),
    a("suffixIcon", ICON), a("suffixText", TEXT), a("suffixStyle", TEXT_STYLE),
    a("bgcolor", COLOR, None, "fill color (with filled)"), a("focusedBgcolor", COLOR), a("filled", BOOL, "false"),
    a("borderRadius", RADIUS), a("borderColor", COLOR), a("focusedBorderColor", COLOR),
    a("borderWidth", NUMBER, None, "0 removes the line"), a("focusedBorderWidth", NUMBER),
    a("contentPadding", PADDING), a("dense", BOOL),
    a("hintText", TEXT), a("hintStyle", TEXT_STYLE), a("helperText", TEXT), a("helperStyle", TEXT_STYLE),
    a("counterText", TEXT), a("counterStyle", TEXT_STYLE),
    a("errorText", TEXT, None, "error line; the field shows the error state while set"), a("errorStyle", TEXT_STYLE),
]

FIELD = [
    a("value", TEXT, "", "the text"), a("autofocus", BOOL, "false"),
    a("multiline", BOOL, "false"), a("shiftEnter", BOOL, "false", "Enter submits, Shift+Enter adds a line"),
    a("minLines", INT, "1"), a("maxLines", INT, "1 (unlimited when multiline)"),
    a("readOnly", BOOL, "false"), a("password", BOOL, "false"), a("canRevealPassword", BOOL, "false"),
    a("cursorColor", COLOR), a("selectionColor", COLOR), a("maxLength", INT),
    a("textSize", NUMBER), a("color", COLOR), a("focusedColor", COLOR), a("textStyle", TEXT_STYLE),
    a("capitalization", CAPITALIZATION, "none"),
    a("inputFilter", JSON, None, '{"regex_string", "allow", "replacement_string"}'),
    a("keyboardType", KEYBOARD, "text"), a("textAlign", TEXT_ALIGN, "start"),
    a("textVerticalAlign", NUMBER, None, "-1.0 (top) to 1.0 (bottom)"),
    a("autocorrect", BOOL, "true"), a("enableSuggestions", BOOL, "true"),
    a("smartDashesType", BOOL, "true"), a("smartQuotesType", BOOL, "true"),
    FOCUS_TOKEN,
    a("showCursor", BOOL), a("cursorHeight", NUMBER), a("cursorWidth", NUMBER, "2.0"), a("cursorRadius", NUMBER),
]

FIELD_EVENTS = [
    ev("change", "after every edit (when a handler is set)", "the whole new text"),
    ev("submit", "the user submitted (action key, or Enter on a shiftEnter field)"), FOCUS, BLUR,
]


def labelled(*extra: Attr) -> list[Attr]:
    return [a("label", TEXT, ""), a("labelPosition", LABEL_POSITION, "right"), a("autofocus", BOOL, "false"), *extra]


TOGGLE = ev("change", "the user changed the value", '"true", "false" (or "" for the third state)')
SLIDE_EVENTS = [
    ev("change", "the value changed (debounced; read ``value``)"),
    ev("change_start", "the user started dragging", "the value, in decimal"),
    ev("change_end", "the user stopped dragging", "the value, in decimal"),
]

KINDS = [
    Kind("textfield", "TextField", "A Material text field. On an adaptive iOS or macOS page it is the iOS-style field, which shows no error, helper or counter text.", wrappers="full",
         attrs=FIELD + DECORATION, events=FIELD_EVENTS).with_slots("prefix", "suffix"),
    Kind(
        "cupertinotextfield", "CupertinoTextField", "An iOS-style text field: it has no error, helper or counter text (check the value in a handler and say what is wrong in a text beside it).", wrappers="full",
        attrs=FIELD + [
            a("label", TEXT, ""), a("labelStyle", TEXT_STYLE),
            a("placeholderText", TEXT, "label"), a("placeholderStyle", TEXT_STYLE),
            a("bgcolor", COLOR), a("gradient", GRADIENT), a("blendMode", BLEND), a("shadow", SHADOW),
            a("border", JSON, None, 'border JSON, or "outline", "underline", "none"'),
            a("borderWidth", NUMBER, "1.0"), a("borderColor", COLOR, "black"), a("borderRadius", RADIUS),
            a("clearButtonSemanticsLabel", TEXT),
            a("prefixVisibilityMode", VISIBILITY, "always"), a("suffixVisibilityMode", VISIBILITY, "always"),
        ],
        events=FIELD_EVENTS,
    ).with_slots("prefix", "suffix"),
    Kind(
        "checkbox", "Checkbox", "A check box. ``value`` reads None until the program sets it or the user changes it (the box shows unchecked).", wrappers="full",
        attrs=[
            a("value", BOOL, "false", "checked; none is the third state with tristate"), a("tristate", BOOL, "false"),
            *labelled(a("labelStyle", TEXT_STYLE)),
            a("activeColor", COLOR), a("checkColor", COLOR), a("fillColor", STATE_COLOR),
            a("overlayColor", STATE_COLOR), a("focusColor", COLOR), a("hoverColor", COLOR),
        ],
        events=[TOGGLE, FOCUS, BLUR],
    ),
    Kind(
        "cupertinocheckbox", "CupertinoCheckbox", "An iOS-style check box.", wrappers="full",
        attrs=[
            a("value", BOOL, "false"), a("tristate", BOOL, "false"), *labelled(),
            a("activeColor", COLOR, "primary"), a("checkColor", COLOR), a("focusColor", COLOR), a("inactiveColor", COLOR),
        ],
        events=[TOGGLE, FOCUS, BLUR],
    ),
    Kind(
        "switch", "Switch", "A switch.", wrappers="full",
        attrs=[
            a("value", BOOL, "false"), *labelled(a("labelStyle", TEXT_STYLE)),
            a("activeColor", COLOR), a("activeTrackColor", COLOR), a("inactiveThumbColor", COLOR),
            a("inactiveTrackColor", COLOR), a("thumbColor", STATE_COLOR), a("trackColor", STATE_COLOR),
            a("thumbIcon", STATE_VALUE, None, "icon name, or {state: icon name}"), a("focusColor", COLOR),
        ],
        events=[ev("change", "the user flipped it", '"true" or "false"'), FOCUS, BLUR],
    ),
    Kind(
        "cupertinoswitch", "CupertinoSwitch", "An iOS-style switch.", wrappers="full",
        attrs=[
            a("value", BOOL, "false"), *labelled(), a("activeColor", COLOR), a("thumbColor", STATE_COLOR),
            a("trackColor", STATE_COLOR), a("focusColor", COLOR),
        ],
        events=[ev("change", "the user flipped it", '"true" or "false"'), FOCUS, BLUR],
    ),
    Kind(
        "radiogroup", "RadioGroup", "The group of the radios inside its content; ``value`` is the chosen one.",
        attrs=[a("value", TEXT, None, "the selected radio's value")],
        events=[ev("change", "a radio was chosen", "that radio's value")],
    ).with_slots("content"),
    Kind(
        "radio", "Radio", "A radio button inside a radio group.", wrappers="full",
        attrs=[a("value", TEXT, "", "this radio's value"), *labelled(a("labelStyle", TEXT_STYLE)),
               a("activeColor", COLOR), a("fillColor", STATE_COLOR)],
        events=[FOCUS, BLUR],
    ),
    Kind(
        "cupertinoradio", "CupertinoRadio", "An iOS-style radio button inside a radio group.", wrappers="full",
        attrs=[a("value", TEXT, ""), *labelled(), a("useCheckmarkStyle", BOOL, "false"),
               a("activeColor", COLOR, "primary"), a("inactiveColor", COLOR), a("fillColor", COLOR)],
        events=[FOCUS, BLUR],
    ),
    Kind(
        "slider", "Slider", "A slider.", wrappers="full",
        attrs=[
            a("value", NUMBER, "0.0"), a("min", NUMBER, "0.0"), a("max", NUMBER, "1.0"),
            a("divisions", INT, None, "none is continuous"), a("round", INT, "0", "decimals shown in the label"),
            a("label", TEXT, None, 'value label; "{value}" is replaced'), a("autofocus", BOOL, "false"),
            a("activeColor", COLOR), a("inactiveColor", COLOR), a("thumbColor", COLOR),
        ],
        events=SLIDE_EVENTS + [FOCUS, BLUR],
    ),
    Kind(
        "cupertinoslider", "CupertinoSlider", "An iOS-style slider.", wrappers="full",
        attrs=[a("value", NUMBER, "0.0"), a("min", NUMBER, "0.0"), a("max", NUMBER, "1.0"), a("divisions", INT),
               a("activeColor", COLOR), a("thumbColor", COLOR, "white")],
        events=SLIDE_EVENTS,
    ),
    Kind(
        "rangeslider", "RangeSlider", "A slider with two thumbs.", wrappers="full",
        attrs=[
            a("startvalue", NUMBER, "0.0", py="start_value"), a("endvalue", NUMBER, "0.0", py="end_value"), a("min", NUMBER, "0.0"),
            a("max", NUMBER, "1.0"), a("divisions", INT), a("round", INT, "0"), a("label", TEXT),
            a("activeColor", COLOR), a("inactiveColor", COLOR), a("overlayColor", STATE_COLOR),
        ],
        events=[ev("change", "the range changed (debounced; read startvalue and endvalue)"),
                ev("change_start", "the user started dragging"), ev("change_end", "the user stopped dragging")],
    ),
    Kind(
        "dropdown", "Dropdown", "A drop-down selector of DropdownOption children.", wrappers="full",
        attrs=[
            a("value", TEXT, None, "the key of the selected option"), a("alignment", ALIGNMENT),
            a("autofocus", BOOL, "false"), FOCUS_TOKEN, a("textSize", NUMBER), a("color", COLOR),
            a("focusedColor", COLOR), a("textStyle", TEXT_STYLE), *[x for x in DECORATION if x.name != "borderRadius"],
            a("borderRadius", RADIUS, None, "rounds the field's border and the opened menu"),
        ],
        events=[ev("change", "an option was picked", "its key"), FOCUS, BLUR],
        children="the options (DropdownOption)",
    ).with_slots("prefix", "suffix"),
    Kind(
        "dropdownoption", "DropdownOption", "One option of a dropdown (key, else text, else id).", factory=False,
        attrs=[a("text", TEXT, None, "the label")],
    ),
    Kind(
        "cupertinoslidingsegmentedbutton", "CupertinoSlidingSegmentedButton", "An iOS-style sliding segmented control.",
        wrappers="full",
        attrs=[a("selectedIndex", INT), a("thumbColor", COLOR), a("bgcolor", COLOR), a("padding", PADDING)],
        events=[ev("change", "a segment was chosen", "the index, in decimal")],
        children="the segments, in order",
    ),
]
