/**
 * The menu bar ("menubar"): a row of submenu buttons and menu entries on a raised surface; its
 * menus open below their buttons and close together.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { parseClipBehavior } from "../toolkit/box_decoration.ts";
import { menuPaperCss } from "../toolkit/menu_surface.ts";
import { MenuBarLevel } from "../toolkit/menu_tree.tsx";
import { menuStyleToSx, parseMenuStyle } from "../utils/menu_style.ts";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { effectiveFlags, useVireoTheme } from "./control_hooks.ts";

/**
 * Turns the control's visible children into entries laid out in one flex row inside a
 * MenuBarLevel. The look is built in layers: theme paper first, then the bar's own layout, then
 * the control's "style", so a key set by the style wins over the same key before it. The finished
 * row goes through constrainedControl with the parent.
 */
export function MenuBarControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`MenuBar build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled, adaptive } = effectiveFlags(props);
  const visible = props.childControls.filter((c) => c.isVisible);
  // Hidden children don't count: a bar whose entries are all invisible shows this message as well.
  if (visible.length === 0) {
    return <ErrorControl message="MenuBar must have at least one child control" />;
  }
  const style = parseMenuStyle(theme, control, "style");
  // Any value but "none" ends up as overflow "hidden" below.
  const clip = parseClipBehavior(control, "none");
  const element = (
    <MenuBarLevel
      testId={control.id}
      sx={{
        ...menuPaperCss(theme, 0),
        display: "flex",
        alignItems: "center",
        padding: "0 4px",
        minWidth: 0,
        overflow: clip === "none" ? "visible" : "hidden",
        ...(style === undefined ? {} : menuStyleToSx(style)),
      }}
    >
      {visible.map((c) => createControl(control, c.id, disabled, undefined, adaptive))}
    </MenuBarLevel>
  );
  return constrainedControl({ backend }, element, props.parent, control);
}
