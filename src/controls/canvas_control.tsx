/**
 * A canvas ("canvas"): its shape children painted in order with the 2D context at the device
 * pixel ratio, the "content" child over them, and its size reported as "resize" when asked. A
 * shape is decoded and prepared again only when its own node (or, for text, its spans) changed.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { ReactNode } from "react";
import { debugLog, errorLog } from "../debug_log.ts";
import { doubleJson } from "../protocol/double_text.ts";
import type { Control } from "../models/control.ts";
import type { ControlTreeViewModel } from "../models/views.ts";
import { CanvasPainter, prepareShape, type PreparedShape } from "../toolkit/canvas_painter.ts";
import { FILL_H_CLASS, FILL_V_CLASS, ensureFlexCss } from "../toolkit/flex.tsx";
import {
  canvasShapeFromControl,
  resizeReportDue,
  type ResizeClock,
} from "../utils/canvas_shapes.ts";
import type { VireoTheme } from "../utils/theme_data.ts";
import { useControlTree } from "../vireo_store_mixin.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { useObservedSize, type ObservedSize } from "../toolkit/observed_size.ts";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, namedChild, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("canvas");

interface Entry {
  readonly tree: ControlTreeViewModel;
  readonly prepared: PreparedShape | undefined;
}

/** Prepared shapes of the last paint, by shape id, for one theme and pixel ratio. */
class ShapeCache {
  private entries = new Map<string, Entry>();
  private key: unknown[] = [];

  shapes(
    ctx: CanvasRenderingContext2D,
    theme: VireoTheme,
    dpr: number,
    trees: readonly ControlTreeViewModel[],
  ): PreparedShape[] {
    if (this.key[0] !== theme || this.key[1] !== dpr) {
      this.entries = new Map();
      this.key = [theme, dpr];
    }
    const next = new Map<string, Entry>();
    const out: PreparedShape[] = [];
    for (const tree of trees) {
      const old = this.entries.get(tree.control.id);
      const entry =
        old !== undefined && sameShape(old.tree, tree)
          ? old
          : { tree, prepared: prepare(ctx, theme, dpr, tree) };
      next.set(tree.control.id, entry);
      if (entry.prepared !== undefined) out.push(entry.prepared);
    }
    this.entries = next;
    return out;
  }
}

/** A node is replaced on every change, so identity tells; text shapes also look at their spans. */
function sameShape(a: ControlTreeViewModel, b: ControlTreeViewModel): boolean {
  if (a.control !== b.control) return false;
  return a.children.length === 0 && b.children.length === 0 ? true : a.equals(b);
}

function prepare(
  ctx: CanvasRenderingContext2D,
  theme: VireoTheme,
  dpr: number,
  tree: ControlTreeViewModel,
): PreparedShape | undefined {
  try {
    const shape = canvasShapeFromControl(theme, tree);
    return shape === undefined ? undefined : prepareShape(ctx, shape, dpr);
  } catch (e) {
    // One malformed shape is left out; the others still paint.
    errorLog(`canvas shape ${tree.control.id} cannot be drawn`, e);
    return undefined;
  }
}

function useDevicePixelRatio(): number {
  const [dpr, setDpr] = useState(() => window.devicePixelRatio || 1);
  useEffect(() => {
    const query = window.matchMedia(`(resolution: ${dpr}dppx)`);
    const changed = (): void => setDpr(window.devicePixelRatio || 1);
    query.addEventListener("change", changed);
    return () => query.removeEventListener("change", changed);
  }, [dpr]);
  return dpr;
}

function shapeTrees(tree: ControlTreeViewModel): ControlTreeViewModel[] {
  return tree.children.filter((t) => t.control.name !== "content");
}

export function CanvasControl(props: ControlProps): ReactNode {
  const { control, backend, parentDisabled, parentAdaptive } = props;
  debugLog(`CustomPaint build: ${control.id}`);
  const theme = useVireoTheme();
  const tree = useControlTree(control);
  const dpr = useDevicePixelRatio();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painter = useRef<{ painter: CanvasPainter; cache: ShapeCache } | undefined>(undefined);
  const size = useObservedSize(canvasRef);
  const trees = useMemo(() => shapeTrees(tree), [tree]);

  const onResize = attr.bool(control, "onResize");
  const interval = attr.int(control, "resizeInterval");
  const report = useResizeReports(size, interval, (w, h) =>
    backend.triggerControlEvent(
      control.id,
      "resize",
      `{"w":${doubleJson(w)},"h":${doubleJson(h)}}`,
    ),
  );
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || size === undefined) return;
    const ctx = canvas.getContext("2d");
    if (ctx === null) return;
    painter.current ??= { painter: new CanvasPainter(ctx), cache: new ShapeCache() };
    const shapes = painter.current.cache.shapes(ctx, theme, dpr, trees);
    painter.current.painter.paint(shapes, size.w, size.h, dpr);
    if (onResize) report();
  }, [trees, size, dpr, theme, onResize, report]);

  const content = namedChild(props.childControls, "content");
  const { disabled, adaptive } = effectiveFlags({ control, parentDisabled, parentAdaptive });
  ensureFlexCss();
  const element = (
    <div
      data-vireo-canvas={control.id}
      className={`${FILL_H_CLASS} ${FILL_V_CLASS}`}
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        // It fills what it is given; where that is unbounded, it takes the content's size.
        width: "100%",
        height: "100%",
      }}
    >
      <canvas
        ref={canvasRef}
        aria-hidden={content === undefined ? undefined : true}
        role={content === undefined ? "img" : undefined}
        aria-label={content === undefined ? canvasLabel(control) : undefined}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", display: "block" }}
      />
      {content !== undefined && (
        <div
          style={{
            position: "relative",
            display: "flex",
            flexDirection: "column",
            flex: "1 1 auto",
          }}
        >
          {createControl(control, content.id, disabled, undefined, adaptive)}
        </div>
      )}
    </div>
  );
  return constrainedControl({ backend }, element, props.parent, control);
}

function canvasLabel(control: Control): string {
  return attr.string(control, "semanticsLabel") ?? attr.string(control, "tooltip") ?? "Canvas";
}

type Size = ObservedSize;

/**
 * The "resize" reports of a canvas: `report` runs at every paint and sends the size when it is
 * due. A size that changed within the interval is looked at again once the interval has passed,
 * so the last size always reaches the program.
 */
function useResizeReports(
  size: Size | undefined,
  interval: number,
  send: (w: number, h: number) => void,
): () => void {
  const clock = useRef<ResizeClock>({ lastTime: Math.floor(Date.now()), lastSize: undefined });
  const latest = useRef(size);
  latest.current = size;
  const sendRef = useRef(send);
  sendRef.current = send;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const report = useCallback((): void => {
    const s = latest.current;
    if (s === undefined) return;
    const now = Math.floor(Date.now());
    if (resizeReportDue(clock.current, now, s, interval)) {
      clock.current = { lastTime: now, lastSize: s };
      sendRef.current(s.w, s.h);
      return;
    }
    const last = clock.current.lastSize;
    if (last === undefined || (last.w === s.w && last.h === s.h) || timer.current !== undefined)
      return;
    timer.current = setTimeout(
      () => {
        timer.current = undefined;
        report();
      },
      Math.max(1, clock.current.lastTime + interval + 1 - now),
    );
  }, [interval]);
  return report;
}
