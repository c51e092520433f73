/** The size of an element the page lays out, kept current by a resize observer. */
import { useLayoutEffect, useState } from "react";
import type { RefObject } from "react";

export interface ObservedSize {
  readonly w: number;
  readonly h: number;
}

/**
 * The element's box size, read before the first paint and whenever it changes; undefined until
 * the element is there. An unchanged size keeps its identity, so it costs no render.
 */
export function useObservedSize(ref: RefObject<Element | null>): ObservedSize | undefined {
  const [size, setSize] = useState<ObservedSize | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return undefined;
    const read = (): void => {
      const r = el.getBoundingClientRect();
      setSize((s) =>
        s !== undefined && s.w === r.width && s.h === r.height ? s : { w: r.width, h: r.height },
      );
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** What a box measures before it is laid out. */
export const NO_SIZE: ObservedSize = { w: 0, h: 0 };
