/**
 * A single-child scroll view along one axis with the toolkit's scroll bar: the thumb shows while
 * scrolling (or always), never a track, and a thickness of 0 hides the bar entirely.
 */
import { alpha, styled } from "@mui/material/styles";
import { useEffect, useLayoutEffect, useRef } from "react";
import type { ReactNode } from "react";
import type { ScrollBarSettings } from "../utils/scroll.ts";
import type { Axis, ScrollController } from "./scroll_controller.ts";
import {
  ScrollNotificationContext,
  attachScrollNotifications,
  useScrollNotificationSink,
} from "./scroll_notifications.ts";

/** How long the thumb stays after the last scroll event. */
const THUMB_FADE_MS = 600;

interface ScrollBoxProps {
  readonly axis: Axis;
  readonly bar: ScrollBarSettings;
}

/** The scroll bar as Chromium draws it: the `::-webkit-scrollbar` parts. */
export const ScrollBox = styled("div", {
  shouldForwardProp: (p) => p !== "axis" && p !== "bar",
})<ScrollBoxProps>(({ theme, axis, bar }) => {
  const thumb = alpha(theme.palette.text.primary, 0.4);
  return {
    boxSizing: "border-box",
    minWidth: 0,
    // Focusable so a keyboard can scroll it; the ring shows only for keyboard focus.
    "&:focus": { outline: "none" },
    "&:focus-visible": {
      outline: `2px solid ${theme.palette.primary.main}`,
      outlineOffset: -2,
    },
    minHeight: 0,
    overflowX: axis === "horizontal" ? "auto" : "hidden",
    overflowY: axis === "vertical" ? "auto" : "hidden",
    // A horizontal view lets its child keep its own width so there is something to scroll.
    ...(axis === "vertical"
      ? { height: "100%", width: "100%" }
      : { width: "100%", display: "flex", "& > *": { flexShrink: 0 } }),
    ...(bar.thickness === 0
      ? { scrollbarWidth: "none" as const }
      : {
          "&::-webkit-scrollbar": { width: bar.thickness, height: bar.thickness },
          "&::-webkit-scrollbar-track": { background: "transparent" },
          "&::-webkit-scrollbar-corner": { background: "transparent" },
          "&::-webkit-scrollbar-thumb": {
            borderRadius: bar.thickness / 2,
            background: bar.thumbAlwaysVisible ? thumb : "transparent",
          },
          "&[data-scrolling]::-webkit-scrollbar-thumb": { background: thumb },
        }),
  };
});

/**
 * Keeps every box that only clips (overflow hidden on an axis) at offset 0 on that axis: the
 * browser scrolls such a box to bring a focused element into view, which shifted whole pages
 * (the app bar out of sight) and the content of clipped boxes; the toolkit scrolls only its
 * scroll views. Form fields scroll their own text. Returns the clean-up.
 */
export function keepClipsUnscrolled(doc: Document): () => void {
  const onScroll = (e: Event) => {
    const el = e.target;
    if (!(el instanceof HTMLElement) || el.matches("input, textarea, [contenteditable]")) return;
    const top = el.scrollTop !== 0;
    const left = el.scrollLeft !== 0;
    if (!top && !left) return;
    const style = getComputedStyle(el);
    if (top && style.overflowY === "hidden") el.scrollTop = 0;
    if (left && style.overflowX === "hidden") el.scrollLeft = 0;
  };
  doc.addEventListener("scroll", onScroll, true);
  return () => doc.removeEventListener("scroll", onScroll, true);
}

/** Marks the element while it scrolls so the thumb can show; returns the clean-up. */
export function markScrolling(el: HTMLElement): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    el.setAttribute("data-scrolling", "");
    clearTimeout(timer);
    timer = setTimeout(() => el.removeAttribute("data-scrolling"), THUMB_FADE_MS);
  };
  el.addEventListener("scroll", onScroll, { passive: true });
  return () => {
    clearTimeout(timer);
    el.removeEventListener("scroll", onScroll);
  };
}

/**
 * Puts the element in the tab order while its content overflows, so a keyboard can reach and
 * scroll it; a box with nothing to scroll stays out of the way. Returns the clean-up.
 */
export function focusableWhileScrollable(el: HTMLElement): () => void {
  const update = () => {
    const scrolls = el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1;
    if (scrolls && !el.hasAttribute("tabindex")) el.tabIndex = 0;
    else if (!scrolls && el.getAttribute("tabindex") === "0") el.removeAttribute("tabindex");
  };
  const observer = new ResizeObserver(update);
  observer.observe(el);
  const watchChildren = () => {
    for (const child of el.children) observer.observe(child);
  };
  watchChildren();
  const mutations = new MutationObserver(() => {
    watchChildren();
    update();
  });
  mutations.observe(el, { childList: true });
  return () => {
    observer.disconnect();
    mutations.disconnect();
  };
}

/**
 * Attaches a scroll element to its controller and to the nearest scroll listener; used by the
 * single-child scroll view and by the lazily built lists.
 */
export function useScrollElement(
  ref: React.RefObject<HTMLElement | null>,
  controller: ScrollController,
  axis: Axis,
  reverse = false,
): void {
  const sink = useScrollNotificationSink();
  useLayoutEffect(() => {
    controller.attach(ref.current, axis, reverse);
  });
  useEffect(() => {
    const el = ref.current;
    if (el === null) return undefined;
    const unmark = markScrolling(el);
    const unfocus = focusableWhileScrollable(el);
    return () => {
      unmark();
      unfocus();
    };
  }, [ref]);
  useEffect(() => {
    if (sink === null) return undefined;
    return attachScrollNotifications(controller, sink);
  }, [sink, controller]);
}

export function ScrollView(props: {
  readonly axis: Axis;
  readonly controller: ScrollController;
  readonly bar: ScrollBarSettings;
  readonly children?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useScrollElement(ref, props.controller, props.axis);
  return (
    <ScrollBox ref={ref} axis={props.axis} bar={props.bar} data-vireo-scroll={props.axis}>
      <ScrollNotificationContext.Provider value={null}>
        {props.children}
      </ScrollNotificationContext.Provider>
    </ScrollBox>
  );
}
