/**
 * The common layers a control hands its own element to as the last step of its build: size,
 * position, flex share, transforms, opacity, tooltip and text direction, and their implicit
 * animations. Each layer is added only when its attributes ask for it, so a control without any
 * of them gets its element back unchanged.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { Control } from "../models/control.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import { alignmentToCss } from "../utils/alignment.ts";
import { parseAnimation, type ImplicitAnimationDetails } from "../utils/animations.ts";
import {
  offsetToCss,
  parseOffset,
  parseRotate,
  parseScale,
  rotationToCss,
  scaleToCss,
} from "../utils/transforms.ts";
import {
  LAYER_CLASS,
  aspectRatioStyle,
  constrainedStyle,
  ensureLayoutCss,
  flexDirectionOf,
  flexStyle,
  looseClass,
  positionedStyle,
  type Edges,
} from "../toolkit/layout.ts";
import { AnimatedLayer } from "../toolkit/layout_animation.tsx";
import { VireoTooltip } from "../toolkit/tooltip.tsx";
import { ErrorControl } from "./error_control.tsx";
import { type NumberName, kindAttrs } from "../models/kind_attrs.ts";

// The common attributes, read of any control that applies the wrappers.
const attr = kindAttrs("@full");

/** What the layers that send events need: the backend of the control. */
export interface WrapperContext {
  readonly backend: VireoControlBackend;
}

/**
 * One step of the wrapping: it takes the element built so far and returns it unchanged or inside
 * one more layer. The parent matters only to the steps for position and flex share.
 */
type Wrapper = (
  context: WrapperContext,
  element: ReactNode,
  parent: Control | undefined,
  control: Control,
) => ReactNode;

/** The full set, inside out: opacity, tooltip, direction, size, rotation, scale, offset,
 * aspect ratio, position, flex. */
export function constrainedControl(
  context: WrapperContext,
  element: ReactNode,
  parent: Control | undefined,
  control: Control,
): ReactNode {
  return wrapAll(FULL, context, element, parent, control);
}

/** The reduced set: opacity, tooltip, flex. */
export function baseControl(
  context: WrapperContext,
  element: ReactNode,
  parent: Control | undefined,
  control: Control,
): ReactNode {
  return wrapAll(BASE, context, element, parent, control);
}

/**
 * Applies the steps in list order, each around the result of the one before, so the first entry
 * ends up innermost and the last outermost.
 */
function wrapAll(
  wrappers: readonly Wrapper[],
  ...[context, element, parent, control]: Parameters<Wrapper>
): ReactNode {
  let e = element;
  for (const wrap of wrappers) e = wrap(context, e, parent, control);
  return e;
}

/**
 * A plain wrapper element in the shared layer class. The class needs the layout stylesheet, so
 * that is ensured first.
 */
function layer(style: CSSProperties, element: ReactNode, extraClass?: string): ReactNode {
  ensureLayoutCss();
  return (
    <div
      className={extraClass === undefined ? LAYER_CLASS : `${LAYER_CLASS} ${extraClass}`}
      style={style}
    >
      {element}
    </div>
  );
}

/** The end-of-animation reporter, when the control asks for it. */
function endEvent(
  context: WrapperContext,
  control: Control,
  property: string,
): (() => void) | undefined {
  // Without a reporter the animated layer gets no end callback, and so no event is sent.
  if (!attr.bool(control, "onAnimationEnd")) return undefined;
  return () => context.backend.triggerControlEvent(control.id, "animation_end", property);
}

/**
 * Puts the element into a layer that animates the listed CSS properties when the style changes.
 * The event name is the data of the "animation_end" event; undefined means that the end is not
 * reported, even if the control asks for it.
 */
function animated(
  context: WrapperContext,
  control: Control,
  animation: ImplicitAnimationDetails,
  style: CSSProperties,
  properties: readonly string[],
  event: string | undefined,
  element: ReactNode,
): ReactNode {
  return (
    <AnimatedLayer
      style={style}
      properties={properties}
      animation={animation}
      onEnd={event === undefined ? undefined : endEvent(context, control, event)}
    >
      {element}
    </AnimatedLayer>
  );
}

