/**
 * What the Material and the iOS-style list tile share: what a tap on the tile does (open its URL,
 * send "click", toggle the input inside it), how the row presents itself, and its named parts.
 */
import { useState } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import { kindAttrs } from "../models/kind_attrs.ts";
import { ListTileClickNotifier, ListTileClicks } from "../toolkit/list_tile_clicks.tsx";
import { effectiveFlags, namedParts, useUrlOpener } from "./control_hooks.ts";
import type { ControlProps } from "./control_props.ts";
import { constrainedControl } from "./wrappers.tsx";

const attr = kindAttrs("listtile", "cupertinolisttile");

export interface Tile<N extends string> {
  readonly disabled: boolean;
  /** What a tap does; none when nothing would happen or the tile is disabled. */
  readonly onTap: (() => void) | undefined;
  readonly parts: Partial<Record<N, ReactNode>>;
  /** How the row presents itself: its role, its title's id and its place. */
  readonly identity: {
    readonly role: "button" | "link" | "group";
    readonly titleId: string;
    readonly dataId: string;
  };
  /** The row in its click scope, through the full wrapper set. */
  readonly finish: (row: ReactNode) => ReactNode;
}

export function useTile<N extends string>(
  props: ControlProps,
  names: readonly N[],
  adaptive: boolean | undefined,
  /** The tile's name in the debug log. */
  logName: string,
): Tile<N> {
  const { control } = props;
  const notifier = useClickNotifier();
  const { disabled } = effectiveFlags(props);
  return {
    disabled,
    onTap: useTileTap(props, disabled, notifier, logName),
    parts: namedParts(control, props.childControls, names, disabled, adaptive),
    identity: {
      role: tileOnlyToggles(control) ? "group" : tileRole(control),
      titleId: tileTitleId(control),
      dataId: control.id,
    },
    finish: (row) =>
      constrainedControl(
        { backend: props.backend },
        withClickScope(control, notifier, row),
        props.parent,
        control,
      ),
  };
}

/** What a tap on a tile does; none when nothing would happen or the tile is disabled. */
function useTileTap(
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
function tileRole(control: Control): "button" | "link" {
  const opensOnly =
    attr.string(control, "url") !== "" &&
    !attr.bool(control, "onClick") &&
    !attr.bool(control, "toggleInputs");
  return opensOnly ? "link" : "button";
}

/** The element id of a tile's title. */
function tileTitleId(control: Control): string {
  return `vireo-tile-title-${control.id}`;
}

/**
 * Whether a tap on the tile only toggles the input inside it: then the input is what the keyboard
 * and screen readers use, and the row is a group rather than a second button around it.
 */
function tileOnlyToggles(control: Control): boolean {
  return (
    attr.bool(control, "toggleInputs") &&
    !attr.bool(control, "onClick") &&
    attr.string(control, "url") === ""
  );
}

/** The tile's click notifier: one for the tile's whole life. */
function useClickNotifier(): ListTileClickNotifier {
  return useState(() => new ListTileClickNotifier())[0];
}

/** The row inside a `ListTileClicks` scope when the tile toggles its inputs. */
function withClickScope(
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
