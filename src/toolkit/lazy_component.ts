/**
 * Code loaded when a page first needs it, so the first script holds only the page, layout, text
 * and buttons: the other control kinds, tooltips, drawers, seed colors. Each piece is a
 * `LazyPart`; the app's store holds back a change that needs a part still loading until it has
 * arrived (see code_ahead.ts), so a page appears complete. `preloadLazyParts` fetches every
 * part ahead, when the page is idle.
 */
import { Suspense, createElement, lazy, useRef } from "react";
import type { ComponentType } from "react";

export interface LazyPart {
  /** Loaded, or failed to load: nothing to wait for any more. */
  readonly settled: boolean;
  /** Starts loading once; later calls return the same promise. */
  load(): Promise<unknown>;
}

const parts: LazyPart[] = [];
let unsettled = 0;

/** A part loading the module `load` imports; `onLoad` receives it. */
export function lazyPart<M>(load: () => Promise<M>, onLoad?: (module: M) => void): LazyPart {
  let pending: Promise<M> | undefined;
  let settled = false;
  unsettled++;
  const settle = () => {
    if (settled) return;
    settled = true;
    unsettled--;
  };
  const part: LazyPart = {
    get settled() {
      return settled;
    },
    load: () =>
      (pending ??= load().then(
        (module) => {
          onLoad?.(module);
          settle();
          return module;
        },
        (error: unknown) => {
          settle();
          throw error;
        },
      )),
  };
  parts.push(part);
  return part;
}

/** Whether every part has loaded (or failed): then no change needs to wait. */
export function allLazyPartsSettled(): boolean {
  return unsettled === 0;
}

let preloading = false;

/**
 * Once the page is idle, starts loading every part and `more`; later calls do nothing. Called
 * when the first screen with content is up, so the first screen does not share the line.
 */
export function preloadWhenIdle(more: () => Promise<unknown>): void {
  if (preloading) return;
  preloading = true;
  const whenIdle =
    typeof requestIdleCallback === "function"
      ? (run: () => void) => requestIdleCallback(run, { timeout: 2000 })
      : (run: () => void) => setTimeout(run, 500);
  whenIdle(() => void Promise.all([preloadLazyParts(), more().catch(() => undefined)]));
}

/** Starts loading every part; resolves when all have arrived or failed. */
export function preloadLazyParts(): Promise<unknown> {
  return Promise.all(parts.map((part) => part.load().catch(() => undefined)));
}

export type LazyComponent<P> = ComponentType<P> & { readonly part: LazyPart };

/**
 * A component standing in for `name`, exported by the module `load` imports. Rendered before its
 * code has arrived (the store did not wait for it) it shows nothing until then; a failed load
 * throws where it stands, for the control's error boundary.
 */
export function lazyComponent<P extends object, K extends string = string>(
  name: K,
  load: () => Promise<Record<K, ComponentType<P>>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  const part = lazyPart(load, (module) => {
    loaded = module[name];
  });
  const Lazy = lazy<ComponentType<P>>(async () => {
    await part.load();
    return { default: loaded! };
  });
  const Stand = (props: P) => {
    // Once rendered through a boundary of its own, it stays there: switching to the loaded
    // component directly would remount it.
    const own = useRef(loaded === undefined);
    if (own.current) return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
    return createElement(loaded!, props);
  };
  Stand.displayName = name;
  Stand.part = part;
  return Stand;
}
