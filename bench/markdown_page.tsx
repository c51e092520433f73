/**
 * The in-browser half of bench/markdown.bench.ts: one Markdown control in a column, mounted with
 * a document of a given size, then grown by one character at a time.
 */
import type { Root } from "react-dom/client";
import { mountColumn, quietBackend } from "./bench_page.tsx";
import { AppendControlPropsAction } from "../src/actions.ts";
import { AppState } from "../src/models/app_state.ts";
import { Control } from "../src/models/control.ts";
import { controlMapFrom } from "../src/models/control_map.ts";
import { AppendControlPropsPayload } from "../src/protocol/payloads.ts";
import { createVireoStore, type VireoStore } from "../src/store.ts";
import { spaceOf } from "../src/toolkit/flex.tsx";
import { preloadLazyParts } from "../src/toolkit/lazy_component.ts";
import { loadCodeLanguage } from "../src/utils/code_themes.ts";

const SECTION = `## Section

Some *emphasis*, **strong** text and \`inline code\` with a [link](https://example.com).

- first item
- second item with more words in it

| a | b |
|---|---|
| 1 | 2 |

\`\`\`python
def f(x):
    return x * 2  # double
\`\`\`

`;

/** A README-like document of about `bytes` characters. */
export function documentOf(bytes: number): string {
  return SECTION.repeat(Math.ceil(bytes / SECTION.length)).slice(0, bytes);
}

function pageOf(value: string): AppState {
  const entries: [string, Control][] = [
    ["col", new Control({ id: "col", pid: "", type: "column", childIds: ["md"] })],
    [
      "md",
      new Control({
        id: "md",
        pid: "col",
        type: "markdown",
        attrs: new Map([
          ["value", value],
          ["extensionset", "gitHubWeb"],
          ["codetheme", "github"],
        ]),
      }),
    ],
  ];
  return AppState.initial().copyWith({ isLoading: false, controls: controlMapFrom(entries) });
}

export interface StarsFigures {
  readonly textMs: number;
  readonly screenMs: number;
  readonly builtMs: number;
  readonly longestScreenMs: number;
  readonly longestScrollMs: number;
  readonly layoutMs: number;
}

let root: Root | undefined;
let store: VireoStore | undefined;
/** The page's long tasks (over 50 ms), as [start, duration]. */
const longTasks: [number, number][] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push([e.startTime, e.duration]);
}).observe({ type: "longtask", buffered: true });

/** Resolves at the first DOM change under `host` after `act` ran. */
function timeToDom(host: Element, act: () => void): Promise<number> {
  return new Promise((resolve) => {
    let t0 = 0;
    const observer = new MutationObserver(() => {
      observer.disconnect();
      resolve(performance.now() - t0);
    });
    observer.observe(host, { childList: true, characterData: true, subtree: true });
    t0 = performance.now();
    act();
  });
}

