"""Every example and fixture program builds its page with the kit as it stands.

Typed classes check keywords, so a program that names an attribute its control does not have
fails here, with the close matches, instead of in a browser test.
"""

from __future__ import annotations

import os
import runpy
import sys
import unittest
from pathlib import Path
from unittest import mock

from helpers import served_page

import vireo

REPO = Path(__file__).resolve().parents[2]
PROGRAMS = sorted(
    [p for p in (REPO / "tests" / "fixtures" / "apps").glob("*/main.py")]
    + [p for p in (REPO / "examples").glob("*/main.py")]
    + [REPO / "tests" / "integration" / "fixtures" / "every_message.py"]
)
# Programs that do not use the kit, or that stop on purpose before building anything.
NOT_KIT = {"echo", "environment", "exit_code", "killed", "raises"}
# Programs that read their cases from the environment get a small one.
ENVIRONMENT = {
    "HOSTILE_CASES": '[["view", "padding", "{}"]]',
    "HOSTILE_KINDS": '["container", "text"]',
    "HOSTILE_ROUNDS": '[{"values": ["x"], "attributes": ["width"]}]',
}


def build(path: Path) -> vireo.Page:
    pages = []

    def fake_app(main, address=None):
        page, _rec = served_page()
        page.close()  # wait_closed() returns at once
        pages.append(page)
        main(page)

    cwd = os.getcwd()
    os.chdir(path.parent)
    sys.path.insert(0, str(path.parent))
    try:
        with mock.patch.object(vireo, "app", fake_app), mock.patch.dict(os.environ, ENVIRONMENT):
            runpy.run_path(str(path), run_name="__main__")
    finally:
        sys.path.remove(str(path.parent))
        os.chdir(cwd)
    return pages[0]


class ProgramsBuild(unittest.TestCase):
    def test_every_program_builds(self) -> None:
        self.assertGreater(len(PROGRAMS), 5)
        for path in PROGRAMS:
            if path.parent.name in NOT_KIT:
                continue
            with self.subTest(program=str(path.relative_to(REPO))):
                page = build(path)
                self.assertIn("page", page.tree())


if __name__ == "__main__":
    unittest.main()
