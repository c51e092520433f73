/**
 * A lazily built run of items along one axis on @tanstack/react-virtual: only the items in (or
 * near) the viewport exist in the DOM. Items are measured unless a fixed extent is given. A
 * reversed list starts at the end: item 0 sits at the far end and positions count from there.
 *
 * A list in bounded space fills it along the axis; in unbounded space it shrink-wraps: it takes
 * its items' full extent (and so builds them all). Across the axis it fills what it is given.
 */
import {
  elementScroll,
  measureElement,
  observeElementOffset,
  useVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import type { CSSProperties, ReactNode } from "react";
import type { EdgeInsetsData } from "../utils/edge_insets.ts";
import type { ScrollBarSettings } from "../utils/scroll.ts";
import type { Axis, ScrollController } from "./scroll_controller.ts";
import { ScrollBox, useScrollElement } from "./scroll_view.tsx";
import { ScrollNotificationContext } from "./scroll_notifications.ts";

export interface LazyListProps {
  readonly axis: Axis;
  readonly count: number;
  readonly itemKey: (index: number) => string;
  readonly renderItem: (index: number) => ReactNode;
  /** Fixed extent of every item along the axis; measured when absent. */
  readonly itemExtent?: number | undefined;
  /** First guess before an item is measured. */
  readonly estimatedExtent?: number;
  readonly padding?: EdgeInsetsData | undefined;
  /** Space between two items along the axis. */
  readonly gap?: number;
  readonly reverse: boolean;
  /** Size to the items along the axis (the space along it is unbounded). */
  readonly shrinkWrap: boolean;
  readonly controller: ScrollController;
  readonly bar: ScrollBarSettings;
  /** Style of each item's box (the cross-axis layout of a row of a grid, for example). */
  readonly itemStyle?: CSSProperties;
  readonly "data-testid"?: string;
}

type V = Virtualizer<HTMLDivElement, Element>;

export function LazyList(props: LazyListProps): ReactNode {
  const { axis, reverse, controller } = props;
  const horizontal = axis === "horizontal";
  const ref = useRef<HTMLDivElement>(null);
  useScrollElement(ref, controller, axis, reverse);
  const pad = props.padding;
  const [padStart, padEnd] =
    pad === undefined ? [0, 0] : horizontal ? [pad.left, pad.right] : [pad.top, pad.bottom];

  const maxOffset = (el: HTMLDivElement) =>
    Math.max(0, horizontal ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight);
  const fixed = props.itemExtent;
  // Unmeasured items are guessed at the first measured item's extent: every measurement that
  // differs from the guess moves all later items, which costs the length of the list.
  const firstMeasured = useRef<number | undefined>(undefined);
  const [guess, setGuess] = useState<number | undefined>(undefined);
  const estimate = fixed ?? guess ?? props.estimatedExtent ?? 48;

  const virtualizer: V = useVirtualizer<HTMLDivElement, Element>({
    count: props.count,
    getScrollElement: () => ref.current,
    estimateSize: useCallback(() => estimate, [estimate]),
    horizontal,
    paddingStart: padStart,
    paddingEnd: padEnd,
    overscan: 4,
    gap: props.gap ?? 0,
    getItemKey: props.itemKey,
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      firstMeasured.current ??= size;
      return size;
    },
    // A reversed list counts its offset from the far end.
    observeElementOffset: (instance, cb) =>
      observeElementOffset(instance, (offset, scrolling) => {
        const el = instance.scrollElement;
        cb(reverse && el !== null ? maxOffset(el) - offset : offset, scrolling);
      }),
    scrollToFn: (offset, options, instance) => {
      const el = instance.scrollElement;
      elementScroll(reverse && el !== null ? maxOffset(el) - offset : offset, options, instance);
    },
  });

  // Item refs measure during the commit, before this runs.
  useLayoutEffect(() => {
    if (guess === undefined && firstMeasured.current !== undefined && firstMeasured.current > 0) {
      setGuess(firstMeasured.current);
    }
  }, [guess, props.count]);
  // The virtualizer keeps laid-out estimates until told: lay out again with a new estimate (a
  // first guess, a prototype's extent, a new fixed extent).
  const laidOutEstimate = useRef(estimate);
  useLayoutEffect(() => {
    if (laidOutEstimate.current === estimate) return;
    laidOutEstimate.current = estimate;
    virtualizer.measure();
  }, [estimate, virtualizer]);

  // A reversed list starts at its end and keeps its distance from the end when its extent
  // changes (items added at the far end, measurements replacing estimates).
  const total = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!reverse || el === null) return;
    const fromEnd = virtualizer.scrollOffset ?? 0;
    const raw = maxOffset(el) - fromEnd;
    if (horizontal) el.scrollLeft = raw;
    else el.scrollTop = raw;
    // maxOffset only reads the element.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [total, reverse, horizontal, virtualizer]);

  const measure = fixed === undefined ? virtualizer.measureElement : undefined;
  // "100vw, at most 100 %" fills the width a parent offers even where the parent sizes itself
  // to its children (the items are out of flow and give the box no width of its own).
  const fill = { [horizontal ? "height" : "width"]: horizontal ? "100%" : "100vw" };
  const along = props.shrinkWrap ? "auto" : horizontal ? "100vw" : "100%";
  const boxStyle = {
    ...fill,
    [horizontal ? "width" : "height"]: along,
    maxWidth: "100%",
    ...(horizontal ? { display: "block" } : {}),
  };
  const items = virtualizer.getVirtualItems();
  return (
    <ScrollBox
      ref={ref}
      axis={axis}
      bar={props.bar}
      data-vireo-list={axis}
      data-testid={props["data-testid"]}
      style={boxStyle}
    >
      <ScrollNotificationContext.Provider value={null}>
        <div
          style={{
            position: "relative",
            [horizontal ? "width" : "height"]: total,
            [horizontal ? "height" : "width"]: "100%",
          }}
        >
          {items.map((item) => {
            const start = reverse ? total - item.start - item.size : item.start;
            const style: CSSProperties = {
              position: "absolute",
              top: 0,
              left: 0,
              boxSizing: "border-box",
              ...(horizontal
                ? {
                    transform: `translateX(${start}px)`,
                    height: "100%",
                    paddingTop: pad?.top,
                    paddingBottom: pad?.bottom,
                  }
                : {
                    transform: `translateY(${start}px)`,
                    width: "100%",
                    paddingLeft: pad?.left,
                    paddingRight: pad?.right,
                  }),
              ...(fixed === undefined ? {} : { [horizontal ? "width" : "height"]: fixed }),
              ...props.itemStyle,
            };
            return (
              <div key={item.key} ref={measure} data-index={item.index} style={style}>
                {props.renderItem(item.index)}
              </div>
            );
          })}
        </div>
      </ScrollNotificationContext.Provider>
    </ScrollBox>
  );
}
