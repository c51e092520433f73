"""Notes in Markdown: a title, tags and the text, a live preview, attachments picked from
your files and uploaded to a small server this program runs, and snack bars that say what
happened.

    npx vireo run examples/notes
"""

from __future__ import annotations

import os
import threading
from http.server import BaseHTTPRequestHandler, ThreadingHTTPServer
from pathlib import Path
from typing import cast

import vireo
from vireo import (
    AppBar, Column, Container, ElevatedButton, FilePicker, Icon, IconButton, ListTile,
    Markdown, OutlinedButton, ProgressBar, ResponsiveRow, Row, SnackBar, Text, TextField,
)

UPLOADS = Path("uploads")
WELCOME = """\
# Shopping list

- [x] bread
- [ ] **oat milk**
- [ ] apples, *the sour ones*

> Try the preview: it follows every key you press.
"""


class Uploads(BaseHTTPRequestHandler):
    """Takes PUT requests from the page and keeps each body under uploads/ by its file name."""

    def _cors(self) -> None:
        self.send_header("Access-Control-Allow-Origin", "*")
        self.send_header("Access-Control-Allow-Methods", "PUT, OPTIONS")
        self.send_header("Access-Control-Allow-Headers", "*")

    def do_OPTIONS(self) -> None:  # noqa: N802 (the handler's own naming)
        self.send_response(204)
        self._cors()
        self.end_headers()

    def do_PUT(self) -> None:  # noqa: N802
        name = os.path.basename(self.path)
        size = int(self.headers.get("Content-Length") or 0)
        UPLOADS.mkdir(exist_ok=True)
        (UPLOADS / name).write_bytes(self.rfile.read(size))
        self.send_response(201)
        self._cors()
        self.end_headers()

    def log_message(self, format: str, *args: object) -> None:
        pass


def start_upload_server() -> str:
    server = ThreadingHTTPServer(("127.0.0.1", 0), Uploads)
    threading.Thread(target=server.serve_forever, daemon=True).start()
    return f"http://127.0.0.1:{server.server_address[1]}"


def main(page: vireo.Page) -> None:
    page.title = "Notes"
    page.theme_mode = "system"
    upload_base = start_upload_server()
    notes: list[dict[str, str]] = []

    snack = SnackBar(content=Text(value=""))

    def say(text: str) -> None:
        snack.content = Text(value=text)
        snack.open = True

    # -- the editor and its preview -------------------------------------------------------------
    title = TextField(label="Title", value="Shopping list", max_length=60)
    tags = TextField(label="Tags", hint_text="home, errands", prefix_icon="sell")
    body = TextField(label="Text (Markdown)", value=WELCOME, multiline=True, min_lines=8,
                     max_lines=14)
    preview = Markdown(value=WELCOME, extension_set="githubFlavored", selectable=True)

    def edited(e: vireo.Event) -> None:
        preview.value = e.data
        preview.update()

    body.on_change = edited

    def save(e: vireo.Event) -> None:
        if not (title.value or "").strip():
            title.error_text = "A note needs a title"
            title.update()
            return
        title.error_text = None
        notes.insert(0, {"title": title.value or "", "tags": tags.value or "", "body": body.value or ""})
        fill_saved()
        say(f"Saved “{title.value}”")
        page.update()

    def clear(e: vireo.Event) -> None:
        title.value = tags.value = body.value = preview.value = ""
        say("Started a new note")
        page.update()

    # -- attachments -------------------------------------------------------------------------------
    picked = Column(spacing=0)
    progress = ProgressBar(value=0, visible=False)
    upload_button = OutlinedButton(text="Upload", icon="cloud_upload", disabled=True)

    def chosen(e: vireo.FilePickerResultEvent) -> None:
        files = e.files or []
        picked.controls = [ListTile(dense=True, leading=Icon(name="attach_file"),
                                    title=Text(value=f["name"]),
                                    subtitle=Text(value=f"{f['size']} bytes")) for f in files]
        upload_button.disabled = not files
        say(f"{len(files)} file(s) attached" if files else "No file picked")
        page.update()

    def uploaded(e: vireo.FilePickerUploadEvent) -> None:
        if e.error:
            say(f"{e.file_name}: {e.error}")
        elif e.progress is not None:
            progress.value = e.progress
            if e.progress >= 1:
                say(f"Uploaded {e.file_name}")
        page.update()

    picker = FilePicker(allow_multiple=True, on_result=chosen, on_upload=uploaded)
    page.overlay.extend([picker, snack])

    def attach(e: vireo.Event) -> None:
        picker.state = "pickFiles"
        picker.update()

    def upload(e: vireo.Event) -> None:
        names = [cast(Text, cast(ListTile, tile).title).value for tile in picked.controls]
        picker.upload = [{"name": n, "upload_url": f"{upload_base}/{n}", "method": "PUT"}
                         for n in names]
        progress.visible = True
        progress.value = 0
        page.update()

    upload_button.on_click = upload

    # -- saved notes ---------------------------------------------------------------------------------
    saved = Column(spacing=0)

    def fill_saved() -> None:
        def opener(note: dict[str, str]) -> ListTile:
            def load(e: vireo.Event) -> None:
                title.value, tags.value, body.value = note["title"], note["tags"], note["body"]
                preview.value = note["body"]
                page.update()
            return ListTile(leading=Icon(name="description"), title=Text(value=note["title"]),
                            subtitle=Text(value=note["tags"] or "no tags"), on_click=load)
        saved.controls = [opener(n) for n in notes] or [
            Text(value="Nothing saved yet", color="onSurfaceVariant")]

    fill_saved()
    page.view.appbar = AppBar(title=Text(value="Notes"), action=[
        IconButton(icon="note_add", tooltip="New note", on_click=clear),
        IconButton(icon="save", tooltip="Save", on_click=save)])
    page.view.scroll = "auto"
    # The page clips its scrolling content at its edge: room for the first field's floating label.
    page.add(Container(padding=vireo.EdgeInsets(top=8), content=ResponsiveRow(run_spacing=24, controls=[
        Column(col={"sm": 12, "md": 6}, controls=[
            title, tags, body,
            Row(wrap=True, controls=[
                ElevatedButton(text="Save", icon="save", on_click=save),
                OutlinedButton(text="Attach files", icon="attach_file", on_click=attach),
                upload_button,
            ]),
            picked, progress,
        ]),
        Column(col={"sm": 12, "md": 6}, controls=[
            Text(value="Preview", style="titleMedium"),
            Container(padding=12, border_radius=8, bg_color="surfaceVariant,0.4",
                      content=preview),
            Text(value="Saved notes", style="titleMedium"),
            saved,
        ]),
    ])))
    page.wait_closed()


vireo.app(main)
