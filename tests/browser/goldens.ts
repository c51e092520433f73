/**
 * The golden screenshots: a few gallery screens whose look is checked in the test suite.
 * `npm run shots -- --accept` writes them again (look at each changed one first).
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import {
  LOOKS,
  OVERLAYS,
  SIZES,
  showLook,
  withOverlay,
  type Look,
  type Size,
} from "./gallery_shots.ts";

export const GOLDEN_DIR = fileURLToPath(new URL("../golden", import.meta.url));

export interface Golden {
  readonly name: string;
  readonly look: Look;
  readonly size: Size;
  readonly route: string;
  readonly overlay?: string;
}

function golden(look: string, size: string, route: string, overlay?: string): Golden {
  const name = [look, size, route, overlay?.toLowerCase().replace(/[^a-z0-9]+/g, "-")]
    .filter((part) => part !== undefined)
    .join("_");
  return {
    name,
    look: LOOKS.find((l) => l.name === look)!,
    size: SIZES.find((s) => s.name === size)!,
    route,
    ...(overlay === undefined ? {} : { overlay }),
  };
}

export const GOLDENS: readonly Golden[] = [
  golden("material-light", "desktop", "buttons"),
  golden("material-dark", "desktop", "forms"),
  golden("ios-light", "phone", "navigation"),
  golden("ios-dark", "phone", "forms"),
  golden("material-light", "phone", "overlays", "Date"),
  golden("ios-dark", "desktop", "overlays", "iOS-style action sheet"),
  // The charts stream live data, so none of their screens is a golden one.
  golden("material-dark", "desktop", "content"),
  golden("ios-light", "desktop", "menus", "More"),
  golden("material-light", "phone", "tiles"),
  golden("material-dark", "phone", "overlays", "Time"),
  golden("ios-light", "desktop", "overlays", "iOS-style dialog"),
  golden("material-dark", "desktop", "data"),
];

export function goldenFile(golden: Golden): string {
  return path.join(GOLDEN_DIR, `${golden.name}.png`);
}

/** The PNG of `golden`, shown in the gallery's page. */
export async function takeGolden(page: Page, golden: Golden): Promise<Buffer> {
  await showLook(page, golden.look, golden.size, golden.route);
  if (golden.overlay === undefined) return page.screenshot();
  const overlay = OVERLAYS[golden.route]!.find((o) => o.name === golden.overlay)!;
  let png: Buffer | undefined;
  await withOverlay(page, overlay, async () => {
    png = await page.screenshot();
  });
  return png!;
}
