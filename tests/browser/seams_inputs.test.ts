/**
 * Sliders where they meet the keyboard and their neighbours: keys pressed faster than frames
 * never lose a step, key steps land on the step, and a slider in a row keeps its own width.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { ARTIFACTS_DIR, openApp, receivedLines } from "./harness.ts";

const open = () => openApp("seams_inputs", "tenths");

const thumbs = (page: Page, id: string) =>
  page.locator(`[data-vireo-control="${id}"] input[type="range"]`);

/** Presses `key` `times` times within one task, so within one frame. */
async function burst(page: Page, id: string, thumb: number, key: string, times: number) {
  await thumbs(page, id).nth(thumb).focus();
  await page.evaluate(
    ({ id, thumb, key, times }) => {
      const input = document.querySelectorAll(`[data-vireo-control="${id}"] input[type="range"]`)[
        thumb
      ]!;
      for (let i = 0; i < times; i++) {
        input.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
      }
    },
    { id, thumb, key, times },
  );
}

describe("slider keys", () => {
  const CASES = [
    // id, thumb, key, presses, what the program is sent last
    ["tenths", 0, "ArrowRight", 3, '{"value":"0.8"}'],
    ["tenths", 0, "ArrowLeft", 2, '{"value":"0.3"}'],
    ["smooth", 0, "ArrowRight", 3, '{"value":"0.4"}'],
    ["smooth", 0, "ArrowLeft", 6, '{"value":"0.0"}'],
    ["thirds", 0, "ArrowUp", 2, '{"value":"0.6666666666666666"}'],
    ["ios", 0, "ArrowRight", 7, '{"value":"0.6"}'],
    ["range", 1, "ArrowRight", 2, '{"startvalue":"0.2","endvalue":"0.8"}'],
    ["range", 0, "ArrowRight", 6, '{"startvalue":"0.6","endvalue":"0.6"}'],
  ] as const;

  test.each(CASES)(
    "%s: thumb %i, %s × %i within one frame",
    async (id, thumb, key, times, last) => {
      const { run, page } = await open();
      await burst(page, id, thumb, key, times);
      await expect
        .poll(async () => (await receivedLines(run)).filter((l) => l.includes(" = ")), {
          timeout: 5000,
        })
        .toEqual([`${id} = ${last}`]);
    },
  );
});

describe("sliders in rows", () => {
  test("a slider among a row's children keeps its own width; expanded, it takes its share", async () => {
    const { page } = await open();
    const box = async (sel: string) => (await page.locator(sel).first().boundingBox())!;
    const row = await box("[data-vireo-control='in_row']");
    const after = await box("[data-vireo-control='after']");
    const label = await box("[data-vireo-text='label']");
    // Beside its neighbours, inside the 600-wide row.
    expect(row.x).toBeGreaterThanOrEqual(label.x + label.width);
    expect(after.x).toBeGreaterThanOrEqual(row.x + row.width);
    expect(after.x + after.width).toBeLessThanOrEqual(label.x + 600);
    expect(row.width).toBeGreaterThan(100);
    const shared = await box("[data-vireo-control='expanded']");
    const end = await box("[data-vireo-text='end']");
    expect(end.x + end.width).toBeCloseTo(label.x + 600, 0);
    expect(shared.width).toBeGreaterThan(400);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, "seams_sliders.png") });
  });
});
