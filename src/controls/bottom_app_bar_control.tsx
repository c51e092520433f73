/**
 * The bottom app bar ("bottomappbar"): a bar holding its "content" child, with an optional notch
 * around a docked floating action button. The scaffold publishes the button's centre and radius
 * as CSS variables, so the notch follows the button wherever it is placed.
 */
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { elevationShadowCss, surfaceTintOpacity } from "../utils/elevation.ts";
import { colorToCss, parseColor, withOpacity } from "../utils/colors.ts";
import { edgeInsetsToCss, parseEdgeInsets } from "../utils/edge_insets.ts";
import { parseBottomAppBarNotch, parseClipBehavior } from "../utils/navigation.ts";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("bottomappbar");

/** Material 3 bar height and padding. */
const M3_HEIGHT = 80;
const DEFAULT_PADDING = { left: 16, top: 12, right: 16, bottom: 12 };

/** A mask that cuts a circle of the button's radius plus the margin out of the bar. */
function notchMask(margin: number): CSSProperties {
  const hole = `radial-gradient(circle calc(var(--vireo-fab-r, 28px) + ${margin}px) at var(--vireo-fab-x, 50%) var(--vireo-fab-y, 0px), transparent 98%, #000 100%)`;
  return { WebkitMaskImage: hole, maskImage: hole };
}

export function BottomAppBarControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`BottomAppBar build: ${control.id}`);
  const theme = useVireoTheme();
  const s = theme.colorScheme;
  const m3 = theme.useMaterial3;
  const elevation = attr.double(control, "elevation");
  if (elevation < 0) {
    return (
      <ErrorControl message="The Elevation of the BottomAppBar must be greater than or equal to 0 !" />
    );
  }
  const { disabled, adaptive } = effectiveFlags(props);
  const content = namedChild(props.childControls, "content");
  const notch = parseBottomAppBarNotch(control);
  const clip = parseClipBehavior(control, "none");
  const tint = m3
    ? withOpacity(
        parseColor(theme, control, "surfaceTintColor") ?? s.surfaceTint,
        // The Material 3 bar color is the surface container: the tint of elevation 3 at least.
        surfaceTintOpacity(Math.max(elevation, 3)),
      )
    : 0;
  const tintCss = colorToCss(tint);
  const shadow = parseColor(theme, control, "shadowColor") ?? s.shadow;
  const notched = notch !== "none";
  const background: CSSProperties = {
    position: "absolute",
    inset: 0,
    backgroundColor: colorToCss(parseColor(theme, control, "bgColor") ?? s.surface),
    backgroundImage: tint === 0 ? undefined : `linear-gradient(${tintCss}, ${tintCss})`,
    ...(notched ? notchMask(attr.double(control, "notchMargin")) : {}),
  };
  const bar = (
    <footer
      data-vireo-control={control.id}
      data-vireo-bottomappbar={notch}
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        height: attr.double(control, "height") ?? (m3 ? M3_HEIGHT : undefined),
        padding: edgeInsetsToCss(parseEdgeInsets(control, "padding", DEFAULT_PADDING)!),
        // The notch is cut from the background layer; its shadow follows the cut.
        filter:
          notched && elevation > 0
            ? `drop-shadow(0 -1px ${elevation}px ${colorToCss(withOpacity(shadow, 0.3))})`
            : undefined,
        boxShadow: notched ? undefined : elevationShadowCss(elevation, shadow),
        overflow: clip === "none" ? "visible" : "hidden",
        ...(clip !== "none" && notched ? notchMask(attr.double(control, "notchMargin")) : {}),
      }}
    >
      <div style={background} data-vireo-bottomappbar-background="" />
      <div
        style={{
          position: "relative",
          display: "flex",
          flex: "1 1 auto",
          alignItems: "center",
          minWidth: 0,
        }}
      >
        {content === undefined
          ? null
          : createControl(control, content.id, disabled, undefined, adaptive)}
      </div>
    </footer>
  );
  return constrainedControl({ backend }, bar, props.parent, control);
}
