/** Haptic feedback on the Python program's request: the platform's effect of each method name. */
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { ControlProps } from "./control_props.ts";
import { nonVisualPlace, useMethods, usePlatform } from "./non_visual.tsx";

const EFFECTS: ReadonlySet<string> = new Set([
  "heavy_impact",
  "light_impact",
  "medium_impact",
  "vibrate",
]);

export function HapticFeedbackControl(props: ControlProps): ReactNode {
  const { control, nextChild } = props;
  const { backend } = props;
  const platform = usePlatform();
  debugLog(`HapticFeedback build: ${control.id}`);
  useMethods(backend, control, async (name) => {
    if (!EFFECTS.has(name)) return null;
    try {
      if (platform === undefined) throw new Error("no platform");
      await platform.haptics.feedback(name);
    } catch (e) {
      // No vibration motor (or no permission): the effect is simply not felt.
      debugLog(`HapticFeedback.${name}: ${(e as Error).message}`);
    }
    return null;
  });
  return nonVisualPlace(nextChild);
}
