/**
 * A submenu button ("submenubutton"): a menu entry that opens its "controls" children as a
 * submenu, below it in a menu bar and beside it in a menu; by click, by arrow key, and by hover
 * while its menu bar is open or inside a menu. Sends "open" and "close" when asked for.
 */
import { useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { menuPaperCss } from "../toolkit/menu_surface.ts";
import { MenuBarLevel, SubmenuPanel, useMenuLevel, type MenuLevel } from "../toolkit/menu_tree.tsx";
import { parseMenuStyle, menuStyleToSx } from "../utils/menu_style.ts";
import { parseOffset } from "../utils/transforms.ts";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { MenuEntryButton } from "./menu_entry.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("submenubutton");

export function SubMenuButtonControl(props: ControlProps): ReactNode {
  const level = useMenuLevel();
  const element =
    level === undefined ? (
      <MenuBarLevel sx={{ display: "inline-flex" }} testId={`${props.control.id}-bar`}>
        <SubMenu {...props} />
      </MenuBarLevel>
    ) : (
      <SubMenu {...props} />
    );
  return constrainedControl({ backend: props.backend }, element, props.parent, props.control);
}

function SubMenu(props: ControlProps): ReactNode {
  const { control } = props;
  debugLog(`SubMenuButton build: ${control.id}`);
  const theme = useVireoTheme();
  const level = useMenuLevel() as MenuLevel;
  const { disabled } = effectiveFlags(props);
  const [button, setButton] = useState<HTMLButtonElement | null>(null);
  const open = level.openId === control.id && !disabled;
  useOpenEvents(props, open, disabled);

  const menuStyle = parseMenuStyle(theme, control, "menuStyle");
  // Unnamed children count as "controls" too: a Python kit may have no way to name them so.
  const entries = props.childControls.filter(
    (c) => c.isVisible && (c.name === "controls" || c.name === undefined),
  );
  return (
    <>
      <MenuEntryButton
        props={props}
        disabled={disabled}
        childAdaptive={undefined}
        clipDefault="hardEdge"
        submenuId={control.id}
        inMenu
        fill={level.kind === "menu"}
        expanded={open}
        buttonRef={setButton}
        onClick={() => level.setOpen(open ? undefined : control.id)}
        onHoverStart={() => {
          if (disabled) return;
          if (level.kind === "menu" || level.openId !== undefined) level.setOpen(control.id);
        }}
      />
      {open && (
        <SubmenuPanel
          parent={level}
          anchor={button}
          offset={parseOffset(control, "alignmentOffset")}
          sx={{
            ...menuPaperCss(theme, 4),
            padding: "8px 0",
            display: "flex",
            flexDirection: "column",
            ...(menuStyle === undefined ? {} : menuStyleToSx(menuStyle)),
          }}
          label={undefined}
          testId={control.id}
        >
          {entries.map((c) => createControl(control, c.id, disabled))}
        </SubmenuPanel>
      )}
    </>
  );
}

/** "open" and "close" as the submenu opens and closes, when asked for and not disabled. */
function useOpenEvents(props: ControlProps, open: boolean, disabled: boolean): void {
  const { control, backend } = props;
  const was = useRef(open);
  const onOpen = attr.bool(control, "onOpen");
  const onClose = attr.bool(control, "onClose");
  useEffect(() => {
    if (was.current === open) return;
    was.current = open;
    if (disabled) return;
    if (open && onOpen) backend.triggerControlEvent(control.id, "open");
    if (!open && onClose) backend.triggerControlEvent(control.id, "close");
  }, [open, disabled, onOpen, onClose, backend, control.id]);
}
