"""Markdown documents: a README-like page and code samples in a few themes."""

from __future__ import annotations

import vireo
from vireo import Column, Control, Row, Text

ORDER = 25

README = """# Vireo Gallery

A **server-driven** user interface: the Python program describes the page, the client
draws it. Links are reported to the program, like [this one](https://example.com/docs).

## Features

- Controls from Python, rendered with Material Design and iOS-style looks
- ~~Hand-written HTML~~ Markdown with the GitHub extensions
- [x] Tables and task lists
- [ ] Your idea here

| Control | Kind |
|---------|------|
| Text | content |
| Markdown | content |

> Raw HTML such as <b>this</b> is shown as text.

![A landscape](landscape.png)
"""

CODE = """```python
import vireo


def main(page: vireo.Page) -> None:
\tpage.add(vireo.Text(value="Hello"))  # greet
\tpage.wait_closed()
```
"""


def readme(page: vireo.Page) -> vireo.Control:
    tapped = Text(value="Tap a link", style="labelMedium", color="onSurfaceVariant")

    def on_tap(e: vireo.Event) -> None:
        tapped.value = f"Link tapped: {e.data}"
        page.update()

    return Column(spacing=8, controls=[
        vireo.Markdown(value=README, extension_set=vireo.MarkdownExtensionSet.GITHUB_WEB, selectable=True,
                on_tap_link=on_tap),
        tapped,
    ])


def code_samples(page: vireo.Page) -> vireo.Control:
    themes = ["atom-one-dark", "github", "monokai-sublime"]
    return Row(wrap=True, spacing=16, run_spacing=16, vertical_alignment="start", controls=[
        Column(spacing=4, controls=[
            Text(value=theme, style="labelMedium", color="onSurfaceVariant"),
            vireo.Markdown(value=CODE, code_theme=theme, extension_set=vireo.MarkdownExtensionSet.GITHUB_WEB),
        ])
        for theme in themes
    ])


SECTIONS = [
    ("Markdown: a README", readme),
    ("Markdown: code", code_samples),
]
