"""What vireo.testing itself promises: finding, acting, reading, and failures that name the cause."""

from __future__ import annotations

import re

import pytest

import vireo
from vireo import (Checkbox, Column, Container, Draggable, DragTarget, ElevatedButton, Image,
                   ListTile, Switch, Text, TextField)
from vireo.testing import ConsoleError, HandlerError, PageError, run


def form_page() -> tuple[vireo.Text, object]:
    """A page with one control of each kind the reads and actions below use."""
    result = Text(value="")
    email = TextField(label="Email")
    remember = Checkbox(label="Remember me")
    wifi = Switch(label="Wi-Fi", value=True)
    send = ElevatedButton(text="Send", disabled=True)

    def main(page: vireo.Page) -> None:
        def changed(e: vireo.Event) -> None:
            send.disabled = not email.value
            page.update()

        email.on_change = changed
        send.on_click = lambda e: (setattr(result, "value", f"sent to {email.value}"), page.update())
        page.add(Column(controls=[email, remember, wifi, send, result]))
        page.wait_closed()

    main.controls = dict(email=email, remember=remember, wifi=wifi, send=send)  # type: ignore[attr-defined]
    return result, main


def test_reads_and_actions_follow_the_page_and_the_program() -> None:
    result, main = form_page()
    c = main.controls  # type: ignore[attr-defined]
    with run(main) as app:
        send = app.get(c["send"])
        assert not send.enabled
        app.get_by_label("Email").fill("ann@example.com")
        app.wait_until(lambda: send.enabled)
        assert app.get(c["email"]).value == "ann@example.com"
        assert c["email"].value == "ann@example.com"  # the program's own control heard it
        assert app.get(c["wifi"]).checked and not app.get(c["remember"]).checked
        app.get(c["remember"]).check()
        app.get_by_label("Wi-Fi").uncheck()
        app.wait_until(lambda: c["remember"].value is True and c["wifi"].value is False)
        send.click()
        # The program's control changes before the page shows it: wait on the page.
        app.wait_until(lambda: app.get(result).text == "sent to ann@example.com")
        assert app.get_by_kind(vireo.Checkbox).count == 1
        assert app.get_by_kind("elevatedbutton").text == "Send"
        app.get_by_label("Email").type(".uk")  # key by key, at the end
        app.wait_until(lambda: c["email"].value == "ann@example.com.uk")


def test_controls_without_an_element_of_their_own_are_the_box_of_their_children() -> None:
    # Ids may hold both quotes, which an XPath literal cannot without concat().
    row = vireo.Row(id="it's a \"row\"", controls=[Text(value="left"), Text(value="right", id="r'ight")])
    column = Column(controls=[Text(value="top"), row])

    def main(page: vireo.Page) -> None:
        page.add(column)
        page.wait_closed()

    with run(main) as app:
        assert app.get(row).text.split() == ["left", "right"]
        assert app.get(column).text.split() == ["top", "left", "right"]
        outer, inner = app.get(column).box, app.get(row).box
        assert outer is not None and inner is not None
        assert outer["y"] < inner["y"] and inner["y"] + inner["height"] <= outer["y"] + outer["height"]
        assert app.get(column).get(row).get_by_text("right").visible


def test_scroll_to_and_drag_to() -> None:
    dropped = Text(value="nothing yet")

    def main(page: vireo.Page) -> None:
        def accept(e: vireo.Event) -> None:
            dropped.value = "dropped"
            page.update()

        page.add(
            Column(height=150, scroll="auto", controls=[ListTile(title=Text(value=f"Row {i}")) for i in range(60)]),
            Draggable(group="g", content=Container(width=80, height=40, bgcolor="blue", content=Text(value="Card"))),
            DragTarget(group="g", on_accept=accept,
                       content=Container(width=120, height=60, bgcolor="green", content=Text(value="Drop here"))),
            dropped,
        )
        page.wait_closed()

    with run(main) as app:
        last = app.get_by_text("Row 59", exact=True)
        assert last.box is not None and last.box["y"] > 150
        last.scroll_to()
        assert last.box is not None and last.box["y"] < 150
        app.get_by_text("Card").drag_to(app.get_by_text("Drop here"))
        app.wait_until(lambda: dropped.value == "dropped")
        assert [e[1] for e in app.events() if e[1] == "accept"] == ["accept"]


def counter_main(page: vireo.Page) -> None:
    count = Text(value="0")

    def add(e: vireo.Event) -> None:
        count.value = str(int(count.value or 0) + 1)
        if count.value == "2":
            1 / 0  # the fault the next step must report
        count.update()

    page.add(count, ElevatedButton(text="Add one", on_click=add))
    page.wait_closed()


def test_a_handler_exception_fails_the_next_step_with_its_traceback() -> None:
    with run(counter_main) as app:
        add = app.get_by_text("Add one")
        add.click()
        app.get_by_text("1", exact=True).wait_for()
        with pytest.raises(HandlerError) as caught:
            add.click()
            app.wait_until(lambda: False, timeout=5)
    text = str(caught.value)
    assert text.startswith("an event handler raised ZeroDivisionError: division by zero")
    assert "in add\n    1 / 0" in text and "loop.py" not in text
    assert isinstance(caught.value.__cause__, ZeroDivisionError)


