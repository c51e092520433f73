/**
 * The modal bottom sheet ("bottomsheet"): its content child in a sheet above the page while
 * "open" is true; a scrim tap closes it when "dismissible", a drag down when "enableDrag".
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { BottomSheet } from "../toolkit/bottom_sheet.tsx";
import type { RouteFrame } from "../toolkit/overlay_routes.tsx";
import { parseColor } from "../utils/colors.ts";
import type { ControlProps } from "./control_props.ts";
import { ErrorControl } from "./error_control.tsx";
import { useRouteCycle } from "./overlay_cycle.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { childBuilder, effectiveFlags, useVireoTheme } from "./control_hooks.ts";

/**
 * Leaves an empty box in the control's own place and hands the sheet to the route cycle, which
 * renders BottomSheetRoute with a frame. The frame's open flag drives the sheet, its close
 * function is what the sheet calls to close, and its exited callback is passed on as the sheet's
 * exit handler.
 */
const attr = kindAttrs("bottomsheet");

export function BottomSheetControl(props: ControlProps): ReactNode {
  debugLog(`BottomSheet build: ${props.control.id}`);
  // Ready is constant because a missing content child is reported inside the sheet rather than by
  // holding it back.
  useRouteCycle(props, {
    ready: true,
    closeTopFirst: false,
    closeOnFalse: true,
    render: (p, frame) => <BottomSheetRoute {...p} frame={frame} />,
  });
  return <div style={{ width: 0, height: 0 }} />;
}

function BottomSheetRoute(props: ControlProps & { readonly frame: RouteFrame }): ReactNode {
  const { control, frame } = props;
  const theme = useVireoTheme();
  const { disabled, adaptive } = effectiveFlags(props);
  const content = childBuilder(control, props.childControls, disabled, adaptive).named("content");
  const dismissible = attr.bool(control, "dismissible");
  // NaN marks an absent elevation, so an explicit 0 is still passed on; NaN itself is turned into
  // undefined below.
  const elevation = attr.double(control, "elevation", NaN);
  return (
    <BottomSheet
      theme={theme}
      open={frame.open}
      onDismiss={dismissible ? frame.close : undefined}
      close={frame.close}
      onExited={frame.exited}
      background={parseColor(theme, control, "bgColor")}
      elevation={Number.isNaN(elevation) ? undefined : elevation}
      enableDrag={attr.bool(control, "enableDrag")}
      showDragHandle={attr.bool(control, "showDragHandle")}
      scrollControlled={attr.bool(control, "isScrollControlled")}
      testId={control.id}
    >
      {content ?? <ErrorControl message="BottomSheet does not have a content." />}
    </BottomSheet>
  );
}
