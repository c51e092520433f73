/**
 * What the sliders share: the shown values (clamped, set again when the attributes change), and
 * the write-back of a drag: every move goes to the local tree at once and, 100 ms after the last
 * move of a burst, to the Python program followed by "change".
 */
import { useEffect, useRef, useState } from "react";
import type { KeyboardEvent } from "react";
import { debugLog } from "../debug_log.ts";
import { Debouncer } from "../frame/debouncer.ts";
import { fillOrWidth, preferredWidth, useSpace } from "../toolkit/flex.tsx";
import type { Control } from "../models/control.ts";
import { doubleText } from "../protocol/double_text.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import { clampToRange, parseSliderRange, sliderKeyValue, sliderStep } from "../utils/selection.ts";
import type { SliderRange } from "../utils/selection.ts";
import type { KindAttrReader, NumberName } from "../models/kind_attrs.ts";

type SliderKind = "slider" | "cupertinoslider" | "rangeslider";

export const SLIDER_DEBOUNCE_MS = 100;
/** Among a row's children a slider is as wide as the toolkit's shortest track and its thumb's
 * overlay (144 + 40). */
const PREFERRED_WIDTH = 184;

/** The slider's element class and width: it fills bounded width, else takes its own. */
export function useSliderWidth(control: Control): ReturnType<typeof fillOrWidth> {
  return fillOrWidth(preferredWidth(control, useSpace().horizontal, PREFERRED_WIDTH));
}

export interface SliderState {
  readonly range: SliderRange;
  /** MUI's step: the division width, or a fine step for a continuous slider. */
  readonly step: number;
  readonly values: readonly number[];
  readonly onChange: (values: readonly number[]) => void;
  /** The end of a drag or key press, with the value the slider ended on. */
  readonly onChangeCommitted: (values: readonly number[]) => void;
  /**
   * Arrow keys move the focused thumb by one division, or by 5 % of the range on a continuous
   * slider (a capture-phase handler). Each press steps from the value the last one set, so
   * presses faster than frames all count.
   */
  readonly onKeyDownCapture: (e: KeyboardEvent) => void;
}

/**
 * `names` are the value attributes ("value", or "startvalue" and "endvalue"), read through the
 * kind's `attr`; `startData` gives the data of "change_start" and "change_end" (the value, or
 * empty for the range).
 */
export function useSlider<K extends SliderKind>(
  attr: KindAttrReader<K>,
  control: Control,
  backend: VireoControlBackend,
  names: readonly NumberName<K>[],
  disabled: boolean,
  startData: (values: readonly number[]) => string,
): SliderState {
  const range = parseSliderRange(control);
  const raw = names.map((n) => attr.double(control, n, 0));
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
      const forward = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[e.key];
      if (forward === undefined) return;
      e.preventDefault();
      e.stopPropagation();
      const target = e.target as HTMLElement;
      const across = e.key === "ArrowLeft" || e.key === "ArrowRight";
      const rtl = across && getComputedStyle(target).direction === "rtl";
      const i = Math.min(names.length - 1, Math.max(0, Number(target.dataset["index"] ?? 0)));
      const now = shown.current;
      let v = sliderKeyValue(now[i]!, range, rtl ? -forward : forward);
      // Thumbs of a range do not pass each other.
      if (i > 0) v = Math.max(v, now[i - 1]!);
      if (i < now.length - 1) v = Math.min(v, now[i + 1]!);
      change(now.map((x, j) => (j === i ? v : x)));
      commit();
    },
  };
}
