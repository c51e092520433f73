/**
 * The floating action button ("floatingactionbutton"): a glyph, a text or a content child on a
 * raised container; with both a glyph and a text it is the extended (wide) form. It shows its own
 * tooltip and sends only "click".
 */
import Fab from "@mui/material/Fab";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { outlinedBorderToCss, parseOutlinedBorder } from "../utils/borders.ts";
import { elevationShadowCss } from "../utils/elevation.ts";
import { layerCss } from "../utils/buttons.ts";
import { colorToCss, parseColor, withOpacity } from "../utils/colors.ts";
import { buttonFocusRing, glyphButtonLabel } from "./button_core.tsx";
import type { ControlProps } from "./control_props.ts";
import { IconGlyph } from "../toolkit/icon_glyph.tsx";
import { parseIcon } from "../utils/icons.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { VireoTooltip } from "../toolkit/tooltip.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, useUrlOpener, useVireoTheme } from "./control_hooks.ts";

/**
 * A build first settles what the button shows, then lays the control's own colors and shape over
 * the theme's in one `sx` object, and finally wraps the button in a tooltip if one is set. The
 * `extended` flag decides the children, the variant, the size, the gap and the padding, so a
 * change to its condition reaches all of them. Clicks run the URL opener first and the backend
 * event second.
 */
const attr = kindAttrs("floatingactionbutton");

/**
 * The result is used as a `backgroundImage`, which CSS paints above the background color. A state
 * can thus tint the button without replacing its color.
 */
function layer(color: number, opacity: number): string {
  return layerCss(withOpacity(color, opacity));
}

export function FloatingActionButtonControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`FloatingActionButtonControl build: ${control.id}`);
  const theme = useVireoTheme();
  const openUrl = useUrlOpener(control);
  const { disabled, adaptive } = effectiveFlags(props);
  const text = attr.string(control, "text");
  const icon = attr.string(control, "icon");
  const content = namedChild(props.childControls, "content");
  if (text === undefined && icon === undefined && content === undefined) {
    return <ErrorControl message="FAB doesn't have a text, nor icon, nor content." />;
  }
  // A content child wins over both other attributes: with content, icon and text all set, the
  // button is circular and shows the content alone.
  const extended = content === undefined && icon !== undefined && text !== undefined;
  let children: ReactNode;
  if (content !== undefined) {
    // The content is built with this button's disabled and adaptive flags, so they are passed down
    // to it.
    children = createControl(control, content.id, disabled, undefined, adaptive);
  } else if (extended) {
    children = (
      <>
        <IconGlyph icon={parseIcon(icon)} size={24} />
        <span>{text}</span>
      </>
    );
  } else if (icon !== undefined) {
    children = <IconGlyph icon={parseIcon(icon)} size={24} />;
  } else {
    children = <span>{text}</span>;
  }

  const s = theme.colorScheme;
  const bgColor = parseColor(theme, control, "bgColor");
  const shape = parseOutlinedBorder(control, "shape");
  const m3 = theme.useMaterial3;
  // Used only to tint the Material 3 hover, press and focus layers; the other branch below never
  // reads it.
  const onColor = m3 ? s.onPrimaryContainer : s.onSecondary;
  // The background color is repeated under hover because the Fab's own hover rule sets one and
  // would otherwise replace the custom color while the pointer is over it. In Material 3 the
  // shadow rises from elevation 6 to 8 on hover and returns to 6 while pressed. The padding is
  // spread last, so it wins over any padding set earlier in the object.
  const sx = {
    ...(bgColor === undefined ? {} : { backgroundColor: colorToCss(bgColor) }),
    ...(shape === undefined ? {} : outlinedBorderToCss(shape)),
    ...(m3
      ? {
          boxShadow: elevationShadowCss(6, s.shadow),
          "&:hover": {
            boxShadow: elevationShadowCss(8, s.shadow),
            backgroundImage: layer(onColor, 0.08),
            ...(bgColor === undefined ? {} : { backgroundColor: colorToCss(bgColor) }),
          },
          "&:active": {
            boxShadow: elevationShadowCss(6, s.shadow),
            backgroundImage: layer(onColor, 0.1),
          },
          "&.Mui-focusVisible": { ...buttonFocusRing(theme), backgroundImage: layer(onColor, 0.1) },
        }
      : bgColor === undefined
        ? {}
        : { "&:hover": { backgroundColor: colorToCss(bgColor) } }),
    gap: extended ? "12px" : undefined,
    // The extended form: 16 before the icon, 20 after the label.
    ...(extended && m3 ? { padding: "0 20px 0 16px" } : {}),
  };
  // The opener is called directly within the click, while the browser still counts it as a user
  // action; a window opened later may be blocked. The event is sent whether or not there is a URL.
  const onClick = () => {
    debugLog(`FloatingActionButtonControl ${control.id} clicked!`);
    openUrl();
    backend.triggerControlEvent(control.id, "click");
  };
  // Read before the button is built because it serves twice: as the bubble's message and as the
  // accessible name of a button that has a content child and no text.
  const tooltip = attr.string(control, "tooltip");
  // `mini` matters only for the circular form, since an extended button is large regardless. A
  // button with text gets no `aria-label`, and one with just an icon takes its label from
  // `glyphButtonLabel`.
  let fab: ReactNode = (
    <Fab
      variant={extended ? "extended" : "circular"}
      size={extended || !attr.bool(control, "mini") ? "large" : "small"}
      color={m3 ? "default" : "secondary"}
      disabled={disabled}
      autoFocus={attr.bool(control, "autofocus")}
      onClick={disabled ? undefined : onClick}
      aria-label={
        text !== undefined
          ? undefined
          : content === undefined
            ? glyphButtonLabel(control, icon)
            : tooltip
      }
      data-vireo-control={control.id}
      sx={sx as SxProps<Theme>}
    >
      {children}
    </Fab>
  );
  // A disabled Fab receives no pointer events, so a span around it takes the hover and the tooltip
  // can still appear. `inline-flex` makes the span fit closely around the button.
  if (tooltip !== undefined) {
    fab = (
      <VireoTooltip message={tooltip} waitMs={500}>
        {disabled ? <span style={{ display: "inline-flex" }}>{fab}</span> : (fab as never)}
      </VireoTooltip>
    );
  }
  return constrainedControl({ backend }, fab, props.parent, control);
}
