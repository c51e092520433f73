"""Text, spans, icons, images and avatars."""

from __future__ import annotations

from .common import BLEND, IMAGE_FIT, IMAGE_REPEAT, TEXT_ALIGN
from .schema import BOOL, COLOR, ICON, INT, NUMBER, RADIUS, TEXT, TEXT_STYLE, Kind, a, enum_of, ev, json_kind

AREA = "Content"

OVERFLOW = enum_of("TextOverflow", "clip", "fade", "ellipsis", "visible")
TEXT_ROLE = enum_of(
    "TextRole", "displayLarge", "displayMedium", "displaySmall", "headlineLarge", "headlineMedium", "headlineSmall",
    "titleLarge", "titleMedium", "titleSmall", "labelLarge", "labelMedium", "labelSmall", "bodyLarge", "bodyMedium",
    "bodySmall",
)
STYLE_OR_ROLE = json_kind("a text role name, or text style JSON", "TextRole | str | Mapping[str, Any]")

KINDS = [
    Kind(
        "text", "Text", "Plain, rich (spans) or selectable text.", wrappers="full",
        attrs=[
            a("value", TEXT, "", "the text"),
            a("style", STYLE_OR_ROLE, None, "a theme role or a text style"),
            a("theme_style", TEXT_ROLE, None, "the theme's style for that role (under ``style``)"),
            a("size", NUMBER, None, "font size"),
            a("weight", TEXT, "", '"normal", "bold" or "w100"…"w900"'),
            a("italic", BOOL, "false"),
            a("fontFamily", TEXT), a("color", COLOR), a("bgcolor", COLOR, None, "text background"),
            a("textAlign", TEXT_ALIGN, "start"),
            a("maxLines", INT), a("noWrap", BOOL, "false"),
            a("overflow", OVERFLOW, "clip"),
            a("selectable", BOOL, "false"),
            a("semanticsLabel", TEXT, None, "accessibility label"),
        ],
        children="its spans (TextSpan)",
    ),
    Kind(
        "textspan", "TextSpan", "A run of rich text inside a text (or inside another span).", factory=False,
        attrs=[
            a("text", TEXT), a("style", TEXT_STYLE),
            a("url", TEXT, "", "opened on tap"), a("urlTarget", TEXT),
        ],
        events=[ev("click", "tapped (when a handler is set)"), ev("enter", "the pointer entered"),
                ev("exit", "the pointer left")],
        children="nested spans",
    ),
    Kind(
        "icon", "Icon", "One glyph.", wrappers="full",
        attrs=[
            a("name", ICON, "", 'a Material name ("add", "add_outlined") or an iOS-style one ("cupertino_add")'),
            a("size", NUMBER, "the theme's icon size"), a("color", COLOR, "the theme's icon color"),
            a("semanticsLabel", TEXT),
        ],
    ),
    Kind(
        "image", "Image", "A raster or SVG picture from a file, a URL, inline SVG or Base64.", wrappers="full",
        attrs=[
            a("src", TEXT, "", "URL, file path, asset path or inline SVG markup"),
            a("srcBase64", TEXT, "", "Base64 bytes (used instead of src)"),
            a("fit", IMAGE_FIT, "scaleDown; contain for SVG"), a("repeat", IMAGE_REPEAT, "noRepeat"),
            a("color", COLOR, None, "tint"), a("colorBlendMode", BLEND, "srcIn for a tinted SVG"),
            a("semanticsLabel", TEXT), a("gaplessPlayback", BOOL),
            a("borderRadius", RADIUS),
        ],
    ).with_slots("error_content"),
    Kind(
        "circleavatar", "CircleAvatar", "A round avatar with images, colors and content.", wrappers="full",
        attrs=[
            a("foregroundImageUrl", TEXT), a("backgroundImageUrl", TEXT),
            a("bgColor", COLOR), a("color", COLOR, None, "content color"),
            a("radius", NUMBER), a("minRadius", NUMBER), a("maxRadius", NUMBER),
        ],
    ).with_slots("content"),
]
