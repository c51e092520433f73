"""The counter test under vireo.testing, timed: start, ten clicks, one assertion, end.

Prints one JSON line: the browser's start and each round's phases in milliseconds. Run by
``python_testing.bench.ts``; ``ROUNDS`` comes from the first argument.
"""

import json
import sys
import time
from pathlib import Path

from vireo.testing import driver, run

COUNTER = Path(__file__).resolve().parents[1] / "examples" / "counter"


def main(rounds: int) -> None:
    t0 = time.perf_counter()
    driver.shared()
    browser = time.perf_counter() - t0
    out = []
    for _ in range(rounds):
        t0 = time.perf_counter()
        with run(COUNTER) as app:
            t1 = time.perf_counter()
            add = app.get_by_role("button", name="Add one")
            for _ in range(10):
                add.click()
            t2 = time.perf_counter()
            app.get_by_text("10", exact=True).wait_for()
            t3 = time.perf_counter()
        t4 = time.perf_counter()
        out.append({"start": t1 - t0, "clicks": t2 - t1, "assert": t3 - t2, "end": t4 - t3, "test": t4 - t0})
        # A test runner's own work between two tests gives the next page time to load.
        time.sleep(0.2)
    ms = lambda s: round(s * 1000, 1)  # noqa: E731
    print(json.dumps({"browser": ms(browser), "rounds": [{k: ms(v) for k, v in r.items()} for r in out]}))
    driver.shutdown()


if __name__ == "__main__":
    main(int(sys.argv[1]) if len(sys.argv) > 1 else 10)
