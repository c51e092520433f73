"""Handlers on the page's loop and worker, tasks, timers, and a whole async program on a socket."""

from __future__ import annotations

import asyncio
import json
import socket
import tempfile
import threading
import time
import unittest
from pathlib import Path

from helpers import fire, served_page, wait_until

import vireo
from vireo.framing import encode_envelope, frame, read_frame


class Handlers(unittest.TestCase):
    def setUp(self) -> None:
        self.page, self.rec = served_page()

    def test_async_handler_runs_on_the_loop_and_its_updates_are_sent(self) -> None:
        label = vireo.Text(id="label", value="0")
        seen = []

        async def clicked(e: vireo.Event) -> None:
            seen.append(threading.current_thread().name)
            await asyncio.sleep(0.01)
            label.value = "1"
            label.update()

        self.page.add(label, vireo.ElevatedButton(id="b", on_click=clicked))
        self.rec.take()
        fire(self.page, self.rec, "b", "click")
        wait_until(lambda: self.rec.sent)
        self.assertEqual(seen, ["vireo-loop"])
        self.assertEqual(self.rec.sent, [("updateControlProps", {"props": [{"i": "label", "value": "1"}]})])

    def test_a_blocking_handler_does_not_hold_up_async_ones(self) -> None:
        release = threading.Event()
        done = []

        def blocking(e: vireo.Event) -> None:
            done.append("blocking started")
            release.wait(5)
            done.append("blocking done")

        async def freeing(e: vireo.Event) -> None:
            release.set()

        self.page.add(vireo.TextButton(id="slow", on_click=blocking), vireo.TextButton(id="free", on_click=freeing))
        fire(self.page, self.rec, "slow", "click")
        wait_until(lambda: done)
        fire(self.page, self.rec, "free", "click")
        wait_until(lambda: "blocking done" in done, timeout=3)

    def test_blocking_handlers_run_one_at_a_time_in_arrival_order(self) -> None:
        order = []
        self.page.on("tick", lambda e: (time.sleep(0.001), order.append(int(e.data))))
        for i in range(40):
            fire(self.page, self.rec, "page", "tick", str(i))
        wait_until(lambda: len(order) == 40)
        self.assertEqual(order, list(range(40)))

    def test_a_handler_added_by_an_earlier_handler_gets_the_next_event(self) -> None:
        got = []
        box = vireo.Column(id="col")

        def first(e: vireo.Event) -> None:
            time.sleep(0.05)
            box.controls.append(vireo.TextButton(id="late", on_click=lambda e: got.append(e.target)))
            self.page.update()

        self.page.add(box)
        self.page.on("go", first)
        fire(self.page, self.rec, "page", "go")
        fire(self.page, self.rec, "late", "click")  # arrives while ``first`` still runs
        wait_until(lambda: got)
        self.assertEqual(got, ["late"])

    def test_run_task_and_call_later(self) -> None:
        async def twice(x: int) -> int:
            await asyncio.sleep(0)
            return 2 * x

        self.assertEqual(self.page.run_task(twice, 21).result(5), 42)
        fired = []
        self.page.call_later(0.02, fired.append, "sync")

        async def later() -> None:
            fired.append("async")

        self.page.call_later(0.01, later)
        cancelled = self.page.call_later(0.01, fired.append, "cancelled")
        cancelled.cancel()
        wait_until(lambda: len(fired) == 2)
        time.sleep(0.05)
        self.assertEqual(sorted(fired), ["async", "sync"])

    def test_exit_from_an_async_handler_ends_wait_closed(self) -> None:
        async def bye(e: vireo.Event) -> None:
            raise SystemExit(4)

        self.page.on("bye", bye)
        # served_page's page is open: wait_closed blocks until the handler exits.
        fire(self.page, self.rec, "page", "bye")
        with self.assertRaises(SystemExit) as caught:
            self.page.wait_closed(5)
        self.assertEqual(caught.exception.code, 4)

    def test_invoke_method_async_waits_without_holding_the_loop(self) -> None:
        self.rec.answers = {"get": "value"}
        got = []

        async def ask(e: vireo.Event) -> None:
            got.append(await self.page.invoke_method_async("get", control="x"))

        self.page.on("ask", ask)
        fire(self.page, self.rec, "page", "ask")
        wait_until(lambda: got)
        self.assertEqual(got, ["value"])

    def test_typed_methods_have_async_forms(self) -> None:
        self.rec.answers = {"get_duration": "1500"}
        audio = vireo.Audio(src="a.mp3")
        self.page.overlay.append(audio)
        self.page.update()
        got = []

        async def ask(e: vireo.Event) -> None:
            got.append(await audio.get_duration_async())
            await audio.play_async()

        self.page.on("ask", ask)
        fire(self.page, self.rec, "page", "ask")
        wait_until(lambda: len(got) == 1 and any(m[1].get("methodName") == "play" for m in self.rec.sent
                                                 if m[0] == "invokeMethod"))
        self.assertEqual(got, ["1500"])


class Client:
    """The client's side of the socket, enough to register, send events and read messages."""

    def __init__(self, path: str) -> None:
        self.sock = socket.socket(socket.AF_UNIX)
        for _ in range(500):
            try:
                self.sock.connect(path)
                break
            except OSError:
                time.sleep(0.01)
        self.sock.settimeout(5)

    def send(self, action: str, payload: object) -> None:
        self.sock.sendall(frame(encode_envelope(action, payload)))

    def read(self) -> dict:
        body = read_frame(self.sock)
        assert body is not None
        return json.loads(body)

    def event(self, target: str, name: str, data: str = "") -> None:
        self.send("pageEventFromWeb", {"eventTarget": target, "eventName": name, "eventData": data})


class AsyncProgram(unittest.TestCase):
    def test_async_main_serves_until_the_client_closes(self) -> None:
        path = str(Path(tempfile.mkdtemp()) / "vireo.sock")
        ended = []

        async def main(page: vireo.Page) -> None:
            count = vireo.Text(id="count", value="0")

            async def add(e: vireo.Event) -> None:
                await asyncio.sleep(0)
                count.value = str(int(count.value) + 1)
                page.update()

            page.add(count, vireo.ElevatedButton(id="add", text="Add", on_click=add))
            await page.wait_closed()
            ended.append(True)

        thread = threading.Thread(target=vireo.app, args=(main, path), daemon=True)
        thread.start()
        client = Client(path)
        client.send("registerWebClient", {"pageRoute": "/"})
        self.assertEqual(client.read()["action"], "registerWebClient")
        first = client.read()  # main's page.add
        self.assertEqual(first["action"], "addPageControls")
        for _ in range(3):
            client.event("add", "click")
        values = [client.read()["payload"]["props"][0]["value"] for _ in range(3)]
        self.assertEqual(values, ["1", "2", "3"])
        client.event("page", "window_event", "close")
        thread.join(5)
        client.sock.close()
        self.assertFalse(thread.is_alive())
        self.assertEqual(ended, [True])


if __name__ == "__main__":
    unittest.main()
