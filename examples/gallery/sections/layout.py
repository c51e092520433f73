"""Layout containers: containers, columns and rows, stacks, responsive rows, cards, safe areas,
dividers and the effect containers."""

from __future__ import annotations

from typing import Any

import vireo
from vireo import Column, Container, Control, Row, Text

from . import name_of

ORDER = 10

CENTER = {"x": 0, "y": 0}
SIDE = {"c": "outline", "w": 1}
OUTLINE = {"t": SIDE, "r": SIDE, "b": SIDE, "l": SIDE}


def caption(text: str) -> Text:
    return Text(value=text, style="labelMedium", color="onSurfaceVariant")


def labelled(label: str, control: vireo.Control) -> Column:
    return Column(spacing=4, controls=[control, caption(label)])


def wrap(*controls: vireo.Control, spacing: int = 16) -> Row:
    return Row(wrap=True, spacing=spacing, run_spacing=spacing,
               vertical_alignment="start", controls=list(controls))


def swatch(color: str = "primary", w: float = 40, h: float = 40, **attrs: Any) -> Container:
    return Container(width=w, height=h, bgcolor=color, border_radius=6, **attrs)


def tile(text: str, **attrs: Any) -> Container:
    attrs.setdefault("bgcolor", "primaryContainer")
    return Container(padding=8, border_radius=6, alignment=attrs.pop("alignment", None),
                     content=Text(value=text, color="onPrimaryContainer"), **attrs)


# -- Container -------------------------------------------------------------------------------


def container_decoration(page: vireo.Page) -> vireo.Control:
    box: dict[str, Any] = dict(width=120, height=80, alignment=CENTER)
    return wrap(
        labelled("bgcolor", Container(bgcolor="tertiaryContainer", **box)),
        labelled("border, radius", Container(border=OUTLINE, border_radius=16, **box)),
        labelled("shadow", Container(bgcolor="surface", border_radius=8, shadow={
            "blur_radius": 12, "spread_radius": 1, "color": "black26", "offset": [0, 4]}, **box)),
        labelled("gradient", Container(gradient={
            "type": "linear", "begin": {"x": -1, "y": -1}, "end": {"x": 1, "y": 1},
            "colors": ["indigo", "pink"]}, **box)),
        labelled("circle", Container(bgcolor="secondary", shape="circle", width=80, height=80)),
        labelled("image, cover", Container(image_src="landscape.png", image_fit="cover",
                                           border_radius=12, **box)),
        labelled("image, 40 % opacity", Container(image_src="tile.png", image_repeat="repeat",
                                                  image_opacity=0.4, **box)),
        labelled("blend multiply", vireo.Stack(controls=[
            Container(image_src="landscape.png", image_fit="cover", **box),
            Container(bgcolor="amber", blend_mode="multiply", left=30, width=60, height=80),
        ])),
        labelled("padding, margin", Container(bgcolor="secondaryContainer", margin=10,
                                              padding=20, content=Text(value="Text"))),
    )


def container_blur(page: vireo.Page) -> vireo.Control:
    return vireo.Stack(width=300, height=120, controls=[
        Container(image_src="landscape.png", image_fit="cover", width=300, height=120),
        Container(left=40, top=20, width=220, height=80, blur=8, border_radius=12,
                  bgcolor="#33FFFFFF", alignment=CENTER,
                  content=Text(value="Backdrop blur", color="white", size=18)),
    ])


def container_events(page: vireo.Page) -> vireo.Control:
    status = Text(value="Tap, long press or hover a box")

    def report(e: vireo.Event) -> None:
        status.value = f"{name_of(e)}: {e.name} {e.data}"
        page.update()

    box: dict[str, Any] = dict(width=120, height=60, alignment=CENTER, border_radius=12)
    return Column(controls=[
        wrap(
            Container(bgcolor="primaryContainer", ink=True, on_click=report,
                      content=Text(value="Ink ripple"), **box),
            Container(bgcolor="secondaryContainer", on_click=report,
                      content=Text(value="Plain click"), **box),
            Container(bgcolor="tertiaryContainer", on_long_press=report,
                      content=Text(value="Long press"), **box),
            Container(bgcolor="surfaceVariant", on_hover=report,
                      content=Text(value="Hover"), **box),
            Container(bgcolor="surfaceVariant", disabled=True, on_click=report,
                      content=Text(value="Disabled", color="onSurfaceVariant"), **box),
        ),
        status,
    ])