export const bench = {
  /**
   * Loads the control's code and the document's code language, so every measured render is the
   * coloured one and none is a placeholder waiting for code.
   */
  prepare: () => Promise.all([preloadLazyParts(), loadCodeLanguage("python")]),

  /** Mounts a document of `bytes` characters; the time of the first render and commit. */
  mount(bytes: number): number {
    bench.unmount();
    const host = document.getElementById("root")!;
    store = createVireoStore({ initialState: pageOf(documentOf(bytes)), schedule: queueMicrotask });
    const mounted = mountColumn(host, store);
    root = mounted.root;
    return mounted.renderMs;
  },

  /** Appends one character to the document; the time until the DOM shows it. */
  append(): Promise<number> {
    const host = document.getElementById("root")!;
    return timeToDom(host, () =>
      store!.dispatch(
        new AppendControlPropsAction(
          AppendControlPropsPayload.fromJson({ props: [{ i: "md", value: "x" }] }),
        ),
      ),
    );
  },

  nextFrame: () => new Promise<number>((r) => requestAnimationFrame(r)),

  /**
   * Mounts a README-like document of `bytes` characters where a page's view puts it; the time
   * of the first render and commit (the page is frozen for it), to the next frame, and the DOM
   * nodes the control holds then.
   */
  async mountDocument(
    bytes: number,
  ): Promise<{ renderMs: number; paintMs: number; nodes: number; text: boolean }> {
    bench.unmount();
    window.scrollTo(0, 0);
    const host = document.getElementById("root")!;
    store = createVireoStore({ initialState: pageOf(documentOf(bytes)), schedule: queueMicrotask });
    const t0 = performance.now();
    const mounted = mountColumn(host, store, quietBackend, spaceOf(false, true));
    root = mounted.root;
    const text = (host.textContent ?? "").length > 0;
    await bench.nextFrame();
    const paintMs = performance.now() - t0;
    return { renderMs: mounted.renderMs, paintMs, nodes: host.querySelectorAll("*").length, text };
  },

  /**
   * Mounts `*a` repeated over `bytes` characters (one paragraph of `bytes` / 4 emphases) where
   * a page's view puts it, then scrolls down a screen a frame until every emphasis is built:
   * the time until its first text shows, until the first screen is built (nothing is being
   * built any more), until all is; the longest task of the page (0 when none took over 50 ms)
   * until the first screen is built and while scrolling; and how long the browser takes to lay
   * out the whole paragraph once more (at a width 1 px less).
   */
  async mountStars(bytes: number): Promise<StarsFigures> {
    bench.unmount();
    window.scrollTo(0, 0);
    await bench.nextFrame();
    const host = document.getElementById("root")!;
    const ems = host.getElementsByTagName("em");
    const busy = () =>
      host.querySelector("[data-vireo-markdown-parsing], [data-vireo-markdown-rest=building]");
    store = createVireoStore({
      initialState: pageOf("*a".repeat(bytes / 2)),
      schedule: queueMicrotask,
    });
    const t0 = performance.now();
    root = mountColumn(host, store, quietBackend, spaceOf(false, true)).root;
    const since = () => performance.now() - t0;
    while (ems.length === 0) await bench.nextFrame();
    const textMs = since();
    while (busy() !== null && ems.length < bytes / 4) await bench.nextFrame();
    const screenMs = since();
    const t1 = performance.now();
    while (ems.length < bytes / 4) {
      window.scrollBy(0, window.innerHeight);
      await bench.nextFrame();
    }
    const builtMs = since();
    // The frame that lays out the last piece ends a task too, and the observer hears of it
    // a little later.
    for (let i = 0; i < 3; i++) await bench.nextFrame();
    // Tasks from here on are the bench's own (the last one lays out the paragraph again).
    const t2 = performance.now();
    await new Promise((r) => setTimeout(r, 50));
    const longest = (from: number, to: number) =>
      Math.max(0, ...longTasks.filter(([at]) => at >= from && at < to).map(([, d]) => d));
    host.style.width = `${host.clientWidth - 1}px`;
    const t3 = performance.now();
    void host.offsetHeight;
    const layoutMs = performance.now() - t3;
    host.style.width = "";
    return {
      textMs,
      screenMs,
      builtMs,
      longestScreenMs: longest(t0 - 1, t1),
      longestScrollMs: longest(t1, t2),
      layoutMs,
    };
  },

  /** Scrolls the page `step` pixels a frame, `frames` times: frames per second, worst frame. */
  async scroll(
    step: number,
    frames: number,
  ): Promise<{ fps: number; worst: number; nodes: number }> {
    const host = document.getElementById("root")!;
    let last = await bench.nextFrame();
    const start = last;
    let worst = 0;
    let nodes = 0;
    for (let i = 0; i < frames; i++) {
      window.scrollBy(0, step);
      const now = await bench.nextFrame();
      worst = Math.max(worst, now - last);
      last = now;
      if (i % 10 === 0) nodes = Math.max(nodes, host.querySelectorAll("*").length);
    }
    return { fps: (1000 * frames) / (last - start), worst, nodes };
  },

  unmount(): void {
    root?.unmount();
    root = undefined;
    store = undefined;
  },
};

(window as unknown as { vireoMarkdownBench: typeof bench }).vireoMarkdownBench = bench;
