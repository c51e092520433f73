/**
 * Gradients (linear, radial, sweep), their color stops and CSS forms, and the rotation matrix
 * shared by gradient rotations.
 */
import type { Control } from "../models/control.ts";
import type { AlignmentData } from "./alignment.ts";
import { alignmentFromJson } from "./alignment.ts";
import { AttributeError } from "./attribute_error.ts";
import {
  attributeFault,
  isJsonObject,
  nameLookup,
  readJsonAttribute,
  themedJsonTextDecoder,
} from "./attribute_json.ts";
import {
  HexColor,
  TRANSPARENT,
  argb,
  alphaOf,
  blueOf,
  colorToCss,
  greenOf,
  redOf,
} from "./colors.ts";
import { cssNumber, percent } from "./css_units.ts";
import { parseDouble } from "./numbers.ts";
import type { Color, ThemeColors } from "./theme_data.ts";

export type TileMode = "clamp" | "repeated" | "mirror" | "decal";

interface GradientBase {
  readonly colors: readonly Color[];
  /** One fraction per color, or none for evenly spaced colors. */
  readonly stops: readonly number[] | undefined;
  readonly tileMode: TileMode;
  /** Radians about the centre of the painted box; none is no rotation. */
  readonly rotation: number | undefined;
}

export interface LinearGradientData extends GradientBase {
  readonly type: "linear";
  readonly begin: AlignmentData;
  readonly end: AlignmentData;
}

export interface RadialGradientData extends GradientBase {
  readonly type: "radial";
  readonly center: AlignmentData;
  /** A fraction of the shorter side of the box. */
  readonly radius: number;
  readonly focal: AlignmentData | undefined;
  readonly focalRadius: number;
}

export interface SweepGradientData extends GradientBase {
  readonly type: "sweep";
  readonly center: AlignmentData;
  readonly startAngle: number;
  readonly endAngle: number;
}

export type GradientData = LinearGradientData | RadialGradientData | SweepGradientData;

const tileModeByName = nameLookup<TileMode>(["clamp", "repeated", "mirror", "decal"]);

/** A tile mode name in any case; anything else is clamp. */
export function tileModeFromJson(json: unknown): TileMode {
  return (typeof json === "string" ? tileModeByName(json) : undefined) ?? "clamp";
}

// ---------------------------------------------------------------------------------------------
// Decoding

function requiredAlignment(json: { readonly [key: string]: unknown }, key: string): AlignmentData {
  const a = alignmentFromJson(json[key]);
  if (a === undefined) attributeFault(`a gradient needs "${key}"`);
  return a;
}

function gradientColors(theme: ThemeColors | undefined, json: unknown): Color[] {
  if (json === undefined || json === null) attributeFault('a gradient needs "colors"');
  if (!Array.isArray(json)) attributeFault('gradient "colors" must be a list');
  return json.map((c) => {
    if (typeof c !== "string") attributeFault("a gradient color must be a color text");
    const color = HexColor.fromString(theme, c);
    if (color === undefined) attributeFault(`unknown gradient color "${c}"`);
    return color;
  });
}

function gradientStops(json: unknown): number[] | undefined {
  if (json === undefined || json === null) return undefined;
  if (!Array.isArray(json)) attributeFault('gradient "stops" must be a list');
  return json.length === 0 ? undefined : json.map((s) => parseDouble(s));
}

