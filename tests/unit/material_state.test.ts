/*
 * Checks values that depend on a control's interaction state, from their JSON form through
 * resolution to MUI styles. A JSON object maps state names to values, with the empty key as
 * fallback, while a bare value counts for every state. Colors are looked up in the theme, and
 * their errors appear in two stages: bad JSON or malformed entries fail while parsing, unknown
 * color names only when they are resolved. Expected colors are ARGB integers, and CSS texts appear
 * only in the MUI tests.
 */
import { describe, expect, test } from "vitest";
import {
  MaterialStateFromJSON,
  getMaterialStateProperty,
  materialStateToSx,
  parseMaterialStateColor,
} from "../../src/utils/material_state.ts";
import { colorToCss } from "../../src/utils/colors.ts";
import { AttributeError } from "../../src/utils/attribute_error.ts";
import { Control } from "../../src/models/control.ts";
import type { ThemeColors } from "../../src/utils/theme_data.ts";

const RED = 0xfff44336;
const BLUE = 0xff2196f3;
const BLACK = 0xff000000;

/**
 * The scheme's colors all differ, so a lookup of the wrong role cannot pass by chance.
 */
const theme: ThemeColors = {
  brightness: "light",
  colorScheme: {
    brightness: "light",
    primary: 0xff123456,
    onPrimary: 0xffffffff,
    secondary: 0xff000003,
    onSecondary: 0xff000004,
    error: 0xff000005,
    onError: 0xff000006,
    background: 0xff000007,
    onBackground: 0xff000008,
    surface: 0xff000009,
    onSurface: 0xff00000a,
  },
};

/**
 * The attribute names passed here are lower case, although a parser may be asked for `bgColor`.
 */
function controlWith(attrs: Record<string, string>): Control {
  return new Control({
    id: "b1",
    pid: "page",
    type: "elevatedbutton",
    attrs: new Map(Object.entries(attrs)),
  });
}

/**
 * Leaves entries undecoded, so these tests see only how states are matched.
 */
const identity = (v: unknown): unknown => v;

describe("MaterialStateFromJSON", () => {
  // The second key covers two states and has stray spaces and capitals, to exercise splitting and
  // normalizing together.
  const prop = new MaterialStateFromJSON(
    { hovered: "red", " Focused , PRESSED": "blue", "": "black" },
    identity,
  );

  test("keys split at commas, trimmed and lower-cased", () => {
    expect([...prop._states.keys()]).toEqual(["hovered", "focused", "pressed", ""]);
  });

  test.each([
    [["hovered"], "red"],
    [["pressed"], "blue"],
    [["focused"], "blue"],
    [["disabled"], "black"],
    [[], "black"],
    // The first active state with an entry wins, in the order reported.
    [["disabled", "pressed", "hovered"], "blue"],
    [["hovered", "pressed"], "red"],
    [["HOVERED"], "red"],
  ])("resolve(%j) = %s", (states, want) => {
    // The caller's order decides, not the order of entries: `disabled` has none, so `pressed` is
    // found before `hovered` and gives blue.
    expect(prop.resolve(states)).toBe(want);
  });

  test("a later entry overwrites an earlier one for the same key", () => {
    // The combined key first stores 1 for both states; the second entry then changes only
    // `focused`.
    const p = new MaterialStateFromJSON({ "hovered,focused": 1, focused: 2 }, identity);
    expect(p.resolve(["focused"])).toBe(2);
    expect(p.resolve(["hovered"])).toBe(1);
  });

  test('without an entry for any active state nor "", the default is returned', () => {
    const p = new MaterialStateFromJSON({ hovered: 1 }, identity, 9);
    expect(p.resolve(["pressed"])).toBe(9);
    // An empty state list finds no entry, and without a third argument there is no default to
    // return.
    expect(new MaterialStateFromJSON({ hovered: 1 }, identity).resolve([])).toBeUndefined();
  });
});

describe("getMaterialStateProperty", () => {
  test.each([
    [null, undefined],
    [undefined, undefined],
  ])("%j gives none", (json, want) => {
    expect(getMaterialStateProperty(json, identity)).toBe(want);
  });

  // An array is included because it is also an object in JavaScript, yet must count as a bare
  // value and not as a map of states.
  test.each([["red"], [5], [[1, 2]]])("a bare %j applies to every state", (json) => {
    const p = getMaterialStateProperty(json, identity)!;
    expect(p.resolve(["hovered"])).toEqual(json);
    expect(p.resolve([])).toEqual(json);
  });
});

