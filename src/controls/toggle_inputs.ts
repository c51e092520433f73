/**
 * What the check boxes, switches and radios of both looks share on top of the selection core:
 * the value cycle of a check box and a switch, the props every toggle input takes, and the end of
 * a Material input (its label in "labelStyle").
 */
import type { ReactNode } from "react";
import type { Control } from "../models/control.ts";
import { kindAttrs } from "../models/kind_attrs.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import type { MaterialState } from "../utils/material_state.ts";
import { checkboxValueText, nextCheckboxValue, parseCheckboxValue } from "../utils/selection.ts";
import { parseTextStyle } from "../utils/text.ts";
import type { VireoTheme } from "../utils/theme_data.ts";
import { useAttributeState } from "./control_hooks.ts";
import type { ControlProps } from "./control_props.ts";
import { labeledInputControl, type useInputFocus, useToggle } from "./selection_core.tsx";
import { LABELED } from "../utils/selection.ts";

const attr = kindAttrs(...LABELED);
const checkbox = kindAttrs("checkbox", "cupertinocheckbox");
const toggle = kindAttrs("switch", "cupertinoswitch");
const material = kindAttrs("checkbox", "switch", "radio");

type InputFocus<E extends HTMLElement> = ReturnType<typeof useInputFocus<E>>;

/** A check box's value (unset too with "tristate") and the tap that moves it on. */
export function useCheckboxValue(
  control: Control,
  backend: VireoControlBackend,
  disabled: boolean,
): [boolean | undefined, () => void] {
  const tristate = checkbox.bool(control, "tristate");
  return useValueCycle(
    control,
    backend,
    disabled,
    parseCheckboxValue(control, tristate),
    (v) => nextCheckboxValue(v, tristate),
    checkboxValueText,
  );
}

/** A switch's value and the tap that turns it over. */
export function useSwitchValue(
  control: Control,
  backend: VireoControlBackend,
  disabled: boolean,
): [boolean, () => void] {
  return useValueCycle(
    control,
    backend,
    disabled,
    toggle.bool(control, "value"),
    (v) => !v,
    String,
  );
}

/** "value" from the attribute, moved on by a tap and written back as `text` gives it. */
function useValueCycle<T>(
  control: Control,
  backend: VireoControlBackend,
  disabled: boolean,
  attribute: T,
  next: (value: T) => T,
  text: (value: T) => string,
): [T, () => void] {
  const [value, setValue] = useAttributeState(attribute);
  const run = useToggle(backend, disabled, () => {
    const moved = next(value);
    setValue(moved);
    return { target: control.id, prop: "value", text: text(moved) };
  });
  return [value, run];
}

/** The states a toggle's state colors resolve for. */
export function toggleStates(selected: boolean, disabled: boolean): MaterialState[] {
  const states: MaterialState[] = [];
  if (selected) states.push("selected");
  if (disabled) states.push("disabled");
  return states;
}

/** The props of a Material (MUI) toggle input: its input element, focus events, change. */
export function muiToggleProps(
  control: Control,
  focus: InputFocus<HTMLInputElement>,
  disabled: boolean,
  onChange: () => void,
) {
  return {
    slotProps: { input: { ref: focus.ref, "aria-labelledby": focus.labelledBy } },
    onChange,
    onFocus: focus.onFocus,
    onBlur: focus.onBlur,
    disabled,
    autoFocus: attr.bool(control, "autofocus"),
  };
}

/** The props of an iOS-style toggle: its button, focus events, tap and name. */
export function cupertinoToggleProps(
  control: Control,
  focus: InputFocus<HTMLButtonElement>,
  disabled: boolean,
  onToggle: () => void,
) {
  return {
    disabled,
    onToggle,
    buttonRef: focus.ref,
    onFocus: focus.onFocus,
    onBlur: focus.onBlur,
    autoFocus: attr.bool(control, "autofocus"),
    labelledBy: focus.labelledBy,
    dataId: control.id,
  };
}

/** A Material input with its label in "labelStyle", through the full wrapper set. */
export function materialToggleControl(
  props: ControlProps,
  theme: VireoTheme,
  disabled: boolean,
  input: ReactNode,
): ReactNode {
  const style = parseTextStyle(theme, props.control, material.name("labelStyle"));
  return labeledInputControl(props, theme, disabled, input, style);
}
