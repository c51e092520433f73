"""Appends one line to one text 1,000 times a second ("STREAM_RATE"), as a log viewer would.

Each line holds its number and the wall-clock time it was due, in milliseconds, so the page can
tell how far the shown last line is behind. Runs for "STREAM_SECONDS", then appends "end".
``append_text`` sends each line alone and never copies the text (``log.value += line`` would
copy it at every line, which at 10,000 lines a second outgrows the budget within seconds).
"""

import os
import time

import vireo
from vireo import Column, Text


def main(page: vireo.Page) -> None:
    rate = float(os.environ.get("STREAM_RATE", "1000"))
    seconds = float(os.environ.get("STREAM_SECONDS", "60"))
    log = Text(value="stream\n", id="log")
    page.add(Column(scroll="auto", auto_scroll=True, expand=1, controls=[log]))
    start = time.time()
    count = int(rate * seconds)
    late = [0.0] * 12  # the program's own lateness at each twelfth of the run, in ms
    for i in range(count):
        due = start + i / rate
        wait = due - time.time()
        if wait > 0:
            time.sleep(wait)
        log.append_text(value=f"{i} {due * 1000:.1f}\n")
        log.update()
        late[i * 12 // count] = (time.time() - due) * 1000
    log.append_text(value="end\n")
    log.update()
    if os.environ.get("STREAM_LATE"):  # was the program itself behind, or the page?
        with open(os.environ["STREAM_LATE"], "w") as f:
            f.write(" ".join(f"{x:.0f}" for x in late) + "\n")
    page.wait_closed()


vireo.app(main)
