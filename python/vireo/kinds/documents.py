"""Markdown, pagelets and nested apps."""

from __future__ import annotations

from .schema import BOOL, COLOR, INT, JSON, TEXT, TEXT_STYLE, Kind, a, enum_of, ev

AREA = "Documents and nested pages"

EXTENSIONS = enum_of("MarkdownExtensionSet", "commonmark", "githubWeb", "githubFlavored")

KINDS = [
    Kind(
        "markdown", "Markdown", "A Markdown document with highlighted code.", wrappers="full",
        attrs=[
            a("value", TEXT, "", "the document"), a("selectable", BOOL, "false"),
            a("extensionSet", EXTENSIONS, None, "none: no extensions"),
            a("codeTheme", TEXT, "", 'a code highlighting theme ("atom-one-dark", …)'),
            a("codeStyle", TEXT_STYLE, "body medium, monospace"),
            a("autoFollowLinks", BOOL, "false", "open tapped links in the browser"), a("autoFollowLinksTarget", TEXT),
        ],
        events=[ev("tap_link", "a link was tapped", "its destination")],
    ),
    Kind(
        "pagelet", "Pagelet", "A nested page scaffold inside the page.", wrappers="full",
        attrs=[a("bgcolor", COLOR), a("floatingActionButtonLocation", JSON, "endFloat")],
    ).with_slots("content", "appbar", "navigationbar", "bottomappbar", "bottomsheet", "drawer", "enddrawer",
                 "floatingactionbutton"),
    Kind(
        "vireoapp", "VireoApp", "A nested application connected to its own server.", wrappers="full",
        attrs=[a("url", TEXT, "", "the nested page's URL"), a("reconnectIntervalMs", INT), a("reconnectTimeoutMs", INT)],
        events=[ev("error", "the nested connection could not be re-established in time", "the message")],
    ),
]
