"""The shape of the control table: kinds, their attributes, children, events and methods.

Each area module (``layout.py``, ``inputs.py``, …) lists its kinds with the helpers below; the
typed classes, their keyword checks, value conversions and the attribute reference are all
derived from these entries, so Python and the client read the same vocabulary.
"""

from __future__ import annotations

import dataclasses
import enum
import json
import keyword
import re
from dataclasses import dataclass, field
from typing import Any, Iterable


# -- value kinds --------------------------------------------------------------------------------


class ValueKind:
    """How one attribute's value travels: what Python accepts, how it is written and read back."""

    name = "text"
    hint = "str"

    def accepts(self, value: Any) -> bool:
        return not isinstance(value, (dict, list, tuple, set)) and not callable(value)

    def decode(self, text: str) -> Any:
        return text

    def convert(self, value: Any) -> Any:
        """The value to write for what Python was given (before it is checked and encoded)."""
        return value

    def describe(self) -> str:
        return self.name


class _Text(ValueKind):
    name = "text"
    hint = "str"


class _Bool(ValueKind):
    name = "bool"
    hint = "bool"

    def decode(self, text: str) -> Any:
        low = text.lower()
        if low == "true":
            return True
        if low == "false":
            return False
        return text


def _number(text: str) -> Any:
    try:
        return int(text)
    except ValueError:
        pass
    try:
        return float(text)
    except ValueError:
        return text


class _Int(ValueKind):
    name = "integer"
    hint = "int"

    def decode(self, text: str) -> Any:
        return _number(text)


class _Flex(_Int):
    """A flex share: an integer, or ``True`` for a share of 1 and ``False`` for none."""

    name = "integer or bool"
    hint = "int | bool"

    def convert(self, value: Any) -> Any:
        if isinstance(value, bool):
            return 1 if value else None
        return value


class _Number(ValueKind):
    name = "number"
    hint = "float"

    def decode(self, text: str) -> Any:
        return _number(text)


class _Color(ValueKind):
    name = "color"
    hint = "str"

    def describe(self) -> str:
        return 'color ("#rrggbb", "red", "primary", "red,0.5")'


class _Icon(ValueKind):
    name = "icon"
    hint = "str"

    def describe(self) -> str:
        return "icon name"


class _Json(ValueKind):
    """JSON-valued: dicts, lists, numbers, dataclasses or objects with ``to_json()``; text as is."""

    def __init__(self, name: str = "JSON", hint: str = "Any") -> None:
        self.name = name
        self.hint = hint

    def accepts(self, value: Any) -> bool:
        return not callable(value) or hasattr(value, "to_json")

    def decode(self, text: str) -> Any:
        try:
            return json.loads(text)
        except ValueError:
            return text


class _PerState(_Json):
    """A value, or values per interaction state: the client decodes the text as JSON, so a bare
    value (a color or icon name) travels as a JSON string; text that is JSON already is kept."""

    def convert(self, value: Any) -> Any:
        if isinstance(value, str) and not value.lstrip().startswith(("{", '"')):
            return json.dumps(value)
        return value


class EnumKind(ValueKind):
    """A closed set of texts; Python gets a ``str`` enum named ``cls`` with one member each."""

    def __init__(self, cls: str, values: Iterable[str], doc: str = "") -> None:
        self.cls = cls
        self.values = tuple(values)
        self.doc = doc
        self.name = cls
        self.hint = self.literal()
        self.python: type[enum.Enum] | None = None  # set when the generated enum registers

    def decode(self, text: str) -> Any:
        if self.python is not None:
            low = text.lower()
            for member in self.python:
                if member.value.lower() == low:
                    return member
        return text

    def describe(self) -> str:
        return "one of " + ", ".join(f'"{v}"' for v in self.values)

    def literal(self) -> str:
        """The type hint: a member of the enum, or one of its texts as written."""
        return f"{self.cls} | Literal[{', '.join(repr(v) for v in self.values)}]"

    def check(self, text: str, where: str) -> None:
        """Raises when ``text`` is none of the values (matched without regard to case)."""
        if text.lower() not in {v.lower() for v in self.values}:
            raise ValueError(f"{where} takes {self.describe()}, not {text!r}")


TEXT: ValueKind = _Text()
BOOL: ValueKind = _Bool()
INT: ValueKind = _Int()
FLEX: ValueKind = _Flex()
NUMBER: ValueKind = _Number()
COLOR: ValueKind = _Color()
ICON: ValueKind = _Icon()
JSON: ValueKind = _Json()


