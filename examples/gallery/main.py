"""The gallery: one destination per module in ``sections/`` (see ``sections/__init__.py``), each
showing its control kinds with their main options, in light and dark, Material and iOS-style.

The first destination, "All", shows every section on one page. Wide windows navigate with a
rail beside the content, narrow ones with a drawer behind the app bar's menu button. Each
destination has its own route ("/buttons"), so the browser's address, back and forward work.
"""

import vireo
from vireo import Column, Container, Control, Row, Text

import sections

# Windows at least this wide get the rail.
WIDE = 640

# Icons for modules that do not name their own.
ICONS = {
    "layout": "dashboard", "content": "text_fields", "buttons": "smart_button",
    "tiles": "view_list", "navigation": "explore", "forms": "edit_note", "inputs": "edit_note",
    "overlays": "layers", "dialogs": "layers", "menus": "menu_open", "gestures": "touch_app",
    "charts": "insert_chart", "canvas": "brush", "markdown": "article", "data": "table_chart",
    "pickers": "event", "services": "settings_remote", "audio": "music_note",
}
ALL = sections.Group(name="", title="All", icon="apps", sections=[])


def main(page: vireo.Page) -> None:
    page.title = "Vireo gallery"
    groups = [ALL] + sections.groups()
    state = {"index": 0, "wide": page.width >= WIDE or page.width == 0}

    def icon_of(g: sections.Group) -> str:
        return ICONS.get(g.name, g.icon) if g.icon == "widgets" else g.icon

    def route_of(g: sections.Group) -> str:
        return "/" + g.name

    def sections_of(g: sections.Group) -> list:
        return [s for grp in groups[1:] for s in grp.sections] if g is ALL else g.sections

    # -- app bar: light or dark, Material or iOS-style ---------------------------------------
    # The page follows the system's brightness (so `vireo shot --dark` shows the dark look)
    # until the button picks one.
    page.theme_mode = "system"
    system = {"dark": page.client_info.get("platformBrightness") == "dark"}

    def dark() -> bool:
        return page.theme_mode == "dark" or (page.theme_mode == "system" and system["dark"])

    def show_mode() -> None:
        mode.icon = "light_mode" if dark() else "dark_mode"

    def toggle_theme(e: vireo.Event) -> None:
        page.theme_mode = "light" if dark() else "dark"
        show_mode()
        page.update()

    def brightness_changed(e: vireo.Event) -> None:
        system["dark"] = e.data == "dark"
        show_mode()
        page.update()

    def toggle_platform(e: vireo.Event) -> None:
        ios = page.platform != "ios"
        page.platform = "ios" if ios else "android"
        page.adaptive = ios
        platform.icon = "android" if ios else "phone_iphone"
        page.update()

    mode = vireo.IconButton(id="theme_mode", icon="dark_mode", tooltip="Light or dark",
                   on_click=toggle_theme)
    platform = vireo.IconButton(id="platform_mode", icon="phone_iphone",
                       tooltip="Material or iOS-style", on_click=toggle_platform)
    title = Text(id="gallery_title", value="Vireo gallery")
    # Narrow windows open the drawer from here, in both looks (the iOS-style bar has no
    # menu button of its own).
    menu = vireo.IconButton(id="gallery_menu", icon="menu", tooltip="Open navigation menu",
                            on_click=lambda e: open_drawer())
    # One action: the iOS-style bar shows a single trailing control.
    page.view.appbar = vireo.AppBar(id="gallery_appbar", title=title, leading=menu,
                                    action=[Row(spacing=0, controls=[platform, mode])])

    # -- navigation: a rail on wide windows, a drawer on narrow ones --------------------------
    def destination(kind: type[vireo.NavigationRailDestination] | type[vireo.NavigationDrawerDestination],
                    g: sections.Group) -> Control:
        return kind(label=g.title, icon=icon_of(g))

    def chosen(e: vireo.Event) -> None:
        show(int(e.data))
        page.set_attr("route", route_of(groups[state["index"]]))
        drawer.open = False
        page.update()

    rail = vireo.NavigationRail(id="gallery_rail", label_type="all", group_alignment=-1,
                   on_change=chosen,
                   controls=[destination(vireo.NavigationRailDestination, g) for g in groups])
    drawer = vireo.NavigationDrawer(id="gallery_drawer", on_change=chosen, controls=[
        Container(padding=vireo.EdgeInsets(28, 16, 16, 10),
                  content=Text(value="Sections", style="titleSmall")),
        *[destination(vireo.NavigationDrawerDestination, g) for g in groups],
    ])
    body = Column(id="gallery_body", expand=1, scroll="auto", spacing=24)
    content = Container(expand=1, padding=20, content=body)

    # The drawer stays a child of the view; hidden, the view has no drawer (and no menu button).
    page.view.start = drawer

    def open_drawer() -> None:
        drawer.open = True
        drawer.update()

    def layout() -> None:
        page.view.padding = 0
        page.view.spacing = 0
        drawer.visible = menu.visible = not state["wide"]
        if state["wide"]:
            page.view.controls = [Row(expand=1, spacing=0, vertical_alignment="stretch",
                                      controls=[rail, vireo.VerticalDivider(width=1),
                                                content])]
        else:
            page.view.controls = [content]

    def show(index: int) -> None:
        state["index"] = index
        group = groups[index]
        rail.selected_index = index
        drawer.selected_index = index
        title.value = "Vireo gallery" if group is ALL else group.title
        body.controls = [
            Column(spacing=12, controls=[Text(value=name, style="titleLarge"), build(page)])
            for name, build in sections_of(group)
        ]

    def index_of(route: str) -> int:
        name = route.strip("/")
        return next((i for i, g in enumerate(groups) if g.name == name), 0)

    def route_change(e: vireo.Event) -> None:
        show(index_of(e.data))
        page.update()

    def resize(e: vireo.Event) -> None:
        wide = float(e.data.split(",")[0]) >= WIDE
        if wide != state["wide"]:
            state["wide"] = wide
            layout()
            page.update()

    page.on_platform_brightness_change = brightness_changed
    page.on_route_change = route_change
    page.on_resize = resize
    show_mode()
    layout()
    show(index_of(page.route))
    page.update()
    page.wait_closed()


vireo.app(main)
