/**
 * The iOS-style context menu ("cupertinocontextmenu"): its content in place, lifted with its
 * "action" children after a long press or a right click.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { CupertinoContextMenu } from "../toolkit/cupertino/context_menu.tsx";
import { useMaybeVireoAppServices } from "../vireo_app_services.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, namedChildren, useVireoTheme } from "./control_hooks.ts";

/**
 * Checks that the menu has both actions and content, then builds those children and hands them to
 * the toolkit menu, which reports back when it opens. The children are created with this control's
 * effective disabled and adaptive flags, so a disabled menu passes that state down to them.
 */
const attr = kindAttrs("cupertinocontextmenu");

export function CupertinoContextMenuControl(props: ControlProps): ReactNode {
  const { control } = props;
  debugLog(`CupertinoContextMenu build: ${control.id}`);
  const theme = useVireoTheme();
  // The app services may be absent, in which case the menu works without haptics.
  const platform = useMaybeVireoAppServices()?.platform;
  const { disabled, adaptive } = effectiveFlags(props);
  const actions = namedChildren(props.childControls, "action");
  const content = namedChild(props.childControls, "content");
  // Tested before the content, so a menu that lacks both reports the missing actions.
  if (actions.length === 0) {
    return (
      <ErrorControl message="CupertinoContextMenu.actions list must have at least one action control" />
    );
  }
  if (content === undefined) {
    return <ErrorControl message="CupertinoContextMenu.content must be provided" />;
  }
  const haptic = attr.bool(control, "enableHapticFeedback");
  return (
    <CupertinoContextMenu
      brightness={theme.brightness}
      disabled={disabled}
      content={createControl(control, content.id, disabled, undefined, adaptive)}
      actions={actions.map((a) => createControl(control, a.id, disabled, undefined, adaptive))}
      onOpen={() => {
        // The feedback is started without waiting for it, so opening the menu does not depend on
        // its result.
        if (haptic) void platform?.haptics.feedback("heavy_impact");
      }}
      testId={control.id}
    />
  );
}
