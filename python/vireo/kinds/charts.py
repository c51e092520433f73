"""The canvas and its shapes; line, bar and pie charts with their parts."""

from __future__ import annotations

from .common import BLEND, TEXT_ALIGN
from .schema import (SIDE, ALIGNMENT, ANIMATION, BOOL, BORDER, COLOR, GRADIENT, INT, JSON, NUMBER, RADIUS, SHADOW, TEXT,
                     TEXT_STYLE, Attr, Field, Kind, a, data, enum_of, ev, json_kind)

AREA = "Canvas and charts"

PAINT = json_kind("paint JSON {color, stroke_width, style, gradient, stroke_dash_pattern, …}", "Mapping[str, Any]")
POINT_MODE = enum_of("PointMode", "points", "lines", "polygon")
LINE_STYLE = json_kind("line style {color, width, dash_pattern}", "Mapping[str, Any]")
GRID = json_kind("grid lines {interval, color, width, dash_pattern}", "Mapping[str, Any]")
MARKER = json_kind("marker: true, false or {type: circle | square | cross, …}", "bool | Mapping[str, Any]")

RESIZE = data("CanvasResizeEvent", Field("w", "width"), Field("h", "height"))
LINE_EVENT = data("LineChartEvent", Field("type", "type", TEXT, 'the touch ("TapDownEvent", "PanUpdateEvent", …)'),
                  Field("spots", "spots", JSON, 'touched spots: [{"bar_index", "spot_index"}]'))
BAR_EVENT = data("BarChartEvent", Field("type", "type", TEXT, "the touch"), Field("group_index", "group_index", INT),
                 Field("rod_index", "rod_index", INT), Field("stack_item_index", "stack_item_index", INT))
PIE_EVENT = data("PieChartEvent", Field("type", "type", TEXT, "the touch"),
                 Field("section_index", "section_index", INT, "-1 off every section"))


def shape(type_: str, cls: str, doc: str, *attrs: Attr, paint: bool = True) -> Kind:
    return Kind(type_, cls, doc, factory=False, attrs=[*attrs, *([a("paint", PAINT)] if paint else [])])


def _xy() -> list[Attr]:
    return [a("x", NUMBER, None, "required"), a("y", NUMBER, None, "required")]


def _box() -> list[Attr]:
    return [*_xy(), a("width", NUMBER, "0.0"), a("height", NUMBER, "0.0")]


AXES = ("l", "t", "r", "b")
CHART_COMMON = [
    a("animate", ANIMATION, "150 ms, linear", "animation between data sets"), a("border", BORDER),
    a("interactive", BOOL, "true", "touch tooltips; false shows the selected ones"), a("bgcolor", COLOR),
    a("horizontalGridLines", GRID), a("verticalGridLines", GRID), a("tooltipBgcolor", COLOR),
    a("semanticsLabel", TEXT, None, "accessibility label"),
]
TOOLTIP = [a("tooltip", TEXT), a("tooltipStyle", TEXT_STYLE), a("tooltipAlign", TEXT_ALIGN, "center"),
           a("showTooltip", BOOL, "true"), a("selected", BOOL, "false")]


def chart_axes(kind: Kind) -> Kind:
    return kind.with_slots(**{f"{side}_axis": wire for side, wire in zip(("left", "top", "right", "bottom"), AXES)})


