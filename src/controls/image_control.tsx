/**
 * A raster or SVG picture from a URL, a file or asset path, inline SVG markup or Base64 bytes.
 * Only raster files and URLs show the "error_content" child when they fail to load.
 */
import { useMemo } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { Picture } from "../toolkit/picture.tsx";
import { arrayIndexOf, base64ToDataUrl, decodeBase64, resolveAssetUrl } from "../utils/assets.ts";
import { parseBorderRadius } from "../utils/borders.ts";
import { parseColor } from "../utils/colors.ts";
import { parseBlendMode, parseBoxFit, parseImageRepeat } from "../utils/images.ts";
import { usePageArgs } from "../vireo_store_mixin.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("image");

const SVG_NAMESPACE = "http://www.w3.org/2000/svg";
const SVG_MARKERS = [` xmlns="${SVG_NAMESPACE}"`, ` xmlns='${SVG_NAMESPACE}'`];
const SVG_MARKER_BYTES = SVG_MARKERS.map((m) => new TextEncoder().encode(m));

export const NO_SOURCE_MESSAGE = 'Image must have either "src" or "src_base64" specified.';

/** Where a picture comes from and how it is drawn. */
export type ImageSource =
  | { readonly kind: "error"; readonly message: string }
  | {
      readonly kind: "svg" | "raster";
      /** A file, asset or URL ("src"), or data: URLs of Base64 bytes or inline markup. */
      readonly origin: "src" | "base64" | "inline";
      /** None when a file path has no URL the host serves (it then fails to load). */
      readonly url: string | undefined;
    };

/** The source of an image's "src" and "srcBase64" (Base64 wins when not empty). */
export function imageSourceOf(
  src: string,
  srcBase64: string,
  pageUri: string,
  assetsDir: string,
): ImageSource {
  if (srcBase64 !== "") {
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64(srcBase64);
    } catch (e) {
      return { kind: "error", message: `Error decoding base64: ${(e as Error).message}` };
    }
    if (SVG_MARKER_BYTES.some((m) => arrayIndexOf(bytes, m) >= 0)) {
      const url = `data:image/svg+xml;base64,${srcBase64.replace(/\s+/g, "")}`;
      return { kind: "svg", origin: "base64", url };
    }
    return { kind: "raster", origin: "base64", url: base64ToDataUrl(srcBase64) };
  }
  if (src === "") return { kind: "error", message: NO_SOURCE_MESSAGE };
  if (SVG_MARKERS.some((m) => src.includes(m))) {
    const url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(src)}`;
    return { kind: "svg", origin: "inline", url };
  }
  const url = resolveAssetUrl(src, pageUri, assetsDir);
  // Only the lower-case extension names an SVG, as on a case-sensitive file system.
  const kind = src.endsWith(".svg") ? "svg" : "raster";
  return { kind, origin: "src", url };
}

export function ImageControl(props: ControlProps): ReactNode {
  const { control, parent, childControls, parentDisabled, parentAdaptive } = props;
  const { backend } = props;
  debugLog(`Image build: ${control.id}`);
  const theme = useVireoTheme();
  const args = usePageArgs();
  const src = attr.string(control, "src");
  const srcBase64 = attr.string(control, "srcBase64");
  const source = useMemo(
    () => imageSourceOf(src, srcBase64, args.pageUri ?? "", args.assetsDir),
    [src, srcBase64, args],
  );

  let element: ReactNode;
  if (source.kind === "error") {
    element = <ErrorControl message={source.message} />;
  } else {
    const svg = source.kind === "svg";
    const base64 = source.origin === "base64";
    const { disabled, adaptive } = effectiveFlags({ control, parentDisabled, parentAdaptive });
    const errorChild = namedChild(childControls, "error_content");
    const errorContent =
      svg || base64 || errorChild === undefined
        ? undefined
        : createControl(control, errorChild.id, disabled, undefined, adaptive);
    element = (
      <Picture
        id={control.id}
        url={source.url}
        width={attr.double(control, "width")}
        height={attr.double(control, "height")}
        fit={parseBoxFit(control, "fit") ?? (svg ? "contain" : "scaleDown")}
        repeat={svg ? "noRepeat" : parseImageRepeat(control, "repeat")}
        color={parseColor(theme, control, "color")}
        blendMode={parseBlendMode(control, "colorBlendMode") ?? "srcIn"}
        semanticsLabel={attr.string(control, "semanticsLabel")}
        gapless={attr.bool(control, "gaplessPlayback", !svg && base64)}
        borderRadius={parseBorderRadius(control, "borderRadius")}
        errorContent={errorContent}
      />
    );
  }
  return constrainedControl({ backend }, element, parent, control);
}
