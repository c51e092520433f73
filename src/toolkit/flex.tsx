/**
 * Runs of children (rows, columns, wraps) mapped onto CSS flex boxes, once for every control that
 * lays children out in a line.
 *
 * The toolkit's box model is constraint based: a run gives its children an unbounded main axis
 * (they keep their own size) and a loose cross axis; a run of maximal main size fills a bounded
 * parent and hugs its children in an unbounded one. CSS gets there with three habits:
 * - children of a run never shrink (`flex-shrink: 0`); expanded children are the framework's flex
 *   layers, whose inline share wins over that rule;
 * - an element that wants to fill an axis carries a `vireo-fill-*` class, and only the parents
 *   that bound that axis honour it (a horizontal fill in a vertical run stretches across; a
 *   vertical fill in an aligned box grows);
 * - a box passes its height on as a bound: its child gives way to it (no content minimum), and a
 *   child of a row is never taller than a row of bounded height (a scroll view in it scrolls);
 * - a child of a column is never wider than the column (a list that fills across fills the
 *   column, not the window);
 * - a run whose main axis is unbounded (it scrolls, or it sits in a run along the same axis
 *   without a share) lets expanded children take their own size instead of a share of nothing,
 *   so they neither collapse to zero nor push out of the run.
 */
import { createContext, useContext } from "react";
import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../models/control.ts";
import {
  crossAxisAlignmentToCss,
  mainAxisAlignmentToCss,
  type CrossAxisAlignment,
  type MainAxisAlignment,
  type WrapCrossAlignment,
} from "../utils/alignment.ts";
import type { Axis } from "./scroll_controller.ts";
import { CONTENTS, kids, flexDirectionOf } from "./layout.ts";
import { kindAttrs } from "../models/kind_attrs.ts";

// Size and position are the common wrappers' (any control with them); the rest are the kinds'.
const full = kindAttrs("@full");
const view = kindAttrs("view");
const run = kindAttrs("column", "row");
const container = kindAttrs("container");

export type { Axis };

export const RUN_CLASS = "vireo-run";
export const FILL_H_CLASS = "vireo-fill-h";
export const FILL_V_CLASS = "vireo-fill-v";
/** A box that places one child by an alignment: its children are loose. */
export const ALIGNED_BOX_CLASS = "vireo-aligned";
/** A box that hands its own constraints to its child: the child fills it. */
export const PASS_BOX_CLASS = "vireo-pass";

/** Layers in one grid cell: as big as the biggest unpositioned child, the containing block of
 * the positioned ones. */
export const STACK_CLASS = "vireo-stack";
/** Divider lines: a box of the given space across the whole cross size, the line centred. */
export const DIVIDER_CLASS = "vireo-divider";
export const VERTICAL_DIVIDER_CLASS = "vireo-vertical-divider";
/** A run that stretches its children across: their own cross size gives way, as under tight
 * constraints. */
export const STRETCH_CLASS = "vireo-stretch";

/** An element without a box of its own (`display: contents`): its children are laid out as
 * its parent's. */
export { CONTENTS_CLASS } from "./layout.ts";

/** A box as wide as its content, so as wide as a child that fills across. */
export const HUG_H_CLASS = "vireo-hug-h";

// Boxes whose width is their content's: ours, the framework's unsized layers, vertical scroll
// boxes (as wide as the layer that hugs them) and box-less elements (which take their children's).
const HUGS = `:is(.${HUG_H_CLASS}, .vireo-layer:not([style*="max-width"]), [data-vireo-scroll="vertical"], ${CONTENTS})`;
/** How deep a fill is seen through hugging boxes: a tile in a padded box in a group column in
 * a scrolling page column is seven deep. */
const HUG_DEPTH = 8;

/**
 * An element that fills across a vertical parent: one that fills itself, or a hugging box with
 * such an element inside, through up to `HUG_DEPTH` hugging boxes (as a column holding a row is
 * as wide as the row, and the row as wide as it may be).
 */