/**
 * Treats infinity and NaN like a missing attribute, so a layer never gets a number that CSS cannot
 * use. An infinite "width", for instance, adds no constraint.
 */
function finite(control: Control, name: NumberName<"@full">): number | undefined {
  const v = attr.double(control, name);
  return v !== undefined && Number.isFinite(v) ? v : undefined;
}

/**
 * With "animateOpacity" the layer is there even without a value, at full opacity. Setting
 * "opacity" to 0.5 later then changes an existing element, which can fade from 1, instead of
 * mounting a new one.
 */
const opacity: Wrapper = (context, element, _parent, control) => {
  const value = finite(control, "opacity");
  const animation = parseAnimation(control, "animateOpacity");
  if (animation === undefined) {
    return value === undefined ? element : layer({ opacity: clamp01(value) }, element);
  }
  const style = { opacity: clamp01(value ?? 1) };
  return animated(context, control, animation, style, ["opacity"], "opacity", element);
};

/**
 * Limits a value to the range 0 to 1: 1.4 becomes 1 and -0.2 becomes 0. NaN would pass through,
 * but the callers' values have been through the finite check.
 */
function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

// These controls show the text in their own tooltip.
const OWN_TOOLTIP: ReadonlySet<string> = new Set([
  "iconbutton",
  "floatingactionbutton",
  "popupmenubutton",
]);

const TOOLTIP_BOX = { padding: "4px" } as const;

const tooltip: Wrapper = (_context, element, _parent, control) => {
  const message = attr.string(control, "tooltip");
  if (message === undefined || OWN_TOOLTIP.has(control.type)) return element;
  // The element may be any node, even text or nothing, so the layer gives the tooltip one real
  // element to hold on to.
  return (
    <VireoTooltip message={message} waitMs={800} boxSx={TOOLTIP_BOX}>
      {layer({}, element) as ReactElement}
    </VireoTooltip>
  );
};

const directionality: Wrapper = (_context, element, _parent, control) => {
  // Only a true value has an effect. With false the control keeps the direction it inherits and is
  // not forced to left-to-right.
  if (!attr.bool(control, "rtl")) return element;
  // Direction is inherited, so a box-less scope is enough.
  return (
    <div dir="rtl" style={{ display: "contents" }}>
      {element}
    </div>
  );
};

const sized: Wrapper = (context, element, _parent, control) => {
  const width = finite(control, "width");
  const height = finite(control, "height");
  // For these two types the width and height make no layer here, though "animateSize" still adds
  // one that clips its content.
  const ownSize = control.type === "container" || control.type === "image";
  const style =
    !ownSize && (width !== undefined || height !== undefined)
      ? constrainedStyle(width, height)
      : undefined;
  const animation = parseAnimation(control, "animateSize");
  // An undefined event name below means that a size animation, unlike the others, does not report
  // its end.
  if (animation === undefined) return style === undefined ? element : layer(style, element);
  // The box follows its constraints smoothly; content that resizes itself changes at once.
  return animated(
    context,
    control,
    animation,
    { overflow: "hidden", ...style },
    ["min-width", "max-width", "min-height", "max-height"],
    undefined,
    element,
  );
};

const rotated: Wrapper = (context, element, _parent, control) => {
  const rotation = parseRotate(control);
  const animation = parseAnimation(control, "animateRotation");
  if (animation === undefined) {
    return rotation === undefined ? element : layer(rotationToCss(rotation), element);
  }
  // The angle is in radians and a full circle is 2π, so an angle of π/2 gives 0.25 turn. No
  // rotation gives 0, a neutral start for a later change to animate from.
  const turns = rotation === undefined ? 0 : rotation.angle / (2 * Math.PI);
  const style: CSSProperties = {
    transform: `rotate(${turns}turn)`,
    transformOrigin: rotation === undefined ? "center" : alignmentToCss(rotation.alignment),
  };
  return animated(context, control, animation, style, ["transform"], "rotation", element);
};