describe("parseMaterialStateColor", () => {
  test("decodes each entry as a color with the theme", () => {
    const c = controlWith({
      bgcolor: '{"hovered": "red", "focused, pressed": "blue", "": "primary,0.5"}',
    });
    const p = parseMaterialStateColor(theme, c, "bgColor")!;
    expect(p.resolve(["hovered"])).toBe(RED);
    expect(p.resolve(["pressed"])).toBe(BLUE);
    // Half of 255 is 127.5, rounded to 128 or 0x80, which replaces the ff alpha of the theme's
    // primary color.
    expect(p.resolve([])).toBe(0x80123456);
  });

  test("a bare color text applies to every state", () => {
    // The inner quotes are needed because the attribute is JSON; an unquoted `red` would not
    // parse.
    const p = parseMaterialStateColor(undefined, controlWith({ color: '"red"' }), "color")!;
    expect(p.resolve(["disabled"])).toBe(RED);
  });

  test('absent gives none; no matching state and no "" gives none', () => {
    expect(parseMaterialStateColor(theme, controlWith({}), "color")).toBeUndefined();
    const p = parseMaterialStateColor(
      theme,
      controlWith({ color: '{"hovered": "red"}' }),
      "color",
    )!;
    expect(p.resolve(["pressed"])).toBeUndefined();
  });

  test("the same text under another theme follows that theme", () => {
    const c = controlWith({ color: '{"": "primary"}' });
    // The same control is read under two themes in turn, so a result remembered by its text alone
    // would fail the second check.
    expect(parseMaterialStateColor(theme, c, "color")!.resolve([])).toBe(0xff123456);
    // Without a theme, `primary` stands for no color. Parsing and resolving both run inside the
    // callback, so the error may come from either.
    expect(() => parseMaterialStateColor(undefined, c, "color")!.resolve([])).toThrow(
      AttributeError,
    );
  });

  test.each([
    ["not JSON", "{hovered: red}"],
    ["a non-text entry", '{"hovered": 5}'],
    ["a malformed hexadecimal entry", '{"hovered": "#zz"}'],
  ])("%s is an attribute error naming the control", (_what, text) => {
    // Nothing is resolved here, so the error must come from parsing. The match on control and
    // attribute keeps the message traceable to its source.
    expect(() => parseMaterialStateColor(theme, controlWith({ color: text }), "color")).toThrow(
      expect.objectContaining({ name: "AttributeError", control: "b1", attribute: "color" }),
    );
  });

  test("an entry that is no color fails only when it is resolved", () => {
    const p = parseMaterialStateColor(
      theme,
      controlWith({ color: '{"hovered": "nocolor", "": "black"}' }),
      "color",
    )!;
    // The bad `hovered` entry does no harm while another state is active.
    expect(p.resolve(["pressed"])).toBe(BLACK);
    expect(() => p.resolve(["hovered"])).toThrow(AttributeError);
  });
});

describe("materialStateToSx", () => {
  test("maps entries onto MUI state selectors, disabled last so it wins", () => {
    // `disabled` is given first although it must come out last, which shows that the output order
    // does not follow the input.
    const p = new MaterialStateFromJSON(
      { disabled: BLACK, "hovered,pressed": RED, focused: BLUE, "": BLUE },
      (v) => v as number,
    );
    const sx = materialStateToSx(p, "backgroundColor", colorToCss);
    expect(sx).toEqual({
      backgroundColor: "#2196f3",
      "&.Mui-focusVisible": { backgroundColor: "#2196f3" },
      "&:hover": { backgroundColor: "#f44336" },
      "&:active": { backgroundColor: "#f44336" },
      "&.Mui-disabled": { backgroundColor: "#000000" },
    });
    // `toEqual` ignores key order, so the position is checked separately. The state selectors have
    // equal specificity in CSS, where the later rule wins, and a disabled control must not take
    // its hover color.
    expect(Object.keys(sx).at(-1)).toBe("&.Mui-disabled");
  });

  test("none gives an empty fragment", () => {
    expect(materialStateToSx(undefined, "color", String)).toEqual({});
  });
});
