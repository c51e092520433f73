"""Enumerations and event data shared by several areas."""

from __future__ import annotations

from .schema import NUMBER, TEXT, Field, a, data, enum_of, ev

MAIN_AXIS = enum_of("MainAxisAlignment", "start", "end", "center", "spaceBetween", "spaceAround", "spaceEvenly")
CROSS_AXIS = enum_of("CrossAxisAlignment", "start", "end", "center", "stretch", "baseline")
CLIP = enum_of("ClipBehavior", "none", "hardEdge", "antiAlias", "antiAliasWithSaveLayer")
BLEND = enum_of(
    "BlendMode", "clear", "src", "dst", "srcOver", "dstOver", "srcIn", "dstIn", "srcOut", "dstOut", "srcATop",
    "dstATop", "xor", "plus", "modulate", "screen", "overlay", "darken", "lighten", "colorDodge", "colorBurn",
    "hardLight", "softLight", "difference", "exclusion", "multiply", "hue", "saturation", "color", "luminosity",
)
IMAGE_FIT = enum_of("ImageFit", "fill", "contain", "cover", "fitWidth", "fitHeight", "none", "scaleDown")
IMAGE_REPEAT = enum_of("ImageRepeat", "repeat", "repeatX", "repeatY", "noRepeat")
TEXT_ALIGN = enum_of("TextAlign", "left", "right", "center", "justify", "start", "end")
SCROLL_MODE = enum_of("ScrollMode", "auto", "always", "adaptive", "hidden", "none")
CURVE = enum_of(
    "AnimationCurve", "bounceIn", "bounceInOut", "bounceOut", "decelerate", "ease", "easeIn", "easeInBack",
    "easeInCirc", "easeInCubic", "easeInExpo", "easeInOut", "easeInOutBack", "easeInOutCirc", "easeInOutCubic",
    "easeInOutCubicEmphasized", "easeInOutExpo", "easeInOutQuad", "easeInOutQuart", "easeInOutQuint",
    "easeInOutSine", "easeInQuad", "easeInQuart", "easeInQuint", "easeInSine", "easeInToLinear", "easeOut",
    "easeOutBack", "easeOutCirc", "easeOutCubic", "easeOutExpo", "easeOutQuad", "easeOutQuart", "easeOutQuint",
    "easeOutSine", "elasticIn", "elasticInOut", "elasticOut", "fastEaseInToSlowEaseOut", "fastLinearToSlowEaseIn",
    "fastOutSlowIn", "linear", "linearToEaseOut", "slowMiddle",
)

TAP = data(
    "ContainerTapEvent",
    Field("lx", "local_x", NUMBER, "x in the control's own coordinates"),
    Field("ly", "local_y", NUMBER, "y in the control's own coordinates"),
    Field("gx", "global_x", NUMBER, "x on the screen"),
    Field("gy", "global_y", NUMBER, "y on the screen"),
)

CLICK = ev("click", "pressed")
LONG_PRESS = ev("long_press", "long press (when a handler is set)")
HOVER = ev("hover", "the pointer enters or leaves (when a handler is set)", '"true" on enter, "false" on leave')
FOCUS = ev("focus", "gains keyboard focus")
BLUR = ev("blur", "loses keyboard focus")
CHANGE = ev("change", "the value changed")
FOCUS_TOKEN = a("focus", TEXT, None, "focus request token: each new value requests focus once")

SCROLL_DATA = data(
    "ScrollEvent",
    Field("t", "type", TEXT, '"start", "update", "end", "user" or "over"'),
    Field("p", "pixels", NUMBER, "scroll position"),
    Field("minse", "min_scroll_extent", NUMBER),
    Field("maxse", "max_scroll_extent", NUMBER),
    Field("vd", "viewport_dimension", NUMBER),
    Field("sd", "scroll_delta", NUMBER, "with update"),
    Field("dir", "direction", TEXT, 'with user: "idle", "forward" or "reverse"'),
    Field("os", "overscroll", NUMBER, "with over"),
    Field("v", "velocity", NUMBER, "with over"),
)
SCROLL = ev("onScroll", "scroll notifications (when a handler is set)", SCROLL_DATA)

POINTER = enum_of("PointerKind", "touch", "mouse", "stylus", "invertedStylus", "trackpad", "unknown")
POINTER_TAP = data(
    "TapEvent", Field("kind", "kind", POINTER, "the pointer kind (None when unknown)"),
    Field("lx", "local_x"), Field("ly", "local_y"), Field("gx", "global_x"), Field("gy", "global_y"),
)
