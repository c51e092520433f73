/**
 * The Material input decoration of text fields and the dropdown: label, hint, helper, error and
 * counter lines, prefix and suffix (icons, texts, child controls), border kind and colors, fill.
 * It becomes the props of an MUI `TextField` plus a wrapper for the outside icon.
 */
import InputAdornment from "@mui/material/InputAdornment";
import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../models/control.ts";
import { borderRadiusToCss, parseBorderRadius } from "../utils/borders.ts";
import { colorToCss, parseColor, withOpacity } from "../utils/colors.ts";
import { edgeInsetsToCss, parseEdgeInsets } from "../utils/edge_insets.ts";
import { parseIcon } from "../utils/icons.ts";
import { parseTextStyle, textStyleToCss } from "../utils/text.ts";
import { FormFieldInputBorder, parseFormFieldInputBorder } from "../utils/text_field.ts";
import type { VireoTheme } from "../utils/theme_data.ts";
import { createControl } from "./create_control.tsx";
import { IconGlyph } from "../toolkit/icon_glyph.tsx";
import { type AttrName, kindAttrs } from "../models/kind_attrs.ts";

/** The kinds with an input decoration. */
const attr = kindAttrs("textfield", "dropdown");

/**
 * Style rules for MUI's sx prop, keyed by CSS property or by nested selector. A nested value is
 * another such object, which is why values are unknown and reads of them need a cast.
 */
type Sx = Record<string, unknown>;

/**
 * Everything a field needs to hand over to MUI, computed afresh from the control's attributes on
 * each build. Parts that are undefined are meant to be left out, so a caller can pass them on
 * without testing whether they hold anything to show.
 */
export interface InputDecoration {
  readonly variant: "outlined" | "filled" | "standard";
  readonly label: ReactNode | undefined;
  readonly placeholder: string | undefined;
  readonly helperText: ReactNode | undefined;
  readonly error: boolean;
  readonly size: "small" | "medium" | undefined;
  readonly startAdornment: ReactNode | undefined;
  readonly endAdornment: ReactNode | undefined;
  readonly disableUnderline: boolean;
  readonly sx: Sx;
  /**
   * Whether the label rests beside a leading icon, in line with the input text, while the field
   * is empty and unfocused (MUI would float it above the icon): the field sets its shrink.
   */
  readonly labelBesideIcon: boolean;
  /** Puts the "icon" before the decorated field, outside its border. */
  readonly wrap: (field: ReactNode) => ReactNode;
}

/**
 * Undefined text gives undefined rather than an empty span, because the callers test for undefined
 * to decide whether a line or an adornment exists at all. Text without a style of its own stays a
 * bare string and so inherits the look of its surroundings.
 */
function styled(
  theme: VireoTheme,
  control: Control,
  name: string,
  text: string | undefined,
): ReactNode {
  if (text === undefined) return undefined;
  const style = parseTextStyle(theme, control, name);
  return style === undefined ? text : <span style={textStyleToCss(style)}>{text}</span>;
}

/**
 * Drops the missing parts first and returns undefined when none remain, so that a field without
 * prefix or suffix gets no empty adornment with its margin. The order of the parts is the order on
 * screen.
 */
function adornment(position: "start" | "end", parts: readonly ReactNode[]): ReactNode | undefined {
  const shown = parts.filter((p) => p !== undefined && p !== null);
  if (shown.length === 0) return undefined;
  return (
    <InputAdornment position={position} sx={{ gap: "8px" }}>
      {shown}
    </InputAdornment>
  );
}

/** How far a leading icon moves the input text: the 24 px glyph and its 16 px gap. */
const PREFIX_ICON_INSET = 40;

/**
 * Centers the outside icon against the height of the whole field, helper line included, since the
 * field is wrapped as one flex item.
 */
const OUTSIDE_ICON_ROW: CSSProperties = { display: "flex", alignItems: "center", gap: 16 };

/**
 * The decoration of `control`. `prefix` and `suffix` are the named child controls; `suffixIcon`
 * (the eye of a password field) gives way to the "suffixIcon" attribute.
 */
