/**
 * Sweep gradients for the charts' SVG, which has no conic gradient: the sweep is painted once
 * on a 2D canvas with the same conic gradient the canvas control uses, and handed out as an
 * image for an SVG pattern. Images are kept by gradient and size, so a chart that re-renders
 * without changing them paints nothing new.
 */
import { colorToCss } from "../../utils/colors.ts";
import {
  addTurnStops,
  placeInBox,
  sweepTurnStops,
  type SweepGradientData,
} from "../../utils/gradient.ts";

export interface SweepBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Strokes and curves can reach a little past the box the gradient is laid over. */
export const SWEEP_PAD = 24;
/** Device pixels of one image at most; a bigger one is drawn coarser. */
const MAX_PIXELS = 4_000_000;
const KEPT = 48;

const images = new Map<string, string>();
let canvas: HTMLCanvasElement | undefined;

function cacheKey(g: SweepGradientData, box: SweepBox, scale: number): string {
  return [
    g.colors.map(colorToCss).join(","),
    g.stops?.join(",") ?? "",
    g.tileMode,
    g.startAngle,
    g.endAngle,
    g.rotation ?? 0,
    g.center.x,
    g.center.y,
    box.w,
    box.h,
    scale,
  ].join("|");
}

/**
 * A PNG data URL of the sweep over the box (centre and angles placed in it), padded by
 * `SWEEP_PAD` on every side: the image's top-left corner is at (x - pad, y - pad).
 */
export function sweepImage(g: SweepGradientData, box: SweepBox): string {
  const w = box.w + 2 * SWEEP_PAD;
  const h = box.h + 2 * SWEEP_PAD;
  const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  const scale = Math.min(ratio, Math.sqrt(MAX_PIXELS / (w * h)));
  const key = cacheKey(g, box, scale);
  const kept = images.get(key);
  if (kept !== undefined) {
    images.delete(key);
    images.set(key, kept);
    return kept;
  }
  canvas ??= document.createElement("canvas");
  canvas.width = Math.max(1, Math.ceil(w * scale));
  canvas.height = Math.max(1, Math.ceil(h * scale));
  const ctx = canvas.getContext("2d")!;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  ctx.clearRect(0, 0, w, h);
  const c = placeInBox(g.center, { width: box.w, height: box.h }, g.rotation);
  const conic = ctx.createConicGradient(g.rotation ?? 0, c.x + SWEEP_PAD, c.y + SWEEP_PAD);
  addTurnStops(conic, sweepTurnStops(g));
  ctx.fillStyle = conic;
  ctx.fillRect(0, 0, w, h);
  const url = canvas.toDataURL("image/png");
  images.set(key, url);
  if (images.size > KEPT) images.delete(images.keys().next().value!);
  return url;
}
