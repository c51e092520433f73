"""Dialogs, sheets, snack bars, banners and the date and time pickers."""

from __future__ import annotations

from typing import Any, Protocol

import vireo
from vireo import Column, Control, ElevatedButton, Text, TextButton

from .buttons import reporter, status, wrap

ORDER = 70


class Openable(Protocol):
    open: bool | None


def opener(page: vireo.Page, overlay: Openable, label: str) -> ElevatedButton:
    def run(e: vireo.Event) -> None:
        overlay.open = True
        page.update()
    return ElevatedButton(text=label, on_click=run)


def closer(page: vireo.Page, overlay: Openable, label: str, **attrs: Any) -> Control:
    def run(e: vireo.Event) -> None:
        overlay.open = False
        page.update()
    return TextButton(text=label, on_click=run, **attrs)


def dialogs(page: vireo.Page) -> vireo.Control:
    line = status()
    report = reporter(page, line)
    alert = vireo.AlertDialog(icon=vireo.Icon(name="delete"),
                    title=Text(value="Discard draft?"),
                    content=Text(value="The draft will be lost for good."), on_dismiss=report,
                    actions_alignment="end")
    alert.action = [closer(page, alert, "Cancel"), closer(page, alert, "Discard")]
    modal = vireo.AlertDialog(modal=True, title=Text(value="Terms"),
                    content=Text(value="Only the button closes this dialog."), on_dismiss=report,
                    actions_alignment="end")
    modal.action = [closer(page, modal, "Agree")]
    ios = vireo.CupertinoAlertDialog(title=Text(value="Allow location?"),
                  content=Text(value="Maps shows where you are."), on_dismiss=report)
    ios.action = [
        vireo.CupertinoDialogAction(text="Don't allow", is_destructive_action=True,
                on_click=lambda e: (setattr(ios, "open", False), page.update())),
        vireo.CupertinoDialogAction(text="Allow", is_default_action=True,
                on_click=lambda e: (setattr(ios, "open", False), page.update())),
    ]
    adaptive = vireo.AlertDialog(adaptive=True, title=Text(value="Adaptive"),
                       content=Text(value="iOS-style on Apple platforms."), on_dismiss=report)
    adaptive.action = [closer(page, adaptive, "OK")]
    page.overlay.extend([alert, modal, ios, adaptive])
    return Column(spacing=12, controls=[
        wrap(opener(page, alert, "Alert dialog"), opener(page, modal, "Modal dialog"),
            opener(page, ios, "iOS-style dialog"), opener(page, adaptive, "Adaptive dialog")),
        line,
    ])


def messages(page: vireo.Page) -> vireo.Control:
    line = status("Snack bars write 'open' back at once")
    report = reporter(page, line)
    snack = vireo.SnackBar(content=Text(value="Message archived"), action="Undo",
                    on_action=report)
    floating = vireo.SnackBar(content=Text(value="Saved to your library"),
                       behavior="floating", show_close_icon=True)
    banner = vireo.Banner(leading=vireo.Icon(name="wifi_off", color="primary"),
                     content=Text(value="You are offline. Some features are unavailable."))
    banner.action = [closer(page, banner, "Dismiss"), closer(page, banner, "Settings")]
    page.overlay.extend([snack, floating, banner])
    return Column(spacing=12, controls=[
        wrap(opener(page, snack, "Snack bar"), opener(page, floating, "Floating snack bar"),
            opener(page, banner, "Banner")),
        line,
    ])


def sheets(page: vireo.Page) -> vireo.Control:
    line = status()
    report = reporter(page, line)
    sheet = vireo.BottomSheet(show_drag_handle=True, enable_drag=True, on_dismiss=report)
    sheet.content = vireo.Container(padding=24, content=Column(tight=True, spacing=8, controls=[
        Text(value="Share with", style="titleMedium"),
        Text(value="Drag down, tap above or press Escape to close."),
        closer(page, sheet, "Done"),
    ]))

    def action(label: str, **attrs: Any) -> Control:
        return vireo.CupertinoActionSheetAction(content=Text(value=label),
                       on_click=lambda e: (setattr(popup, "open", False), page.update()), **attrs)

    popup = vireo.CupertinoBottomSheet(on_dismiss=report)
    popup.content = vireo.CupertinoActionSheet(
        title=Text(value="Photo"),
        message=Text(value="What should happen to it?"),
        action=[action("Save", is_default_action=True), action("Delete", is_destructive_action=True)],
        cancel=action("Cancel"),
    )
    page.overlay.extend([sheet, popup])
    return Column(spacing=12, controls=[
        wrap(opener(page, sheet, "Bottom sheet"), opener(page, popup, "iOS-style action sheet")),
        line,
    ])


def pickers(page: vireo.Page) -> vireo.Control:
    line = status("Pick a date or a time")
    report = reporter(page, line)
    date = vireo.DatePicker( first_date="2020-01-01", last_date="2030-12-31",
                   on_change=report, on_dismiss=report)
    typed = vireo.DatePicker( date_picker_entry_mode="input", on_change=report,
                    on_dismiss=report)
    time = vireo.TimePicker( on_change=report, on_dismiss=report)
    typed_time = vireo.TimePicker( time_picker_entry_mode="input", on_change=report,
                         on_dismiss=report)
    page.overlay.extend([date, typed, time, typed_time])
    return Column(spacing=12, controls=[
        wrap(opener(page, date, "Date"), opener(page, typed, "Typed date"),
            opener(page, time, "Time"), opener(page, typed_time, "Typed time")),
        line,
    ])


SECTIONS = [
    ("Dialogs", dialogs),
    ("Snack bars and banners", messages),
    ("Bottom sheets and action sheets", sheets),
    ("Date and time pickers", pickers),
]
