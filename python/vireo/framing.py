"""Frames on the wire: a 4-byte big-endian length, then that many bytes of UTF-8 JSON."""

from __future__ import annotations

import json
import socket
import struct
from typing import Any

_HEADER = struct.Struct(">I")


def encode_envelope(action: str, payload: Any) -> bytes:
    """The JSON text of one envelope, as UTF-8 bytes (not framed)."""
    text = json.dumps({"action": action, "payload": payload}, ensure_ascii=False, separators=(",", ":"))
    return text.encode("utf-8")


def frame(body: bytes) -> bytes:
    return _HEADER.pack(len(body)) + body


def _recv_exact(sock: socket.socket, n: int) -> bytes | None:
    """Exactly n bytes, or None when the stream ends first."""
    parts = []
    remaining = n
    while remaining:
        chunk = sock.recv(min(remaining, 1 << 20))
        if not chunk:
            return None
        parts.append(chunk)
        remaining -= len(chunk)
    return b"".join(parts)


def read_frame(sock: socket.socket) -> bytes | None:
    """The body of the next frame, or None at the end of the stream."""
    header = _recv_exact(sock, 4)
    if header is None:
        return None
    (length,) = _HEADER.unpack(header)
    if length == 0:
        return b""
    return _recv_exact(sock, length)
