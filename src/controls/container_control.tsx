/**
 * A decorated box around one content child ("container"), optionally clickable with ink ripples,
 * long-pressable, hoverable, opening a URL, animating its changes and blurring what lies behind.
 * A container that asks for none of these is its content alone: no element of its own.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { useMemo } from "react";
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import { parseAlignment } from "../utils/alignment.ts";
import { animationToCss, parseAnimation } from "../utils/animations.ts";
import { base64ToDataUrl, decodeBase64, resolveAssetUrl } from "../utils/assets.ts";
import { parseBorder, parseBorderRadius } from "../utils/borders.ts";
import { blurToCss, parseBlur, parseBoxShadow } from "../utils/box.ts";
import { colorToCss, parseColor, withOpacity } from "../utils/colors.ts";
import { edgeInsetsToCss, parseEdgeInsets } from "../utils/edge_insets.ts";
import { parseGradient } from "../utils/gradient.ts";
import { parseBlendMode, parseBoxFit, parseImageRepeat } from "../utils/images.ts";
import { usePageArgs } from "../vireo_store_mixin.tsx";
import {
  ANIMATED_BOX_PROPERTIES,
  boxDecorationToCss,
  boxRadiusCss,
  isDecorated,
  parseClipBehavior,
  type BoxDecorationData,
  type DecorationImageData,
} from "../toolkit/box_decoration.ts";
import { tapPositionJson, useBoxGestures, type TapPosition } from "../toolkit/box_gestures.ts";
import { BoxBackground, boxInnerCss, useTransitionEnd } from "../toolkit/box_layers.tsx";
import {
  ALIGNED_BOX_CLASS,
  BG_HOST_CLASS,
  FILL_V_CLASS,
  FOCUS_RING_CLASS,
  PASS_BOX_CLASS,
  SpaceContext,
  boxFillClasses,
  ensureFlexCss,
  ownSpace,
  useSpace,
} from "../toolkit/flex.tsx";
import { buttonFocusRing } from "./button_core.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, useUrlOpener } from "./control_hooks.ts";

/**
 * Turns the container's attributes into a decoration, a set of gestures and a layout, then picks
 * one of three outcomes: the bare content, a box with an ink well inside, or a plain box that
 * carries the gestures itself. Hooks run first, in a fixed order, and the early returns for a bad
 * image or a bare container come after them. The content element is built once and placed in
 * whichever outcome applies. The shared layout wrapper goes around the result, except when the
 * image error is shown.
 */
const attr = kindAttrs("container");

// Other controls read the clip attribute the same way.
export { parseClipBehavior };

/** The element of a wrapper's content: disabled with the wrapper, adaptive as its parent. */
export function contentElement(props: ControlProps, content: Control): ReactNode {
  const { control } = props;
  return createControl(
    control,
    content.id,
    control.isDisabled || props.parentDisabled,
    undefined,
    props.parentAdaptive,
  );
}

/**
 * Three outcomes are kept apart: an address to draw, an error that replaces the whole container,
 * and undefined for no image.
 */
type ImageResult = { readonly url: string } | { readonly error: string } | undefined;

/**
 * Inline Base64 data takes precedence over imageSrc, which is looked at only when there is none.
 * The result is memoized on the sources and page arguments, so a long Base64 text is not decoded
 * again on each render.
 */
function useDecorationImage(control: Control): ImageResult {
  const { pageUri, assetsDir } = usePageArgs();
  const base64 = attr.string(control, "imageSrcBase64", "");
  const src = attr.string(control, "imageSrc", "");
  return useMemo((): ImageResult => {
    if (base64 !== "") {
      try {
        // Decoded only to find out whether the text is valid; the bytes are dropped, and a failure
        // becomes the error message shown in place of the container.
        decodeBase64(base64);
      } catch (e) {
        return { error: e instanceof Error ? e.message : String(e) };
      }
      const url = base64ToDataUrl(base64);
      return url === undefined ? { error: "Invalid Base64 text" } : { url };
    }
    if (src === "") return undefined;
    const url = resolveAssetUrl(src, pageUri ?? "", assetsDir);
    // An address that cannot be resolved counts as no image, unlike bad Base64, which is reported.
    return url === undefined ? undefined : { url };
  }, [base64, src, pageUri, assetsDir]);
}

