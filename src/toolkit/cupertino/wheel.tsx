/**
 * The iOS-style wheel: a column of equal rows that scrolls and snaps, the row in the middle
 * under a grey band being the selected one. Rows curve away on a cylinder as they leave the
 * middle. Scrolling, a click on a row and the arrow keys (a listbox: Up, Down, Home, End,
 * PageUp, PageDown) all select; a new `selectedIndex` from outside turns the wheel quietly.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { colorToCss } from "../../utils/colors.ts";
import type { Color } from "../../utils/theme_data.ts";

/** The platform's picker height. */
export const WHEEL_HEIGHT = 216;
const SETTLE_MS = 120;
const PAGE_ROWS = 5;
/** Rows built around the middle one (a year wheel has thousands); spacers stand for the rest. */
const WINDOW = 60;
const MARGIN = 12;

function windowAround(index: number, count: number): number {
  return Math.max(0, Math.min(count - WINDOW, index - WINDOW / 2));
}

export interface WheelProps {
  readonly count: number;
  readonly item: (index: number) => ReactNode;
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
  readonly itemExtent: number;
  readonly looping?: boolean;
  readonly diameterRatio?: number;
  readonly magnification?: number;
  readonly squeeze?: number;
  readonly offAxisFraction?: number;
  readonly bandColor: Color;
  /** Rounds the band at this end (the outer wheels of a multi-wheel picker). */
  readonly bandEnds?: { readonly start: boolean; readonly end: boolean };
  readonly label: string;
  readonly width?: CSSProperties["width"];
  readonly dataId?: string | undefined;
}

/** Puts each built row on the cylinder for the wheel's scroll position. */
function curveRows(el: HTMLElement, p: WheelProps): void {
  const radius = (WHEEL_HEIGHT * (p.diameterRatio ?? 1.07)) / 2;
  const middle = el.scrollTop;
  const rows = el.children;
  // The first and last children are the spacers standing for the rows not built.
  for (let k = 1; k < rows.length - 1; k++) {
    const row = rows[k] as HTMLElement;
    const i = Number(row.dataset["index"]);
    const offset = (i * p.itemExtent - middle) * (p.squeeze ?? 1.45) * 0.7;
    const angle = Math.max(-1.4, Math.min(1.4, offset / radius));
    const scale = Math.abs(offset) < p.itemExtent / 2 ? (p.magnification ?? 1) : 1;
    row.style.transform =
      `perspective(${radius * 3}px) translateX(${(p.offAxisFraction ?? 0) * 100 * Math.sin(angle)}%) ` +
      `rotateX(${-angle}rad) scale(${scale})`;
    row.style.opacity = String(Math.max(0.25, Math.cos(angle)));
  }
}

/** The row a key moves the wheel to from `current`, or undefined for a key it does not take. */
function keyTarget(key: string, current: number, count: number): number | undefined {
  return {
    ArrowDown: current + 1,
    ArrowUp: current - 1,
    PageDown: current + PAGE_ROWS,
    PageUp: current - PAGE_ROWS,
    Home: 0,
    End: count - 1,
  }[key];
}

/** The rows built: a window around the middle row, moved along when the middle nears its ends. */
function useRowWindow(selectedIndex: number, count: number) {
  const [first, setFirst] = useState(() => windowAround(selectedIndex, count));
  const last = Math.min(count, first + WINDOW);
  /** The window that holds `index` well inside, or undefined when this one does. */
  const windowFor = (index: number): number | undefined => {
    if (index >= first + MARGIN && index < last - MARGIN) return undefined;
    const next = windowAround(index, count);
    return next === first ? undefined : next;
  };
  return { first, last, setFirst, windowFor };
}

/**
 * What moves the wheel: a new `selectedIndex` turns it quietly; the user's scroll selects the
 * row it settles on; a key or a tap selects a row and glides there.
 */
