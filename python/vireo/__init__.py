"""A small server kit for Vireo clients: build a control tree in Python and serve it."""

from .app import app
from .controls import (
    Checkbox,
    Column,
    Container,
    Control,
    ElevatedButton,
    Event,
    Row,
    Text,
    TextButton,
    TextField,
    View,
)
from .framing import encode_envelope, frame
from .page import MethodError, Page
from .server import Server

__all__ = [
    "app",
    "Checkbox",
    "Column",
    "Container",
    "Control",
    "ElevatedButton",
    "Event",
    "MethodError",
    "Page",
    "Row",
    "Server",
    "Text",
    "TextButton",
    "TextField",
    "View",
    "encode_envelope",
    "frame",
]
