/**
 * The in-browser half of bench/malformed.bench.ts: a column holding every kind of the factory
 * table once per record of attributes, each with two text children (one of them named
 * "content"), rendered through the control factory.
 */
import type { Root } from "react-dom/client";
import { mountColumn, pageOf } from "./bench_page.tsx";
import { controlComponentFor } from "../src/controls/control_factory.ts";
import { CONTROL_TYPES } from "../src/models/kinds.ts";
import { Control } from "../src/models/control.ts";
import { controlMapFrom } from "../src/models/control_map.ts";
import { createVireoStore } from "../src/store.ts";
import { preloadLazyParts } from "../src/toolkit/lazy_component.ts";

let root: Root | undefined;

/** Every kind that renders, but the page itself. */
const KINDS = CONTROL_TYPES.filter((t) => t !== "page" && controlComponentFor(t) !== undefined);

/** One control of every kind per record of attributes. */
function controlsOf(records: readonly Readonly<Record<string, string>>[]): Control[] {
  const out: Control[] = [];
  for (const kind of KINDS) {
    records.forEach((attrs, v) => {
      const id = `${kind}-${v}`;
      out.push(
        new Control({
          id,
          pid: "col",
          type: kind,
          childIds: [`${id}-a`, `${id}-b`],
          attrs: new Map(Object.entries(attrs)),
        }),
        new Control({ id: `${id}-a`, pid: id, type: "text", attrs: new Map([["value", "a"]]) }),
        new Control({
          id: `${id}-b`,
          pid: id,
          type: "text",
          name: "content",
          attrs: new Map([["value", "b"]]),
        }),
      );
    });
  }
  return out;
}

export const bench = {
  kinds: KINDS.length,

  load: () => preloadLazyParts(),

  /** Mounts the controls; the milliseconds of the first render and commit. */
  mount(records: readonly Readonly<Record<string, string>>[]): number {
    root?.unmount();
    const host = document.getElementById("root")!;
    const controls = controlsOf(records);
    const page = pageOf(
      0,
      0,
      controls.filter((c) => c.pid === "col"),
    );
    const entries = [...page.controls, ...controls.map((c) => [c.id, c] as const)];
    const store = createVireoStore({
      initialState: page.copyWith({ controls: controlMapFrom(entries) }),
      schedule: queueMicrotask,
    });
    const mounted = mountColumn(host, store);
    root = mounted.root;
    return mounted.renderMs;
  },

  placeholders: () => document.querySelectorAll("[data-vireo-placeholder]").length,
};

(window as unknown as { vireoMalformedBench: typeof bench }).vireoMalformedBench = bench;
