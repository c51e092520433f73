/**
 * A Material card around the content ("card"). Elevation, shape, margin and colors default to
 * the theme's card style: Material 3 rounds the corners by 12 and tints the surface by its
 * elevation, Material 2 by 4 without a tint.
 */
import Card from "@mui/material/Card";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { outlinedBorderToCss, parseOutlinedBorder } from "../utils/borders.ts";
import { colorToCss, parseColor, withOpacity } from "../utils/colors.ts";
import { edgeInsetsAll, edgeInsetsToCss, parseEdgeInsets } from "../utils/edge_insets.ts";
import { M3 } from "../utils/mui_theme.ts";
import { elevationShadowCss, surfaceTintOpacity } from "../utils/elevation.ts";
import { PASS_BOX_CLASS, boxFillClasses, ensureFlexCss } from "../toolkit/flex.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("card");

/**
 * Four pixels on each side, handed to the margin parser as the fallback when the control sets no
 * margin.
 */
const DEFAULT_MARGIN = edgeInsetsAll(4);

/**
 * Style values are resolved from the control first and the theme second, then applied through
 * `sx`. The content child receives the disabled and adaptive flags worked out here, so they carry
 * on down the tree; with no content the card is still drawn, empty.
 */
export function CardControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`Card build: ${control.id}`);
  ensureFlexCss();
  const theme = useVireoTheme();
  const m3 = theme.useMaterial3;
  const { disabled, adaptive } = effectiveFlags(props);
  const content = namedChild(props.childControls, "content");

  // A negative elevation is raised to 0, so -3 gives 0; the tint and the shadow both use this
  // clamped number.
  const elevation = Math.max(0, attr.double(control, "elevation", 1));
  const surface = parseColor(theme, control, "color") ?? theme.colorScheme.surface;
  const shadowColor = parseColor(theme, control, "shadowColor") ?? theme.colorScheme.shadow;
  // Without Material 3 there is no theme fallback, so the tint stays undefined unless the control
  // names one.
  const tint = m3
    ? (parseColor(theme, control, "surfaceTintColor") ?? theme.colorScheme.surfaceTint)
    : parseColor(theme, control, "surfaceTintColor");
  const shape = parseOutlinedBorder(control, "shape");
  // The `!` relies on the default passed here.
  const margin = parseEdgeInsets(control, "margin", DEFAULT_MARGIN)!;
  // Undefined when there is no tint or its opacity is 0; the background image then becomes "none".
  const tintLayer =
    tint === undefined || surfaceTintOpacity(elevation) === 0
      ? undefined
      : colorToCss(withOpacity(tint, surfaceTintOpacity(elevation)));

  // MUI's own elevation stays 0 because `boxShadow` draws the shadow. The shape is spread after
  // `borderRadius` so that its values win, and the two equal gradient stops lay a flat translucent
  // tint over `backgroundColor`.
  const element = (
    <Card
      elevation={0}
      className={[PASS_BOX_CLASS, ...boxFillClasses(content, false)].join(" ")}
      data-vireo-card={control.id}
      sx={{
        boxSizing: "border-box",
        margin: edgeInsetsToCss(margin),
        borderRadius: `${m3 ? M3.cardCorner : 4}px`,
        ...(shape === undefined ? {} : outlinedBorderToCss(shape)),
        backgroundColor: surface === undefined ? undefined : colorToCss(surface),
        backgroundImage:
          tintLayer === undefined ? "none" : `linear-gradient(${tintLayer}, ${tintLayer})`,
        boxShadow: elevationShadowCss(elevation, shadowColor) ?? "none",
        display: "flex",
      }}
    >
      {content === undefined
        ? null
        : createControl(control, content.id, disabled, undefined, adaptive)}
    </Card>
  );
  return constrainedControl({ backend }, element, props.parent, control);
}
