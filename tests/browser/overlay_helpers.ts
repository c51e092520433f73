/**
 * Shared steps of the overlay and menu tests: start a fixture, read what the Python program
 * received (the page's own events and size updates left out), take screenshots, run axe.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { ARTIFACTS_DIR, openPage, startVireo, type VireoRun } from "./harness.ts";
import { axeFindings as pageAxeFindings, ctl, settle } from "./harness.ts";

interface Envelope {
  readonly action: string;
  readonly payload: Record<string, unknown>;
}

const FOCUS_EVENTS = new Set(["focus", "blur"]);

/** The controls' events, as "target name data"; focus changes only when asked for. */
export async function events(run: VireoRun, withFocus = false): Promise<string[]> {
  return ((await run.messagesReceived()) as Envelope[])
    .filter((m) => m.action === "pageEventFromWeb" && m.payload["eventTarget"] !== "page")
    .filter((m) => withFocus || !FOCUS_EVENTS.has(m.payload["eventName"] as string))
    .map((m) =>
      [m.payload["eventTarget"], m.payload["eventName"], m.payload["eventData"]].join(" ").trim(),
    );
}

/** The controls' attribute updates, as "id name=value" per attribute. */
export async function updates(run: VireoRun): Promise<string[]> {
  return ((await run.messagesReceived()) as Envelope[])
    .filter((m) => m.action === "updateControlProps")
    .flatMap((m) => m.payload["props"] as Record<string, string>[])
    .filter((p) => p["i"] !== "page")
    .flatMap((p) =>
      Object.entries(p)
        .filter(([k]) => k !== "i")
        .map(([k, v]) => `${p["i"]} ${k}=${v}`),
    );
}

export async function openFixture(
  app: string,
  firstId: string,
  env: Record<string, string> = {},
): Promise<{ run: VireoRun; page: Page }> {
  const run = await startVireo({ app, env });
  const page = await openPage(run.url);
  await ctl(page, firstId).waitFor({ timeout: 15000 });
  return { run, page };
}

export { ctl } from "./harness.ts";

export async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
}

/** The critical and serious axe findings on the page; the in-place error boxes some tests
 * show on purpose are left out. */
export function axeFindings(page: Page): Promise<string[]> {
  return pageAxeFindings(page, ["[data-vireo-error]"]);
}