export function ContainerControl(props: ControlProps): ReactNode {
  const { control, parent } = props;
  const { backend } = props;
  debugLog(`Container build: ${control.id}`);
  const theme = useTheme().vireo;
  const openUrl = useUrlOpener(control);
  const image = useDecorationImage(control);
  const placed = useSpace();
  const { disabled, adaptive } = effectiveFlags(props);

  const onClick = attr.bool(control, "onClick");
  const url = attr.string(control, "url");
  const onLongPress = attr.bool(control, "onLongPress");
  const onHover = attr.bool(control, "onHover");
  // Disabling the control switches off all gestures at once, and with them the ink and the pointer
  // cursor.
  const interactive = !disabled && (onClick || url !== "" || onLongPress || onHover);
  // A container with only a URL opens it without telling the backend; with onClick set, the click
  // event with the tap position follows the opener. The handler does not check the disabled state
  // itself: that is done where the gestures are set up.
  const tapDown =
    onClick || url !== ""
      ? (p: TapPosition) => {
          openUrl();
          if (onClick) backend.triggerControlEvent(control.id, "click", tapPositionJson(p));
        }
      : undefined;
  const margin = parseEdgeInsets(control, "margin");
  // The hook is called on every render, as React requires, and gets an empty set of handlers when
  // the box is not interactive. The margin's left and top are passed as the origin for tap
  // positions, which is why the margin is parsed before this.
  const gestures = useBoxGestures(
    interactive
      ? {
          onTapDown: tapDown,
          onLongPress: onLongPress
            ? () => backend.triggerControlEvent(control.id, "long_press")
            : undefined,
          onHover: onHover
            ? (inside) => backend.triggerControlEvent(control.id, "hover", String(inside))
            : undefined,
          origin: margin === undefined ? undefined : { x: margin.left, y: margin.top },
        }
      : {},
  );
  const animation = parseAnimation(control, "animate");
  const onAnimationEnd = attr.bool(control, "onAnimationEnd")
    ? () => backend.triggerControlEvent(control.id, "animation_end", "container")
    : undefined;

  const width = attr.double(control, "width");
  const height = attr.double(control, "height");
  const padding = parseEdgeInsets(control, "padding");
  const alignment = parseAlignment(control, "alignment");
  const borderRadius = parseBorderRadius(control, "borderRadius");
  const decoration: BoxDecorationData = {
    color: parseColor(theme, control, "bgColor"),
    gradient: parseGradient(theme, control, "gradient"),
    image: image !== undefined && "url" in image ? decorationImage(control, image.url) : undefined,
    border: parseBorder(theme, control),
    borderRadius,
    shadows: parseBoxShadow(theme, control),
    blendMode: parseBlendMode(control, "blendMode"),
    shape: attr.string(control, "shape", "").toLowerCase() === "circle" ? "circle" : "rectangle",
  };
  // Rounded corners turn clipping on by default, so content does not stick out past them; an
  // explicit clip attribute still decides.
  const clip = parseClipBehavior(control, borderRadius !== undefined ? "antiAlias" : "none");
  const blur = parseBlur(control);
  const ink = interactive && attr.bool(control, "ink");

  const content = namedChild(props.childControls, "content");
  const space = ownSpace(control, parent, placed);
  // Serialized so that the values are compared by content: the parsed objects may be new on each
  // render, while the text changes only when one of these values does.
  const transitionKey = JSON.stringify([width, height, padding, margin, alignment, decoration]);
  const handleTransitionEnd = useTransitionEnd(transitionKey, onAnimationEnd);

  // This return has to stay below the hooks above, since React needs the same hooks to run on each
  // render whether or not the image decodes.
  if (image !== undefined && "error" in image) {
    return <ErrorControl message={`Error decoding base64: ${image.error}`} />;
  }

  let element: ReactNode =
    content === undefined
      ? undefined
      : createControl(control, content.id, disabled, undefined, adaptive);
  // A provider is added only when this container changes the space its parent gave; otherwise the
  // content reads the outer context directly.
  if (element !== undefined && space !== placed) {
    element = <SpaceContext.Provider value={space}>{element}</SpaceContext.Provider>;
  }

  // Each option that needs an element of its own must be listed here. One added to the container
  // but not to this test would be ignored whenever it is the only one set.
  const bare =
    width === undefined &&
    height === undefined &&
    padding === undefined &&
    margin === undefined &&
    alignment === undefined &&
    !isDecorated(decoration) &&
    clip === "none" &&
    animation === undefined &&
    blur === undefined &&
    !interactive;
  // A bare container without content does not return here: it goes on and renders an empty box.
  if (bare && element !== undefined)
    return constrainedControl({ backend }, element, parent, control);

  ensureFlexCss();
  // With ink and no animation the outer box is not clipped, as the ink well inside has the same
  // radius and hides its own overflow. Clipping here would be needed only for the other forms.
  const { box, layers } = boxDecorationToCss(
    decoration,
    ink && animation === undefined ? "none" : clip,
  );
  const style: CSSProperties = { boxSizing: "border-box", ...box };
  // A flex parent may not shrink a fixed size: a width of 200 stays 200 in a row with only 150
  // left.
  if (width !== undefined) Object.assign(style, { width, flexShrink: 0 });
  if (height !== undefined) Object.assign(style, { height, flexShrink: 0 });
  if (margin !== undefined) style.margin = edgeInsetsToCss(margin);
  if (blur !== undefined) style.backdropFilter = blurToCss(blur);
  if (animation !== undefined) {
    style.transition = ANIMATED_BOX_PROPERTIES.map((p) => animationToCss(animation, p)).join(", ");
  }
  const inner = boxInnerCss(padding, alignment);
  // In the ink form padding and alignment belong to the ink well, which fills the outer box.
  const placing = alignment === undefined || ink ? PASS_BOX_CLASS : ALIGNED_BOX_CLASS;
  // A fixed size is kept along its axis wherever the parent would stretch or grow the box.
  const fills = boxFillClasses(content, alignment !== undefined).filter((c) =>
    c === FILL_V_CLASS ? height === undefined : width === undefined,
  );
  const classes = [placing, ...fills];
  if (layers !== undefined) classes.push(BG_HOST_CLASS);
  const background = <BoxBackground layers={layers} />;

  // A box with nothing inside is named by its tooltip, as an icon-only button is.
  const emptyBoxLabel = content === undefined ? attr.string(control, "tooltip") : undefined;
  let result: ReactNode;
  if (ink) {
    const inkColor = parseColor(theme, control, "inkColor");
    const radius = boxRadiusCss(decoration);
    // Without an inkColor the ripple is the theme's onSurface color at 0.4 opacity; without a
    // theme either, the ripple keeps the library's own color.
    const splash =
      inkColor ?? (theme === undefined ? undefined : withOpacity(theme.colorScheme.onSurface, 0.4));
    // The work is split between two elements: the outer one holds size, margin, decoration and
    // transitions, while the inner ButtonBase holds the gestures, padding and ripple. The
    // background layers come before the well, so the ripple is drawn over them.
    result = (
      <div
        className={classes.join(" ")}
        style={style}
        onTransitionEnd={handleTransitionEnd}
        data-vireo-container={control.id}
      >
        {background}
        <ButtonBase
          component="div"
          className={alignment === undefined ? PASS_BOX_CLASS : ALIGNED_BOX_CLASS}
          aria-label={emptyBoxLabel}
          {...gestures}
          sx={{
            display: "flex",
            flexDirection: "column",
            alignItems: alignment === undefined ? "stretch" : undefined,
            justifyContent: alignment === undefined ? "flex-start" : undefined,
            flex: "1 1 auto",
            borderRadius: radius,
            overflow: "hidden",
            cursor: "pointer",
            ...inner,
            "&.Mui-focusVisible": theme === undefined ? {} : buttonFocusRing(theme),
            "& .MuiTouchRipple-child":
              splash === undefined ? {} : { backgroundColor: colorToCss(splash) },
          }}
        >
          {element}
        </ButtonBase>
      </div>
    );
  } else {
    if (interactive) style.cursor = tapDown !== undefined ? "pointer" : "default";
    // A tappable box without ink is still a button to the keyboard and to screen readers.
    if (tapDown !== undefined) {
      classes.push(FOCUS_RING_CLASS);
      if (theme !== undefined) {
        Object.assign(style, { "--vireo-focus-color": colorToCss(theme.colorScheme.secondary) });
      }
    }
    // One element does everything here, so the inner padding and alignment are merged into the box
    // style, and they win over a key that both define.
    result = (
      <div
        className={classes.join(" ")}
        style={{ ...style, ...inner }}
        onTransitionEnd={handleTransitionEnd}
        data-vireo-container={control.id}
        role={tapDown !== undefined ? (url !== "" && !onClick ? "link" : "button") : undefined}
        tabIndex={tapDown !== undefined ? 0 : undefined}
        aria-label={tapDown !== undefined ? emptyBoxLabel : undefined}
        {...gestures}
      >
        {background}
        {element}
      </div>
    );
  }
  return constrainedControl({ backend }, result, parent, control);
}

function decorationImage(control: Control, url: string): DecorationImageData {
  // The opacity is clamped to the range CSS uses: 1.5 becomes 1 and -0.2 becomes 0.
  return {
    url,
    fit: parseBoxFit(control, "imageFit"),
    repeat: parseImageRepeat(control, "imageRepeat"),
    opacity: Math.min(1, Math.max(0, attr.double(control, "imageOpacity"))),
  };
}
