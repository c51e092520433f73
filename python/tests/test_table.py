"""The control table's own rules, and the generated files against the table."""

from __future__ import annotations

import unittest

import helpers  # noqa: F401  (puts the kit on the path)

from vireo.kinds import KINDS
from vireo.kinds import generate


class TableMatchesFactory(unittest.TestCase):
    # The client's factory lists are generated from the table (scripts/gen_kinds.py), and its
    # type check holds the factory to them.
    def test_kinds_outside_the_factory(self) -> None:
        self.assertEqual(sum(1 for k in KINDS.values() if k.factory), 97)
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
