/**
 * The menu style of menu bars and submenus: where the menu opens, and per-state colors,
 * elevation, padding, outline, shape and cursor.
 */
import type { Control } from "../models/control.ts";
import { type AlignmentData, alignmentFromJson } from "./alignment.ts";
import {
  attributeFault,
  isJsonObject,
  readJsonAttribute,
  themedJsonTextDecoder,
} from "./attribute_json.ts";
import {
  type BorderSideData,
  type OutlinedBorderData,
  borderSideFromJSON,
  borderSideToCss,
  outlinedBorderFromJSON,
  outlinedBorderToCss,
} from "./borders.ts";
import { HexColor, colorToCss } from "./colors.ts";
import { type EdgeInsetsData, edgeInsetsFromJson, edgeInsetsToCss } from "./edge_insets.ts";
import {
  type MaterialStateFromJSON,
  type SxFragment,
  getMaterialStateProperty,
  materialStateToSx,
} from "./material_state.ts";
import { type MouseCursor, mouseCursorToCss, parseMouseCursor } from "./mouse.ts";
import { parseDouble } from "./numbers.ts";
import type { Color, ThemeColors } from "./theme_data.ts";

/** Unset fields leave the menu's own defaults in place. */
export interface MenuStyle {
  /**
   * Alignment is a single value, while every other field is a per-state lookup, so one menu can
   * change color or padding on hover but opens at the same place in all states.
   */
  readonly alignment: AlignmentData | undefined;
  readonly backgroundColor: MaterialStateFromJSON<Color> | undefined;
  readonly shadowColor: MaterialStateFromJSON<Color> | undefined;
  readonly surfaceTintColor: MaterialStateFromJSON<Color> | undefined;
  readonly elevation: MaterialStateFromJSON<number> | undefined;
  readonly padding: MaterialStateFromJSON<EdgeInsetsData> | undefined;
  readonly side: MaterialStateFromJSON<BorderSideData> | undefined;
  readonly shape: MaterialStateFromJSON<OutlinedBorderData> | undefined;
  readonly mouseCursor: MaterialStateFromJSON<MouseCursor> | undefined;
}

/**
 * Binds the theme once, so the returned reader takes only the JSON value, the form the per-state
 * lookup is given for its entries. The theme may be undefined and is then passed on as such.
 */
function colorEntry(theme: ThemeColors | undefined): (value: unknown) => Color | undefined {
  return (value) => {
    // The fault has to end the call here, since the next line relies on the value being a string.
    if (typeof value !== "string") attributeFault("a menu style color must be a color text");
    return HexColor.fromString(theme, value);
  };
}

/**
 * A value that is not text gives undefined, but an unknown name does not: parseMouseCursor turns
 * "Click" into "defer", which menuStyleToSx later writes as "auto".
 */
const cursorEntry = (value: unknown): MouseCursor | undefined =>
  typeof value === "string" ? parseMouseCursor(value) : undefined;

/** Every key is optional; a per-state key is resolved without a default. */
export function menuStyleFromJSON(
  theme: ThemeColors | undefined,
  json: unknown,
): MenuStyle | undefined {
  // A missing or null style counts as unset and has to be caught before the object test, which
  // would otherwise report it as a fault.
  if (json === undefined || json === null) return undefined;
  if (!isJsonObject(json)) attributeFault("a menu style must be an object");
  const scheme = theme?.colorScheme;
  // Handed only to the border side reader below. It is the scheme's outline, or onBackground where
  // the scheme has none, and stays undefined without a theme.
  const outline = scheme === undefined ? undefined : (scheme.outline ?? scheme.onBackground);
  const color = colorEntry(theme);
  // Elevation goes through parseDouble with its default of 0, so 3 and "3" both give 3, while text
  // that is not a number gives 0 and raises no fault.
  return {
    alignment: alignmentFromJson(json["alignment"]),
    backgroundColor: getMaterialStateProperty(json["bgcolor"], color),
    shadowColor: getMaterialStateProperty(json["shadow_color"], color),
    surfaceTintColor: getMaterialStateProperty(json["surface_tint_color"], color),
    elevation: getMaterialStateProperty(json["elevation"], (v) => parseDouble(v)),
    padding: getMaterialStateProperty(json["padding"], edgeInsetsFromJson),
    side: getMaterialStateProperty(json["side"], (v) => borderSideFromJSON(theme, v, outline)),
    shape: getMaterialStateProperty(json["shape"], outlinedBorderFromJSON),
    mouseCursor: getMaterialStateProperty(json["mouse_cursor"], cursorEntry),
  };
}

const menuStyleText = themedJsonTextDecoder(menuStyleFromJSON);

export function parseMenuStyle(
  theme: ThemeColors | undefined,
  control: Control,
  name: string,
): MenuStyle | undefined {
  // The closure carries the theme along, because the attribute reader passes on only the text.
  return readJsonAttribute(control, name, (text) => menuStyleText(theme, text));
}

/**
 * The menu surface's `sx`: colors, padding, outline, corners and cursor, each with its state
 * selectors. Elevation, shadow and tint colors are for the menu's paper to apply.
 */
export function menuStyleToSx(style: MenuStyle): SxFragment {
  // Only the corner radius of a shape is used here; the border comes from the style's side alone.
  // A shape without a radius gives "0", so it still sets square corners.
  const shapeCss = (shape: OutlinedBorderData) => outlinedBorderToCss(shape)["borderRadius"] ?? "0";
  return merge(
    materialStateToSx(style.backgroundColor, "backgroundColor", colorToCss),
    materialStateToSx(style.padding, "padding", edgeInsetsToCss),
    materialStateToSx(style.side, "border", borderSideToCss),
    materialStateToSx(style.shape, "borderRadius", shapeCss),
    materialStateToSx(style.mouseCursor, "cursor", (c) => mouseCursorToCss(c) ?? "auto"),
  );
}

// State selectors appear in several fragments; their rules must add up, not replace each other.
function merge(...fragments: SxFragment[]): SxFragment {
  const out: SxFragment = {};
  for (const f of fragments) {
    for (const [key, value] of Object.entries(f)) {
      const prev = out[key];
      // Merging goes one level deep. With { "&:hover": { backgroundColor: "red" } } followed by {
      // "&:hover": { cursor: "help" } }, the hover rule keeps both properties; for plain values,
      // or the same property within one selector, the later fragment wins.
      out[key] =
        typeof prev === "object" && typeof value === "object" ? { ...prev, ...value } : value;
    }
  }
  return out;
}
