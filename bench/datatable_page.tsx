/**
 * The in-browser half of bench/datatable.bench.ts: a data table of N rows × 8 columns (each cell
 * a text, every row selectable, one tappable cell per row) where a page's view puts it, in a
 * page that scrolls; then scrolling it one step per frame and moving the pointer over it.
 */
import type { Root } from "react-dom/client";
import { mountColumn, quietBackend } from "./bench_page.tsx";
import { AppState } from "../src/models/app_state.ts";
import { Control } from "../src/models/control.ts";
import { controlMapFrom } from "../src/models/control_map.ts";
import { createVireoStore } from "../src/store.ts";
import { spaceOf } from "../src/toolkit/flex.tsx";
import { preloadLazyParts } from "../src/toolkit/lazy_component.ts";

const COLUMNS = 8;

function tableOf(rows: number): AppState {
  const entries: [string, Control][] = [];
  const add = (
    id: string,
    pid: string,
    type: string,
    attrs: Record<string, string> = {},
    childIds: string[] = [],
    name?: string,
  ) =>
    entries.push([
      id,
      new Control({ id, pid, type, name, attrs: new Map(Object.entries(attrs)), childIds }),
    ]);
  const kids: string[] = [];
  for (let c = 0; c < COLUMNS; c++) {
    kids.push(`c${c}`);
    add(`c${c}`, "table", "c", c === 0 ? { onsort: "true" } : {}, [`c${c}l`]);
    add(`c${c}l`, `c${c}`, "text", { value: `Column ${c}` }, [], "l");
  }
  for (let r = 0; r < rows; r++) {
    const cells: string[] = [];
    for (let c = 0; c < COLUMNS; c++) {
      const cell = `r${r}c${c}`;
      cells.push(cell);
      add(cell, `r${r}`, "dc", c === 0 ? { ontap: "true" } : {}, [`${cell}t`]);
      add(`${cell}t`, cell, "text", { value: c === 0 ? `Row ${r}` : String((r * 7 + c) % 1000) });
    }
    kids.push(`r${r}`);
    add(`r${r}`, "table", "r", { onselectchanged: "true", selected: String(r % 5 === 0) }, cells);
  }
  add("table", "col", "datatable", { showcheckboxcolumn: "true" }, kids);
  add("col", "", "column", {}, ["table"]);
  return AppState.initial().copyWith({ isLoading: false, controls: controlMapFrom(entries) });
}

let root: Root | undefined;
const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

export const bench = {
  /** Mounts a table of `rows` rows; the time to its second frame, and what it built. */
  async mount(rows: number): Promise<{ paintMs: number; rowsBuilt: number; nodes: number }> {
    bench.unmount();
    await preloadLazyParts();
    window.scrollTo(0, 0);
    const host = document.getElementById("root")!;
    const store = createVireoStore({ initialState: tableOf(rows), schedule: queueMicrotask });
    const t0 = performance.now();
    root = mountColumn(host, store, quietBackend, spaceOf(false, true)).root;
    void host.getBoundingClientRect().height;
    await nextFrame();
    await nextFrame();
    const paintMs = performance.now() - t0;
    return {
      paintMs,
      rowsBuilt: host.querySelectorAll("tr[data-vireo-row]").length,
      nodes: host.querySelectorAll("*").length,
    };
  },

  /**
   * Scrolls the page `step` pixels per frame for `frames` frames or to its end; the frames per
   * second while it moved, the longest frame and the most rows built at once on the way.
   */
  async scroll(
    step: number,
    frames: number,
  ): Promise<{ fps: number; worst: number; rowsMax: number }> {
    const host = document.getElementById("root")!;
    let last = await nextFrame();
    const start = last;
    let worst = 0;
    let rowsMax = 0;
    let moved = 0;
    for (let i = 0; i < frames; i++) {
      const before = window.scrollY;
      window.scrollBy(0, step);
      // The end of a short table: the frames after it scroll nothing.
      if (window.scrollY === before) break;
      moved++;
      const now = await nextFrame();
      worst = Math.max(worst, now - last);
      last = now;
      rowsMax = Math.max(rowsMax, host.querySelectorAll("tr[data-vireo-row]").length);
    }
    return { fps: (1000 * moved) / (last - start), worst, rowsMax };
  },

  /** The mean milliseconds of one pointer move over the table, as the browser dispatches it. */
  pointerMoves(count: number): number {
    const cell = document.querySelector("[data-vireo-cell-taps]")!;
    const box = cell.getBoundingClientRect();
    const t0 = performance.now();
    for (let i = 0; i < count; i++) {
      cell.dispatchEvent(
        new PointerEvent("pointermove", {
          bubbles: true,
          clientX: box.left + (i % 10),
          clientY: box.top + 5,
        }),
      );
    }
    return (performance.now() - t0) / count;
  },

  unmount(): void {
    root?.unmount();
    root = undefined;
  },
};

(window as unknown as { vireoDataTable: typeof bench }).vireoDataTable = bench;