/** An object whose "type" is "linear", "radial" or "sweep"; another type is no gradient. */
export function gradientFromJSON(
  theme: ThemeColors | undefined,
  json: unknown,
): GradientData | undefined {
  if (json === undefined || json === null) return undefined;
  if (!isJsonObject(json)) attributeFault("a gradient must be an object");
  const type = json["type"];
  if (type === undefined || type === null) attributeFault('a gradient needs "type"');
  if (type !== "linear" && type !== "radial" && type !== "sweep") return undefined;
  const rotation = json["rotation"];
  const base: GradientBase = {
    colors: gradientColors(theme, json["colors"]),
    stops: gradientStops(json["stops"]),
    tileMode: tileModeFromJson(json["tile_mode"]),
    rotation: rotation === undefined || rotation === null ? undefined : parseDouble(rotation),
  };
  switch (type) {
    case "linear":
      return {
        ...base,
        type,
        begin: requiredAlignment(json, "begin"),
        end: requiredAlignment(json, "end"),
      };
    case "radial":
      return {
        ...base,
        type,
        center: requiredAlignment(json, "center"),
        radius: parseDouble(json["radius"]),
        focal: alignmentFromJson(json["focal"]),
        focalRadius: parseDouble(json["focal_radius"]),
      };
    case "sweep":
      return {
        ...base,
        type,
        center: requiredAlignment(json, "center"),
        startAngle: parseDouble(json["start_angle"]),
        endAngle: parseDouble(json["end_angle"]),
      };
  }
}

const gradientText = themedJsonTextDecoder(gradientFromJSON);

export function parseGradient(
  theme: ThemeColors | undefined,
  control: Control,
  name: string,
): GradientData | undefined {
  return readJsonAttribute(control, name, (text) => gradientText(theme, text));
}

// ---------------------------------------------------------------------------------------------
// Stops and interpolation

/** The gradient's own stops when there is one per color, else evenly spaced ones. */
export function getSafeColorStops(gradient: {
  readonly colors: readonly Color[];
  readonly stops: readonly number[] | undefined;
}): readonly number[] {
  const n = gradient.colors.length;
  const own = gradient.stops;
  if (own !== undefined && own.length === n) return own;
  if (n < 2) throw new AttributeError("", "", '"colors" must have length > 1.');
  return gradient.colors.map((_, i) => i / (n - 1));
}

export const GradientExtension = { getSafeColorStops } as const;

function lerpChannel(a: number, b: number, t: number): number {
  return Math.min(255, Math.max(0, Math.round(a + (b - a) * t)));
}

export function lerpColor(a: Color, b: Color, t: number): Color {
  return argb(
    lerpChannel(alphaOf(a), alphaOf(b), t),
    lerpChannel(redOf(a), redOf(b), t),
    lerpChannel(greenOf(a), greenOf(b), t),
    lerpChannel(blueOf(a), blueOf(b), t),
  );
}

/** The color at t along colors placed at stops (stops of the wrong length become 1/n … n/n). */
export function lerpGradient(
  colors: readonly Color[],
  stops: readonly number[],
  t: number,
): Color | undefined {
  const n = colors.length;
  if (n === 0) return undefined;
  const s = stops.length === n ? stops : colors.map((_, i) => (i + 1) / n);
  for (let i = 0; i < s.length - 1; i++) {
    if (t <= s[i]!) return colors[i]!;
    if (t < s[i + 1]!)
      return lerpColor(colors[i]!, colors[i + 1]!, (t - s[i]!) / (s[i + 1]! - s[i]!));
  }
  return colors[n - 1]!;
}

// ---------------------------------------------------------------------------------------------
// Rotation

