"""Forms: text fields, selection inputs, sliders, dropdowns, iOS-style pickers and the search bar."""

from __future__ import annotations

import vireo
from vireo import Checkbox, Column, Control, Row, Text, TextField

from .buttons import reporter, status

ORDER = 60
TITLE = "Forms"

FRUITS = ["Apple", "Apricot", "Banana", "Blueberry", "Cherry", "Grape", "Lemon", "Mango"]


def wrap(*controls: vireo.Control, spacing: int = 16) -> Row:
    return Row(wrap=True, spacing=spacing, run_spacing=spacing, vertical_alignment="center",
               controls=list(controls))


def text_fields(page: vireo.Page) -> vireo.Control:
    line = status("Type something")
    report = reporter(page, line)
    return Column(spacing=12, controls=[
        wrap(
            TextField(id="f_name", label="Name", hint_text="Your full name", width=300,
                      helper_text="As on your passport", on_change=report, on_submit=report),
            TextField(label="Filled", filled=True, border="underline", prefix_icon="search",
                      width=300, on_change=report),
            TextField(label="Password", password=True, can_reveal_password=True, width=300),
        ),
        wrap(
            TextField(label="Amount", prefix_text="$ ", suffix_text="USD", keyboard_type="number",
                      input_filter={"allow": True, "regex_string": "[0-9.]"}, width=300),
            TextField(label="Title Case", capitalization="words", width=300),
            TextField(label="Code", max_length=6, capitalization="characters", width=300,
                      counter_style={"color": "primary"}),
        ),
        wrap(
            TextField(label="Email", error_text="Enter a valid address", value="not-an-email",
                      icon="mail", width=340),
            TextField(label="Rounded", border_radius=24, border_color="tertiary",
                      focused_border_color="primary", focused_border_width=3, width=300),
            TextField(label="No border", border="none", hint_text="Just text", width=300),
        ),
        TextField(label="Notes (Enter submits, Shift+Enter breaks the line)", shift_enter=True,
                  min_lines=2, max_lines=5, on_submit=report),
        line,
    ])


def cupertino_text_fields(page: vireo.Page) -> vireo.Control:
    line = status("Type something")
    report = reporter(page, line)
    return Column(spacing=12, controls=[
        wrap(
            vireo.CupertinoTextField(placeholder_text="Search", width=300,
                    prefix=vireo.Icon(name="cupertino_search", size=18, color="outline"),
                    on_change=report),
            vireo.CupertinoTextField(placeholder_text="Password", password=True,
                    can_reveal_password=True, width=300),
            vireo.CupertinoTextField(placeholder_text="Underlined", border="underline",
                    border_color="primary", width=300),
        ),
        TextField(label="Adaptive: iOS-style on Apple platforms", adaptive=True),
        line,
    ])


def selection(page: vireo.Page) -> vireo.Control:
    line = status("Change something")
    report = reporter(page, line)
    radio = lambda kind, value: Control(kind, value=value, label=value.title())  # noqa: E731
    return Column(spacing=12, controls=[
        wrap(
            Checkbox(label="Checked", value=True, on_change=report),
            Checkbox(label="Three states", tristate=True, on_change=report),
            Checkbox(label="Label on the left", label_position="left", on_change=report),
            Checkbox(label="Disabled", disabled=True, value=True),
            vireo.CupertinoCheckbox(label="iOS-style", value=True, on_change=report),
        ),
        wrap(
            vireo.Switch(label="Wi-Fi", value=True, on_change=report),
            vireo.Switch(label="With icon", thumb_icon={"selected": "check", "": "close"},
                    on_change=report),
            vireo.Switch(label="Disabled", disabled=True),
            vireo.CupertinoSwitch(label="iOS-style", value=True, on_change=report),
        ),
        vireo.RadioGroup(value="red", on_change=report, content=wrap(
            radio("radio", "red"), radio("radio", "green"), radio("radio", "blue"),
            radio("cupertinoradio", "ios"),
        )),
        line,
    ])


