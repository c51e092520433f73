/**
 * A Material list row ("listtile") with leading, title, subtitle and trailing parts. A click can
 * open a URL, send "click" and toggle the check box, radio or switch inside the row; on iOS and
 * macOS an adaptive tile shows its iOS-style twin.
 */
import { useState } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import { isApplePlatform } from "../models/views.ts";
import { parseColor } from "../utils/colors.ts";
import { parseEdgeInsets } from "../utils/edge_insets.ts";
import { usePagePlatform } from "../vireo_store_mixin.tsx";
import { ListTileClickNotifier, ListTileClicks } from "../toolkit/list_tile_clicks.tsx";
import { ListTileRow } from "../toolkit/list_tile.tsx";
import type { ControlProps } from "./control_props.ts";
import { CupertinoListTileControl } from "./cupertino_list_tile_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedParts, useUrlOpener, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("listtile");

/** What a tap on a tile does; none when nothing would happen or the tile is disabled. */
export function useTileTap(
  props: ControlProps,
  disabled: boolean,
  notifier: ListTileClickNotifier,
  logName: string,
): (() => void) | undefined {
  const { control, backend } = props;
  const openUrl = useUrlOpener(control);
  const onClick = attr.bool(control, "onClick");
  const toggleInputs = attr.bool(control, "toggleInputs");
  const url = attr.string(control, "url");
  if (disabled || !(onClick || toggleInputs || url !== "")) return undefined;
  return () => {
    debugLog(`${logName} ${control.id} clicked!`);
    if (toggleInputs) notifier.notify();
    openUrl();
    if (onClick) backend.triggerControlEvent(control.id, "click");
  };
}

/** How a tappable tile presents itself: a link when all it does is open its URL. */
export function tileRole(control: Control): "button" | "link" {
  const opensOnly =
    attr.string(control, "url") !== "" &&
    !attr.bool(control, "onClick") &&
    !attr.bool(control, "toggleInputs");
  return opensOnly ? "link" : "button";
}

/** The element id of a tile's title. */
export function tileTitleId(control: Control): string {
  return `vireo-tile-title-${control.id}`;
}

/**
 * Whether a tap on the tile only toggles the input inside it: then the input is what the keyboard
 * and screen readers use, and the row is a group rather than a second button around it.
 */
export function tileOnlyToggles(control: Control): boolean {
  return (
    attr.bool(control, "toggleInputs") &&
    !attr.bool(control, "onClick") &&
    attr.string(control, "url") === ""
  );
}

/** The tile's click notifier: one for the tile's whole life. */
export function useClickNotifier(): ListTileClickNotifier {
  return useState(() => new ListTileClickNotifier())[0];
}

/** The row inside a `ListTileClicks` scope when the tile toggles its inputs. */
export function withClickScope(
  control: Control,
  notifier: ListTileClickNotifier,
  row: ReactNode,
): ReactNode {
  if (!attr.bool(control, "toggleInputs")) return row;
  return (
    <ListTileClicks.Scope notifier={notifier} labelId={tileTitleId(control)}>
      {row}
    </ListTileClicks.Scope>
  );
}

const PARTS = ["leading", "title", "subtitle", "trailing"] as const;

export function ListTileControl(props: ControlProps): ReactNode {
  const { control } = props;
  debugLog(`ListTile build: ${control.id}`);
  const platform = usePagePlatform();
  const { adaptive } = effectiveFlags(props);
  if (adaptive === true && isApplePlatform(platform)) {
    return <CupertinoListTileControl {...props} parentAdaptive={adaptive} />;
  }
  return <MaterialListTile {...props} adaptive={adaptive} />;
}

function MaterialListTile(
  props: ControlProps & { readonly adaptive: boolean | undefined },
): ReactNode {
  const { control, backend } = props;
  const theme = useVireoTheme();
  const notifier = useClickNotifier();
  const { disabled } = effectiveFlags(props);
  const onTap = useTileTap(props, disabled, notifier, "ListTile");
  const onLongPress =
    !disabled && attr.bool(control, "onLongPress")
      ? () => {
          debugLog(`Button ${control.id} clicked!`);
          backend.triggerControlEvent(control.id, "long_press");
        }
      : undefined;
  const parts = namedParts(control, props.childControls, PARTS, disabled, props.adaptive);

  const row = (
    <ListTileRow
      {...parts}
      dense={attr.bool(control, "dense")}
      threeLine={attr.bool(control, "isThreeLine")}
      selected={attr.bool(control, "selected")}
      enabled={!disabled}
      autoFocus={attr.bool(control, "autofocus")}
      contentPadding={parseEdgeInsets(control, "contentPadding")}
      bgcolor={parseColor(theme, control, "bgcolor")}
      splashColor={parseColor(theme, control, "bgcolorActivated")}
      hoverColor={parseColor(theme, control, "hoverColor")}
      onClick={onTap}
      onLongPress={onLongPress}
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