def test_errors_in_main_and_on_the_console_fail_the_test_unless_allowed() -> None:
    def broken(page: vireo.Page) -> None:
        page.add(Text(value="up"))
        raise RuntimeError("main broke")

    with pytest.raises(HandlerError, match="the program's main raised RuntimeError: main broke"):
        with run(broken) as app:
            app.get_by_text("up").wait_for()
            app.wait_until(lambda: app.ended)

    def missing_image(page: vireo.Page) -> None:
        page.add(Image(src="no-such-picture.png", width=40, height=40), Text(value="shown"))
        page.wait_closed()

    with pytest.raises(ConsoleError, match=r"(?s)the page logged an error.*404"):
        with run(missing_image) as app:
            app.get_by_text("shown").wait_for()
            app.wait_until(lambda: app.console_errors)
    with run(missing_image, allow_console_errors=["404"]) as app:
        app.get_by_text("shown").wait_for()
        app.wait_until(lambda: app.console_errors)


def test_time_outs_say_what_was_expected_and_what_the_page_showed() -> None:
    count = Text(value="0")

    def main(page: vireo.Page) -> None:
        page.add(count, Text(value="Total: 3 items"))
        page.wait_closed()

    with run(main) as app:
        with pytest.raises(PageError) as waited:
            app.wait_until(lambda: count.value == "1", timeout=0.3)
        with pytest.raises(PageError) as clicked:
            app.get_by_role("button", name="Checkout").click(timeout=0.3)
    assert re.match(r"timed out after 0.3 s waiting until count.value == '1'\n"
                    r"count.value was '0'\nThe page showed:\n  0\n  Total: 3 items", str(waited.value))
    message = str(clicked.value)
    assert message == ("click on role button named 'Checkout' failed: nothing on the page matched within 0.3 s\n"
                       "The page showed:\n  0\n  Total: 3 items")


def test_screenshot_and_message_log(tmp_path) -> None:  # type: ignore[no-untyped-def]
    log = tmp_path / "messages.jsonl"
    with run(counter_main, log=log, width=400, height=300, dark=True) as app:
        app.get_by_text("Add one").click()
        app.get_by_text("1", exact=True).wait_for()
        shot = app.screenshot(tmp_path / "counter.png")
    data = shot.read_bytes()
    assert data[:8] == b"\x89PNG\r\n\x1a\n"
    assert int.from_bytes(data[16:20], "big") == 400 and int.from_bytes(data[20:24], "big") == 300
    lines = log.read_text().splitlines()
    assert '"action": "registerWebClient"' in lines[0]
    assert any('"eventName": "click"' in line for line in lines)


def test_a_failure_inside_the_app_keeps_a_screenshot_of_its_page(tmp_path, monkeypatch) -> None:  # type: ignore[no-untyped-def]
    import vireo.testing as testing

    monkeypatch.setattr(testing, "artifacts_dir", tmp_path)
    monkeypatch.setattr(testing, "test_name", "tests/x.py::test_y")
    with pytest.raises(AssertionError) as failed:
        with run(counter_main) as app:
            app.get_by_text("Add one").wait_for()
            assert app.get_by_text("Add one").text == "Add two"
    shot = tmp_path / "tests_x.py_test_y.png"
    assert shot.read_bytes()[:4] == b"\x89PNG"
    assert f"The page at the failure: {shot}" in failed.value.__notes__


def test_the_fixture_ends_the_app_with_the_test(vireo_run) -> None:  # type: ignore[no-untyped-def]
    app = vireo_run(counter_main)
    app.get_by_role("button", name="Add one").click()
    app.get_by_text("1", exact=True).wait_for()


def test_an_app_left_open_by_a_test_is_closed_after_it() -> None:
    run(counter_main).get_by_text("Add one").wait_for()


def test_the_next_test_runs_its_own_app() -> None:
    with run(counter_main) as app:
        app.get_by_text("Add one").wait_for()


def test_check_waits_for_a_state_that_the_program_sets() -> None:
    row = vireo.DataRow(controls=[vireo.DataCell(controls=[Text(value="North")])])
    table = vireo.DataTable(show_checkbox_column=True, controls=[vireo.DataColumn(l=Text(value="Region")), row])

    def main(page: vireo.Page) -> None:
        def chosen(e: vireo.Event) -> None:
            row.selected = e.data == "true"  # the row shows it once this arrives
            page.update()

        row.on_select_changed = chosen
        page.add(table)
        page.wait_closed()

    with run(main) as app:
        box = app.get_by_role("row", name="North").get_by_role("checkbox")
        box.check()
        assert row.selected is True and box.checked
        box.uncheck()
        assert not row.selected


def test_the_driver_runs_from_its_sources_too(monkeypatch) -> None:  # type: ignore[no-untyped-def]
    # Run by tsx, as the launcher does when a source is newer than the build: functions it
    # compiles carry name helpers that a page script must not depend on.
    from pathlib import Path

    from vireo.testing import driver

    repo = Path(__file__).resolve().parents[3]
    monkeypatch.setenv("VIREO_COMMAND", f"node {repo / 'node_modules/tsx/dist/cli.mjs'} {repo / 'bin/vireo.ts'}")
    driver.shutdown()
    row = vireo.Row(controls=[Text(value="left"), Text(value="right")])

    def main(page: vireo.Page) -> None:
        page.add(row)
        page.wait_closed()

    try:
        with run(main) as app:
            assert app.get(row).text.split() == ["left", "right"]
    finally:
        driver.shutdown()