KINDS = [
    Kind(
        "canvas", "Canvas", "A drawing canvas: its children are shapes painted in order.", wrappers="full",
        attrs=[a("resizeInterval", INT, "10", "milliseconds between resize events"),
               a("semanticsLabel", TEXT, None, "accessibility label")],
        events=[ev("resize", "the canvas's size changed (when a handler is set)", RESIZE)],
        children="the shapes (canvas.Line, canvas.Circle, …)",
    ).with_slots("content"),
    shape("line", "CanvasLine", "A straight line (always stroked).", a("x1", NUMBER), a("y1", NUMBER), a("x2", NUMBER),
          a("y2", NUMBER)),
    shape("circle", "CanvasCircle", "A circle.", *_xy(), a("radius", NUMBER, "0.0")),
    shape("arc", "CanvasArc", "An arc of the ellipse in the box.", *_box(), a("startAngle", NUMBER, "0.0"),
          a("sweepAngle", NUMBER, "0.0"), a("useCenter", BOOL, "false", "close through the centre (a wedge)")),
    shape("oval", "CanvasOval", "An ellipse.", *_box()),
    shape("rect", "CanvasRect", "A rectangle.", *_box(), a("borderRadius", RADIUS)),
    shape("path", "CanvasPath", "A path.", a("elements", JSON, "[]", 'path elements [{"type": "moveto", "x", "y"}, …]')),
    shape("points", "CanvasPoints", "Points, segments or a polyline.",
          a("points", JSON, None, "[{x, y}, …] (required)"), a("pointMode", POINT_MODE, "points")),
    Kind(
        "text", "CanvasText", "Text painted at an anchor (type \"text\" inside a canvas).", factory=False, scope="canvas",
        attrs=[*_xy(), a("text", TEXT, ""), a("style", TEXT_STYLE), a("alignment", ALIGNMENT, "top-left"),
               a("textAlign", TEXT_ALIGN, "start"), a("maxLines", INT), a("maxWidth", NUMBER), a("ellipsis", TEXT),
               a("rotate", NUMBER, "0.0", "radians about the anchor")],
        children="spans (TextSpan) after the text",
    ),
    shape("shadow", "CanvasShadow", "The shadow a path would cast.", a("path", JSON, "[]"), a("color", COLOR, "black"),
          a("elevation", NUMBER, "0.0"), a("transparentOccluder", BOOL, "false"), paint=False),
    shape("color", "CanvasColor", "Fills the canvas with a color.", a("color", COLOR, "black"),
          a("blendMode", BLEND, "srcOver"), paint=False),
    shape("fill", "CanvasFill", "Paints the whole canvas."),
    chart_axes(Kind(
        "linechart", "LineChart", "A line chart of LineChartData series.", wrappers="full",
        attrs=[*CHART_COMMON, a("minx", NUMBER, py="min_x"), a("maxx", NUMBER, py="max_x"), a("miny", NUMBER, py="min_y"), a("maxy", NUMBER, py="max_y"),
               a("baselinex", NUMBER, py="baseline_x"), a("baseliney", NUMBER, py="baseline_y"), a("pointLineStart", NUMBER), a("pointLineEnd", NUMBER)],
        events=[ev("chart_event", "a touch (when a handler is set; repeats are dropped)", LINE_EVENT)],
        children="the series (LineChartData); axes go under the names l, t, r, b",
    )),
    Kind(
        "axis", "ChartAxis", 'A chart axis: name it "l", "t", "r" or "b" in the chart.', factory=False,
        attrs=[a("titleSize", NUMBER, "16"), a("showLabels", BOOL, "true"), a("labelsSize", NUMBER, "22"),
               a("labelsInterval", NUMBER)],
    ).with_slots(title="t").with_many("l", "labels (ChartAxisLabel)", alias="labels"),
    Kind("label", "ChartAxisLabel", "A label of an axis at a value; shows its child.", factory=False,
         attrs=[a("value", NUMBER, None, "the axis value (required)")], children="the label control"),
    Kind(
        "data", "LineChartData", "A series of a line chart; its children are the points.", factory=False,
        attrs=[
            a("color", COLOR, "cyan"), a("gradient", GRADIENT), a("strokeWidth", NUMBER, "2.0"),
            a("curved", BOOL, "false"), a("strokeCapRound", BOOL, "false"), a("dashPattern", JSON),
            a("preventCurveOverShooting", BOOL, "false"), a("preventCurveOverShootingThreshold", NUMBER, "10.0"),
            a("shadow", SHADOW), a("aboveLineBgcolor", COLOR), a("aboveLineGradient", GRADIENT),
            a("aboveLine", LINE_STYLE), a("aboveLineCutoffY", NUMBER), a("belowLineBgcolor", COLOR),
            a("belowLineGradient", GRADIENT), a("belowLine", LINE_STYLE), a("belowLineCutoffY", NUMBER),
            a("point", MARKER), a("selectedPoint", MARKER), a("selectedBelowLine", JSON),
        ],
        children="the points (LineChartDataPoint)",
    ),
    Kind(
        "p", "LineChartDataPoint", "A point of a line chart series.", factory=False,
        attrs=[a("x", NUMBER, None, "required"), a("y", NUMBER, None, "required"), *TOOLTIP, a("point", MARKER),
               a("selectedPoint", MARKER), a("selectedBelowLine", JSON), a("showAboveLine", BOOL, "true"),
               a("showBelowLine", BOOL, "true")],
    ),
    chart_axes(Kind(
        "barchart", "BarChart", "A bar chart of BarChartGroup children.", wrappers="full",
        attrs=[*CHART_COMMON, a("miny", NUMBER, py="min_y"), a("maxy", NUMBER, py="max_y"), a("baseliney", NUMBER, py="baseline_y"), a("groupsSpace", NUMBER)],
        events=[ev("chart_event", "a touch (when a handler is set; repeats are dropped)", BAR_EVENT)],
        children="the groups (BarChartGroup); axes go under the names l, t, r, b",
    )),
    Kind(
        "group", "BarChartGroup", "A group of rods at one x.", factory=False,
        attrs=[a("x", INT, "0"), a("barsSpace", NUMBER), a("groupVertically", BOOL)],
        children="the rods (BarChartRod)",
    ),
    Kind(
        "rod", "BarChartRod", "A rod of a bar chart group.", factory=False,
        attrs=[a("fromY", NUMBER), a("toY", NUMBER, "0.0"), a("width", NUMBER), a("color", COLOR),
               a("gradient", GRADIENT), a("borderRadius", RADIUS), a("borderSide", SIDE), a("bgFromY", NUMBER),
               a("bgToY", NUMBER), a("bgColor", COLOR), a("bgGradient", GRADIENT), *TOOLTIP],
        children="stack items (BarChartRodStackItem)",
    ),
    Kind("stackitem", "BarChartRodStackItem", "A colored segment of a rod.", factory=False,
         attrs=[a("fromY", NUMBER, None, "required"), a("toY", NUMBER, "0.0"), a("color", COLOR, None, "required"),
                a("borderSide", SIDE)]),
    Kind(
        "piechart", "PieChart", "A pie chart of PieChartSection children.", wrappers="full",
        attrs=[a("animate", ANIMATION, "150 ms, linear"), a("centerSpaceColor", COLOR), a("centerSpaceRadius", NUMBER),
               a("sectionsSpace", NUMBER), a("startDegreeOffset", NUMBER, None, "degrees"),
               a("semanticsLabel", TEXT, None, "accessibility label")],
        events=[ev("chart_event", "a touch (when a handler is set; repeats are dropped)", PIE_EVENT)],
        children="the sections (PieChartSection)",
    ),
    Kind(
        "section", "PieChartSection", "A section of a pie chart.", factory=False,
        attrs=[a("value", NUMBER, "10"), a("color", COLOR, "cyan"), a("radius", NUMBER, "40"), a("title", TEXT),
               a("titleStyle", TEXT_STYLE), a("titlePosition", NUMBER, "0.5"), a("borderSide", SIDE),
               a("badgePosition", NUMBER, "0.5")],
    ).with_slots("badge"),
]
