/** Sends "shake" when the device is shaken as often as the settings ask. */
import { useEffect, useRef } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import {
  DEFAULT_SHAKE_SETTINGS,
  ShakeDetector,
  sameShakeSettings,
  type ShakeSettings,
} from "../utils/shake_detector.ts";
import type { ControlProps } from "./control_props.ts";
import { nonVisualPlace, usePlatform } from "./non_visual.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";

const attr = kindAttrs("shakedetector");

/**
 * A detector paired with the function that ends its accelerometer subscription, so that both are
 * replaced together.
 */
interface Running {
  readonly detector: ShakeDetector;
  readonly stop: () => void;
}

export function ShakeDetectorControl(props: ControlProps): ReactNode {
  const { control, nextChild } = props;
  const { backend } = props;
  const platform = usePlatform();
  debugLog(`ShakeDetector build: ${control.id}`);
  const d = DEFAULT_SHAKE_SETTINGS;
  const settings: ShakeSettings = {
    minimumShakeCount: attr.int(control, "minimumShakeCount", d.minimumShakeCount),
    shakeSlopTimeMs: attr.int(control, "shakeSlopTimeMs", d.shakeSlopTimeMs),
    shakeCountResetTimeMs: attr.int(control, "shakeCountResetTimeMs", d.shakeCountResetTimeMs),
    shakeThresholdGravity: attr.double(control, "shakeThresholdGravity", d.shakeThresholdGravity),
  };
  // Kept in a ref so that it outlives a render and changing it does not cause another.
  const running = useRef<Running | undefined>(undefined);
  const id = control.id;

  // Without a dependency list this runs after every render. The settings object is new each time,
  // so its values are compared, and an unchanged set keeps the running detector along with the
  // shakes it is counting.
  useEffect(() => {
    const current = running.current;
    if (current !== undefined && sameShakeSettings(current.detector.settings, settings)) return;
    // The old subscription ends before a new one starts, or both detectors would report. The ref
    // is cleared too, so that while there is no platform each later render tries again.
    current?.stop();
    running.current = undefined;
    if (platform === undefined) return;
    const detector = new ShakeDetector(settings, platform.clock, () =>
      backend.triggerControlEvent(id, "shake"),
    );
    try {
      const stop = platform.accelerometer.subscribe((x, y, z) => detector.reading(x, y, z));
      running.current = { detector, stop };
    } catch (e) {
      debugLog(`ShakeDetector: no shakes are detected: ${(e as Error).message}`);
      // Kept with its settings, so the next build does not ask again.
      running.current = { detector, stop: () => {} };
    }
  });
  // The empty list makes this cleanup run at unmount only. Returned from the effect above, it
  // would stop the detector before every rerun.
  useEffect(
    () => () => {
      running.current?.stop();
      running.current = undefined;
    },
    [],
  );
  return nonVisualPlace(nextChild);
}
