/**
 * Paints canvas shapes with the browser's 2D context at the device pixel ratio. Each shape is
 * prepared once (its Path2D, its gradient, its text lines) and kept until its control changes;
 * a repaint after a few shapes changed clears and redraws only the boxes those shapes cover.
 */
import type { Bounds, PathCommand } from "../utils/canvas_path.ts";
import { pathBounds } from "../utils/canvas_path.ts";
import type { CanvasShape, CanvasText, CanvasTextRun } from "../utils/canvas_shapes.ts";
import { colorToCss, opacityOf, withOpacity } from "../utils/colors.ts";
import { blendModeToComposite, paintToCanvas, type Paint } from "../utils/paint.ts";
import { fontFamilyToCss } from "../utils/text.ts";
import { ROBOTO_STACK } from "../utils/mui_theme.ts";

/**
 * Work is split in two: `prepareShape` turns a shape into geometry, bounds and a draw closure, and
 * `CanvasPainter` decides which of these closures to run. Preparation fixes the device pixel
 * ratio, so a new ratio needs newly prepared shapes. The painter recognises an unchanged shape by
 * object identity, so callers must pass the same prepared object again to avoid a repaint. It sets
 * the scale and wraps each draw in save and restore, which lets the closures change context state
 * freely.
 */
type Ctx = CanvasRenderingContext2D;

export interface PreparedShape {
  /** The area it can touch, in logical pixels; none is the whole canvas. */
  readonly bounds: Bounds | undefined;
  /**
   * Coordinates are logical pixels, with the device scale already applied by the painter. Only
   * shapes that cover the whole canvas use the width and height.
   */
  draw(ctx: Ctx, width: number, height: number): void;
}

export function commandsToPath2D(cmds: readonly PathCommand[]): Path2D {
  const p = new Path2D();
  for (const c of cmds) {
    switch (c.op) {
      case "M":
        p.moveTo(c.x, c.y);
        break;
      case "L":
        p.lineTo(c.x, c.y);
        break;
      case "C":
        p.bezierCurveTo(c.x1, c.y1, c.x2, c.y2, c.x, c.y);
        break;
      case "E":
        // `ellipse` joins the current point to the start of the arc with a straight line. When
        // `move` is set the pen is lifted to that start first: centre (50, 50), rx 10, start 0 and
        // rotation 0 give (60, 50).
        if (c.move) {
          const cos = Math.cos(c.rotation);
          const sin = Math.sin(c.rotation);
          const px = c.rx * Math.cos(c.start);
          const py = c.ry * Math.sin(c.start);
          p.moveTo(c.cx + px * cos - py * sin, c.cy + px * sin + py * cos);
        }
        p.ellipse(c.cx, c.cy, c.rx, c.ry, c.rotation, c.start, c.end, c.ccw);
        break;
      case "Z":
        p.closePath();
        break;
    }
  }
  return p;
}

/**
 * Undefined bounds mean the whole canvas and stay undefined.
 */
function grow(b: Bounds | undefined, by: number): Bounds | undefined {
  return b === undefined
    ? undefined
    : { left: b.left - by, top: b.top - by, right: b.right + by, bottom: b.bottom + by };
}

/**
 * Stands in for the bounds of an empty path. Leaving them undefined would mean the whole canvas
 * and force a full repaint on each change.
 */
const NOTHING: Bounds = { left: 0, top: 0, right: 0, bottom: 0 };

/** Stroke width in logical pixels: a hairline is one device pixel. */
function lineWidth(paint: Paint, dpr: number): number {
  // At a ratio of 2 a hairline is 0.5 logical pixels, which the canvas scale turns into one device
  // pixel.
  return paint.strokeWidth > 0 ? paint.strokeWidth : 1 / dpr;
}

/**
 * How far paint can spill beyond the geometry. A sharp miter join reaches up to half the stroke
 * width times the miter limit, and a blur is counted to three sigmas. A stroke of 4 with limit 4
 * and no blur gives 8 + 2 = 10.
 */
