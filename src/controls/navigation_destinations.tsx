/**
 * What the navigation bar, rail and drawer share: their destination items (icon, selected icon,
 * label, tooltip, read from each item's own control so a change of an item rebuilds the bar) and
 * the selection that starts from "selectedIndex" and is reported as "change".
 */
import type { ReactNode } from "react";
import type { Control } from "../models/control.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import { parseIcon } from "../utils/icons.ts";
import { useControls } from "../vireo_store_mixin.tsx";
import { createControl } from "./create_control.tsx";
import { IconGlyph } from "../toolkit/icon_glyph.tsx";
import { useAttributeState } from "./control_hooks.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

const item = kindAttrs(
  "navigationbardestination",
  "navigationraildestination",
  "navigationdrawerdestination",
);
const bar = kindAttrs(
  "navigationbar",
  "cupertinonavigationbar",
  "navigationrail",
  "navigationdrawer",
);

export interface Destination {
  readonly control: Control;
  readonly icon: ReactNode;
  /** None when the item has no selected icon of its own. */
  readonly selectedIcon: ReactNode | undefined;
  readonly label: string;
  /** The "label_content" child, when there is one. */
  readonly labelContent: ReactNode | undefined;
}

/** The items of a bar, rail or drawer: its unnamed visible children, in order. */
export function destinationItems(children: readonly Control[]): Control[] {
  return children.filter((c) => c.name === undefined && c.isVisible);
}

/** Each item as a destination; `iconSize` sizes the named icons. */
export function useDestinations(
  items: readonly Control[],
  disabled: boolean,
  adaptive: boolean | undefined,
  iconSize?: number,
): Destination[] {
  const views = useControls(items.map((c) => c.id)).controlViews;
  return views.map(({ control, children }) => {
    const child = (name: string) => {
      const c = children.find((x) => x.name === name);
      return c === undefined
        ? undefined
        : createControl(control, c.id, disabled, undefined, adaptive);
    };
    const glyph = (name: string | undefined) =>
      name === undefined ? undefined : <IconGlyph icon={parseIcon(name)} size={iconSize} />;
    return {
      control,
      icon: child("icon_content") ?? glyph(item.string(control, "icon")),
      selectedIcon: child("selected_icon_content") ?? glyph(item.string(control, "selectedIcon")),
      label: item.string(control, "label", ""),
      labelContent: child("label_content"),
    };
  });
}

/**
 * The selected index: "selectedIndex" (or `none`) at every build, the user's choice in between.
 * A choice is written to "selectedindex" here and in the Python program, then sent as "change".
 */
export function useSelection(
  control: Control,
  backend: VireoControlBackend,
  /** Without "selectedIndex" nothing is selected (the rail), instead of the first item. */
  noneByDefault = false,
): [number | undefined, (index: number) => void] {
  const attribute = bar.int(control, "selectedIndex") ?? (noneByDefault ? undefined : 0);
  const [index, setIndex] = useAttributeState(attribute);
  const select = (i: number) => {
    setIndex(i);
    backend.updateControlState(control.id, { selectedindex: String(i) });
    backend.triggerControlEvent(control.id, "change", String(i));
  };
  return [index, select];
}
