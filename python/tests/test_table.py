"""The control table against the client's factory table, and the generated files against the table."""

from __future__ import annotations

import re
import unittest
from pathlib import Path

from helpers import ROOT

from vireo.kinds import KINDS
from vireo.kinds import generate

FACTORY = ROOT.parent / "src" / "controls" / "control_factory.ts"


def factory_types() -> tuple[list[str], set[str]]:
    """The client's type list, and the types that have a component (not null) today."""
    source = FACTORY.read_text(encoding="utf-8")
    listed = re.search(r"CONTROL_TYPES = \[(.*?)\] as const", source, re.S)
    assert listed, "CONTROL_TYPES not found"
    types = re.findall(r'"([a-z0-9]+)"', listed.group(1))
    body = re.search(r"table \?\?= \{(.*?)\n  \};", source, re.S)
    assert body, "the factory table was not found"
    rendered = {m.group(1) for m in re.finditer(r"^\s*([a-z0-9]+): (?!null)\w+,", body.group(1), re.M)}
    # Kinds whose code loads on first use sit in a table of their own, spread into the main one.
    lazy = re.search(r"const LAZY_KINDS = \{(.*?)\n\}", source, re.S)
    assert lazy, "the table of lazily loaded kinds was not found"
    rendered |= {m.group(1) for m in re.finditer(r"^\s*([a-z0-9]+): lazyControl\(", lazy.group(1), re.M)}
    return types, rendered


class TableMatchesFactory(unittest.TestCase):
    def test_kinds_in_the_factory_are_the_kinds_it_lists(self) -> None:
        types, rendered = factory_types()
        self.assertGreater(len(types), 90)
        ours = {t for t, k in KINDS.items() if k.factory}
        self.assertEqual(sorted(ours - set(types)), [], "kinds the table says the factory renders, but it does not list")
        self.assertEqual(sorted(set(types) - ours), [], "kinds the client lists that have no entry in the table")
        self.assertLessEqual(rendered, ours)
        # Kinds the client builds outside the factory: by the view, the audio extension, parents.
        for kind in ("view", "appbar", "cupertinoappbar", "navigationdrawer", "audio", "textspan", "segment"):
            self.assertIn(kind, KINDS)
            self.assertFalse(KINDS[kind].factory)

    def test_names_are_unique_and_well_formed(self) -> None:
        classes = [k.cls for k in KINDS.values()]
        self.assertEqual(len(classes), len(set(classes)))
        for kind in KINDS.values():
            self.assertRegex(kind.type, r"^[a-z0-9]+$")
            for attr in kind.all_attrs():
                self.assertTrue(attr.py.isidentifier(), f"{kind.type}.{attr.name}")

    def test_generated_files_are_up_to_date(self) -> None:
        self.assertEqual(generate.main(["--check"]), 0, "run python3 -m vireo.kinds.generate")


if __name__ == "__main__":
    unittest.main()
