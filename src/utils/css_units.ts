/**
 * Number formatting for the CSS texts the codecs produce. Values are rounded to 1/10000 so the
 * texts stay short and stable (equal inputs give equal texts, which keeps styles cacheable).
 */

/** A style fragment in camelCase, usable as a React `style` or inside an MUI `sx`. */
export type CssStyle = { readonly [property: string]: string };

export function cssNumber(n: number): string {
  if (!Number.isFinite(n)) return "0";
  const r = Math.round(n * 10000) / 10000;
  return Object.is(r, -0) ? "0" : String(r);
}

export function px(n: number): string {
  return `${cssNumber(n)}px`;
}

export function percent(n: number): string {
  return `${cssNumber(n)}%`;
}

export function degrees(radians: number): string {
  return `${cssNumber((radians * 180) / Math.PI)}deg`;
}
