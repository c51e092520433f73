/**
 * A few gallery screens, each in one of the four looks at desktop or phone size, compared with
 * the images in tests/golden/. After an intended change (or a merge that changes them), look at
 * the new shots in tests/artifacts/golden/ and accept them with `npm run shots -- --accept`.
 */
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { expect, test } from "vitest";
import { openGallery } from "./gallery_shots.ts";
import { GOLDENS, goldenFile, takeGolden } from "./goldens.ts";
import { ARTIFACTS_DIR, startVireo, testBrowser } from "./harness.ts";
import { decodePng, differingShare } from "./png.ts";

/** At most this share of pixels may differ clearly (a caret, a hinting shift), no more. */
const TOLERANCE = 0.002;

test("the golden gallery screens look as accepted", { timeout: 240_000 }, async () => {
  const run = await startVireo({ app: "examples/gallery" });
  const page = await openGallery(await testBrowser(), run.url);
  const out = path.join(ARTIFACTS_DIR, "golden");
  await mkdir(out, { recursive: true });
  const changed: string[] = [];
  for (const golden of GOLDENS) {
    const png = await takeGolden(page, golden);
    await writeFile(path.join(out, `${golden.name}.png`), png);
    const accepted = await readFile(goldenFile(golden)).catch(() => undefined);
    const share = accepted === undefined ? 1 : differingShare(decodePng(png), decodePng(accepted));
    if (share > TOLERANCE) changed.push(`${golden.name} (${(share * 100).toFixed(2)} % differs)`);
  }
  expect(changed, "see tests/artifacts/golden/; accept with npm run shots -- --accept").toEqual([]);
});
