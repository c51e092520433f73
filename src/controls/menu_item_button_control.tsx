/**
 * A menu entry ("menuitembutton"): sends "click" when chosen (with "onClick"), closes the menu
 * it is in unless "closeOnClick" is false, and takes keyboard focus on hover by default.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { useMenuLevel } from "../toolkit/menu_tree.tsx";
import type { ControlProps } from "./control_props.ts";
import { MenuEntryButton } from "./menu_entry.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags } from "./control_hooks.ts";

const attr = kindAttrs("menuitembutton");

export function MenuItemButtonControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`MenuItemButton build: ${control.id}`);
  const level = useMenuLevel();
  const { disabled, adaptive } = effectiveFlags(props);
  const element = (
    <MenuEntryButton
      props={props}
      disabled={disabled}
      childAdaptive={adaptive}
      clipDefault="none"
      submenuId={undefined}
      inMenu={level !== undefined}
      fill={level?.kind === "menu"}
      onClick={() => {
        if (attr.bool(control, "onClick")) backend.triggerControlEvent(control.id, "click");
        if (attr.bool(control, "closeOnClick")) level?.closeAll();
      }}
      onHoverStart={() => {
        // A sibling submenu that is open closes when the pointer moves to another entry.
        if (level?.kind === "menu") level.setOpen(undefined);
      }}
      focusOnHover={attr.bool(control, "focusOnHover")}
    />
  );
  return constrainedControl({ backend }, element, props.parent, control);
}
