"""Testing a Vireo app from Python, with the real client in a headless Chromium.

    from vireo.testing import run

    def test_counter():
        with run("examples/counter") as app:          # an app folder, a .py file or main itself
            app.get_by_text("Add one").click()
            app.get_by_text("1", exact=True).wait_for()

The program runs in the test's own process (its server on a Unix socket, in background threads),
so a test can read the program's own controls (``app.wait_until(lambda: count.value == "1")``).
The page is the client as users get it: one browser per test session, one page per test.

An exception in an event handler fails the test at its next step with the handler's traceback;
an error on the page's console fails it too, unless allowed (``allow_console_errors``).
"""

from __future__ import annotations

import ast
import importlib
import inspect
import json
import os
import re
import runpy
import shutil
import sys
import tempfile
import textwrap
import threading
import time
import traceback
from pathlib import Path
from typing import Any, Callable, Iterable, Sequence

from ..app import run_main
from ..controls import Control
from ..page import Page
from ..server import Server
from .driver import Driver, DriverError, shared, shutdown

__all__ = ["App", "Locator", "HandlerError", "ConsoleError", "PageError", "run", "shutdown"]

#: Where a failing test's page is saved as a PNG ("VIREO_TEST_ARTIFACTS", or the pytest option
#: ``--vireo-artifacts``); None saves nothing.
artifacts_dir: Path | None = Path(os.environ["VIREO_TEST_ARTIFACTS"]) if os.environ.get("VIREO_TEST_ARTIFACTS") else None
#: The running test's name, for the screenshot's file name (the pytest plugin sets it).
test_name: str | None = None

PAGE_TEXT_LIMIT = 2000
#: Seconds an action or a wait gives the page by default ("VIREO_TEST_TIMEOUT"): a busy machine
#: running many browsers can take seconds over a step that takes milliseconds on its own.
DEFAULT_TIMEOUT = float(os.environ.get("VIREO_TEST_TIMEOUT") or 10.0)
#: A read waits this long for its element to be there, so a wait that polls reads stays on time.
READ_TIMEOUT = 1.0


class HandlerError(AssertionError):
    """An event handler, task or timer of the program raised (the cause carries its traceback)."""


class ConsoleError(AssertionError):
    """The page logged an error to its console that the test did not allow."""


class PageError(AssertionError):
    """An action or a wait found the page not as the test expected."""


def run(
    target: Callable[[Page], Any] | str | os.PathLike[str],
    *,
    width: int = 800,
    height: int = 600,
    dark: bool = False,
    log: str | os.PathLike[str] | None = None,
    allow_console_errors: Iterable[str] = (),
    raise_handler_errors: bool = True,
    timeout: float = 15.0,
) -> "App":
    """Starts the program and opens its page; use it as ``with run(main) as app:``.

    ``target`` is the program's ``main(page)``, a program file that calls ``vireo.app(main)``,
    or an app folder holding ``main.py``. ``log`` keeps the messages the program received as
    JSON lines (as ``vireo shot --log`` writes them); ``allow_console_errors`` are patterns
    (regular expressions) of console errors that do not fail the test. ``timeout`` bounds the
    start, up to the page showing the program's first view.
    """
    return App(target, width=width, height=height, dark=dark, log=log,
               allow_console_errors=allow_console_errors,
               raise_handler_errors=raise_handler_errors, timeout=timeout)


_open: "App | None" = None


def current() -> "App | None":
    """The app that is running now, if any (one runs at a time)."""
    return _open if _open is not None and not _open.closed else None


