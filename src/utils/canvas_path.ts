/**
 * Canvas paths as plain data: the path elements of a "path" or "shadow" shape become a list of
 * commands that map one to one onto Path2D calls, and that can be flattened into polylines for
 * dashing (the browser's own line dash restarts at every sub-path, the dash rule here does not).
 */
import { isJsonObject } from "./attribute_json.ts";
import { borderRadiusFromJSON, type BorderRadiusData } from "./borders.ts";
import { parseBool, parseDouble } from "./numbers.ts";

export type PathCommand =
  | { readonly op: "M" | "L"; readonly x: number; readonly y: number }
  | {
      readonly op: "C";
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | {
      /** An arc of an axis-aligned or rotated ellipse; `move` starts a new sub-path at its start. */
      readonly op: "E";
      readonly cx: number;
      readonly cy: number;
      readonly rx: number;
      readonly ry: number;
      readonly rotation: number;
      readonly start: number;
      readonly end: number;
      readonly ccw: boolean;
      readonly move: boolean;
    }
  | { readonly op: "Z" };

export interface Contour {
  readonly points: readonly (readonly [number, number])[];
  readonly closed: boolean;
}

export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const TAU = Math.PI * 2;

/** The ellipse inscribed in the box, as one full-turn arc and a close. */
export function ovalCommands(x: number, y: number, w: number, h: number): PathCommand[] {
  return [arcCommand(x, y, w, h, 0, TAU, true), { op: "Z" }];
}

/** An arc of the ellipse inscribed in the box, from `start` sweeping `sweep` radians. */
export function arcCommand(
  x: number,
  y: number,
  w: number,
  h: number,
  start: number,
  sweep: number,
  move: boolean,
): PathCommand {
  return {
    op: "E",
    cx: x + w / 2,
    cy: y + h / 2,
    rx: Math.abs(w / 2),
    ry: Math.abs(h / 2),
    rotation: 0,
    start,
    end: start + sweep,
    ccw: sweep < 0,
    move,
  };
}

/** A rectangle, with rounded corners where the radii say so (a missing corner is square). */
export function rectCommands(
  x: number,
  y: number,
  w: number,
  h: number,
  radius: BorderRadiusData | undefined,
): PathCommand[] {
  const limit = Math.min(Math.abs(w), Math.abs(h)) / 2;
  const r = (v: number | undefined): number => Math.min(Math.max(0, v ?? 0), limit);
  const tl = r(radius?.topLeft);
  const tr = r(radius?.topRight);
  const br = r(radius?.bottomRight);
  const bl = r(radius?.bottomLeft);
  const corner = (cx: number, cy: number, rr: number, start: number): PathCommand[] =>
    rr === 0
      ? []
      : [
          {
            op: "E",
            cx,
            cy,
            rx: rr,
            ry: rr,
            rotation: 0,
            start,
            end: start + Math.PI / 2,
            ccw: false,
            move: false,
          },
        ];
  return [
    { op: "M", x: x + tl, y },
    { op: "L", x: x + w - tr, y },
    ...corner(x + w - tr, y + tr, tr, -Math.PI / 2),
    { op: "L", x: x + w, y: y + h - br },
    ...corner(x + w - br, y + h - br, br, 0),
    { op: "L", x: x + bl, y: y + h },
    ...corner(x + bl, y + h - bl, bl, Math.PI / 2),
    { op: "L", x, y: y + tl },
    ...corner(x + tl, y + tl, tl, Math.PI),
    { op: "Z" },
  ];
}

function num(e: { readonly [key: string]: unknown }, key: string): number {
  return parseDouble(e[key], 0);
}

/** JSON bools, or texts where "true" in any case is true; absent is false. */
function flag(value: unknown): boolean {
  return typeof value === "string" ? value.toLowerCase() === "true" : parseBool(value, false);
}

/**
 * The elliptic arc of an SVG "A" command from (x0, y0) to (x, y) as a centre-form arc, or a
 * straight line when the radius is zero or the ends coincide.
 */
function endpointArc(
  x0: number,
  y0: number,
  x: number,
  y: number,
  radius: number,
  rotation: number,
  largeArc: boolean,
  clockwise: boolean,
): PathCommand {
  let r = Math.abs(radius);
  if (r === 0 || (x0 === x && y0 === y)) return { op: "L", x, y };
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  const dx = (x0 - x) / 2;
  const dy = (y0 - y) / 2;
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  const lambda = (x1 * x1 + y1 * y1) / (r * r);
  if (lambda > 1) r *= Math.sqrt(lambda);
  const num2 = r * r * r * r - r * r * y1 * y1 - r * r * x1 * x1;
  const den = r * r * y1 * y1 + r * r * x1 * x1;
  let coef = Math.sqrt(Math.max(0, num2 / den));
  if (largeArc === clockwise) coef = -coef;
  const cx1 = coef * y1;
  const cy1 = -coef * x1;
  const cx = cos * cx1 - sin * cy1 + (x0 + x) / 2;
  const cy = sin * cx1 + cos * cy1 + (y0 + y) / 2;
  const start = Math.atan2((y1 - cy1) / r, (x1 - cx1) / r);
  let sweep = Math.atan2((-y1 - cy1) / r, (-x1 - cx1) / r) - start;
  if (clockwise && sweep < 0) sweep += TAU;
  if (!clockwise && sweep > 0) sweep -= TAU;
  return {
    op: "E",
    cx,
    cy,
    rx: r,
    ry: r,
    rotation,
    start,
    end: start + sweep,
    ccw: !clockwise,
    move: false,
  };
}

/** The sampled points of a conic curve; its weight bends it towards the control point. */
function conicLines(
  x0: number,
  y0: number,
  cpx: number,
  cpy: number,
  x: number,
  y: number,
  w: number,
): PathCommand[] {
  const n = Math.min(
    64,
    Math.max(8, Math.ceil((Math.hypot(cpx - x0, cpy - y0) + Math.hypot(x - cpx, y - cpy)) / 4)),
  );
  const out: PathCommand[] = [];
  for (let i = 1; i <= n; i++) {
    const t = i / n;
    const a = (1 - t) * (1 - t);
    const b = 2 * w * t * (1 - t);
    const c = t * t;
    const d = a + b + c;
    out.push({ op: "L", x: (a * x0 + b * cpx + c * x) / d, y: (a * y0 + b * cpy + c * y) / d });
  }
  return out;
}

function shifted(cmds: readonly PathCommand[], dx: number, dy: number): PathCommand[] {
  return cmds.map((c) => {
    switch (c.op) {
      case "M":
      case "L":
        return { ...c, x: c.x + dx, y: c.y + dy };
      case "C":
        return {
          ...c,
          x1: c.x1 + dx,
          y1: c.y1 + dy,
          x2: c.x2 + dx,
          y2: c.y2 + dy,
          x: c.x + dx,
          y: c.y + dy,
        };
      case "E":
        return { ...c, cx: c.cx + dx, cy: c.cy + dy };
      case "Z":
        return c;
    }
  });
}

/** Where a command leaves the pen. */
function endPoint(c: PathCommand, from: readonly [number, number]): [number, number] {
  switch (c.op) {
    case "Z":
      return [from[0], from[1]];
    case "E":
      return ellipsePoint(c, c.end);
    default:
      return [c.x, c.y];
  }
}

function ellipsePoint(c: Extract<PathCommand, { op: "E" }>, angle: number): [number, number] {
  const px = c.rx * Math.cos(angle);
  const py = c.ry * Math.sin(angle);
  const cos = Math.cos(c.rotation);
  const sin = Math.sin(c.rotation);
  return [c.cx + px * cos - py * sin, c.cy + px * sin + py * cos];
}

/** Path elements (a JSON list) as commands; elements of unknown types are skipped. */
export function buildPath(elements: unknown): PathCommand[] {
  const out: PathCommand[] = [];
  if (!Array.isArray(elements)) return out;
  let pen: [number, number] = [0, 0];
  let start: [number, number] = [0, 0];
  const push = (...cmds: PathCommand[]): void => {
    for (const c of cmds) {
      if (c.op === "M") start = [c.x, c.y];
      else if (c.op === "E" && c.move) start = ellipsePoint(c, c.start);
      pen = c.op === "Z" ? start : endPoint(c, pen);
      out.push(c);
    }
  };
  for (const e of elements) {
    if (!isJsonObject(e)) continue;
    const x = num(e, "x");
    const y = num(e, "y");
    switch (e["type"]) {
      case "moveto":
        push({ op: "M", x, y });
        break;
      case "lineto":
        push({ op: "L", x, y });
        break;
      case "arc":
        push(
          arcCommand(
            x,
            y,
            num(e, "width"),
            num(e, "height"),
            num(e, "start_angle"),
            num(e, "sweep_angle"),
            true,
          ),
        );
        break;
      case "arcto":
        push(
          endpointArc(
            pen[0],
            pen[1],
            x,
            y,
            num(e, "radius"),
            num(e, "rotation"),
            flag(e["large_arc"]),
            flag(e["clockwise"]),
          ),
        );
        break;
      case "oval":
        push(...ovalCommands(x, y, num(e, "width"), num(e, "height")));
        break;
      case "rect":
        push(
          ...rectCommands(
            x,
            y,
            num(e, "width"),
            num(e, "height"),
            borderRadiusFromJSON(e["border_radius"]),
          ),
        );
        break;
      case "conicto":
        push(...conicLines(pen[0], pen[1], num(e, "cp1x"), num(e, "cp1y"), x, y, num(e, "w")));
        break;
      case "cubicto":
        push({
          op: "C",
          x1: num(e, "cp1x"),
          y1: num(e, "cp1y"),
          x2: num(e, "cp2x"),
          y2: num(e, "cp2y"),
          x,
          y,
        });
        break;
      case "subpath":
        push(...shifted(buildPath(e["elements"]), x, y));
        break;
      case "close":
        push({ op: "Z" });
        break;
      default:
        break;
    }
  }
  return out;
}

/** The polylines of a path; curves are cut into pieces no longer than about a pixel and a half. */
export function flattenPath(cmds: readonly PathCommand[]): Contour[] {
  const contours: Contour[] = [];
  let points: [number, number][] = [];
  let pen: [number, number] = [0, 0];
  const flush = (closed: boolean): void => {
    if (points.length > 1) contours.push({ points, closed });
    points = [];
  };
  const to = (p: [number, number]): void => {
    if (points.length === 0) points.push(pen);
    points.push(p);
    pen = p;
  };
  for (const c of cmds) {
    switch (c.op) {
      case "M":
        flush(false);
        pen = [c.x, c.y];
        points = [pen];
        break;
      case "L":
        to([c.x, c.y]);
        break;
      case "C": {
        const [x0, y0] = pen;
        const len =
          Math.hypot(c.x1 - x0, c.y1 - y0) +
          Math.hypot(c.x2 - c.x1, c.y2 - c.y1) +
          Math.hypot(c.x - c.x2, c.y - c.y2);
        const n = Math.min(256, Math.max(4, Math.ceil(len / 1.5)));
        for (let i = 1; i <= n; i++) {
          const t = i / n;
          const u = 1 - t;
          to([
            u * u * u * x0 + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x,
            u * u * u * y0 + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y,
          ]);
        }
        break;
      }
      case "E": {
        const first = ellipsePoint(c, c.start);
        if (c.move) {
          flush(false);
          pen = first;
          points = [first];
        } else to(first);
        const sweep = c.end - c.start;
        const n = Math.min(
          512,
          Math.max(4, Math.ceil((Math.abs(sweep) * Math.max(c.rx, c.ry)) / 1.5)),
        );
        for (let i = 1; i <= n; i++) to(ellipsePoint(c, c.start + (sweep * i) / n));
        break;
      }
      case "Z": {
        const first = points[0];
        flush(true);
        if (first !== undefined) pen = first;
        break;
      }
    }
  }
  flush(false);
  return contours;
}

/** Hands out the lengths of a pattern in order, starting again after the last. */
export class CircularIntervalList {
  private index = 0;
  constructor(private readonly values: readonly number[]) {}
  next(): number {
    const v = this.values[this.index]!;
    this.index = (this.index + 1) % this.values.length;
    return v;
  }
}

function contourLength(c: Contour): number {
  const pts = c.closed ? [...c.points, c.points[0]!] : c.points;
  let len = 0;
  for (let i = 1; i < pts.length; i++)
    len += Math.hypot(pts[i]![0] - pts[i - 1]![0], pts[i]![1] - pts[i - 1]![1]);
  return len;
}

/** The piece of a contour between two distances along it. */
function extract(c: Contour, from: number, to: number): Contour {
  const pts = c.closed ? [...c.points, c.points[0]!] : c.points;
  const out: [number, number][] = [];
  let walked = 0;
  for (let i = 1; i < pts.length && walked <= to; i++) {
    const [ax, ay] = pts[i - 1]!;
    const [bx, by] = pts[i]!;
    const seg = Math.hypot(bx - ax, by - ay);
    const a = Math.max(from, walked);
    const b = Math.min(to, walked + seg);
    if (seg > 0 && b >= a) {
      const at = (d: number): [number, number] => {
        const t = (d - walked) / seg;
        return [ax + (bx - ax) * t, ay + (by - ay) * t];
      };
      if (out.length === 0) out.push(at(a));
      out.push(at(b));
    }
    walked += seg;
  }
  return { points: out, closed: false };
}

/**
 * The dash pieces of a path. The pattern's position carries over from one contour to the next,
 * while every contour starts drawing, so a later contour may open with a gap's length.
 */
export function dashPath(contours: readonly Contour[], pattern: readonly number[]): Contour[] {
  const lengths = pattern.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  // A pattern of nothing but zeros would never move along the path.
  if (lengths.reduce((a, b) => a + b, 0) <= 0) return [...contours];
  const intervals = new CircularIntervalList(lengths);
  const out: Contour[] = [];
  for (const c of contours) {
    const length = contourLength(c);
    let distance = 0;
    let draw = true;
    while (distance < length) {
      const len = intervals.next();
      if (draw && len > 0) {
        const piece = extract(c, distance, Math.min(length, distance + len));
        if (piece.points.length > 1) out.push(piece);
      }
      distance += len;
      draw = !draw;
    }
  }
  return out;
}

/** Polylines as commands (dash pieces are open). */
export function contourCommands(contours: readonly Contour[]): PathCommand[] {
  const out: PathCommand[] = [];
  for (const c of contours) {
    c.points.forEach(([x, y], i) => out.push({ op: i === 0 ? "M" : "L", x, y }));
    if (c.closed) out.push({ op: "Z" });
  }
  return out;
}

/** A box around everything the commands can reach (control points included). */
export function pathBounds(cmds: readonly PathCommand[]): Bounds | undefined {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  const add = (x: number, y: number): void => {
    left = Math.min(left, x);
    top = Math.min(top, y);
    right = Math.max(right, x);
    bottom = Math.max(bottom, y);
  };
  for (const c of cmds) {
    switch (c.op) {
      case "M":
      case "L":
        add(c.x, c.y);
        break;
      case "C":
        add(c.x1, c.y1);
        add(c.x2, c.y2);
        add(c.x, c.y);
        break;
      case "E": {
        const r = Math.max(c.rx, c.ry);
        add(c.cx - r, c.cy - r);
        add(c.cx + r, c.cy + r);
        break;
      }
      case "Z":
        break;
    }
  }
  return left <= right ? { left, top, right, bottom } : undefined;
}