def container_animate(page: vireo.Page) -> vireo.Control:
    box = Container(width=80, height=80, bgcolor="primary", border_radius=8,
                    animate={"duration": 600, "curve": "easeInOut"})
    done = Text(value="")

    def toggle(e: vireo.Event) -> None:
        big = box.width == "80"
        box.width = 200 if big else 80
        box.bgcolor = "tertiary" if big else "primary"
        box.border_radius = 40 if big else 8
        page.update()

    def ended(e: vireo.Event) -> None:
        done.value = f"animation_end: {e.data}"
        page.update()

    box.on_animation_end = ended
    return Column(controls=[
        vireo.ElevatedButton(text="Animate", on_click=toggle), box, done,
    ])


# -- Runs ------------------------------------------------------------------------------------


def runs_alignment(page: vireo.Page) -> vireo.Control:
    def run(alignment: vireo.MainAxisAlignment) -> Column:
        return labelled(alignment, Container(border=OUTLINE, border_radius=6, width=320,
                                              padding=4, content=Row(
            alignment=alignment, controls=[swatch(w=50, h=30) for _ in range(3)])))

    M = vireo.MainAxisAlignment
    return wrap(*[run(a) for a in (M.START, M.CENTER, M.END, M.SPACE_BETWEEN, M.SPACE_AROUND, M.SPACE_EVENLY)])


def runs_cross(page: vireo.Page) -> vireo.Control:
    def column(alignment: vireo.CrossAxisAlignment) -> Column:
        return labelled(alignment, Container(border=OUTLINE, border_radius=6, width=140,
                                              padding=4, content=Column(
            horizontal_alignment=alignment,
            controls=[swatch(w=w, h=20) for w in (40, 90, 60)])))

    C = vireo.CrossAxisAlignment
    return wrap(*[column(a) for a in (C.START, C.CENTER, C.END, C.STRETCH)])


def runs_expand(page: vireo.Page) -> vireo.Control:
    return Column(controls=[
        Row(controls=[tile("expand 1", expand=1), tile("expand 2", expand=2), tile("fixed")]),
        Row(spacing=0, controls=[tile("spacing 0"), tile("no gap", bgcolor="secondaryContainer")]),
        Container(height=120, border=OUTLINE, border_radius=6, padding=4, content=Column(
            controls=[tile("column"), tile("expanded to the rest", expand=1)])),
    ])


def runs_wrap(page: vireo.Page) -> vireo.Control:
    return Column(controls=[
        Container(width=360, border=OUTLINE, border_radius=6, padding=8, content=Row(
            wrap=True, spacing=8, run_spacing=8,
            controls=[tile(f"Item {i}") for i in range(1, 12)])),
        Container(width=360, height=90, border=OUTLINE, border_radius=6, padding=8,
                  content=Row(wrap=True, scroll="auto", spacing=8, run_spacing=8,
                              controls=[tile(f"Scrolls {i}") for i in range(1, 16)])),
        Container(height=60, border=OUTLINE, border_radius=6, padding=8, content=Row(
            scroll="auto", controls=[tile(f"Horizontal {i}") for i in range(1, 20)])),
    ])


# -- Stack, responsive row, card, safe area, dividers ----------------------------------------


def stack(page: vireo.Page) -> vireo.Control:
    def layers(clip: vireo.ClipBehavior | None) -> Control:
        return vireo.Stack(width=140, height=100, clip_behavior=clip, controls=[
            swatch("primaryContainer", 140, 100),
            swatch("secondary", 60, 60, left=20, top=20),
            swatch("tertiary", 60, 60, right=-20, bottom=-20),
        ])

    return wrap(labelled("hardEdge (default)", layers(None)), labelled("none", layers(vireo.ClipBehavior.NONE)))


def responsive_row(page: vireo.Page) -> vireo.Control:
    cols = [({"xs": 12, "sm": 6, "md": 4}, "xs 12 · sm 6 · md 4")] * 3 + [(6, "6"), (6, "6")]
    return vireo.ResponsiveRow(spacing=8, run_spacing=8, controls=[
        tile(label, col=col, alignment=CENTER) for col, label in cols
    ])


def cards(page: vireo.Page) -> vireo.Control:
    def body(title: str) -> Container:
        return Container(padding=16, width=180, content=Column(spacing=4, controls=[
            Text(value=title, style="titleMedium"),
            Text(value="Card content", style="bodyMedium"),
        ]))

    return wrap(
        vireo.Card(content=body("Elevation 1")),
        vireo.Card(elevation=6, content=body("Elevation 6")),
        vireo.Card(color="secondaryContainer", elevation=0, content=body("Filled")),
        vireo.Card(shape={"type": "roundedRectangle", "radius": 28},
                content=body("Radius 28")),
    )


