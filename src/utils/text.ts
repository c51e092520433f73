/**
 * Text styles: the style JSON, font weights, alignment, theme text roles, rich-text spans, and
 * the CSS a text element is drawn with.
 */
import type { CSSProperties } from "react";
import type { Control } from "../models/control.ts";
import {
  attributeFault,
  isJsonObject,
  readJsonAttribute,
  themedJsonTextDecoder,
} from "./attribute_json.ts";
import type { BoxShadowData } from "./box.ts";
import { boxShadowsFromJSON, convertRadiusToSigma } from "./box.ts";
import { colorToCss, HexColor } from "./colors.ts";
import { cssNumber, px } from "./css_units.ts";
import { parseBool, parseDouble, parseInt } from "./numbers.ts";
import type { Paint } from "./paint.ts";
import { paintFromJSON, paintGradientToCss } from "./paint.ts";
import type { Color, TextThemeRole, ThemeColors, VireoTheme } from "./theme_data.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

const spanAttr = kindAttrs("textspan");

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type TextDecorationLine = "underline" | "overline" | "line-through";
export type TextDecorationStyle = "solid" | "double" | "dotted" | "dashed" | "wavy";
export type TextAlign = "left" | "right" | "center" | "justify" | "start" | "end";

export interface FontVariation {
  readonly axis: string;
  readonly value: number;
}

/** Every field is optional; unset fields inherit from the surrounding style. */
export interface TextStyle {
  readonly color?: Color;
  readonly backgroundColor?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  /** Only ever true: an upright style is expressed by leaving it unset. */
  readonly italic?: true;
  readonly fontFamily?: string;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly letterSpacing?: number;
  /** An empty list is an explicit "no decoration". */
  readonly decoration?: readonly TextDecorationLine[];
  readonly decorationColor?: Color;
  readonly decorationStyle?: TextDecorationStyle;
  readonly decorationThickness?: number;
  readonly shadows?: readonly BoxShadowData[];
  readonly foreground?: Paint;
  readonly fontVariations?: readonly FontVariation[];
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

const WEIGHTS: ReadonlyMap<string, FontWeight> = new Map<string, FontWeight>([
  ["normal", 400],
  ["bold", 700],
  ["w100", 100],
  ["w200", 200],
  ["w300", 300],
  ["w400", 400],
  ["w500", 500],
  ["w600", 600],
  ["w700", 700],
  ["w800", 800],
  ["w900", 900],
]);

/** "normal", "bold" or "w100" … "w900" (any case); anything else is none. */
export function getFontWeight(text: string | undefined): FontWeight | undefined {
  return text === undefined ? undefined : WEIGHTS.get(text.toLowerCase());
}

const ALIGNS: ReadonlySet<string> = new Set(["left", "right", "center", "justify", "start", "end"]);

export function parseTextAlign(text: string | undefined): TextAlign {
  const t = text?.toLowerCase();
  return t !== undefined && ALIGNS.has(t) ? (t as TextAlign) : "start";
}

const DECORATION_STYLES: ReadonlySet<string> = new Set([
  "solid",
  "double",
  "dotted",
  "dashed",
  "wavy",
]);

function optDouble(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const n = parseDouble(value, Number.NaN);
  return Number.isNaN(n) ? undefined : n;
}

function optColor(theme: ThemeColors | undefined, value: unknown, key: string): Color | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") attributeFault(`"${key}" must be a color text`);
  return HexColor.fromString(theme, value);
}

function decorationLines(flags: number): TextDecorationLine[] {
  const lines: TextDecorationLine[] = [];
  if (flags & 1) lines.push("underline");
  if (flags & 2) lines.push("overline");
  if (flags & 4) lines.push("line-through");
  return lines;
}

