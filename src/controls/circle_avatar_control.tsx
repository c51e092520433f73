/**
 * A round avatar: a background color and image, the "content" child centred in the circle, and
 * a foreground image over it. An image that fails to load simply leaves what is below visible.
 */
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import { cssUrl } from "../toolkit/picture.tsx";
import { resolveAssetUrl } from "../utils/assets.ts";
import { colorToCss, parseColor } from "../utils/colors.ts";
import { textStyleToCss } from "../utils/text.ts";
import { estimateBrightnessForColor } from "../utils/theme.ts";
import type { Color, VireoTheme } from "../utils/theme_data.ts";
import { usePageArgs } from "../vireo_store_mixin.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, useVireoTheme } from "./control_hooks.ts";

/**
 * Draws the avatar as one round flex box: its size comes from the radius attributes, its colors
 * from the theme unless the control sets its own. Both image addresses are resolved against the
 * page before anything is drawn. The background image is painted on the box itself, the content
 * child sits centred on top, and the foreground image is an absolutely placed layer that comes
 * last, so it covers both. The finished circle then goes through the layout wrapper shared with
 * other controls.
 */
const attr = kindAttrs("circleavatar");

/** The toolkit's radius when none of the three is given. */
export const DEFAULT_AVATAR_RADIUS = 20;

/** The circle's size: a radius fixes it; min and max radii bound it. */
export function avatarSizeStyle(control: Control): CSSProperties {
  const radius = attr.double(control, "radius");
  const min = attr.double(control, "minRadius");
  const max = attr.double(control, "maxRadius");
  // A fixed radius wins outright: with radius 30 the circle is 60 by 60, and minRadius and
  // maxRadius are not applied at all.
  if (radius !== undefined) return { width: 2 * radius, height: 2 * radius };
  if (min === undefined && max === undefined) {
    return { width: 2 * DEFAULT_AVATAR_RADIUS, height: 2 * DEFAULT_AVATAR_RADIUS };
  }
  // At least one bound is set here, as the return above took the case of neither, so the assertion
  // on min holds. The circle prefers its largest size: min 10 with max 30 gives a width of 60
  // bounded to 20 through 60, while min 10 alone gives 20.
  const d = 2 * (max ?? min!);
  const style: CSSProperties = { width: d, height: d };
  if (min !== undefined) Object.assign(style, { minWidth: 2 * min, minHeight: 2 * min });
  if (max !== undefined) Object.assign(style, { maxWidth: 2 * max, maxHeight: 2 * max });
  return style;
}

/** Foreground and background colors: Material 3 uses the primary container roles; Material 2
 * picks a light or dark primary shade that contrasts with the foreground. */
function avatarColors(
  theme: VireoTheme | undefined,
  color: Color | undefined,
  bgcolor: Color | undefined,
): { fg: Color | undefined; bg: Color | undefined } {
  // Without a theme there is nothing to fall back on, so a color the control leaves out stays
  // undefined and its CSS property is left unset.
  if (theme === undefined) return { fg: color, bg: bgcolor };
  const s = theme.colorScheme;
  if (theme.useMaterial3) {
    return { fg: color ?? s.onPrimaryContainer, bg: bgcolor ?? s.primaryContainer };
  }
  const fg = color ?? theme.primaryTextTheme.titleMedium.color ?? s.onPrimary;
  const swatch = theme.primarySwatch;
  const light = swatch?.shades.get(100) ?? s.primaryContainer;
  const dark = swatch?.shades.get(700) ?? s.primary;
  // The contrast is chosen from the foreground: a dark text color gets the light shade 100, any
  // other gets shade 700. An explicit background skips this choice.
  return { fg, bg: bgcolor ?? (estimateBrightnessForColor(fg) === "dark" ? light : dark) };
}

/**
 * Shared by the circle and the foreground layer, so both images are scaled and cropped alike.
 */
const COVER: CSSProperties = {
  backgroundSize: "cover",
  backgroundPosition: "center",
  backgroundRepeat: "no-repeat",
};

export function CircleAvatarControl(props: ControlProps): ReactNode {
  const { control, parent, childControls, parentDisabled, parentAdaptive } = props;
  const { backend } = props;
  debugLog(`CircleAvatar build: ${control.id}`);
  const theme = useVireoTheme();
  const args = usePageArgs();
  // An attribute that is not set yields undefined, and the matching image layer is then left out
  // instead of being given an empty address.
  const url = (name: "foregroundImageUrl" | "backgroundImageUrl"): string | undefined => {
    const src = attr.string(control, name);
    return src === undefined ? undefined : resolveAssetUrl(src, args.pageUri ?? "", args.assetsDir);
  };
  const foregroundUrl = url("foregroundImageUrl");
  const backgroundUrl = url("backgroundImageUrl");
  const { fg, bg } = avatarColors(
    theme,
    parseColor(theme, control, "color"),
    parseColor(theme, control, "bgColor"),
  );
  const textStyle = (theme.useMaterial3 ? theme.textTheme : theme.primaryTextTheme).titleMedium;

  const { disabled, adaptive } = effectiveFlags({ control, parentDisabled, parentAdaptive });
  const content = namedChild(childControls, "content");

  // Later keys win in this style, so the foreground color replaces the one the text style brings.
  // The relative position makes the circle the frame for the foreground layer's inset of 0, and
  // the hidden overflow cuts that layer and the content to the round edge.
  const element = (
    <div
      data-vireo-avatar={control.id}
      style={{
        ...textStyleToCss(textStyle),
        ...avatarSizeStyle(control),
        ...COVER,
        position: "relative",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        boxSizing: "border-box",
        borderRadius: "50%",
        overflow: "hidden",
        color: fg === undefined ? undefined : colorToCss(fg),
        backgroundColor: bg === undefined ? undefined : colorToCss(bg),
        backgroundImage: backgroundUrl === undefined ? undefined : cssUrl(backgroundUrl),
      }}
    >
      {content !== undefined && createControl(control, content.id, disabled, undefined, adaptive)}
      {foregroundUrl !== undefined && (
        <div
          style={{
            ...COVER,
            position: "absolute",
            inset: 0,
            backgroundImage: cssUrl(foregroundUrl),
          }}
        />
      )}
    </div>
  );
  return constrainedControl({ backend }, element, parent, control);
}
