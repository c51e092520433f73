/*
 * Checks two readers that combine control attributes with defaults: parseTabIndicator, which also
 * takes a theme, and parseRailLabelType, which needs only the control. The themes are built once
 * and shared, since the tests only read them.
 */
import { expect, test } from "vitest";
import { parseRailLabelType, parseTabIndicator } from "../../src/utils/navigation.ts";
import { themeFromJson } from "../../src/utils/theme.ts";
import { controlWith } from "../fixtures/control_with.ts";

const m3 = themeFromJson({}, "light", undefined);
const m2 = themeFromJson({ use_material3: false }, "light", undefined);
const primary = m3.colorScheme.primary;
/**
 * This theme sets a 5 wide line and full-tab size but no radius, so the rows using it show which
 * parts come from the theme and which from the attributes.
 */
const themed = themeFromJson(
  { tabs_theme: { indicator_border_side: { c: "#ff0000", w: 5 }, indicator_tab_size: true } },
  "light",
  undefined,
);

// The Material 3 line of 3 holds only while neither radius nor padding is given: a radius of "8"
// gives width 2 and top radius 8. The themed width of 5 survives a given radius.
test.each([
  ["Material 3 default: 3 under the label", m3, {}, { width: 3, size: "label", top: 3, inset: 0 }],
  ["Material 2 default: 2 under the tab", m2, {}, { width: 2, size: "tab", top: 2, inset: 0 }],
  [
    "indicatorTabSize false wins",
    m2,
    { indicatortabsize: "false" },
    { width: 2, size: "label", top: 2, inset: 0 },
  ],
  [
    "a radius alone keeps a 2 line",
    m3,
    { indicatorborderradius: "8" },
    { width: 2, size: "label", top: 8, inset: 0 },
  ],
  ["padding alone", m3, { indicatorpadding: "4" }, { width: 2, size: "label", top: 2, inset: 4 }],
  ["the theme's indicator", themed, {}, { width: 5, size: "tab", top: 2, inset: 0 }],
  [
    "the theme's line under a given radius",
    themed,
    { indicatorborderradius: "6" },
    { width: 5, size: "tab", top: 6, inset: 0 },
  ],
] as const)("tab indicator: %s", (_name, theme, attrs, want) => {
  const got = parseTabIndicator(theme, controlWith(attrs));
  expect({
    width: got.side.width,
    size: got.size,
    top: got.radius.topLeft,
    inset: got.insets.left,
  }).toEqual(want);
});

test("the tab indicator takes indicatorColor, else the primary color", () => {
  expect(parseTabIndicator(m3, controlWith({})).side.color).toBe(primary);
  const red = parseTabIndicator(m3, controlWith({ indicatorcolor: "#ff0000" }));
  expect(red.side.color).toBe(0xffff0000);
});

// Label types match without regard to case and unknown text falls back to "all". A true extended
// attribute overrides even a valid label type and gives "none".
test.each([
  [{}, "all"],
  [{ labeltype: "Selected" }, "selected"],
  [{ labeltype: "bogus" }, "all"],
  [{ labeltype: "all", extended: "true" }, "none"],
] as const)("rail label type of %j is %s", (attrs, want) => {
  expect(parseRailLabelType(controlWith(attrs))).toBe(want);
});
