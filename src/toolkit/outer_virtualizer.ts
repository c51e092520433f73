/**
 * A virtualizer for a run of items that does not scroll itself but sits in something that does
 * (a table in a scrolling view, or in the page): the scroller is the nearest ancestor that
 * scrolls vertically, else the window, and the items start where the anchor element starts in
 * it (the virtualizer's scroll margin).
 */
import {
  observeWindowOffset,
  observeWindowRect,
  useVirtualizer,
  windowScroll,
  type Virtualizer,
} from "@tanstack/react-virtual";
import type {
  elementScroll,
  observeElementOffset,
  observeElementRect,
} from "@tanstack/react-virtual";
import { useCallback, useLayoutEffect, useState } from "react";
import type { RefObject } from "react";

export type OuterVirtualizer = Virtualizer<Element, Element>;

export interface OuterVirtualizerOptions {
  readonly count: number;
  /** The element the items are laid out in; its top is where item 0 starts. */
  readonly anchor: RefObject<HTMLElement | null>;
  readonly estimate: number;
  readonly itemKey: (index: number) => string;
  readonly overscan?: number;
}

const SCROLLING = new Set(["auto", "scroll", "overlay"]);

/** The nearest ancestor of `el` that scrolls vertically (it overflows and lets you scroll). */
export function scrollParentOf(el: Element): Element | Window {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    if (p === document.body || p === document.documentElement) break;
    // A box that scrolls only sideways computes overflow-y "auto" too, but never overflows.
    if (SCROLLING.has(getComputedStyle(p).overflowY) && p.scrollHeight > p.clientHeight + 1) {
      return p;
    }
  }
  return window;
}

function offsetIn(anchor: HTMLElement, scroller: Element | Window): number {
  const top = anchor.getBoundingClientRect().top;
  if (scroller instanceof Window) return top + scroller.scrollY;
  return top - scroller.getBoundingClientRect().top - scroller.clientTop + scroller.scrollTop;
}

export function useOuterVirtualizer(options: OuterVirtualizerOptions): OuterVirtualizer {
  const { anchor } = options;
  const [scroller, setScroller] = useState<Element | Window | null>(null);
  const [margin, setMargin] = useState(0);
  const onWindow = scroller instanceof Window;
  const enabled = options.count > 0;
  const virtualizer = useVirtualizer<Element, Element>({
    count: options.count,
    enabled,
    getScrollElement: () => scroller as Element | null,
    estimateSize: useCallback(() => options.estimate, [options.estimate]),
    getItemKey: options.itemKey,
    overscan: options.overscan ?? 8,
    useFlushSync: false,
    scrollMargin: margin,
    // The window's own observers when the page itself scrolls.
    ...(onWindow
      ? {
          observeElementRect: observeWindowRect as unknown as typeof observeElementRect,
          observeElementOffset: observeWindowOffset as unknown as typeof observeElementOffset,
          scrollToFn: windowScroll as unknown as typeof elementScroll,
          initialOffset: () => window.scrollY,
        }
      : {}),
  });
  // The scroller is known once the items' full extent is laid out, and the anchor moves when
  // what is above it changes size: looked at again whenever the anchor or the content resizes.
  useLayoutEffect(() => {
    const el = anchor.current;
    if (el === null || !enabled) return undefined;
    const update = () => {
      const found = scrollParentOf(el);
      setScroller(found);
      const at = offsetIn(el, found);
      setMargin((m) => (Math.abs(m - at) >= 1 ? at : m));
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(el);
    const found = scrollParentOf(el);
    const content = found instanceof Window ? document.body : found.firstElementChild;
    if (content !== null) observer.observe(content);
    return () => observer.disconnect();
  }, [anchor, enabled]);
  return virtualizer;
}
