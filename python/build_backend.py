"""The kit's own build backend: wheels, editable wheels and source archives from the standard library.

pip runs it for ``pip install python/`` and ``pip install -e python/`` (``pyproject.toml`` names
it with ``backend-path``), so installing needs no build tools, nor a package index.
"""

from __future__ import annotations

import base64
import hashlib
import io
import os
import tarfile
import tomllib
import zipfile
from pathlib import Path

HERE = Path(__file__).resolve().parent
PROJECT = tomllib.loads((HERE / "pyproject.toml").read_text(encoding="utf-8"))["project"]
NAME = PROJECT["name"]
VERSION = PROJECT["version"]
DIST = f"{NAME}-{VERSION}"
TAG = "py3-none-any"
PACKAGE = HERE / NAME


def _metadata() -> str:
    lines = [
        "Metadata-Version: 2.1",
        f"Name: {NAME}",
        f"Version: {VERSION}",
        f"Summary: {PROJECT['description']}",
        f"Requires-Python: {PROJECT['requires-python']}",
        *(f"Classifier: {c}" for c in PROJECT.get("classifiers", [])),
    ]
    readme = HERE / PROJECT["readme"]
    return "\n".join(lines) + "\nDescription-Content-Type: text/markdown\n\n" + readme.read_text(encoding="utf-8")


def _sources() -> list[Path]:
    return sorted(
        p for p in PACKAGE.rglob("*")
        if p.is_file() and "__pycache__" not in p.parts and p.suffix in (".py", ".pyi", ".typed", ".md")
    )


def _write_wheel(directory: str, files: dict[str, bytes]) -> str:
    info = f"{DIST}.dist-info"
    files = dict(files)
    files[f"{info}/METADATA"] = _metadata().encode()
    # pytest loads the harness's plugin; named as its module, so a conftest that also lists it
    # (tests run from the checkout) does not register it twice.
    files[f"{info}/entry_points.txt"] = b"[pytest11]\nvireo.testing.pytest_plugin = vireo.testing.pytest_plugin\n"
    files[f"{info}/WHEEL"] = f"Wheel-Version: 1.0\nGenerator: vireo build_backend\nRoot-Is-Purelib: true\nTag: {TAG}\n".encode()
    record = []
    for name, data in files.items():
        digest = base64.urlsafe_b64encode(hashlib.sha256(data).digest()).rstrip(b"=").decode()
        record.append(f"{name},sha256={digest},{len(data)}")
    record.append(f"{info}/RECORD,,")
    files[f"{info}/RECORD"] = ("\n".join(record) + "\n").encode()
    wheel = f"{DIST}-{TAG}.whl"
    with zipfile.ZipFile(os.path.join(directory, wheel), "w", zipfile.ZIP_DEFLATED) as z:
        for name, data in files.items():
            z.writestr(zipfile.ZipInfo(name, (2000, 1, 1, 0, 0, 0)), data)
    return wheel


# -- the hooks pip calls ------------------------------------------------------------------------


def get_requires_for_build_wheel(config_settings: object = None) -> list[str]:
    return []


get_requires_for_build_editable = get_requires_for_build_sdist = get_requires_for_build_wheel


def prepare_metadata_for_build_wheel(metadata_directory: str, config_settings: object = None) -> str:
    info = Path(metadata_directory) / f"{DIST}.dist-info"
    info.mkdir(parents=True, exist_ok=True)
    (info / "METADATA").write_text(_metadata(), encoding="utf-8")
    return info.name


prepare_metadata_for_build_editable = prepare_metadata_for_build_wheel


def build_wheel(wheel_directory: str, config_settings: object = None, metadata_directory: object = None) -> str:
    return _write_wheel(wheel_directory, {p.relative_to(HERE).as_posix(): p.read_bytes() for p in _sources()})


def build_editable(wheel_directory: str, config_settings: object = None, metadata_directory: object = None) -> str:
    # A path file puts this folder on sys.path, so edits to the kit apply without reinstalling.
    return _write_wheel(wheel_directory, {f"{NAME}_editable.pth": (str(HERE) + "\n").encode()})


def build_sdist(sdist_directory: str, config_settings: object = None) -> str:
    name = f"{DIST}.tar.gz"
    members = [HERE / "pyproject.toml", HERE / "build_backend.py", *_sources()]
    with tarfile.open(os.path.join(sdist_directory, name), "w:gz") as tar:
        for path in members:
            data = path.read_bytes()
            item = tarfile.TarInfo(f"{DIST}/{path.relative_to(HERE).as_posix()}")
            item.size = len(data)
            tar.addfile(item, io.BytesIO(data))
        pkg_info = _metadata().encode()
        item = tarfile.TarInfo(f"{DIST}/PKG-INFO")
        item.size = len(pkg_info)
        tar.addfile(item, io.BytesIO(pkg_info))
    return name
