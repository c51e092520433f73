/** Helpers of the chart browser tests: start a chart fixture, read its events, run axe-core. */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { openPage, startVireo, type VireoRun } from "./harness.ts";
import { axeFindings as pageAxeFindings } from "./harness.ts";

export async function startCharts(
  app: string,
  themeMode = "light",
): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app, env: { FIXTURE_THEME_MODE: themeMode } });
  const page = await openPage(run.url);
  await expect
    .poll(() => page.locator("[data-vireo-chart-plot]").count(), { timeout: 10_000 })
    .toBeGreaterThan(0);
  return { run, page };
}

/** The "chart_event" records the Python program received from one chart. */
export async function chartEvents(run: VireoRun, id: string): Promise<object[]> {
  return (await run.messagesReceived())
    .map(
      (m) =>
        (m as { payload?: { eventTarget?: string; eventName?: string; eventData?: string } })
          .payload,
    )
    .filter((p) => p?.eventTarget === id && p.eventName === "chart_event")
    .map((p) => JSON.parse(p!.eventData!) as object);
}

/** Serious and critical axe-core findings inside the given element. */
export function axeFindings(page: Page, selector: string): Promise<string[]> {
  return pageAxeFindings(page, [], selector);
}
