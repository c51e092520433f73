"""The kit installs as a package: a wheel with its type marker, and an editable install."""

from __future__ import annotations

import os
import subprocess
import sys
import tempfile
import unittest
import venv
import zipfile
from pathlib import Path

from helpers import ROOT

sys.path.insert(0, str(ROOT))
import build_backend  # noqa: E402


class Packaging(unittest.TestCase):
    def test_wheel_holds_every_module_and_the_type_marker(self) -> None:
        with tempfile.TemporaryDirectory() as out:
            name = build_backend.build_wheel(out)
            with zipfile.ZipFile(Path(out) / name) as z:
                names = set(z.namelist())
                record = z.read("vireo-0.1.0.dist-info/RECORD").decode()
                entry_points = z.read("vireo-0.1.0.dist-info/entry_points.txt").decode()
        modules = {p.relative_to(ROOT).as_posix() for p in (ROOT / "vireo").rglob("*.py") if "__pycache__" not in p.parts}
        self.assertLessEqual(modules | {"vireo/py.typed", "vireo/controls_typed.pyi"}, names)
        self.assertIn("vireo/kinds/generate.py,sha256=", record)
        # pytest finds the test harness's plugin through it.
        self.assertIn("[pytest11]\nvireo.testing.pytest_plugin = vireo.testing.pytest_plugin", entry_points)

    def test_editable_install_imports_from_outside_the_checkout(self) -> None:
        with tempfile.TemporaryDirectory() as env_dir:
            venv.create(env_dir, with_pip=True)
            python = str(Path(env_dir) / "bin" / "python")
            install = subprocess.run(
                [python, "-m", "pip", "install", "--no-index", "--disable-pip-version-check", "-q", "-e", str(ROOT)],
                capture_output=True, text=True, timeout=200,
            )
            self.assertEqual(install.returncode, 0, install.stdout + install.stderr)
            env = {k: v for k, v in os.environ.items() if k != "PYTHONPATH"}
            probe = subprocess.run(
                [python, "-c", "import vireo; print(vireo.__file__); print(vireo.ListTile.KIND.type)"],
                capture_output=True, text=True, cwd=env_dir, env=env, timeout=60,
            )
            self.assertEqual(probe.returncode, 0, probe.stderr)
            where, kind = probe.stdout.split()
            self.assertEqual(Path(where), ROOT / "vireo" / "__init__.py")
            self.assertEqual(kind, "listtile")


if __name__ == "__main__":
    unittest.main()