const FILLS_ACROSS = `:is(.${FILL_H_CLASS}, ${Array.from(
  { length: HUG_DEPTH },
  (_, d) => `${HUGS}:has(> ${`${HUGS} > `.repeat(d)}.${FILL_H_CLASS})`,
).join(", ")})`;

const ACROSS_PARENTS = [`.${RUN_CLASS}-v`, `.${ALIGNED_BOX_CLASS}`, "[data-vireo-view-content]"];

/** A background painted as a layer of its own, behind the content of its host box. */
export const BG_LAYER_CLASS = "vireo-bg";
export const BG_HOST_CLASS = "vireo-bg-host";

/** From this many children on, a run lays its children out in boxes of one chunk each. */
export const LONG_RUN = 1000;
/** The box of one chunk of a long run's children: a run of its own, across the whole run. */
export const RUN_CHUNK_CLASS = "vireo-run-chunk";

/** A keyboard-focusable box of our own: the theme's focus ring while focused from the keyboard. */
export const FOCUS_RING_CLASS = "vireo-focus-ring";

// Every run paints as a layer of its own (a stacking context), so the browser can reuse the
// recorded paint of runs that did not change: one change on a page of thousands of controls
// then repaints one run instead of the whole page.
const FLEX_CSS = `
.${RUN_CLASS} { display: flex; box-sizing: border-box; isolation: isolate; }
.${RUN_CLASS}-v { flex-direction: column; }
.${RUN_CLASS}-h { flex-direction: row; }
.${RUN_CHUNK_CLASS} { align-self: stretch; }
${kids(`.${RUN_CLASS}`, "*")} { flex-shrink: 0; }
${ACROSS_PARENTS.map((p) => kids(p, FILLS_ACROSS)).join(",\n")} { align-self: stretch; }
${kids(`.${RUN_CLASS}-v`, "*")}, ${kids("[data-vireo-view-content]", "*")} { max-width: 100%; }
${kids(`.${ALIGNED_BOX_CLASS}`, `.${FILL_V_CLASS}`)} { flex-grow: 1; }
${kids(`.${STRETCH_CLASS}.${RUN_CLASS}-v`, "*")} { width: auto !important; min-width: 0 !important; max-width: none !important; }
${kids(`.${STRETCH_CLASS}.${RUN_CLASS}-h`, "*")} { height: auto !important; min-height: 0 !important; max-height: none !important; }
${kids(`.${RUN_CLASS}-free`, "*")} { flex-grow: 0 !important; flex-basis: auto !important; }
${kids(`.${RUN_CLASS}-v`, "[data-vireo-scroll]")}, ${kids("[data-vireo-view-content]", "[data-vireo-scroll]")} {
  height: auto; flex: 0 1 auto; min-height: 0;
}
${kids(`.${RUN_CLASS}-h`, "[data-vireo-scroll]")} { width: auto; flex: 0 1 auto; min-width: 0; }
.${ALIGNED_BOX_CLASS} { display: flex; flex-direction: column; box-sizing: border-box; }
.${PASS_BOX_CLASS} { display: flex; flex-direction: column; align-items: stretch; box-sizing: border-box; }
${kids(`.${PASS_BOX_CLASS}`, "*")} { flex: 1 1 auto; }
:where(${kids(`.${PASS_BOX_CLASS}`, "*")}) { min-height: 0; }
${kids(`.${RUN_CLASS}-h`, "*")} { max-height: 100%; }
.${STACK_CLASS} { display: grid; position: relative; box-sizing: border-box; justify-items: start; align-items: start; }
${kids(`.${STACK_CLASS}`, "*")} { grid-area: 1 / 1; }
${kids(`.${STACK_CLASS}`, FILLS_ACROSS)} { justify-self: stretch; }
${kids(`.${STACK_CLASS}`, `.${FILL_V_CLASS}`)} { align-self: stretch; }
.${DIVIDER_CLASS}, .${VERTICAL_DIVIDER_CLASS} { box-sizing: border-box; flex-shrink: 0;
  background: linear-gradient(var(--vireo-divider-color), var(--vireo-divider-color)) center / var(--vireo-divider-size) no-repeat; }
.${DIVIDER_CLASS} { --vireo-divider-size: 100% var(--vireo-divider-line); align-self: stretch; }
.${VERTICAL_DIVIDER_CLASS} { --vireo-divider-size: var(--vireo-divider-line) 100%; align-self: stretch; min-height: 0; }
.${BG_LAYER_CLASS} { position: absolute; inset: 0; border-radius: inherit; pointer-events: none; }
.${BG_HOST_CLASS} > :not(.${BG_LAYER_CLASS}) { position: relative; }
.${FOCUS_RING_CLASS}:focus { outline: none; }
.${FOCUS_RING_CLASS}:focus-visible { outline: 3px solid var(--vireo-focus-color, #625b71); outline-offset: 2px; }
`;

