/**
 * What the sliders share: the shown values (clamped, set again when the attributes change), and
 * the write-back of a drag: every move goes to the local tree at once and, 100 ms after the last
 * move of a burst, to the Python program followed by "change".
 */
import { useEffect, useRef, useState } from "react";
import type { KeyboardEvent } from "react";
import { debugLog } from "../debug_log.ts";
import { Debouncer } from "../frame/debouncer.ts";
import type { Control } from "../models/control.ts";
import { doubleText } from "../protocol/double_text.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import { clampToRange, parseSliderRange, sliderStep } from "../utils/selection.ts";
import type { SliderRange } from "../utils/selection.ts";

export const SLIDER_DEBOUNCE_MS = 100;
/** A continuous slider moves by this share of its range per arrow key. */
const KEY_SHARE = 0.05;

export interface SliderState {
  readonly range: SliderRange;
  /** MUI's step: the division width, or a fine step for a continuous slider. */
  readonly step: number;
  readonly values: readonly number[];
  readonly onChange: (values: readonly number[]) => void;
  /** The end of a drag or key press, with the value the slider ended on. */
  readonly onChangeCommitted: (values: readonly number[]) => void;
  /** Arrow keys on a continuous slider move by 5 % of the range (a capture-phase handler). */
  readonly onKeyDownCapture: (e: KeyboardEvent) => void;
}

/**
 * `names` are the value attributes ("value", or "startvalue" and "endvalue"); `startData`
 * gives the data of "change_start" and "change_end" (the value, or empty for the range).
 */
export function useSlider(
  control: Control,
  backend: VireoControlBackend,
  names: readonly string[],
  disabled: boolean,
  startData: (values: readonly number[]) => string,
): SliderState {
  const range = parseSliderRange(control);
  const raw = names.map((n) => control.attrDouble(n, 0));
  const rawKey = raw.join(",");
  const [values, setValues] = useState<readonly number[]>(() =>
    raw.map((v) => clampToRange(v, range)),
  );
  const seen = useRef(rawKey);
  const shown = useRef(values);
  shown.current = values;
  if (rawKey !== seen.current) {
    seen.current = rawKey;
    if (rawKey !== values.join(",")) setValues(raw.map((v) => clampToRange(v, range)));
  }
  const debouncer = useRef<Debouncer | null>(null);
  debouncer.current ??= new Debouncer(SLIDER_DEBOUNCE_MS);
  useEffect(() => {
    const d = debouncer.current!;
    return () => d.dispose();
  }, []);
  const active = useRef(false);
  const id = control.id;

  const props = (vs: readonly number[]) =>
    Object.fromEntries(names.map((n, i) => [n, doubleText(vs[i]!)]));
  const change = (next: readonly number[]) => {
    if (disabled || next.every((v, i) => v === shown.current[i])) return;
    if (!active.current) {
      active.current = true;
      backend.triggerControlEvent(id, "change_start", startData(shown.current));
    }
    debugLog(next.join(", "));
    shown.current = next;
    setValues(next);
    const update = props(next);
    seen.current = next.join(",");
    backend.updateControlState(id, update, true, false);
    debouncer.current!.run(() => {
      backend.updateControlState(id, update, true, true);
      backend.triggerControlEvent(id, "change", "");
    });
  };
  const commit = (last?: readonly number[]) => {
    if (last !== undefined) change(last);
    if (!active.current) return;
    active.current = false;
    backend.triggerControlEvent(id, "change_end", startData(shown.current));
  };
  const step = sliderStep(range) ?? (range.max - range.min) / 1000;
  return {
    range,
    step: step > 0 ? step : 1,
    values,
    onChange: change,
    onChangeCommitted: commit,
    onKeyDownCapture: (e) => {
      if (range.divisions !== undefined || names.length !== 1) return;
      const dir = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[e.key];
      if (dir === undefined) return;
      e.preventDefault();
      e.stopPropagation();
      const delta = dir * (range.max - range.min) * KEY_SHARE;
      change([clampToRange(shown.current[0]! + delta, range)]);
      commit();
    },
  };
}
