"""The README's tutorial: each step is a program in ``python/tutorial``, run here headless.

A program runs as ``vireo.app`` would run it, against a recording stand-in for the client; the
test clicks and types through the page's own event path and checks what the client was sent.
"""

from __future__ import annotations

import asyncio
import re
import runpy
import threading
import unittest
from pathlib import Path
from typing import Any
from unittest import mock

from helpers import ROOT, ClientTree, Recorder, client_update, fire, flat, served_page, wait_until

import vireo

TUTORIAL = ROOT / "tutorial"
README = ROOT / "vireo" / "README.md"


class Running:
    """A tutorial program serving a page in the background."""

    def __init__(self, name: str) -> None:
        self.page: vireo.Page
        self.rec: Recorder
        started = threading.Event()

        def fake_app(main: Any, address: str | None = None) -> None:
            self.page, self.rec = served_page()
            self.client = ClientTree(self.page.tree())
            started.set()
            if asyncio.iscoroutinefunction(main):
                self.page._runner.run_main(main(self.page))
            else:
                main(self.page)

        def run() -> None:
            with mock.patch.object(vireo, "app", fake_app):
                runpy.run_path(str(TUTORIAL / f"{name}.py"), run_name="__main__")

        self.actions: list[str] = []
        self.thread = threading.Thread(target=run, daemon=True)
        self.thread.start()
        started.wait(5)
        wait_until(lambda: self.rec.sent)  # main has added its controls

    def find(self, **attrs: str) -> str:
        """The id of the one control (in the client's copy) with these attributes."""
        self.sync()
        found = [cid for cid, c in self.client.map.items() if all(c.get(k) == v for k, v in attrs.items())]
        assert len(found) == 1, (attrs, found)
        return found[0]

    def sync(self) -> dict[str, dict[str, Any]]:
        sent = self.rec.take()
        self.actions.extend(action for action, _ in flat(sent))
        self.client.apply(sent)
        return self.client.map

    def click(self, cid: str, name: str = "click") -> None:
        fire(self.page, self.rec, cid, name)

    def type(self, cid: str, text: str) -> None:
        client_update(self.page, self.rec, cid, value=text)
        self.client.map[cid]["value"] = text

    def settle(self, until: Any) -> None:
        wait_until(lambda: until(self.sync()))

    def close(self) -> None:
        fire(self.page, self.rec, "page", "window_event", "close")
        self.thread.join(5)
        assert not self.thread.is_alive()


def texts(tree: dict[str, dict[str, Any]]) -> list[str]:
    return [c["value"] for c in tree.values() if c["t"] == "text" and "value" in c]


class Tutorial(unittest.TestCase):
    def test_readme_shows_each_step_as_it_is(self) -> None:
        readme = README.read_text(encoding="utf-8")
        blocks = re.findall(r"```python\n# tutorial/(\w+\.py)\n(.*?)```", readme, re.S)
        self.assertEqual([b[0] for b in blocks], ["counter.py", "form.py", "todo.py", "stream.py", "test_app.py", "chart.py", "table.py", "files.py", "audio.py"])
        for name, code in blocks:
            self.assertEqual(code, (TUTORIAL / name).read_text(encoding="utf-8"), name)

    def test_counter(self) -> None:
        app = Running("counter")
        button = app.find(t="elevatedbutton")
        for _ in range(3):
            app.click(button)
        app.settle(lambda tree: "3" in texts(tree))
        self.assertEqual(app.page.tree()["page"]["title"], "Counter")
        app.close()

    def test_form(self) -> None:
        app = Running("form")
        name, agree, order = app.find(t="textfield"), app.find(t="checkbox"), app.find(t="elevatedbutton")
        app.click(order)
        app.settle(lambda tree: tree[name].get("errortext") == "Please enter your name")
        app.type(name, "Ada")
        app.click(order)
        app.settle(lambda tree: "Please agree to the terms" in texts(tree) and "errortext" not in tree[name])
        client_update(app.page, app.rec, agree, value="true")
        app.click(order)
        app.settle(lambda tree: "Thanks, Ada: one M shirt is on its way." in texts(tree))
        app.close()

    def test_todo(self) -> None:
        app = Running("todo")
        field, add = app.find(t="textfield"), app.find(t="textbutton")
        for task in ("milk", "bread", "eggs"):
            app.type(field, task)
            app.click(add if task != "eggs" else field, "click" if task != "eggs" else "submit")
            app.settle(lambda tree, task=task: task in texts(tree) and tree[field].get("value") is None)
        bread = next(c for c in app.sync().values() if c.get("value") == "bread")
        delete = next(cid for cid, c in app.client.map.items() if c["p"] == bread["p"] and c["t"] == "iconbutton")
        app.click(delete)
        app.settle(lambda tree: texts(tree) == ["milk", "eggs"])
        app.close()

    def test_stream(self) -> None:
        app = Running("stream")
        ring = app.find(t="progressring")
        app.click(app.find(t="elevatedbutton"))
        answer = "Server-driven pages send only what changed, so a stream of words is cheap. "
        app.settle(lambda tree: tree[ring].get("visible") == "true")
        app.settle(lambda tree: tree[ring]["visible"] == "false" and texts(tree) == [answer])
        self.assertEqual(app.actions.count("appendControlProps"), len(answer.split()))
        app.close()


if __name__ == "__main__":
    unittest.main()
