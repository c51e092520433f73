/**
 * A decorated box in CSS: background color, gradient and image, border, corner radii, shadows,
 * shape and clipping. The background goes into the box's own CSS background; only an image with
 * an opacity below 1, or a blend mode, needs a layer of its own behind the content (CSS has no
 * per-layer background opacity, and `mix-blend-mode` on the box would blend the content too).
 */
import type { CSSProperties } from "react";
import type { Control } from "../models/control.ts";
import {
  borderRadiusToCss,
  borderToCss,
  parseBorder,
  parseBorderRadius,
} from "../utils/borders.ts";
import type { BorderData, BorderRadiusData } from "../utils/borders.ts";
import { boxShadowToCss, type BoxShadowData } from "../utils/box.ts";
import { colorToCss, parseColor, type Color } from "../utils/colors.ts";
import { gradientToCss, parseGradient, type GradientData } from "../utils/gradient.ts";
import type { ThemeColors } from "../utils/theme_data.ts";
import {
  blendModeToCss,
  boxFitToBackgroundSize,
  imageRepeatToCss,
  type BlendMode,
  type BoxFit,
  type ImageRepeat,
} from "../utils/images.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

/** The kinds with a "clipBehavior". */
const clipped = kindAttrs(
  "container",
  "stack",
  "expansiontile",
  "menubar",
  "menuitembutton",
  "submenubutton",
);

export interface DecorationImageData {
  readonly url: string;
  readonly fit: BoxFit | undefined;
  readonly repeat: ImageRepeat;
  readonly opacity: number;
}

export type BoxShape = "rectangle" | "circle";

export interface BoxDecorationData {
  readonly color?: Color | undefined;
  readonly gradient?: GradientData | undefined;
  readonly image?: DecorationImageData | undefined;
  readonly border?: BorderData | undefined;
  readonly borderRadius?: BorderRadiusData | undefined;
  readonly shadows: readonly BoxShadowData[];
  /** Applies only with a color or a gradient. */
  readonly blendMode?: BlendMode | undefined;
  readonly shape: BoxShape;
}

export type ClipBehavior = "none" | "hardEdge" | "antiAlias" | "antiAliasWithSaveLayer";

const CLIPS: readonly ClipBehavior[] = ["none", "hardEdge", "antiAlias", "antiAliasWithSaveLayer"];

/** "clipBehavior", matched without regard to case. */
export function parseClipBehavior(control: Control, def: ClipBehavior): ClipBehavior {
  const text = clipped.string(control, "clipBehavior", "").toLowerCase();
  return CLIPS.find((c) => c.toLowerCase() === text) ?? def;
}

export function isDecorated(d: BoxDecorationData): boolean {
  return (
    d.color !== undefined ||
    d.gradient !== undefined ||
    d.image !== undefined ||
    d.border !== undefined ||
    d.borderRadius !== undefined ||
    d.shadows.length > 0 ||
    d.shape !== "rectangle"
  );
}

/** The corner radii of the box as CSS, or none for square corners. */
export function boxRadiusCss(d: BoxDecorationData): string | undefined {
  if (d.shape === "circle") return "50%";
  return d.borderRadius === undefined ? undefined : borderRadiusToCss(d.borderRadius);
}

// The toolkit draws a decoration image scaled down to fit and centred unless told otherwise.
function imageCss(image: DecorationImageData): CSSProperties {
  return {
    backgroundImage: `url(${JSON.stringify(image.url)})`,
    backgroundSize: boxFitToBackgroundSize(image.fit ?? "scaleDown"),
    backgroundRepeat: imageRepeatToCss(image.repeat),
    backgroundPosition: "center",
  };
}

function paintCss(d: BoxDecorationData): CSSProperties {
  const style: CSSProperties = {};
  if (d.color !== undefined) style.backgroundColor = colorToCss(d.color);
  if (d.gradient !== undefined) style.backgroundImage = gradientToCss(d.gradient);
  return style;
}

/** What the box needs behind its content as separate layers, bottom first. */
export interface BackgroundLayers {
  readonly paint?: CSSProperties | undefined;
  readonly image?: CSSProperties | undefined;
}

export interface DecorationCss {
  readonly box: CSSProperties;
  readonly layers: BackgroundLayers | undefined;
}

export function boxDecorationToCss(d: BoxDecorationData, clip: ClipBehavior): DecorationCss {
  const box: CSSProperties = {};
  const radius = boxRadiusCss(d);
  if (radius !== undefined) box.borderRadius = radius;
  if (d.border !== undefined) Object.assign(box, borderToCss(d.border));
  if (d.shadows.length > 0) box.boxShadow = boxShadowToCss(d.shadows);
  if (clip !== "none") box.overflow = "hidden";

  const blend =
    d.blendMode !== undefined && (d.color !== undefined || d.gradient !== undefined)
      ? blendModeToCss(d.blendMode)
      : undefined;
  const imageLayered = d.image !== undefined && d.image.opacity < 1;
  if (blend === undefined && !imageLayered) {
    const paint = paintCss(d);
    if (d.image !== undefined) {
      const img = imageCss(d.image);
      // The image lies over the gradient, the color under both.
      if (paint.backgroundImage !== undefined) {
        img.backgroundImage = `${String(img.backgroundImage)}, ${String(paint.backgroundImage)}`;
        img.backgroundSize = `${String(img.backgroundSize)}, auto`;
        img.backgroundRepeat = `${String(img.backgroundRepeat)}, no-repeat`;
        img.backgroundPosition = "center, center";
      }
      Object.assign(box, paint, img);
    } else {
      Object.assign(box, paint);
    }
    return { box, layers: undefined };
  }
  const paint = paintCss(d);
  const layers: BackgroundLayers = {
    paint:
      paint.backgroundColor === undefined && paint.backgroundImage === undefined
        ? undefined
        : { ...paint, ...(blend === undefined ? {} : { mixBlendMode: blend as "multiply" }) },
    image: d.image === undefined ? undefined : { ...imageCss(d.image), opacity: d.image.opacity },
  };
  // The layers are absolute children; the box is their containing block.
  box.position = "relative";
  return { box, layers };
}

/** The properties a container's "animate" moves between builds. */
export const ANIMATED_BOX_PROPERTIES: readonly string[] = [
  "width",
  "height",
  "padding",
  "margin",
  "background-color",
  "border-color",
  "border-width",
  "border-radius",
  "box-shadow",
  "justify-content",
  "align-items",
];

/**
 * The plain box of "bgColor", "gradient", "border", "borderRadius" and, for a kind that has
 * one, the "shape" text over `base`: each given replaces that part; none given gives undefined.
 */
export function parsePlainDecoration(
  theme: ThemeColors,
  control: Control,
  base: BoxDecorationData,
  shape?: string,
): BoxDecorationData | undefined {
  const color = parseColor(theme, control, "bgColor");
  const gradient = parseGradient(theme, control, "gradient");
  const border = parseBorder(theme, control);
  const borderRadius = parseBorderRadius(control, "borderRadius");
  if (
    color === undefined &&
    gradient === undefined &&
    border === undefined &&
    borderRadius === undefined &&
    shape === undefined
  ) {
    return undefined;
  }
  return {
    ...base,
    color: color ?? base.color,
    gradient: gradient ?? base.gradient,
    border: border ?? base.border,
    borderRadius: borderRadius ?? base.borderRadius,
    shape:
      shape === undefined ? base.shape : shape.toLowerCase() === "circle" ? "circle" : "rectangle",
  };
}
