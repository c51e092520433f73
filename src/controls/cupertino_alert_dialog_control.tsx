/**
 * The iOS-style alert dialog ("cupertinoalertdialog"), also the adaptive form of the alert
 * dialog on Apple pages: title, content and actions on a translucent panel in a modal route.
 */
import type { ReactNode } from "react";
import { useId } from "react";
import { debugLog } from "../debug_log.ts";
import { CupertinoAlertPanel } from "../toolkit/cupertino/alert_dialog.tsx";
import { CupertinoModal } from "../toolkit/cupertino/modal.tsx";
import type { RouteFrame } from "../toolkit/overlay_routes.tsx";
import type { ControlProps } from "./control_props.ts";
import { useDialogCycle } from "./overlay_cycle.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { childBuilder, effectiveFlags, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("cupertinoalertdialog");

export function CupertinoAlertDialogControl(props: ControlProps): ReactNode {
  debugLog(`CupertinoAlertDialog build: ${props.control.id}`);
  const message =
    props.control.type === "alertdialog"
      ? "AlertDialog does not have any content."
      : "CupertinoAlertDialog does not have any content.";
  return useDialogCycle(props, (p, frame) => <CupertinoAlertRoute {...p} frame={frame} />, message);
}

function CupertinoAlertRoute(props: ControlProps & { readonly frame: RouteFrame }): ReactNode {
  const { control, frame } = props;
  const theme = useVireoTheme();
  const titleId = useId();
  const { disabled, adaptive } = effectiveFlags(props);
  const kids = childBuilder(control, props.childControls, disabled, adaptive);
  const title = kids.named("title");
  const modal = attr.bool(control, "modal");
  return (
    <CupertinoModal
      open={frame.open}
      onDismiss={modal ? undefined : frame.close}
      onExited={frame.exited}
      brightness={theme.brightness}
      placement="center"
      label={attr.string(control, "semanticsLabel")}
      labelledBy={title === undefined ? undefined : titleId}
      testId={control.id}
    >
      <CupertinoAlertPanel
        brightness={theme.brightness}
        title={title}
        titleId={titleId}
        content={kids.named("content")}
        actions={kids.all("action")}
      />
    </CupertinoModal>
  );
}
