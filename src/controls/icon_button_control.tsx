/**
 * The icon button ("iconbutton"): a glyph (or a content child) on a round surface, with a selected
 * form, an optional filled circle ("bgColor") and its own tooltip.
 */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { type ButtonLook, buttonLook, textButtonDefaults } from "../utils/buttons.ts";
import { parseColor } from "../utils/colors.ts";
import { M3 } from "../utils/mui_theme.ts";
import { AdaptiveButton, MaterialButton, glyphButtonLabel } from "./button_core.tsx";
import type { ControlProps } from "./control_props.ts";
import { IconGlyph } from "../toolkit/icon_glyph.tsx";
import { parseIcon } from "../utils/icons.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { VireoTooltip } from "../toolkit/tooltip.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, useVireoTheme } from "./control_hooks.ts";

/**
 * The exported component hands `AdaptiveButton` a callback that creates the Material form, and the
 * body does the actual work when it is rendered. The body picks the glyph, derives a look from the
 * theme's icon button look with the control's colors on top, and passes both to `MaterialButton`.
 * The tooltip goes along as a `decorate` function that wraps the finished button.
 */
const attr = kindAttrs("iconbutton");

/**
 * The body is rendered as an element, not called as a function, so its hooks belong to its own
 * component and do not depend on when the callback runs.
 */
export function IconButtonControl(props: ControlProps): ReactNode {
  return (
    <AdaptiveButton
      {...props}
      dialogActions={false}
      material={() => <IconButtonBody {...props} />}
    />
  );
}

function IconButtonBody(props: ControlProps): ReactNode {
  const { control } = props;
  debugLog(`IconButton build: ${control.id}`);
  const theme = useVireoTheme();
  const { disabled, adaptive } = effectiveFlags(props);
  const selected = attr.bool(control, "selected");
  const icon = attr.string(control, "icon");
  const content = namedChild(props.childControls, "content");
  if (icon === undefined && content === undefined) {
    return <ErrorControl message="Icon button does not have an icon neither content specified." />;
  }
  const size = attr.double(control, "iconSize", 24);
  // An icon wins over a content child when both are given. The `!` in the last branch relies on
  // the check above, which has already returned if both are missing.
  let glyph: ReactNode;
  if (icon !== undefined) {
    const selectedIcon = attr.string(control, "selectedIcon");
    // The selected glyph and its color go together: a selected button without `selectedIcon` keeps
    // the normal icon and `iconColor`, and `selectedIconColor` is ignored.
    const showSelected = selected && selectedIcon !== undefined;
    const color = showSelected
      ? parseColor(theme, control, "selectedIconColor")
      : parseColor(theme, control, "iconColor");
    glyph = (
      <IconGlyph icon={parseIcon(showSelected ? selectedIcon : icon)} size={size} color={color} />
    );
  } else {
    glyph = createControl(control, content!.id, disabled, undefined, adaptive);
  }

  const base = buttonLook(theme, "icon");
  const highlight = parseColor(theme, control, "highlightColor");
  const bgColor = parseColor(theme, control, "bgColor");
  // The look is a function of the button's states, so the overrides are applied to each result of
  // the base look. `bgColor` replaces the background in every state, disabled included.
  // `highlightColor` replaces the overlay only during a press: ["pressed"] gives the highlight,
  // while ["pressed", "disabled"] keeps the base overlay.
  const look: ButtonLook = (states) => {
    const r = base(states);
    const pressed = states.includes("pressed") && !states.includes("disabled");
    return {
      ...r,
      backgroundColor: bgColor ?? r.backgroundColor,
      overlayColor: pressed && highlight !== undefined ? highlight : r.overlayColor,
    };
  };
  const tooltip = attr.string(control, "tooltip");
  // Passed on as a minimum width and height, not as a fixed size.
  const boxSize = theme.useMaterial3 ? M3.iconButtonSize : 48;
  // `selected` is passed as undefined when the attribute was never set, which keeps a plain button
  // distinct from a toggle that is currently off. In the tooltip, the span around a disabled
  // button takes the hover that the button itself does not receive.
  return (
    <MaterialButton
      props={props}
      logName="IconButton"
      look={look}
      styleDefaults={textButtonDefaults}
      hover={false}
      longPress={false}
      selected={attr.raw(control, "selected") === undefined ? undefined : selected}
      layout={{ minWidth: boxSize, minHeight: boxSize }}
      ariaLabel={glyphButtonLabel(control, content === undefined ? icon : undefined)}
      decorate={
        tooltip === undefined
          ? undefined
          : (button) => (
              <VireoTooltip message={tooltip} waitMs={500}>
                {disabled ? (
                  <span style={{ display: "inline-flex" }}>{button}</span>
                ) : (
                  (button as never)
                )}
              </VireoTooltip>
            )
      }
    >
      {glyph}
    </MaterialButton>
  );
}