/** Decodes a text style object; colors resolve theme role names against `theme`. */
export function textStyleFromJson(theme: ThemeColors | undefined, json: unknown): TextStyle {
  if (!isJsonObject(json)) return {};
  const s: Mutable<TextStyle> = {};
  const size = optDouble(json["size"]);
  if (size !== undefined) s.fontSize = size;
  const weight = json["weight"];
  if (typeof weight === "string") {
    const w = getFontWeight(weight);
    if (w !== undefined) s.fontWeight = w;
    // Only the lower-case prefix names a variable-font weight ("W700" is a plain weight).
    if (weight.startsWith("w")) {
      s.fontVariations = [{ axis: "wght", value: parseDouble(weight.slice(1)) }];
    }
  }
  if (parseBool(json["italic"])) s.italic = true;
  const family = json["font_family"];
  if (typeof family === "string") s.fontFamily = family;
  const height = optDouble(json["height"]);
  if (height !== undefined) s.height = height;
  const spacing = optDouble(json["letter_spacing"]);
  if (spacing !== undefined) s.letterSpacing = spacing;
  const color = optColor(theme, json["color"], "color");
  if (color !== undefined) s.color = color;
  const bg = optColor(theme, json["bgcolor"], "bgcolor");
  if (bg !== undefined) s.backgroundColor = bg;
  if (json["decoration"] !== undefined && json["decoration"] !== null) {
    s.decoration = decorationLines(parseInt(json["decoration"]));
  }
  const decorationStyle = json["decoration_style"];
  if (typeof decorationStyle === "string" && DECORATION_STYLES.has(decorationStyle.toLowerCase())) {
    s.decorationStyle = decorationStyle.toLowerCase() as TextDecorationStyle;
  }
  const decorationColor = optColor(theme, json["decoration_color"], "decoration_color");
  if (decorationColor !== undefined) s.decorationColor = decorationColor;
  const thickness = optDouble(json["decoration_thickness"]);
  if (thickness !== undefined) s.decorationThickness = thickness;
  const shadow = json["shadow"];
  if (shadow !== undefined && shadow !== null) s.shadows = boxShadowsFromJSON(theme, shadow);
  if (isJsonObject(json["foreground"])) s.foreground = paintFromJSON(theme, json["foreground"]);
  return s;
}

// Style texts repeat across many controls; the decoder caches per text and theme.
const textStyleText = themedJsonTextDecoder(textStyleFromJson);

/** The control's text style attribute, or none when it is absent (or not JSON). */
export function parseTextStyle(
  theme: ThemeColors | undefined,
  control: Control,
  name: string,
): TextStyle | undefined {
  return readJsonAttribute(control, name, (text) => textStyleText(theme, text));
}

/** `over` on top of `base`: every field `over` sets wins. */
export function mergeTextStyle(
  base: TextStyle | undefined,
  over: TextStyle | undefined,
): TextStyle {
  if (over === undefined) return base ?? {};
  if (base === undefined) return over;
  const out: Mutable<TextStyle> = { ...base };
  for (const key of Object.keys(over) as (keyof TextStyle)[]) {
    if (over[key] !== undefined) (out as Record<string, unknown>)[key] = over[key];
  }
  return out;
}

const ROLES: ReadonlyMap<string, TextThemeRole> = new Map(
  (
    [
      "displayLarge",
      "displayMedium",
      "displaySmall",
      "headlineLarge",
      "headlineMedium",
      "headlineSmall",
      "titleLarge",
      "titleMedium",
      "titleSmall",
      "labelLarge",
      "labelMedium",
      "labelSmall",
      "bodyLarge",
      "bodyMedium",
      "bodySmall",
    ] as const
  ).map((r) => [r.toLowerCase(), r]),
);

/** The role name as a text-theme key ("titleLarge", any case), or none. */
export function textThemeRole(name: string | undefined): TextThemeRole | undefined {
  return name === undefined ? undefined : ROLES.get(name.toLowerCase());
}

/** The theme's text style for a role name, or none for an unknown name. */
export function getTextStyle(theme: VireoTheme, name: string | undefined): TextStyle | undefined {
  const role = textThemeRole(name);
  return role === undefined ? undefined : theme.textTheme[role];
}

// ---------------------------------------------------------------------------------------------
// CSS

// Quoted, these would name a font called "monospace" instead of the generic family.
const GENERIC_FAMILIES: ReadonlySet<string> = new Set([
  "serif",
  "sans-serif",
  "monospace",
  "cursive",
  "fantasy",
  "system-ui",
]);

/** A font family as a CSS value; quoted, since names may hold spaces or digits. */
export function fontFamilyToCss(family: string): string {
  if (GENERIC_FAMILIES.has(family)) return family;
  return `"${family.replace(/["\\]/g, "\\$&")}"`;
}

/** The CSS properties of a text style (only the fields it sets). */
export function textStyleToCss(style: TextStyle | undefined): CSSProperties {
  if (style === undefined) return {};
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = colorToCss(style.color);
  if (style.backgroundColor !== undefined) css.backgroundColor = colorToCss(style.backgroundColor);
  if (style.fontSize !== undefined) css.fontSize = px(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.italic === true) css.fontStyle = "italic";
  if (style.fontFamily !== undefined) css.fontFamily = fontFamilyToCss(style.fontFamily);
  if (style.height !== undefined) css.lineHeight = cssNumber(style.height);
  if (style.letterSpacing !== undefined) css.letterSpacing = px(style.letterSpacing);
  if (style.decoration !== undefined) {
    css.textDecorationLine = style.decoration.length === 0 ? "none" : style.decoration.join(" ");
  }
  if (style.decorationColor !== undefined)
    css.textDecorationColor = colorToCss(style.decorationColor);
  if (style.decorationStyle !== undefined) css.textDecorationStyle = style.decorationStyle;
  if (style.decorationThickness !== undefined) {
    css.textDecorationThickness = px(style.decorationThickness);
  }
  if (style.shadows !== undefined) {
    css.textShadow =
      style.shadows.length === 0
        ? "none"
        : style.shadows
            .map(
              (s) =>
                `${px(s.offset.x)} ${px(s.offset.y)} ${px(2 * convertRadiusToSigma(s.blurRadius))} ${colorToCss(s.color)}`,
            )
            .join(", ");
  }
  if (style.fontVariations !== undefined && style.fontVariations.length > 0) {
    css.fontVariationSettings = style.fontVariations
      .map((v) => `"${v.axis}" ${cssNumber(v.value)}`)
      .join(", ");
  }
  if (style.foreground !== undefined) Object.assign(css, foregroundToCss(style.foreground));
  return css;
}

