/** Material elevation: the shadow and the surface tint that stand for a height above the surface. */
import { colorToCss, withOpacity, type Color } from "./colors.ts";

/**
 * The published Material 3 elevation shadows (a key and an ambient shadow) at its five levels, as
 * [elevation, key y, key blur, ambient y, ambient blur, ambient spread].
 */
const SHADOW_LEVELS: readonly (readonly number[])[] = [
  [0, 0, 0, 0, 0, 0],
  [1, 1, 2, 1, 3, 1],
  [3, 1, 2, 2, 6, 2],
  [6, 1, 3, 4, 8, 3],
  [8, 2, 3, 6, 10, 4],
  [12, 4, 4, 8, 12, 6],
];

function shadowAt(elevation: number): readonly number[] {
  const top = SHADOW_LEVELS[SHADOW_LEVELS.length - 1]!;
  if (elevation >= top[0]!) return top.map((v) => (v * elevation) / top[0]!);
  const i = SHADOW_LEVELS.findIndex((l) => l[0]! >= elevation);
  const hi = SHADOW_LEVELS[i]!;
  const lo = SHADOW_LEVELS[i - 1]!;
  const t = (elevation - lo[0]!) / (hi[0]! - lo[0]!);
  return lo.map((v, k) => v + (hi[k]! - v) * t);
}

/**
 * The Material shadow of an elevation (a key and an ambient shadow growing with it), in the
 * given shadow color; none at elevation 0.
 */
export function elevationShadowCss(elevation: number, color: Color): string | undefined {
  if (!(elevation > 0)) return undefined;
  const key = colorToCss(withOpacity(color, 0.3));
  const ambient = colorToCss(withOpacity(color, 0.15));
  const [, keyY, keyBlur, ambientY, ambientBlur, spread] = shadowAt(Math.min(elevation, 24)).map(
    (v) => Math.round(v * 10) / 10,
  );
  return `0 ${keyY}px ${keyBlur}px 0 ${key}, 0 ${ambientY}px ${ambientBlur}px ${spread}px ${ambient}`;
}

/** The share of the surface tint laid over a Material 3 surface at an elevation. */
export function surfaceTintOpacity(elevation: number): number {
  const levels: readonly (readonly [number, number])[] = [
    [0, 0],
    [1, 0.05],
    [3, 0.08],
    [6, 0.11],
    [8, 0.12],
    [12, 0.14],
  ];
  if (elevation <= 0) return 0;
  for (let i = 1; i < levels.length; i++) {
    const [e1, o1] = levels[i]!;
    const [e0, o0] = levels[i - 1]!;
    if (elevation <= e1) return o0 + ((o1 - o0) * (elevation - e0)) / (e1 - e0);
  }
  return 0.14;
}
