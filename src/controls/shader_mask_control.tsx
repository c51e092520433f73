/**
 * Paints the content through a gradient ("shadermask"), sized to the content's box. Modes that
 * keep the content where the gradient is opaque ("modulate", "dstIn" and the rest) become a CSS
 * alpha mask; "dstOut" the inverse mask; "srcIn" and "srcATop" paint the gradient into the
 * content's glyphs (text and icons), which is how such masks are used.
 */
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { borderRadiusToCss, parseBorderRadius } from "../utils/borders.ts";
import { gradientToCss, parseGradient } from "../utils/gradient.ts";
import { parseBlendMode, type BlendMode } from "../utils/images.ts";
import { PASS_BOX_CLASS, boxFillClasses, ensureFlexCss } from "../toolkit/flex.tsx";
import { contentElement } from "./container_control.tsx";
import type { ControlProps } from "./control_props.ts";
import { ErrorControl } from "./error_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { namedChild, useVireoTheme } from "./control_hooks.ts";

const FULL = "linear-gradient(#000, #000)";

export function shaderMaskCss(gradient: string, mode: BlendMode): CSSProperties {
  switch (mode) {
    case "dstOut":
      return { maskImage: `${FULL}, ${gradient}`, maskComposite: "exclude" };
    case "srcIn":
    case "srcATop":
      return {
        backgroundImage: gradient,
        backgroundClip: "text",
        WebkitBackgroundClip: "text",
        WebkitTextFillColor: "transparent",
        color: "transparent",
      };
    default:
      return { maskImage: gradient, maskSize: "100% 100%", maskRepeat: "no-repeat" };
  }
}

export function ShaderMaskControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`ShaderMask build: ${control.id}`);
  ensureFlexCss();
  const theme = useVireoTheme();
  const shader = parseGradient(theme, control, "shader");
  if (shader === undefined) return <ErrorControl message="Shader property is not set." />;
  const content = namedChild(props.childControls, "content");
  const mode = parseBlendMode(control, "blendMode", "modulate")!;
  const radius = parseBorderRadius(control, "borderRadius");
  const style: CSSProperties = shaderMaskCss(gradientToCss(shader), mode);
  if (radius !== undefined)
    Object.assign(style, { borderRadius: borderRadiusToCss(radius), overflow: "hidden" });
  const element = (
    <div
      className={[PASS_BOX_CLASS, ...boxFillClasses(content, false)].join(" ")}
      style={style}
      data-vireo-shader-mask={control.id}
    >
      {content === undefined ? null : contentElement(props, content)}
    </div>
  );
  return constrainedControl({ backend }, element, props.parent, control);
}