function useWheelMotion(props: WheelProps) {
  const { count, itemExtent, selectedIndex } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const shown = useRef(selectedIndex);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  const rows = useRowWindow(selectedIndex, count);
  const curve = () => {
    if (scroller.current !== null) curveRows(scroller.current, latest.current);
  };

  // A row outside the built ones is scrolled to once they are built (a snap would otherwise
  // catch the scroll on the nearest row there is).
  const pending = useRef<number | undefined>(undefined);
  const scrollTo = (index: number, smooth: boolean) => {
    const el = scroller.current;
    if (el === null) return;
    const next = rows.windowFor(index);
    if (next !== undefined) {
      pending.current = index;
      rows.setFirst(next);
      return;
    }
    el.scrollTo({ top: index * itemExtent, behavior: smooth ? "smooth" : "instant" });
    curve();
  };

  // The row a key or a tap glides to: until the wheel gets there (or the user takes it over),
  // a pause in the glide's scroll events (a busy page) must not pick the row it passes.
  const heading = useRef<number | undefined>(undefined);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    if (mounted.current && shown.current === selectedIndex) return;
    mounted.current = true;
    shown.current = selectedIndex;
    heading.current = undefined;
    scrollTo(selectedIndex, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedIndex, itemExtent, count]);
  useEffect(() => () => clearTimeout(settle.current), []);
  // Rows built anew after the window moved take their place on the cylinder at once.
  useLayoutEffect(() => {
    const target = pending.current;
    pending.current = undefined;
    if (target !== undefined)
      scroller.current?.scrollTo({ top: target * itemExtent, behavior: "instant" });
    curve();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rows.first]);

  const select = (index: number) => {
    if (index === shown.current) return;
    shown.current = index;
    latest.current.onSelected(index);
  };
  const onScroll = () => {
    curve();
    const el = scroller.current;
    if (el === null) return;
    const middle = rows.windowFor(Math.round(el.scrollTop / itemExtent));
    if (middle !== undefined) rows.setFirst(middle);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = scroller.current;
      if (el === null) return;
      const index = Math.max(0, Math.min(count - 1, Math.round(el.scrollTop / itemExtent)));
      if (heading.current !== undefined) {
        if (index === heading.current) heading.current = undefined;
        return;
      }
      select(index);
    }, SETTLE_MS);
  };
  const move = (index: number) => {
    const next =
      props.looping === true
        ? ((index % count) + count) % count
        : Math.max(0, Math.min(count - 1, index));
    // One row glides; longer jumps (pages, the ends) go at once.
    const glide = Math.abs(next - shown.current) <= 1;
    heading.current = next === shown.current ? undefined : next;
    select(next);
    scrollTo(next, glide);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const target = keyTarget(e.key, shown.current, count);
    if (target === undefined) return;
    e.preventDefault();
    move(target);
  };
  return {
    first: rows.first,
    last: rows.last,
    attach: (el: HTMLDivElement | null) => {
      scroller.current = el;
      if (el !== null) requestAnimationFrame(curve);
    },
    onScroll,
    onKeyDown,
    move,
    takeOver: () => {
      heading.current = undefined;
    },
  };
}

/** The grey band behind the middle row, rounded at the picker's outer ends. */
function bandStyle(p: WheelProps): CSSProperties {
  const ends = p.bandEnds ?? { start: true, end: true };
  const [start, end] = [ends.start ? 8 : 0, ends.end ? 8 : 0];
  return {
    position: "absolute",
    left: 0,
    right: 0,
    top: (WHEEL_HEIGHT - p.itemExtent) / 2,
    height: p.itemExtent,
    backgroundColor: colorToCss(p.bandColor),
    borderRadius: `${start}px ${end}px ${end}px ${start}px`,
    pointerEvents: "none",
  };
}

export function CupertinoWheel(props: WheelProps): ReactNode {
  const { count, itemExtent, selectedIndex } = props;
  const motion = useWheelMotion(props);
  const pad = (WHEEL_HEIGHT - itemExtent) / 2;
  const rows: ReactNode[] = [];
  for (let i = motion.first; i < motion.last; i++) {
    rows.push(
      <div
        key={i}
        data-index={i}
        role="option"
        aria-selected={i === selectedIndex}
        onClick={() => motion.move(i)}
        style={{
          height: itemExtent,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          scrollSnapAlign: "center",
          cursor: "default",
          whiteSpace: "nowrap",
          padding: "0 8px",
        }}
      >
        {props.item(i)}
      </div>,
    );
  }
  return (
    <div
      style={{ position: "relative", height: WHEEL_HEIGHT, width: props.width, flex: "1 1 auto" }}
      data-vireo-control={props.dataId}
    >
      <div style={bandStyle(props)} />
      <div
        ref={motion.attach}
        role="listbox"
        tabIndex={0}
        aria-label={props.label}
        onScroll={motion.onScroll}
        onKeyDown={motion.onKeyDown}
        onWheel={motion.takeOver}
        onPointerDown={motion.takeOver}
        onTouchStart={motion.takeOver}
        style={{
          position: "relative",
          height: "100%",
          overflowY: "scroll",
          scrollbarWidth: "none",
          scrollSnapType: "y mandatory",
          paddingTop: pad,
          paddingBottom: pad,
          boxSizing: "border-box",
          outlineOffset: -2,
        }}
      >
        <div style={{ height: motion.first * itemExtent }} aria-hidden />
        {rows}
        <div style={{ height: (count - motion.last) * itemExtent }} aria-hidden />
      </div>
    </div>
  );
}
