/**
 * The iOS-style button ("cupertinobutton"), also the adaptive twin of the Material buttons on
 * Apple pages: a glyph and/or a label, or a content child, borderless or on a filled background.
 * Colors and padding the attributes leave out come from "style" when it is given.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { Alignment, parseAlignment } from "../utils/alignment.ts";
import { borderRadiusCircular, parseBorderRadius } from "../utils/borders.ts";
import { parseButtonStyle, textButtonDefaults } from "../utils/buttons.ts";
import { alphaOf, parseColor, resolveCupertinoColor } from "../utils/colors.ts";
import { parseEdgeInsets } from "../utils/edge_insets.ts";
import type { MaterialState } from "../utils/material_state.ts";
import { textStyleToCss } from "../utils/text.ts";
import {
  CUPERTINO_BUTTON_PADDING,
  CUPERTINO_FILLED_BUTTON_PADDING,
  CupertinoButton,
} from "../toolkit/cupertino/button.tsx";
import { glyphButtonLabel } from "./button_core.tsx";
import type { ControlProps } from "./control_props.ts";
import { IconGlyph } from "../toolkit/icon_glyph.tsx";
import { parseIcon } from "../utils/icons.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, useUrlOpener, useVireoTheme } from "./control_hooks.ts";

/**
 * Turns the attributes into one look and one press handler for the toolkit button. Settings are
 * resolved in order, because later ones lean on earlier ones: the selection picks the icon and the
 * style state, the background decides the default padding and label color, and a glyph without
 * text changes padding, corner radius and accessible name. The content is then built from glyph
 * and label, or from the content child when both are absent.
 */
const attr = kindAttrs("cupertinobutton");

/**
 * Space between glyph and label when both are shown.
 */
const GAP = 8;

