"""pytest in the kit's checkout: the app tests (``tests/apps``) and the tutorial's step 5, run with
``vireo.testing`` against this kit (``pyproject.toml`` puts it on the path). ``npm test`` runs them.
"""

# An installed kit registers the plugin under this name already; pytest then skips it here.
pytest_plugins = ["vireo.testing.pytest_plugin"]
