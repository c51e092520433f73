/**
 * The pop-up menu button ("popupmenubutton"): an icon (or a content child) that opens a menu of
 * its other children. Choosing an item sends "click" to that item; closing without a choice
 * sends "cancelled" to the button. Items with only an icon, or neither icon nor text, are
 * dividers; items with "checked" are checkable.
 */
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { useId, useState } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import { MENU_DIVIDER_HEIGHT, MENU_ENTRY_HEIGHT, menuPaperCss } from "../toolkit/menu_surface.ts";
import { parseIcon } from "../utils/icons.ts";
import { parsePopupMenuPosition } from "../utils/overlays.ts";
import { textStyleToCss } from "../utils/text.ts";
import { isApplePlatform } from "../models/views.ts";
import { useControls, usePagePlatform } from "../vireo_store_mixin.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { IconGlyph } from "../toolkit/icon_glyph.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, useVireoTheme } from "./control_hooks.ts";

/**
 * Renders a trigger button and an MUI menu governed by one piece of state, `anchor`: null means
 * closed, an element means open and tells the menu where to sit. Pressing the button sets it;
 * choosing an item or dismissing the menu clears it and sends one event. The entries come from the
 * store by id, and `itemBody` decides for each whether it becomes a row or a divider.
 */
const attr = kindAttrs("popupmenubutton");
const itemAttr = kindAttrs("popupmenuitem");

export function PopupMenuButtonControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`PopupMenuButton build: ${control.id}`);
  const theme = useVireoTheme();
  const menuId = useId();
  const { disabled } = effectiveFlags(props);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const content = namedChild(props.childControls, "content");
  // The content child is the button's face, so it is kept out of the menu. The remaining ids are
  // looked up as views because `itemBody` needs each item's own children.
  const itemIds = props.childControls.filter((c) => c.name !== "content").map((c) => c.id);
  const items = useControls(itemIds).controlViews;
  const tooltip = attr.string(control, "tooltip");
  // "under" hangs the menu's top edge from the button's bottom edge; any other position lines up
  // the two top edges, so the menu covers the button.
  const under = parsePopupMenuPosition(control) === "under";
  // The toolkit's adaptive "more" glyph: three dots across on Apple platforms.
  const defaultIcon = isApplePlatform(usePagePlatform()) ? "more_horiz" : "more_vert";

  const openMenu = (e: { currentTarget: HTMLElement }) => {
    // `currentTarget` is the button that carries the handler, whereas `target` could be the icon
    // inside it, which would shift the menu.
    if (!disabled) setAnchor(e.currentTarget);
  };
  // Both forms of the button share these props. `aria-controls` is set just while the menu is
  // open, since MUI does not mount a closed menu by default and the id would point at nothing.
  const buttonProps = {
    disabled,
    onClick: openMenu,
    "aria-haspopup": "menu" as const,
    "aria-expanded": anchor !== null,
    "aria-controls": anchor === null ? undefined : menuId,
    // A content child names the button itself (its visible text), else the tooltip does.
    "aria-label": tooltip ?? (content === undefined ? "Show menu" : undefined),
    "data-vireo-control": control.id,
  };
  let button: ReactNode =
    content === undefined ? (
      <IconButton {...buttonProps} sx={{ color: "inherit" }}>
        <IconGlyph icon={parseIcon(attr.string(control, "icon") ?? defaultIcon)} size={24} />
      </IconButton>
    ) : (
      // A 48 px target around the content, as for any Material control.
      <ButtonBase
        {...buttonProps}
        sx={{ borderRadius: 1, minHeight: 48, minWidth: 48, paddingInline: "12px" }}
      >
        {createControl(control, content.id, disabled)}
      </ButtonBase>
    );
  // A disabled button fires no pointer events, so the tooltip listens on a span around it. The
  // inline flex display keeps that span as tight as the button.
  if (tooltip !== undefined) {
    button = (
      <Tooltip title={tooltip} enterDelay={500}>
        <span style={{ display: "inline-flex" }}>{button}</span>
      </Tooltip>
    );
  }

  // Clears the anchor directly instead of going through the menu's `onClose`, so a choice sends
  // "click" to the item without a "cancelled" to the button.
  const choose = (item: Control) => {
    setAnchor(null);
    backend.triggerControlEvent(item.id, "click");
  };
  const entries = items.map(({ control: item, children }) => {
    const body = itemBody(item, children, disabled);
    if (body === undefined) {
      // The margins pad the 1 px line to the full divider height: a height of 16 would give 7.5 px
      // above and below. `!important` is there to outrank the margin MUI gives dividers next to
      // menu items.
      return <Divider key={item.id} sx={{ my: `${(MENU_DIVIDER_HEIGHT - 1) / 2}px !important` }} />;
    }
    // Three cases: undefined for a plain item, false for a checkable one that is off, true for one
    // that is on. When off, the tick is hidden but keeps its 24 px, so the text does not move as
    // the state changes.
    const checked = itemAttr.has(item, "checked")
      ? itemAttr.bool(item, "checked", false)
      : undefined;
    return (
      <MenuItem
        key={item.id}
        disabled={disabled || item.isDisabled}
        onClick={() => choose(item)}
        role={checked === undefined ? "menuitem" : "menuitemcheckbox"}
        aria-checked={checked}
        data-vireo-control={item.id}
        sx={{
          // MUI drops the minimum height above its small breakpoint.
          minHeight: `${MENU_ENTRY_HEIGHT}px !important`,
          gap: "12px",
          ...textStyleToCss(theme.textTheme.labelLarge),
        }}
      >
        {checked !== undefined && (
          <span
            style={{
              width: 24,
              display: "inline-flex",
              visibility: checked ? "visible" : "hidden",
            }}
          >
            <IconGlyph icon={parseIcon("check")} size={24} />
          </span>
        )}
        {body}
      </MenuItem>
    );
  });

  const element = (
    <>
      {button}
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => {
          // MUI calls this for a click outside, Escape or Tab. The anchor must be cleared here, as
          // `open` is derived from it and the menu would otherwise stay up.
          setAnchor(null);
          backend.triggerControlEvent(control.id, "cancelled");
        }}
        anchorOrigin={{ vertical: under ? "bottom" : "top", horizontal: "left" }}
        transformOrigin={{ vertical: "top", horizontal: "left" }}
        slotProps={{
          paper: {
            sx: menuPaperCss(theme, theme.useMaterial3 ? 10 : 4),
            "data-vireo-menu": control.id,
          } as object,
        }}
      >
        {entries}
      </Menu>
    </>
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

/** An entry's body, or undefined for a divider. */
function itemBody(item: Control, children: readonly Control[], disabled: boolean): ReactNode {
  // A content child wins over text and icon, which are then ignored, and it is disabled if either
  // the button or the item is.
  const content = namedChild(children, "content");
  if (content !== undefined) return createControl(item, content.id, disabled || item.isDisabled);
  const text = itemAttr.string(item, "text", "");
  const icon = itemAttr.string(item, "icon");
  // Tested before the icon, so an icon without text still ends up as a divider.
  if (text === "") return undefined;
  if (icon === undefined) return <span>{text}</span>;
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 8 }}>
      <IconGlyph icon={parseIcon(icon)} size={24} />
      <span>{text}</span>
    </span>
  );
}
