"""A sales dashboard: line, bar and pie charts fed from Python, a sortable data table, a live
log that follows its newest line, and a Markdown notes panel.

    npx vireo run examples/dashboard
"""

from __future__ import annotations

import random
import threading
import time
from typing import cast

import vireo
from vireo import (
    AppBar, BarChart, BarChartGroup, BarChartRod, Card, ChartAxis, ChartAxisLabel, Column,
    Container, DataCell, DataColumn, DataRow, DataTable, IconButton, LineChart, LineChartData,
    LineChartDataPoint, Markdown, PieChart, PieChartSection, ResponsiveRow, Row, Switch, Text,
)

REGIONS = ["North", "East", "South", "West", "Central"]
SOURCES = [("Search", "primary"), ("Direct", "tertiary"), ("Social", "secondary"),
           ("Email", "error")]
DAYS = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]
NOTES = """\
## This week

- Visits are **up 12 %** on last week; the *Search* share keeps growing.
- Central had a slow Tuesday (the [status page](https://status.example.org) has the details).

### To do

1. Check the West region's returns.
2. Send the weekly summary:

```python
total = sum(orders.values())
print(f"{total} orders this week")
```

| Region | Target |
|---|---|
| North | 400 |
| East | 350 |
"""


def main(page: vireo.Page) -> None:
    page.title = "Dashboard"
    page.theme_mode = "system"
    rng = random.Random(7)

    def panel(title: str, content: vireo.Control, col: dict | int = 12) -> Card:
        return Card(col=col, content=Container(padding=16, content=Column(
            spacing=12, controls=[Text(value=title, style="titleMedium"), content])))

    # -- charts ------------------------------------------------------------------------------
    visits = LineChartData(color="primary", stroke_width=3, curved=True, point=True,
                           below_line_bgcolor="primary,0.12")
    line = LineChart(height=220, min_y=0, max_y=1000, controls=[visits],
                     horizontal_grid_lines={"color": "outlineVariant", "width": 1,
                                            "dash_pattern": [4, 4]},
                     l=ChartAxis(labels_interval=250, labels_size=40),
                     b=ChartAxis(labels_size=28, l=[
                         ChartAxisLabel(value=i, controls=[Text(value=d, size=12)])
                         for i, d in enumerate(DAYS)]))
    bars = BarChart(height=220, min_y=0, max_y=500,
                    horizontal_grid_lines={"color": "outlineVariant", "width": 1},
                    l=ChartAxis(labels_interval=100, labels_size=36),
                    b=ChartAxis(labels_size=28, l=[
                        ChartAxisLabel(value=i, controls=[Text(value=r, size=12)])
                        for i, r in enumerate(REGIONS)]))
    pie = PieChart(height=220, center_space_radius=40, sections_space=2)
    touched = Text(value="Touch a slice", style="bodySmall", color="onSurfaceVariant")

    def pie_touched(e: vireo.PieChartEvent) -> None:
        index = -1 if e.section_index is None else e.section_index
        if e.type == "TapUpEvent" and 0 <= index < len(SOURCES):
            touched.value = f"{SOURCES[index][0]}: {cast(vireo.PieChartSection, pie.controls[index]).value or 0:.0f} visits"
            touched.update()

    pie.on_chart_event = pie_touched

    # -- the table ---------------------------------------------------------------------------
    orders: dict[str, tuple[int, float]] = {}
    order_keys = [lambda r: r, lambda r: orders[r][0], lambda r: orders[r][1]]
    table = DataTable(show_checkbox_column=True, heading_row_color="surfaceVariant,0.5")
    chosen = Text(style="bodySmall", color="onSurfaceVariant", value="Select regions to compare")
    selected: set[str] = set()

    def sort(e: vireo.DataColumnSortEvent) -> None:
        table.sort_column_index = e.column_index
        table.sort_ascending = e.ascending
        fill_table()
        table.update()

    def select(region: str, on: bool) -> None:
        (selected.add if on else selected.discard)(region)
        chosen.value = "Comparing " + ", ".join(sorted(selected)) if selected else "None selected"
        fill_table()
        page.update()

    def fill_table() -> None:
        index = table.sort_column_index or 0
        regions = sorted(orders, key=order_keys[index], reverse=not table.sort_ascending
                         if table.sort_column_index is not None else False)
        table.controls = [
            DataColumn(l=Text(value="Region"), on_sort=sort),
            DataColumn(l=Text(value="Orders"), numeric=True, on_sort=sort),
            DataColumn(l=Text(value="Revenue"), numeric=True, on_sort=sort,
                       tooltip="In thousands of euros"),
        ] + [DataRow(selected=r in selected,
                     on_select_changed=lambda e, r=r: select(r, e.data == "true"),
                     controls=[DataCell(controls=[Text(value=r)]),
                               DataCell(controls=[Text(value=str(orders[r][0]))]),
                               DataCell(controls=[Text(value=f"{orders[r][1]:.1f}")])])
             for r in regions]

    # -- feeding it all from Python ------------------------------------------------------------
    def refresh_data() -> None:
        visits.controls = [LineChartDataPoint(x=i, y=rng.randrange(200, 950),
                                              tooltip=f"{d}: visits")
                           for i, d in enumerate(DAYS)]
        for region in REGIONS:
            orders[region] = (rng.randrange(80, 480), rng.uniform(4, 60))
        bars.controls = [BarChartGroup(x=i, controls=[BarChartRod(
            to_y=orders[r][0], width=22, color="primary", border_radius=4,
            tooltip=f"{r}: {orders[r][0]} orders")]) for i, r in enumerate(REGIONS)]
        shares = [rng.randrange(10, 60) for _ in SOURCES]
        pie.controls = [PieChartSection(value=v, color=c, radius=60, title=f"{name}",
                                        title_style={"size": 11, "color": "onPrimary"})
                        for (name, c), v in zip(SOURCES, shares)]
        fill_table()

    # -- the live log --------------------------------------------------------------------------
    log = Column(height=180, scroll="auto", auto_scroll=True, spacing=2)
    follow = Switch(label="Live", value=True)

    def log_line(text: str) -> None:
        log.controls.append(Text(value=f"{time.strftime('%H:%M:%S')}  {text}",
                                 font_family="monospace", size=12))
        del log.controls[:-200]

    def feed() -> None:
        n = 0
        while not page.wait_closed(timeout=1.0):
            if follow.value:
                n += 1
                region = rng.choice(REGIONS)
                log_line(f"order #{1000 + n} from {region}, {rng.randrange(1, 9)} items")
                log.update()

    def refresh(e: vireo.Event) -> None:
        refresh_data()
        log_line("data refreshed")
        page.update()

    def link(e: vireo.Event) -> None:
        log_line(f"link tapped: {e.data}")
        log.update()

    notes = Markdown(value=NOTES, extension_set="githubWeb", code_theme="atom-one-dark",
                     selectable=True, on_tap_link=link)

    for i in range(30):
        log_line(f"order #{900 + i} from {REGIONS[i % 5]}, {1 + i % 7} items")
    refresh_data()
    page.view.appbar = AppBar(title=Text(value="Sales dashboard"), action=[
        IconButton(icon="refresh", tooltip="Refresh data", on_click=refresh)])
    page.view.scroll = "auto"
    page.add(ResponsiveRow(controls=[
        panel("Visits this week", line, {"sm": 12, "md": 6, "xl": 4}),
        panel("Orders by region", bars, {"sm": 12, "md": 6, "xl": 4}),
        panel("Traffic sources", Column(controls=[pie, touched]), {"sm": 12, "md": 6, "xl": 4}),
        panel("Regions", Column(controls=[Row(scroll="auto", controls=[table]), chosen]),
              {"sm": 12, "md": 6, "xl": 6}),
        panel("Live log", Column(controls=[follow, log]), {"sm": 12, "md": 6, "xl": 6}),
        panel("Notes", notes),
    ]))
    threading.Thread(target=feed, daemon=True).start()
    page.wait_closed()


vireo.app(main)
