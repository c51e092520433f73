"""The data table: sorting, selection and cell taps."""

from __future__ import annotations

import json

from typing import Any

import vireo
from vireo import Column, Container, Control, Text

ORDER = 70
TITLE = "Data table"
ICON = "table_chart"

FRUIT = [("Apples", 12, 0.5), ("Pears", 7, 0.8), ("Plums", 30, 0.2), ("Cherries", 120, 0.05),
         ("Figs", 4, 1.2)]


def data_table(page: vireo.Page) -> vireo.Control:
    status = Text(value="Sort a column, select rows, tap a name", style="bodyMedium")
    keys = [lambda f: f[0], lambda f: f[1], lambda f: f[2]]

    def sort(e: vireo.Event) -> None:
        data = json.loads(e.data)
        table.sort_column_index = data["i"]
        table.sort_ascending = data["a"]
        rows.sort(key=lambda r: keys[data["i"]](fruit_of[r.id]), reverse=not data["a"])
        table.controls = [*columns, *rows]
        page.update()

    def select(e: vireo.Event) -> None:
        e.control.selected = e.data == "true"
        chosen = [fruit_of[r.id][0] for r in rows if r.selected]
        status.value = "Selected: " + (", ".join(chosen) or "none")
        page.update()

    def tapped(e: vireo.Event) -> None:
        status.value = f"Tapped {e.control.controls[0].value}"
        page.update()

    def cell(value: str, **attrs: Any) -> Control:
        return Control("dc", controls=[Text(value=value)], **attrs)

    columns = [
        vireo.DataColumn("Fruit", on_sort=sort),
        vireo.DataColumn("In stock", numeric=True, on_sort=sort, tooltip="Boxes in the store room"),
        vireo.DataColumn("Price", numeric=True, on_sort=sort),
    ]
    rows: list[vireo.DataRow] = []
    fruit_of: dict[str, tuple[str, int, float]] = {}
    for name, stock, price in FRUIT:
        r = vireo.DataRow(on_select_changed=select,
                          controls=[cell(name, on_tap=tapped), cell(str(stock)),
                              cell(f"{price:.2f}", show_edit_icon=True)])
        fruit_of[r.id] = (name, stock, price)
        rows.append(r)
    table = vireo.DataTable(show_checkbox_column=True, heading_row_color={"": "surfaceVariant"},
                    controls=columns + rows)
    wide = vireo.DataTable(vertical_lines={"c": "outlineVariant", "w": 1},
                   horizontal_lines={"c": "outlineVariant", "w": 1},
                   controls=[vireo.DataColumn(l=Text(value=f"Month {m}")) for m in range(1, 13)]
                   + [vireo.DataRow(controls=[cell(str(m * k)) for m in range(1, 13)])
                      for k in (1, 2)])
    return Column(spacing=12, controls=[
        table, status,
        Text(value="Wider than its box: scrolls sideways", style="labelMedium",
             color="onSurfaceVariant"),
        Container(width=420, content=wide),
    ])


SECTIONS = [("DataTable", data_table)]
