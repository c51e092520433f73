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

function measure(anchor: HTMLElement): BodyEdges {
  const page = anchor.closest("[data-vireo-page]") ?? document.body;
  const bodies = page.querySelectorAll<HTMLElement>(
    "[data-vireo-navigator] [data-vireo-scaffold] > [data-slot='body']",
  );
  const body = bodies[bodies.length - 1];
  const frame = page.getBoundingClientRect();
  if (body === undefined) return { top: 0, bottom: 0 };
  const rect = body.getBoundingClientRect();
  return { top: rect.top - frame.top, bottom: frame.bottom - rect.bottom };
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
