/**
 * Button styles: the per-state style JSON of buttons ("style"), the toolkit's own look of each
 * button kind, and the CSS that draws a button in a given set of interaction states.
 *
 * A style property that the JSON leaves out falls back to the toolkit look; one that is present
 * but names neither the active state nor "" gives the kind's style default. Hover, keyboard focus
 * and press change while the button is on screen, so they become state selectors; disabled and
 * selected are known when the button builds, so they are part of every resolution.
 */
import type { Control } from "../models/control.ts";
import { AttributeError } from "./attribute_error.ts";
import { attributeFault, isJsonObject, withAttributeContext } from "./attribute_json.ts";
import {
  type BorderSideData,
  type OutlinedBorderData,
  BORDER_RADIUS_ZERO,
  borderRadiusCircular,
  borderSideFromJSON,
  borderSideToCss,
  outlinedBorderFromJSON,
  outlinedBorderToCss,
} from "./borders.ts";
import { elevationShadowCss, surfaceTintOpacity } from "./elevation.ts";
import { HexColor, TRANSPARENT, alphaOf, colorToCss, withOpacity } from "./colors.ts";
import {
  type EdgeInsetsData,
  edgeInsetsAll,
  edgeInsetsFromJson,
  edgeInsetsToCss,
} from "./edge_insets.ts";
import {
  type MaterialState,
  type MaterialStateFromJSON,
  type SxFragment,
  STATE_SELECTORS,
  getMaterialStateProperty,
  materialStates,
} from "./material_state.ts";
import { parseDouble, parseInt } from "./numbers.ts";
import type { Color, ThemeColors, VireoTheme } from "./theme_data.ts";

/** Each field optional; unset fields leave the property to the toolkit look. */
export interface ButtonStyle {
  readonly foregroundColor?: MaterialStateFromJSON<Color> | undefined;
  readonly backgroundColor?: MaterialStateFromJSON<Color> | undefined;
  readonly overlayColor?: MaterialStateFromJSON<Color> | undefined;
  readonly shadowColor?: MaterialStateFromJSON<Color> | undefined;
  readonly surfaceTintColor?: MaterialStateFromJSON<Color> | undefined;
  readonly elevation?: MaterialStateFromJSON<number> | undefined;
  readonly padding?: MaterialStateFromJSON<EdgeInsetsData> | undefined;
  readonly side?: MaterialStateFromJSON<BorderSideData | undefined> | undefined;
  readonly shape?: MaterialStateFromJSON<OutlinedBorderData> | undefined;
  /** Milliseconds; not per state. */
  readonly animationDuration?: number | undefined;
}

/** Every property of a button in one set of states. */
export interface ResolvedButtonStyle {
  readonly foregroundColor: Color;
  readonly backgroundColor: Color;
  /** None outside hover, focus and press. */
  readonly overlayColor: Color | undefined;
  readonly shadowColor: Color;
  readonly surfaceTintColor: Color;
  readonly elevation: number;
  readonly padding: EdgeInsetsData;
  readonly side: BorderSideData | undefined;
  readonly shape: OutlinedBorderData;
}

export type ButtonStyleDefaults = Omit<ResolvedButtonStyle, "overlayColor"> & {
  readonly overlayColor: Color;
};

export const STADIUM: OutlinedBorderData = { type: "stadium", radius: BORDER_RADIUS_ZERO };
export const CIRCLE: OutlinedBorderData = { type: "circle", radius: BORDER_RADIUS_ZERO };

function roundedRectangle(r: number): OutlinedBorderData {
  return { type: "roundedRectangle", radius: borderRadiusCircular(r) };
}