export function buildInputDecoration(
  theme: VireoTheme,
  control: Control,
  prefix: Control | undefined,
  suffix: Control | undefined,
  suffixIcon: ReactNode | undefined,
  focused: boolean,
  adaptive: boolean | undefined,
  counter?: string,
): InputDecoration {
  // The scheme supplies the fallback colors: primary for the focused border, onSurface for the
  // resting one and onSurfaceVariant for the outside icon.
  const s = theme.colorScheme;
  const kind = parseFormFieldInputBorder(attr.string(control, "border"));
  const filled = attr.bool(control, "filled");
  const disabled = control.isDisabled;
  // Child controls are built with this control as their parent and take over its disabled state
  // and the adaptive flag.
  const child = (c: Control | undefined) =>
    c === undefined ? undefined : createControl(control, c.id, disabled, undefined, adaptive);
  // The attribute name doubles as the React key, because the icon ends up in an array of parts.
  // Only a missing attribute gives undefined; a name that parseIcon does not know still yields a
  // glyph element.
  const icon = (name: AttrName<"textfield" | "dropdown">) => {
    const i = attr.string(control, name);
    return i === undefined ? undefined : <IconGlyph key={name} icon={parseIcon(i)} />;
  };
  // Resolved before the result is built so that it can win over the caller's icon by the ?? below.
  const ownSuffixIcon = icon("suffixIcon");

  const label = attr.string(control, "label");
  const helper = attr.string(control, "helperText");
  const errorText = attr.string(control, "errorText");
  // The attribute takes precedence over the counter computed by the caller.
  const counterText = attr.string(control, "counterText") ?? counter;
  // An error takes the place of the helper text, with its own style; the two are not shown
  // together.
  const line =
    errorText !== undefined
      ? styled(theme, control, "errorStyle", errorText)
      : styled(theme, control, "helperStyle", helper);
  const counterNode = styled(theme, control, "counterStyle", counterText);
  // The line's span takes all free width even when it is empty, which keeps a counter at the far
  // end when there is neither helper nor error. With no line and no counter the result is
  // undefined, so no room is reserved below the field.
  const helperText =
    line === undefined && counterNode === undefined ? undefined : (
      <span style={{ display: "flex", gap: 16 }}>
        <span style={{ flex: 1 }}>{line}</span>
        {counterNode !== undefined && <span data-vireo-counter="">{counterNode}</span>}
      </span>
    );

  const sx: Sx = {};
  const input: Sx = {};
  const bg = parseColor(theme, control, "bgcolor");
  const focusedBg = parseColor(theme, control, "focusedBgcolor");
  // The focused color counts only while the field has focus and falls back to the plain one. With
  // only "focusedBgcolor" set, an unfocused field has no fill here and keeps MUI's own.
  const fill = focused && focusedBg !== undefined ? focusedBg : bg;
  // MUI's filled variant has separate background rules for hover and focus, so the color is
  // repeated for both states; otherwise it would change under the pointer. Without "filled" the
  // background attributes have no effect.
  if (filled && fill !== undefined) {
    input["backgroundColor"] = colorToCss(fill);
    input["&:hover"] = { backgroundColor: colorToCss(fill) };
    input["&.Mui-focused"] = { backgroundColor: colorToCss(fill) };
  }
  // The padding goes on the inner input element, not on the root, so it does not move the
  // adornments.
  const padding = parseEdgeInsets(control, "contentPadding");
  if (padding !== undefined) input["& .MuiInputBase-input"] = { padding: edgeInsetsToCss(padding) };

  const borderColor = parseColor(theme, control, "borderColor");
  const borderWidth = attr.double(control, "borderWidth");
  const focusedBorderColor = parseColor(theme, control, "focusedBorderColor");
  const focusedBorderWidth = attr.double(control, "focusedBorderWidth");
  // Compares with undefined instead of testing for truth, because a width of 0 is a valid setting
  // that removes the border.
  const customFocus =
    borderColor !== undefined ||
    borderWidth !== undefined ||
    focusedBorderColor !== undefined ||
    focusedBorderWidth !== undefined;
  // A resting width of 0 removes the focused border too, whatever the focused width says.
  // Otherwise the focused values win, then the resting ones, then 2 px in the primary color: width
  // 3 alone gives a 3 px line on focus, while width 1 with focused width 4 gives 4 px.
  const focusSide =
    borderWidth === 0
      ? "none"
      : `${focusedBorderWidth ?? borderWidth ?? 2}px solid ${colorToCss(
          focusedBorderColor ?? borderColor ?? s.primary,
        )}`;
  // The radius is set on the root as well as on the outline, because the root paints the fill and
  // its corners would otherwise stick out past the rounded border.
  if (kind === FormFieldInputBorder.outline) {
    const radius = parseBorderRadius(control, "borderRadius");
    const outline: Sx = {};
    if (radius !== undefined) {
      input["borderRadius"] = borderRadiusToCss(radius);
      outline["borderRadius"] = borderRadiusToCss(radius);
    }
    // Settings for the focused border alone leave the resting border to MUI. A width of 2 without
    // a color gives 2 px of onSurface at 0.38 opacity.
    if (borderColor !== undefined || borderWidth !== undefined) {
      outline["border"] =
        borderWidth === 0
          ? "none"
          : `${borderWidth ?? 1}px solid ${colorToCss(borderColor ?? withOpacity(s.onSurface, 0.38))}`;
      // MUI recolors the outline on hover, so the resting border is repeated for that state.
      // Focused and erroneous fields are excluded, as they have border rules of their own.
      input["&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline"] = {
        border: outline["border"],
      };
    }
    input["& .MuiOutlinedInput-notchedOutline"] = outline;
    if (customFocus) {
      input["&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline"] = {
        border: focusSide,
      };
    }
  } else if (kind === FormFieldInputBorder.underline && customFocus) {
    // MUI draws the focused underline in the :after element and animates it by a scale; clearing
    // the transform shows the custom line at full width.
    input["&.Mui-focused:not(.Mui-error):after"] =
      borderWidth === 0 ? { borderBottom: "none" } : { borderBottom: focusSide, transform: "none" };
    // The resting and hover lines are drawn in :before, so a width of 0 has to remove them
    // separately.
    if (borderWidth === 0)
      input["&:before, &:hover:not(.Mui-disabled):before"] = { borderBottom: "none" };
  }
  // Nested under the input root, so each "&" in the collected rules refers to that root and not to
  // the text field around it.
  sx["& .MuiInputBase-root"] = input;
  const labelStyle = parseTextStyle(theme, control, "labelStyle");
  if (labelStyle !== undefined) sx["& .MuiInputLabel-root"] = textStyleToCss(labelStyle);
  const hintStyle = parseTextStyle(theme, control, "hintStyle");
  // Placeholders are normally drawn partly transparent. Full opacity, set after the spread so that
  // it wins, shows the hint color as given.
  if (hintStyle !== undefined) {
    sx["& .MuiInputBase-input::placeholder"] = { ...textStyleToCss(hintStyle), opacity: 1 };
  }

  // Only a lone leading icon keeps the label resting; prefix texts and controls float it.
  const labelBesideIcon =
    label !== "" &&
    attr.string(control, "prefixIcon") !== undefined &&
    prefix === undefined &&
    attr.string(control, "prefixText") === undefined;
  // Moves the resting label 40 px to the right and takes 64 px (40 + 24) off its width, so a long
  // label is cut before the field's edge. A shrunk label does not match the selector and returns
  // to MUI's place.
  if (labelBesideIcon) {
    sx["& .MuiInputLabel-root:not(.MuiInputLabel-shrink)"] = {
      left: PREFIX_ICON_INSET,
      maxWidth: `calc(100% - ${PREFIX_ICON_INSET + 24}px)`,
    };
    // Spreads the rules already stored under this key, because a plain assignment would lose the
    // label style set above. The transition names "left" so that the label slides instead of
    // jumping when it floats.
    sx["& .MuiInputLabel-root"] = {
      ...(sx["& .MuiInputLabel-root"] as Sx | undefined),
      transition: "left 200ms, transform 200ms, max-width 200ms",
    };
  }

  const outside = attr.string(control, "icon");
  // An outline border decides the variant even when the field is filled; only then does "filled"
  // count, and the rest is "standard". Leading parts run icon, control, text and trailing parts
  // run text, control, icon, so the icons sit at the outer edges.
  return {
    labelBesideIcon,
    variant: kind === FormFieldInputBorder.outline ? "outlined" : filled ? "filled" : "standard",
    label: label === "" ? undefined : label,
    placeholder: attr.string(control, "hintText"),
    helperText,
    error: errorText !== undefined,
    size: attr.bool(control, "dense") === true ? "small" : undefined,
    startAdornment: adornment("start", [
      icon("prefixIcon"),
      child(prefix),
      styled(theme, control, "prefixStyle", attr.string(control, "prefixText")),
    ]),
    endAdornment: adornment("end", [
      styled(theme, control, "suffixStyle", attr.string(control, "suffixText")),
      child(suffix),
      ownSuffixIcon ?? suffixIcon,
    ]),
    disableUnderline: kind === FormFieldInputBorder.none,
    sx,
    // Without an outside icon the field is returned untouched, with no extra element around it.
    // The zero minimum width lets the field shrink in a narrow row instead of pushing past it.
    wrap: (field) =>
      outside === undefined ? (
        field
      ) : (
        <div style={OUTSIDE_ICON_ROW}>
          <IconGlyph icon={parseIcon(outside)} color={s.onSurfaceVariant} />
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
            {field}
          </div>
        </div>
      ),
  };
}
