"""Texts, icons, images and circle avatars."""

from __future__ import annotations

import base64
import pathlib

from typing import Any

import vireo
from vireo import Column, Container, Control, Row, Text

ORDER = 20

ASSETS = pathlib.Path(__file__).parent.parent / "assets"
LOREM = ("Server-driven pages describe their controls in Python and the client draws them. "
         "Long paragraphs wrap at the width they are given, or stop after a few lines. ")
LOGO_INLINE = (ASSETS / "logo.svg").read_text().strip()
LOGO_BASE64 = base64.b64encode(LOGO_INLINE.encode()).decode()
LANDSCAPE_BASE64 = base64.b64encode((ASSETS / "landscape.png").read_bytes()).decode()
SIDE = {"c": "outlineVariant", "w": 1}
OUTLINE = {"t": SIDE, "r": SIDE, "b": SIDE, "l": SIDE}


def caption(text: str) -> Text:
    return Text(value=text, style="labelMedium", color="onSurfaceVariant")


def labelled(label: str, control: vireo.Control) -> Column:
    return Column(spacing=4, horizontal_alignment="center", controls=[control, caption(label)])


def wrap(*controls: vireo.Control, spacing: int = 16) -> Row:
    return Row(wrap=True, spacing=spacing, run_spacing=spacing,
               vertical_alignment="start", controls=list(controls))


# -- Text ------------------------------------------------------------------------------------


def text_roles(page: vireo.Page) -> vireo.Control:
    roles = ["displaySmall", "headlineMedium", "titleLarge", "titleMedium", "bodyLarge",
             "bodyMedium", "labelLarge", "labelSmall"]
    return Column(spacing=4, controls=[Text(value=role, style=role) for role in roles])


def text_styles(page: vireo.Page) -> vireo.Control:
    return wrap(
        Text(value="Size 24", size=24),
        Text(value="Light w300", weight="w300", size=18),
        Text(value="Bold", weight="bold", size=18),
        Text(value="Italic", italic=True, size=18),
        Text(value="Primary", color="primary", size=18),
        Text(value=" Highlight ", bgcolor="tertiaryContainer", color="onTertiaryContainer",
             size=18),
        Text(value="Underlined wavy", size=18,
             style={"decoration": 1, "decoration_style": "wavy", "decoration_color": "red"}),
        Text(value="Spaced", size=18, style={"letter_spacing": 4}),
        Text(value="Shadow", size=22, weight="bold",
             style={"shadow": {"blur_radius": 4, "color": "black54", "offset": [2, 2]}}),
        Text(value="Gradient", size=22, weight="bold",
             style={"foreground": {"gradient": {"type": "linear", "begin": [0, 0],
                                                "end": [90, 0],
                                                "colors": ["purple", "orange"]}}}),
    )


def text_alignment(page: vireo.Page) -> vireo.Control:
    return wrap(*[
        Container(width=220, padding=8, border=OUTLINE,
                  content=Text(value=f"{align}: {LOREM[:90]}", text_align=align))
        for align in (vireo.TextAlign.LEFT, vireo.TextAlign.CENTER, vireo.TextAlign.RIGHT,
                      vireo.TextAlign.JUSTIFY)
    ])


def text_overflow(page: vireo.Page) -> vireo.Control:
    rows = [
        labelled(f"max_lines 2, {overflow}",
                 Container(width=260, content=Text(value=LOREM, max_lines=2, overflow=overflow)))
        for overflow in (vireo.TextOverflow.CLIP, vireo.TextOverflow.FADE, vireo.TextOverflow.ELLIPSIS)
    ]
    rows.append(labelled("no_wrap, fade", Container(
        width=260, content=Text(value=LOREM, no_wrap=True, overflow="fade"))))
    rows.append(labelled("no_wrap, ellipsis", Container(
        width=260, content=Text(value=LOREM, no_wrap=True, overflow="ellipsis"))))
    return wrap(*rows)


def text_spans(page: vireo.Page) -> vireo.Control:
    status = Text(value="Tap a span or point at one.", style="bodySmall")

    def tapped(e: vireo.Event) -> None:
        status.value = f"Tapped “{e.control.text}”"
        page.update()

    def hovered(e: vireo.Event) -> None:
        status.value = "Pointing at the bold span" if e.name == "enter" else "Left the bold span"
        page.update()

    rich = Text(value="Rich text: ", size=16, controls=[
        vireo.TextSpan(text="tap me", on_click=tapped,
                style={"color": "primary", "decoration": 1}),
        vireo.TextSpan(text=", "),
        vireo.TextSpan(text="point at me", on_enter=hovered, on_exit=hovered,
                style={"weight": "bold"}),
        vireo.TextSpan(text=", a "),
        vireo.TextSpan(text="link", url="https://example.com", url_target="_blank",
                style={"color": "tertiary", "decoration": 1}),
        vireo.TextSpan(text=" and ", controls=[
            vireo.TextSpan(text="nested ", style={"italic": True}, controls=[
                vireo.TextSpan(text="spans", style={"color": "error"}),
            ]),
        ]),
        vireo.TextSpan(text=" (disabled)", on_click=tapped, disabled=True,
                style={"color": "outline"}),
    ])
    return Column(spacing=6, controls=[rich, status])


def text_selectable(page: vireo.Page) -> vireo.Control:
    return Column(spacing=6, controls=[
        Text(value="This text can be selected and copied.", selectable=True),
        Text(value="Selectable rich text: ", selectable=True, controls=[
            vireo.TextSpan(text="with a bold span", style={"weight": "bold"}),
        ]),
        Text(value="This one cannot be selected."),
    ])


