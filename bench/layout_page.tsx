/**
 * The in-browser half of bench/layout.bench.ts: a column of containers, each holding one text,
 * rendered through the control factory where a page's view puts it; the containers are
 * decorated (a color and a padding) or plain (nothing to draw, so no element of their own).
 */
import type { Root } from "react-dom/client";
import { mountColumn, quietBackend } from "./bench_page.tsx";
import { UpdateControlPropsAction } from "../src/actions.ts";
import { AppState } from "../src/models/app_state.ts";
import { Control } from "../src/models/control.ts";
import { controlMapFrom } from "../src/models/control_map.ts";
import { UpdateControlPropsPayload } from "../src/protocol/payloads.ts";
import { createVireoStore, type VireoStore } from "../src/store.ts";
import { spaceOf } from "../src/toolkit/flex.tsx";

/** `n` controls: n / 2 containers "c<i>" in one column, each holding the text "t<i>". */
function pageOf(n: number, decorated: boolean): AppState {
  const entries: [string, Control][] = [];
  const boxes: string[] = [];
  const look = decorated
    ? [
        ["bgcolor", "#e0e0ff"],
        ["padding", "4"],
      ]
    : [];
  for (let i = 0; i < n / 2; i++) {
    const c = `c${i}`;
    const t = `t${i}`;
    boxes.push(c);
    entries.push(
      [
        c,
        new Control({
          id: c,
          pid: "col",
          type: "container",
          childIds: [t],
          attrs: new Map(look as [string, string][]),
        }),
      ],
      [
        t,
        new Control({
          id: t,
          pid: c,
          type: "text",
          name: "content",
          attrs: new Map([["value", t]]),
        }),
      ],
    );
  }
  entries.push(["col", new Control({ id: "col", pid: "", type: "column", childIds: boxes })]);
  return AppState.initial().copyWith({ isLoading: false, controls: controlMapFrom(entries) });
}

export interface UpdateTimes {
  readonly domMs: number;
  readonly layoutMs: number;
  readonly frameMs: number;
}

let root: Root | undefined;
let store: VireoStore | undefined;
let seq = 0;

const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

export const bench = {
  /** Mounts the page; the time of the first render and commit, and to the second frame. */
  async mount(
    n: number,
    decorated: boolean,
  ): Promise<{ renderMs: number; paintMs: number; elements: number }> {
    bench.unmount();
    const host = document.getElementById("root")!;
    store = createVireoStore({ initialState: pageOf(n, decorated), schedule: queueMicrotask });
    const t0 = performance.now();
    // Where a page's view places its controls: unbounded in height.
    const mounted = mountColumn(host, store, quietBackend, spaceOf(false, true));
    root = mounted.root;
    const renderMs = mounted.renderMs;
    // Forces style and layout, as the first paint does.
    void host.getBoundingClientRect().height;
    await nextFrame();
    await nextFrame();
    const paintMs = performance.now() - t0;
    return { renderMs, paintMs, elements: host.querySelectorAll("*").length };
  },

  /**
   * One update of one control's attribute, started in an animation frame: the time to the DOM
   * showing it, to the layout done after it, and to the end of the frame's rendering work
   * (style, layout, paint: a task posted now runs after it); the container's color when
   * decorated, its text's value otherwise.
   */
  update(i: number, decorated: boolean): Promise<UpdateTimes> {
    const host = document.getElementById("root")!;
    const value = decorated ? `#${(0x100000 + ++seq).toString(16)}` : `v${++seq}`;
    const props = decorated ? { i: `c${i}`, bgcolor: value } : { i: `t${i}`, value };
    return new Promise((resolve) => {
      let t0 = 0;
      const observer = new MutationObserver(() => {
        observer.disconnect();
        const domMs = performance.now() - t0;
        void host.getBoundingClientRect().height;
        const layoutMs = performance.now() - t0;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve({ domMs, layoutMs, frameMs: performance.now() - t0 });
        };
        channel.port2.postMessage(null);
      });
      observer.observe(host, {
        attributes: true,
        childList: true,
        characterData: true,
        subtree: true,
      });
      requestAnimationFrame(() => {
        t0 = performance.now();
        store!.dispatch(
          new UpdateControlPropsAction(UpdateControlPropsPayload.fromJson({ props: [props] })),
        );
      });
    });
  },

  nextFrame,

  unmount(): void {
    root?.unmount();
    root = undefined;
    store = undefined;
  },
};

(window as unknown as { vireoLayoutBench: typeof bench }).vireoLayoutBench = bench;
