/**
 * The iOS-style modal popup ("cupertinobottomsheet"): its content slides up from the bottom edge
 * over a dimmed page while "open" is true; a tap outside closes it unless "modal".
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { CupertinoModal } from "../toolkit/cupertino/modal.tsx";
import type { RouteFrame } from "../toolkit/overlay_routes.tsx";
import { colorToCss, parseColor } from "../utils/colors.ts";
import { edgeInsetsToCss, parseEdgeInsets } from "../utils/edge_insets.ts";
import type { ControlProps } from "./control_props.ts";
import { overlayPlace, useRouteCycle } from "./overlay_cycle.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { childBuilder, effectiveFlags, useVireoTheme } from "./control_hooks.ts";

/**
 * Splits a sheet into two halves. The control on the page hands its props to a shared route cycle
 * and leaves only a placeholder, while the route component draws the popup from the frame that
 * cycle supplies. The frame carries the open state in, and takes the dismissal and the end of the
 * exit back out.
 */
const attr = kindAttrs("cupertinobottomsheet");

export function CupertinoBottomSheetControl(props: ControlProps): ReactNode {
  debugLog(`CupertinoBottomSheet build: ${props.control.id}`);
  useRouteCycle(props, {
    ready: true,
    closeTopFirst: true,
    closeOnFalse: true,
    // Draws from the props passed to the callback, not from those the enclosing render closed
    // over.
    render: (p, frame) => <CupertinoPopupRoute {...p} frame={frame} />,
  });
  return overlayPlace(props, true, "");
}

function CupertinoPopupRoute(props: ControlProps & { readonly frame: RouteFrame }): ReactNode {
  const { control, frame } = props;
  const theme = useVireoTheme();
  const { disabled, adaptive } = effectiveFlags(props);
  // Missing content becomes an empty zero-sized box, so the modal still has a child.
  const content = childBuilder(control, props.childControls, disabled, adaptive).named(
    "content",
  ) ?? <div style={{ width: 0, height: 0 }} />;
  // NaN marks a height that was not given, which keeps 0 usable as a real height.
  const height = attr.double(control, "height", NaN);
  const background = parseColor(theme, control, "bgcolor");
  const padding = parseEdgeInsets(control, "padding");
  // One given setting is enough for the wrapper, and each unset one is left out of its style. With
  // none given, the content goes into the modal without an extra element.
  const boxed = !Number.isNaN(height) || background !== undefined || padding !== undefined;
  return (
    <CupertinoModal
      open={frame.open}
      onDismiss={attr.bool(control, "modal") ? undefined : frame.close}
      onExited={frame.exited}
      brightness={theme.brightness}
      placement="bottom"
      label="Bottom sheet"
      testId={control.id}
    >
      {boxed ? (
        <div
          style={{
            width: "100%",
            boxSizing: "border-box",
            ...(Number.isNaN(height) ? {} : { height }),
            ...(background === undefined ? {} : { backgroundColor: colorToCss(background) }),
            ...(padding === undefined ? {} : { padding: edgeInsetsToCss(padding) }),
          }}
        >
          {content}
        </div>
      ) : (
        content
      )}
    </CupertinoModal>
  );
}