class App:
    """A running program and its page. Find elements with ``get…`` and act on them."""

    def __init__(self, target: Any, *, width: int, height: int, dark: bool,
                 log: str | os.PathLike[str] | None, allow_console_errors: Iterable[str],
                 raise_handler_errors: bool, timeout: float) -> None:
        global _open
        if _open is not None and not _open.closed:
            raise RuntimeError("another app is still running: close it (leave its with block) first")
        self._closed: bool = False
        self._closing = False
        self._errors: list[tuple[str, BaseException]] = []
        self._console: list[str] = []
        self._lock = threading.Lock()
        self.handler_errors: list[BaseException] = []
        self.console_errors: list[str] = []
        self.exit_code: Any = None
        self._allowed = [re.compile(p) for p in allow_console_errors]
        self._raise_handler_errors = raise_handler_errors
        self._tmp = Path(tempfile.mkdtemp(prefix="vireo-test-"))
        self._path_entry: str | None = None
        self.log_path = Path(log).resolve() if log is not None else self._tmp / "messages.jsonl"
        self.log_path.parent.mkdir(parents=True, exist_ok=True)
        self.log_path.write_text("", encoding="utf-8")
        self._ended = threading.Event()
        _open = self
        try:
            main, app_dir = self._load(target)
            self.page = Page()
            self.page._runner.on_error = self._handler_failed
            self._server = Server(self.page, str(self._tmp / "vireo.sock"))
            self._server._log_path = str(self.log_path)
            self._server.start()
            self._thread = threading.Thread(target=self._serve, args=(main,), name="vireo-test-main", daemon=True)
            self._thread.start()
            self._driver: Driver = shared()
            self._driver.on_event = self._on_event
            try:
                self._driver.call("open", socket=self._server.address, appDir=str(app_dir),
                                  width=width, height=height, dark=dark, timeout=timeout * 1000)
            except DriverError as e:
                self._check()
                raise PageError(f"the program's page did not show within {timeout:g} s: {_first_line(e)}"
                                f"{self._page_text_note()}") from None
        except BaseException:
            self.close(check=False)
            raise

    # -- starting and ending --------------------------------------------------------------------
    def _load(self, target: Any) -> tuple[Callable[[Page], Any], Path]:
        if callable(target):
            try:
                where = Path(inspect.getfile(target)).resolve().parent
            except (TypeError, OSError):
                where = Path.cwd()
            return target, where
        path = Path(target).resolve()
        file = path / "main.py" if path.is_dir() else path
        if not file.is_file():
            raise FileNotFoundError(f"no program at {target} (an app folder holds main.py)")
        # The program's folder is on the module path while it runs, as under `vireo run`.
        self._path_entry = str(file.parent)
        sys.path.insert(0, self._path_entry)
        app_module = importlib.import_module("vireo.app")
        captured: list[Callable[[Page], Any]] = []
        app_module._capture = captured.append  # type: ignore[attr-defined]
        try:
            runpy.run_path(str(file), run_name="__main__")
        finally:
            app_module._capture = None  # type: ignore[attr-defined]
        if not captured:
            raise RuntimeError(f"{file} did not call vireo.app(main)")
        return captured[0], file.parent

    def _serve(self, main: Callable[[Page], Any]) -> None:
        page = self.page
        try:
            while not page.wait_registered(0.05):
                if self._closing:
                    return
            run_main(page, main)
        except SystemExit as e:
            self.exit_code = 0 if e.code is None else e.code
        except BaseException as e:  # noqa: BLE001 (reported to the test)
            if not self._closing:
                with self._lock:
                    self._errors.append(("main", e))
        else:
            self.exit_code = 0
        finally:
            self._ended.set()

    @property
    def closed(self) -> bool:
        return self._closed

    @property
    def ended(self) -> bool:
        """Whether the program's ``main`` has returned (``exit_code`` then says how)."""
        return self._ended.is_set()

    def close(self, check: bool = True) -> None:
        """Closes the page and ends the program; raises what the program did wrong meanwhile."""
        global _open
        if self._closed:
            return
        self._closed = True
        self._closing = True
        driver = getattr(self, "_driver", None)
        if driver is not None:
            try:
                driver.call("close", wait=10)
            except DriverError:
                pass
            driver.on_event = None
        page = getattr(self, "page", None)
        if page is not None:
            page.close()
            self._server.close()
            # The page's last events may still be in the server's read loop: let it finish them.
            deadline = time.monotonic() + 2
            while self._server.connections and time.monotonic() < deadline:
                time.sleep(0.005)
            self._thread.join(5)
            page._runner.close()
        if self._path_entry is not None and self._path_entry in sys.path:
            sys.path.remove(self._path_entry)
        shutil.rmtree(self._tmp, ignore_errors=True)
        if _open is self:
            _open = None
        if check:
            self._check()

    def __enter__(self) -> "App":
        return self

    def __exit__(self, exc_type: Any, exc: BaseException | None, tb: Any) -> None:
        if exc is None:
            self.close()
            return
        shot = self._save_failure_shot()
        self.close(check=False)
        if shot is not None:
            exc.add_note(f"The page at the failure: {shot}")
        with self._lock:
            errors, self._errors = self._errors, []
        for where, error in errors:
            exc.add_note(f"Meanwhile {_where(where)} raised:\n{_format(error)}")

    def _save_failure_shot(self) -> Path | None:
        if artifacts_dir is None or self._closed:
            return None
        name = re.sub(r"[^\w.-]+", "_", test_name or "vireo-test").strip("_")
        path = artifacts_dir / f"{name}.png"
        try:
            artifacts_dir.mkdir(parents=True, exist_ok=True)
            self._driver.call("screenshot", path=str(path))
        except (DriverError, OSError):
            return None
        return path

    # -- what went wrong ------------------------------------------------------------------------
    def _handler_failed(self, error: BaseException) -> None:
        with self._lock:
            self.handler_errors.append(error)
            if self._raise_handler_errors:
                self._errors.append(("handler", error))

    def _on_event(self, message: dict[str, Any]) -> None:
        if message.get("event") != "console":
            return
        text = str(message.get("text", ""))
        where = message.get("url")
        if where:
            text += f" ({where}:{message.get('line')})"
        with self._lock:
            self.console_errors.append(text)
            if not any(p.search(text) for p in self._allowed):
                self._console.append(text)

    def allow_console_error(self, pattern: str) -> None:
        """Console errors matching this regular expression no longer fail the test."""
        compiled = re.compile(pattern)
        with self._lock:
            self._allowed.append(compiled)
            self._console = [t for t in self._console if not compiled.search(t)]

    def _check(self) -> None:
        """Raises the first thing the program or the page did wrong since the last check."""
        with self._lock:
            errors, self._errors = self._errors, []
            console, self._console = self._console, []
        if errors:
            where, error = errors[0]
            more = f"\n({len(errors) - 1} more after it)" if len(errors) > 1 else ""
            raise HandlerError(f"{_where(where)} raised {type(error).__name__}: {error}{more}\n\n"
                               f"{_format(error)}") from error
        if console:
            lines = "\n".join(f"  {t}" for t in console)
            raise ConsoleError(f"the page logged {'an error' if len(console) == 1 else 'errors'} "
                               f"to its console:\n{lines}\n(allow one with allow_console_errors=[pattern])")

    def _call(self, op: str, doing: str, **args: Any) -> Any:
        self._check()
        if self._closed:
            raise RuntimeError("the app has been closed")
        try:
            value = self._driver.call(op, **args)
        except DriverError as e:
            self._check()
            raise PageError(f"{doing} failed: {_reason(e)}{self._page_text_note()}") from None
        self._check()
        return value

    # -- finding ------------------------------------------------------------------------------
    @property
    def root(self) -> "Locator":
        return Locator(self, [], "the page")

    def get(self, control: Control | str) -> "Locator":
        """The element of a control of the program (the object itself, or its id)."""
        return self.root.get(control)

    def get_by_text(self, text: str, exact: bool = False) -> "Locator":
        return self.root.get_by_text(text, exact)

    def get_by_label(self, text: str, exact: bool = False) -> "Locator":
        return self.root.get_by_label(text, exact)

    def get_by_role(self, role: str, name: str | None = None, exact: bool = False) -> "Locator":
        return self.root.get_by_role(role, name, exact)

    def get_by_placeholder(self, text: str, exact: bool = False) -> "Locator":
        return self.root.get_by_placeholder(text, exact)

    def get_by_kind(self, kind: str | type) -> "Locator":
        return self.root.get_by_kind(kind)

    def locator(self, css: str) -> "Locator":
        return self.root.locator(css)

    # -- the page as a whole ----------------------------------------------------------------------
    def text(self) -> str:
        """Everything the page shows as text."""
        return str(self._call("page_text", "reading the page"))

    def press(self, key: str) -> None:
        """Presses a key (or a chord such as "Control+A") where the focus is."""
        self._call("keyboard", f"pressing {key}", value=key)

    def resize(self, width: int, height: int) -> None:
        self._call("resize", "resizing the page", width=width, height=height)

    def screenshot(self, path: str | os.PathLike[str], full_page: bool = False) -> Path:
        """Writes a PNG of the page and returns its path."""
        out = Path(path).resolve()
        out.parent.mkdir(parents=True, exist_ok=True)
        self._call("screenshot", "taking a screenshot", path=str(out), fullPage=full_page)
        return out

    def messages(self, action: str | None = None) -> list[dict[str, Any]]:
        """The envelopes the program received so far (optionally of one action), oldest first."""
        lines = self.log_path.read_text(encoding="utf-8").splitlines()
        out = [json.loads(line) for line in lines if line.strip()]
        return [m for m in out if action is None or m.get("action") == action]

    def events(self) -> list[tuple[str, str, str]]:
        """The page events the program received for its controls: (target, name, data)."""
        out = []
        for m in self.messages("pageEventFromWeb"):
            p = m.get("payload") or {}
            if p.get("eventTarget") != "page":
                out.append((p.get("eventTarget", ""), p.get("eventName", ""), p.get("eventData", "")))
        return out

    def wait_until(self, condition: Callable[[], Any], timeout: float = DEFAULT_TIMEOUT, message: str | None = None) -> Any:
        """Waits until ``condition()`` is true and returns its value.

        The condition may read the program's controls or the page; an ``AssertionError`` inside
        it counts as not yet. On time-out the error names the condition, its parts' last values
        and what the page showed.
        """
        deadline = time.monotonic() + timeout
        failure: str | None = None
        while True:
            self._check()
            try:
                value = condition()
                if value:
                    return value
                failure = None
            except (AssertionError, DriverError) as e:
                failure = f"{type(e).__name__}: {e}"
            if time.monotonic() >= deadline:
                break
            time.sleep(0.02)
        what = message or _describe(condition)
        detail = f"\nIts last try raised {failure}" if failure else _explain(condition)
        raise PageError(f"timed out after {timeout:g} s waiting until {what}{detail}{self._page_text_note()}")

    def _page_text_note(self) -> str:
        if self._closed:
            return ""
        try:
            text = str(self._driver.call("page_text", wait=5, timeout=2000))
        except DriverError:
            return ""
        text = text.strip()
        if len(text) > PAGE_TEXT_LIMIT:
            text = text[:PAGE_TEXT_LIMIT] + " …"
        return "\nThe page showed:\n" + (textwrap.indent(text, "  ") if text else "  (no text)")


