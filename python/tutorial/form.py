"""Step 2: a form. Inputs hold what the user entered; a handler checks it."""

import vireo
from vireo import Checkbox, Column, Dropdown, DropdownOption, ElevatedButton, Text, TextField


def main(page: vireo.Page) -> None:
    name = TextField(label="Name", autofocus=True)
    size = Dropdown(label="T-shirt size", value="m", controls=[
        DropdownOption(key="s", text="Small"),
        DropdownOption(key="m", text="Medium"),
        DropdownOption(key="l", text="Large"),
    ])
    agree = Checkbox(label="I agree to the terms")
    result = Text()

    def submit(e: vireo.Event) -> None:
        name.error_text = None if name.value else "Please enter your name"
        if not name.value:
            result.value = ""
        elif not agree.value:  # read back as True or False
            result.value = "Please agree to the terms"
        else:
            result.value = f"Thanks, {name.value}: one {(size.value or '').upper()} shirt is on its way."
        page.update()

    page.add(Column(spacing=16, width=360, controls=[
        name, size, agree, ElevatedButton(text="Order", on_click=submit), result,
    ]))
    page.wait_closed()


vireo.app(main)