export interface RectData {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The 4×4 matrix (column-major, as CSS `matrix3d` takes it) that rotates by the angle about the
 * rectangle's centre.
 */
export function parseRotationToMatrix4(value: unknown, rect: RectData): number[] | undefined {
  if (value === undefined || value === null) return undefined;
  const angle = parseDouble(value);
  const cx = rect.left + rect.width / 2;
  const cy = rect.top + rect.height / 2;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const tx = cx - c * cx + s * cy;
  const ty = cy - s * cx - c * cy;
  return [c, s, 0, 0, -s, c, 0, 0, 0, 0, 1, 0, tx, ty, 0, 1];
}

// ---------------------------------------------------------------------------------------------
// CSS

/** The painted box; without one the CSS is exact for square boxes of any size. */
export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

interface Stop {
  readonly color: Color;
  /** The gradient's own parameter: 0 at its start, 1 at its end. */
  readonly t: number;
}

/**
 * Stops covering the gradient's parameter as CSS must see them for the tile mode: repeating
 * gradients repeat exactly the range of their stops, so the range is made [0, 1] (mirror: [0, 2],
 * forward then back); decal is transparent outside [0, 1].
 */
function tiledStops(g: GradientData): { stops: Stop[]; repeating: boolean } {
  const ts = getSafeColorStops(g);
  let stops: Stop[] = g.colors.map((color, i) => ({ color, t: ts[i]! }));
  if (stops.length === 1) stops = [stops[0]!, stops[0]!];
  if (g.tileMode === "clamp") return { stops, repeating: false };
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  if (first.t > 0) stops.unshift({ color: first.color, t: 0 });
  if (last.t < 1) stops.push({ color: last.color, t: 1 });
  switch (g.tileMode) {
    case "repeated":
      return { stops, repeating: true };
    case "mirror":
      return {
        stops: [...stops, ...stops.map((s) => ({ color: s.color, t: 2 - s.t })).reverse()],
        repeating: true,
      };
    case "decal":
      return {
        stops: [{ color: TRANSPARENT, t: 0 }, ...stops, { color: TRANSPARENT, t: 1 }],
        repeating: false,
      };
  }
}

function stopList(stops: readonly Stop[], position: (t: number) => string): string {
  return stops.map((s) => `${colorToCss(s.color)} ${position(s.t)}`).join(", ");
}

function rotateAbout(p: Point, c: Point, angle: number): Point {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const dx = p.x - c.x;
  const dy = p.y - c.y;
  return { x: c.x + dx * cos - dy * sin, y: c.y + dx * sin + dy * cos };
}

/** An alignment's point in a box of the size, turned with the box by the rotation. */
export function placeInBox(a: AlignmentData, box: BoxSize, rotation: number | undefined): Point {
  const p = { x: ((a.x + 1) / 2) * box.width, y: ((a.y + 1) / 2) * box.height };
  if (rotation === undefined || rotation === 0) return p;
  return rotateAbout(p, { x: box.width / 2, y: box.height / 2 }, rotation);
}

function positionCss(p: Point, box: BoxSize): string {
  return `${percent((p.x / box.width) * 100)} ${percent((p.y / box.height) * 100)}`;
}

const UNIT_BOX: BoxSize = { width: 100, height: 100 };

function linearToCss(g: LinearGradientData, box: BoxSize): string {
  const p0 = placeInBox(g.begin, box, g.rotation);
  const p1 = placeInBox(g.end, box, g.rotation);
  const dx = p1.x - p0.x;
  const dy = p1.y - p0.y;
  const length = Math.hypot(dx, dy);
  const { stops, repeating } = tiledStops(g);
  if (length === 0) {
    const c = colorToCss(stops[stops.length - 1]!.color);
    return `linear-gradient(${c}, ${c})`;
  }
  const ux = dx / length;
  const uy = dy / length;
  // CSS runs its gradient line through the centre at angle θ (0 = up, clockwise); its length is
  // |W sin θ| + |H cos θ|, and a point's position is its projection onto that line.
  const angle = Math.atan2(ux, -uy);
  const lineLength = Math.abs(box.width * ux) + Math.abs(box.height * uy);
  const startX = box.width / 2 - (ux * lineLength) / 2;
  const startY = box.height / 2 - (uy * lineLength) / 2;
  const offset = (p0.x - startX) * ux + (p0.y - startY) * uy;
  const position = (t: number) => percent(((offset + t * length) / lineLength) * 100);
  const fn = repeating ? "repeating-linear-gradient" : "linear-gradient";
  return `${fn}(${cssNumber((angle * 180) / Math.PI)}deg, ${stopList(stops, position)})`;
}

function radialToCss(g: RadialGradientData, box: BoxSize | undefined): string {
  const b = box ?? UNIT_BOX;
  const center = positionCss(placeInBox(g.center, b, g.rotation), b);
  // Without a box, percentages of width and height make the circle exact for square boxes.
  const shape =
    box === undefined
      ? `ellipse ${percent(g.radius * 100)} ${percent(g.radius * 100)}`
      : `circle ${cssNumber(g.radius * Math.min(box.width, box.height))}px`;
  const { stops, repeating } = tiledStops(g);
  const fn = repeating ? "repeating-radial-gradient" : "radial-gradient";
  return `${fn}(${shape} at ${center}, ${stopList(stops, (t) => percent(t * 100))})`;
}

function sweepToCss(g: SweepGradientData, box: BoxSize | undefined): string {
  const b = box ?? UNIT_BOX;
  const center = positionCss(placeInBox(g.center, b, g.rotation), b);
  // The sweep measures angles from 3 o'clock, CSS from 12 o'clock; starting the CSS turn at
  // 3 o'clock keeps angles before the start angle on the first color, as the sweep does.
  const from = Math.PI / 2 + (g.rotation ?? 0);
  const span = g.endAngle - g.startAngle;
  const { stops, repeating } = tiledStops(g);
  const fn = repeating ? "repeating-conic-gradient" : "conic-gradient";
  const position = (t: number) => `${cssNumber(((g.startAngle + t * span) * 180) / Math.PI)}deg`;
  return `${fn}(from ${cssNumber((from * 180) / Math.PI)}deg at ${center}, ${stopList(stops, position)})`;
}

/**
 * A CSS `background-image` for the gradient. Give the box's size where it is known: linear
 * directions and radial radii depend on its aspect ratio. A radial focal point has no CSS form and
 * is left out. Throws the attribute error of `getSafeColorStops` for fewer than two colors.
 */
export function gradientToCss(gradient: GradientData, box?: BoxSize): string {
  switch (gradient.type) {
    case "linear":
      return linearToCss(gradient, box ?? UNIT_BOX);
    case "radial":
      return radialToCss(gradient, box);
    case "sweep":
      return sweepToCss(gradient, box);
  }
}

// ---------------------------------------------------------------------------------------------
// Sweeps around a full turn

/** A color stop of a conic gradient: `offset` is the fraction of a full turn. */
export interface TurnStop {
  readonly offset: number;
  readonly color: Color;
}

/** What fixes a sweep's colors around its centre (angles in radians, clockwise from 3 o'clock). */
export interface SweepColors {
  readonly colors: readonly Color[];
  readonly stops: readonly number[] | undefined;
  readonly tileMode: TileMode;
  readonly startAngle: number;
  readonly endAngle: number;
}

const TAU = Math.PI * 2;
/** Start and end angles closer than this make a sweep without a range. */
const DEGENERATE_SPAN = 1 / 32768;
/** More periods than this around one turn blur into their average color. */
const MAX_PERIODS = 2048;

interface TStop {
  readonly t: number;
  readonly color: Color;
}

/** The colors of one period, t from 0 to 1, stops kept in order and inside [0, 1]. */
function periodStops(s: SweepColors): TStop[] {
  const own = s.stops !== undefined && s.stops.length === s.colors.length ? s.stops : undefined;
  const n = s.colors.length;
  let previous = 0;
  const stops = s.colors.map((color, i) => {
    const t = Math.max(previous, Math.min(1, own === undefined ? i / (n - 1) : own[i]!));
    previous = t;
    return { t, color };
  });
  const first = stops[0]!;
  const last = stops[n - 1]!;
  if (first.t > 0) stops.unshift({ t: 0, color: first.color });
  if (last.t < 1) stops.push({ t: 1, color: last.color });
  return stops;
}

function averageColor(stops: readonly TStop[]): Color {
  const sums = [0, 0, 0, 0];
  const channels = (c: Color) => [alphaOf(c), redOf(c), greenOf(c), blueOf(c)];
  for (let i = 0; i + 1 < stops.length; i++) {
    const a = channels(stops[i]!.color);
    const b = channels(stops[i + 1]!.color);
    const w = stops[i + 1]!.t - stops[i]!.t;
    for (let k = 0; k < 4; k++) sums[k]! += (w * (a[k]! + b[k]!)) / 2;
  }
  const [a, r, g, b] = sums.map((v) => Math.round(v));
  return argb(a!, r!, g!, b!);
}

/** The color just after (or, with `before`, just before) x along stops sorted by offset. */
function colorAt(stops: readonly TurnStop[], x: number, before: boolean): Color {
  for (let i = 0; i + 1 < stops.length; i++) {
    const a = stops[i]!;
    const b = stops[i + 1]!;
    const inside = before ? a.offset < x && x <= b.offset : a.offset <= x && x < b.offset;
    if (inside) return lerpColor(a.color, b.color, (x - a.offset) / (b.offset - a.offset));
  }
  return x <= stops[0]!.offset ? stops[0]!.color : stops[stops.length - 1]!.color;
}

function flat(color: Color): TurnStop[] {
  return [
    { offset: 0, color },
    { offset: 1, color },
  ];
}

/**
 * A sweep's colors as stops of a conic gradient that starts at the sweep's zero angle and runs
 * one clockwise turn, its tile mode unrolled: clamp keeps the first color before the start angle
 * and the last after the end angle, repeated and mirror repeat the range, decal is transparent
 * outside it. A sweep whose end does not pass its start has no range: clamp switches from the
 * first color to the last at the start, repeated and mirror show the average color, decal
 * nothing. No colors give no stops; offsets the turn does not reach are cut off, and a clamp
 * keeps only the stops it needs, since a conic gradient clamps at both ends itself.
 */
export function sweepTurnStops(s: SweepColors): TurnStop[] {
  const n = s.colors.length;
  if (n === 0) return [];
  if (n === 1) return flat(s.colors[0]!);
  const period = periodStops(s);
  const first = period[0]!.color;
  const last = period[period.length - 1]!.color;
  const span = s.endAngle - s.startAngle;
  const t0 = -s.startAngle / span;
  const t1 = (TAU - s.startAngle) / span;
  const periods = Math.ceil(t1) - Math.floor(t0);
  if (!(span > DEGENERATE_SPAN) || (s.tileMode !== "clamp" && periods > MAX_PERIODS)) {
    switch (s.tileMode) {
      case "clamp": {
        const at = s.startAngle / TAU;
        if (at <= 0) return flat(last);
        if (at >= 1) return flat(first);
        return [
          { offset: 0, color: first },
          { offset: at, color: first },
          { offset: at, color: last },
          { offset: 1, color: last },
        ];
      }
      case "repeated":
      case "mirror":
        return flat(averageColor(period));
      case "decal":
        return flat(TRANSPARENT);
    }
  }
  let tStops: TStop[];
  switch (s.tileMode) {
    case "clamp":
      tStops = period;
      break;
    case "decal":
      tStops = [
        { t: Math.min(t0, 0), color: TRANSPARENT },
        { t: 0, color: TRANSPARENT },
        ...period,
        { t: 1, color: TRANSPARENT },
        { t: Math.max(t1, 1), color: TRANSPARENT },
      ];
      break;
    case "repeated":
    case "mirror": {
      tStops = [];
      const backwards = [...period].reverse();
      for (let k = Math.floor(t0); k < Math.ceil(t1); k++) {
        const odd = s.tileMode === "mirror" && Math.abs(k % 2) === 1;
        for (const p of odd ? backwards : period)
          tStops.push({ t: k + (odd ? 1 - p.t : p.t), color: p.color });
      }
      break;
    }
  }
  const turn = tStops.map((p) => ({ offset: (s.startAngle + p.t * span) / TAU, color: p.color }));
  const cut = turn.filter((p) => p.offset > 0 && p.offset < 1);
  if (turn[0]!.offset <= 0) cut.unshift({ offset: 0, color: colorAt(turn, 0, false) });
  if (turn[turn.length - 1]!.offset >= 1) cut.push({ offset: 1, color: colorAt(turn, 1, true) });
  return cut;
}

/** Adds turn stops to a conic gradient of a 2D canvas. */
export function addTurnStops(
  conic: Pick<CanvasGradient, "addColorStop">,
  stops: readonly TurnStop[],
): void {
  for (const s of stops) conic.addColorStop(s.offset, colorToCss(s.color));
}
