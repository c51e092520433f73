"""Line, bar and pie charts; the line chart is fed new points from Python every second."""

from __future__ import annotations

import math
import threading

from typing import Any

import vireo
from vireo import Column, Control, Row, Text

ORDER = 80


def axis(**attrs: Any) -> vireo.ChartAxis:
    return vireo.ChartAxis(**attrs)


def point(x: float, y: float) -> vireo.LineChartDataPoint:
    return vireo.LineChartDataPoint(x=x, y=y)


def wave(t: float) -> float:
    return round(3 + 2 * math.sin(t / 3) + math.sin(t / 1.3), 2)


def live_line_chart(page: vireo.Page) -> vireo.Control:
    status = Text(value="Touch the chart", style="labelMedium", color="onSurfaceVariant")
    live = vireo.LineChartData(color="primary", stroke_width=3, curved=True,
                   prevent_curve_over_shooting=True,
                   # A fan from the bottom centre: 9 o'clock over the top to 3 o'clock.
                   below_line_gradient={"type": "sweep", "center": {"x": 0, "y": 1},
                                        "start_angle": math.pi, "end_angle": 2 * math.pi,
                                        "colors": ["#402196f3", "#40e91e63", "#40ffb300"]},
                   controls=[point(i, wave(i)) for i in range(20)])  # replaced in feed
    steady = vireo.LineChartData(color="tertiary", dash_pattern=[6, 4], point=True,
                     controls=[point(i, 3) for i in range(0, 20, 4)])

    def touched(e: vireo.Event) -> None:
        status.value = e.data
        page.update()

    chart = vireo.LineChart(
        height=240, min_y=0, max_y=6, on_chart_event=touched,
        tooltip_bgcolor="inverseSurface",
        horizontal_grid_lines={"color": "outlineVariant", "width": 1, "dash_pattern": [4, 4]},
        border={"b": {"c": "outline", "w": 1}, "l": {"c": "outline", "w": 1}},
        left_axis=axis(labels_interval=2, labels_size=28, title=Text(value="Value", size=12)),
        bottom_axis=axis(labels_interval=5, title=Text(value="Seconds", size=12)),
        controls=[live, steady],
    )

    def feed() -> None:
        t = 20
        points = [point(i, wave(i)) for i in range(20)]
        while not page.wait_closed(timeout=1.0):
            points = points[1:] + [point(t, wave(t))]
            live.controls = list(points)
            chart.min_x = points[0].x
            chart.max_x = t
            steady.controls = [point(x, 3) for x in range(t - 19 + (-(t - 19)) % 4, t + 1, 4)]
            page.update()
            t += 1

    threading.Thread(target=feed, daemon=True).start()
    return Column(spacing=8, controls=[chart, status])


def bar_chart(page: vireo.Page) -> vireo.Control:
    months = ["Jan", "Feb", "Mar", "Apr", "May"]
    values = [(5, 3), (7, 4), (4, 6), (8, 5), (6, 7)]
    return Control(
        "barchart", height=220, max_y=10, on_chart_event=lambda e: None,
        horizontal_grid_lines={"color": "outlineVariant", "width": 1, "interval": 2},
        l=axis(labels_interval=2, labels_size=28),
        b=axis(l=[Control("axislabel", value=i, controls=[Text(value=m, size=12)])
                  for i, m in enumerate(months)]),
        controls=[
            vireo.BarChartGroup(x=i, bars_space=4, controls=[
                vireo.BarChartRod(to_y=a, width=14, color="primary", border_radius=4,
                        bg_to_y=10, bgcolor="#1f888888"),
                vireo.BarChartRod(to_y=b, width=14, border_radius=4, controls=[
                    vireo.BarChartRodStackItem(from_y=0, to_y=b / 2, color="tertiary"),
                    vireo.BarChartRodStackItem(from_y=b / 2, to_y=b, color="secondary"),
                ]),
            ])
            for i, (a, b) in enumerate(values)
        ],
    )


def pie_chart(page: vireo.Page) -> vireo.Control:
    shares = [("Python", 40, "primary"), ("Client", 30, "tertiary"), ("Tests", 20, "secondary"),
              ("Docs", 10, "error")]
    return Row(spacing=24, controls=[
        vireo.PieChart(width=220, height=220, center_space_radius=36, sections_space=3,
                on_chart_event=lambda e: None, controls=[
            # The title's color is left to the chart, which picks what reads on the section.
            vireo.PieChartSection(value=v, color=c, radius=60 if i == 0 else 50,
                    title=f"{name}\n{v}%", title_style={"size": 12, "weight": "bold"})
            for i, (name, v, c) in enumerate(shares)
        ]),
        Column(spacing=6, controls=[Text(value=f"{name}: {v}%") for name, v, _ in shares]),
    ])


SECTIONS = [
    ("Line chart", live_line_chart),
    ("Bar chart", bar_chart),
    ("Pie chart", pie_chart),
]
