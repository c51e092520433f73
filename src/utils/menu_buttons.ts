/**
 * The looks of menu entries and submenu buttons: the toolkit's own menu button (on-surface
 * label, 12 to the sides, state layers of the label color) and the defaults a "style" is laid
 * over.
 */
import { BORDER_RADIUS_ZERO } from "./borders.ts";
import { type ButtonLook, textButtonDefaults } from "./buttons.ts";
import { TRANSPARENT, withOpacity } from "./colors.ts";
import type { MaterialState } from "./material_state.ts";
import type { VireoTheme } from "./theme_data.ts";

/** The toolkit's own menu button in a set of states. */
export function menuButtonLook(theme: VireoTheme): ButtonLook {
  const s = theme.colorScheme;
  return (states: readonly MaterialState[]) => {
    const disabled = states.includes("disabled");
    const fg = disabled ? withOpacity(s.onSurface, 0.38) : s.onSurface;
    const layer = states.includes("pressed") || states.includes("focused") ? 0.1 : 0.08;
    const active =
      !disabled && states.some((x) => x === "hovered" || x === "focused" || x === "pressed");
    return {
      foregroundColor: fg,
      backgroundColor: TRANSPARENT,
      overlayColor: active ? withOpacity(s.onSurface, layer) : undefined,
      shadowColor: TRANSPARENT,
      surfaceTintColor: TRANSPARENT,
      elevation: 0,
      padding: { left: 12, top: 0, right: 12, bottom: 0 },
      side: undefined,
      shape: { type: "roundedRectangle", radius: BORDER_RADIUS_ZERO },
    };
  };
}

/** The look a "style" is laid over: the text button defaults (primary label, nothing else
 * drawn, spacing 8, a stadium in Material 3) in every state. */
export function menuButtonStyleLook(theme: VireoTheme): ButtonLook {
  const d = textButtonDefaults(theme);
  return () => d;
}