let cssInstalled = false;

/** Adds the run and box rules to the document once. */
export function ensureFlexCss(): void {
  if (cssInstalled || typeof document === "undefined") return;
  cssInstalled = true;
  const style = document.createElement("style");
  style.setAttribute("data-vireo-flex", "");
  style.textContent = FLEX_CSS;
  document.head.appendChild(style);
}

// ---------------------------------------------------------------------------------------------
// Unbounded space

/** Whether the space a control is placed in is unbounded along each axis. */
export interface Space {
  readonly horizontal: boolean;
  readonly vertical: boolean;
}

// One object per combination, so a space compares by identity (context values, memo props).
const SPACES: readonly Space[] = [false, true].flatMap((horizontal) =>
  [false, true].map((vertical) => Object.freeze({ horizontal, vertical })),
);

/** The space unbounded along the given axes. */
export function spaceOf(horizontal: boolean, vertical: boolean): Space {
  return SPACES[(horizontal ? 2 : 0) + (vertical ? 1 : 0)]!;
}

const BOUNDED: Space = spaceOf(false, false);

/** The space children are placed in; runs and sized boxes provide it, everything else passes it on. */
export const SpaceContext = createContext<Space>(BOUNDED);

export function useSpace(): Space {
  return useContext(SpaceContext);
}

function expanded(control: Control): boolean {
  return (full.int(control, "expand") ?? 0) > 0;
}

/**
 * The space a control's own box has: the space it was placed in, bounded again along an axis it
 * has a fixed size for. A share of a run is bounded when the run is; a child of a view column is
 * in unbounded height unless it takes a share of a view that does not scroll.
 */
export function ownSpace(control: Control, parent: Control | undefined, placed: Space): Space {
  let { horizontal, vertical } = placed;
  if (parent?.type === "view") {
    const scrolls = (view.string(parent, "scroll") ?? "none").toLowerCase() !== "none";
    vertical = !expanded(control) || scrolls;
  }
  if (full.double(control, "width") !== undefined) horizontal = false;
  if (full.double(control, "height") !== undefined) vertical = false;
  return horizontal === placed.horizontal && vertical === placed.vertical
    ? placed
    : spaceOf(horizontal, vertical);
}

/** A space with one axis changed. */
export function withAxis(space: Space, axis: Axis, unbounded: boolean): Space {
  const current = axis === "vertical" ? space.vertical : space.horizontal;
  if (current === unbounded) return space;
  return axis === "vertical"
    ? spaceOf(space.horizontal, unbounded)
    : spaceOf(unbounded, space.vertical);
}

/**
 * The space of each child of a run: along the main axis a share is as bounded as the run, any
 * other child unbounded.
 */
export function childSpaces(
  runSpace: Space,
  axis: Axis,
  mainUnbounded: boolean,
): { readonly share: Space; readonly free: Space } {
  return {
    share: withAxis(runSpace, axis, mainUnbounded),
    free: withAxis(runSpace, axis, true),
  };
}

