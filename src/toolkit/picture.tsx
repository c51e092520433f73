/**
 * A picture from a URL (raster or SVG, a data: URL included) drawn with a fit, a repeat, a color
 * filter and rounded corners. The `<img>` always loads the picture, so load errors and the
 * picture's own size work the same for every kind; when a repeat, a width- or height-only fit or
 * a color filter needs more than `object-fit`, the `<img>` stays as an invisible sizer and layers
 * of CSS backgrounds and masks paint over it.
 */
import { useState } from "react";
import type { CSSProperties, ReactNode } from "react";
import { alphaOf, colorToCss } from "../utils/colors.ts";
import { borderRadiusToCss, type BorderRadiusData } from "../utils/borders.ts";
import {
  blendModeToCss,
  boxFitToBackgroundSize,
  boxFitToObjectFit,
  imageRepeatToCss,
  type BlendMode,
  type BoxFit,
  type ImageRepeat,
} from "../utils/images.ts";
import type { Color } from "../utils/theme_data.ts";

export interface PictureProps {
  /** Marks the element as `data-vireo-image` (the control id). */
  readonly id?: string | undefined;
  /** What the browser loads; none when the source has no URL (it then fails at once). */
  readonly url: string | undefined;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly fit: BoxFit;
  readonly repeat?: ImageRepeat | undefined;
  readonly color?: Color | undefined;
  readonly blendMode: BlendMode;
  readonly semanticsLabel?: string | undefined;
  /** Keep showing the previous picture while a new URL loads. */
  readonly gapless: boolean;
  readonly borderRadius?: BorderRadiusData | undefined;
  /** Shown in place of a picture that fails to load; without it the space stays empty. */
  readonly errorContent?: ReactNode;
}

/** A CSS `url()` of any URL text. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/**
 * How a color filter of `color` in `mode` is drawn: the picture's opacity, and a layer of the
 * color that covers the whole box, only the picture ("inside") or only where the picture is not
 * ("outside"), blended in a CSS mode, above or below the picture. The color is the source, the
 * picture the destination, as in the Porter-Duff names.
 */
export interface ColorFilterPlan {
  readonly pictureOpacity: number;
  readonly layer?: {
    readonly mask: "box" | "inside" | "outside";
    readonly blend?: string | undefined;
    readonly below?: boolean;
  };
}

export function colorFilterPlan(color: Color, mode: BlendMode): ColorFilterPlan {
  const a = alphaOf(color) / 255;
  switch (mode) {
    case "clear":
      return { pictureOpacity: 0 };
    case "src":
      return { pictureOpacity: 0, layer: { mask: "box" } };
    case "dst":
      return { pictureOpacity: 1 };
    case "srcOver":
      return { pictureOpacity: 1, layer: { mask: "box" } };
    case "dstOver":
      return { pictureOpacity: 1, layer: { mask: "box", below: true } };
    case "srcIn":
      return { pictureOpacity: 0, layer: { mask: "inside" } };
    case "dstIn":
      return { pictureOpacity: a };
    case "srcOut":
      return { pictureOpacity: 0, layer: { mask: "outside" } };
    case "dstOut":
      return { pictureOpacity: 1 - a };
    case "srcATop":
      return { pictureOpacity: 1, layer: { mask: "inside" } };
    case "dstATop":
      return { pictureOpacity: a, layer: { mask: "outside" } };
    case "xor":
      return { pictureOpacity: 1 - a, layer: { mask: "outside" } };
    default:
      // The separable modes, plus and modulate blend the color into the picture where it is.
      return { pictureOpacity: 1, layer: { mask: "inside", blend: blendModeToCss(mode) } };
  }
}

const FILL: CSSProperties = { position: "absolute", inset: 0 };

export function Picture(props: PictureProps): ReactNode {
  const { url, width, height, fit, repeat = "noRepeat", color } = props;
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const failed = url === undefined || failedUrl === url;
  const size: CSSProperties = {};
  if (width !== undefined) size.width = width;
  if (height !== undefined) size.height = height;
  if (failed) {
    return (
      props.errorContent ?? (
        <div style={size} data-vireo-image={props.id} data-vireo-image-empty="" />
      )
    );
  }
  const radius =
    props.borderRadius === undefined ? undefined : borderRadiusToCss(props.borderRadius);
  const plan = color === undefined ? undefined : colorFilterPlan(color, props.blendMode);
  const objectFit = boxFitToObjectFit(fit);
  const layered = plan !== undefined || repeat !== "noRepeat" || objectFit === undefined;

  const img = (
    <img
      // Without gapless playback a new URL starts from an empty box.
      key={props.gapless ? undefined : url}
      src={url}
      data-vireo-image={layered ? undefined : props.id}
      alt={layered ? "" : (props.semanticsLabel ?? "")}
      draggable={false}
      onError={() => setFailedUrl(url)}
      style={{
        display: "block",
        maxWidth: "100%",
        boxSizing: "border-box",
        ...size,
        ...(layered
          ? { visibility: "hidden" }
          : { objectFit: objectFit as CSSProperties["objectFit"], borderRadius: radius }),
      }}
    />
  );
  if (!layered) return img;

  // Backgrounds and masks share one geometry so the color lands exactly on the picture.
  const geometry = {
    size: boxFitToBackgroundSize(fit),
    repeat: imageRepeatToCss(repeat),
    position: "center",
  };
  const picture: CSSProperties = {
    ...FILL,
    backgroundImage: cssUrl(url),
    backgroundSize: geometry.size,
    backgroundRepeat: geometry.repeat,
    backgroundPosition: geometry.position,
    opacity: plan?.pictureOpacity ?? 1,
  };
  const layer = plan?.layer;
  const colorLayer =
    layer === undefined || color === undefined ? undefined : (
      <div
        style={{
          ...FILL,
          backgroundColor: colorToCss(color),
          mixBlendMode: layer.blend as CSSProperties["mixBlendMode"],
          ...maskStyle(layer.mask, url, geometry),
        }}
      />
    );
  return (
    <div
      data-vireo-image={props.id}
      role={props.semanticsLabel === undefined ? undefined : "img"}
      aria-label={props.semanticsLabel}
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        isolation: "isolate",
        overflow: "hidden",
        borderRadius: radius,
        ...size,
      }}
    >
      {img}
      {layer?.below === true && colorLayer}
      <div style={picture} />
      {layer?.below !== true && colorLayer}
    </div>
  );
}

function maskStyle(
  mask: "box" | "inside" | "outside",
  url: string,
  geometry: { size: string; repeat: string; position: string },
): CSSProperties {
  if (mask === "box") return {};
  if (mask === "inside") {
    return {
      maskImage: cssUrl(url),
      maskSize: geometry.size,
      maskRepeat: geometry.repeat,
      maskPosition: geometry.position,
    };
  }
  // The whole box minus the picture.
  return {
    maskImage: `linear-gradient(#000, #000), ${cssUrl(url)}`,
    maskSize: `100% 100%, ${geometry.size}`,
    maskRepeat: `no-repeat, ${geometry.repeat}`,
    maskPosition: `center, ${geometry.position}`,
    maskComposite: "exclude",
  };
}