/** A foreground paint on text: a gradient clips to the glyphs; a stroke outlines them. */
function foregroundToCss(paint: Paint): CSSProperties {
  const css: CSSProperties = {};
  const color = colorToCss(paint.color);
  if (paint.gradient !== undefined) {
    css.backgroundImage = paintGradientToCss(paint.gradient);
    css.backgroundClip = "text";
    css.WebkitBackgroundClip = "text";
    css.color = "transparent";
    css.WebkitTextFillColor = "transparent";
  } else if (paint.style === "fill") {
    css.color = color;
  }
  if (paint.style === "stroke") {
    css.WebkitTextStroke = `${px(paint.strokeWidth > 0 ? paint.strokeWidth : 1)} ${color}`;
    if (paint.gradient === undefined) css.WebkitTextFillColor = "transparent";
  }
  return css;
}

// ---------------------------------------------------------------------------------------------
// Spans

/** Sends a control event: (control id, event name, event data). */
export type EventSender = (id: string, eventName: string, eventData?: string) => void;

/** Opens a URL in the browser with an optional window target. */
export type UrlOpener = (url: string, target: string | undefined) => void;

/** A control with its visible child controls, recursively. */
export interface ControlTree {
  readonly control: Control;
  readonly children: readonly ControlTree[];
}

export interface InlineSpan {
  readonly id: string;
  readonly text: string | undefined;
  readonly style: TextStyle | undefined;
  readonly children: readonly InlineSpan[];
  readonly onTap: (() => void) | undefined;
  readonly onEnter: (() => void) | undefined;
  readonly onExit: (() => void) | undefined;
  /** "click" over a clickable span or a link; "defer" leaves the cursor to the text. */
  readonly mouseCursor: "click" | "defer";
}

/** The spans of the "textspan" children of a control, in order. */
export function parseTextSpans(
  theme: ThemeColors | undefined,
  view: ControlTree,
  parentDisabled: boolean,
  sendEvent: EventSender | undefined,
  openUrl?: UrlOpener,
): InlineSpan[] {
  const spans: InlineSpan[] = [];
  for (const child of view.children) {
    const span = parseInlineSpan(theme, child, parentDisabled, sendEvent, openUrl);
    if (span !== undefined) spans.push(span);
  }
  return spans;
}

/** One "textspan" control as a span; any other control type gives none. */
export function parseInlineSpan(
  theme: ThemeColors | undefined,
  view: ControlTree,
  parentDisabled: boolean,
  sendEvent: EventSender | undefined,
  openUrl?: UrlOpener,
): InlineSpan | undefined {
  const c = view.control;
  if (c.type !== "textspan") return undefined;
  const disabled = spanAttr.bool(c, "disabled", false) || parentDisabled;
  const onClick = spanAttr.bool(c, "onClick", false);
  const url = spanAttr.string(c, "url", "");
  const urlTarget = spanAttr.string(c, "urlTarget");
  const live = !disabled && sendEvent !== undefined;
  const onTap =
    live && (onClick || url !== "")
      ? () => {
          if (url !== "") openUrl?.(url, urlTarget);
          if (onClick) sendEvent(c.id, "click", "");
        }
      : undefined;
  const onEnter =
    live && spanAttr.bool(c, "onEnter", false) ? () => sendEvent(c.id, "enter", "") : undefined;
  const onExit =
    live && spanAttr.bool(c, "onExit", false) ? () => sendEvent(c.id, "exit", "") : undefined;
  return {
    id: c.id,
    text: spanAttr.string(c, "text"),
    style: parseTextStyle(theme, c, "style"),
    // Nested spans follow the parent text's flag, not this span's own "disabled".
    children: parseTextSpans(theme, view, parentDisabled, sendEvent, openUrl),
    onTap,
    onEnter,
    onExit,
    // A tap handler exists exactly when the span is clickable or a live link.
    mouseCursor: onTap !== undefined ? "click" : "defer",
  };
}
