"""Step 6: a line chart. Series of points, axes with titles, and a touch that reports the spot."""

import math

import vireo
from vireo import ChartAxis, Column, LineChart, LineChartData, LineChartDataPoint, LineChartEvent, Text


def main(page: vireo.Page) -> None:
    touched = Text("Touch the line")

    def on_touch(e: LineChartEvent) -> None:
        touched.value = f"{e.type}: {e.spots}"  # typed event data, decoded from the JSON
        touched.update()

    wave = LineChartData(color="primary", stroke_width=3, curved=True, controls=[
        LineChartDataPoint(x=x, y=round(3 + 2 * math.sin(x / 2), 2)) for x in range(13)
    ])
    chart = LineChart(
        height=240, min_y=0, max_y=6, on_chart_event=on_touch, controls=[wave],
        left_axis=ChartAxis(title=Text("Level", size=12), labels_size=28, labels_interval=2),
        bottom_axis=ChartAxis(title=Text("Hour", size=12), labels_interval=3),
    )
    page.add(Column(controls=[chart, touched]))
    page.wait_closed()


vireo.app(main)