function symmetric(horizontal: number, vertical: number): EdgeInsetsData {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

function outlineOf(theme: ThemeColors): Color {
  return theme.colorScheme.outline ?? theme.colorScheme.onBackground;
}

function commonShape(theme: VireoTheme): OutlinedBorderData {
  return theme.useMaterial3 ? STADIUM : roundedRectangle(4);
}

/** The style defaults of elevated and segmented buttons. */
export function elevatedButtonDefaults(theme: VireoTheme): ButtonStyleDefaults {
  const s = theme.colorScheme;
  return {
    foregroundColor: s.primary,
    backgroundColor: s.surface,
    overlayColor: withOpacity(s.primary, 0.08),
    shadowColor: s.shadow,
    surfaceTintColor: s.surfaceTint,
    elevation: 1,
    padding: symmetric(8, 0),
    side: undefined,
    shape: commonShape(theme),
  };
}

export function outlinedButtonDefaults(theme: VireoTheme): ButtonStyleDefaults {
  return {
    foregroundColor: theme.colorScheme.primary,
    backgroundColor: TRANSPARENT,
    overlayColor: TRANSPARENT,
    shadowColor: TRANSPARENT,
    surfaceTintColor: TRANSPARENT,
    elevation: 0,
    padding: edgeInsetsAll(8),
    side: { color: outlineOf(theme), width: 1 },
    shape: commonShape(theme),
  };
}

/** Text, icon and iOS-style buttons. */
export function textButtonDefaults(theme: VireoTheme): ButtonStyleDefaults {
  return { ...outlinedButtonDefaults(theme), side: undefined };
}

// ---------------------------------------------------------------------------------------------
// The style JSON

function colorEntry(theme: ThemeColors | undefined): (value: unknown) => Color | undefined {
  return (value) => {
    if (typeof value !== "string") attributeFault("a button style color must be a color text");
    return HexColor.fromString(theme, value);
  };
}

function numberEntry(value: unknown): number {
  if (typeof value !== "number" && typeof value !== "string") {
    attributeFault("a button style elevation must be a number");
  }
  return parseDouble(value);
}

const STATE_KEYS: ReadonlySet<string> = new Set([
  "",
  ...materialStates.map((m) => m.toLowerCase()),
]);

/**
 * Object-valued properties (padding, side, shape) can be given bare, as `{"c": "red"}`: an object
 * is a state map only when every key names states.
 */
function perState<T>(
  json: unknown,
  convert: (value: unknown) => T | undefined,
  def: T | undefined,
): MaterialStateFromJSON<T> | undefined {
  const stateMap =
    isJsonObject(json) &&
    Object.keys(json).every((key) =>
      key.split(",").every((piece) => STATE_KEYS.has(piece.trim().toLowerCase())),
    );
  const value = isJsonObject(json) && !stateMap ? { "": json } : json;
  return getMaterialStateProperty(value, convert, def);
}

/** Decodes the style JSON object; none stays none. */
export function buttonStyleFromJSON(
  theme: ThemeColors | undefined,
  json: unknown,
  defaults: ButtonStyleDefaults,
): ButtonStyle | undefined {
  if (json === undefined || json === null) return undefined;
  if (!isJsonObject(json)) attributeFault("a button style must be an object");
  const color = colorEntry(theme);
  const outline = theme === undefined ? undefined : outlineOf(theme);
  const duration = json["animation_duration"];
  if (duration !== undefined && duration !== null && typeof duration === "object") {
    attributeFault('"animation_duration" must be a number of milliseconds');
  }
  return {
    foregroundColor: getMaterialStateProperty(json["color"], color, defaults.foregroundColor),
    backgroundColor: getMaterialStateProperty(json["bgcolor"], color, defaults.backgroundColor),
    overlayColor: getMaterialStateProperty(json["overlay_color"], color, defaults.overlayColor),
    shadowColor: getMaterialStateProperty(json["shadow_color"], color, defaults.shadowColor),
    surfaceTintColor: getMaterialStateProperty(
      json["surface_tint_color"],
      color,
      defaults.surfaceTintColor,
    ),
    elevation: getMaterialStateProperty(json["elevation"], numberEntry, defaults.elevation),
    padding: perState(json["padding"], edgeInsetsFromJson, defaults.padding),
    side: perState(json["side"], (v) => borderSideFromJSON(theme, v, outline), defaults.side),
    shape: perState(json["shape"], outlinedBorderFromJSON, defaults.shape),
    animationDuration: duration === undefined || duration === null ? undefined : parseInt(duration),
  };
}

/**
 * The button style of an attribute (default "style"): absent gives none; text that is not JSON,
 * or values that do not decode, are an `AttributeError`.
 */
export function parseButtonStyle(
  theme: ThemeColors | undefined,
  control: Control,
  defaults: ButtonStyleDefaults,
  name = "style",
): ButtonStyle | undefined {
  const text = control.attrString(name);
  if (text === undefined) return undefined;
  return withAttributeContext(control, name, () => {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new AttributeError("", "", "not valid JSON");
    }
    return buttonStyleFromJSON(theme, json, defaults);
  });
}

// ---------------------------------------------------------------------------------------------
// Resolution and CSS

/** The toolkit's own look of a button kind in a set of states (first state = most specific). */
export type ButtonLook = (states: readonly MaterialState[]) => ResolvedButtonStyle;

