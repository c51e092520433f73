/**
 * The segmented button ("segmentedbutton"): a row of "segment" children, one or several of them
 * selected by value. A change of selection is written back to "selected" (a JSON list of the
 * values) and sent as "change".
 */
import ButtonBase from "@mui/material/ButtonBase";
import Tooltip from "@mui/material/Tooltip";
import { useTheme } from "@mui/material/styles";
import type { SxProps, Theme } from "@mui/material/styles";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import type { ControlViewModel } from "../models/views.ts";
import { AttributeError } from "../utils/attribute_error.ts";
import { borderSideToCss, outlinedBorderToCss } from "../utils/borders.ts";
import {
  buttonStyleToSx,
  elevatedButtonDefaults,
  parseButtonStyle,
  resolveButtonStyle,
  segmentedButtonLook,
} from "../utils/buttons.ts";
import { parseIcon } from "../utils/icons.ts";
import type { MaterialState } from "../utils/material_state.ts";
import { M3 } from "../utils/mui_theme.ts";
import { useControls } from "../vireo_store_mixin.tsx";
import { BUTTON_SURFACE, buttonFocusRing } from "./button_core.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { IconGlyph, IconSizeContext } from "../toolkit/icon_glyph.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, namedChildren, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("segmentedbutton");
/**
 * Segments are controls of their own kind, so their attributes are read through a separate reader
 * from the button's.
 */
const segmentAttr = kindAttrs("segment");

/** The "selected" list, each value as text; anything but a JSON list is an attribute error. */
function parseSelected(control: Control): string[] {
  // A missing attribute reads as "[]", an empty selection, so it does not raise the error below.
  const text = attr.string(control, "selected", "[]");
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // Malformed JSON becomes undefined, which fails the list check below, so it raises the same
    // attribute error as valid JSON that is not a list.
    json = undefined;
  }
  if (!Array.isArray(json)) throw new AttributeError(control.id, "selected", "must be a JSON list");
  // Values that are not strings are turned back into JSON text, so ["a", 1] gives "a" and "1", and
  // the number 1 matches a segment whose value is "1".
  return json.map((v) => (typeof v === "string" ? v : JSON.stringify(v)));
}

/**
 * Gives the message of the first rule broken, or undefined when the selection can be shown. It
 * works on counts alone and does not check that each selected value belongs to a segment.
 */
function selectionError(
  control: Control,
  selected: readonly string[],
  segments: number,
): string | undefined {
  const allowEmpty = attr.bool(control, "allowEmptySelection");
  const multiple = attr.bool(control, "allowMultipleSelection");
  if (selected.length === 0 && !allowEmpty) {
    return "When allow_empty_selection is False, the selected property must contain at least one value.";
  }
  // An empty selection has already returned above when it is not allowed, so what fails here is
  // two or more values in single mode.
  if (!multiple && selected.length !== 1 && !allowEmpty) {
    return "When allow_multiple_selection is False, the selected property must contain exactly one value.";
  }
  // For example, three selected values with only two segments on display give this error.
  if (multiple && segments < selected.length) {
    return "The length of the selected property must be less than or equal to the number of segments.";
  }
  return undefined;
}

/** The selection after a tap on `value`, or none when the tap changes nothing. */
function nextSelection(control: Control, selected: readonly string[], value: string) {
  const allowEmpty = attr.bool(control, "allowEmptySelection");
  const multiple = attr.bool(control, "allowMultipleSelection");
  const has = selected.includes(value);
  let next: string[];
  // With "a" and "b" selected, a tap on "a" leaves "b", while a tap on "c" appends it, so the list
  // keeps the order of the taps and not that of the segments. In single mode a tap on "b" replaces
  // "a", and a second tap on "b" gives an empty list.
  if (multiple) next = has ? selected.filter((v) => v !== value) : [...selected, value];
  else next = has ? [] : [value];
  // Where an empty selection is not allowed, the last selected value cannot be tapped off: the
  // result is undefined and the caller does nothing.
  return next.length === 0 && !allowEmpty ? undefined : next;
}

