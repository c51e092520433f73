/**
 * A badge on its content ("badge"): a small dot, or a pill with a short label, in the error
 * colors at the content's top end unless told otherwise.
 */
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { LAYER_CLASS, ensureLayoutCss } from "../toolkit/layout.ts";
import { parseAlignment } from "../utils/alignment.ts";
import { colorToCss, parseColor } from "../utils/colors.ts";
import { edgeInsetsToCss, parseEdgeInsets } from "../utils/edge_insets.ts";
import { mergeTextStyle, parseTextStyle, textStyleToCss } from "../utils/text.ts";
import { parseOffset } from "../utils/transforms.ts";
import { contentElement } from "./container_control.tsx";
import type { ControlProps } from "./control_props.ts";
import { baseControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { namedChild, useVireoTheme } from "./control_hooks.ts";

/**
 * Resolves the badge's attributes into one absolutely positioned span and lays it over the content
 * inside a relative layer. Whether "labelText" is present decides between dot and pill, and that
 * choice picks the default offset, the size attribute and whether text styling is added. Alignment
 * becomes a percentage of the layer and the offset a pixel shift, so the badge follows the
 * content's size without measuring it.
 */
const attr = kindAttrs("badge");

// Material 3 badge metrics.
const SMALL_SIZE = 6;
const LARGE_SIZE = 16;
const LABEL_PADDING = 4;
/** Where the badge's top-left corner sits from the content's top end, by default. */
const SMALL_OFFSET = { x: -SMALL_SIZE, y: 0 };
const LARGE_OFFSET = { x: -12, y: -4 };

export function BadgeControl(props: ControlProps): ReactNode {
  const { control, parent } = props;
  const { backend } = props;
  const theme = useVireoTheme();
  debugLog(`Badge build: ${control.id}`);
  const content = namedChild(props.childControls, "content");
  const label = attr.string(control, "labelText");
  const visible = attr.bool(control, "isLabelVisible");
  // The test is for undefined, not for falsy, so a label that is an empty string would still be
  // laid out as a pill.
  const small = label === undefined;

  const alignment = parseAlignment(control, "alignment") ?? { x: 1, y: -1 };
  const offset = parseOffset(control, "offset") ?? (small ? SMALL_OFFSET : LARGE_OFFSET);
  const size = small
    ? (attr.double(control, "smallSize") ?? SMALL_SIZE)
    : (attr.double(control, "largeSize") ?? LARGE_SIZE);
  const padding = parseEdgeInsets(control, "padding");
  const text = mergeTextStyle(
    theme.textTheme.labelSmall,
    parseTextStyle(theme, control, "textStyle"),
  );
  // Alignment runs from -1 to 1 and maps to 0% to 100%: the default x of 1 gives 100% and y of -1
  // gives 0%. With the small offset, left becomes 100% minus 6px, so a 6px dot ends flush with the
  // layer's right edge. The size is a minimum width, which lets a longer label widen the pill.
  const badge: CSSProperties = {
    position: "absolute",
    left: `calc(${((alignment.x + 1) / 2) * 100}% + ${offset.x}px)`,
    top: `calc(${((alignment.y + 1) / 2) * 100}% + ${offset.y}px)`,
    height: size,
    minWidth: size,
    borderRadius: size / 2,
    boxSizing: "border-box",
    backgroundColor: colorToCss(parseColor(theme, control, "bgColor") ?? theme.colorScheme.error),
    pointerEvents: "none",
  };
  // The text style is assigned first so that the color, padding and line height after it win.
  if (!small) {
    Object.assign(badge, textStyleToCss(text), {
      color: colorToCss(parseColor(theme, control, "textColor") ?? theme.colorScheme.onError),
      padding: padding === undefined ? `0 ${LABEL_PADDING}px` : edgeInsetsToCss(padding),
      lineHeight: `${size}px`,
      whiteSpace: "nowrap",
      textAlign: "center",
    });
  }

  ensureLayoutCss();
  const element = (
    <div className={LAYER_CLASS} style={{ position: "relative" }} data-vireo-control={control.id}>
      {content === undefined ? null : contentElement(props, content)}
      {visible && (
        <span style={badge} data-vireo-badge="">
          {label}
        </span>
      )}
    </div>
  );
  return baseControl({ backend }, element, parent, control);
}