def json_kind(name: str, hint: str = "Any") -> ValueKind:
    """A JSON value with a name for the reference (``json_kind("edge insets", "Padding | float")``)."""
    return _Json(name, hint)


# Shapes many kinds share (the JSON forms are the client's codecs'; ``vireo.types`` has classes).
PADDING = json_kind('edge insets: a number, EdgeInsets or {"l", "t", "r", "b"}', "float | EdgeInsets | Mapping[str, float]")
ALIGNMENT = json_kind('alignment: Alignment or {"x", "y"}, each -1 to 1', "Alignment | Mapping[str, float]")
SIDE = json_kind('border side: BorderSide or {"w", "c"}', "BorderSide | Mapping[str, Any]")
BORDER = json_kind('border: Border or {"t", "r", "b", "l"} of sides', "Border | Mapping[str, Any]")
RADIUS = json_kind('border radius: a number, BorderRadius or {"tl", "tr", "bl", "br"}', "float | BorderRadius | Mapping[str, float]")
SHADOW = json_kind('box shadow: BoxShadow or {"color", "offset", "blur_radius", "spread_radius", "blur_style"}, or a list',
                   "BoxShadow | Sequence[BoxShadow] | Mapping[str, Any] | Sequence[Mapping[str, Any]]")
GRADIENT = json_kind('gradient {"type": "linear" | "radial" | "sweep", "colors", "stops", …}', "Mapping[str, Any]")
ANIMATION = json_kind("animation: milliseconds, true, Animation or {duration, curve}", "int | bool | Animation | Mapping[str, Any]")
OFFSET = json_kind('offset: Offset, {"x", "y"} or [x, y]', "Offset | Mapping[str, float] | Sequence[float]")
TEXT_STYLE = json_kind("text style JSON {size, weight, italic, color, font_family, …}", "Mapping[str, Any]")
THEME = json_kind("theme JSON {color_scheme_seed, use_material3, color_scheme, text_theme, …}", "Mapping[str, Any]")
STATE_COLOR: ValueKind = _PerState('color, or {state: color} ("", "hovered", "pressed", …)', "str | Mapping[str, str]")
STATE_VALUE: ValueKind = _PerState("a value, or {state: value}", "Any")
SHAPE = json_kind('outlined border {"type": "roundedRectangle" | "stadium" | "circle" | …, "radius"}', "Mapping[str, Any]")
BUTTON_STYLE = json_kind("button style JSON {color, bgcolor, overlay_color, elevation, padding, side, shape, …}", "Mapping[str, Any]")
CONSTRAINTS = json_kind("box constraints {min_width, max_width, min_height, max_height}", "Mapping[str, float]")
DURATION = INT  # milliseconds


# -- events -------------------------------------------------------------------------------------


@dataclass(frozen=True)
class Field:
    """One key of an event's JSON data: its JSON key, the Python name, its value kind."""

    key: str
    py: str
    kind: ValueKind = NUMBER
    doc: str = ""


@dataclass(frozen=True)
class EventData:
    """Event data given as JSON, decoded into a class named ``cls`` with one property a key."""

    cls: str
    fields: tuple[Field, ...]
    doc: str = ""


def data(cls: str, *fields: Field | tuple, doc: str = "") -> EventData:
    return EventData(cls, tuple(f if isinstance(f, Field) else Field(*f) for f in fields), doc)


@dataclass(frozen=True)
class Event:
    name: str
    doc: str = ""
    data: EventData | str | None = None  # EventData, or a text saying what the plain data is

    @property
    def py(self) -> str:
        if re.match(r"on[A-Z]", self.name):  # "onScroll" travels under its own name
            return "on_" + py_name(self.name[2:])
        return "on_" + py_name(self.name)

    @property
    def switch(self) -> str:
        """The attribute that asks the client to send the event: "on" + the name, lower case."""
        name = self.name.replace("_", "").lower()
        return name if re.match(r"on[A-Z]", self.name) else "on" + name


# -- attributes, children, methods ----------------------------------------------------------------


@dataclass(frozen=True)
class Attr:
    name: str  # as the client's attribute name is written ("textAlign", "theme_style")
    kind: ValueKind = TEXT
    default: str | None = None
    doc: str = ""
    alias: str | None = None  # the Python spelling, when the client's name is one lower-case word ("minx")

    @property
    def wire(self) -> str:
        return self.name.lower()

    @property
    def py(self) -> str:
        return self.alias or py_name(self.name)


