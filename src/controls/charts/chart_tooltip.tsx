/**
 * The tooltip box of the line and bar charts: above its point (below when there is no room),
 * kept within what the page shows of the chart.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { CSSProperties, ReactNode } from "react";
import {
  placeTooltip,
  TOOLTIP_MARGIN,
  type TooltipBounds,
  type TooltipShift,
} from "../../utils/charts.ts";

export interface TooltipItem {
  readonly text: string;
  readonly style: CSSProperties;
  readonly align: CSSProperties["textAlign"];
}

/** The part of the window the element can show in: inside every ancestor that clips. */
function visibleBounds(el: HTMLElement): TooltipBounds {
  const b: TooltipBounds = {
    left: 0,
    top: 0,
    right: window.innerWidth,
    bottom: window.innerHeight,
  };
  for (let a = el.parentElement; a !== null && a !== document.body; a = a.parentElement) {
    const css = getComputedStyle(a);
    const clipsX = css.overflowX !== "visible";
    const clipsY = css.overflowY !== "visible";
    if (!clipsX && !clipsY) continue;
    const r = a.getBoundingClientRect();
    const left = r.left + a.clientLeft;
    const top = r.top + a.clientTop;
    if (clipsX) {
      b.left = Math.max(b.left, left);
      b.right = Math.min(b.right, left + a.clientWidth);
    }
    if (clipsY) {
      b.top = Math.max(b.top, top);
      b.bottom = Math.min(b.bottom, top + a.clientHeight);
    }
  }
  return b;
}

/**
 * A tooltip box above a point: corner 4, padding 16 × 8, at most 120 wide, centred on x. It may
 * stand out of the chart but is kept within what the page shows of it.
 */
export function ChartTooltip(props: {
  readonly x: number;
  readonly y: number;
  readonly items: readonly TooltipItem[];
  readonly background: string;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState<TooltipShift>({ dx: 0, below: false });
  const { x, y } = props;
  const place = useCallback(() => {
    const el = ref.current;
    const plot = el?.offsetParent;
    if (el === null || plot === null || plot === undefined) return;
    const p = plot.getBoundingClientRect();
    const next = placeTooltip(
      { x: p.left + x, y: p.top + y },
      { w: el.offsetWidth, h: el.offsetHeight },
      visibleBounds(el),
    );
    setShift((s) => (s.dx === next.dx && s.below === next.below ? s : next));
  }, [x, y]);
  useLayoutEffect(place);
  useEffect(() => {
    window.addEventListener("resize", place);
    window.addEventListener("scroll", place, { capture: true, passive: true });
    return () => {
      window.removeEventListener("resize", place);
      window.removeEventListener("scroll", place, { capture: true });
    };
  }, [place]);
  if (props.items.length === 0) return null;
  return (
    <div
      ref={ref}
      role="tooltip"
      data-vireo-chart-tooltip={shift.below ? "below" : "above"}
      style={{
        position: "absolute",
        left: x + shift.dx,
        top: shift.below ? y + TOOLTIP_MARGIN : y - TOOLTIP_MARGIN,
        transform: shift.below ? "translateX(-50%)" : "translate(-50%, -100%)",
        background: props.background,
        borderRadius: 4,
        padding: "8px 16px",
        pointerEvents: "none",
        zIndex: 1,
      }}
    >
      {props.items.map((item, i) => (
        <div
          key={i}
          style={{ maxWidth: 120, width: "max-content", textAlign: item.align, ...item.style }}
        >
          {item.text}
        </div>
      ))}
    </div>
  );
}
