/**
 * Where the page's messenger places its bars: the body of the top view's scaffold, so a banner
 * sits under the app bar and a snack bar above the bottom bar.
 */
import { useLayoutEffect, useState } from "react";
import type { CSSProperties, ReactNode } from "react";

interface BodyEdges {
  readonly top: number;
  readonly bottom: number;
}

/** The body of the top view's scaffold, if any. */
function topBody(anchor: HTMLElement): { body: HTMLElement; page: Element } | undefined {
  const page = anchor.closest("[data-vireo-page]") ?? document.body;
  // The top route is the last one that is neither covered nor leaving; its outermost scaffold
  // (the first in document order) is the view's, not one of a nested page inside it.
  const nav = page.querySelector("[data-vireo-navigator]");
  const routes = nav?.querySelectorAll<HTMLElement>(":scope > [data-vireo-route]") ?? [];
  const route = [...routes].reverse().find((r) => !r.inert) ?? routes[routes.length - 1];
  const body =
    route?.querySelector<HTMLElement>("[data-vireo-scaffold] > [data-slot='body']") ?? undefined;
  return body === undefined ? undefined : { body, page };
}

function measure(anchor: HTMLElement): BodyEdges {
  const found = topBody(anchor);
  if (found === undefined) return { top: 0, bottom: 0 };
  const { body, page } = found;
  const top = layoutTop(body, page);
  return { top, bottom: page.clientHeight - (top + body.offsetHeight) };
}

/** The element's top within `root` as laid out: scroll offsets of the boxes in between (even
 * ones that hide their overflow and were scrolled into view) and transforms do not count. */
function layoutTop(el: HTMLElement, root: Element): number {
  let top = 0;
  for (let e: HTMLElement | null = el; e !== null && e !== root;) {
    top += e.offsetTop;
    const parent = e.offsetParent as HTMLElement | null;
    if (parent === null || !root.contains(parent)) break;
    e = parent;
  }
  return top;
}

/** A box over the top view's body that holds a bar at its top or bottom edge; only the bar
 * itself (which sets `pointer-events: auto`) takes pointer input. */
export function MessengerArea(props: {
  readonly edge: "top" | "bottom";
  readonly children: ReactNode;
}): ReactNode {
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const [edges, setEdges] = useState<BodyEdges>({ top: 0, bottom: 0 });
  useLayoutEffect(() => {
    if (anchor === null) return undefined;
    const update = () =>
      setEdges((old) => {
        const e = measure(anchor);
        return e.top === old.top && e.bottom === old.bottom ? old : e;
      });
    update();
    const observer = new ResizeObserver(update);
    const page = anchor.closest("[data-vireo-page]");
    if (page !== null) observer.observe(page);
    window.addEventListener("resize", update);
    return () => {
      observer.disconnect();
      window.removeEventListener("resize", update);
    };
  }, [anchor]);
  usePushedBody(anchor, props.edge === "top");
  const style: CSSProperties = {
    position: "absolute",
    left: 0,
    right: 0,
    zIndex: 1250,
    display: "flex",
    flexDirection: "column",
    pointerEvents: "none",
    ...(props.edge === "top" ? { top: edges.top } : { bottom: edges.bottom }),
  };
  return (
    <div ref={setAnchor} style={style} data-vireo-messenger={props.edge}>
      {props.children}
    </div>
  );
}

/**
 * While a bar shows at the top (a banner), the body's content moves down by its height instead
 * of lying under it; the body's own box (and so the bar's place) stays.
 */
/** How far the body's content moves down (read by the view's content box). */
const PUSHED = "--vireo-body-pushed";

function usePushedBody(anchor: HTMLElement | null, enabled: boolean): void {
  useLayoutEffect(() => {
    if (anchor === null || !enabled) return undefined;
    let pushed: HTMLElement | undefined;
    const update = () => {
      const body = topBody(anchor)?.body;
      if (pushed !== undefined && pushed !== body) pushed.style.removeProperty(PUSHED);
      pushed = body;
      body?.style.setProperty(PUSHED, `${anchor.offsetHeight}px`);
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(anchor);
    return () => {
      observer.disconnect();
      pushed?.style.removeProperty(PUSHED);
    };
  }, [anchor, enabled]);
}
