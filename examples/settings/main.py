"""Phone settings: grouped list tiles with switches, tiles that toggle them, a navigation bar
and a bottom sheet. With "iOS style" on (or on an iOS device) every control takes its
iOS-style form.

    npx vireo run examples/settings
"""

from __future__ import annotations

import vireo
from vireo import (
    AppBar, Column, Container, CupertinoActionSheet, CupertinoActionSheetAction,
    CupertinoBottomSheet, Divider, BottomSheet, Icon, ListTile, NavigationBar,
    NavigationBarDestination, Radio, RadioGroup, Switch, Text, TextButton,
)

QUIET = ["Off", "For one hour", "Until tomorrow", "Always"]


def main(page: vireo.Page) -> None:
    page.title = "Settings"
    page.theme_mode = "system"
    page.adaptive = True  # iOS-style controls on iOS
    prefs = {"wifi": True, "bluetooth": False, "airplane": False, "notifications": True,
             "sounds": True, "previews": False, "dark": False, "ios": page.platform == "ios",
             "quiet": "Off"}

    def ios() -> bool:
        return page.platform in ("ios", "macos")

    def group(title: str, *tiles: vireo.Control) -> Column:
        rows: list[vireo.Control] = []
        for t in tiles:
            if rows:
                rows.append(Divider(height=1))
            rows.append(t)
        return Column(spacing=4, controls=[
            Container(padding=vireo.EdgeInsets(16, 16, 16, 4),
                      content=Text(value=title.upper(), style="labelMedium",
                                   color="onSurfaceVariant")),
            Container(border_radius=12, bg_color="surfaceVariant,0.5",
                      margin=vireo.EdgeInsets.symmetric(12, 0),
                      content=Column(spacing=0, controls=rows)),
        ])

    def switch_tile(key: str, label: str, icon: str, subtitle: str | None = None) -> ListTile:
        """A row whose tap anywhere flips its switch; the switch reports the new value."""
        def flipped(e: vireo.Event) -> None:
            prefs[key] = e.data == "true"
            changed(key)
        return ListTile(toggle_inputs=True, leading=Icon(name=icon), title=Text(value=label),
                        subtitle=Text(value=subtitle) if subtitle else None,
                        trailing=Switch(value=prefs[key], on_change=flipped))

    # -- do not disturb: a sheet of choices, Material or iOS-style --------------------------
    quiet_label = Text(value=prefs["quiet"], color="onSurfaceVariant")
    choices = RadioGroup(value=prefs["quiet"],
                         content=Column(spacing=0, controls=[
                             ListTile(toggle_inputs=True, title=Text(value=q),
                                      leading=Radio(value=q)) for q in QUIET]))
    sheet = BottomSheet(show_drag_handle=True, content=Container(padding=16, content=Column(
        tight=True, controls=[Text(value="Do not disturb", style="titleMedium"), choices,
                              TextButton(text="Done", on_click=lambda e: close_sheet())])))

    def quiet_chosen(value: str) -> None:
        prefs["quiet"] = quiet_label.value = choices.value = value
        close_sheet()

    def action(q: str) -> CupertinoActionSheetAction:
        return CupertinoActionSheetAction(content=Text(value=q), is_default_action=q == "Off",
                                          on_click=lambda e: quiet_chosen(q))

    ios_sheet = CupertinoBottomSheet(content=CupertinoActionSheet(
        title=Text(value="Do not disturb"), message=Text(value="Silence calls and alerts"),
        action=[action(q) for q in QUIET],
        cancel=CupertinoActionSheetAction(content=Text(value="Cancel"),
                                          on_click=lambda e: close_sheet())))
    choices.on_change = lambda e: (prefs.update(quiet=e.data),
                                   setattr(quiet_label, "value", e.data), page.update())
    page.overlay.extend([sheet, ios_sheet])

    def open_sheet(e: vireo.Event) -> None:
        (ios_sheet if ios() else sheet).open = True
        page.update()

    def close_sheet() -> None:
        sheet.open = ios_sheet.open = False
        page.update()

    # -- the three pages -------------------------------------------------------------------
    def settings_page() -> Column:
        return Column(controls=[
            group("Connections",
                  switch_tile("wifi", "Wi-Fi", "wifi", "Home network"),
                  switch_tile("bluetooth", "Bluetooth", "bluetooth"),
                  switch_tile("airplane", "Airplane mode", "airplanemode_active")),
            group("Notifications",
                  switch_tile("notifications", "Allow notifications", "notifications"),
                  switch_tile("sounds", "Sounds", "volume_up"),
                  switch_tile("previews", "Show previews", "preview", "On the lock screen"),
                  ListTile(leading=Icon(name="do_not_disturb_on"), title=Text(value="Do not disturb"),
                           trailing=quiet_label, on_click=open_sheet)),
            group("Appearance",
                  switch_tile("dark", "Dark theme", "dark_mode"),
                  switch_tile("ios", "iOS style", "phone_iphone", "iOS-style controls")),
            group("About",
                  ListTile(leading=Icon(name="info_outline"), title=Text(value="Version"),
                           trailing=Text(value="2.4.1")),
                  ListTile(leading=Icon(name="description"), title=Text(value="Licences"),
                           on_click=lambda e: show("Licences"))),
            Container(height=24),
        ])

    def account_page() -> Column:
        return Column(controls=[
            group("Profile",
                  ListTile(leading=Icon(name="person"), title=Text(value="Ada Lovelace"),
                           subtitle=Text(value="ada@example.org")),
                  ListTile(leading=Icon(name="key"), title=Text(value="Change password"),
                           on_click=lambda e: show("Change password"))),
            group("Devices", *[ListTile(leading=Icon(name=icon), title=Text(value=name))
                               for name, icon in [("Phone", "smartphone"), ("Laptop", "laptop"),
                                                  ("Watch", "watch")]]),
        ])

    def help_page() -> Column:
        return Column(controls=[group("Help", *[
            ListTile(leading=Icon(name="help_outline"), title=Text(value=q),
                     on_click=lambda e, q=q: show(q))
            for q in ["Getting started", "Backups", "Privacy", "Contact us"]])])

    pages = [("Settings", "settings", settings_page), ("Account", "person", account_page),
             ("Help", "help_outline", help_page)]
    status = Text(style="bodySmall", color="onSurfaceVariant")
    body = Column(expand=1, scroll="auto", spacing=0)
    title = Text(value="Settings")
    nav = NavigationBar(controls=[NavigationBarDestination(label=label, icon=icon)
                                  for label, icon, _ in pages])

    def show(what: str) -> None:
        status.value = f"Opened {what}"
        status.update()

    def go(index: int) -> None:
        nav.selected_index = index
        title.value = pages[index][0]
        body.controls = [pages[index][2](), Container(padding=16, content=status)]

    def changed(key: str) -> None:
        if key == "dark":
            page.theme_mode = "dark" if prefs["dark"] else "light"
        elif key == "ios":
            page.platform = "ios" if prefs["ios"] else "android"
        elif key == "airplane" and prefs["airplane"]:
            prefs["wifi"] = prefs["bluetooth"] = False
            go(nav.selected_index or 0)
        page.update()

    nav.on_change = lambda e: (go(int(e.data)), page.update())
    page.view.appbar = AppBar(title=title, center_title=True)
    page.view.navigation_bar = nav
    page.view.padding = 0
    page.view.controls = [body]
    go(0)
    page.update()
    page.wait_closed()


vireo.app(main)
