/**
 * Image fit, repeat and blend-mode names, and the CSS / Canvas 2D values they map to.
 */
import type { Control } from "../models/control.ts";
import { getFileUrl } from "./assets.ts";
import { nameLookup } from "./attribute_json.ts";
import { colorToCss } from "./colors.ts";
import { type CssStyle, px } from "./css_units.ts";
import type { Color } from "./theme_data.ts";

export type BoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";
export type ImageRepeat = "repeat" | "repeatX" | "repeatY" | "noRepeat";
export type BlendMode =
  | "clear"
  | "src"
  | "dst"
  | "srcOver"
  | "dstOver"
  | "srcIn"
  | "dstIn"
  | "srcOut"
  | "dstOut"
  | "srcATop"
  | "dstATop"
  | "xor"
  | "plus"
  | "modulate"
  | "screen"
  | "overlay"
  | "darken"
  | "lighten"
  | "colorDodge"
  | "colorBurn"
  | "hardLight"
  | "softLight"
  | "difference"
  | "exclusion"
  | "multiply"
  | "hue"
  | "saturation"
  | "color"
  | "luminosity";

const boxFitByName = nameLookup<BoxFit>([
  "fill",
  "contain",
  "cover",
  "fitWidth",
  "fitHeight",
  "none",
  "scaleDown",
]);
const repeatByName = nameLookup<ImageRepeat>(["repeat", "repeatX", "repeatY", "noRepeat"]);

export const blendModes: readonly BlendMode[] = [
  "clear",
  "src",
  "dst",
  "srcOver",
  "dstOver",
  "srcIn",
  "dstIn",
  "srcOut",
  "dstOut",
  "srcATop",
  "dstATop",
  "xor",
  "plus",
  "modulate",
  "screen",
  "overlay",
  "darken",
  "lighten",
  "colorDodge",
  "colorBurn",
  "hardLight",
  "softLight",
  "difference",
  "exclusion",
  "multiply",
  "hue",
  "saturation",
  "color",
  "luminosity",
];
const blendByName = nameLookup(blendModes);

/** No match is none: the control's default fit applies. */
export function parseBoxFit(control: Control, name: string): BoxFit | undefined {
  return boxFitByName(control.attrString(name, ""));
}

export function parseImageRepeat(control: Control, name: string): ImageRepeat {
  return repeatByName(control.attrString(name, "")) ?? "noRepeat";
}

/** A blend-mode name in any case, or none. */
export function blendModeFromString(text: string | undefined): BlendMode | undefined {
  return blendByName(text);
}

export function parseBlendMode(
  control: Control,
  name: string,
  def?: BlendMode,
): BlendMode | undefined {
  return blendByName(control.attrString(name, "")) ?? def;
}

const OBJECT_FIT: Readonly<Partial<Record<BoxFit, string>>> = {
  fill: "fill",
  contain: "contain",
  cover: "cover",
  none: "none",
  scaleDown: "scale-down",
};

/**
 * The CSS `object-fit` of an `<img>`; none for fitWidth and fitHeight, which only
 * `boxFitToBackgroundSize` can express.
 */
export function boxFitToObjectFit(fit: BoxFit): string | undefined {
  return OBJECT_FIT[fit];
}

const BACKGROUND_SIZE: Readonly<Record<BoxFit, string>> = {
  fill: "100% 100%",
  contain: "contain",
  cover: "cover",
  fitWidth: "100% auto",
  fitHeight: "auto 100%",
  none: "auto",
  // Shrinks like contain, but never grows; CSS has no such size, contain is the nearest.
  scaleDown: "contain",
};

/** The CSS `background-size` of an image drawn as a background. */
export function boxFitToBackgroundSize(fit: BoxFit): string {
  return BACKGROUND_SIZE[fit];
}

const REPEAT_CSS: Readonly<Record<ImageRepeat, string>> = {
  repeat: "repeat",
  repeatX: "repeat-x",
  repeatY: "repeat-y",
  noRepeat: "no-repeat",
};

export function imageRepeatToCss(repeat: ImageRepeat): string {
  return REPEAT_CSS[repeat];
}

