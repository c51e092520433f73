/**
 * The dropdown ("dropdown"): its unnamed children are the options, shown in a menu under a field
 * with the input decoration; a pick writes "value" (the option's key) back before "change".
 */
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import type { SxProps, Theme } from "@mui/material/styles";
import { useState } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { FILL_H_CLASS, useSpace } from "../toolkit/flex.tsx";
import { alignmentToFlex, parseAlignment } from "../utils/alignment.ts";
import { borderRadiusToCss, parseBorderRadius } from "../utils/borders.ts";
import { dropdownOptions } from "../utils/selection.ts";
import { textStyleToCss } from "../utils/text.ts";
import type { ControlProps } from "./control_props.ts";
import { buildInputDecoration } from "./input_decoration.tsx";
import { useFocusToken } from "./button_core.tsx";
import { useInputFocus } from "./selection_core.tsx";
import { fieldTextStyle, fieldWidth } from "./text_field_core.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, useAttributeState, useVireoTheme } from "./control_hooks.ts";

/**
 * Builds a controlled select from two pieces of local state, the picked key and the focus flag,
 * plus the option list read from the children. The focus flag feeds the decoration and the text
 * style, which are worked out again on each build and then handed to the text field. A pick runs
 * through one function that updates the local key, the control's state and the program's event in
 * that order. The finished field is wrapped by the decoration first and by the size constraints
 * last.
 */
const attr = kindAttrs("dropdown");

export function DropdownControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`DropDown build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled } = effectiveFlags(props);
  const [focused, setFocused] = useState(false);
  const [selected, setSelected] = useAttributeState(attr.string(control, "value"));
  const focus = useInputFocus<HTMLElement>(control, backend);
  useFocusToken(control, focus.ref);
  const options = dropdownOptions(props.childControls, disabled);
  // The select may only hold a key that one of its options has, so any other value becomes the
  // empty string. With options "a" and "b", a value of "c" shows as nothing picked, while the
  // stored value stays "c".
  const shown = options.some((o) => o.key === selected) ? selected! : "";
  // An undefined width means the field sizes itself, with 112 pixels as its minimum.
  const width = fieldWidth(control, useSpace().horizontal);
  const alignment = parseAlignment(control, "alignment");
  // Used below for the corners of the open menu's paper.
  const radius = parseBorderRadius(control, "borderRadius");

  const decoration = buildInputDecoration(
    theme,
    control,
    namedChild(props.childControls, "prefix"),
    namedChild(props.childControls, "suffix"),
    undefined,
    focused,
    props.parentAdaptive,
  );
  // Goes onto the element that shows the picked value; the menu is drawn outside the field, so its
  // items don't get this style.
  const textCss = textStyleToCss(
    fieldTextStyle(theme, control, focused, theme.colorScheme.onSurface),
  );
  const pick = (key: string) => {
    debugLog(`Dropdown selected value: ${key}`);
    // The local key changes first, so the field shows the pick without waiting for an answer from
    // the program.
    setSelected(key);
    backend.updateControlState(control.id, { value: key });
    backend.triggerControlEvent(control.id, "change", key);
  };
  // Shared by the menu items and the shown value, so both line up alike. The full width gives the
  // alignment room to act.
  const optionCss =
    alignment === undefined
      ? {}
      : { display: "flex", ...alignmentToFlex(alignment), width: "100%" };
  // An aligned field without a width of its own takes the fill class, since alignment shows only
  // when there is spare room.
  const fills = width === undefined && alignment !== undefined;
  const field = (
    <TextField
      select
      value={shown}
      onChange={(e) => pick(e.target.value)}
      onFocus={() => {
        setFocused(true);
        focus.onFocus();
      }}
      onBlur={() => {
        setFocused(false);
        focus.onBlur();
      }}
      inputRef={focus.ref}
      variant={decoration.variant}
      label={decoration.label}
      helperText={decoration.helperText}
      error={decoration.error}
      size={decoration.size}
      disabled={disabled}
      autoFocus={attr.bool(control, "autofocus")}
      data-vireo-control={control.id}
      className={fills ? FILL_H_CLASS : undefined}
      style={width === undefined ? { minWidth: 112 } : { width }}
      sx={{ ...decoration.sx, "& .MuiSelect-select": textCss } as SxProps<Theme>}
      slotProps={{
        // The hint stands where the label would rest, so the label keeps above it.
        ...(decoration.placeholder === undefined ? {} : { inputLabel: { shrink: true } }),
        input: {
          startAdornment: decoration.startAdornment,
          endAdornment: decoration.endAdornment,
          ...(decoration.disableUnderline ? { disableUnderline: true } : {}),
          ...(decoration.placeholder !== undefined && decoration.variant === "outlined"
            ? { notched: true }
            : {}),
        },
        select: {
          displayEmpty: decoration.placeholder !== undefined,
          // Looks the label up by key; with duplicate keys the first option wins. The hint branch
          // is reached with an empty value only when there is a placeholder, because displayEmpty
          // is off otherwise.
          renderValue: (key: unknown) => {
            const option = options.find((o) => o.key === key);
            if (option !== undefined) return <span style={optionCss}>{option.label}</span>;
            return <span style={{ opacity: 0.6 }}>{decoration.placeholder ?? ""}</span>;
          },
          MenuProps:
            radius === undefined
              ? {}
              : { slotProps: { paper: { sx: { borderRadius: borderRadiusToCss(radius) } } } },
        },
      }}
    >
      {options.map((o) => (
        <MenuItem key={o.id} value={o.key} disabled={o.disabled} data-vireo-option={o.id}>
          <span style={optionCss}>{o.label}</span>
        </MenuItem>
      ))}
    </TextField>
  );
  return constrainedControl({ backend }, decoration.wrap(field), props.parent, control);
}
