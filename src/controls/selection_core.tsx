/**
 * What the check boxes, switches and radios share: the label row (a tap on the label toggles
 * through the input it names), focus events and tokens, the tap of an enclosing list tile, and
 * the write-back of a new value before its "change" event.
 */
import { useRef } from "react";
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import { useListTileClickListener, useListTileLabelId } from "../toolkit/list_tile_clicks.tsx";
import { mostContrasting, withOpacity } from "../utils/colors.ts";
import { LABELED, parseLabelPosition } from "../utils/selection.ts";
import { textStyleToCss } from "../utils/text.ts";
import type { TextStyle } from "../utils/text.ts";
import type { VireoTheme } from "../utils/theme_data.ts";
import { useFocusEvents } from "./button_core.tsx";
import type { ControlProps } from "./control_props.ts";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";

const labeled = kindAttrs(...LABELED);
/** The kinds with a focus node. */
const focusable = kindAttrs(...LABELED, "slider", "dropdown");

const ROW: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  gap: 4,
  flex: "none",
  maxWidth: "100%",
};

/** The theme's color of disabled text. */
export function disabledTextColor(theme: VireoTheme): number {
  return withOpacity(theme.colorScheme.onSurface, 0.38);
}

/**
 * The input alone, or in a row with its label on the side "labelPosition" names. The row is a
 * `<label>`: a tap on the text is a tap on the input, and the text names it.
 */
/** The tick or dot on a selected toggle of color `active`: the theme's on-primary on primary,
 * else white or black, whichever stands out. */
export function onToggleColor(theme: VireoTheme, active: number): number {
  const scheme = theme.colorScheme;
  return active === scheme.primary
    ? scheme.onPrimary
    : mostContrasting(active | 0xff000000, [0xffffffff, 0xff000000]);
}

export function LabeledInput(props: {
  readonly theme: VireoTheme;
  readonly control: Control;
  readonly disabled: boolean;
  /** The label's style (disabled: in the disabled color); none gives plain text. */
  readonly labelStyle?: TextStyle | undefined;
  readonly input: ReactNode;
}): ReactNode {
  const { control, theme, disabled } = props;
  const label = labeled.string(control, "label");
  if (label === "") return props.input;
  const style = disabled
    ? { ...props.labelStyle, color: disabledTextColor(theme) }
    : props.labelStyle;
  const text = (
    <span style={{ ...textStyleToCss(style), minWidth: 0 }} data-vireo-label="">
      {label}
    </span>
  );
  const left = parseLabelPosition(control) === "left";
  return (
    <label style={{ ...ROW, cursor: disabled ? "default" : "pointer" }}>
      {left && text}
      {props.input}
      {!left && text}
    </label>
  );
}

/** The input with its label, through the full wrapper set: how each selection input ends. */
export function labeledInputControl(
  props: ControlProps,
  theme: VireoTheme,
  disabled: boolean,
  input: ReactNode,
  labelStyle?: TextStyle,
): ReactNode {
  const { control } = props;
  const element = (
    <LabeledInput
      theme={theme}
      control={control}
      disabled={disabled}
      labelStyle={labelStyle}
      input={input}
    />
  );
  return constrainedControl({ backend: props.backend }, element, props.parent, control);
}

/**
 * Focus events for an input element (the dropdown adds its "focus" token); the element's ref; and the id of
 * what names an input without a label of its own: the title of the tile that toggles it.
 */
export function useInputFocus<E extends HTMLElement>(
  control: Control,
  backend: VireoControlBackend,
) {
  const ref = useRef<E | null>(null);
  const focus = useFocusEvents(control, backend, ref);
  const tileLabel = useListTileLabelId();
  const labelledBy = focusable.string(control, "label", "") === "" ? tileLabel : undefined;
  return { ref, ...focus, labelledBy };
}

/**
 * A change made by the user: written to the local tree and the Python program, then reported
 * as "change" to `target` (a radio reports to its group). A tile around the input toggles it.
 */
export function useToggle(
  backend: VireoControlBackend,
  disabled: boolean,
  toggle: () => { readonly target: string; readonly prop: string; readonly text: string },
): () => void {
  const run = () => {
    if (disabled) return;
    const { target, prop, text } = toggle();
    debugLog(text);
    backend.updateControlState(target, { [prop]: text });
    backend.triggerControlEvent(target, "change", text);
  };
  useListTileClickListener(run);
  return run;
}
