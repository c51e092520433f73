/**
 * An action of an iOS-style context menu ("cupertinocontextmenuaction"): a row with its label
 * in the iOS label style and an optional trailing icon; pressing it sends "click" and closes
 * the menu.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { CupertinoContextMenuAction } from "../toolkit/cupertino/context_menu.tsx";
import { BLACK, WHITE, resolveCupertinoColor } from "../utils/colors.ts";
import { parseIcon } from "../utils/icons.ts";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { IconGlyph } from "../toolkit/icon_glyph.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("cupertinocontextmenuaction");

export function CupertinoContextMenuActionControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoContextMenuAction build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled, adaptive } = effectiveFlags(props);
  const brightness = { brightness: theme.brightness };
  const content = namedChild(props.childControls, "content");
  const trailing = attr.string(control, "trailingIcon");
  const color = attr.bool(control, "isDestructiveAction")
    ? (resolveCupertinoColor("systemRed", brightness) ?? 0xffff3b30)
    : theme.brightness === "dark"
      ? WHITE
      : BLACK;
  return (
    <CupertinoContextMenuAction
      brightness={theme.brightness}
      color={color}
      bold={attr.bool(control, "isDefaultAction")}
      onPress={disabled ? undefined : () => backend.triggerControlEvent(control.id, "click")}
      trailing={
        trailing === undefined ? undefined : <IconGlyph icon={parseIcon(trailing)} size={21} />
      }
      testId={control.id}
    >
      {content === undefined
        ? attr.string(control, "text", "")
        : createControl(control, content.id, disabled, undefined, adaptive)}
    </CupertinoContextMenuAction>
  );
}
