/**
 * Flex and constraint layers in CSS. A layer is a box around one child that passes its own size
 * on: it is a single-column flex box whose child stretches across and grows along it, so a layer
 * hugs its child where the child would hug its content and fills where the child would fill.
 * Transforms on a layer therefore pivot about the child's own box.
 *
 * A flex item keeps its content's height as its minimum unless told otherwise, so a layer given
 * less than its child's content (a share of the window) would grow to the content instead: the
 * child gives way to the layer's height (at no specificity, so a control's own minimum holds).
 */
import type { CSSProperties } from "react";

export const LAYER_CLASS = "vireo-layer";

/** An element without a box of its own (`display: contents`): its children are laid out as
 * its parent's. */
export const CONTENTS_CLASS = "vireo-contents";
/** Box-less elements (`display: contents`): ours, key scopes and the inspector's markers. */
export const CONTENTS = `:is(.${CONTENTS_CLASS}, [data-vireo-key], [data-vireo-inspect])`;

/**
 * `parent > child`, also through the box-less elements that may stand between a parent and the
 * element of a child control (a key scope and the inspector's marker), as layout sees them.
 */
export function kids(parent: string, child: string): string {
  return [
    `${parent} > ${child}`,
    `${parent} > ${CONTENTS} > ${child}`,
    `${parent} > ${CONTENTS} > ${CONTENTS} > ${child}`,
  ].join(", ");
}

// A loose share along a row's width (the layer's cross axis) or a column's height (its own).
const LOOSE_H_CLASS = "vireo-loose-h";
const LOOSE_V_CLASS = "vireo-loose-v";

const LAYOUT_CSS = `
.${LAYER_CLASS} { display: flex; flex-direction: column; align-items: stretch; box-sizing: border-box; }
${kids(`.${LAYER_CLASS}`, "*")} { flex: 1 1 auto; }
:where(${kids(`.${LAYER_CLASS}`, "*")}) { min-height: 0; }
.${LAYER_CLASS}.${LOOSE_H_CLASS} { align-items: flex-start; }
${kids(`.${LAYER_CLASS}.${LOOSE_H_CLASS}`, "*")} { max-width: 100%; }
${kids(`.${LAYER_CLASS}.${LOOSE_V_CLASS}`, "*")} { flex: 0 1 auto; }
`;

let cssInstalled = false;

/** Adds the layer rules to the document once. */
export function ensureLayoutCss(): void {
  if (cssInstalled || typeof document === "undefined") return;
  cssInstalled = true;
  const style = document.createElement("style");
  style.setAttribute("data-vireo-layout", "");
  style.textContent = LAYOUT_CSS;
  document.head.appendChild(style);
}

/** The main axis of the flex parents that give their children shares. */
export type FlexDirection = "row" | "column";

/** The direction of a parent type that distributes free space, or none. */
export function flexDirectionOf(parentType: string | undefined): FlexDirection | undefined {
  switch (parentType) {
    case "row":
      return "row";
    case "column":
    case "view":
      return "column";
    default:
      return undefined;
  }
}

/**
 * A flex share: the layer takes `flex` parts of the free space. Tight, its child fills them;
 * loose (with `looseClass`), the child keeps its own size up to the share.
 */
export function flexStyle(flex: number): CSSProperties {
  return { flex: `${Math.max(0, flex)} 1 0px`, minWidth: 0, minHeight: 0 };
}

/** The class of a loose share's layer in a parent of this direction. */
export function looseClass(direction: FlexDirection): string {
  return direction === "row" ? LOOSE_H_CLASS : LOOSE_V_CLASS;
}

export interface Edges {
  readonly left?: number | undefined;
  readonly top?: number | undefined;
  readonly right?: number | undefined;
  readonly bottom?: number | undefined;
}

/** Absolute placement inside a stack (the stack is the containing block). */
export function positionedStyle(edges: Edges): CSSProperties {
  const style: CSSProperties = { position: "absolute" };
  if (edges.left !== undefined) style.left = edges.left;
  if (edges.top !== undefined) style.top = edges.top;
  if (edges.right !== undefined) style.right = edges.right;
  if (edges.bottom !== undefined) style.bottom = edges.bottom;
  return style;
}

/** A given dimension is fixed (min = max), a missing one left free. */
export function constrainedStyle(
  width: number | undefined,
  height: number | undefined,
): CSSProperties {
  const style: CSSProperties = {};
  if (width !== undefined) {
    style.minWidth = width;
    style.maxWidth = width;
    style.flexShrink = 0;
  }
  if (height !== undefined) {
    style.minHeight = height;
    style.maxHeight = height;
    style.flexShrink = 0;
  }
  return style;
}

/** Width ÷ height; the box takes the width it is given and derives its height. */
export function aspectRatioStyle(ratio: number): CSSProperties {
  return { aspectRatio: String(ratio) };
}