const SEPARABLE: Readonly<Partial<Record<BlendMode, string>>> = {
  screen: "screen",
  overlay: "overlay",
  darken: "darken",
  lighten: "lighten",
  colorDodge: "color-dodge",
  colorBurn: "color-burn",
  hardLight: "hard-light",
  softLight: "soft-light",
  difference: "difference",
  exclusion: "exclusion",
  multiply: "multiply",
  hue: "hue",
  saturation: "saturation",
  color: "color",
  luminosity: "luminosity",
};

const MIX_BLEND: Readonly<Partial<Record<BlendMode, string>>> = {
  ...SEPARABLE,
  srcOver: "normal",
  plus: "plus-lighter",
  // Component-wise product; CSS multiply is the same for opaque colors.
  modulate: "multiply",
};

/**
 * The CSS `mix-blend-mode` / `background-blend-mode`; none for the Porter-Duff modes, which CSS
 * blending cannot express (draw them with `blendModeToCanvas` or a mask).
 */
export function blendModeToCss(mode: BlendMode): string | undefined {
  return MIX_BLEND[mode];
}

const CANVAS: Readonly<Partial<Record<BlendMode, GlobalCompositeOperation>>> = {
  ...(SEPARABLE as Partial<Record<BlendMode, GlobalCompositeOperation>>),
  // Canvas cannot clear under a shape; removing the destination where the source is opaque is
  // the same for opaque sources.
  clear: "destination-out",
  src: "copy",
  srcOver: "source-over",
  dstOver: "destination-over",
  srcIn: "source-in",
  dstIn: "destination-in",
  srcOut: "source-out",
  dstOut: "destination-out",
  srcATop: "source-atop",
  dstATop: "destination-atop",
  xor: "xor",
  plus: "lighter",
  modulate: "multiply",
};

/**
 * The Canvas 2D `globalCompositeOperation`; none for "dst", which keeps the destination — the
 * caller skips drawing.
 */
export function blendModeToCanvas(mode: BlendMode): GlobalCompositeOperation | undefined {
  return CANVAS[mode];
}

// ---------------------------------------------------------------------------------------------
// SVG pictures from files

export interface SvgPictureOptions {
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  /** Contain when not given. */
  readonly fit?: BoxFit | undefined;
  readonly color?: Color | undefined;
  /** Source-in when not given. */
  readonly blendMode?: BlendMode | undefined;
  readonly semanticsLabel?: string | undefined;
}

/**
 * How to draw an SVG file: as an `<img>` of `url`, or — tinted — as an element of that size
 * whose style paints the color through the picture used as a mask.
 */
export interface SvgPicture {
  readonly url: string;
  readonly element: "img" | "mask";
  readonly style: CssStyle;
  readonly label: string | undefined;
}

/**
 * An SVG picture of the file at the path, none when the host cannot serve it. A tint in
 * source-in or source-atop (the same for an opaque picture) paints the color where the picture
 * is; other blend modes have no mask form and draw the picture untinted.
 */
export function getSvgPictureFromFile(
  path: string,
  assetsDir: string,
  options: SvgPictureOptions = {},
): SvgPicture | undefined {
  const url = getFileUrl(path, assetsDir);
  if (url === undefined) return undefined;
  const size: Record<string, string> = {};
  if (options.width !== undefined) size["width"] = px(options.width);
  if (options.height !== undefined) size["height"] = px(options.height);
  const fit = options.fit ?? "contain";
  const mode = options.blendMode ?? "srcIn";
  const label = options.semanticsLabel;
  if (options.color !== undefined && (mode === "srcIn" || mode === "srcATop")) {
    const mask = `url("${url}")`;
    return {
      url,
      element: "mask",
      label,
      style: {
        ...size,
        backgroundColor: colorToCss(options.color),
        maskImage: mask,
        maskSize: boxFitToBackgroundSize(fit),
        maskRepeat: "no-repeat",
        maskPosition: "center",
      },
    };
  }
  return {
    url,
    element: "img",
    label,
    style: { ...size, objectFit: boxFitToObjectFit(fit) ?? "contain" },
  };
}
