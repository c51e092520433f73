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


def test_settings_switches_sheet_and_pages() -> None:
    with run(EXAMPLES / "settings", width=390, height=844) as app:
        wifi = app.get_by_role("switch", name="Wi-Fi")
        assert wifi.checked
        app.get_by_text("Airplane mode").click()
        app.wait_until(lambda: not wifi.checked)
        app.get_by_role("switch", name="Dark theme").check()
        app.wait_until(lambda: app.page.theme_mode == "dark")
        app.get_by_text("Do not disturb").click()
        app.get_by_role("radio", name="For one hour").check()
        app.get_by_role("button", name="Done").click()
        app.get_by_role("dialog").wait_for(state="hidden")
        app.get_by_text("For one hour").wait_for()
        app.get_by_text("Account", exact=True).click()
        app.get_by_text("ada@example.org").wait_for()


def test_shop_filters_adds_and_swipes_away() -> None:
    with run(EXAMPLES / "shop", width=390, height=844) as app:
        app.get_by_text("12 products").wait_for()
        app.get_by_text("Bags", exact=True).click()
        app.get_by_text("3 products").wait_for()
        app.get_by_role("button", name="Add", exact=True).first.click()
        app.get_by_text("Day pack is in your cart").wait_for()
        app.get_by_role("button", name="View cart").click()
        app.get_by_text("Total €55.00").wait_for()
        app.get_by_text("€55.00", exact=True).last.drag_to(app.get_by_text("Day pack", exact=True).last)
        app.get_by_text("Your cart is empty").wait_for()
        assert app.get_by_text("Total €0.00").visible


def test_dashboard_sorts_selects_and_refreshes() -> None:
    with run(EXAMPLES / "dashboard", width=1280, height=900) as app:
        table = app.get_by_role("table").filter(has_text="Revenue")
        table.wait_for()

        def orders() -> list[int]:
            rows = table.get_by_role("row")
            return [int(rows.nth(i).get_by_role("cell").nth(2).text) for i in range(1, rows.count)]

        table.get_by_text("Orders", exact=True).click()
        app.wait_until(lambda: orders() == sorted(orders()))
        table.get_by_text("Orders", exact=True).click()
        app.wait_until(lambda: orders() == sorted(orders(), reverse=True))
        table.get_by_role("row", name="North").get_by_role("checkbox").check()
        app.get_by_text("Comparing North").wait_for()
        app.get_by_role("button", name="Refresh data").click()
        app.get_by_text("data refreshed").wait_for()


def test_notes_previews_saves_and_asks_for_a_title() -> None:
    with run(EXAMPLES / "notes", width=1200, height=900) as app:
        app.get_by_label("Text (Markdown)").fill("# Groceries\n\n- eggs")
        app.get_by_role("heading", name="Groceries").wait_for()
        app.get_by_role("button", name="Save", exact=True).last.click()
        app.get_by_text("Saved “Shopping list”").wait_for()
        app.get_by_role("button", name="New note").click()
        app.wait_until(lambda: app.get_by_label("Title").value == "")
        app.get_by_role("button", name="Save", exact=True).last.click()
        app.get_by_text("A note needs a title").wait_for()
