"""Gesture detection, drag and drop, swipe to dismiss."""

from __future__ import annotations

from .common import POINTER, POINTER_TAP
from .dialogs import DISMISS_DIRECTION
from .schema import BOOL, INT, JSON, NUMBER, TEXT, Field, Kind, a, data, ev, method

AREA = "Gestures"

_POS = (Field("lx", "local_x"), Field("ly", "local_y"), Field("gx", "global_x"), Field("gy", "global_y"))
_KIND = Field("kind", "kind", POINTER, "the pointer kind (None when unknown)")
_TS = Field("ts", "timestamp", INT, "milliseconds (None when the platform gives none)")
_V = (Field("vx", "velocity_x", NUMBER, "pixels per second"), Field("vy", "velocity_y", NUMBER, "pixels per second"))
_D = (Field("dx", "delta_x", NUMBER, "local movement since the last report"), Field("dy", "delta_y"))

LONG_PRESS_START = data("LongPressStartEvent", *_POS)
LONG_PRESS_END = data("LongPressEndEvent", *_POS, *_V)
DRAG_START = data("DragStartEvent", _KIND, *_POS, _TS)
DRAG_UPDATE = data("DragUpdateEvent", *_D, Field("pd", "primary_delta", NUMBER, "movement along the drag's axis (None for pan)"),
                   *_POS, _TS)
DRAG_END = data("DragEndEvent", Field("pv", "primary_velocity", NUMBER, "along the drag's axis (None for pan)"), *_V)
_FOCAL = (Field("fpx", "focal_point_x", NUMBER, "global focal point"), Field("fpy", "focal_point_y"))
_LFOCAL = (Field("lfpx", "local_focal_point_x", NUMBER, "local focal point"), Field("lfpy", "local_focal_point_y"))
_PC = Field("pc", "pointer_count", INT)
SCALE_START = data("ScaleStartEvent", *_FOCAL, *_LFOCAL, _PC)
SCALE_UPDATE = data(
    "ScaleUpdateEvent", *_FOCAL, Field("fpdx", "focal_point_delta_x"), Field("fpdy", "focal_point_delta_y"), *_LFOCAL,
    _PC, Field("hs", "horizontal_scale"), Field("vs", "vertical_scale"), Field("s", "scale"),
    Field("r", "rotation", NUMBER, "radians"),
)
SCALE_END = data("ScaleEndEvent", _PC, *_V)
POINTER_MOVE = data("PointerEvent", _TS, _KIND, Field("gx", "global_x"), Field("gy", "global_y"),
                    Field("lx", "local_x"), Field("ly", "local_y"))
HOVER = data("HoverEvent", _TS, _KIND, Field("gx", "global_x"), Field("gy", "global_y"), Field("lx", "local_x"),
             Field("ly", "local_y"), *_D)
WHEEL = data("ScrollWheelEvent", Field("gx", "global_x"), Field("gy", "global_y"), Field("lx", "local_x"),
             Field("ly", "local_y"), Field("dx", "delta_x", NUMBER, "scroll delta"), Field("dy", "delta_y"))
ACCEPT = data("DragTargetAcceptEvent", Field("src_id", "src_id", TEXT, "the draggable's control id"),
              Field("x", "x", NUMBER, "global x of the dropped feedback's top-left corner"), Field("y", "y"))
SWIPE = data("DismissibleUpdateEvent", Field("direction", "direction", DISMISS_DIRECTION),
             Field("progress", "progress", NUMBER, "0.0 to 1.0"), Field("reached", "reached", BOOL),
             Field("previous_reached", "previous_reached", BOOL))


def _drag(axis: str) -> list:
    return [ev(f"{axis}_start", f"a {axis.replace('_', ' ')} started", DRAG_START),
            ev(f"{axis}_update", f"a {axis.replace('_', ' ')} moved (throttled by dragInterval)", DRAG_UPDATE),
            ev(f"{axis}_end", f"a {axis.replace('_', ' ')} ended", DRAG_END)]


