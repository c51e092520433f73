/**
 * Canvas shapes: the child controls of a canvas decoded into plain drawing descriptions. A shape
 * whose required coordinates are missing decodes to none and is skipped, as is an unknown type.
 */
import type { Control } from "../models/control.ts";
import type { AlignmentData } from "./alignment.ts";
import { Alignment, parseAlignment } from "./alignment.ts";
import { readJsonAttribute, jsonTextDecoder } from "./attribute_json.ts";
import { parseBorderRadius } from "./borders.ts";
import {
  arcCommand,
  buildPath,
  dashPath,
  flattenPath,
  contourCommands,
  ovalCommands,
  rectCommands,
  type PathCommand,
} from "./canvas_path.ts";
import { BLACK, parseColor } from "./colors.ts";
import { parseBlendMode, type BlendMode } from "./images.ts";
import { nameLookup } from "./attribute_json.ts";
import { defaultPaint, parsePaint, parsePaintStrokeDashPattern, type Paint } from "./paint.ts";
import {
  mergeTextStyle,
  parseTextAlign,
  parseTextSpans,
  parseTextStyle,
  type ControlTree,
  type InlineSpan,
  type TextAlign,
  type TextStyle,
} from "./text.ts";
import { parseOffsetList, type OffsetDetails } from "./transforms.ts";
import type { Color, VireoTheme } from "./theme_data.ts";
import { type KindAttrReader, type NumberName, kindAttrs } from "../models/kind_attrs.ts";
import type { KindKey } from "../models/kinds.ts";

const lineAttr = kindAttrs("line");
const circleAttr = kindAttrs("circle");
const arcAttr = kindAttrs("arc");
const ovalAttr = kindAttrs("oval");
const rectAttr = kindAttrs("rect");
const pointsAttr = kindAttrs("points");
/**
 * The lookup key is "canvas/text", while the switch in canvasShapeFromControl matches the
 * control's own type, "text". The two strings differ, so changing one does not carry over to the
 * other.
 */
const textAttr = kindAttrs("canvas/text");
const shadowAttr = kindAttrs("shadow");
const fillAttr = kindAttrs("fill");

export type PointMode = "points" | "lines" | "polygon";

/**
 * The kind field tells the variants apart. Circles, arcs, ovals, rects and lines have no variant
 * of their own: they are reduced to path commands, so a consumer handles them all as "path".
 */
export type CanvasShape =
  | { readonly kind: "path"; readonly commands: readonly PathCommand[]; readonly paint: Paint }
  | {
      readonly kind: "points";
      readonly points: readonly OffsetDetails[];
      readonly mode: PointMode;
      readonly paint: Paint;
    }
  | { readonly kind: "text"; readonly text: CanvasText }
  | {
      readonly kind: "shadow";
      readonly commands: readonly PathCommand[];
      readonly color: Color;
      readonly elevation: number;
      readonly transparentOccluder: boolean;
    }
  | { readonly kind: "color"; readonly color: Color; readonly blendMode: BlendMode }
  | { readonly kind: "fill"; readonly paint: Paint };

/**
 * The style is already merged with those of the enclosing spans, so a run can be drawn without
 * looking at its neighbours.
 */
export interface CanvasTextRun {
  readonly text: string;
  readonly style: TextStyle;
}

export interface CanvasText {
  readonly x: number;
  readonly y: number;
  readonly runs: readonly CanvasTextRun[];
  readonly alignment: AlignmentData;
  readonly textAlign: TextAlign;
  /**
   * Undefined means no line limit; a value that is present is at least 1.
   */
  readonly maxLines: number | undefined;
  readonly maxWidth: number | undefined;
  readonly ellipsis: string | undefined;
  readonly rotate: number;
}

const pointModeByName = nameLookup<PointMode>(["points", "lines", "polygon"]);
const elementsText = jsonTextDecoder((json) => buildPath(json));

/**
 * Reads the named numbers in the order given and stops at the first one that is missing. The
 * result is all or nothing, with one number per name in the same order, which is why callers index
 * it with a non-null assertion.
 */
function required<K extends KindKey>(
  attr: KindAttrReader<K>,
  control: Control,
  ...names: NumberName<K>[]
): number[] | undefined {
  const out: number[] = [];
  for (const n of names) {
    const v: number | undefined = attr.double(control, n);
    // The test is against undefined, not falsiness, because 0 is a valid coordinate: a circle at x
    // = 0 must still be drawn.
    if (v === undefined) return undefined;
    out.push(v);
  }
  return out;
}