/** The space of one child of a run: a share's for an expanded child of a flex run. */
export function spaceOfChild(
  parent: Control,
  child: Control,
  spaces: { readonly share: Space; readonly free: Space },
): Space {
  return flexDirectionOf(parent.type) !== undefined && expanded(child) ? spaces.share : spaces.free;
}

/**
 * The width of a control that fills the width it is given: `preferred` where its width is
 * unbounded (among a row's children) and it has neither a "width" nor a share, else none (it
 * fills).
 */
export function preferredWidth(
  control: Control,
  unboundedWidth: boolean,
  preferred: number,
): number | undefined {
  if (expanded(control) || !unboundedWidth) return undefined;
  return full.double(control, "width") === undefined ? preferred : undefined;
}

/** The class and style of such a control's element: the fill class, or its preferred width. */
export function fillOrWidth(width: number | undefined): {
  readonly className: string | undefined;
  readonly style: CSSProperties | undefined;
} {
  return width === undefined
    ? { className: FILL_H_CLASS, style: undefined }
    : { className: undefined, style: { width } };
}

// ---------------------------------------------------------------------------------------------
// Filling

function stacksOnlyPositioned(children: readonly Control[]): boolean {
  return children.every((c) =>
    (["left", "top", "right", "bottom"] as const).some((n) => full.double(c, n) !== undefined),
  );
}

/**
 * The axes along which a control's box fills a bounded parent: a run of maximal size along its
 * main axis, an aligning container and a stack without an unpositioned child along both.
 */
export function fillClassesOf(control: Control, children?: readonly Control[]): string[] {
  const type = control.type;
  if (type === "row" || type === "column") {
    if (run.bool(control, "tight") || run.bool(control, "wrap")) return [];
    return [type === "row" ? FILL_H_CLASS : FILL_V_CLASS];
  }
  if (type === "responsiverow") return [FILL_H_CLASS];
  if (type === "container" && container.has(control, "alignment")) {
    return [FILL_H_CLASS, FILL_V_CLASS];
  }
  if (type === "stack" && children !== undefined) {
    return stacksOnlyPositioned(children) ? [FILL_H_CLASS, FILL_V_CLASS] : [HUG_H_CLASS];
  }
  return [];
}

/**
 * A container's fill: an aligning or empty box fills both axes (as the toolkit's does in bounded
 * space); otherwise it is as big as its content and fills where the content does.
 */
export function boxFillClasses(content: Control | undefined, aligned: boolean): string[] {
  if (aligned || content === undefined) return [FILL_H_CLASS, FILL_V_CLASS];
  const fills = fillClassesOf(content);
  return fills.includes(FILL_H_CLASS) ? fills : [...fills, HUG_H_CLASS];
}

// ---------------------------------------------------------------------------------------------
// Runs

export interface FlexRunOptions {
  readonly axis: Axis;
  readonly mainAlignment: MainAxisAlignment;
  readonly crossAlignment: CrossAxisAlignment;
  readonly spacing: number;
  /** Take only the main size the children need. */
  readonly tight: boolean;
  /** The main axis has no bound: expanded children take their own size. */
  readonly mainUnbounded: boolean;
}

const SPREAD: ReadonlySet<MainAxisAlignment> = new Set([
  "spaceBetween",
  "spaceAround",
  "spaceEvenly",
]);

/** The gap between neighbours: none when the alignment spreads them or spacing is not positive. */
export function runGap(spacing: number, alignment: MainAxisAlignment): number {
  return spacing > 0 && !SPREAD.has(alignment) ? spacing : 0;
}

function fillClass(axis: Axis): string {
  return axis === "vertical" ? FILL_V_CLASS : FILL_H_CLASS;
}

function runClass(axis: Axis, free: boolean, extra: readonly string[] = []): string {
  const parts = [RUN_CLASS, `${RUN_CLASS}-${axis === "vertical" ? "v" : "h"}`];
  if (free) parts.push(`${RUN_CLASS}-free`);
  return [...parts, ...extra.filter((c) => c !== "")].join(" ");
}