# -- Icon ------------------------------------------------------------------------------------


def icon(name: str, **attrs: Any) -> Control:
    return vireo.Icon(name=name, **attrs)


def icons(page: vireo.Page) -> vireo.Control:
    styles = [labelled(suffix or "filled", icon(f"home{suffix}", size=32))
              for suffix in ["", "_outlined", "_rounded", "_sharp"]]
    colored = [icon("favorite", color="red", size=32), icon("star", color="amber", size=32),
               icon("eco", color="green", size=32), icon("bolt", color="primary", size=40),
               icon("settings", size=20), icon("cloud", color="blue300", size=48)]
    ios = [labelled(name.removeprefix("cupertino_"), icon(name, size=32))
           for name in ["cupertino_share", "cupertino_heart_fill", "cupertino_bell",
                        "cupertino_search", "cupertino_gear", "cupertino_left_chevron"]]
    return Column(spacing=12, controls=[
        caption("Material, in four styles"), wrap(*styles),
        caption("Sizes and colors"), wrap(*colored),
        caption("iOS-style"), wrap(*ios),
        caption("An unknown name leaves an empty space"),
        Row(controls=[Text(value="["), icon("no_such_icon"), Text(value="]")]),
    ])


# -- Image -----------------------------------------------------------------------------------


def picture(**attrs: Any) -> Control:
    return vireo.Image(**attrs)


def image_sources(page: vireo.Page) -> vireo.Control:
    return wrap(
        labelled("asset", picture(src="landscape.png", width=120, height=80)),
        labelled("SVG asset", picture(src="logo.svg", width=80, height=80)),
        labelled("inline SVG", picture(src=LOGO_INLINE, width=80, height=80)),
        labelled("Base64 PNG", picture(src_base64=LANDSCAPE_BASE64, width=120, height=80)),
        labelled("Base64 SVG, tinted", picture(src_base64=LOGO_BASE64, width=80, height=80,
                                                color="primary")),
        labelled("missing, error content", picture(
            src="missing.png", width=120, height=80,
            error_content=Container(bgcolor="errorContainer", padding=8, width=120, height=80,
                                    alignment={"x": 0, "y": 0},
                                    content=Text(value="not found", color="onErrorContainer")))),
        labelled("bad Base64", picture(src_base64="%%%")),
    )


def image_fit(page: vireo.Page) -> vireo.Control:
    boxes = [
        labelled(fit, Container(bgcolor="surfaceVariant", content=picture(
            src="landscape.png", width=100, height=100, fit=fit)))
        for fit in ["contain", "cover", "fill", "fitWidth", "fitHeight", "none", "scaleDown"]
    ]
    boxes += [
        labelled(f"repeat {r}", Container(bgcolor="surfaceVariant", content=picture(
            src="tile.png", width=100, height=100, repeat=r, fit="none")))
        for r in ["repeat", "repeatX", "repeatY"]
    ]
    return wrap(*boxes)


def image_color(page: vireo.Page) -> vireo.Control:
    modes = ["srcIn", "srcATop", "modulate", "multiply", "screen", "color", "difference",
             "dstIn"]
    return Column(spacing=12, controls=[
        wrap(*[labelled(mode, picture(src="landscape.png", width=90, height=60, fit="cover",
                                      color="deepPurple,0.8", color_blend_mode=mode))
               for mode in modes]),
        wrap(
            labelled("radius 16", picture(src="landscape.png", width=120, height=80,
                                          fit="cover", border_radius=16)),
            labelled("radius 40 (circle)", picture(src="landscape.png", width=80, height=80,
                                                   fit="cover", border_radius=40)),
            labelled("corners", picture(src="landscape.png", width=120, height=80, fit="cover",
                                        border_radius={"tl": 24, "br": 24})),
        ),
    ])


# -- Circle avatar ---------------------------------------------------------------------------


def avatars(page: vireo.Page) -> vireo.Control:
    return wrap(
        labelled("initials", vireo.CircleAvatar(content=Text(value="AB"))),
        labelled("icon", vireo.CircleAvatar(content=icon("person"))),
        labelled("colors", vireo.CircleAvatar(bgcolor="amber", color="black",
                                   content=Text(value="CD"))),
        labelled("background image", vireo.CircleAvatar(radius=32,
                                              background_image_url="landscape.png")),
        labelled("over content", vireo.CircleAvatar(radius=32,
                                         foreground_image_url="landscape.png",
                                         content=Text(value="hidden"))),
        labelled("broken image", vireo.CircleAvatar(radius=32,
                                         foreground_image_url="missing.png",
                                         content=Text(value="EF"))),
        labelled("radius 12", vireo.CircleAvatar(radius=12, content=Text(value="G",
                                                                             size=10))),
        labelled("max radius 44", vireo.CircleAvatar(max_radius=44,
                                          content=icon("face", size=40))),
    )


SECTIONS = [
    ("Text: theme roles", text_roles),
    ("Text: styles", text_styles),
    ("Text: alignment", text_alignment),
    ("Text: max lines and overflow", text_overflow),
    ("Text: spans", text_spans),
    ("Text: selectable", text_selectable),
    ("Icon", icons),
    ("Image: sources", image_sources),
    ("Image: fit and repeat", image_fit),
    ("Image: color, blend and radius", image_color),
    ("CircleAvatar", avatars),
]
