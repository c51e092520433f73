"""The example apps under ``examples/``, each run as its folder."""

from pathlib import Path

from vireo.testing import run

EXAMPLES = Path(__file__).resolve().parents[3] / "examples"


def test_counter_counts_clicks() -> None:
    with run(EXAMPLES / "counter") as app:
        assert app.page.title == "Counter"
        for _ in range(3):
            app.get_by_role("button", name="Add one").click()
        app.get_by_text("3", exact=True).wait_for()


def test_gallery_navigates_and_switches_theme() -> None:
    # The gallery shows what a broken image looks like: that one 404 is meant.
    with run(EXAMPLES / "gallery", width=1100, height=800, allow_console_errors=[r"/missing\.png"]) as app:
        app.get_by_text("Vireo gallery").first.wait_for()
        app.get_by_role("button", name="Light or dark").click()
        app.wait_until(lambda: app.page.theme_mode == "dark")
        app.get(app.page.get("gallery_rail")).get_by_text("Buttons", exact=True).click()
        app.wait_until(lambda: app.page.route == "/buttons")
        app.get_by_text("Elevated").first.wait_for()


def test_inbox_reads_deletes_and_undoes() -> None:
    with run(EXAMPLES / "inbox", width=1100, height=760) as app:
        app.get_by_text("60 messages").wait_for()
        app.get_by_text("Lunch on Friday?").first.click()
        app.get_by_role("heading", name="Lunch on Friday?").wait_for()
        app.get_by_role("button", name="Delete").click()
        dialog = app.get_by_role("dialog")
        dialog.get_by_text("Delete this message?").wait_for()
        dialog.get_by_role("button", name="Delete").click()
        app.get_by_text("59 messages").wait_for()
        app.get_by_role("button", name="Undo").click()
        app.get_by_text("60 messages").wait_for()
        app.get_by_role("heading", name="Lunch on Friday?").wait_for()
