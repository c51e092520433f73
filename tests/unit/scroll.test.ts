/*
 * Covers scrolling from configuration to reporting. Attributes select a mode, and mode plus
 * platform decide the scroll bar; a JSON command is parsed into a target, which is then resolved
 * against the current position and the maximum extent. In the other direction, scroll
 * notifications are written as JSON text, and a throttle decides which of them are sent.
 * Everything runs on plain values, with a hand-driven clock for the throttle.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../src/models/control.ts";
import {
  ScrollEventThrottle,
  parseScrollMode,
  scrollBarSettings,
  scrollCommandFromJson,
  scrollEventData,
  scrollTargetPosition,
} from "../../src/utils/scroll.ts";

const ctl = (attrs: Record<string, string>) =>
  new Control({ id: "c", pid: "page", type: "column", attrs: new Map(Object.entries(attrs)) });

describe("scroll mode and bar", () => {
  it.each([
    [{}, "none"],
    [{ scroll: "AUTO" }, "auto"],
    [{ scroll: "hidden" }, "hidden"],
    [{ scroll: "sideways" }, "none"],
  ])("%j reads as %s", (attrs, mode) => expect(parseScrollMode(ctl(attrs))).toBe(mode));

  // Thickness follows the platform, 4 on the mobile ones and 8 on the desktop ones, except that
  // hidden gives 0. Adaptive keeps the thumb visible on macOS but not on iOS.
  it.each([
    ["auto", "android", false, 4],
    ["auto", "windows", false, 8],
    ["adaptive", "ios", false, 4],
    ["adaptive", "macos", true, 8],
    ["always", "android", true, 4],
    ["hidden", "windows", false, 0],
  ] as const)("%s on %s: always visible %s, thickness %d", (mode, platform, always, thick) => {
    const s = scrollBarSettings(mode, platform);
    expect([s.thumbAlwaysVisible, s.thickness]).toEqual([always, thick]);
  });
});

describe("scroll command", () => {
  // A key wins over an offset in the same command. The duration may be a numeric string, so "500"
  // reads as 500, but the fractional 2.5 falls back to 0. An unreadable offset becomes 0 and does
  // not void the command.
  it.each([
    ['{"n":"scroll_to","p":{"offset":-1}}', { kind: "offset", offset: -1 }, 0, "ease"],
    [
      '{"n":"scroll_to","p":{"delta":-100,"duration":300}}',
      { kind: "delta", delta: -100 },
      300,
      "ease",
    ],
    [
      '{"n":"scroll_to","p":{"key":"k1","offset":5,"duration":"500","curve":"bounceOut"}}',
      { kind: "key", key: "k1" },
      500,
      "bounceOut",
    ],
    ['{"n":"scroll_to","p":{"offset":"abc"}}', { kind: "offset", offset: 0 }, 0, "ease"],
    [
      '{"n":"scroll_to","p":{"offset":10,"duration":2.5}}',
      { kind: "offset", offset: 10 },
      0,
      "ease",
    ],
  ])("%s", (text, target, durationMs, curve) => {
    expect(scrollCommandFromJson(text)).toEqual({ target, durationMs, curve });
  });

  // Bad JSON, another method name, a command without a target and a non-object all yield undefined
  // instead of throwing.
  it.each(["not json", '{"n":"jump","p":{"offset":1}}', '{"n":"scroll_to","p":{}}', "[1]"])(
    "%s is no command",
    (text) => expect(scrollCommandFromJson(text)).toBeUndefined(),
  );

  // Negative offsets count back from the end, with -1 as the end itself: -101 gives 900 - 101 + 1
  // = 800. A delta is added to the current position: 250 - 100 = 150.
  it.each([
    [{ kind: "offset", offset: -1 } as const, 50, 900, 900],
    [{ kind: "offset", offset: -101 } as const, 50, 900, 800],
    [{ kind: "offset", offset: 120 } as const, 50, 900, 120],
    [{ kind: "delta", delta: -100 } as const, 250, 900, 150],
  ])("%j from %d (max %d) goes to %d", (target, pos, max, want) => {
    expect(scrollTargetPosition(target, pos, max)).toBe(want);
  });
});

describe("scroll event data", () => {
  const m = { pixels: 100, minScrollExtent: 0, maxScrollExtent: 1500.5, viewportDimension: 600 };
  // The comparison is on text, so key order and number format matter: whole numbers keep a ".0",
  // which `JSON.stringify` would drop. A missing scroll delta is still written, as null.
  it.each([
    [
      { ...m, kind: "start" as const },
      '{"p":100.0,"minse":0.0,"maxse":1500.5,"vd":600.0,"t":"start"}',
    ],
    [
      { ...m, kind: "update" as const, scrollDelta: 3 },
      '{"p":100.0,"minse":0.0,"maxse":1500.5,"vd":600.0,"t":"update","sd":3.0}',
    ],
    [
      { ...m, kind: "update" as const, scrollDelta: undefined },
      '{"p":100.0,"minse":0.0,"maxse":1500.5,"vd":600.0,"t":"update","sd":null}',
    ],
    [
      { ...m, kind: "user" as const, direction: "reverse" as const },
      '{"p":100.0,"minse":0.0,"maxse":1500.5,"vd":600.0,"t":"user","dir":"reverse"}',
    ],
    [
      { ...m, kind: "over" as const, overscroll: -12, velocity: 0 },
      '{"p":100.0,"minse":0.0,"maxse":1500.5,"vd":600.0,"t":"over","os":-12.0,"v":0.0}',
    ],
  ])("%j", (n, text) => {
    expect(scrollEventData(n)).toBe(text);
    expect(Object.keys(JSON.parse(text) as object)[0]).toBe("p");
  });
});

describe("ScrollEventThrottle", () => {
  it("drops a kind within its interval but never holds back another kind", () => {
    let now = 1000.9;
    const t = new ScrollEventThrottle(() => now);
    const sent: string[] = [];
    const feed = (kind: "start" | "update" | "end" | "user", at: number) => {
      now = at;
      // The clock is set before `accept` reads it. An update at 1011 is exactly 10 ms after the
      // one at 1001 and is dropped; 1013 passes and starts the next interval.
      if (t.accept(kind, 10)) sent.push(`${kind}@${Math.floor(at)}`);
    };
    feed("start", 1000.9);
    feed("user", 1001);
    for (let at = 1001; at <= 1030; at += 2) feed("update", at);
    feed("end", 1031);
    // Update at 1001, then the first one more than 10 ms later (1013), then 1025.
    expect(sent).toEqual([
      "start@1000",
      "user@1001",
      "update@1001",
      "update@1013",
      "update@1025",
      "end@1031",
    ]);
  });
});
