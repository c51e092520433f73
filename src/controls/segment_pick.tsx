/**
 * What the iOS-style segmented controls share: their visible children as segments (at least two,
 * else an error in their place) and the pick, written back to "selectedIndex" before "change".
 */
import type { ReactNode } from "react";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { effectiveFlags, useIndexSelection } from "./control_hooks.ts";

export interface SegmentPick {
  /** The error shown instead of the control, when it has fewer than two visible segments. */
  readonly error: ReactNode | undefined;
  readonly segments: ReactNode[];
  readonly index: number | undefined;
  /** None while disabled. */
  readonly onSelect: ((index: number) => void) | undefined;
}

export function useSegmentPick(
  props: ControlProps,
  selectedIndex: number | undefined,
  /** The kind's name in the error. */
  name: string,
): SegmentPick {
  const { control } = props;
  const [index, select] = useIndexSelection(control, props.backend, selectedIndex);
  const { disabled, adaptive } = effectiveFlags(props);
  const visible = props.childControls.filter((c) => c.isVisible);
  return {
    error:
      visible.length < 2 ? (
        <ErrorControl message={`${name} must have at least two visible segments.`} />
      ) : undefined,
    segments: visible.map((c) => createControl(control, c.id, disabled, undefined, adaptive)),
    index,
    onSelect: disabled ? undefined : select,
  };
}
