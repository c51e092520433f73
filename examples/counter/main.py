"""A text and a button; every click adds one."""

import vireo
from vireo import ElevatedButton, Text


def main(page: vireo.Page) -> None:
    page.title = "Counter"
    count = 0
    label = Text(value="0", size=40)

    def clicked(e: vireo.Event) -> None:
        nonlocal count
        count += 1
        label.value = str(count)
        page.update()

    page.add(label, ElevatedButton(text="Add one", on_click=clicked))
    page.wait_closed()


vireo.app(main)
