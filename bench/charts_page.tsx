/**
 * The in-browser half of bench/charts.bench.ts: a store holding a line chart of N points or a
 * canvas of N shapes, mounted through the control factory, and one-child updates applied to it.
 */
import type { Root } from "react-dom/client";
import { mountColumn } from "./bench_page.tsx";
import { UpdateControlPropsAction } from "../src/actions.ts";
import { AppState } from "../src/models/app_state.ts";
import { Control } from "../src/models/control.ts";
import { controlMapFrom } from "../src/models/control_map.ts";
import { UpdateControlPropsPayload } from "../src/protocol/payloads.ts";
import { createVireoStore, type VireoStore } from "../src/store.ts";
import { preloadLazyParts } from "../src/toolkit/lazy_component.ts";

type Attrs = Record<string, string>;

function stateOf(kind: "linechart" | "canvas", n: number): AppState {
  const entries: [string, Control][] = [];
  const add = (id: string, pid: string, type: string, attrs: Attrs, childIds: string[] = []) =>
    entries.push([
      id,
      new Control({ id, pid, type, attrs: new Map(Object.entries(attrs)), childIds }),
    ]);
  const children: string[] = [];
  if (kind === "linechart") {
    for (let i = 0; i < n; i++) {
      children.push(`p${i}`);
      add(`p${i}`, "s", "point", { x: String(i), y: String(Math.sin(i / 50) * 10) });
    }
    add("s", "chart", "data", { color: "blue" }, children);
    add("chart", "col", "linechart", { width: "780", height: "400", animate: "0" }, ["s"]);
  } else {
    for (let i = 0; i < n; i++) {
      children.push(`p${i}`);
      const x = (i * 7) % 780;
      const y = (Math.floor(i / 111) * 3) % 400;
      add(`p${i}`, "chart", i % 2 === 0 ? "circle" : "rect", {
        x: String(x),
        y: String(y),
        radius: "3",
        width: "5",
        height: "4",
        paint: JSON.stringify({ color: i % 3 === 0 ? "red" : "blue" }),
      });
    }
    add("chart", "col", "canvas", { width: "780", height: "400" }, children);
  }
  entries.push(
    ["page", new Control({ id: "page", pid: "", type: "page", childIds: ["col"] })],
    ["col", new Control({ id: "col", pid: "page", type: "column", childIds: ["chart"] })],
  );
  return AppState.initial().copyWith({ isLoading: false, controls: controlMapFrom(entries) });
}

let root: Root | undefined;
let store: VireoStore | undefined;
let paths = 0;
const NativePath2D = window.Path2D;
// Counts the paths built, so the benchmark can show which shapes a repaint rebuilt.
window.Path2D = class extends NativePath2D {
  constructor(...args: ConstructorParameters<typeof Path2D>) {
    super(...args);
    paths++;
  }
} as typeof Path2D;

/** Waits until the work queued by a dispatch (microtasks, render, layout effects) is done. */
const afterTask = () =>
  new Promise<void>((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => resolve();
    ch.port2.postMessage(0);
  });

export const bench = {
  async mount(kind: "linechart" | "canvas", n: number): Promise<number> {
    bench.unmount();
    // The kinds load on first use; the first round would otherwise time their arrival too.
    await preloadLazyParts();
    store = createVireoStore({ initialState: stateOf(kind, n), schedule: queueMicrotask });
    const t0 = performance.now();
    root = mountColumn(document.getElementById("root")!, store).root;
    await afterTask();
    // The chart and the canvas measure themselves and draw on the next pass.
    await new Promise((r) => requestAnimationFrame(r));
    await afterTask();
    return performance.now() - t0;
  },

  /** Changes one child; the milliseconds until its effect is on the screen, and paths built. */
  async update(id: string, attrs: Attrs): Promise<{ ms: number; paths: number }> {
    paths = 0;
    const t0 = performance.now();
    store!.dispatch(
      new UpdateControlPropsAction(
        UpdateControlPropsPayload.fromJson({ props: [{ i: id, ...attrs }] }),
      ),
    );
    await afterTask();
    return { ms: performance.now() - t0, paths };
  },

  /**
   * Changes one point's y every `everyMs` for `ms`, as a program streaming into the chart; the
   * frames per second meanwhile, the longest frame, the first change's task (it finds where the
   * points are) and the median of the others.
   */
  async stream(
    id: string,
    everyMs: number,
    ms: number,
  ): Promise<{ fps: number; worst: number; firstMs: number; updateMs: number }> {
    const frames: number[] = [];
    let running = true;
    const frame = (t: number) => {
      frames.push(t);
      if (running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    const costs: number[] = [];
    const start = performance.now();
    for (let i = 0; performance.now() - start < ms; i++) {
      costs.push((await bench.update(id, { y: String((i * 3) % 11) })).ms);
      await new Promise((r) => setTimeout(r, everyMs));
    }
    running = false;
    const rest = costs.slice(1).sort((a, b) => a - b);
    let worst = 0;
    for (let i = 1; i < frames.length; i++) worst = Math.max(worst, frames[i]! - frames[i - 1]!);
    const span = frames.at(-1)! - frames[0]!;
    return {
      fps: (1000 * (frames.length - 1)) / span,
      worst,
      firstMs: costs[0]!,
      // The middle one (timing.ts reads the process's environment, which a page lacks).
      updateMs: rest[rest.length >> 1] ?? costs[0]!,
    };
  },

  unmount(): void {
    root?.unmount();
    root = undefined;
    store = undefined;
  },
};

(window as unknown as { vireoCharts: typeof bench }).vireoCharts = bench;