function elements(control: Control, name: string): readonly PathCommand[] {
  // A missing attribute gives an empty list, not undefined, so a path or shadow without commands
  // still yields a shape, unlike one without its required coordinates.
  return readJsonAttribute(control, name, elementsText) ?? [];
}

/** The commands of a stroked shape with its paint's dash pattern applied. */
function dashed(control: Control, commands: readonly PathCommand[]): readonly PathCommand[] {
  const pattern = parsePaintStrokeDashPattern(control);
  // With no pattern the commands go back untouched, so a solid stroke is never flattened.
  if (pattern === undefined || pattern.length === 0) return commands;
  // The pattern is applied to the flattened outline, and the resulting pieces are then turned back
  // into commands so that callers get the same type either way.
  return contourCommands(dashPath(flattenPath(commands), pattern));
}

/**
 * Walks the spans depth first, appending to the shared list in reading order. A span "a" with
 * children "b" and "c", followed by a span "d", gives the runs a, b, c, d.
 */
function spanRuns(spans: readonly InlineSpan[], inherited: TextStyle, into: CanvasTextRun[]): void {
  for (const s of spans) {
    const style = mergeTextStyle(inherited, s.style);
    if (s.text !== undefined && s.text !== "") into.push({ text: s.text, style });
    // Children are visited even when the span has no text of its own, since it may exist only to
    // pass its style down.
    spanRuns(s.children, style, into);
  }
}

function canvasText(theme: VireoTheme, tree: ControlTree): CanvasText | undefined {
  const c = tree.control;
  const at = required(textAttr, c, "x", "y");
  if (at === undefined) return undefined;
  const body = theme.textTheme.bodyMedium;
  const own = parseTextStyle(theme, c, "style");
  let style = mergeTextStyle(body, own);
  // The color is settled before any run is made, because both the control's own text and its spans
  // start from this style.
  if (style.color === undefined) style = { ...style, color: body.color ?? BLACK };
  const runs: CanvasTextRun[] = [];
  const text = textAttr.string(c, "text", "");
  // The control's own text comes first and the spans follow it, so these two steps must keep their
  // order.
  if (text !== "") runs.push({ text, style });
  spanRuns(parseTextSpans(theme, tree, false, undefined), style, runs);
  const maxLines = textAttr.int(c, "maxLines");
  return {
    x: at[0]!,
    y: at[1]!,
    runs,
    alignment: parseAlignment(c, "alignment") ?? Alignment.topLeft,
    textAlign: parseTextAlign(textAttr.string(c, "textAlign")),
    maxLines: maxLines !== undefined && maxLines > 0 ? maxLines : undefined,
    maxWidth: textAttr.double(c, "maxWidth"),
    ellipsis: textAttr.string(c, "ellipsis"),
    rotate: textAttr.double(c, "rotate", 0),
  };
}

