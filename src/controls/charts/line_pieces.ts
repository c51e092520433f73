/**
 * A line chart's series drawn in pieces, one per chunk of points: the chunk's pixel points and
 * its piece of the line, each kept with the chunk's numbers (and the few neighbours a curve
 * looks at), so a change of one point makes the pixels and the path text of its chunk again
 * and reuses every other chunk's.
 */
import { lineLength, lineSegments, pathStart, type LineCurve } from "../../utils/charts.ts";

/** The value ranges shown and the plot's size. */
export interface LineScale {
  readonly minx: number;
  readonly maxx: number;
  readonly miny: number;
  readonly maxy: number;
  readonly width: number;
  readonly height: number;
}

const sameScale = (a: LineScale, b: LineScale): boolean =>
  a.minx === b.minx &&
  a.maxx === b.maxx &&
  a.miny === b.miny &&
  a.maxy === b.maxy &&
  a.width === b.width &&
  a.height === b.height;

const pixelCache = new WeakMap<
  Float64Array,
  { readonly scale: LineScale; readonly px: Float64Array }
>();

/** The chunk's points (x0, y0, x1, y1, …) in pixels from the plot's top-left corner. */
export function chunkPixels(values: Float64Array, scale: LineScale): Float64Array {
  const hit = pixelCache.get(values);
  if (hit !== undefined && sameScale(hit.scale, scale)) return hit.px;
  const { minx, maxx, miny, maxy, width, height } = scale;
  const px = new Float64Array(values.length);
  for (let i = 0; i < values.length; i += 2) {
    px[i] = ((values[i]! - minx) / (maxx - minx)) * width;
    px[i + 1] = height - ((values[i + 1]! - miny) / (maxy - miny)) * height;
  }
  pixelCache.set(values, { scale, px });
  return px;
}

/**
 * A chunk's piece of the line: `own` runs from its first point to the next chunk's first, and
 * `overlap` on over the next chunk's first segment, so the join at the next chunk's start is
 * drawn whole (a piece ends with a cap, not a join).
 */
export interface LinePiece {
  readonly start: string;
  readonly own: string;
  readonly overlap: string;
  /** The length of `own`, for the dash offset of the next piece. */
  readonly length: () => number;
  /** The x of the piece's first point, of the end of `own` and of the end of `overlap`. */
  readonly xs: readonly [number, number, number];
}

let ruler: SVGPathElement | undefined;

/**
 * The length of a piece as the renderer measures it (its dashes follow that measure, and a
 * curve's length summed over a thousand segments drifts from any other estimate by pixels).
 */
function measured(d: string, estimate: () => number): number {
  if (typeof document === "undefined") return estimate();
  ruler ??= document.createElementNS("http://www.w3.org/2000/svg", "path");
  if (typeof ruler.getTotalLength !== "function") return estimate();
  ruler.setAttribute("d", d);
  return ruler.getTotalLength();
}

const pieceCache = new WeakMap<
  Float64Array,
  { readonly around: readonly number[]; readonly piece: LinePiece }
>();

const sameNumbers = (a: readonly number[], b: readonly number[]): boolean =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The piece of chunk `px`, given the previous chunk (whose last point a curve's first tangent
 * looks at) and the next (whose first three points the piece reaches to or looks at).
 */
export function linePiece(
  prev: Float64Array | undefined,
  px: Float64Array,
  next: Float64Array | undefined,
  curve: LineCurve,
): LinePiece {
  const before = prev === undefined || prev.length === 0 ? [] : [...prev.subarray(-2)];
  const after = next === undefined ? [] : [...next.subarray(0, 6)];
  // What else the piece depends on: its neighbours' points and the curve.
  const around = [
    before.length,
    ...before,
    ...after,
    Number(curve.curved),
    curve.smoothness,
    Number(curve.preventOverShooting),
    curve.threshold,
  ];
  const hit = pieceCache.get(px);
  if (hit !== undefined && sameNumbers(hit.around, around)) return hit.piece;
  const xy = new Float64Array(before.length + px.length + after.length);
  xy.set(before, 0);
  xy.set(px, before.length);
  xy.set(after, before.length + px.length);
  const first = before.length / 2;
  const last = first + px.length / 2 - 1;
  const end = Math.min(xy.length / 2 - 1, last + 1);
  const beyond = Math.min(xy.length / 2 - 1, last + 2);
  const start = pathStart(xy, first);
  const own = lineSegments(xy, first, end, curve);
  const estimate = () => lineLength(xy, first, end, curve);
  let length: number | undefined;
  const piece: LinePiece = {
    start,
    own,
    overlap: lineSegments(xy, end, beyond, curve),
    length: () => (length ??= curve.curved ? measured(start + own, estimate) : estimate()),
    xs: [xy[2 * first]!, xy[2 * end]!, xy[2 * beyond]!],
  };
  pieceCache.set(px, { around, piece });
  return piece;
}