class Locator:
    """Elements of the page, found again at every action (so it follows the page as it changes)."""

    def __init__(self, app: App, steps: Sequence[dict[str, Any] | Callable[[], dict[str, Any]]], description: str) -> None:
        self._app = app
        self._steps = list(steps)
        self.description = description

    def __repr__(self) -> str:
        return f"<Locator {self.description}>"

    def _then(self, step: dict[str, Any] | Callable[[], dict[str, Any]], what: str) -> "Locator":
        inside = "" if not self._steps else f"{self.description} → "
        return Locator(self._app, [*self._steps, step], inside + what)

    def _resolved(self) -> list[dict[str, Any]]:
        return [s() if callable(s) else s for s in self._steps]

    # -- narrowing ----------------------------------------------------------------------------
    def get(self, control: Control | str) -> "Locator":
        cid = control if isinstance(control, str) else control.id
        shown = cid if isinstance(control, str) else f"{control.type} {cid}"
        return self._then(lambda: _controls_step(self._app.page, [cid]), f"control {shown}")

    def get_by_text(self, text: str, exact: bool = False) -> "Locator":
        return self._then({"by": "text", "value": text, "exact": exact}, f"text {text!r}")

    def get_by_label(self, text: str, exact: bool = False) -> "Locator":
        return self._then({"by": "label", "value": text, "exact": exact}, f"label {text!r}")

    def get_by_placeholder(self, text: str, exact: bool = False) -> "Locator":
        return self._then({"by": "placeholder", "value": text, "exact": exact}, f"placeholder {text!r}")

    def get_by_role(self, role: str, name: str | None = None, exact: bool = False) -> "Locator":
        step: dict[str, Any] = {"by": "role", "role": role, "exact": exact}
        if name is not None:
            step["name"] = name
        return self._then(step, f"role {role}" + (f" named {name!r}" if name is not None else ""))

    def get_by_kind(self, kind: str | type) -> "Locator":
        """Controls of one kind ("elevatedbutton", or the class ``vireo.ElevatedButton``), found
        through the program's tree as it stands at each action."""
        name = kind.lower() if isinstance(kind, str) else getattr(getattr(kind, "KIND", None), "type", kind.__name__.lower())
        page = self._app.page

        def step() -> dict[str, Any]:
            return _controls_step(page, [cid for cid, node in page.tree().items() if node.get("t") == name])

        return self._then(step, f"kind {name}")

    def locator(self, css: str) -> "Locator":
        return self._then({"by": "css", "selector": css}, f"css {css!r}")

    def filter(self, has_text: str) -> "Locator":
        return self._then({"by": "hasText", "value": has_text}, f"with text {has_text!r}")

    def nth(self, index: int) -> "Locator":
        return self._then({"by": "nth", "index": index}, f"#{index}")

    @property
    def first(self) -> "Locator":
        return self.nth(0)

    @property
    def last(self) -> "Locator":
        return self.nth(-1)

    # -- acting -------------------------------------------------------------------------------
    def _act(self, action: str, timeout: float, **args: Any) -> None:
        self._app._call("act", f"{action} on {self.description}", locator=self._resolved(),
                        action=action, timeout=timeout * 1000, **args)

    def click(self, timeout: float = DEFAULT_TIMEOUT) -> None:
        self._act("click", timeout)

    def dblclick(self, timeout: float = DEFAULT_TIMEOUT) -> None:
        self._act("dblclick", timeout)

    def hover(self, timeout: float = DEFAULT_TIMEOUT) -> None:
        self._act("hover", timeout)

    def fill(self, text: str, timeout: float = DEFAULT_TIMEOUT) -> None:
        """Replaces the field's text (the field itself, or the first one inside the element)."""
        self._act("fill", timeout, value=text)

    def type(self, text: str, timeout: float = DEFAULT_TIMEOUT) -> None:
        """Types the text key by key at the end of the field's text."""
        self._act("type", timeout, value=text)

    def press(self, key: str, timeout: float = DEFAULT_TIMEOUT) -> None:
        """Presses a key ("Enter", "ArrowDown", "Control+A") on the element."""
        self._act("press", timeout, value=key)

    def select(self, option: str, timeout: float = DEFAULT_TIMEOUT) -> None:
        """Picks the option shown as ``option`` in a dropdown (opening it first)."""
        self._act("select", timeout, value=option)

    def check(self, checked: bool = True, timeout: float = DEFAULT_TIMEOUT) -> None:
        """Sets a check box, switch or radio (the element or the first one inside it)."""
        self._act("check", timeout, value=checked)

    def uncheck(self, timeout: float = DEFAULT_TIMEOUT) -> None:
        self.check(False, timeout)

    def scroll_to(self, timeout: float = DEFAULT_TIMEOUT) -> None:
        """Scrolls the element into view."""
        self._act("scroll_to", timeout)

    def drag_to(self, target: "Locator", timeout: float = DEFAULT_TIMEOUT) -> None:
        """Presses on this element, moves onto ``target`` and lets go."""
        self._app._call("act", f"dragging {self.description} to {target.description}",
                        locator=self._resolved(), action="drag_to", target=target._resolved(),
                        timeout=timeout * 1000)

    def wait_for(self, state: str = "visible", timeout: float = DEFAULT_TIMEOUT) -> None:
        """Waits until the element is "visible", "hidden", "attached" or "detached"."""
        self._app._call("act", f"waiting for {self.description} to be {state}", locator=self._resolved(),
                        action="wait_for", state=state, timeout=timeout * 1000)

    def screenshot(self, path: str | os.PathLike[str]) -> Path:
        out = Path(path).resolve()
        out.parent.mkdir(parents=True, exist_ok=True)
        self._app._call("screenshot", f"a screenshot of {self.description}", path=str(out), locator=self._resolved())
        return out

    # -- reading ------------------------------------------------------------------------------
    def _read(self, what: str, timeout: float = READ_TIMEOUT) -> Any:
        return self._app._call("read", f"reading the {what} of {self.description}", locator=self._resolved(),
                               what=what, timeout=timeout * 1000)

    @property
    def text(self) -> str:
        """The text the element shows."""
        return str(self._read("text"))

    @property
    def visible(self) -> bool:
        """Whether it is shown now (no waiting; False when there is no such element)."""
        return bool(self._read("visible"))

    @property
    def enabled(self) -> bool:
        return bool(self._read("enabled"))

    @property
    def checked(self) -> bool:
        return bool(self._read("checked"))

    @property
    def value(self) -> str:
        """The text in the field (the element or the first field inside it)."""
        return str(self._read("value"))

    @property
    def count(self) -> int:
        return int(self._read("count"))

    @property
    def box(self) -> dict[str, float] | None:
        """Where it is on the page: {"x", "y", "width", "height"} in CSS pixels."""
        return self._read("box")  # type: ignore[no-any-return]


