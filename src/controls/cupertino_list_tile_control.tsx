/**
 * The iOS-style list row ("cupertinolisttile"); a click can open a URL, send "click" and toggle
 * the input inside the row. The title is an empty text when the Python program gives none.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { parseColor } from "../utils/colors.ts";
import { parseEdgeInsets } from "../utils/edge_insets.ts";
import { CupertinoListTile } from "../toolkit/cupertino/list_tile.tsx";
import type { ControlProps } from "./control_props.ts";
import {
  tileOnlyToggles,
  tileRole,
  tileTitleId,
  useClickNotifier,
  useTileTap,
  withClickScope,
} from "./list_tile_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedParts, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("cupertinolisttile");

const PARTS = ["leading", "title", "subtitle", "additionalInfo", "trailing"] as const;

export function CupertinoListTileControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoListTile build: ${control.id}`);
  const theme = useVireoTheme();
  const notifier = useClickNotifier();
  const { disabled, adaptive } = effectiveFlags(props);
  const onTap = useTileTap(props, disabled, notifier, "CupertinoListTile");
  const parts = namedParts(control, props.childControls, PARTS, disabled, adaptive);

  const row = (
    <CupertinoListTile
      {...parts}
      title={parts.title ?? ""}
      brightness={theme.brightness}
      notched={attr.bool(control, "notched")}
      leadingSize={attr.double(control, "leadingSize")}
      leadingToTitle={attr.double(control, "leadingToTitle")}
      padding={parseEdgeInsets(control, "contentPadding")}
      backgroundColor={parseColor(theme, control, "bgcolor")}
      backgroundColorActivated={parseColor(theme, control, "bgcolorActivated")}
      focusColor={theme.cupertinoTheme.primaryColor}
      enabled={!disabled}
      onTap={onTap}
      role={tileOnlyToggles(control) ? "group" : tileRole(control)}
      titleId={tileTitleId(control)}
      dataId={control.id}
    />
  );
  return constrainedControl(
    { backend },
    withClickScope(control, notifier, row),
    props.parent,
    control,
  );
}
