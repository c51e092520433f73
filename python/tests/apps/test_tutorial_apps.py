"""The tutorial's programs, driven as a user would drive them (its step 5 tests the counter)."""

from pathlib import Path

from vireo.testing import run

TUTORIAL = Path(__file__).resolve().parents[2] / "tutorial"


def test_form_orders_a_shirt_once_everything_is_filled() -> None:
    with run(TUTORIAL / "form.py") as app:
        app.get_by_role("button", name="Order").click()
        app.get_by_text("Please enter your name").wait_for()
        app.get_by_label("Name").fill("Ann")
        app.get_by_role("button", name="Order").click()
        app.get_by_text("Please agree to the terms").wait_for()
        app.get_by_label("T-shirt size").select("Large")
        app.get_by_label("I agree to the terms").check()
        app.get_by_role("button", name="Order").click()
        app.get_by_text("Thanks, Ann: one L shirt is on its way.").wait_for()
        assert not app.get_by_text("Please enter your name").visible


def test_todo_adds_and_deletes_rows() -> None:
    with run(TUTORIAL / "todo.py") as app:
        task = app.get_by_placeholder("What needs doing?")
        task.fill("Buy milk")
        task.press("Enter")
        task.fill("Walk the dog")
        app.get_by_role("button", name="Add", exact=True).click()
        app.get_by_text("Walk the dog").wait_for()
        assert task.value == ""
        app.get_by_role("button", name="Delete").first.click()
        app.get_by_text("Buy milk").wait_for(state="hidden")
        assert app.get_by_role("button", name="Delete").count == 1


def test_stream_writes_the_answer_word_by_word() -> None:
    with run(TUTORIAL / "stream.py") as app:
        app.get_by_role("button", name="Ask").click()
        answer = app.get_by_text("Server-driven pages send only what changed")
        app.wait_until(lambda: answer.text.endswith("so a stream of words is cheap. "))
        app.get_by_role("progressbar").wait_for(state="hidden")
