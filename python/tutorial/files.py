"""Step 8: files. Pick files, upload them to the app's upload folder, then read them."""

import vireo
from vireo import Column, ElevatedButton, FilePicker, Text


def main(page: vireo.Page) -> None:
    picker = FilePicker()
    page.overlay.append(picker)  # services live in the overlay
    status = Text("Nothing picked yet")

    def pick_and_upload(e: vireo.Event) -> None:
        files = picker.pick_files(allow_multiple=True, allowed_extensions=["txt", "csv"])
        if files is None:
            status.value = "Cancelled"
        else:
            stored = picker.upload_files()  # into page.upload_dir, through the Vireo host
            status.value = ", ".join(f"{p.name}: {p.stat().st_size} bytes" for p in stored)
        status.update()

    page.add(Column(controls=[ElevatedButton("Pick and upload", icon="upload_file", on_click=pick_and_upload),
                              status]))
    page.wait_closed()


vireo.app(main)
