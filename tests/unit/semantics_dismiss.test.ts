/*
 * Checks two attribute readers. The first turns semantics attributes into an ARIA role, a set of
 * ARIA attributes and a focusable flag. The second group follows a dismissible control's settings:
 * a direction expands into the swipes it allows, and a JSON object becomes a map of thresholds
 * that is then queried one swipe at a time.
 */
import { describe, expect, test } from "vitest";
import {
  dismissThresholdsFromJson,
  parseDismissDirection,
  swipesOf,
  thresholdOf,
} from "../../src/utils/dismiss.ts";
import { parseSemantics } from "../../src/utils/semantics.ts";
import { controlWith } from "../fixtures/control_with.ts";

describe("semantics as ARIA", () => {
  // One role is chosen when several attributes compete: toggled beats checked, and slider beats
  // expanded. A slider takes its number from the value text, so "40 %" gives 40, and reports 0
  // without one. On a node that is no slider, the value joins the label as "Total, 12", and hint
  // and tooltip together form the description.
  test.each<[Record<string, string>, string | undefined, Record<string, string>]>([
    [{}, undefined, {}],
    [{ container: "true" }, "group", {}],
    [
      { label: "Volume", value: "40 %", slider: "true" },
      "slider",
      {
        "aria-label": "Volume",
        "aria-valuenow": "40",
        "aria-valuetext": "40 %",
      },
    ],
    [
      { label: "Agree", checked: "false", readonly: "true" },
      "checkbox",
      {
        "aria-label": "Agree",
        "aria-checked": "false",
        "aria-readonly": "true",
      },
    ],
    [
      { label: "Wi-Fi", toggled: "true", checked: "true" },
      "switch",
      {
        "aria-label": "Wi-Fi",
        "aria-checked": "true",
      },
    ],
    // A slider cannot be expanded; a state it cannot carry is left out.
    [{ slider: "true", expanded: "true" }, "slider", { "aria-valuenow": "0" }],
    [
      { label: "Total", value: "12", hint: "Sum of all", tooltip: "Tip" },
      "group",
      {
        "aria-label": "Total, 12",
        "aria-description": "Sum of all. Tip",
      },
    ],
    [{ onclick: "true", label: "Send" }, "button", { "aria-label": "Send" }],
    [{ onincrease: "true" }, "slider", { "aria-valuenow": "0" }],
    [{ header: "true", hidden: "true" }, "heading", { "aria-level": "2", "aria-hidden": "true" }],
    [
      { textfield: "true", multiline: "true", obscured: "true" },
      "textbox",
      {
        "aria-multiline": "true",
        "aria-roledescription": "password",
      },
    ],
    [
      { selected: "true", liveregion: "true", disabled: "true" },
      "group",
      {
        "aria-current": "true",
        "aria-live": "polite",
        "aria-disabled": "true",
      },
    ],
  ])("%j is a %s", (attrs, role, aria) => {
    const data = parseSemantics(controlWith(attrs), false);
    expect(data.role).toBe(role);
    // The whole attribute set is compared, so an extra ARIA attribute with a value fails the case
    // too.
    expect(data.aria).toEqual(aria);
  });

  test("widgets and nodes with a focus action take the focus unless told otherwise", () => {
    expect(parseSemantics(controlWith({ button: "true" }), false).focusable).toBe(true);
    expect(
      parseSemantics(controlWith({ button: "true", focusable: "false" }), false).focusable,
    ).toBe(false);
    expect(parseSemantics(controlWith({ label: "x" }), false).focusable).toBe(false);
    // Passing true as the second argument marks the node disabled although it has no disabled
    // attribute of its own.
    expect(parseSemantics(controlWith({ label: "x" }), true).aria["aria-disabled"]).toBe("true");
  });
});

describe("dismiss directions and thresholds", () => {
  // One key may name several directions, separated by commas; spaces and case are ignored. Names
  // that are not swipe directions are skipped, and so is the string "0.3", since only numbers
  // count. Input that is not an object gives an empty map.
  test.each<[unknown, Record<string, number>]>([
    [{ "endToStart, startToEnd": 0.5 }, { endToStart: 0.5, startToEnd: 0.5 }],
    [{ " UP ": 0.2, sideways: 0.9, none: 0.1 }, { up: 0.2 }],
    [{ down: "0.3" }, {}],
    [0.5, {}],
    [[0.5], {}],
  ])("%j sets %j", (json, want) => {
    expect(Object.fromEntries(dismissThresholdsFromJson(json))).toEqual(want);
  });

  // endToStart has its own 0.2, startToEnd falls back to the horizontal 0.7, and up has neither,
  // which leaves 0.4.
  test("a swipe's threshold is its own, else its axis's, else 0.4", () => {
    const t = dismissThresholdsFromJson({ horizontal: 0.7, endToStart: 0.2 });
    expect([
      thresholdOf(t, "endToStart"),
      thresholdOf(t, "startToEnd"),
      thresholdOf(t, "up"),
    ]).toEqual([0.2, 0.7, 0.4]);
  });

  test.each([
    ["", ["endToStart", "startToEnd"]],
    ["VERTICAL", ["up", "down"]],
    ["endtostart", ["endToStart"]],
    ["none", []],
    ["diagonal", ["endToStart", "startToEnd"]],
  ])("direction %j allows %j", (text, swipes) => {
    // An empty text in the table stands for a missing attribute. Missing and unknown directions
    // both allow the two horizontal swipes, whereas "none" allows no swipe.
    const c = controlWith(text === "" ? {} : { dismissdirection: text });
    expect(swipesOf(parseDismissDirection(c))).toEqual(swipes);
  });
});