def sliders(page: vireo.Page) -> vireo.Control:
    line = status("Drag a slider")
    report = reporter(page, line)
    return Column(spacing=12, controls=[
        vireo.Slider(value=0.3, on_change=report),
        vireo.Slider(min=0, max=100, divisions=10, value=40, label="{value} %",
                on_change=report, on_change_end=report),
        vireo.RangeSlider(min=0, max=100, divisions=20, start_value=20, end_value=70,
                label="{value}", on_change=report),
        vireo.CupertinoSlider(value=0.6, on_change=report),
        line,
    ])


def dropdowns(page: vireo.Page) -> vireo.Control:
    line = status("Pick a color")
    report = reporter(page, line)
    option = lambda key, text=None: vireo.DropdownOption(key=key, text=text)  # noqa: E731
    return Column(spacing=12, controls=[
        wrap(
            vireo.Dropdown(label="Color", hint_text="Choose one", width=240,
                    on_change=report, controls=[
                        option("r", "Red"), option("g", "Green"), option("b", "Blue")]),
            vireo.Dropdown(label="Filled", border="underline", filled=True, value="m",
                    width=240, helper_text="Size of the shirt", on_change=report, controls=[
                        option("s", "Small"), option("m", "Medium"), option("l", "Large")]),
            vireo.Dropdown(label="Disabled", disabled=True, value="x", width=240,
                    controls=[option("x", "Locked")]),
        ),
        vireo.CupertinoSlidingSegmentedButton(selected_index=1, on_change=report, controls=[
            Text(value="Day"), Text(value="Week"), Text(value="Month"), Text(value="Year"),
        ]),
        line,
    ])


def pickers(page: vireo.Page) -> vireo.Control:
    line = status("Turn a wheel")
    report = reporter(page, line)
    return Column(spacing=12, controls=[
        wrap(
            vireo.CupertinoPicker(selected_index=2, width=160, on_change=report,
                    controls=[Text(value=f) for f in FRUITS]),
            vireo.CupertinoTimerPicker(value=3720, on_change=report),
        ),
        vireo.CupertinoDatePicker(date_picker_mode="dateAndTime", on_change=report),
        wrap(
            vireo.CupertinoDatePicker(date_picker_mode="date", value="2024-01-05T00:00:00",
                    show_day_of_week=True, on_change=report),
            vireo.CupertinoDatePicker(date_picker_mode="time", use24h_format=True,
                    minute_interval=5, value="2024-01-05T13:45:00", on_change=report),
        ),
        line,
    ])


def search_bar(page: vireo.Page) -> vireo.Control:
    line = status("Search for a fruit")

    def suggestion(name: str) -> Control:
        def pick(e: vireo.Event) -> None:
            bar.method = {"n": "closeView", "p": {"text": name}}
            line.value = f"Picked {name}"
            page.update()
        return vireo.ListTile(title=Text(value=name), leading=vireo.Icon(name="eco"),
                       on_click=pick)

    def filtered(e: vireo.Event) -> None:
        bar.controls = [suggestion(f) for f in FRUITS if e.data.lower() in f.lower()]
        page.update()

    def submitted(e: vireo.Event) -> None:
        line.value = f"Searched for {e.data}"
        page.update()

    bar = vireo.SearchBar(bar_hint_text="Search fruit", view_hint_text="Type a fruit",
                  on_change=filtered, on_submit=submitted,
                  controls=[suggestion(f) for f in FRUITS])
    return Column(spacing=12, controls=[bar, line])


SECTIONS = [
    ("Text fields", text_fields),
    ("iOS-style text fields", cupertino_text_fields),
    ("Check boxes, switches and radios", selection),
    ("Sliders", sliders),
    ("Dropdowns and sliding segments", dropdowns),
    ("iOS-style pickers", pickers),
    ("Search bar", search_bar),
]
