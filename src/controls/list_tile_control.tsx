/**
 * A Material list row ("listtile") with leading, title, subtitle and trailing parts. A click can
 * open a URL, send "click" and toggle the check box, radio or switch inside the row; on iOS and
 * macOS an adaptive tile shows its iOS-style twin.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { isApplePlatform } from "../models/views.ts";
import { parseColor } from "../utils/colors.ts";
import { parseEdgeInsets } from "../utils/edge_insets.ts";
import { usePagePlatform } from "../vireo_store_mixin.tsx";
import { ListTileRow } from "../toolkit/list_tile.tsx";
import type { ControlProps } from "./control_props.ts";
import { CupertinoListTileControl } from "./cupertino_list_tile_control.tsx";
import { useTile } from "./list_tile_core.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, useVireoTheme } from "./control_hooks.ts";

/**
 * Chooses between the iOS-style twin and the Material row, then draws the latter. The shared tile
 * hook supplies the built parts, the disabled state and the tap handler, and its finish step
 * receives the completed row. Only the long press is handled here.
 */
const attr = kindAttrs("listtile");

/**
 * The hook receives these names, and the parts it returns are spread into the row as props, so the
 * names must match the row's own.
 */
const PARTS = ["leading", "title", "subtitle", "trailing"] as const;

/**
 * Makes the choice only. The Material row is a component of its own, so the tile hook runs just
 * when that branch is shown and the hooks called here stay the same for both.
 */
export function ListTileControl(props: ControlProps): ReactNode {
  const { control } = props;
  debugLog(`ListTile build: ${control.id}`);
  const platform = usePagePlatform();
  const { adaptive } = effectiveFlags(props);
  if (adaptive === true && isApplePlatform(platform)) {
    // Passes on the resolved flag, so the twin starts from the same decision.
    return <CupertinoListTileControl {...props} parentAdaptive={adaptive} />;
  }
  return <MaterialListTile {...props} adaptive={adaptive} />;
}

/**
 * Receives the adaptive flag already resolved and hands it to the tile hook instead of working it
 * out again.
 */
function MaterialListTile(
  props: ControlProps & { readonly adaptive: boolean | undefined },
): ReactNode {
  const { control, backend } = props;
  const theme = useVireoTheme();
  const tile = useTile(props, PARTS, props.adaptive, "ListTile");
  const { disabled } = tile;
  // Left undefined when the tile is disabled or the attribute is not set, so the row has no
  // long-press handler and no event is sent.
  const onLongPress =
    !disabled && attr.bool(control, "onLongPress")
      ? () => {
          debugLog(`Button ${control.id} clicked!`);
          backend.triggerControlEvent(control.id, "long_press");
        }
      : undefined;

  const row = (
    <ListTileRow
      {...tile.parts}
      {...tile.identity}
      dense={attr.bool(control, "dense")}
      threeLine={attr.bool(control, "isThreeLine")}
      selected={attr.bool(control, "selected")}
      enabled={!disabled}
      autoFocus={attr.bool(control, "autofocus")}
      contentPadding={parseEdgeInsets(control, "contentPadding")}
      bgcolor={parseColor(theme, control, "bgcolor")}
      splashColor={parseColor(theme, control, "bgcolorActivated")}
      hoverColor={parseColor(theme, control, "hoverColor")}
      onClick={tile.onTap}
      onLongPress={onLongPress}
    />
  );
  return tile.finish(row);
}