KINDS = [
    Kind(
        "gesturedetector", "GestureDetector", "Reports taps, presses, drags, pans, scaling, hovering and scrolling.",
        wrappers="full",
        attrs=[
            a("multiTapTouches", INT, "0", "touches that make a multi-finger tap"),
            a("dragInterval", INT, "0", "milliseconds between two reported drag or pan updates"),
            a("hoverInterval", INT, "0", "milliseconds between two reported hover events"),
            a("mouseCursor", TEXT, None, 'a cursor name ("click", "grab", …)'),
        ],
        events=[
            ev("tap", "tapped"), ev("tap_down", "pointer down", POINTER_TAP), ev("tap_up", "pointer up", POINTER_TAP),
            ev("secondary_tap", "secondary button tap"), ev("secondary_tap_down", "secondary pointer down", POINTER_TAP),
            ev("secondary_tap_up", "secondary pointer up", POINTER_TAP),
            ev("long_press_start", "a long press began", LONG_PRESS_START),
            ev("long_press_end", "a long press ended", LONG_PRESS_END),
            ev("secondary_long_press_start", "a secondary long press began", LONG_PRESS_START),
            ev("secondary_long_press_end", "a secondary long press ended", LONG_PRESS_END),
            ev("double_tap", "double tap"), ev("double_tap_down", "the second pointer down of a double tap", POINTER_TAP),
            *_drag("horizontal_drag"), *_drag("vertical_drag"), *_drag("pan"),
            ev("scale_start", "a scale gesture began", SCALE_START), ev("scale_update", "scaling", SCALE_UPDATE),
            ev("scale_end", "a scale gesture ended", SCALE_END),
            ev("enter", "the pointer entered", POINTER_MOVE), ev("exit", "the pointer left", POINTER_MOVE),
            ev("hover", "the pointer moved over it (throttled by hoverInterval)", HOVER),
            ev("scroll", "mouse wheel or trackpad scroll", WHEEL),
            ev("multi_tap", "a multi-finger tap", '"true" or "false"'), ev("multi_long_press", "a multi-finger long press"),
        ],
    ).with_slots("content"),
    Kind(
        "draggable", "Draggable", "Content that can be dragged onto a drag target of the same group.",
        attrs=[a("group", TEXT, "")],
    ).with_slots("content", "content_when_dragging", "content_feedback"),
    Kind(
        "dragtarget", "DragTarget", "Content that accepts drops of draggables.", attrs=[a("group", TEXT, "")],
        events=[
            ev("will_accept", "a dragged item entered", '"true" when its group matches'),
            ev("accept", "an accepted item was dropped", ACCEPT),
            ev("leave", "a dragged item left (or was released unaccepted)", "the item's id"),
        ],
    ).with_slots("content"),
    Kind(
        "dismissible", "Dismissible", "Content that can be swiped away.", wrappers="full",
        attrs=[
            a("dismissDirection", DISMISS_DIRECTION, "horizontal"),
            a("dismissThresholds", JSON, None, "{direction or 'a,b': fraction}"),
            a("duration", INT, "200", "milliseconds"), a("resizeDuration", INT, "300", "milliseconds"),
            a("crossAxisEndOffset", NUMBER, "0.0"),
        ],
        events=[
            ev("dismiss", "swiped away (when a handler is set)", "the direction"),
            ev("resize", "a step of the collapse after dismissal"),
            ev("update", "the swipe moved", SWIPE),
            ev("confirm_dismiss", "the swipe passed its threshold: answer with confirm_dismiss(True/False)", "the direction"),
        ],
        methods=[method("confirm_dismiss", "Answers a confirm_dismiss event: true dismisses, false slides back.",
                        ("dismiss", BOOL))],
    ).with_slots("content", "background", "secondaryBackground"),
]
