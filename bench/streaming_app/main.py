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
    for i in range(count):
        due = start + i / rate
        wait = due - time.time()
        if wait > 0:
            time.sleep(wait)
        log.append_text(value=f"{i} {due * 1000:.1f}\n")
        log.update()
    log.append_text(value="end\n")
    log.update()
    page.wait_closed()


vireo.app(main)
