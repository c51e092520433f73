/**
 * A tooltip around its content ("tooltip"), with its own delays, placement, distance, spacing,
 * text style and box. Without any box attribute it has the theme's look; with one, the box starts
 * as a 90 % grey rectangle with corners of 4 and takes what is given.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import {
  boxDecorationToCss,
  parsePlainDecoration,
  type BoxDecorationData,
} from "../toolkit/box_decoration.ts";
import { LAYER_CLASS, ensureLayoutCss } from "../toolkit/layout.ts";
import { VireoTooltip } from "../toolkit/tooltip.tsx";
import { borderRadiusCircular } from "../utils/borders.ts";
import { withOpacity } from "../utils/colors.ts";
import { edgeInsetsToCss, parseEdgeInsets } from "../utils/edge_insets.ts";
import { parseTextAlign, parseTextStyle, textStyleToCss } from "../utils/text.ts";
import { contentElement } from "./container_control.tsx";
import type { ControlProps } from "./control_props.ts";
import { baseControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { namedChild, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("tooltip");

const GREY_700 = 0xff616161;

const STARTING_BOX: BoxDecorationData = {
  color: withOpacity(GREY_700, 0.9),
  borderRadius: borderRadiusCircular(4),
  shadows: [],
  shape: "rectangle",
};

/** MUI's default show delay for a tooltip that names none. */
const DEFAULT_WAIT_MS = 100;

/**
 * Builds the bubble's CSS from the attributes, wraps the content in one layer element and hands
 * both to the tooltip. Of the common attributes only those of the reduced wrapper set apply around
 * it, so "height" here sizes the bubble and not the content.
 */
export function TooltipControl(props: ControlProps): ReactNode {
  const { control, parent } = props;
  const { backend } = props;
  const theme = useVireoTheme();
  debugLog(`Tooltip build: ${control.id}`);
  const content = namedChild(props.childControls, "content");

  // Undefined here means that the box keeps the theme's look: no decoration CSS is added below and
  // the text color is left alone.
  const decoration = parsePlainDecoration(
    theme,
    control,
    STARTING_BOX,
    attr.string(control, "shape"),
  );
  const padding = parseEdgeInsets(control, "padding");
  const height = attr.double(control, "height");
  const textStyle = parseTextStyle(theme, control, "textStyle");
  const align = attr.string(control, "textAlign");
  // An absent attribute adds no key, so it overrides nothing. The height is a minimum that
  // includes the padding: with a height of 32 and a padding of 4 the box stays 32 until the text
  // needs more than 24, and then it grows.
  const box: CSSProperties = {
    ...(decoration === undefined ? {} : boxDecorationToCss(decoration, "none").box),
    ...(padding === undefined ? {} : { padding: edgeInsetsToCss(padding) }),
    ...(height === undefined
      ? {}
      : { minHeight: height, display: "flex", alignItems: "center", boxSizing: "border-box" }),
    ...(textStyle === undefined ? {} : textStyleToCss(textStyle)),
    ...(align === undefined ? {} : { textAlign: parseTextAlign(align) }),
  };
  // Must follow the spreads above. A box of its own gets white text unless "textStyle" names a
  // color; a "textStyle" without a color still gets white.
  if (decoration !== undefined && textStyle?.color === undefined) box.color = "#ffffff";

  ensureLayoutCss();
  const inner = (
    <div className={LAYER_CLASS} data-vireo-control={control.id}>
      {content === undefined ? null : contentElement(props, content)}
    </div>
  );
  const message = attr.string(control, "message");
  // Only a missing message drops the tooltip; the content is then shown by itself, with the same
  // wrappers around it.
  const element =
    message === undefined ? (
      inner
    ) : (
      <VireoTooltip
        message={message}
        waitMs={attr.int(control, "waitDuration", DEFAULT_WAIT_MS)}
        showMs={attr.int(control, "showDuration")}
        below={attr.bool(control, "preferBelow")}
        verticalOffset={attr.double(control, "verticalOffset")}
        margin={parseEdgeInsets(control, "margin")}
        boxSx={box as never}
      >
        {inner as ReactElement}
      </VireoTooltip>
    );
  return baseControl({ backend }, element, parent, control);
}