const OVERLAY_STATES: ReadonlySet<MaterialState> = new Set(["hovered", "focused", "pressed"]);

/** The style on top of the look: a property the style sets wins where it resolves to a value. */
export function resolveButtonStyle(
  style: ButtonStyle | undefined,
  look: ButtonLook,
  states: readonly MaterialState[],
): ResolvedButtonStyle {
  const base = look(states);
  if (style === undefined) return base;
  const overlaid = states.some((s) => OVERLAY_STATES.has(s)) && !states.includes("disabled");
  return {
    foregroundColor: style.foregroundColor?.resolve(states) ?? base.foregroundColor,
    backgroundColor: style.backgroundColor?.resolve(states) ?? base.backgroundColor,
    overlayColor: overlaid
      ? (style.overlayColor?.resolve(states) ?? base.overlayColor)
      : base.overlayColor,
    shadowColor: style.shadowColor?.resolve(states) ?? base.shadowColor,
    surfaceTintColor: style.surfaceTintColor?.resolve(states) ?? base.surfaceTintColor,
    elevation: style.elevation?.resolve(states) ?? base.elevation,
    padding: style.padding?.resolve(states) ?? base.padding,
    side: style.side === undefined ? base.side : style.side.resolve(states),
    shape: style.shape?.resolve(states) ?? base.shape,
  };
}

/** The shadow of an elevation in the shadow color; a transparent shadow color draws none. */
function shadowCss(elevation: number, shadowColor: Color): string {
  if (alphaOf(shadowColor) === 0) return "none";
  return elevationShadowCss(elevation, shadowColor) ?? "none";
}

/** A flat layer of one color, stacked with `background-image` over the background color. */
export function layerCss(color: Color): string {
  const c = colorToCss(color);
  return `linear-gradient(${c}, ${c})`;
}

/**
 * The padding inside an outline: the outline is drawn on the button's edge, not around it, so
 * content sits where the padding says and an outlined button is as big as a plain one.
 */
function insideSide(padding: EdgeInsetsData, side: BorderSideData | undefined): EdgeInsetsData {
  const w = side?.width ?? 0;
  if (!(w > 0)) return padding;
  const less = (v: number) => Math.max(0, v - w);
  return {
    left: less(padding.left),
    top: less(padding.top),
    right: less(padding.right),
    bottom: less(padding.bottom),
  };
}

/** The CSS of one resolved state: colors, tint and highlight layers, shadow, padding, outline. */
export function resolvedButtonCss(r: ResolvedButtonStyle, material3: boolean): SxFragment {
  const layers: string[] = [];
  if (r.overlayColor !== undefined && alphaOf(r.overlayColor) > 0) {
    layers.push(layerCss(r.overlayColor));
  }
  const tint = material3 ? surfaceTintOpacity(r.elevation) : 0;
  if (tint > 0 && alphaOf(r.surfaceTintColor) > 0 && alphaOf(r.backgroundColor) > 0) {
    layers.push(layerCss(withOpacity(r.surfaceTintColor, tint)));
  }
  const shape = outlinedBorderToCss(r.shape);
  return {
    color: colorToCss(r.foregroundColor),
    backgroundColor: colorToCss(r.backgroundColor),
    backgroundImage: layers.length === 0 ? "none" : layers.join(", "),
    boxShadow: shadowCss(r.elevation, r.shadowColor),
    padding: edgeInsetsToCss(insideSide(r.padding, r.side)),
    border: borderSideToCss(r.side),
    ...shape,
  };
}

// The states that come and go while the button is on screen, in rising precedence.
const DYNAMIC_STATES: readonly MaterialState[] = ["focused", "hovered", "pressed"];

/**
 * The `sx` of a button: the base rule for the states known at build time (disabled, selected),
 * and a rule per selector for focus, hover and press on top of them.
 */
export function buttonStyleToSx(
  style: ButtonStyle | undefined,
  look: ButtonLook,
  material3: boolean,
  staticStates: readonly MaterialState[],
): SxFragment {
  const sx: SxFragment = {
    ...resolvedButtonCss(resolveButtonStyle(style, look, staticStates), material3),
    transitionProperty: "box-shadow, background-color, color, border-color, border-radius",
    transitionDuration: `${style?.animationDuration ?? 200}ms`,
  };
  if (staticStates.includes("disabled")) return sx;
  for (const [state, selector] of STATE_SELECTORS) {
    if (!DYNAMIC_STATES.includes(state)) continue;
    sx[selector] = resolvedButtonCss(
      resolveButtonStyle(style, look, [state, ...staticStates]),
      material3,
    );
  }
  return sx;
}

