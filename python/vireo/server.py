"""The listening side: accepts clients, reads their frames, answers registrations.

A ``Server`` knows nothing about control trees; it asks its session provider (a ``Page``, or a
test peer) for the session to send, and hands every other envelope to it.
"""

from __future__ import annotations

import json
import os
import socket
import stat
import sys
import threading
import time
from typing import Any, Callable, Protocol

from .framing import encode_envelope, frame, read_frame

DEFAULT_SOCKET = "vireo.sock"


class SessionProvider(Protocol):
    def registration(self, server: "Server", payload: dict) -> dict:
        """The "registerWebClient" response payload for this registration request."""

    def received(self, server: "Server", envelope: dict) -> None:
        """Any other envelope from a client."""


def server_address(address: str | None = None) -> str:
    """The address to listen on: the argument, else "VIREO_SERVER_UDS_PATH", else "vireo.sock"."""
    return address or os.environ.get("VIREO_SERVER_UDS_PATH") or DEFAULT_SOCKET


class Connection:
    def __init__(self, server: "Server", sock: socket.socket) -> None:
        self.server = server
        self.sock = sock
        self.registered = False
        self._lock = threading.Lock()

    def send_bytes(self, data: bytes, pieces: list[int] | None = None, delay: float = 0.0) -> None:
        """Writes raw bytes, optionally in pieces of the given sizes with a pause after each."""
        with self._lock:
            if not pieces:
                self.sock.sendall(data)
                return
            at = 0
            for size in pieces:
                self.sock.sendall(data[at : at + size])
                at += size
                if delay:
                    time.sleep(delay)
            if at < len(data):
                self.sock.sendall(data[at:])

    def send(self, action: str, payload: Any) -> None:
        self.send_bytes(frame(encode_envelope(action, payload)))

    def close(self) -> None:
        try:
            self.sock.shutdown(socket.SHUT_RDWR)
        except OSError:
            pass
        self.sock.close()


class Server:
    """Listens on a Unix-domain socket path or on "tcp://host:port" (port 0 picks one)."""

    def __init__(self, provider: SessionProvider, address: str | None = None) -> None:
        self.provider = provider
        self.address = server_address(address)
        self.connections: list[Connection] = []
        self.received: list[dict] = []
        # Held while a tree change is computed and sent, and while a registration is answered,
        # so a client never misses the change that happened between its snapshot and the next.
        self.lock = threading.RLock()
        self._cond = threading.Condition()
        self._cursor = 0
        self._closed = False
        self._log_path = os.environ.get("VIREO_MESSAGE_LOG") or None
        self._log_lock = threading.Lock()
        self._listener = self._bind()

    def _bind(self) -> socket.socket:
        if self.address.startswith("tcp://"):
            host, _, port = self.address[len("tcp://") :].rpartition(":")
            host = host.strip("[]") or "127.0.0.1"
            family = socket.AF_INET6 if ":" in host else socket.AF_INET
            sock = socket.socket(family, socket.SOCK_STREAM)
            sock.setsockopt(socket.SOL_SOCKET, socket.SO_REUSEADDR, 1)
            sock.bind((host, int(port or 0)))
            bound = sock.getsockname()
            shown = f"[{host}]" if family == socket.AF_INET6 else host
            self.address = f"tcp://{shown}:{bound[1]}"
        else:
            # A socket file left by an earlier run would make the bind fail; any other file at
            # that path is not ours to delete, and the bind reports it.
            try:
                if stat.S_ISSOCK(os.lstat(self.address).st_mode):
                    os.unlink(self.address)
            except FileNotFoundError:
                pass
            sock = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
            sock.bind(self.address)
        sock.listen(8)
        return sock

    def start(self) -> "Server":
        threading.Thread(target=self._accept_loop, name="vireo-accept", daemon=True).start()
        return self

    def close(self) -> None:
        with self._cond:
            if self._closed:
                return
            self._closed = True
            self._cond.notify_all()
        try:
            self._listener.close()
        finally:
            for conn in list(self.connections):
                conn.close()
            if not self.address.startswith("tcp://"):
                try:
                    os.unlink(self.address)
                except OSError:
                    pass

    @property
    def closed(self) -> bool:
        return self._closed

    # -- sending --------------------------------------------------------------------------------
    def send(self, action: str, payload: Any) -> None:
        """Sends one envelope to every registered client."""
        self.send_bytes(frame(encode_envelope(action, payload)))

    def send_bytes(self, data: bytes, pieces: list[int] | None = None, delay: float = 0.0) -> None:
        """Writes raw bytes to every registered client (see ``Connection.send_bytes``)."""
        for conn in [c for c in self.connections if c.registered]:
            try:
                conn.send_bytes(data, pieces, delay)
            except OSError:
                pass

    # -- receiving ------------------------------------------------------------------------------
    def wait_for(self, match: Callable[[dict], bool] | str, timeout: float = 10.0) -> dict:
        """The next received envelope (after those already waited for) that matches.

        ``match`` is an action name or a predicate on the envelope. Raises TimeoutError.
        """
        pred = (lambda e: e.get("action") == match) if isinstance(match, str) else match
        deadline = time.monotonic() + timeout
        with self._cond:
            while True:
                while self._cursor < len(self.received):
                    envelope = self.received[self._cursor]
                    self._cursor += 1
                    if pred(envelope):
                        return envelope
                left = deadline - time.monotonic()
                if left <= 0 or self._closed:
                    raise TimeoutError(f"no matching envelope within {timeout} s")
                self._cond.wait(left)

    def _accept_loop(self) -> None:
        while not self._closed:
            try:
                sock, _ = self._listener.accept()
            except OSError:
                return
            conn = Connection(self, sock)
            self.connections.append(conn)
            threading.Thread(target=self._read_loop, args=(conn,), name="vireo-read", daemon=True).start()

    def _read_loop(self, conn: Connection) -> None:
        try:
            while True:
                body = read_frame(conn.sock)
                if body is None:
                    break
                if not body:
                    continue
                try:
                    envelope = json.loads(body.decode("utf-8"))
                except ValueError as e:
                    print(f"vireo: dropped an undecodable frame: {e}", flush=True, file=sys.stderr)
                    continue
                self._handle(conn, envelope)
        except OSError:
            pass
        finally:
            if conn in self.connections:
                self.connections.remove(conn)
            conn.close()

    def _handle(self, conn: Connection, envelope: dict) -> None:
        self._log(envelope)
        with self._cond:
            self.received.append(envelope)
            self._cond.notify_all()
        if not isinstance(envelope, dict):
            return
        if envelope.get("action") == "registerWebClient":
            with self.lock:
                response = self.provider.registration(self, envelope.get("payload") or {})
                conn.send("registerWebClient", response)
                conn.registered = True
        else:
            self.provider.received(self, envelope)

    def _log(self, envelope: Any) -> None:
        if not self._log_path:
            return
        line = json.dumps(envelope, ensure_ascii=False) + "\n"
        with self._log_lock, open(self._log_path, "a", encoding="utf-8") as f:
            f.write(line)


