"""The Python kit's update cost: one attribute change on a page of 40,000 controls against 4,000.

Run by ``bench/python_kit.bench.ts`` (``npm run bench -- python``) or directly with python3.
Prints one JSON line per page size and the ratio line.
"""

from __future__ import annotations

import json
import os
import sys
import threading
import time
from pathlib import Path

sys.path.insert(0, str(Path(__file__).resolve().parents[1] / "python"))

import vireo  # noqa: E402


class Sink:
    """Stands in for the server: sends are encoded as the socket would, then dropped."""

    lock = threading.RLock()

    def send(self, action: str, payload: object) -> None:
        vireo.encode_envelope(action, payload)


def page_of(count: int) -> tuple[vireo.Page, list[vireo.Text]]:
    page = vireo.Page()
    texts: list[vireo.Text] = []
    rows = []
    per_row = 100
    while len(texts) + len(rows) < count - 2:
        row = vireo.Row(controls=[vireo.Text(value=str(len(texts) + k)) for k in range(per_row - 1)])
        texts.extend(row.controls)  # type: ignore[arg-type]
        rows.append(row)
    page.view.controls.extend(rows)
    page.registration(Sink(), {})  # type: ignore[arg-type]
    return page, texts


def one_change(count: int, reps: int = 2000, rounds: int = 7) -> float:
    page, texts = page_of(count)
    target = texts[len(texts) // 2]
    times = []
    for r in range(rounds + 1):
        start = time.perf_counter()
        for i in range(reps):
            target.value = f"{r}-{i}"
            page.update()
        if r:  # the first round warms up
            times.append((time.perf_counter() - start) / reps)
    times.sort()
    return times[len(times) // 2] * 1000


def main() -> None:
    quick = os.environ.get("VIREO_BENCH_QUICK") == "1"
    small, large = (40, 400) if quick else (4000, 40000)
    reps, rounds = (5, 1) if quick else (2000, 7)
    t_small, t_large = one_change(small, reps, rounds), one_change(large, reps, rounds)
    for n, t in ((small, t_small), (large, t_large)):
        print(json.dumps({"controls": n, "ms_per_update": round(t, 4)}))
    print(f"python kit, one change + page.update(): {t_large / t_small:.2f}x (target <= 1.5) — "
          f"{t_small * 1000:.1f} us at {small:,} controls, {t_large * 1000:.1f} us at {large:,}")


if __name__ == "__main__":
    main()
