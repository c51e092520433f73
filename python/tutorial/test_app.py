"""Step 5: testing your app. Run it with pytest: ``python3 -m pytest tutorial/test_app.py``."""

from pathlib import Path

import vireo
from vireo import ElevatedButton, Text, TextField
from vireo.testing import run

HERE = Path(__file__).parent


def test_counter_counts_clicks() -> None:
    with run(HERE / "counter.py") as app:  # a program file, an app folder, or main itself
        add = app.get_by_role("button", name="Add one")
        add.click()
        add.click()
        app.get_by_text("2", exact=True).wait_for()


def test_greeting_uses_the_typed_name() -> None:
    name = TextField(label="Name")
    greeting = Text()

    def main(page: vireo.Page) -> None:
        def greet(e: vireo.Event) -> None:
            greeting.value = f"Hello, {name.value}!"
            greeting.update()

        page.add(name, ElevatedButton(text="Greet", on_click=greet), greeting)
        page.wait_closed()

    with run(main) as app:  # main runs in this process: the test reads its controls
        app.get_by_label("Name").fill("Ada")
        app.wait_until(lambda: name.value == "Ada")
        app.get_by_text("Greet").click()
        app.wait_until(lambda: app.get(greeting).text == "Hello, Ada!")
