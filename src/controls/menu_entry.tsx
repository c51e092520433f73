/**
 * What menu entries and submenu buttons share: a 48-high button with leading, label and
 * trailing children, the menu button look (or "style" over the menu defaults), "focus" and
 * "blur" on every focus change, "hover" when asked for, and the "focus" token.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { useRef } from "react";
import type { ReactNode, Ref } from "react";
import { MENU_ENTRY_HEIGHT } from "../toolkit/menu_surface.ts";
import { MENU_ENTRY_ATTR } from "../toolkit/menu_tree.tsx";
import { parseClipBehavior } from "../toolkit/box_decoration.ts";
import { buttonStyleToSx, parseButtonStyle, textButtonDefaults } from "../utils/buttons.ts";
import { menuButtonLook, menuButtonStyleLook } from "../utils/menu_buttons.ts";
import { textStyleToCss } from "../utils/text.ts";
import { useButtonFocus, usePressGestures } from "./button_core.tsx";
import type { ControlProps } from "./control_props.ts";
import { childBuilder, useVireoTheme } from "./control_hooks.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

const attr = kindAttrs("menuitembutton", "submenubutton");

export function MenuEntryButton(props: {
  readonly props: ControlProps;
  readonly disabled: boolean;
  /** The adaptive value passed to the children (none for a submenu button's). */
  readonly childAdaptive: boolean | undefined;
  readonly clipDefault: "none" | "hardEdge";
  /** The submenu this button opens, if it is a submenu button. */
  readonly submenuId: string | undefined;
  readonly expanded?: boolean;
  /** Inside a menu bar or menu (an entry on its own is a plain button). */
  readonly inMenu: boolean;
  /** Stretch across the menu (entries of a menu, not of a bar). */
  readonly fill: boolean;
  readonly onClick: () => void;
  readonly onHoverStart?: () => void;
  /** Hovering moves keyboard focus to the entry. */
  readonly focusOnHover?: boolean;
  readonly buttonRef?: Ref<HTMLButtonElement>;
}): ReactNode {
  const p = props.props;
  const { control, backend } = p;
  const theme = useVireoTheme();
  const own = useRef<HTMLButtonElement | null>(null);
  const focus = useButtonFocus(control, backend, own);
  const gestures = usePressGestures(control, backend, control.type, {
    longPress: false,
    hover: attr.bool(control, "onHover") && !props.disabled,
  });
  const build = childBuilder(control, p.childControls, props.disabled, props.childAdaptive).named;
  const style = parseButtonStyle(theme, control, textButtonDefaults(theme));
  const look = style === undefined ? menuButtonLook(theme) : menuButtonStyleLook(theme);
  const sx = buttonStyleToSx(style, look, theme.useMaterial3, props.disabled ? ["disabled"] : []);
  const clip = parseClipBehavior(control, props.clipDefault);
  return (
    <ButtonBase
      ref={(el: HTMLButtonElement | null) => {
        own.current = el;
        const r = props.buttonRef;
        if (typeof r === "function") r(el);
        else if (r != null) (r as { current: HTMLButtonElement | null }).current = el;
      }}
      disabled={props.disabled}
      role={props.inMenu ? "menuitem" : undefined}
      aria-haspopup={props.submenuId === undefined ? undefined : "menu"}
      aria-expanded={props.submenuId === undefined ? undefined : props.expanded === true}
      {...{ [MENU_ENTRY_ATTR]: props.submenuId ?? "", "data-vireo-control": control.id }}
      onClick={props.onClick}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      onPointerEnter={(e) => {
        gestures.handlers.onPointerEnter(e);
        if (e.pointerType === "touch") return;
        props.onHoverStart?.();
        if (props.focusOnHover === true && !props.disabled)
          own.current?.focus({ preventScroll: true });
      }}
      onPointerLeave={gestures.handlers.onPointerLeave}
      sx={{
        ...textStyleToCss(theme.textTheme.labelLarge),
        ...sx,
        minHeight: MENU_ENTRY_HEIGHT,
        justifyContent: "flex-start",
        gap: "12px",
        // Entries of a menu share its width; those of a bar keep their own.
        ...(props.fill ? { width: "100%" } : { flex: "none" }),
        boxSizing: "border-box",
        whiteSpace: "nowrap",
        overflow: clip === "none" ? "visible" : "hidden",
        "&.Mui-focusVisible": { outline: "none" },
      }}
    >
      {build("leading")}
      <span style={{ flex: "1 1 auto", display: "flex" }}>{build("content")}</span>
      {build("trailing")}
    </ButtonBase>
  );
}
