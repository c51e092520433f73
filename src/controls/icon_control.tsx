/**
 * One glyph of the bundled icon fonts in a square box of the icon's size. An unknown name leaves
 * the box empty. Without a color the glyph takes the surrounding content color, as icons inside
 * buttons, tiles and bars must.
 */
import { useTheme } from "@mui/material/styles";
import { createContext, useContext } from "react";
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { colorToCss, parseColor } from "../utils/colors.ts";
import { fontFamilyToCss } from "../utils/text.ts";
import { iconGlyph, parseIcon, type Icon } from "../utils/icons.ts";
import "../utils/icon_fonts.css";
import type { Color } from "../utils/theme_data.ts";
import type { ControlProps } from "./control_props.ts";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";

const attr = kindAttrs("icon");

/** The toolkit's icon size. */
export const DEFAULT_ICON_SIZE = 24;

/**
 * The size of icons without a size of their own below a provider: a part that draws its icons
 * smaller (a chip's leading slot, a segment) says so here.
 */
export const IconSizeContext = createContext<number | undefined>(undefined);

const GLYPH_BOX: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  flexShrink: 0,
  overflow: "hidden",
  lineHeight: 1,
  fontWeight: "normal",
  fontStyle: "normal",
  fontVariationSettings: "normal",
  letterSpacing: "normal",
  textTransform: "none",
  whiteSpace: "nowrap",
  direction: "ltr",
  userSelect: "none",
  WebkitUserSelect: "none",
  WebkitFontSmoothing: "antialiased",
};

/** A glyph (or an empty box for none) drawn `size` pixels square. */
export function IconGlyph(props: {
  readonly icon: Icon | undefined;
  readonly size?: number | undefined;
  readonly color?: Color | undefined;
  readonly semanticsLabel?: string | undefined;
}): ReactNode {
  const size = props.size ?? DEFAULT_ICON_SIZE;
  const glyph = props.icon === undefined ? undefined : iconGlyph(props.icon);
  const labelled = props.semanticsLabel !== undefined;
  return (
    <span
      role={labelled ? "img" : undefined}
      aria-label={props.semanticsLabel}
      aria-hidden={labelled ? undefined : true}
      data-vireo-icon={glyph === undefined ? "" : glyph.fontFamily}
      style={{
        ...GLYPH_BOX,
        width: size,
        height: size,
        fontSize: size,
        fontFamily: glyph === undefined ? undefined : fontFamilyToCss(glyph.fontFamily),
        color: props.color === undefined ? undefined : colorToCss(props.color),
      }}
    >
      {glyph?.text}
    </span>
  );
}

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
