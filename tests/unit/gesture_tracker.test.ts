/*
 * Drives a gesture tracker with hand-made pointer samples and compares the names of the events it
 * sends. Fake timers stand in for time, since long presses and update throttling depend on it.
 * Only events that were asked for are sent, so each expected list shows just the subscribed names.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GestureTracker, type PointerSample } from "../../src/toolkit/gesture_tracker.ts";
import { gestureHandlersOf } from "../../src/utils/gestures.ts";

/**
 * Local and global positions are the same here; a second finger needs its own id.
 */
function at(x: number, y: number, over: Partial<PointerSample> = {}): PointerSample {
  return { id: 1, kind: "touch", button: 0, lx: x, ly: y, gx: x, gy: y, ts: 0, ...over };
}

function tracker(events: string[]): { t: GestureTracker; sent: string[] } {
  const sent: string[] = [];
  const t = new GestureTracker(gestureHandlersOf(events), (name) => sent.push(name));
  return { t, sent };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("gesture tracker", () => {
  test("a finger that wanders past the tap slop loses the tap, then pans once past twice the slop", () => {
    const { t, sent } = tracker(["tap", "tap_cancel", "pan_start", "pan_update"]);
    t.down(at(0, 0));
    t.move(at(20, 0));
    t.move(at(30, 0));
    expect(sent).toEqual(["tap_cancel"]);
    // Updates within the same millisecond as the last report are dropped.
    vi.advanceTimersByTime(1);
    // At 20 the tap is lost, at 30 the pan still waits, and 40 is past twice the slop, so this one
    // move sends both the start and the first update.
    t.move(at(40, 0));
    t.up(at(40, 0));
    expect(sent).toEqual(["tap_cancel", "pan_start", "pan_update"]);
  });

  test("a secondary press that moves neither pans nor taps", () => {
    const { t, sent } = tracker(["secondary_tap", "pan_start", "pan_update"]);
    t.down(at(0, 0, { button: 2, kind: "mouse" }));
    for (const x of [30, 60, 90]) t.move(at(x, 0, { button: 2, kind: "mouse" }));
    t.up(at(90, 0, { button: 2, kind: "mouse" }));
    expect(sent).toEqual([]);
  });

  test("a long press cancels the tap: no tap up, no tap", () => {
    const { t, sent } = tracker([
      "tap",
      "tap_up",
      "tap_cancel",
      "long_press_start",
      "long_press_end",
    ]);
    t.down(at(5, 5));
    // The hold is long enough for the long press to win, so lifting the finger ends that press and
    // sends no tap.
    vi.advanceTimersByTime(600);
    t.up(at(5, 5));
    expect(sent).toEqual(["tap_cancel", "long_press_start", "long_press_end"]);
  });

  test("a pending multi-finger long press ends with the tracker", () => {
    const sent: string[] = [];
    const handlers = {
      ...gestureHandlersOf(["multi_long_press"]),
      multi: true,
      multiTapTouches: 2,
    };
    const t = new GestureTracker(handlers, (name) => sent.push(name));
    t.down(at(0, 0));
    t.down(at(50, 0, { id: 2 }));
    // Both fingers are still down, so only disposal can stop the waiting timer.
    t.dispose();
    vi.advanceTimersByTime(2000);
    expect(sent).toEqual([]);
  });
});
