/**
 * A paragraph's line layout in CSS: soft wrap, a line limit and what happens to the text that
 * does not fit ("clip", "fade", "ellipsis" or "visible").
 */
import { useLayoutEffect, useState } from "react";
import type { CSSProperties, RefObject } from "react";

export type TextOverflow = "clip" | "fade" | "ellipsis" | "visible";

export function parseTextOverflow(text: string | undefined): TextOverflow {
  const t = text?.toLowerCase();
  return t === "fade" || t === "ellipsis" || t === "visible" ? t : "clip";
}

export interface TextLayout {
  readonly maxLines: number | undefined;
  readonly softWrap: boolean;
  readonly overflow: TextOverflow;
}

/** The CSS that wraps, limits and cuts a paragraph; `overflowing` tells a fade where to apply. */
export function textLayoutStyle(layout: TextLayout, overflowing: boolean): CSSProperties {
  const { softWrap, overflow } = layout;
  const maxLines =
    layout.maxLines !== undefined && layout.maxLines > 0 ? layout.maxLines : undefined;
  const oneLine = !softWrap || maxLines === 1;
  const css: CSSProperties = {
    whiteSpace: softWrap ? "pre-wrap" : "pre",
    overflowWrap: "break-word",
  };
  if (overflow === "ellipsis" && maxLines !== undefined && !oneLine) {
    return {
      ...css,
      display: "-webkit-box",
      WebkitBoxOrient: "vertical",
      WebkitLineClamp: maxLines,
      overflow: "hidden",
    };
  }
  if (maxLines !== undefined && softWrap) css.maxHeight = `${maxLines}lh`;
  if (!oneLine && maxLines === undefined) return css;
  if (overflow === "visible") return css;
  css.overflow = "hidden";
  if (overflow === "ellipsis") css.textOverflow = "ellipsis";
  if (overflow === "fade" && overflowing) {
    css.maskImage = oneLine
      ? "linear-gradient(to right, #000 calc(100% - 3em), transparent)"
      : "linear-gradient(to bottom, #000 calc(100% - 1lh), transparent)";
  }
  return css;
}

/**
 * Whether the element's content is larger than its box; only watched while `enabled`, and
 * checked again on resizes and whenever `content` changes.
 */
export function useOverflowing(
  ref: RefObject<HTMLElement | null>,
  enabled: boolean,
  content: unknown,
): boolean {
  const [overflowing, setOverflowing] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enabled || el === null) return undefined;
    const check = () =>
      setOverflowing(el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
    check();
    const observer = new ResizeObserver(check);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, enabled, content]);
  return enabled && overflowing;
}

/** Read by assistive technology, never seen. */
export const VISUALLY_HIDDEN: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
};
