/**
 * Touches on a chart as the kinds the charts report: pointer down is a pan down at once and a
 * tap down after 100 ms (or at release); moving past the slop turns it into a pan (cancelling a
 * tap already reported), holding 500 ms into a long press; a mouse also reports enter, hover and
 * exit. The arrow keys step through the chart's targets (hover) and Enter or Space taps the
 * current one. Every event goes out once: an event equal to the last one sent is dropped.
 */
import { useCallback, useEffect, useRef } from "react";
import type { KeyboardEvent, PointerEvent } from "react";
import { debugLog } from "../../debug_log.ts";
import type { Control } from "../../models/control.ts";
import type { VireoControlBackend } from "../../server_interface.ts";
import { LONG_PRESS_MS, TOUCH_SLOP } from "../../toolkit/long_press.ts";
import type { ChartTouchKind } from "../../utils/charts.ts";
import { kindAttrs } from "../../models/kind_attrs.ts";

/** The charts that report touches. */
const charts = kindAttrs("linechart", "barchart", "piechart");

const TAP_DOWN_MS = 100;

/** Where a touch is, in pixels from the plot's top-left corner; none when it has left. */
export type TouchAt = { readonly x: number; readonly y: number } | undefined;

export type TouchListener = (kind: ChartTouchKind, at: TouchAt) => void;

interface Press {
  readonly id: number;
  readonly x0: number;
  readonly y0: number;
  at: TouchAt;
  tapDown: boolean;
  pan: boolean;
  longPress: boolean;
  timers: ReturnType<typeof setTimeout>[];
}

export interface ChartTouchHandlers {
  readonly onPointerEnter: (e: PointerEvent<Element>) => void;
  readonly onPointerMove: (e: PointerEvent<Element>) => void;
  readonly onPointerLeave: (e: PointerEvent<Element>) => void;
  readonly onPointerDown: (e: PointerEvent<Element>) => void;
  readonly onPointerUp: (e: PointerEvent<Element>) => void;
  readonly onPointerCancel: (e: PointerEvent<Element>) => void;
  readonly onKeyDown: (e: KeyboardEvent<Element>) => void;
}

function local(e: PointerEvent<Element>, plot: Element | null): TouchAt {
  const r = (plot ?? e.currentTarget).getBoundingClientRect();
  return { x: e.clientX - r.left, y: e.clientY - r.top };
}

/**
 * Gesture handlers for the element that holds the plot (`plotRef` measures positions).
 * `keyTargets` gives the pixel positions the keyboard steps through.
 */
