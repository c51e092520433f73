"""The kit's type hints hold: a type checker over the whole package, else a byte-compile of it;
and what an editor shows a program: pyright (the project's pinned npm package) and mypy, when it
is installed, over the tutorial, every example and a file of deliberate mistakes.

mypy is Debian's python3-mypy (``.ci/run`` installs it). It checks the package with the settings
in ``pyproject.toml``: every function annotated, untyped bodies checked too.
"""

from __future__ import annotations

import compileall
import json
import os
import re
import shutil
import subprocess
import tempfile
import unittest
from pathlib import Path

from helpers import ROOT

REPO = ROOT.parent
PYRIGHT = REPO / "node_modules" / ".bin" / "pyright"
MISTAKES = ROOT / "tests" / "typing" / "mistakes.py"
# Programs as they run: each example with its own folder on the module path.
PROGRAMS = [ROOT / "tutorial", *sorted(p for p in (REPO / "examples").iterdir() if (p / "main.py").exists())]


def marked_lines(path: Path) -> dict[int, str]:
    """Line number → the word of its "# error: word" mark."""
    lines = path.read_text(encoding="utf-8").splitlines()
    return {i: m.group(1) for i, line in enumerate(lines, 1) if (m := re.search(r"# error: (\w+)", line))}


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


class EditorTypes(unittest.TestCase):
    """pyright's (and mypy's) view of programs written with the kit."""

    def pyright(self, paths: list[Path]) -> list[dict]:
        if not PYRIGHT.exists():
            self.skipTest("pyright is not installed (npm ci)")
        with tempfile.TemporaryDirectory() as tmp:
            config = Path(tmp) / "pyrightconfig.json"
            config.write_text(json.dumps({
                "pythonVersion": "3.11",
                "extraPaths": [str(ROOT)],
                "executionEnvironments": [{"root": str(p), "extraPaths": [str(p), str(ROOT)]} for p in PROGRAMS],
            }))
            run = subprocess.run([str(PYRIGHT), "--outputjson", "-p", str(config), *map(str, paths)],
                                 capture_output=True, text=True, timeout=200)
        return [d for d in json.loads(run.stdout)["generalDiagnostics"] if d["severity"] == "error"]

    def test_the_tutorial_and_every_example_pass_pyright(self) -> None:
        errors = self.pyright(PROGRAMS)
        shown = "\n".join(f"{d['file']}:{d['range']['start']['line'] + 1}: {d['message']}" for d in errors)
        self.assertEqual(errors, [], shown)

    def test_pyright_reports_each_mistake_and_nothing_else(self) -> None:
        errors = self.pyright([MISTAKES])
        found: dict[int, list[str]] = {}
        for d in errors:
            found.setdefault(d["range"]["start"]["line"] + 1, []).append(d["message"])
        marked = marked_lines(MISTAKES)
        self.assertEqual(sorted(found), sorted(marked), json.dumps(found, indent=1))
        for line, word in marked.items():
            self.assertTrue(any(word in m for m in found[line]), f"line {line}: {word!r} not in {found[line]}")

    def test_mypy_agrees_on_the_mistakes_and_the_tutorial(self) -> None:
        command = mypy_command()
        if command is None:
            self.skipTest("no mypy installed")
        with tempfile.TemporaryDirectory() as cache:
            run = subprocess.run(
                [*command, "--cache-dir", cache, "--config-file", "/dev/null", str(MISTAKES),
                 *map(str, sorted((ROOT / "tutorial").glob("*.py")))],
                capture_output=True, text=True, timeout=200, env={**os.environ, "MYPYPATH": str(ROOT)})
        lines = {int(m.group(2)) for m in re.finditer(r"^(.*?):(\d+): error", run.stdout, re.M)
                 if m.group(1).endswith("mistakes.py")}
        self.assertEqual(sorted(lines), sorted(marked_lines(MISTAKES)), run.stdout)
        self.assertNotIn("tutorial", run.stdout, run.stdout)


if __name__ == "__main__":
    unittest.main()
