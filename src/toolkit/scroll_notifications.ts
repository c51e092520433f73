/**
 * Scroll notifications of one DOM scroll view, in the kinds the "onScroll" event reports:
 * start, update (with the delta), end, user (direction changes of a user's scroll) and over
 * (a wheel or key push against an edge). Only the nearest listener hears a scroll view: each
 * scroll view hides the listener from the scroll views inside it.
 */
import { createContext, useContext } from "react";
import type { ScrollNotification, UserScrollDirection } from "../utils/scroll.ts";
import type { ScrollController } from "./scroll_controller.ts";

export type ScrollNotificationSink = (n: ScrollNotification) => void;

export const ScrollNotificationContext = createContext<ScrollNotificationSink | null>(null);

export function useScrollNotificationSink(): ScrollNotificationSink | null {
  return useContext(ScrollNotificationContext);
}

/** How long without a scroll event ends a scroll where the browser has no "scrollend". */
const END_DELAY_MS = 150;

/** Listens to the controller's element; returns the function that stops listening. */
export function attachScrollNotifications(
  controller: ScrollController,
  sink: ScrollNotificationSink,
): () => void {
  const el = controller.element;
  if (el === null) return () => {};
  let scrolling = false;
  let last = controller.position;
  let userInput = false;
  let direction: UserScrollDirection = "idle";
  let endTimer: ReturnType<typeof setTimeout> | undefined;

  const metrics = () => ({
    pixels: controller.position,
    minScrollExtent: 0,
    maxScrollExtent: controller.maxScrollExtent,
    viewportDimension: controller.viewportDimension,
  });
  const setDirection = (d: UserScrollDirection) => {
    if (d === direction) return;
    direction = d;
    sink({ ...metrics(), kind: "user", direction: d });
  };
  const end = () => {
    clearTimeout(endTimer);
    endTimer = undefined;
    if (!scrolling) return;
    scrolling = false;
    sink({ ...metrics(), kind: "end" });
    setDirection("idle");
    userInput = false;
  };
  const onScroll = () => {
    const m = metrics();
    if (!scrolling) {
      scrolling = true;
      sink({ ...m, kind: "start" });
    }
    const delta = m.pixels - last;
    last = m.pixels;
    // Forward is towards the start, as the toolkit counts a user's scroll direction.
    if (userInput && delta !== 0) setDirection(delta > 0 ? "reverse" : "forward");
    sink({ ...m, kind: "update", scrollDelta: delta });
    clearTimeout(endTimer);
    endTimer = setTimeout(end, END_DELAY_MS);
  };
  const onUser = () => {
    userInput = true;
  };
  const onWheel = (e: WheelEvent) => {
    userInput = true;
    const delta = controller.axis === "vertical" ? e.deltaY : e.deltaX;
    const signed = controller.reverse ? -delta : delta;
    const pos = controller.position;
    const atEdge = (signed < 0 && pos <= 0) || (signed > 0 && pos >= controller.maxScrollExtent);
    if (signed !== 0 && atEdge)
      sink({ ...metrics(), kind: "over", overscroll: signed, velocity: 0 });
  };
  el.addEventListener("scroll", onScroll, { passive: true });
  el.addEventListener("scrollend", end);
  el.addEventListener("wheel", onWheel, { passive: true });
  el.addEventListener("touchstart", onUser, { passive: true });
  el.addEventListener("pointerdown", onUser);
  el.addEventListener("keydown", onUser);
  return () => {
    clearTimeout(endTimer);
    el.removeEventListener("scroll", onScroll);
    el.removeEventListener("scrollend", end);
    el.removeEventListener("wheel", onWheel);
    el.removeEventListener("touchstart", onUser);
    el.removeEventListener("pointerdown", onUser);
    el.removeEventListener("keydown", onUser);
  };
}
