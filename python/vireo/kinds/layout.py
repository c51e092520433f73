"""Boxes, runs, stacks, cards and the single-child effect containers."""

from __future__ import annotations

from .common import (BLEND, CLICK, CLIP, CROSS_AXIS, CURVE, HOVER, IMAGE_FIT, IMAGE_REPEAT, LONG_PRESS,
                     MAIN_AXIS, SCROLL, SCROLL_MODE, TAP)
from .schema import (ALIGNMENT, ANIMATION, BOOL, BORDER, COLOR, GRADIENT, INT, JSON, NUMBER, PADDING, RADIUS,
                     SHADOW, SHAPE, TEXT, Kind, a, enum_of, ev, json_kind)

AREA = "Layout"

RESPONSIVE = json_kind("responsive number: a number or {breakpoint: number}", "float | Mapping[str, float]")

SCROLLING = [
    a("scroll", SCROLL_MODE, "none", "whether and how the content scrolls"),
    a("autoScroll", BOOL, "false", "scroll to the end after every rebuild"),
    a("method", JSON, None, 'a scroll command {"n": "scroll_to", "p": {offset | delta | key, duration, curve}} carried out once'),
    a("onScrollInterval", INT, "10", "milliseconds between two scroll events of a kind"),
]


def run(type_: str, cls: str, doc: str, cross: str, cross_default: str) -> Kind:
    return Kind(
        type_, cls, doc, wrappers="full",
        attrs=[
            a("spacing", NUMBER, "10", "gap between children"),
            a("alignment", MAIN_AXIS, "start", "placement along the run"),
            a(cross, CROSS_AXIS, cross_default, "placement of each child across the run"),
            a("tight", BOOL, "false", "take only the space the children need"),
            a("wrap", BOOL, "false", "flow children into several runs"),
            a("runSpacing", NUMBER, "10", "gap between runs when wrapping"),
            *SCROLLING,
        ],
        events=[SCROLL], children="the run's children, in order",
    )


SHAPE_BOX = enum_of("BoxShape", "rectangle", "circle")
TRANSITION = enum_of("SwitcherTransition", "fade", "rotation", "scale")

KINDS = [
    Kind(
        "container", "Container", "A decorated box around one child.", wrappers="full",
        attrs=[
            a("padding", PADDING), a("margin", PADDING),
            a("alignment", ALIGNMENT, None, "where the content sits (without it the content takes the box's constraints)"),
            a("bgColor", COLOR), a("gradient", GRADIENT),
            a("blendMode", BLEND, None, "blend of the background with what lies behind"),
            a("border", BORDER), a("borderRadius", RADIUS), a("shadow", SHADOW),
            a("shape", SHAPE_BOX, "rectangle"),
            a("clipBehavior", CLIP, "antiAlias with a border radius, else none"),
            a("imageSrc", TEXT, None, "background image: file, asset or URL"),
            a("imageSrcBase64", TEXT, None, "background image bytes in Base64 (wins over imageSrc)"),
            a("imageRepeat", IMAGE_REPEAT, "noRepeat"), a("imageFit", IMAGE_FIT),
            a("imageOpacity", NUMBER, "1.0"),
            a("blur", json_kind("blur: a sigma, [x, y] or {sigma_x, sigma_y, tile_mode}", "float | Sequence[float] | Mapping[str, Any]"),
              None, "backdrop blur"),
            a("animate", ANIMATION, None, "animate every change of size, spacing, alignment and decoration"),
            a("ink", BOOL, "false", "ink ripples on tap"), a("inkColor", COLOR),
            a("url", TEXT, "", "opened on tap"), a("urlTarget", TEXT),
        ],
        events=[
            ev("click", "tap down (when a handler is set)", TAP), LONG_PRESS, HOVER,
            ev("animation_end", "an ``animate`` animation ended", '"container"'),
        ],
        slots=[], children=None,
    ).with_slots("content"),
    run("column", "Column", "Children in a vertical run.", "horizontalAlignment", "start"),
    run("row", "Row", "Children in a horizontal run.", "verticalAlignment", "center"),
    Kind(
        "stack", "Stack", "Children on top of each other; each placed by its left/top/right/bottom.",
        wrappers="full", attrs=[a("clipBehavior", CLIP, "hardEdge")], children="layers, the first at the bottom",
    ),
    Kind(
        "responsiverow", "ResponsiveRow", "Children on a 12-column responsive grid (each spans its ``col``).",
        wrappers="full",
        attrs=[
            a("columns", RESPONSIVE, "12"), a("spacing", RESPONSIVE, "10"), a("runSpacing", RESPONSIVE, "10"),
            a("alignment", MAIN_AXIS, "start"), a("verticalAlignment", CROSS_AXIS, "start"),
        ],
        children="the grid's children",
    ),
    Kind(
        "card", "Card", "A card around one child.", wrappers="full",
        attrs=[
            a("elevation", NUMBER), a("shape", SHAPE), a("margin", PADDING), a("color", COLOR),
            a("shadowColor", COLOR), a("surfaceTintColor", COLOR),
        ],
    ).with_slots("content"),
    Kind(
        "safearea", "SafeArea", "Keeps its child out of system intrusions.", wrappers="full",
        attrs=[
            a("left", BOOL, "true", "avoid the intrusion on this side"), a("top", BOOL, "true"),
            a("right", BOOL, "true"), a("bottom", BOOL, "true"),
            a("maintainBottomViewPadding", BOOL, "false"), a("minimum", PADDING, "0"),
        ],
    ).with_slots("content"),
    Kind(
        "divider", "Divider", "A horizontal divider line.", wrappers="base",
        attrs=[a("height", NUMBER, "16", "height of the divider's box"), a("thickness", NUMBER, "1"), a("color", COLOR)],
    ),
    Kind(
        "verticaldivider", "VerticalDivider", "A vertical divider line.", wrappers="base",
        attrs=[a("width", NUMBER, "16", "width of the divider's box"), a("thickness", NUMBER, "1"), a("color", COLOR)],
    ),
    Kind("transparentpointer", "TransparentPointer", "Lets pointer events pass through to what lies below.",
         wrappers="full").with_slots("content"),
    Kind("windowdragarea", "WindowDragArea", "Content by which a desktop window is dragged.", wrappers="full",
         attrs=[a("maximizable", BOOL, "true")]).with_slots("content"),
    Kind(
        "animatedswitcher", "AnimatedSwitcher", "Animates when its content is replaced.", wrappers="full",
        attrs=[
            a("duration", INT, "1000", "milliseconds"), a("reverseDuration", INT, "1000", "milliseconds"),
            a("switchInCurve", CURVE, "linear"), a("switchOutCurve", CURVE, "linear"),
            a("transition", TRANSITION, "fade"),
        ],
    ).with_slots("content"),
    Kind(
        "shadermask", "ShaderMask", "Content masked by a gradient.", wrappers="full",
        attrs=[a("shader", GRADIENT, None, "the gradient (required)"), a("blendMode", BLEND, "modulate"),
               a("borderRadius", RADIUS)],
    ).with_slots("content"),
]
