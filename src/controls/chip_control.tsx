/**
 * The chip ("chip"): an input chip with a label, an optional avatar and delete icon, and either
 * a click or a selection toggle. The selected flag follows "selected" and the user's toggles,
 * which are written back before "select" is sent.
 */
import Chip from "@mui/material/Chip";
import Tooltip from "@mui/material/Tooltip";
import type { SxProps, Theme } from "@mui/material/styles";
import { useEffect, useRef } from "react";
import type { CSSProperties, KeyboardEvent, ReactElement, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { outlinedBorderToCss, parseOutlinedBorder } from "../utils/borders.ts";
import { elevationShadowCss } from "../utils/elevation.ts";
import { colorToCss, optionalColorToCss, parseColor, withOpacity } from "../utils/colors.ts";
import { edgeInsetsToCss, parseEdgeInsets } from "../utils/edge_insets.ts";
import { parseIcon } from "../utils/icons.ts";
import { parseTextStyle, textStyleToCss } from "../utils/text.ts";
import { buttonFocusRing, useButtonFocus } from "./button_core.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { IconGlyph, IconSizeContext } from "../toolkit/icon_glyph.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, useAttributeState, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("chip");

/** Material 3 chip padding: 16 at an open end, 8 next to a leading or trailing icon. */
function m3LabelPadding(leading: boolean, trailing: boolean): CSSProperties {
  // Strings: MUI reads bare numbers in padding as spacing units.
  return { paddingLeft: leading ? "8px" : "16px", paddingRight: trailing ? "8px" : "16px" };
}

export function ChipControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`Chip build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled, adaptive } = effectiveFlags(props);
  // Shared by the focus hook, the autofocus effect and the rendered chip, so all three work on the
  // same DOM element.
  const element = useRef<HTMLDivElement | null>(null);
  const focus = useButtonFocus(control, backend, element);
  const [selected, setSelected] = useAttributeState(attr.bool(control, "selected"));
  const autofocus = attr.bool(control, "autofocus");
  // The effect runs after the chip is in the DOM, so the ref is set by then. If the first render
  // returned an error instead, the ref is null and nothing is focused, and a later valid render
  // does not try again.
  useEffect(() => {
    if (autofocus) element.current?.focus();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const label = namedChild(props.childControls, "label");
  const onClick = attr.bool(control, "onClick");
  const onSelect = attr.bool(control, "onSelect");
  // The error returns come after the hooks above, because React needs the same hooks in the same
  // order on every render. A new hook has to go above this line too.
  if (label === undefined) return <ErrorControl message="Chip must have label specified." />;
  if (onClick && onSelect) {
    return (
      <ErrorControl message="Chip cannot have both on_select and on_click events specified." />
    );
  }
  // Builds an optional child with the chip's own disabled and adaptive flags. It returns undefined
  // when the child is absent, which the fallbacks and the avatar test below rely on.
  const child = (name: string) => {
    const c = namedChild(props.childControls, name);
    return c === undefined
      ? undefined
      : createControl(control, c.id, disabled, undefined, adaptive);
  };
  const s = theme.colorScheme;
  const m3 = theme.useMaterial3;

  // The check mark takes the place of the leading child while the chip is selected, rather than
  // standing beside it. Whether avatar ends up defined also decides the label's left padding.
  let avatar = child("leading");
  if (selected && attr.bool(control, "showCheckmark")) {
    avatar = (
      <IconGlyph
        icon={parseIcon("check")}
        size={18}
        color={
          parseColor(theme, control, "checkColor") ?? (m3 ? s.onSecondaryContainer : undefined)
        }
      />
    );
  }
  const deleteColor = parseColor(theme, control, "deleteIconColor");
  const deleteTooltip = attr.string(control, "deleteButtonTooltipMessage");
  // The span gives the tooltip a DOM element to attach to, whatever control "deleteIcon" holds,
  // and its color is inherited by content that sets none.
  let deleteIcon: ReactElement = (
    <span
      style={{
        display: "inline-flex",
        color: optionalColorToCss(deleteColor ?? (m3 ? s.onSurfaceVariant : undefined)),
      }}
      data-chip-delete=""
    >
      {child("deleteIcon") ?? <IconGlyph icon={parseIcon("close")} size={18} />}
    </span>
  );
  if (deleteTooltip !== "") deleteIcon = <Tooltip title={deleteTooltip}>{deleteIcon}</Tooltip>;

  // A click chip only reports the event and leaves the selection alone. For a select chip the
  // order matters: with selected false, next is true, the local state changes, "true" is written
  // back, and only then is "select" sent with "true".
  const handleClick = () => {
    if (onClick) {
      debugLog(`Chip ${control.id} clicked!`);
      backend.triggerControlEvent(control.id, "click");
    } else if (onSelect) {
      const next = !selected;
      const text = next ? "true" : "false";
      debugLog(text);
      setSelected(next);
      backend.updateControlState(control.id, { selected: text });
      backend.triggerControlEvent(control.id, "select", text);
    }
  };
  // Only sends the event; the chip stays on screen until its parent stops rendering it.
  const handleDelete = () => {
    debugLog(`Chip ${control.id} deleted!`);
    backend.triggerControlEvent(control.id, "delete");
  };

  // Both flags are false on a disabled chip, which removes its handlers, its delete icon and the
  // key handling together.
  const pressable = (onClick || onSelect) && !disabled;
  const deletable = attr.bool(control, "onDelete") && !disabled;
  // A chip that can only be deleted takes Enter and Space for that, as it has nothing else to do.
  const onKeyDown =
    deletable && !pressable
      ? (e: KeyboardEvent) => {
          if (e.key !== "Enter" && e.key !== " ") return;
          // Keeps Space from scrolling the page.
          e.preventDefault();
          handleDelete();
        }
      : undefined;

  // An unselected chip without "bgcolor" yields undefined, which leaves MUI's own background in
  // place.
  const bg = selected
    ? (parseColor(theme, control, "selectedColor") ??
      (m3 ? s.secondaryContainer : withOpacity(s.onSurface, 0.24)))
    : parseColor(theme, control, "bgcolor");
  const disabledColor = parseColor(theme, control, "disabledColor");
  // A selected chip does not fall back to "shadowColor": without "selectedShadowColor" it takes
  // the color scheme's shadow.
  const shadow = selected
    ? parseColor(theme, control, "selectedShadowColor")
    : parseColor(theme, control, "shadowColor");
  const shape = parseOutlinedBorder(control, "shape");
  const padding = parseEdgeInsets(control, "padding");
  const labelPadding = parseEdgeInsets(control, "labelPadding");
  const labelStyle = parseTextStyle(theme, control, "labelStyle");
  // Order matters, as later entries override earlier ones: "shape" can replace the Material 3
  // border color, and "labelPadding" replaces both default label sides. The hover rule repeats the
  // background so that MUI's hover tint does not cover it. A selected Material 3 chip makes its
  // border transparent instead of removing it, so its size does not change.
  const sx = {
    ...(bg === undefined
      ? {}
      : { backgroundColor: colorToCss(bg), "&:hover": { backgroundColor: colorToCss(bg) } }),
    ...(m3
      ? selected
        ? { borderColor: "transparent", color: colorToCss(s.onSecondaryContainer) }
        : { borderColor: colorToCss(s.outline), color: colorToCss(s.onSurfaceVariant) }
      : {}),
    ...(shape === undefined ? {} : outlinedBorderToCss(shape)),
    ...(padding === undefined ? {} : { padding: edgeInsetsToCss(padding) }),
    boxShadow:
      elevationShadowCss(attr.double(control, "elevation", 0), shadow ?? s.shadow) ?? "none",
    "&.Mui-disabled":
      disabledColor === undefined ? {} : { backgroundColor: colorToCss(disabledColor) },
    "&.Mui-focusVisible": buttonFocusRing(theme),
    // The leading slot holds our own glyph or control, centred and in the label's color.
    "& .MuiChip-avatar": {
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      color: "inherit",
      background: "transparent",
      ...(m3 ? { width: 18, height: 18, margin: "0 0 0 8px" } : {}),
    },
    "& .MuiChip-label": {
      ...(m3 ? m3LabelPadding(avatar !== undefined, deletable) : {}),
      ...(labelPadding === undefined ? {} : { padding: edgeInsetsToCss(labelPadding) }),
      ...textStyleToCss(labelStyle),
    },
    ...(m3 ? { "& .MuiChip-deleteIcon": { margin: "0 8px 0 0" } } : {}),
  };
  // MUI puts its avatar class on the element it is given, so the span is there to receive it and
  // the avatar rules above apply to any leading content. The delete icon is passed only with its
  // handler, and aria-pressed only on a select chip, since a click chip has no pressed state.
  const chip = (
    <Chip
      ref={element}
      label={createControl(control, label.id, disabled, undefined, adaptive)}
      avatar={
        avatar === undefined ? undefined : (
          <span>
            <IconSizeContext.Provider value={18}>{avatar}</IconSizeContext.Provider>
          </span>
        )
      }
      variant={m3 ? "outlined" : "filled"}
      clickable={pressable}
      onClick={pressable ? handleClick : undefined}
      onDelete={deletable ? handleDelete : undefined}
      deleteIcon={deletable ? deleteIcon : undefined}
      disabled={disabled}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      onKeyDown={onKeyDown}
      aria-pressed={onSelect ? selected : undefined}
      aria-disabled={disabled || undefined}
      data-vireo-control={control.id}
      sx={sx as SxProps<Theme>}
    />
  );
  return constrainedControl({ backend }, chip, props.parent, control);
}
