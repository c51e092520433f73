"""The gallery: one section per control kind with its main options, in light and dark.

Every module in ``sections/`` adds its sections (see ``sections/__init__.py``), so each control
kind lives in its own file.
"""

import vireo
from vireo import Column, Control, Row, Text

import sections


def main(page: vireo.Page) -> None:
    page.title = "Vireo gallery"
    page.theme_mode = "light"
    page.view.scroll = "auto"
    page.view.spacing = 24
    page.view.padding = 20

    def toggle_theme(e: vireo.Event) -> None:
        dark = page.theme_mode != "dark"
        page.theme_mode = "dark" if dark else "light"
        mode.icon = "light_mode" if dark else "dark_mode"
        page.update()

    mode = Control("iconbutton", id="theme_mode", icon="dark_mode", tooltip="Light or dark",
                   on_click=toggle_theme)
    page.add(Row(vertical_alignment="center", controls=[
        Text(value="Vireo gallery", style="headlineSmall", expand=1),
        mode,
    ]))
    for title, build in sections.load():
        page.add(Column(spacing=12, controls=[
            Text(value=title, style="titleLarge"),
            build(page),
        ]))
    page.wait_closed()


vireo.app(main)
