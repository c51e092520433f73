"""The Vireo kit: build a control tree in Python, serve it, handle its events.

Every control kind the client renders has a typed class here (``vireo.Text``,
``vireo.ListTile``, …) generated from the table in ``vireo.kinds``; ``Control(type, **attrs)``
is the untyped form that takes any attribute.
"""

from .app import app
from .controls import Control, Event
from .controls_typed import *  # noqa: F401,F403 (one class per control kind)
from .controls_typed import __all__ as _typed
from .framing import encode_envelope, frame
from .loop import Timer
from .methods import PickedFile, UploadError
from .page import MethodError, Page
from .server import Server
from .typed import TypedControl, TypedEvent
from .types import *  # noqa: F401,F403 (typed forms of shared JSON values)
from .types import __all__ as _types

__all__ = [
    "app",
    "Control",
    "Event",
    "MethodError",
    "Page",
    "PickedFile",
    "Server",
    "Timer",
    "TypedControl",
    "TypedEvent",
    "UploadError",
    "encode_envelope",
    "frame",
    *_typed,
    *_types,
]