export function CupertinoButtonControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`CupertinoButton build: ${control.id}`);
  const theme = useVireoTheme();
  const openUrl = useUrlOpener(control);
  const { disabled } = effectiveFlags(props);
  const brightness = { brightness: theme.brightness };
  const cupertino = theme.cupertinoTheme;

  const selected = attr.bool(control, "selected");
  const text = attr.string(control, "text");
  const selectedIcon = attr.string(control, "selectedIcon");
  // A selected button without a "selectedIcon" keeps its normal icon and icon color.
  const showSelected = selected && selectedIcon !== undefined;
  const icon = showSelected ? selectedIcon : attr.string(control, "icon");

  const style = parseButtonStyle(theme, control, textButtonDefaults(theme));
  const states: MaterialState[] = selected ? ["selected"] : [];
  // The attribute wins over the style. The style is resolved for the selected state, so a toggled
  // button can change its color through the style alone.
  const given = parseColor(theme, control, "bgColor") ?? style?.backgroundColor?.resolve(states);
  // A see-through background is no background: the button stays borderless, its label in the
  // tint color rather than the contrasting color of filled buttons.
  const background = given === undefined || alphaOf(given) === 0 ? undefined : given;
  const foreground = parseColor(theme, control, "color") ?? style?.foregroundColor?.resolve(states);
  const base = cupertino.textTheme.textStyle;
  // The default follows the theme's text size: a 17-point font gives 17 * 1.2 = 20.4.
  const iconSize = attr.double(control, "iconSize", (base.fontSize ?? 17) * 1.2);
  const minSize = attr.double(control, "minSize");
  // A glyph alone sits in a compact square (the minimum target), not in a text button's slab.
  const glyphOnly = text === undefined && icon !== undefined;
  // Padding that grows the glyph to the minimum size: with minSize 44 and iconSize 20, each side
  // gets (44 - 20) / 2 = 12. A glyph larger than minSize would give a negative result, so it stops
  // at 0.
  const compact = Math.max(0, (minSize - iconSize) / 2);
  // The first source that gives a value wins: attribute, style, then a default by shape. The
  // style's padding is resolved with no states, so selecting the button does not change its
  // padding through the style.
  const padding =
    parseEdgeInsets(control, "padding") ??
    style?.padding?.resolve([]) ??
    (glyphOnly
      ? { left: compact, top: compact, right: compact, bottom: compact }
      : background === undefined
        ? CUPERTINO_BUTTON_PADDING
        : CUPERTINO_FILLED_BUTTON_PADDING);

  const enabledColor =
    foreground ??
    (background === undefined ? cupertino.primaryColor : cupertino.primaryContrastingColor);
  // The disabled color replaces even an explicit "color"; the enabled color is used only if the
  // system color cannot be resolved.
  const color = disabled
    ? (resolveCupertinoColor("tertiaryLabel", brightness) ?? enabledColor)
    : enabledColor;
  // While disabled, no icon color is passed, so "iconColor" and "selectedIconColor" apply only to
  // an enabled button. When the selected icon shows, "iconColor" is not a fallback for a missing
  // "selectedIconColor".
  const glyph =
    icon === undefined ? undefined : (
      <IconGlyph
        icon={parseIcon(icon)}
        size={iconSize}
        color={
          disabled
            ? undefined
            : showSelected
              ? parseColor(theme, control, "selectedIconColor")
              : parseColor(theme, control, "iconColor")
        }
      />
    );
  const label = text === undefined ? undefined : <span>{text}</span>;
  let content: ReactNode;
  if (glyph !== undefined && label !== undefined) {
    content = (
      <span style={{ display: "inline-flex", alignItems: "center", gap: GAP }}>
        {glyph}
        {label}
      </span>
    );
  } else if (glyph !== undefined || label !== undefined) {
    // Exactly one of the two is defined here.
    content = glyph ?? label;
  } else {
    // The content child is looked up only when there is neither icon nor text, so either of those
    // takes precedence over it. Returning the error here is allowed because the hooks have already
    // run above.
    const child = namedChild(props.childControls, "content");
    if (child === undefined) {
      return <ErrorControl message="CupertinoButton has no content control. Please specify one." />;
    }
    content = createControl(control, child.id, disabled, undefined, props.parentAdaptive);
  }

  // A disabled button gets no handler at all. Otherwise the URL is opened first, within the press
  // itself, and then the "click" event is sent.
  const onPress = disabled
    ? undefined
    : () => {
        debugLog(`CupertinoButton ${control.id} clicked!`);
        openUrl();
        backend.triggerControlEvent(control.id, "click");
      };
  // A lone glyph gets a radius of half minSize, which rounds a square of that size into a circle.
  // It also gets a spoken label, as it has no text to read. The pressed state is passed only if
  // "selected" was set, even to false, so that ordinary buttons are not presented as toggles.
  const button = (
    <CupertinoButton
      onPress={onPress}
      background={background}
      disabledColor={
        parseColor(theme, control, "disabledColor") ??
        resolveCupertinoColor("quaternarySystemFill", brightness) ??
        0x2e747480
      }
      opacityOnClick={attr.double(control, "opacityOnClick")}
      minSize={minSize}
      alignment={parseAlignment(control, "alignment") ?? Alignment.center}
      borderRadius={
        parseBorderRadius(control, "borderRadius") ??
        borderRadiusCircular(glyphOnly ? minSize / 2 : 8)
      }
      padding={padding}
      textStyle={{
        ...textStyleToCss({ ...base, color }),
      }}
      focusColor={cupertino.primaryColor}
      autoFocus={attr.bool(control, "autofocus")}
      dataId={control.id}
      ariaLabel={
        label === undefined && glyph !== undefined ? glyphButtonLabel(control, icon) : undefined
      }
      pressed={attr.raw(control, "selected") === undefined ? undefined : selected}
    >
      {content}
    </CupertinoButton>
  );
  return constrainedControl({ backend }, button, props.parent, control);
}