/** The classes a run and the boxes of its chunks share: how their children are placed. */
function placingClasses(options: FlexRunOptions): string[] {
  return [
    options.axis === "vertical" ? HUG_H_CLASS : "",
    options.crossAlignment === "stretch" ? STRETCH_CLASS : "",
  ];
}

function placingStyle(options: FlexRunOptions): CSSProperties {
  const style: CSSProperties = { alignItems: crossAxisAlignmentToCss(options.crossAlignment) };
  const gap = runGap(options.spacing, options.mainAlignment);
  if (gap > 0) style.gap = gap;
  return style;
}

/** The box around one chunk of a long run's children; equal boxes have equal keys. */
export interface RunChunkBox {
  readonly key: string;
  readonly className: string;
  readonly style: CSSProperties;
}

/**
 * The box each chunk of a run's children is laid out in, or none when the children stay direct
 * items of the run.
 *
 * A text that changes on screen makes the browser lay its flex parent out again, visiting every
 * item: 5,000 direct items cost about 5 ms. In boxes of a chunk each (about 64 children), the
 * run visits one box per chunk and the changed chunk its own children. The boxes are runs with
 * the same direction, gap and cross alignment, stretched across the run, so every child keeps
 * its place. That holds while the run is as long as its children and none of them grows or
 * shrinks, which a run with an unbounded main axis ensures (a bounded one may share out space
 * to expanded children or shrink scrolling ones), and while the children need not line up
 * across chunks (baselines) or spread out.
 */
export function runChunkBox(options: FlexRunOptions, childCount: number): RunChunkBox | undefined {
  if (
    childCount < LONG_RUN ||
    !options.mainUnbounded ||
    SPREAD.has(options.mainAlignment) ||
    options.crossAlignment === "baseline"
  ) {
    return undefined;
  }
  const className = runClass(options.axis, options.mainUnbounded, [
    RUN_CHUNK_CLASS,
    ...placingClasses(options),
  ]);
  const style = placingStyle(options);
  return { key: `${className} ${JSON.stringify(style)}`, className, style };
}

/** A flex row or column. */
export function FlexRun(props: FlexRunOptions & { readonly children?: ReactNode }): ReactNode {
  ensureFlexCss();
  const style: CSSProperties = {
    justifyContent: mainAxisAlignmentToCss(props.mainAlignment),
    ...placingStyle(props),
  };
  return (
    <div
      className={runClass(props.axis, props.mainUnbounded, [
        props.tight ? "" : fillClass(props.axis),
        ...placingClasses(props),
      ])}
      style={style}
    >
      {props.children}
    </div>
  );
}

export interface WrapRunOptions {
  readonly axis: Axis;
  readonly alignment: MainAxisAlignment;
  readonly crossAlignment: WrapCrossAlignment;
  /** Between neighbours in a run. */
  readonly spacing: number;
  /** Between runs. */
  readonly runSpacing: number;
}

/** Children flowing into several lines (horizontal) or columns (vertical); runs pack at the start. */
export function WrapRun(props: WrapRunOptions & { readonly children?: ReactNode }): ReactNode {
  ensureFlexCss();
  const vertical = props.axis === "vertical";
  const style: CSSProperties = {
    flexWrap: "wrap",
    justifyContent: mainAxisAlignmentToCss(props.alignment),
    alignItems: crossAxisAlignmentToCss(props.crossAlignment),
    alignContent: "flex-start",
    rowGap: Math.max(0, vertical ? props.spacing : props.runSpacing),
    columnGap: Math.max(0, vertical ? props.runSpacing : props.spacing),
  };
  // A vertical wrap needs a height to break at: it fills what its parent bounds.
  return (
    <div className={runClass(props.axis, true, vertical ? [FILL_V_CLASS] : [])} style={style}>
      {props.children}
    </div>
  );
}
