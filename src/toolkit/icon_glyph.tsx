/** One glyph of the icon fonts, drawn in a square box; what every icon of the controls shows. */
import { createContext } from "react";
import type { CSSProperties, ReactNode } from "react";
import { colorToCss } from "../utils/colors.ts";
import { fontFamilyToCss } from "../utils/text.ts";
import { iconGlyph, type Icon } from "../utils/icons.ts";
import "../utils/icon_fonts.css";
import type { Color } from "../utils/theme_data.ts";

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