def _controls_step(page: Page, ids: list[str]) -> dict[str, Any]:
    """Finds controls by the id their element carries; for a kind that marks no element of its
    own (a row, a column), the driver takes the smallest element holding its children's."""
    tree = page.tree()
    inner: dict[str, list[str]] = {}
    for cid in ids:
        kids: list[str] = []
        todo = list(tree.get(cid, {}).get("c", []))
        while todo:
            kid = todo.pop(0)
            kids.append(kid)
            todo.extend(tree.get(kid, {}).get("c", []))
        inner[cid] = kids
    return {"by": "controls", "ids": ids, "inner": inner}


# -- messages -------------------------------------------------------------------------------------
def _where(where: str) -> str:
    return "the program's main" if where == "main" else "an event handler"


_KIT = str(Path(__file__).resolve().parents[1])


def _format(error: BaseException) -> str:
    """The traceback from the program's own first frame (the kit's frames that called it left out)."""
    tb = error.__traceback__
    while tb is not None and tb.tb_next is not None and tb.tb_frame.f_code.co_filename.startswith(_KIT):
        tb = tb.tb_next
    return "".join(traceback.format_exception(type(error), error, tb)).rstrip()


def _first_line(error: BaseException) -> str:
    return str(error).strip().split("\n")[0]