export function SegmentedButtonControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`SegmentedButtonControl build: ${control.id}`);
  const segmentIds = namedChildren(props.childControls, "segment").map((c) => c.id);
  // The hooks here must stay above the early return for a selection error, because React needs the
  // same hooks in the same order on every render.
  const views = useControls(segmentIds).controlViews;
  const theme = useVireoTheme();
  const mui = useTheme();
  debugLog(`SegmentedButtonControl build: ${control.id}`);
  const { disabled } = effectiveFlags(props);
  const style = parseButtonStyle(theme, control, elevatedButtonDefaults(theme));
  const selected = parseSelected(control);
  const error = selectionError(control, selected, views.length);
  if (error !== undefined) return <ErrorControl message={error} />;

  const selectedIconChild = namedChild(props.childControls, "selectedIcon");
  const showSelectedIcon = attr.bool(control, "showSelectedIcon");
  const look = segmentedButtonLook(theme);
  // The outline belongs to the button as a whole, so it is resolved without the "selected" state,
  // which differs from segment to segment.
  const outer = resolveButtonStyle(style, look, disabled ? ["disabled"] : []);
  const outline = borderSideToCss(outer.side);

  // The new list is stored before the event goes out, and both carry the same JSON text, such as
  // ["b"].
  const change = (value: string) => {
    const next = nextSelection(control, selected, value);
    if (next === undefined) return;
    const text = JSON.stringify(next);
    backend.updateControlState(control.id, { selected: text });
    backend.triggerControlEvent(control.id, "change", text);
  };

  const segment = (view: ControlViewModel, index: number): ReactNode => {
    const seg = view.control;
    const value = segmentAttr.string(seg, "value");
    // The value is what identifies a segment in the selection, so one without it throws instead of
    // being drawn.
    if (value === undefined) throw new AttributeError(seg.id, "value", "a segment needs a value");
    const isSelected = selected.includes(value);
    // Disabling the button disables every segment, while a segment can also be disabled alone.
    const segDisabled = disabled || seg.isDisabled;
    const states: MaterialState[] = [];
    if (segDisabled) states.push("disabled");
    if (isSelected) states.push("selected");
    const childNamed = (name: string) => namedChild(view.children, name);
    const icon = childNamed("icon");
    const label = childNamed("label");
    // Segment icons are 18 square, the size of the check mark that replaces them.
    let glyph: ReactNode =
      icon === undefined ? undefined : (
        <IconSizeContext.Provider value={18}>
          {createControl(seg, icon.id, disabled, undefined, undefined)}
        </IconSizeContext.Provider>
      );
    // The mark takes the place of the segment's own icon, and also appears on a selected segment
    // that has none. A custom mark is a child of the button, so it is created with the button as
    // its parent.
    if (isSelected && showSelectedIcon) {
      glyph =
        selectedIconChild === undefined ? (
          <IconGlyph icon={parseIcon("check")} size={18} />
        ) : (
          createControl(control, selectedIconChild.id, disabled, undefined, undefined)
        );
    }
    // Order matters in this object: the border, radius and shadow set after the button style
    // override it, since the frame draws the outline. Each segment but the first adds a left
    // border as divider, so three segments get two. The focus ring is drawn inward because the
    // frame clips whatever lies outside it.
    const sx = {
      ...mui.typography.button,
      ...BUTTON_SURFACE,
      gap: "8px",
      flex: "1 1 0px",
      minWidth: 48,
      ...buttonStyleToSx(style, look, theme.useMaterial3, states),
      border: "none",
      borderRadius: 0,
      boxShadow: "none",
      borderLeft: index === 0 ? "none" : outline,
      "&.Mui-focusVisible": { ...buttonFocusRing(theme), outlineOffset: -3, zIndex: 1 },
    };
    // A segment disabled on its own still gets a click handler, but the disabled ButtonBase does
    // not fire it.
    let element: ReactElement = (
      <ButtonBase
        key={seg.id}
        disabled={segDisabled}
        onClick={disabled ? undefined : () => change(value)}
        aria-pressed={isSelected}
        data-vireo-control={seg.id}
        sx={sx as SxProps<Theme>}
      >
        {glyph}
        {label !== undefined && createControl(seg, label.id, disabled, undefined, undefined)}
      </ButtonBase>
    );
    const tooltip = segmentAttr.string(seg, "tooltip");
    // A disabled button fires no pointer events to open a tooltip, so it is left unwrapped. When
    // wrapped, the tooltip becomes the outermost element in the list and needs the key itself.
    if (tooltip !== undefined && !segDisabled) {
      element = (
        <Tooltip key={seg.id} title={tooltip}>
          {element}
        </Tooltip>
      );
    }
    return element;
  };

  // The segments have square corners; the hidden overflow cuts them to the frame's outlined shape.
  const frame: CSSProperties = {
    display: "inline-flex",
    boxSizing: "border-box",
    minHeight: theme.useMaterial3 ? M3.buttonHeight : 36,
    overflow: "hidden",
    border: outline,
    boxShadow: "none",
    ...(outlinedBorderToCss(outer.shape) as CSSProperties),
  };
  const row = (
    <div role="group" style={frame} data-vireo-control={control.id}>
      {views.map(segment)}
    </div>
  );
  return constrainedControl({ backend }, row, props.parent, control);
}
