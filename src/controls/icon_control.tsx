/**
 * One glyph of the bundled icon fonts in a square box of the icon's size. An unknown name leaves
 * the box empty. Without a color the glyph takes the surrounding content color, as icons inside
 * buttons, tiles and bars must.
 */
import { useTheme } from "@mui/material/styles";
import { useContext } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { parseColor } from "../utils/colors.ts";
import { parseIcon } from "../utils/icons.ts";
import type { ControlProps } from "./control_props.ts";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { IconGlyph, IconSizeContext } from "../toolkit/icon_glyph.tsx";

const attr = kindAttrs("icon");

export function IconControl(props: ControlProps): ReactNode {
  const { control, parent } = props;
  const { backend } = props;
  debugLog(`Icon build: ${control.id}`);
  const theme = useTheme().vireo;
  const ambientSize = useContext(IconSizeContext);
  const element = (
    <IconGlyph
      icon={parseIcon(attr.string(control, "name"))}
      size={attr.double(control, "size") ?? ambientSize}
      color={parseColor(theme, control, "color")}
      semanticsLabel={attr.string(control, "semanticsLabel")}
    />
  );
  return constrainedControl({ backend }, element, parent, control);
}
