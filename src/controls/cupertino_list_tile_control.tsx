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
import { useTile } from "./list_tile_core.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, useVireoTheme } from "./control_hooks.ts";

/**
 * Lets the shared tile logic do the work and adds only the iOS-style look. That logic receives the
 * part names and returns the built parts, the identity props, the disabled state and the tap
 * handler. The row is drawn from these and handed back to the same object to be finished.
 */
const attr = kindAttrs("cupertinolisttile");

/**
 * Declared as constants so that the type checker knows the exact names, not just strings.
 */
const PARTS = ["leading", "title", "subtitle", "additionalInfo", "trailing"] as const;

export function CupertinoListTileControl(props: ControlProps): ReactNode {
  const { control } = props;
  debugLog(`CupertinoListTile build: ${control.id}`);
  const theme = useVireoTheme();
  const tile = useTile(props, PARTS, effectiveFlags(props).adaptive, "CupertinoListTile");
  const { parts } = tile;

  const row = (
    <CupertinoListTile
      {...parts}
      {...tile.identity}
      title={parts.title ?? ""}
      brightness={theme.brightness}
      notched={attr.bool(control, "notched")}
      leadingSize={attr.double(control, "leadingSize")}
      leadingToTitle={attr.double(control, "leadingToTitle")}
      padding={parseEdgeInsets(control, "contentPadding")}
      backgroundColor={parseColor(theme, control, "bgcolor")}
      backgroundColorActivated={parseColor(theme, control, "bgcolorActivated")}
      focusColor={theme.cupertinoTheme.primaryColor}
      enabled={!tile.disabled}
      onTap={tile.onTap}
    />
  );
  return tile.finish(row);
}