export function useChartTouch(
  plotRef: { readonly current: Element | null },
  listener: TouchListener,
  keyTargets: () => readonly { readonly x: number; readonly y: number }[],
): ChartTouchHandlers {
  const press = useRef<Press | undefined>(undefined);
  const keyIndex = useRef(-1);
  const listen = useRef(listener);
  listen.current = listener;
  const emit = (kind: ChartTouchKind, at: TouchAt): void => listen.current(kind, at);

  const end = (): void => {
    for (const t of press.current?.timers ?? []) clearTimeout(t);
    press.current = undefined;
  };
  useEffect(() => end, []);

  const onPointerDown = useCallback(
    (e: PointerEvent<Element>) => {
      if (e.button !== 0) return;
      end();
      const at = local(e, plotRef.current);
      const p: Press = {
        id: e.pointerId,
        x0: e.clientX,
        y0: e.clientY,
        at,
        tapDown: false,
        pan: false,
        longPress: false,
        timers: [],
      };
      press.current = p;
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      emit("PanDownEvent", at);
      p.timers.push(
        setTimeout(() => {
          if (press.current !== p || p.pan) return;
          p.tapDown = true;
          emit("TapDownEvent", p.at);
        }, TAP_DOWN_MS),
        setTimeout(() => {
          if (press.current !== p || p.pan) return;
          p.longPress = true;
          emit("LongPressStart", p.at);
        }, LONG_PRESS_MS),
      );
    },
    [plotRef],
  );

  const onPointerMove = useCallback(
    (e: PointerEvent<Element>) => {
      const at = local(e, plotRef.current);
      const p = press.current;
      if (p === undefined || p.id !== e.pointerId) {
        if (e.pointerType === "mouse" && e.buttons === 0) emit("PointerHoverEvent", at);
        return;
      }
      p.at = at;
      if (p.longPress) return emit("LongPressMoveUpdate", at);
      if (p.pan) return emit("PanUpdateEvent", at);
      if (Math.hypot(e.clientX - p.x0, e.clientY - p.y0) <= TOUCH_SLOP) return;
      p.pan = true;
      if (p.tapDown) emit("TapCancelEvent", at);
      emit("PanStartEvent", at);
      emit("PanUpdateEvent", at);
    },
    [plotRef],
  );

  const onPointerUp = useCallback(
    (e: PointerEvent<Element>) => {
      const p = press.current;
      if (p === undefined || p.id !== e.pointerId) return;
      const at = local(e, plotRef.current);
      end();
      if (p.longPress) emit("LongPressEnd", at);
      else if (p.pan) emit("PanEndEvent", at);
      else {
        if (!p.tapDown) emit("TapDownEvent", at);
        emit("TapUpEvent", at);
      }
    },
    [plotRef],
  );

  const onPointerCancel = useCallback((e: PointerEvent<Element>) => {
    const p = press.current;
    if (p === undefined || p.id !== e.pointerId) return;
    end();
    emit(p.pan ? "PanCancelEvent" : "TapCancelEvent", undefined);
  }, []);

  const onPointerEnter = useCallback(
    (e: PointerEvent<Element>) => {
      if (e.pointerType === "mouse") emit("PointerEnterEvent", local(e, plotRef.current));
    },
    [plotRef],
  );

  const onPointerLeave = useCallback((e: PointerEvent<Element>) => {
    if (e.pointerType === "mouse" && press.current === undefined)
      emit("PointerExitEvent", undefined);
  }, []);

  const targets = useRef(keyTargets);
  targets.current = keyTargets;
  const onKeyDown = useCallback((e: KeyboardEvent<Element>) => {
    const list = targets.current();
    if (list.length === 0) return;
    const step =
      e.key === "ArrowRight" || e.key === "ArrowDown"
        ? 1
        : e.key === "ArrowLeft" || e.key === "ArrowUp"
          ? -1
          : 0;
    if (step !== 0) {
      e.preventDefault();
      const i =
        keyIndex.current < 0
          ? step > 0
            ? 0
            : list.length - 1
          : (keyIndex.current + step + list.length) % list.length;
      keyIndex.current = i;
      emit("PointerHoverEvent", list[i]);
    } else if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      const at = list[Math.max(0, keyIndex.current)];
      emit("TapDownEvent", at);
      emit("TapUpEvent", at);
    } else if (e.key === "Escape") {
      keyIndex.current = -1;
      emit("PointerExitEvent", undefined);
    }
  }, []);

  return {
    onPointerEnter,
    onPointerMove,
    onPointerLeave,
    onPointerDown,
    onPointerUp,
    onPointerCancel,
    onKeyDown,
  };
}

/**
 * Sends "chart_event" with a record's JSON unless it equals the last one sent; the last one
 * lives in the control's client-side state, so it survives rebuilds.
 */
export function useChartEventSender(
  control: Control,
  backend: VireoControlBackend,
  logName: string,
): (type: string, json: string) => void {
  const enabled = charts.bool(control, "onChartEvent");
  return useCallback(
    (type: string, json: string) => {
      if (!enabled) return;
      if (control.state.get("lastChartEvent") === json) return;
      control.state.set("lastChartEvent", json);
      debugLog(`${logName} ${control.id} ${type}`);
      backend.triggerControlEvent(control.id, "chart_event", json);
    },
    [backend, control, enabled, logName],
  );
}