/** One shape control (with its descendants, which text shapes use as spans), or none. */
export function canvasShapeFromControl(
  theme: VireoTheme,
  tree: ControlTree,
): CanvasShape | undefined {
  const c = tree.control;
  // Parsing is deferred so that it happens only for shapes that use a paint; text, shadow and
  // color never call it, nor does a shape that returns early for missing coordinates.
  const paint = (): Paint => parsePaint(theme, c);
  switch (c.type) {
    case "line": {
      const p = required(lineAttr, c, "x1", "y1", "x2", "y2");
      if (p === undefined) return undefined;
      const line: PathCommand[] = [
        { op: "M", x: p[0]!, y: p[1]! },
        { op: "L", x: p[2]!, y: p[3]! },
      ];
      // A line is a stroke whatever the paint's style says.
      return { kind: "path", commands: dashed(c, line), paint: { ...paint(), style: "stroke" } };
    }
    case "circle": {
      const p = required(circleAttr, c, "x", "y");
      if (p === undefined) return undefined;
      const r = circleAttr.double(c, "radius", 0);
      // Here x and y are the center, while ovalCommands takes a corner and a size. Center (50, 40)
      // with radius 10 becomes the box 40, 30, 20, 20.
      return {
        kind: "path",
        commands: ovalCommands(p[0]! - r, p[1]! - r, 2 * r, 2 * r),
        paint: paint(),
      };
    }
    case "arc": {
      const p = required(arcAttr, c, "x", "y");
      if (p === undefined) return undefined;
      const [x, y] = [p[0]!, p[1]!];
      const w = arcAttr.double(c, "width", 0);
      const h = arcAttr.double(c, "height", 0);
      const start = arcAttr.double(c, "startAngle", 0);
      const sweep = arcAttr.double(c, "sweepAngle", 0);
      // Here x and y are the corner of the arc's box, not its center. With useCenter the path
      // starts at the middle of the box and closes back to it, forming a slice: a box at (10, 20)
      // sized 100 by 60 starts at (60, 50). The last arcCommand argument is true only when no M
      // precedes the arc.
      const commands: PathCommand[] = arcAttr.bool(c, "useCenter", false)
        ? [
            { op: "M", x: x + w / 2, y: y + h / 2 },
            arcCommand(x, y, w, h, start, sweep, false),
            { op: "Z" },
          ]
        : [arcCommand(x, y, w, h, start, sweep, true)];
      return { kind: "path", commands, paint: paint() };
    }
    case "oval": {
      const p = required(ovalAttr, c, "x", "y");
      if (p === undefined) return undefined;
      return {
        kind: "path",
        commands: ovalCommands(
          p[0]!,
          p[1]!,
          ovalAttr.double(c, "width", 0),
          ovalAttr.double(c, "height", 0),
        ),
        paint: paint(),
      };
    }
    case "rect": {
      const p = required(rectAttr, c, "x", "y");
      if (p === undefined) return undefined;
      const commands = rectCommands(
        p[0]!,
        p[1]!,
        rectAttr.double(c, "width", 0),
        rectAttr.double(c, "height", 0),
        parseBorderRadius(c, "borderRadius"),
      );
      return { kind: "path", commands, paint: paint() };
    }
    case "path":
      return { kind: "path", commands: dashed(c, elements(c, "elements")), paint: paint() };
    case "points": {
      const list = parseOffsetList(c);
      // Only an undefined list skips the shape; an empty one still gives a shape with no points.
      if (list === undefined) return undefined;
      // A missing or unknown mode falls back to separate points.
      const mode = pointModeByName(pointsAttr.string(c, "pointMode")) ?? "points";
      return { kind: "points", points: list, mode, paint: paint() };
    }
    case "text": {
      const text = canvasText(theme, tree);
      return text === undefined ? undefined : { kind: "text", text };
    }
    case "shadow":
      return {
        kind: "shadow",
        commands: elements(c, "path"),
        color: parseColor(theme, c, "color") ?? BLACK,
        elevation: shadowAttr.double(c, "elevation", 0),
        transparentOccluder: shadowAttr.bool(c, "transparentOccluder", false),
      };
    case "color":
      return {
        kind: "color",
        color: parseColor(theme, c, "color") ?? BLACK,
        blendMode: parseBlendMode(c, "blendMode", "srcOver") ?? "srcOver",
      };
    case "fill":
      // Without a "paint" attribute the fill uses the shared default and parsePaint is not called.
      return { kind: "fill", paint: fillAttr.has(c, "paint") ? paint() : defaultPaint };
    default:
      return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Resize reports

export interface ResizeClock {
  /** Wall-clock milliseconds of the last report (the creation time before the first). */
  readonly lastTime: number;
  /**
   * Undefined until something has been reported, which makes the next paint due whatever the
   * interval.
   */
  readonly lastSize: { readonly w: number; readonly h: number } | undefined;
}

/**
 * Whether a paint at `now` with `size` reports: always the first time, later only once the
 * interval has passed and the size differs from the last one reported.
 */
export function resizeReportDue(
  clock: ResizeClock,
  now: number,
  size: { readonly w: number; readonly h: number },
  interval: number,
): boolean {
  const last = clock.lastSize;
  if (last === undefined) return true;
  // The comparison is strict and drops fractions of a millisecond. With lastTime 1000 and interval
  // 100, a changed size at 1100.9 is not yet due, but at 1101 it is. This function only reads the
  // clock, so the caller must store the new time and size after reporting.
  return Math.floor(now) - clock.lastTime > interval && (last.w !== size.w || last.h !== size.h);
}