def _reason(error: DriverError) -> str:
    """The browser's reason in a few plain lines: nothing matched, or what kept the element from it."""
    text = re.sub(r"\x1b\[[0-9;]*m", "", str(error)).strip()
    head, _, log = text.partition("\nCall log:")
    head = re.sub(r"^\w+\.\w+: (Error: )?", "", head.strip())
    steps = [line.strip().lstrip("-").strip() for line in log.splitlines() if line.strip()]
    timed_out = re.match(r"Timeout (\d+)ms exceeded", head)
    if timed_out is None:
        return re.sub(r"strict mode violation: .*? resolved to (\d+) elements:",
                      r"it matches \1 elements (narrow it, or pick one with .first or .nth(i)):", head)
    waited = f"{int(timed_out.group(1)) / 1000:g} s"
    found = next((s.removeprefix("locator resolved to ") for s in steps if s.startswith("locator resolved to")), None)
    if found is None:
        return f"nothing on the page matched within {waited}"
    states = [s for s in steps if s.startswith("element is ") or s.startswith("element was ")]
    why = f"the element {states[-1].split(' ', 1)[1]}" if states else "the element did not become ready"
    return f"{why} (waited {waited})\n  the element: {found}"


def _lambda_node(fn: Callable[..., Any]) -> ast.expr | None:
    """The expression a lambda (or a one-line function) returns, from its source."""
    try:
        source = textwrap.dedent(inspect.getsource(fn))
    except (OSError, TypeError):
        return None
    tree = None
    for text in (source, source.strip().rstrip(",)"), "(" + source.strip() + ")"):
        try:
            tree = ast.parse(text)
            break
        except SyntaxError:
            continue
    if tree is None:
        # Part of a longer call: cut from "lambda" to the end of the line and shorten until it parses.
        at = source.find("lambda")
        text = source[at:].split("\n")[0] if at >= 0 else ""
        while text:
            try:
                tree = ast.parse(text)
                break
            except SyntaxError:
                text = text[:-1]
        if tree is None:
            return None
    lambdas = [n for n in ast.walk(tree) if isinstance(n, ast.Lambda)]
    if lambdas:
        return lambdas[0].body
    funcs = [n for n in ast.walk(tree) if isinstance(n, (ast.FunctionDef, ast.AsyncFunctionDef))]
    if funcs and isinstance(funcs[0].body[-1], ast.Return) and funcs[0].body[-1].value is not None:
        return funcs[0].body[-1].value
    return None


