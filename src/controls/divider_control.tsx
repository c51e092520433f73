/**
 * A horizontal divider line ("divider"), centred in a box of the given height across the whole
 * width; the vertical divider shares this build along the other axis.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { colorToCss, parseColor, withOpacity } from "../utils/colors.ts";
import { DIVIDER_CLASS, VERTICAL_DIVIDER_CLASS, ensureFlexCss } from "../toolkit/flex.tsx";
import type { ControlProps } from "./control_props.ts";
import { baseControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("divider", "verticaldivider");
const horizontalAttr = kindAttrs("divider");
const verticalAttr = kindAttrs("verticaldivider");

/** The theme's divider: a 16-point box; Material 3 draws 1 thick in the outline variant color,
 * Material 2 a hairline in the text color at 12 %. */
const DEFAULT_SPACE = 16;

export function LineDivider(props: ControlProps & { readonly vertical: boolean }): ReactNode {
  const { control, backend, vertical } = props;
  debugLog(`${control.type} build: ${control.id}`);
  ensureFlexCss();
  const theme = useVireoTheme();
  const m3 = theme.useMaterial3;
  const space = Math.max(
    0,
    vertical
      ? verticalAttr.double(control, "width", DEFAULT_SPACE)
      : horizontalAttr.double(control, "height", DEFAULT_SPACE),
  );
  const thickness = Math.max(0, attr.double(control, "thickness", m3 ? 1 : 0));
  const color =
    parseColor(theme, control, "color") ??
    (m3 ? theme.colorScheme.outlineVariant : withOpacity(theme.colorScheme.onSurface, 0.12));
  // Thickness 0 is the thinnest line the screen can show.
  const line = thickness === 0 ? "1px" : `${thickness}px`;
  const element = (
    <div
      className={vertical ? VERTICAL_DIVIDER_CLASS : DIVIDER_CLASS}
      role="separator"
      aria-orientation={vertical ? "vertical" : "horizontal"}
      style={{
        [vertical ? "width" : "height"]: space,
        ["--vireo-divider-line" as string]: line,
        ["--vireo-divider-color" as string]:
          color === undefined ? "currentColor" : colorToCss(color),
      }}
      data-vireo-divider={control.id}
    />
  );
  return baseControl({ backend }, element, props.parent, control);
}

export function DividerControl(props: ControlProps): ReactNode {
  return <LineDivider {...props} vertical={false} />;
}