@dataclass(frozen=True)
class Slot:
    """Named children: a child (or a list of children when ``many``) under that name.

    ``alias`` is the Python spelling when the client's name is a cryptic one ("l" → ``label``);
    the client's own name is accepted too.
    """

    name: str
    doc: str = ""
    many: bool = False
    alias: str | None = None

    @property
    def py(self) -> str:
        return self.alias or py_name(self.name)


@dataclass(frozen=True)
class Method:
    name: str
    doc: str = ""
    args: tuple[tuple[str, ValueKind], ...] = ()
    returns: str | None = None  # what the result text means, when there is one

    @property
    def py(self) -> str:
        return py_name(self.name)


@dataclass
class Kind:
    type: str
    cls: str
    doc: str
    attrs: list[Attr] = field(default_factory=list)
    events: list[Event] = field(default_factory=list)
    methods: list[Method] = field(default_factory=list)
    slots: list[Slot] = field(default_factory=list)
    children: str | None = None  # what the unnamed children (``controls=``) are, when it has them
    wrappers: str = "none"  # "full", "base" or "none": which common attributes apply
    factory: bool = True  # False: not in the client's factory table (read by a parent, or the page)
    first_script: bool = False  # the client's first script carries its code (else it loads on first use)
    area: str = ""
    scope: str | None = None  # the parent kind, when the type means something else elsewhere
    main: str | None = None  # the attribute or child a first positional argument sets (``Text("hi")``)

    @property
    def key(self) -> str:
        """The kind's key in the table: its type, or "parent/type" for a scoped kind."""
        return f"{self.scope}/{self.type}" if self.scope else self.type

    # filled by ``finish``
    by_py: dict[str, Any] = field(default_factory=dict, repr=False)

    @property
    def common(self) -> list[Attr]:
        """The attributes every kind of its wrapper set shares (see ``groups``)."""
        return COMMON + {"full": FULL, "base": BASE}.get(self.wrappers, [])

    @property
    def common_events(self) -> list[Event]:
        own = any(e.name == "animation_end" for e in self.events)
        return [ANIMATION_END] if self.wrappers in ("full", "base") and not own else []

    def all_attrs(self) -> list[Attr]:
        cached = self.__dict__.get("_all_attrs")
        if cached is None:
            own = {normal(x.py) for x in self.attrs}
            cached = self.__dict__["_all_attrs"] = self.attrs + [x for x in self.common if normal(x.py) not in own]
        return list(cached)

    def all_events(self) -> list[Event]:
        return self.events + self.common_events

    def with_slots(self, *names: str, **aliases: str) -> "Kind":
        """Adds single named children (``content`` and the like) without docs of their own;
        ``label="l"`` adds the child "l" spelt ``label`` in Python."""
        self.slots = self.slots + [Slot(n) for n in names] + [Slot(n, alias=py) for py, n in aliases.items()]
        return self

    def with_many(self, name: str, doc: str = "", alias: str | None = None) -> "Kind":
        """Adds a list of children under one name."""
        self.slots = self.slots + [Slot(name, doc, many=True, alias=alias)]
        return self

    def finish(self) -> "Kind":
        seen: dict[str, Any] = {}
        names: list[tuple[str, Any]] = [(a.py, a) for a in self.all_attrs()]
        names += [(s.py, s) for s in self.slots]
        names += [(py_name(s.name), s) for s in self.slots if s.alias]
        names += [(e.py, e) for e in self.all_events()]
        if self.children is not None:
            names.append(("controls", "controls"))
        for py, item in names:
            key = normal(py)
            if key in seen and seen[key] != item:
                raise ValueError(f"{self.type}: {py!r} is declared twice")
            seen[key] = item
        self.by_py = seen
        return self

    def attr(self, name: str) -> Attr | None:
        item = self.by_py.get(normal(name))
        return item if isinstance(item, Attr) else None

    def event_of(self, py: str) -> Event | None:
        """The event whose name matches ``py`` in any spelling ("media_change", "mediaChange")."""
        return next((e for e in self.events if normal(e.name) == normal(py)), None)

    def event(self, name: str) -> Event | None:
        for e in self.events + ([ANIMATION_END] if self.wrappers != "none" else []):
            if e.name == name:
                return e
        return None


# -- helpers for the area modules -----------------------------------------------------------------


def a(name: str, kind: ValueKind = TEXT, default: str | None = None, doc: str = "", py: str | None = None) -> Attr:
    return Attr(name, kind, default, doc, py)


def ev(name: str, doc: str = "", data: EventData | str | None = None) -> Event:
    return Event(name, doc, data)


def slot(name: str, doc: str = "") -> Slot:
    return Slot(name, doc)


