/**
 * The in-browser half of bench/render.bench.ts: a store with a column of N text-like controls
 * rendered through the control factory, fed with "updateControlProps" envelopes as they come off
 * the wire (JSON text → `Message` → payload → action).
 */
import type { Root } from "react-dom/client";
import { mountColumn, pageOf } from "./bench_page.tsx";
import { UpdateControlPropsAction } from "../src/actions.ts";
import { Message } from "../src/protocol/message.ts";
import { UpdateControlPropsPayload } from "../src/protocol/payloads.ts";
import { createVireoStore, type VireoStore } from "../src/store.ts";
import { frameScheduler } from "../src/vireo_app.tsx";

/** The innermost elements whose text is a control id ("t123"), by that id. */
function findTexts(host: Element): Map<string, Element> {
  const out = new Map<string, Element>();
  for (const el of host.querySelectorAll("*")) {
    const t = el.textContent ?? "";
    if (el.childElementCount === 0 && /^t\d+$/.test(t)) out.set(t, el);
  }
  return out;
}

let root: Root | undefined;
let store: VireoStore | undefined;
let seq = 0;

const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

export const bench = {
  /** Mounts a page of `n` controls; the time of the first render and commit, and to paint. */
  async mount(
    n: number,
    rowSize: number,
    perFrame: boolean,
  ): Promise<{ renderMs: number; paintMs: number }> {
    bench.unmount();
    const host = document.getElementById("root")!;
    store = createVireoStore({
      initialState: pageOf(n, rowSize),
      schedule: perFrame ? frameScheduler : queueMicrotask,
    });
    const t0 = performance.now();
    const mounted = mountColumn(host, store);
    root = mounted.root;
    const renderMs = mounted.renderMs;
    await nextFrame();
    await nextFrame();
    const paintMs = performance.now() - t0;
    if (findTexts(host).size !== n) throw new Error("not all rendered");
    return { renderMs, paintMs };
  },

  /**
   * Dispatches `frames` update envelopes for one control in one task and waits for its text in
   * the DOM to show the last value; the milliseconds from the first envelope to that change.
   */
  burst(id: string, frames: number): Promise<number> {
    const host = document.getElementById("root")!;
    const last = `v${++seq}-${frames - 1}`;
    return new Promise((resolve) => {
      let t0 = 0;
      const observer = new MutationObserver((records) => {
        if (records.some((r) => r.target.textContent === last)) {
          observer.disconnect();
          resolve(performance.now() - t0);
        }
      });
      observer.observe(host, { childList: true, characterData: true, subtree: true });
      t0 = performance.now();
      for (let i = 0; i < frames; i++) {
        const text = JSON.stringify({
          action: "updateControlProps",
          payload: { props: [{ i: id, value: `v${seq}-${i}` }] },
        });
        const message = Message.fromJson(JSON.parse(text));
        store!.dispatch(
          new UpdateControlPropsAction(UpdateControlPropsPayload.fromJson(message.payload)),
        );
      }
    });
  },

  nextFrame,

  unmount(): void {
    root?.unmount();
    root = undefined;
    store = undefined;
  },
};

(window as unknown as { vireoBench: typeof bench }).vireoBench = bench;
