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

export function CupertinoWheel(props: WheelProps): ReactNode {
  const { count, itemExtent, selectedIndex } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const shown = useRef(selectedIndex);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pad = (WHEEL_HEIGHT - itemExtent) / 2;
  const latest = useRef(props);
  latest.current = props;
  const [first, setFirst] = useState(() => windowAround(selectedIndex, count));
  const last = Math.min(count, first + WINDOW);
  /** Moves the built rows along when the middle nears their ends. */
  const follow = (middle: number) => {
    if (middle < first + MARGIN || middle > last - MARGIN) {
      const next = windowAround(middle, count);
      if (next !== first) setFirst(next);
    }
  };

  const curve = () => {
    const el = scroller.current;
    if (el === null) return;
    const p = latest.current;
    const radius = (WHEEL_HEIGHT * (p.diameterRatio ?? 1.07)) / 2;
    const middle = el.scrollTop;
    const rows = el.children;
    for (let k = 1; k < rows.length - 1; k++) {
      const row = rows[k] as HTMLElement;
      const i = Number(row.dataset["index"]);
      const offset = (i * itemExtent - middle) * (p.squeeze ?? 1.45) * 0.7;
      const angle = Math.max(-1.4, Math.min(1.4, offset / radius));
      const scale = Math.abs(offset) < itemExtent / 2 ? (p.magnification ?? 1) : 1;
      row.style.transform =
        `perspective(${radius * 3}px) translateX(${(p.offAxisFraction ?? 0) * 100 * Math.sin(angle)}%) ` +
        `rotateX(${-angle}rad) scale(${scale})`;
      row.style.opacity = String(Math.max(0.25, Math.cos(angle)));
    }
  };

  // A row outside the built ones is scrolled to once they are built (a snap would otherwise
  // catch the scroll on the nearest row there is).
  const pending = useRef<number | undefined>(undefined);
  const scrollTo = (index: number, smooth: boolean) => {
    const el = scroller.current;
    if (el === null) return;
    if (index < first + MARGIN || index >= last - MARGIN) {
      const next = windowAround(index, count);
      if (next !== first) {
        pending.current = index;
        setFirst(next);
        return;
      }
    }
    el.scrollTo({ top: index * itemExtent, behavior: smooth ? "smooth" : "instant" });
    curve();
  };

  // The row a key or a tap glides to: until the wheel gets there (or the user takes it over),
  // a pause in the glide's scroll events (a busy page) must not pick the row it passes.
  const heading = useRef<number | undefined>(undefined);
  const takeOver = () => {
    heading.current = undefined;
  };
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
  }, [first]);

  const select = (index: number) => {
    if (index === shown.current) return;
    shown.current = index;
    latest.current.onSelected(index);
  };
  const onScroll = () => {
    curve();
    const el = scroller.current;
    if (el !== null) follow(Math.round(el.scrollTop / itemExtent));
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
    const looping = props.looping === true;
    const next = looping
      ? ((index % count) + count) % count
      : Math.max(0, Math.min(count - 1, index));
    // One row glides; longer jumps (pages, the ends) go at once.
    const glide = Math.abs(next - shown.current) <= 1;
    heading.current = next === shown.current ? undefined : next;
    select(next);
    scrollTo(next, glide);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const current = shown.current;
    const target = {
      ArrowDown: current + 1,
      ArrowUp: current - 1,
      PageDown: current + PAGE_ROWS,
      PageUp: current - PAGE_ROWS,
      Home: 0,
      End: count - 1,
    }[e.key];
    if (target === undefined) return;
    e.preventDefault();
    move(target);
  };

  const bandEnds = props.bandEnds ?? { start: true, end: true };
  const band: CSSProperties = {
    position: "absolute",
    left: 0,
    right: 0,
    top: pad,
    height: itemExtent,
    backgroundColor: colorToCss(props.bandColor),
    borderRadius: `${bandEnds.start ? 8 : 0}px ${bandEnds.end ? 8 : 0}px ${bandEnds.end ? 8 : 0}px ${bandEnds.start ? 8 : 0}px`,
    pointerEvents: "none",
  };
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <div
        key={i}
        data-index={i}
        role="option"
        aria-selected={i === selectedIndex}
        onClick={() => move(i)}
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
      <div style={band} />
      <div
        ref={(el) => {
          scroller.current = el;
          if (el !== null) requestAnimationFrame(curve);
        }}
        role="listbox"
        tabIndex={0}
        aria-label={props.label}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        onWheel={takeOver}
        onPointerDown={takeOver}
        onTouchStart={takeOver}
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
        <div style={{ height: first * itemExtent }} aria-hidden />
        {rows}
        <div style={{ height: (count - last) * itemExtent }} aria-hidden />
      </div>
    </div>
  );
}
