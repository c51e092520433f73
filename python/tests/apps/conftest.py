"""Tests of the tutorial's programs and the example apps with ``vireo.testing``, under pytest.

Run from the checkout: ``python3 -m pytest python/tests/apps`` (``npm test`` runs them).
"""

import sys
from pathlib import Path

PYTHON = Path(__file__).resolve().parents[2]
if str(PYTHON) not in sys.path:
    sys.path.insert(0, str(PYTHON))

pytest_plugins = ["vireo.testing.pytest_plugin"]
