"""A button whose click sets a text to the number of clicks so far."""

import vireo
from vireo import ElevatedButton, Text


def main(page: vireo.Page) -> None:
    out = Text(id="out", value="0")

    def click(e: vireo.Event) -> None:
        out.value = str(int(out.value) + 1)
        out.update()

    page.add(ElevatedButton(id="go", text="Go", on_click=click), out)
    page.wait_closed()


vireo.app(main)
