"""A scriptable peer for tests: ``python3 -m vireo.peer [--address A] [--tree JSON] [--session-id ID]``.

It answers registrations with the given session (the page control alone by default) and reads
commands from standard input, one JSON object a line:

    {"op": "send", "action": "...", "payload": ...}        one envelope, framed
    {"op": "send_bytes", "hex": "...", "pieces": [n, ...], "delay_ms": 5}
                                                           raw bytes (framing is the test's own),
                                                           written in pieces with a pause after each
    {"op": "set_tree", "controls": {...}}                  the tree later registrations receive
    {"op": "exit"}

It writes one JSON object a line to standard output: {"event": "listening", "address": ...}
once bound, and {"event": "received", "envelope": ...} for every envelope it receives.
"""

from __future__ import annotations

import argparse
import json
import sys
import threading
import uuid

from .server import Server

_out_lock = threading.Lock()


def _emit(obj: dict) -> None:
    with _out_lock:
        sys.stdout.write(json.dumps(obj, ensure_ascii=False) + "\n")
        sys.stdout.flush()


class PeerSession:
    def __init__(self, session_id: str, controls: dict) -> None:
        self.session_id = session_id
        self.controls = controls

    def registration(self, server: Server, payload: dict) -> dict:
        _emit({"event": "received", "envelope": {"action": "registerWebClient", "payload": payload}})
        return {"session": {"id": self.session_id, "controls": self.controls}, "appInactive": False, "error": None}

    def received(self, server: Server, envelope: dict) -> None:
        _emit({"event": "received", "envelope": envelope})


DEFAULT_TREE = {"page": {"i": "page", "p": "", "t": "page", "c": []}}


def main(argv: list[str] | None = None) -> int:
    parser = argparse.ArgumentParser(prog="python3 -m vireo.peer")
    parser.add_argument("--address", default=None)
    parser.add_argument("--tree", default=None, help="the session's controls as JSON")
    parser.add_argument("--session-id", default=None)
    args = parser.parse_args(argv)
    session = PeerSession(args.session_id or uuid.uuid4().hex, json.loads(args.tree) if args.tree else DEFAULT_TREE)
    server = Server(session, args.address).start()
    _emit({"event": "listening", "address": server.address, "sessionId": session.session_id})
    try:
        for line in sys.stdin:
            if not line.strip():
                continue
            cmd = json.loads(line)
            op = cmd.get("op")
            if op == "send":
                server.send(cmd["action"], cmd.get("payload"))
            elif op == "send_bytes":
                server.send_bytes(bytes.fromhex(cmd["hex"]), cmd.get("pieces"), cmd.get("delay_ms", 0) / 1000)
            elif op == "set_tree":
                session.controls = cmd["controls"]
            elif op == "exit":
                break
            else:
                _emit({"event": "error", "message": f"unknown op {op!r}"})
                continue
            _emit({"event": "done", "op": op})
    finally:
        server.close()
    return 0


if __name__ == "__main__":
    sys.exit(main())
