/**
 * The Material text field ("textfield"): an MUI text field inside the input decoration, with the
 * shared editing buffer; the iOS-style field on adaptive Apple pages.
 */
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { FILL_H_CLASS, useSpace } from "../toolkit/flex.tsx";
import { parseIcon } from "../utils/icons.ts";
import { Adaptive } from "./adaptive.tsx";
import type { ControlProps } from "./control_props.ts";
import { CupertinoTextFieldControl } from "./cupertino_text_field_control.tsx";
import { IconGlyph } from "../toolkit/icon_glyph.tsx";
import { buildInputDecoration } from "./input_decoration.tsx";
import { fieldWidth, selectionSx, useTextFieldCore } from "./text_field_core.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("textfield");

export function TextFieldControl(props: ControlProps): ReactNode {
  return <Adaptive {...props} twin={CupertinoTextFieldControl} material={MaterialTextField} />;
}

/**
 * Joins two sources: useTextFieldCore owns the text, the focus and reveal state and the handlers,
 * and buildInputDecoration supplies the label, adornments and look. No state is kept here.
 */
function MaterialTextField(props: ControlProps): ReactNode {
  const { control, backend } = props;
  const theme = useVireoTheme();
  const { disabled, adaptive } = effectiveFlags(props);
  const core = useTextFieldCore(theme, control, backend, "TextField");
  // A number is set as inline width; undefined makes the field fill its space through FILL_H_CLASS
  // instead. With unbounded horizontal space and neither a width nor a share, this gives 300.
  const width = fieldWidth(control, useSpace().horizontal);

  const password = attr.bool(control, "password");
  // The button needs both attributes. Preventing the default of mousedown keeps focus in the
  // input: otherwise a press would blur the field and send its blur handling through the core. The
  // label and icon name what the next press does, not the present state.
  const eye =
    password && attr.bool(control, "canRevealPassword") ? (
      <IconButton
        key="eye"
        edge="end"
        size="small"
        aria-label={core.revealed ? "Hide password" : "Show password"}
        onClick={core.toggleReveal}
        onMouseDown={(e) => e.preventDefault()}
        data-vireo-reveal=""
      >
        <IconGlyph icon={parseIcon(core.revealed ? "visibility_off" : "visibility")} />
      </IconButton>
    ) : undefined;
  const maxLength = attr.int(control, "maxLength");
  // The counter appears only with a maxLength: "abc" with a limit of 10 shows "3/10". It counts
  // UTF-16 units, as the native maxLength does, so many emoji count as 2.
  const decoration = buildInputDecoration(
    theme,
    control,
    namedChild(props.childControls, "prefix"),
    namedChild(props.childControls, "suffix"),
    eye,
    core.focused,
    adaptive,
    maxLength === undefined ? undefined : `${core.text.length}/${maxLength}`,
  );
  // What TextField takes itself is split off; the rest, such as onKeyDown, readOnly and maxLength,
  // must reach the native element through slotProps.htmlInput. The text style goes there too,
  // because the style prop of TextField sets the root, which carries the width.
  const { value, onChange, onFocus, onBlur, style, type, ...htmlInput } = core.inputProps;
  // Row limits are passed only when multiline, where an undefined maxRows lets the field grow
  // freely. MUI keeps a label shrunk whenever there is a start adornment, so labelBesideIcon sets
  // shrink by hand: the label rests in place while the field is empty and unfocused.
  const field = (
    <TextField
      inputRef={core.inputRef}
      value={value}
      onChange={onChange}
      onFocus={onFocus}
      onBlur={onBlur}
      type={type}
      variant={decoration.variant}
      label={decoration.label}
      placeholder={decoration.placeholder}
      helperText={decoration.helperText}
      error={decoration.error}
      size={decoration.size}
      disabled={disabled}
      fullWidth
      multiline={core.multiline}
      minRows={core.multiline ? core.minLines : undefined}
      maxRows={core.multiline ? core.maxLines : undefined}
      data-vireo-control={control.id}
      className={width === undefined ? FILL_H_CLASS : undefined}
      style={width === undefined ? undefined : { width }}
      sx={{ ...decoration.sx, ...selectionSx(theme, control) } as SxProps<Theme>}
      slotProps={{
        input: {
          startAdornment: decoration.startAdornment,
          endAdornment: decoration.endAdornment,
          ...(decoration.disableUnderline ? { disableUnderline: true } : {}),
        },
        htmlInput: { ...htmlInput, style },
        ...(decoration.labelBesideIcon
          ? { inputLabel: { shrink: core.focused || core.text !== "" } }
          : {}),
      }}
    />
  );
  return constrainedControl({ backend }, decoration.wrap(field), props.parent, control);
}
