"""Step 1: a counter. A text, a button, and a handler that changes the text."""

import vireo
from vireo import ElevatedButton, Row, Text


def main(page: vireo.Page) -> None:
    page.title = "Counter"
    count = Text(value="0", size=40)

    def add(e: vireo.Event) -> None:
        count.value = str(int(count.value or 0) + 1)
        count.update()  # sends only this text's change

    page.add(Row(controls=[count, ElevatedButton(text="Add one", icon="add", on_click=add)]))
    page.wait_closed()


vireo.app(main)