const scaled: Wrapper = (context, element, _parent, control) => {
  const scale = parseScale(control);
  const animation = parseAnimation(control, "animateScale");
  if (animation === undefined) {
    return scale === undefined ? element : layer(scaleToCss(scale), element);
  }
  // Factor 1 leaves the size as it is, so the animated layer can exist before a scale is set.
  const factor = scale?.scale ?? 1;
  const style: CSSProperties = {
    transform: `scale(${factor})`,
    transformOrigin: scale === undefined ? "center" : alignmentToCss(scale.alignment),
  };
  return animated(context, control, animation, style, ["transform"], "scale", element);
};

const offset: Wrapper = (context, element, _parent, control) => {
  const value = parseOffset(control, "offset");
  // Unlike opacity, rotation and scale, a missing value adds no layer here even when an animation
  // is given.
  if (value === undefined) return element;
  const animation = parseAnimation(control, "animateOffset");
  const style: CSSProperties = { transform: offsetToCss(value) };
  if (animation === undefined) return layer(style, element);
  return animated(context, control, animation, style, ["transform"], "offset", element);
};

/**
 * Zero and negative ratios are ignored like a missing one. There is no animated form of this
 * layer.
 */
const aspectRatio: Wrapper = (_context, element, _parent, control) => {
  const ratio = finite(control, "aspectRatio");
  return ratio === undefined || ratio <= 0 ? element : layer(aspectRatioStyle(ratio), element);
};

const POSITION_DETAILS =
  'Control can be positioned absolutely with "left", "top", "right" and "bottom" properties inside Stack control only.';

/**
 * Places the control by its edges. A position without an animation needs a stack or the page as
 * parent; under another parent an error is shown in place of the element.
 */
const positioned: Wrapper = (context, element, parent, control) => {
  const edges: Edges = {
    left: finite(control, "left"),
    top: finite(control, "top"),
    right: finite(control, "right"),
    bottom: finite(control, "bottom"),
  };
  const none =
    edges.left === undefined &&
    edges.top === undefined &&
    edges.right === undefined &&
    edges.bottom === undefined;
  const animation = parseAnimation(control, "animatePosition");
  if (animation === undefined) {
    if (none) return element;
    if (parent?.type === "stack" || parent?.type === "page") {
      return layer(positionedStyle(edges), element);
    }
    return <ErrorControl message={`Error displaying ${control.type}`} details={POSITION_DETAILS} />;
  }
  // With an animation but no edges the layer is pinned to the top left corner, because CSS cannot
  // animate from an automatic position to a length. Setting "left" to 50 later then moves it from
  // 0.
  const style = positionedStyle(none ? { left: 0, top: 0 } : edges);
  return animated(
    context,
    control,
    animation,
    style,
    ["left", "top", "right", "bottom"],
    "position",
    element,
  );
};

/**
 * Acts only when the parent lays its children out in a row or column and "expand" is set. A loose
 * share differs only by an extra class that depends on the parent's direction.
 */
const expandable: Wrapper = (_context, element, parent, control) => {
  const direction = flexDirectionOf(parent?.type);
  if (direction === undefined) return element;
  const flex = attr.int(control, "expand");
  if (flex === undefined) return element;
  const loose = attr.bool(control, "expandLoose");
  return layer(flexStyle(flex), element, loose ? looseClass(direction) : undefined);
};

/**
 * The order matters. The flex share is last because flex properties work only on a direct child of
 * the flex container. The offset lies outside the rotation, so a shift to the right stays one;
 * inside a quarter turn clockwise it would point down. The list must stand below the steps, which
 * are constants and do not exist before their own lines have run.
 */
const FULL: readonly Wrapper[] = [
  opacity,
  tooltip,
  directionality,
  sized,
  rotated,
  scaled,
  offset,
  aspectRatio,
  positioned,
  expandable,
];

/**
 * Attributes for size, transforms, position and direction have no effect through this list. The
 * flex share is last here too, for the same reason.
 */
const BASE: readonly Wrapper[] = [opacity, tooltip, expandable];
