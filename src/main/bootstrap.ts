/**
 * The Python program the interpreter runs instead of the app's own file: it sets up the
 * environment, sends everything the app prints to "out.log", runs the module "{module_name}" as
 * "__main__" and reports the exit code on the callback socket.
 *
 * Differences from a bare bootstrap, each for a reason:
 * - "certifi" is optional, so a machine without it still runs the app (no CA bundle override).
 * - The exit function reports once; a second call (the app's own, then the final one) is ignored.
 * - `raise SystemExit(n)` / `exit(n)` report n like `sys.exit(n)`, instead of ending the
 *   interpreter without any report.
 * - When the shell passes a pipe on fd 3, its end-of-file means the shell is gone: the whole
 *   process group is killed so no interpreter outlives the shell.
 * - What the app prints also goes, as it is written, to the interpreter's own standard output or
 *   error, which the shell shows in its terminal.
 * - Tracebacks leave out this script's frames and runpy's, and show the program's own lines
 *   when a run from a folder ships its source (".source/main.py").
 * - The log's name comes from "VIREO_OUT_LOG" (default "out.log"): a second run of the same app
 *   in the same folder writes its own.
 */
export const BOOTSTRAP_SCRIPT_TEMPLATE = `\
import os
import runpy
import socket
import sys
import traceback

try:
    import certifi
except ImportError:
    certifi = None


def _watch_shell():
    import signal
    import threading

    try:
        os.fstat(3)
    except OSError:
        return

    def watch():
        try:
            while os.read(3, 1024):
                pass
        except OSError:
            pass
        os.killpg(os.getpgid(0), signal.SIGKILL)

    threading.Thread(target=watch, name="vireo-shell-watch", daemon=True).start()


_watch_shell()

if certifi is not None:
    os.environ["REQUESTS_CA_BUNDLE"] = certifi.where()
    os.environ["SSL_CERT_FILE"] = certifi.where()
os.environ["OPENBLAS_NUM_THREADS"] = "1"

if certifi is not None and os.environ.get("VIREO_PLATFORM") == "android":
    import ssl

    def _create_default_https_context(
        purpose=ssl.Purpose.SERVER_AUTH, *, cafile=None, capath=None, cadata=None
    ):
        return ssl.create_default_context(
            purpose, cafile=certifi.where(), capath=capath, cadata=cadata
        )

    ssl._create_default_https_context = _create_default_https_context

out_file = open(os.environ.get("VIREO_OUT_LOG") or "out.log", "w+", buffering=1)

callback_socket_addr = os.environ.get("VIREO_PYTHON_CALLBACK_SOCKET_ADDR", "")
if ":" in callback_socket_addr:
    host, port = callback_socket_addr.split(":", 1)
    callback_socket = socket.socket(socket.AF_INET, socket.SOCK_STREAM)
    callback_socket.connect((host, int(port)))
else:
    callback_socket = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
    callback_socket.connect(callback_socket_addr)

class _Tee:
    """Writes to "out.log" and, at once, to one of the interpreter's own streams."""

    def __init__(self, log, echo):
        self._log = log
        self._echo = echo

    def write(self, text):
        self._log.write(text)
        if self._echo is not None:
            try:
                self._echo.write(text)
                self._echo.flush()
            except (OSError, ValueError):
                self._echo = None
        return len(text)

    def flush(self):
        self._log.flush()

    def __getattr__(self, name):
        return getattr(self._log, name)


sys.stdout = _Tee(out_file, sys.__stdout__)
sys.stderr = _Tee(out_file, sys.__stderr__)
sys.argv = sys.argv[1:] or [""]

_reported = False


def vireo_exit(code=0):
    global _reported
    if _reported:
        return
    _reported = True
    try:
        callback_socket.sendall(str(code).encode("utf-8"))
    finally:
        out_file.close()
        callback_socket.close()
        sys.stdout, sys.stderr = sys.__stdout__, sys.__stderr__


sys.exit = vireo_exit


def _show_source():
    # A run from a folder ships the source beside "{module_name}.pyc", out of the import path;
    # tracebacks then show the program's lines ("{module_name}.pyc" names "{module_name}.py").
    try:
        with open(".source/{module_name}.py", encoding="utf-8") as f:
            lines = f.read().splitlines(keepends=True)
    except OSError:
        return
    import linecache

    # No modification time: the cache keeps the entry instead of looking for the file.
    linecache.cache["{module_name}.py"] = (sum(map(len, lines)), None, lines, "{module_name}.py")


def _print_program_error(e):
    # The frames of this script and of runpy come before the program's own: leave them out.
    tb = e.__traceback__
    while tb is not None and tb.tb_next is not None and (
        tb.tb_frame.f_code.co_filename in ("<string>", runpy.run_module.__code__.co_filename)
    ):
        tb = tb.tb_next
    traceback.print_exception(type(e), e, tb)


_show_source()
ex = None
exit_code = 0
try:
    runpy.run_module("{module_name}", run_name="__main__")
except SystemExit as e:
    exit_code = 0 if e.code is None else e.code
except Exception as e:
    ex = e
    _print_program_error(e)

sys.exit(100 if ex is not None else exit_code)
`;

export function bootstrapScript(moduleName: string): string {
  return BOOTSTRAP_SCRIPT_TEMPLATE.replaceAll("{module_name}", moduleName);
}