function paintReach(paint: Paint, dpr: number): number {
  const blur =
    paint.blurImage === undefined
      ? 0
      : Math.max(paint.blurImage.sigmaX, paint.blurImage.sigmaY) * 3;
  const stroke =
    paint.style === "stroke"
      ? (lineWidth(paint, dpr) / 2) * Math.max(1, paint.strokeMiterLimit)
      : 0;
  return stroke + blur + 2;
}

/**
 * `style` overrides the paint's own style, for dots and whole-canvas fills that are filled
 * whatever the paint says.
 */
function applyCanvasPaint(ctx: Ctx, paint: Paint, dpr: number, style = paint.style): void {
  const p = paintToCanvas(ctx, paint);
  if (style === "fill") ctx.fillStyle = p.paint;
  else ctx.strokeStyle = p.paint;
  ctx.globalCompositeOperation = p.globalCompositeOperation;
  ctx.globalAlpha = p.globalAlpha;
  ctx.lineWidth = lineWidth(paint, dpr);
  ctx.lineCap = p.lineCap;
  ctx.lineJoin = p.lineJoin;
  ctx.miterLimit = p.miterLimit;
  ctx.filter = p.filter;
  ctx.imageSmoothingEnabled = paint.antiAlias;
}

function preparePath(cmds: readonly PathCommand[], paint: Paint, dpr: number): PreparedShape {
  const path = commandsToPath2D(cmds);
  return {
    bounds: grow(pathBounds(cmds) ?? NOTHING, paintReach(paint, dpr)),
    draw(ctx) {
      applyCanvasPaint(ctx, paint, dpr);
      if (paint.style === "fill") ctx.fill(path);
      else ctx.stroke(path);
    },
  };
}

function preparePoints(
  shape: Extract<CanvasShape, { kind: "points" }>,
  dpr: number,
): PreparedShape {
  const { points, mode, paint } = shape;
  const path = new Path2D();
  const w = lineWidth(paint, dpr);
  if (mode === "points") {
    // Dots are filled circles (round caps) or squares as wide as the stroke.
    for (const p of points) {
      // The move to the arc's start keeps a line from being drawn from the previous dot. All dots
      // share one path, so overlapping translucent dots do not darken each other.
      if (paint.strokeCap === "round") {
        path.moveTo(p.x + w / 2, p.y);
        path.arc(p.x, p.y, w / 2, 0, Math.PI * 2);
      } else path.rect(p.x - w / 2, p.y - w / 2, w, w);
    }
  } else if (mode === "lines") {
    // Points are taken in pairs, so five points give two segments and the fifth is ignored.
    for (let i = 0; i + 1 < points.length; i += 2) {
      path.moveTo(points[i]!.x, points[i]!.y);
      path.lineTo(points[i + 1]!.x, points[i + 1]!.y);
    }
  } else {
    points.forEach((p, i) => (i === 0 ? path.moveTo(p.x, p.y) : path.lineTo(p.x, p.y)));
  }
  // These commands are never drawn; they only let `pathBounds` compute the box around the points.
  const cmds: PathCommand[] = points.map((p) => ({ op: "L", x: p.x, y: p.y }));
  return {
    bounds: grow(
      pathBounds(cmds) ?? NOTHING,
      w * Math.max(1, paint.strokeMiterLimit) + paintReach(paint, dpr),
    ),
    draw(ctx) {
      if (mode === "points") {
        applyCanvasPaint(ctx, paint, dpr, "fill");
        ctx.fill(path);
      } else {
        applyCanvasPaint(ctx, paint, dpr, "stroke");
        ctx.stroke(path);
      }
    },
  };
}