// ---------------------------------------------------------------------------------------------
// The toolkit look of each kind (Material 3 component specs; Material 2 when the theme says so)

export type ButtonKind = "elevated" | "outlined" | "text" | "icon";

function stateLayer(base: Color, states: readonly MaterialState[], m3: boolean): Color | undefined {
  for (const s of states) {
    if (s === "pressed" || s === "focused") return withOpacity(base, m3 ? 0.1 : 0.12);
    if (s === "hovered") return withOpacity(base, m3 ? 0.08 : 0.04);
  }
  return undefined;
}

function firstDynamic(states: readonly MaterialState[]): MaterialState | undefined {
  return states.find((s) => OVERLAY_STATES.has(s));
}

/**
 * The look of a button kind. `withIcon` narrows the padding on the icon's side, as the
 * specifications of buttons with a leading icon do.
 */
export function buttonLook(theme: VireoTheme, kind: ButtonKind, withIcon = false): ButtonLook {
  const s = theme.colorScheme;
  const m3 = theme.useMaterial3;
  const disabledFg = withOpacity(s.onSurface, 0.38);
  const disabledBg = withOpacity(s.onSurface, 0.12);
  return (states) => {
    const disabled = states.includes("disabled");
    const selected = states.includes("selected");
    const active = firstDynamic(states);
    const filled = kind === "elevated" && !m3;
    let fg = filled ? s.onPrimary : s.primary;
    if (kind === "icon")
      fg = m3 ? (selected ? s.primary : s.onSurfaceVariant) : withOpacity(s.onSurface, 0.54);
    let elevation = 0;
    if (kind === "elevated" && !disabled) {
      if (m3) elevation = active === "hovered" ? 3 : 1;
      else elevation = active === "pressed" ? 8 : active === undefined ? 2 : 4;
    }
    const horizontal =
      kind === "text" ? (m3 ? 12 : 8) : kind === "icon" ? (m3 ? 8 : 12) : m3 ? 24 : 16;
    const padding =
      kind === "icon"
        ? edgeInsetsAll(horizontal)
        : withIcon && m3
          ? { left: kind === "text" ? 12 : 16, top: 0, right: kind === "text" ? 16 : 24, bottom: 0 }
          : symmetric(horizontal, 0);
    let side: BorderSideData | undefined;
    if (kind === "outlined") {
      side = {
        color: disabled ? disabledBg : m3 ? outlineOf(theme) : withOpacity(s.onSurface, 0.12),
        width: 1,
      };
    }
    return {
      foregroundColor: disabled ? disabledFg : fg,
      backgroundColor:
        kind === "elevated"
          ? disabled
            ? disabledBg
            : filled
              ? s.primary
              : s.surface
          : TRANSPARENT,
      overlayColor: disabled ? undefined : stateLayer(filled ? s.onPrimary : fg, states, m3),
      shadowColor: s.shadow,
      surfaceTintColor: s.surfaceTint,
      elevation,
      padding,
      side,
      shape: kind === "icon" ? CIRCLE : commonShape(theme),
    };
  };
}

/** The segments of a segmented button: outlined, the selected ones on the secondary container. */
export function segmentedButtonLook(theme: VireoTheme): ButtonLook {
  const s = theme.colorScheme;
  const m3 = theme.useMaterial3;
  return (states) => {
    const disabled = states.includes("disabled");
    const selected = states.includes("selected");
    const selectedBg = m3 ? s.secondaryContainer : withOpacity(s.primary, 0.12);
    const fg = selected ? (m3 ? s.onSecondaryContainer : s.primary) : s.onSurface;
    return {
      foregroundColor: disabled ? withOpacity(s.onSurface, 0.38) : fg,
      backgroundColor: selected
        ? disabled
          ? withOpacity(s.onSurface, 0.12)
          : selectedBg
        : TRANSPARENT,
      overlayColor: disabled ? undefined : stateLayer(fg, states, m3),
      shadowColor: s.shadow,
      surfaceTintColor: TRANSPARENT,
      elevation: 0,
      padding: symmetric(12, 0),
      side: { color: disabled ? withOpacity(s.onSurface, 0.12) : outlineOf(theme), width: 1 },
      shape: commonShape(theme),
    };
  };
}
