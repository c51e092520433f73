"""Step 3: a list with delete. Each row is a list tile whose button removes it."""

import vireo
from vireo import Column, IconButton, ListTile, ListView, Row, Text, TextButton, TextField


def main(page: vireo.Page) -> None:
    items = ListView(height=300)
    task = TextField(hint_text="What needs doing?", expand=1)

    def add(e: vireo.Event) -> None:
        if not task.value:
            return
        tile = ListTile(title=Text(value=task.value))

        def delete(e: vireo.Event) -> None:
            items.controls.remove(tile)
            items.update()

        tile.trailing = IconButton(icon="delete", tooltip="Delete", on_click=delete)
        items.controls.append(tile)
        task.value = ""
        page.update()

    task.on_submit = add
    page.add(Column(controls=[Row(controls=[task, TextButton(text="Add", on_click=add)]), items]))
    page.wait_closed()


vireo.app(main)