function prepareShadow(
  shape: Extract<CanvasShape, { kind: "shadow" }>,
  dpr: number,
): PreparedShape {
  const path = commandsToPath2D(shape.commands);
  const e = Math.max(0, shape.elevation);
  // The shape is drawn far off the canvas; only its shadow is moved back into view.
  const away = 100000;
  // Half of the color's own opacity: 0.8 becomes 0.4.
  const color = withOpacity(shape.color, opacityOf(shape.color) * 0.5);
  return {
    bounds: grow(pathBounds(shape.commands) ?? NOTHING, e * 3 + 4),
    draw(ctx) {
      // At elevation 0 there is no shadow, unless `transparentOccluder` is set; then an unblurred
      // copy of the shape appears in the shadow color.
      if (e <= 0 && !shape.transparentOccluder) return;
      ctx.translate(-away, 0);
      ctx.shadowColor = colorToCss(color);
      // Canvas shadow blur and offsets ignore the current transform, so they are scaled by hand.
      // At a ratio of 2 the translation moves the shape 200000 device pixels left, and the offset
      // must be 200000 to bring the shadow back.
      ctx.shadowBlur = e * 2 * dpr;
      ctx.shadowOffsetX = away * dpr;
      ctx.shadowOffsetY = (e / 2) * dpr;
      // The fill must be opaque, because its alpha would multiply into that of the shadow.
      ctx.fillStyle = "#000";
      ctx.fill(path);
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Text

interface TextPiece {
  readonly text: string;
  readonly run: CanvasTextRun;
  readonly width: number;
}

/**
 * `ascent` is the distance from the line's top to the baseline shared by all its pieces.
 */
interface TextLine {
  readonly pieces: TextPiece[];
  width: number;
  height: number;
  ascent: number;
}

function fontOf(run: CanvasTextRun): string {
  const s = run.style;
  const size = s.fontSize ?? 14;
  const family = s.fontFamily === undefined ? ROBOTO_STACK : fontFamilyToCss(s.fontFamily);
  return `${s.italic === true ? "italic " : ""}${s.fontWeight ?? 400} ${size}px ${family}`;
}

/**
 * Used for both measuring and drawing; if the two differed, pieces would overlap or leave gaps.
 */
function setFont(ctx: Ctx, run: CanvasTextRun): void {
  ctx.font = fontOf(run);
  ctx.letterSpacing = `${run.style.letterSpacing ?? 0}px`;
}

/** Lines of the text, wrapped at word boundaries to `maxWidth` and cut to `maxLines`. */
export function layoutCanvasText(ctx: Ctx, text: CanvasText): TextLine[] {
  const lines: TextLine[] = [];
  const newLine = (): TextLine => {
    const l: TextLine = { pieces: [], width: 0, height: 0, ascent: 0 };
    lines.push(l);
    return l;
  };
  let line = newLine();
  const max = text.maxWidth ?? Infinity;
  const measure = (run: CanvasTextRun, t: string): number => {
    setFont(ctx, run);
    return ctx.measureText(t).width;
  };
  const metrics = (l: TextLine, run: CanvasTextRun): void => {
    const size = run.style.fontSize ?? 14;
    const h = size * (run.style.height ?? 1.2);
    l.height = Math.max(l.height, h);
    // The tallest run on a line decides its height and baseline. Size 20 with the default factor
    // 1.2 gives a height of 24 and an ascent of 2 + 16 = 18.
    l.ascent = Math.max(l.ascent, (h - size) / 2 + size * 0.8);
  };
  for (const run of text.runs) {
    // Done before any word is placed, so a blank line still has a height.
    metrics(line, run);
    const paragraphs = run.text.split("\n");
    paragraphs.forEach((para, pi) => {
      if (pi > 0) {
        line = newLine();
        metrics(line, run);
      }
      // The lookbehind keeps each whitespace character at the end of its word, so "a b" becomes "a
      // " and "b" and no width is lost.
      for (const word of para.split(/(?<=\s)/)) {
        const w = measure(run, word);
        // With a maximum of 100, a word of 30 after 80 wraps. A line that has no piece yet accepts
        // any word, so one wider than the maximum overflows instead of wrapping forever.
        if (line.width + w > max && line.pieces.length > 0) {
          line = newLine();
          metrics(line, run);
        }
        line.pieces.push({ text: word, run, width: w });
        line.width += w;
      }
    });
  }
  const limit = text.maxLines;
  if (limit !== undefined && lines.length > limit) {
    lines.length = limit;
    const last = lines[limit - 1]!;
    if (text.ellipsis !== undefined && last.pieces.length > 0) {
      const tail = last.pieces[last.pieces.length - 1]!;
      let t = tail.text.trimEnd();
      const ellipsisWidth = measure(tail.run, text.ellipsis);
      const before = last.width - tail.width;
      // Only the last piece is shortened, one character at a time. With 60 before it, an ellipsis
      // of 10 and a maximum of 100, it must shrink to 30 or less. If it runs out, the ellipsis
      // stands alone, even when too wide.
      while (t.length > 0 && before + measure(tail.run, t) + ellipsisWidth > max)
        t = t.slice(0, -1);
      const piece = {
        text: t + text.ellipsis,
        run: tail.run,
        width: measure(tail.run, t + text.ellipsis),
      };
      last.pieces[last.pieces.length - 1] = piece;
      last.width = before + piece.width;
    }
  }
  return lines;
}

function prepareText(ctx: Ctx, text: CanvasText): PreparedShape {
  const lines = layoutCanvasText(ctx, text);
  const w = Math.max(0, ...lines.map((l) => l.width));
  const h = lines.reduce((sum, l) => sum + l.height, 0);
  // An alignment of -1 puts the left edge at `text.x`, 0 the centre, 1 the right edge. For x 200
  // and width 100, left is 200, 150 or 100.
  const left = text.x - (w / 2) * (text.alignment.x + 1);
  const top = text.y - (h / 2) * (text.alignment.y + 1);
  const corners = [
    [left, top],
    [left + w, top],
    [left, top + h],
    [left + w, top + h],
  ].map(([px, py]) => {
    // Turns each corner around the anchor exactly as the drawing does, so the upright box around
    // the four results contains the rotated text.
    const dx = px! - text.x;
    const dy = py! - text.y;
    const cos = Math.cos(text.rotate);
    const sin = Math.sin(text.rotate);
    return [text.x + dx * cos - dy * sin, text.y + dx * sin + dy * cos] as const;
  });
  const bounds = grow(
    {
      left: Math.min(...corners.map((c) => c[0])),
      top: Math.min(...corners.map((c) => c[1])),
      right: Math.max(...corners.map((c) => c[0])),
      bottom: Math.max(...corners.map((c) => c[1])),
    },
    4,
  );
  return {
    bounds,
    draw(c) {
      c.translate(text.x, text.y);
      c.rotate(text.rotate);
      c.translate(-text.x, -text.y);
      c.textBaseline = "alphabetic";
      let y = top;
      for (const line of lines) {
        // Lines are aligned within the widest line, not within `maxWidth`.
        const offset =
          text.textAlign === "right" || text.textAlign === "end"
            ? w - line.width
            : text.textAlign === "center"
              ? (w - line.width) / 2
              : 0;
        let x = left + offset;
        for (const piece of line.pieces) {
          setFont(c, piece.run);
          const color = piece.run.style.color;
          c.fillStyle = color === undefined ? "#000" : colorToCss(color);
          c.fillText(piece.text, x, y + line.ascent);
          x += piece.width;
        }
        y += line.height;
      }
    },
  };
}

/** A shape ready to draw, with the context it will be drawn on. */
export function prepareShape(ctx: Ctx, shape: CanvasShape, dpr: number): PreparedShape {
  switch (shape.kind) {
    case "path":
      return preparePath(shape.commands, shape.paint, dpr);
    case "points":
      return preparePoints(shape, dpr);
    case "text":
      return prepareText(ctx, shape.text);
    case "shadow":
      return prepareShadow(shape, dpr);
    case "color":
      return {
        bounds: undefined,
        draw(c, width, height) {
          c.globalCompositeOperation = blendModeToComposite(shape.blendMode);
          // This mode keeps what is already painted, so the fill is made fully transparent.
          if (shape.blendMode === "dst") c.globalAlpha = 0;
          c.fillStyle = colorToCss(shape.color);
          c.fillRect(0, 0, width, height);
        },
      };
    case "fill":
      return {
        bounds: undefined,
        draw(c, width, height) {
          applyCanvasPaint(c, shape.paint, dpr, "fill");
          c.fillRect(0, 0, width, height);
        },
      };
  }
}

function intersects(a: Bounds, b: Bounds): boolean {
  // The comparisons are strict: boxes that merely share an edge do not intersect.
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

function union(a: Bounds | undefined, b: Bounds): Bounds {
  if (a === undefined) return b;
  return {
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  };
}

/**
 * Paints a list of prepared shapes on one canvas. `paint` compares the list with the one painted
 * last: shapes at the same position that are the same object are unchanged, and when every changed
 * shape has bounds, only the union of their old and new boxes is cleared and drawn again.
 */
export class CanvasPainter {
  /**
   * The caller's array is kept, not copied. Changing it in place would make old and new look
   * identical, so each change needs a new array.
   */
  private last: readonly PreparedShape[] = [];
  private lastSize = "";

  constructor(private readonly ctx: Ctx) {}

  paint(shapes: readonly PreparedShape[], width: number, height: number, dpr: number): void {
    const ctx = this.ctx;
    const canvas = ctx.canvas;
    const size = `${width}x${height}@${dpr}`;
    let dirty: Bounds | undefined;
    let full = size !== this.lastSize;
    if (full) {
      // Assigning a canvas size wipes its pixels and resets the context, so it happens only when
      // the size or ratio changed, and everything is drawn again.
      canvas.width = Math.max(0, Math.round(width * dpr));
      canvas.height = Math.max(0, Math.round(height * dpr));
    } else {
      // The longer list sets the count, so shapes removed from the end still mark their old box
      // for clearing.
      const n = Math.max(shapes.length, this.last.length);
      for (let i = 0; i < n && !full; i++) {
        const a = this.last[i];
        const b = shapes[i];
        if (a === b) continue;
        // The old box must be erased and the new one drawn. Inserting a shape at the front shifts
        // the rest, which then all count as changed.
        for (const s of [a, b]) {
          if (s === undefined) continue;
          if (s.bounds === undefined) full = true;
          else dirty = union(dirty, s.bounds);
        }
      }
      if (!full && dirty === undefined) return;
    }
    this.last = shapes;
    this.lastSize = size;
    // Sets the transform absolutely, so the scale does not build up from one paint to the next.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.save();
    if (full) ctx.clearRect(0, 0, width, height);
    else {
      // Whole device pixels, so anti-aliased edges at the border are redrawn completely.
      const d = dirty!;
      // At a ratio of 2, a left edge of 10.3 moves out to 10.
      const l = Math.floor(d.left * dpr) / dpr;
      const t = Math.floor(d.top * dpr) / dpr;
      const r = Math.ceil(d.right * dpr) / dpr;
      const b = Math.ceil(d.bottom * dpr) / dpr;
      dirty = { left: l, top: t, right: r, bottom: b };
      ctx.beginPath();
      ctx.rect(l, t, r - l, b - t);
      // Shapes that lie partly outside the cleared box are redrawn whole; without the clip their
      // translucent parts would be painted twice there.
      ctx.clip();
      ctx.clearRect(l, t, r - l, b - t);
    }
    for (const s of shapes) {
      // Unchanged shapes that touch the cleared box are drawn again too, in list order, which
      // keeps the stacking right. Those without bounds are never skipped.
      if (!full && s.bounds !== undefined && !intersects(s.bounds, dirty!)) continue;
      ctx.save();
      s.draw(ctx, width, height);
      ctx.restore();
    }
    ctx.restore();
  }
}