def _describe(fn: Callable[..., Any]) -> str:
    node = _lambda_node(fn)
    return ast.unparse(node) if node is not None else getattr(fn, "__name__", repr(fn))


def _explain(fn: Callable[..., Any]) -> str:
    """The last values of the parts of a comparison (``count.value`` was '0'), when it is one."""
    node = _lambda_node(fn)
    if node is None:
        return ""
    def operands(expr: ast.expr) -> list[ast.expr]:
        if isinstance(expr, ast.Compare):
            return [expr.left, *expr.comparators]
        if isinstance(expr, ast.UnaryOp) and isinstance(expr.op, ast.Not):
            return operands(expr.operand)
        if isinstance(expr, ast.BoolOp):
            return [part for value in expr.values for part in operands(value)]
        return [expr]

    parts = operands(node)
    scope = dict(fn.__globals__)
    code = fn.__code__
    for name, cell in zip(code.co_freevars, fn.__closure__ or ()):
        try:
            scope[name] = cell.cell_contents
        except ValueError:
            pass
    shown = []
    for part in parts:
        if isinstance(part, ast.Constant):
            continue
        try:
            value = eval(compile(ast.Expression(part), "<condition>", "eval"), scope)  # noqa: S307
        except Exception as e:  # noqa: BLE001 (shown, not raised)
            value = f"<{type(e).__name__}: {e}>"
        shown.append(f"{ast.unparse(part)} was {value!r}")
    return ("\n" + "; ".join(shown)) if shown else ""
