"""Step 7: a data table. Columns that sort, rows that select, cells that answer taps."""

import vireo
from vireo import DataCell, DataColumn, DataRow, DataTable, DataColumnSortEvent, Text

FRUIT = [("Apples", 12), ("Pears", 7), ("Plums", 30)]


def main(page: vireo.Page) -> None:
    def sort(e: DataColumnSortEvent) -> None:
        column, ascending = e.column_index or 0, bool(e.ascending)
        rows.sort(key=lambda r: FRUIT[int(r.id[1:])][column], reverse=not ascending)
        table.sort_column_index, table.sort_ascending = column, ascending
        table.controls = [*columns, *rows]
        table.update()

    def select(e: vireo.Event) -> None:
        e.control.selected = e.data == "true"
        e.control.update()

    columns = [DataColumn("Fruit", on_sort=sort), DataColumn("In stock", numeric=True, on_sort=sort)]
    rows = [
        DataRow(id=f"r{i}", on_select_changed=select,
                controls=[DataCell(controls=Text(name)), DataCell(controls=Text(str(stock)))])
        for i, (name, stock) in enumerate(FRUIT)
    ]
    table = DataTable(show_checkbox_column=True, controls=[*columns, *rows])
    page.add(table)
    page.wait_closed()


vireo.app(main)
