/*
 * Checks two pure translations behind page events: a pair of lifecycle states becomes the ordered
 * steps between them, and a keyboard event becomes a label or nothing.
 */
import { describe, expect, it } from "vitest";
import { lifecycleSteps } from "../../src/toolkit/app_lifecycle.ts";
import { keyLabel } from "../../src/toolkit/keyboard.ts";

describe("lifecycle steps", () => {
  // States form a line: resumed, inactive, hidden, paused, detached. A jump emits every step on
  // the way, so paused to resumed gives restart, show, resume.
  it.each([
    ["resumed", "inactive", ["inactive"]],
    ["resumed", "hidden", ["inactive", "hide"]],
    ["hidden", "resumed", ["show", "resume"]],
    ["inactive", "resumed", ["resume"]],
    ["hidden", "paused", ["pause"]],
    ["paused", "hidden", ["restart"]],
    ["paused", "resumed", ["restart", "show", "resume"]],
    ["resumed", "detached", ["inactive", "hide", "pause", "detach"]],
    ["resumed", "resumed", []],
  ] as const)("%s → %s", (from, to, steps) => expect(lifecycleSteps(from, to)).toEqual(steps));
});

describe("key labels", () => {
  // Letters come out in upper case. With Alt held, "å" falls back to the physical key and reads
  // "A", while "!" is kept. Modifiers pressed alone have no label.
  it.each([
    [{ key: "A", code: "KeyA" }, "A"],
    [{ key: "a", code: "KeyA" }, "A"],
    [{ key: "å", code: "KeyA", altKey: true }, "A"],
    [{ key: "!", code: "Digit1" }, "!"],
    [{ key: " ", code: "Space" }, " "],
    [{ key: "ArrowDown", code: "ArrowDown" }, "Arrow Down"],
    [{ key: "PageUp", code: "PageUp" }, "Page Up"],
    [{ key: "F11", code: "F11" }, "F11"],
    [{ key: "Enter", code: "Enter" }, "Enter"],
    [{ key: "Shift", code: "ShiftLeft" }, undefined],
    [{ key: "Control", code: "ControlRight" }, undefined],
    [{ key: "Meta", code: "MetaLeft" }, undefined],
  ])("%j → %j", (e, label) => expect(keyLabel(e)).toBe(label));
});
