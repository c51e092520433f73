/** Colors read back from element screenshots, for tests of what was painted. */
import type { Locator, Page } from "playwright-core";

export type Rgb = readonly [number, number, number];
export type Rgba = readonly [number, number, number, number];

/** The red, green, blue and alpha of an element's screenshot at points given as fractions of its size. */
export async function rgbaAt(
  page: Page,
  element: Locator,
  points: readonly (readonly [number, number])[],
): Promise<Rgba[]> {
  const shot = await element.screenshot();
  return page.evaluate(
    async ({ png, points }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = new OffscreenCanvas(img.width, img.height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      return points.map(([fx, fy]) => {
        const x = Math.min(img.width - 1, Math.floor(fx * img.width));
        const y = Math.min(img.height - 1, Math.floor(fy * img.height));
        const [r, g, b, a] = ctx.getImageData(x, y, 1, 1).data;
        return [r!, g!, b!, a!] as const;
      });
    },
    { png: shot.toString("base64"), points },
  );
}

/** The colors of an element's screenshot at points given as fractions of its size. */
export async function colorsAt(
  page: Page,
  element: Locator,
  points: readonly (readonly [number, number])[],
): Promise<Rgb[]> {
  return (await rgbaAt(page, element, points)).map(([r, g, b]) => [r, g, b] as const);
}

export function near(actual: Rgb, expected: Rgb, tolerance = 12): boolean {
  return actual.every((v, i) => Math.abs(v - expected[i]!) <= tolerance);
}
