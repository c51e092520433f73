/**
 * The iOS-style text field ("cupertinotextfield"), also the adaptive twin of the Material one:
 * the shared editing buffer in the iOS box, its look from "bgcolor", "gradient", "border",
 * "borderRadius" and "shadow"; the prefix and suffix shown by their visibility modes.
 */
import TextareaAutosize from "@mui/material/TextareaAutosize";
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { FILL_H_CLASS, useSpace } from "../toolkit/flex.tsx";
import { CupertinoTextFieldBox, cupertinoFieldBox } from "../toolkit/cupertino/text_field.tsx";
import {
  borderRadiusToCss,
  borderSideToCss,
  borderToCss,
  parseBorderRadius,
} from "../utils/borders.ts";
import { boxShadowToCss, parseBoxShadow } from "../utils/box.ts";
import { colorToCss, parseColor, resolveCupertinoColor } from "../utils/colors.ts";
import { gradientToCss, parseGradient } from "../utils/gradient.ts";
import { parseIcon } from "../utils/icons.ts";
import { blendModeToCss, parseBlendMode } from "../utils/images.ts";
import { parseTextStyle } from "../utils/text.ts";
import {
  parseCupertinoFieldBorder,
  parseVisibilityMode,
  visibleInMode,
} from "../utils/text_field.ts";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { IconGlyph } from "../toolkit/icon_glyph.tsx";
import { fieldWidth, useTextFieldCore } from "./text_field_core.tsx";
import type { FieldElement } from "./text_field_core.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("cupertinotextfield");

/**
 * Strips the browser's button look, so the eye icon takes the color of the text around it.
 */
const EYE_BUTTON: CSSProperties = {
  display: "inline-flex",
  padding: "0 6px",
  border: "none",
  background: "transparent",
  cursor: "pointer",
  color: "inherit",
};

/**
 * The core hook owns the editing state; this method builds the box style step by step, picks what
 * stands before and after the text, and puts a one-line or multi-line input inside.
 */
export function CupertinoTextFieldControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoTextField StoreConnector build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled } = effectiveFlags(props);
  const core = useTextFieldCore(theme, control, backend, "CupertinoTextField");
  // Undefined means that no width of its own applies; the box then gets FILL_H_CLASS further down
  // instead of a width style.
  const width = fieldWidth(control, useSpace().horizontal);
  const brightness = theme.brightness;

  // A fresh copy of the default look, since the steps below write into it. Each step overwrites a
  // default only when its attribute is set.
  const box: CSSProperties = {
    ...cupertinoFieldBox(brightness, theme.scaffoldBackgroundColor),
  };
  const bg = parseColor(theme, control, "bgcolor");
  const gradient = parseGradient(theme, control, "gradient");
  if (bg !== undefined) box.backgroundColor = colorToCss(bg);
  if (gradient !== undefined) box.backgroundImage = gradientToCss(gradient);
  const blend = parseBlendMode(control, "blendMode");
  // A blend mode needs a color or gradient from the control to work on; without either it is
  // dropped.
  if (blend !== undefined && (bg !== undefined || gradient !== undefined)) {
    box.backgroundBlendMode = blendModeToCss(blend) as CSSProperties["backgroundBlendMode"];
  }
  // Set before the border is handled, because an underline border resets the radius.
  const radius = parseBorderRadius(control, "borderRadius");
  if (radius !== undefined) box.borderRadius = borderRadiusToCss(radius);
  const border = parseCupertinoFieldBorder(theme, control);
  if (border.kind === "border") {
    // The default border shorthand is cleared first, so that it does not stay in the style beside
    // the values borderToCss returns.
    Object.assign(box, { border: undefined, ...borderToCss(border.border) });
  } else if (border.kind === "outline") {
    box.border = borderSideToCss(border.side);
  } else if (border.kind === "underline") {
    // The shorthand clears the four sides, so the bottom line has to come after it. The corners
    // become square even when "borderRadius" is set.
    box.border = "none";
    box.borderBottom = borderSideToCss(border.side);
    box.borderRadius = 0;
  }
  const shadows = parseBoxShadow(theme, control);
  if (shadows.length > 0) box.boxShadow = boxShadowToCss(shadows);
  if (width !== undefined) box.width = width;

  const editing = core.focused;
  // The visibility mode is tested first and so governs the extra content too. Extra content takes
  // the place of the named child: a password field with a reveal button shows the eye and not its
  // own suffix.
  const slot = (name: "prefix" | "suffix", extra?: ReactNode) => {
    const mode = parseVisibilityMode(attr.string(control, `${name}VisibilityMode` as const));
    if (!visibleInMode(mode, editing)) return undefined;
    if (extra !== undefined) return extra;
    const child = namedChild(props.childControls, name);
    return child === undefined
      ? undefined
      : createControl(control, child.id, disabled, undefined, props.parentAdaptive);
  };
  // Preventing the default of mouse-down keeps the focus in the field while the eye is clicked.
  // Otherwise the field would lose it, core.focused would change, and a suffix shown only during
  // editing could vanish under the pointer.
  const eye =
    attr.bool(control, "password") && attr.bool(control, "canRevealPassword") ? (
      <button
        type="button"
        style={EYE_BUTTON}
        aria-label={core.revealed ? "Hide password" : "Show password"}
        onClick={core.toggleReveal}
        onMouseDown={(e) => e.preventDefault()}
        data-vireo-reveal=""
      >
        <IconGlyph
          icon={parseIcon(core.revealed ? "cupertino_eye_slash" : "cupertino_eye")}
          size={20}
        />
      </button>
    ) : undefined;

  // Only the color of this style is used, for placeholderColor below.
  const placeholderStyle =
    parseTextStyle(theme, control, "placeholderStyle") ??
    parseTextStyle(theme, control, "labelStyle");
  // The label stands in for a missing placeholder, and the placeholder in turn names the field for
  // screen readers when there is no label.
  const placeholder = attr.string(control, "placeholderText") ?? attr.raw(control, "label");
  const label = attr.raw(control, "label");
  const { style, ...inputProps } = core.inputProps;
  const common = {
    ...inputProps,
    // A callback ref fits both the input and the textarea. React calls it with null when the
    // element goes away, so the core does not keep a detached one.
    ref: (el: FieldElement | null) => {
      core.inputRef.current = el;
    },
    placeholder,
    disabled,
    "aria-label": label === undefined || label === "" ? placeholder : label,
    style,
  };
  // Both variants get the same props, so editing works alike; the line limits matter to the
  // growing textarea alone.
  const input = core.multiline ? (
    <TextareaAutosize {...common} minRows={core.minLines} maxRows={core.maxLines} />
  ) : (
    <input {...common} />
  );
  // The control's color wins, then the theme's text color, then opaque black.
  const textColor =
    parseColor(theme, control, "color") ??
    theme.cupertinoTheme.textTheme.textStyle.color ??
    0xff000000;
  const placeholderColor =
    placeholderStyle?.color ??
    resolveCupertinoColor("placeholderText", { brightness }) ??
    0x4c3c3c43;
  // The eye is passed as the suffix's extra content; the prefix has none and comes from its child
  // alone.
  const element = (
    <CupertinoTextFieldBox
      box={box}
      textColor={textColor}
      placeholderColor={placeholderColor}
      prefix={slot("prefix")}
      suffix={slot("suffix", eye)}
      disabled={disabled}
      rtl={attr.bool(control, "rtl")}
      className={width === undefined ? FILL_H_CLASS : undefined}
      dataId={control.id}
    >
      {input}
    </CupertinoTextFieldBox>
  );
  return constrainedControl({ backend }, element, props.parent, control);
}
