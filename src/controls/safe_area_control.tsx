/**
 * Insets its content by the system intrusions of the page ("safearea"), side by side as asked,
 * and by at least "minimum".
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { EDGE_INSETS_ZERO, edgeInsetsToCss, parseEdgeInsets } from "../utils/edge_insets.ts";
import { PASS_BOX_CLASS, boxFillClasses, ensureFlexCss } from "../toolkit/flex.tsx";
import { usePageMediaView } from "../vireo_store_mixin.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild } from "./control_hooks.ts";

/**
 * Pads the content by one inset per side, worked out on each render from the page's media data and
 * the control's attributes. Each side has its own flag, which decides whether the system inset
 * counts, and the minimum applies either way. The padded box is drawn even without content, with
 * an error message inside it.
 */
const attr = kindAttrs("safearea");

export function SafeAreaControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`SafeArea build: ${control.id}`);
  ensureFlexCss();
  const { media } = usePageMediaView();
  const { disabled, adaptive } = effectiveFlags(props);
  const content = namedChild(props.childControls, "content");
  // The zero default stands in when "minimum" is not given, so each side has a number to compare
  // with.
  const minimum = parseEdgeInsets(control, "minimum", EDGE_INSETS_ZERO)!;
  // The keyboard hides the bottom padding; keeping it means taking the view padding instead.
  const bottom = attr.bool(control, "maintainBottomViewPadding")
    ? media.viewPadding.bottom
    : media.padding.bottom;
  // Takes the larger of the two and never their sum, and a flag that is not set counts as on. An
  // inset of 24 with a minimum of 10 gives 24; with the flag off it gives 10.
  const side = (flag: "left" | "top" | "right" | "bottom", inset: number, min: number) =>
    Math.max(attr.bool(control, flag, true) ? inset : 0, min);
  // Only the bottom uses the value chosen above; the other sides take the plain padding.
  const insets = {
    left: side("left", media.padding.left, minimum.left),
    top: side("top", media.padding.top, minimum.top),
    right: side("right", media.padding.right, minimum.right),
    bottom: side("bottom", bottom, minimum.bottom),
  };
  const element = (
    <div
      className={[PASS_BOX_CLASS, ...boxFillClasses(content, false)].join(" ")}
      style={{ padding: edgeInsetsToCss(insets) }}
      data-vireo-safe-area={control.id}
    >
      {content === undefined ? (
        <ErrorControl message="SafeArea has no content." />
      ) : (
        createControl(control, content.id, disabled, undefined, adaptive)
      )}
    </div>
  );
  return constrainedControl({ backend }, element, props.parent, control);
}