def slots(name: str, doc: str = "") -> Slot:
    return Slot(name, doc, many=True)


def method(name: str, doc: str = "", *args: tuple[str, ValueKind], returns: str | None = None) -> Method:
    return Method(name, doc, tuple(args), returns)


def enum_of(cls: str, *values: str, doc: str = "") -> EnumKind:
    return EnumKind(cls, values, doc)


_CAMEL = re.compile(r"(?<=[a-z0-9])(?=[A-Z])")


def py_name(name: str) -> str:
    """The Python spelling of an attribute or event name: snake case, keywords with a "_"."""
    # "bgColor" is spelt as most kinds spell their "bgcolor": one word.
    out = _CAMEL.sub("_", name.replace("bgColor", "bgcolor").replace("BgColor", "Bgcolor")).lower()
    if keyword.iskeyword(out):
        out += "_"
    return out


def normal(name: str) -> str:
    """The form keyword names are matched in: ``text_align``, ``textAlign`` and ``textalign`` agree."""
    return name.replace("_", "").lower()


def encode_json(value: Any) -> Any:
    """A JSON-ready form of dataclasses and ``to_json()`` objects nested anywhere in ``value``."""
    if hasattr(value, "to_json"):
        return encode_json(value.to_json())
    if dataclasses.is_dataclass(value) and not isinstance(value, type):
        return {f.name: encode_json(getattr(value, f.name)) for f in dataclasses.fields(value) if getattr(value, f.name) is not None}
    if isinstance(value, enum.Enum):
        return value.value
    if isinstance(value, dict):
        return {k: encode_json(v) for k, v in value.items()}
    if isinstance(value, (list, tuple)):
        return [encode_json(v) for v in value]
    return value




# -- attributes every kind shares ----------------------------------------------------------------

THEME_MODE = enum_of("ThemeMode", "system", "light", "dark")

COMMON: list[Attr] = [
    a("key", TEXT, None, 'a key: "test:…" for a value key, any other text for a global key (scroll targets)'),
    a("visible", BOOL, "true", "false leaves the control out; it takes no space"),
    a("disabled", BOOL, "false", "disables the control and its children"),
    a("adaptive", BOOL, None, "iOS-style twins on iOS and macOS, for this control and its children"),
    a("theme", THEME, None, "a theme for this control and everything below it"),
    a("themeMode", THEME_MODE, None, 'with "theme": "light" or "dark" builds it alone; "system" follows the platform'),
    a("col", json_kind("responsive number: a number or {breakpoint: number}", "int | Mapping[str, int]"), "12",
      "grid columns spanned inside a responsive row"),
]

ANIMATION_END = Event("animation_end", "an implicit animation has ended (when a handler is set)",
                      'the animated property: "opacity", "position", "offset", "scale", "rotation" (or the kind\'s own)')

BASE: list[Attr] = [
    a("expand", FLEX, None, "flex share inside a view, column or row (True is a share of 1)"),
    a("expandLoose", BOOL, "false", "the share is loose: the control may be smaller than it"),
    a("tooltip", TEXT, None, "tooltip text"),
    a("opacity", NUMBER, None, "0 to 1"),
    a("animateOpacity", ANIMATION, None, "animate opacity changes"),
]

FULL: list[Attr] = BASE + [
    a("left", NUMBER, None, "position inside a stack or the page"),
    a("top", NUMBER, None, "position inside a stack or the page"),
    a("right", NUMBER, None, "position inside a stack or the page"),
    a("bottom", NUMBER, None, "position inside a stack or the page"),
    a("animatePosition", ANIMATION, None, "animate position changes"),
    a("width", NUMBER, None, "fixed width"),
    a("height", NUMBER, None, "fixed height"),
    a("animateSize", ANIMATION, None, "animate size changes"),
    a("aspectRatio", NUMBER, None, "width ÷ height"),
    a("offset", OFFSET, None, "translation in fractions of the control's own size"),
    a("animateOffset", ANIMATION, None, "animate offset changes"),
    a("scale", json_kind("scale: a factor, Scale or {scale, scale_x, scale_y, alignment}", "float | Scale | Mapping[str, Any]"), None, "scale transform"),
    a("animateScale", ANIMATION, None, "animate scale changes"),
    a("rotate", json_kind("rotation: radians, Rotate or {angle, alignment}", "float | Rotate | Mapping[str, Any]"), None, "rotation transform"),
    a("animateRotation", ANIMATION, None, "animate rotation changes"),
    a("rtl", BOOL, "false", "right-to-left text direction"),
]
