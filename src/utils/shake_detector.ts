/**
 * Shake detection from accelerometer readings: a reading above the threshold counts as a shake
 * when the slop time has passed since the last counted one; the count starts again after the
 * reset time without a counted shake, and every count at or above the minimum fires.
 */
import type { Clock } from "../platform/platform.ts";

const GRAVITY = 9.80665;

export interface ShakeSettings {
  readonly minimumShakeCount: number;
  readonly shakeSlopTimeMs: number;
  readonly shakeCountResetTimeMs: number;
  readonly shakeThresholdGravity: number;
}

export const DEFAULT_SHAKE_SETTINGS: ShakeSettings = {
  minimumShakeCount: 1,
  shakeSlopTimeMs: 500,
  shakeCountResetTimeMs: 3000,
  shakeThresholdGravity: 2.7,
};

export function sameShakeSettings(a: ShakeSettings, b: ShakeSettings): boolean {
  return (
    a.minimumShakeCount === b.minimumShakeCount &&
    a.shakeSlopTimeMs === b.shakeSlopTimeMs &&
    a.shakeCountResetTimeMs === b.shakeCountResetTimeMs &&
    a.shakeThresholdGravity === b.shakeThresholdGravity
  );
}

export class ShakeDetector {
  private lastShake: number;
  private count = 0;

  constructor(
    readonly settings: ShakeSettings,
    private readonly clock: Pick<Clock, "now">,
    private readonly onShake: () => void,
  ) {
    this.lastShake = Math.floor(clock.now());
  }

  /** One reading in metres per second squared. */
  reading(x: number, y: number, z: number): void {
    const g = Math.hypot(x / GRAVITY, y / GRAVITY, z / GRAVITY);
    if (!(g > this.settings.shakeThresholdGravity)) return;
    const now = Math.floor(this.clock.now());
    if (now < this.lastShake + this.settings.shakeSlopTimeMs) return;
    if (this.lastShake + this.settings.shakeCountResetTimeMs < now) this.count = 0;
    this.lastShake = now;
    this.count += 1;
    if (this.count >= this.settings.minimumShakeCount) this.onShake();
  }
}
