"""Device services and sound: haptic feedback, shake detection, file dialogs, screen-reader
announcements and the audio control. They draw nothing themselves; the buttons drive them."""

from __future__ import annotations

import base64
import io
import json
import math
import struct
import wave

from typing import Any, Literal

import vireo
from vireo import Column, Control, ElevatedButton, Row, Text

ORDER = 80


def note(text: str) -> Text:
    return Text(value=text, style="bodyMedium", color="onSurfaceVariant")


def buttons(*controls: vireo.Control) -> Row:
    return Row(wrap=True, spacing=8, run_spacing=8, controls=list(controls))


def invoker(page: vireo.Page, control: Control, method: str, shown: Text, **args):
    def handler(e: vireo.Event) -> None:
        try:
            result = page.invoke_method(method, args, control=control)
            shown.value = f"{method}: {result}"
        except Exception as ex:  # a missing service still answers; anything else is shown
            shown.value = f"{method} failed: {ex}"
        page.update()
    return handler


def haptics(page: vireo.Page) -> vireo.Control:
    haptic = vireo.HapticFeedback()
    page.overlay.append(haptic)
    shown = note("Phones with a vibration motor feel these.")
    return Column(spacing=8, controls=[
        buttons(*[ElevatedButton(text=m.replace("_", " "), on_click=invoker(page, haptic, m, shown))
                  for m in ("light_impact", "medium_impact", "heavy_impact", "vibrate")]),
        shown,
    ])


def shakes(page: vireo.Page) -> vireo.Control:
    count = note("Shake the device twice: no shakes yet (a desk computer has no motion sensor).")
    seen = [0]

    def shaken(e: vireo.Event) -> None:
        seen[0] += 1
        count.value = f"Shakes: {seen[0]}"
        page.update()

    page.overlay.append(vireo.ShakeDetector(minimum_shake_count=2, on_shake=shaken))
    return count


def file_picker(page: vireo.Page) -> vireo.Control:
    shown = note("Nothing picked yet.")

    def result(e: vireo.Event) -> None:
        data = json.loads(e.data)
        files = data["files"]
        if files is None:
            shown.value = "Cancelled." if data["path"] is None else f"Path: {data['path']}"
        else:
            shown.value = ", ".join(f"{f['name']} ({f['size']} bytes)" for f in files)
        page.update()

    picker = vireo.FilePicker(on_result=result)
    page.overlay.append(picker)

    def open_dialog(state: Literal["pickFiles", "saveFile", "getDirectoryPath"], **attrs: Any):
        def handler(e: vireo.Event) -> None:
            for k, v in attrs.items():
                setattr(picker, k, v)
            picker.state = state
            page.update()
        return handler

    return Column(spacing=8, controls=[
        buttons(
            ElevatedButton(text="Pick files", icon="upload_file",
                           on_click=open_dialog("pickFiles", allow_multiple=True,
                                                allowed_extensions=None)),
            ElevatedButton(text="Pick an image", icon="image",
                           on_click=open_dialog("pickFiles", allow_multiple=False,
                                                file_type="image", allowed_extensions=None)),
            ElevatedButton(text="Pick a text file",
                           on_click=open_dialog("pickFiles", allow_multiple=False,
                                                allowed_extensions=["txt", "md"])),
            ElevatedButton(text="Save as…", on_click=open_dialog("saveFile")),
        ),
        shown,
    ])


def announcements(page: vireo.Page) -> vireo.Control:
    service = vireo.SemanticsService()
    page.overlay.append(service)
    shown = note("A screen reader reads these out.")
    return Column(spacing=8, controls=[
        buttons(
            ElevatedButton(text="Announce politely", on_click=invoker(
                page, service, "announce_message", shown, message="Your changes are saved")),
            ElevatedButton(text="Announce assertively", on_click=invoker(
                page, service, "announce_message", shown, message="Connection lost",
                assertiveness="assertive")),
        ),
        shown,
    ])


def tone_wav(seconds: float = 2.5, rate: int = 16000) -> bytes:
    out = io.BytesIO()
    with wave.open(out, "wb") as w:
        w.setnchannels(1)
        w.setsampwidth(2)
        w.setframerate(rate)
        frames = bytearray()
        for i in range(int(seconds * rate)):
            t = i / rate
            fade = min(1.0, t * 8, (seconds - t) * 8)
            frames += struct.pack("<h", int(6000 * fade * math.sin(2 * math.pi * 523.25 * t)))
        w.writeframes(bytes(frames))
    return out.getvalue()


def audio(page: vireo.Page) -> vireo.Control:
    state = note("stopped")
    position = note("0 ms")

    def changed(e: vireo.Event) -> None:
        state.value = e.data
        page.update()

    def moved(e: vireo.Event) -> None:
        position.value = f"{e.data} ms"
        page.update()

    player = vireo.Audio(src_base64=base64.b64encode(tone_wav()).decode(),
                     release_mode="stop", volume=0.6, on_position_changed=moved,
                     on_state_changed=changed)
    page.overlay.append(player)
    shown = note("")
    return Column(spacing=8, controls=[
        buttons(
            ElevatedButton(text="Play", icon="play_arrow",
                           on_click=invoker(page, player, "play", shown)),
            ElevatedButton(text="Pause", icon="pause",
                           on_click=invoker(page, player, "pause", shown)),
            ElevatedButton(text="Resume", on_click=invoker(page, player, "resume", shown)),
            ElevatedButton(text="Seek to 1 s",
                           on_click=invoker(page, player, "seek", shown, position=1000)),
            ElevatedButton(text="Duration",
                           on_click=invoker(page, player, "get_duration", shown)),
        ),
        Row(spacing=16, controls=[state, position, shown]),
    ])


SECTIONS = [
    ("HapticFeedback", haptics),
    ("ShakeDetector", shakes),
    ("FilePicker", file_picker),
    ("SemanticsService", announcements),
    ("Audio", audio),
]
