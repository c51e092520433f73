"""The pytest plugin of ``vireo.testing`` (registered by the kit's entry point "pytest11").

It ends the shared browser at the end of the session, names failure screenshots after the test,
offers ``--vireo-artifacts DIR`` (a PNG of the page of each test that fails inside its app) and
the fixture ``vireo_run``: ``app = vireo_run(main)`` is closed when the test ends.
"""

from __future__ import annotations

from pathlib import Path
from typing import Any, Callable, Iterator

import pytest

from .. import testing
from .driver import shutdown


def pytest_addoption(parser: pytest.Parser) -> None:
    group = parser.getgroup("vireo")
    group.addoption("--vireo-artifacts", default=None, metavar="DIR",
                    help="save a screenshot of the page of each test that fails inside its app")


def pytest_configure(config: pytest.Config) -> None:
    folder = config.getoption("--vireo-artifacts", default=None)
    if folder:
        testing.artifacts_dir = Path(folder).resolve()


def pytest_runtest_setup(item: pytest.Item) -> None:
    testing.test_name = item.nodeid


def pytest_runtest_teardown(item: pytest.Item) -> None:
    # An app the test left open (no with block, no close) must not hold up the next test.
    left = testing.current()
    if left is not None:
        left.close(check=False)


def pytest_sessionfinish(session: pytest.Session) -> None:
    shutdown()


@pytest.fixture
def vireo_run() -> Iterator[Callable[..., testing.App]]:
    """``vireo_run(target, **options)`` is ``vireo.testing.run``; the app closes after the test."""
    started: list[testing.App] = []

    def start(target: Any, **options: Any) -> testing.App:
        app = testing.run(target, **options)
        started.append(app)
        return app

    yield start
    for app in started:
        app.close()
