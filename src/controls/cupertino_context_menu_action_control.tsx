/**
 * An action of an iOS-style context menu ("cupertinocontextmenuaction"): a row with its label
 * in the iOS label style and an optional trailing icon; pressing it sends "click" and closes
 * the menu.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { CupertinoContextMenuAction } from "../toolkit/cupertino/context_menu.tsx";
import { BLACK, WHITE } from "../utils/colors.ts";
import { parseIcon } from "../utils/icons.ts";
import type { ControlProps } from "./control_props.ts";
import { cupertinoActionLook } from "./cupertino_action.ts";
import { IconGlyph } from "../toolkit/icon_glyph.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { childBuilder, effectiveFlags, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("cupertinocontextmenuaction");

export function CupertinoContextMenuActionControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoContextMenuAction build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled, adaptive } = effectiveFlags(props);
  const content = childBuilder(control, props.childControls, disabled, adaptive).named("content");
  const trailing = attr.string(control, "trailingIcon");
  const plain = theme.brightness === "dark" ? WHITE : BLACK;
  return (
    <CupertinoContextMenuAction
      {...cupertinoActionLook(control, backend, theme, disabled, plain)}
      trailing={
        trailing === undefined ? undefined : <IconGlyph icon={parseIcon(trailing)} size={21} />
      }
    >
      {content ?? attr.string(control, "text", "")}
    </CupertinoContextMenuAction>
  );
}
