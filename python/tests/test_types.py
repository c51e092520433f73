"""The kit's type hints hold: a type checker over the whole package, else a byte-compile of it.

The checker is mypy (Debian's python3-mypy; ``.ci/run`` installs it). It checks with the
settings in ``pyproject.toml``: every function annotated, untyped bodies checked too.
"""

from __future__ import annotations

import compileall
import os
import shutil
import subprocess
import tempfile
import unittest
from pathlib import Path

from helpers import ROOT


def mypy_command() -> list[str] | None:
    for python in ("python3", "/usr/bin/python3"):
        exe = shutil.which(python)
        if exe and subprocess.run([exe, "-c", "import mypy"], capture_output=True).returncode == 0:
            return [exe, "-m", "mypy"]
    return None


class Types(unittest.TestCase):
    @classmethod
    def setUpClass(cls) -> None:
        # One cache for both runs: the second reuses the standard library's parsed stubs.
        cls.cache = tempfile.mkdtemp(prefix="vireo-mypy-")

    @classmethod
    def tearDownClass(cls) -> None:
        shutil.rmtree(cls.cache, ignore_errors=True)

    def test_the_package_type_checks(self) -> None:
        command = mypy_command()
        if command is None:
            self.assertTrue(compileall.compile_dir(str(ROOT / "vireo"), quiet=1, force=True))
            self.skipTest("no type checker installed: byte-compiled only")
        run = subprocess.run([*command, "--cache-dir", self.cache], cwd=ROOT,
                             capture_output=True, text=True, timeout=200)
        self.assertEqual(run.returncode, 0, run.stdout + run.stderr)

    def test_typos_in_a_program_are_caught_by_the_checker(self) -> None:
        command = mypy_command()
        if command is None:
            self.skipTest("no type checker installed")
        with tempfile.TemporaryDirectory() as tmp:
            program = Path(tmp) / "app.py"
            program.write_text('import vireo\nvireo.Text(valeu="x")\nvireo.Text(size=[3])\nvireo.Text(size=3, on_click=print)\n')
            run = subprocess.run(
                [*command, "--cache-dir", self.cache, "--config-file", "/dev/null", str(program)],
                cwd=tmp, capture_output=True, text=True, timeout=200, env={**os.environ, "MYPYPATH": str(ROOT)},
            )
        self.assertEqual(run.stdout.count("error:"), 3, run.stdout)
        for word in ('"valeu"', '"size"', '"on_click"'):
            self.assertIn(word, run.stdout)


if __name__ == "__main__":
    unittest.main()