def safe_area(page: vireo.Page) -> vireo.Control:
    return Container(border=OUTLINE, border_radius=6, content=Control(
        "safearea", minimum={"l": 24, "t": 8, "r": 24, "b": 8},
        content=Text(value="At least 24 from the sides and 8 from top and bottom")))


def dividers(page: vireo.Page) -> vireo.Control:
    return Column(spacing=0, controls=[
        Text(value="Above a divider"),
        vireo.Divider(),
        Text(value="Thick colored divider below"),
        vireo.Divider(thickness=3, color="primary", height=24),
        Row(controls=[Text(value="Left"), vireo.VerticalDivider(), Text(value="Right"),
                      vireo.VerticalDivider(thickness=3, color="tertiary", width=24),
                      Text(value="End")]),
    ])


# -- Effect containers -----------------------------------------------------------------------


def transparent_pointer(page: vireo.Page) -> vireo.Control:
    status = Text(value="Tap the overlay: the box underneath gets it too")

    def tapped(e: vireo.Event) -> None:
        status.value = f"Underneath tapped at {e.data}"
        page.update()

    return Column(controls=[
        vireo.Stack(width=240, height=80, controls=[
            Container(width=240, height=80, bgcolor="secondaryContainer", on_click=tapped,
                      tooltip="The box underneath"),
            vireo.TransparentPointer(content=Container(
                width=240, height=80, alignment=CENTER, bgcolor="#22000000",
                content=Text(value="Overlay"))),
        ]),
        status,
    ])


def animated_switcher(page: vireo.Page) -> vireo.Control:
    faces = [("primaryContainer", "First"), ("tertiaryContainer", "Second")]
    count = [0]

    def face() -> Container:
        color, label = faces[count[0] % 2]
        return Container(width=140, height=70, bgcolor=color, border_radius=12,
                         alignment=CENTER, content=Text(value=label))

    switchers = [vireo.AnimatedSwitcher(transition=t, duration=600, reverse_duration=600,
                         content=face()) for t in (vireo.SwitcherTransition.FADE, vireo.SwitcherTransition.SCALE,
                                                 vireo.SwitcherTransition.ROTATION)]

    def switch(e: vireo.Event) -> None:
        count[0] += 1
        for s in switchers:
            s.content = face()
        page.update()

    return Column(controls=[
        vireo.ElevatedButton(text="Switch", on_click=switch),
        wrap(*[labelled(t, s) for t, s in zip(("fade", "scale", "rotation"), switchers)]),
    ])


def shader_mask(page: vireo.Page) -> vireo.Control:
    fade = {"type": "linear", "begin": {"x": 0, "y": -1}, "end": {"x": 0, "y": 1},
            "colors": ["black", "transparent"]}
    rainbow = {"type": "linear", "begin": {"x": -1, "y": 0}, "end": {"x": 1, "y": 0},
               "colors": ["red", "orange", "green", "blue"]}
    return wrap(
        labelled("fade out (dstIn)", vireo.ShaderMask(shader=fade, blend_mode="dstIn",
                                             content=Container(image_src="landscape.png",
                                                               image_fit="cover", width=160,
                                                               height=100))),
        labelled("gradient text (srcIn)", vireo.ShaderMask(shader=rainbow,
                                                  blend_mode="srcIn",
                                                  content=Text(value="Shader", size=40,
                                                               weight="bold"))),
        labelled("radius 20", vireo.ShaderMask(shader=fade, border_radius=20,
                                      content=swatch("primary", 160, 100))),
    )


def window_drag_area(page: vireo.Page) -> vireo.Control:
    return vireo.WindowDragArea(content=Container(
        padding=12, bgcolor="surfaceVariant", border_radius=8,
        content=Text(value="Window drag area: no window to move on this platform")))


SECTIONS = [
    ("Container: decoration", container_decoration),
    ("Container: backdrop blur", container_blur),
    ("Container: events", container_events),
    ("Container: animate", container_animate),
    ("Row and Column: alignment", runs_alignment),
    ("Row and Column: cross alignment", runs_cross),
    ("Row and Column: expand and spacing", runs_expand),
    ("Row and Column: wrap and scroll", runs_wrap),
    ("Stack", stack),
    ("ResponsiveRow", responsive_row),
    ("Card", cards),
    ("SafeArea", safe_area),
    ("Divider and VerticalDivider", dividers),
    ("TransparentPointer", transparent_pointer),
    ("AnimatedSwitcher", animated_switcher),
    ("ShaderMask", shader_mask),
    ("WindowDragArea", window_drag_area),
]
