/**
 * What browser tests read back: the page events and attribute updates the Python program
 * received, and axe-core's serious findings on a part of the page.
 */
import type { Page } from "playwright-core";
import type { VireoRun } from "./harness.ts";
import { axeFindings as pageAxeFindings } from "./harness.ts";

interface Envelope {
  readonly action: string;
  readonly payload: Record<string, unknown>;
}

/** The page events the Python program received, as "target name data". */
export async function events(run: VireoRun, ...names: string[]): Promise<string[]> {
  return ((await run.messagesReceived()) as Envelope[])
    .filter((m) => m.action === "pageEventFromWeb")
    .filter((m) => names.length === 0 || names.includes(String(m.payload["eventName"])))
    .map((m) =>
      [m.payload["eventTarget"], m.payload["eventName"], m.payload["eventData"]].join(" ").trim(),
    );
}

/** Every attribute update the program received. */
export async function updates(run: VireoRun): Promise<Record<string, string>[]> {
  return ((await run.messagesReceived()) as Envelope[])
    .filter((m) => m.action === "updateControlProps")
    .flatMap((m) => m.payload["props"] as Record<string, string>[]);
}

/** Serious and critical axe-core findings inside the elements matching `selector`. */
export function axeFindings(
  page: Page,
  selector: string,
  exclude: readonly string[] = [],
): Promise<string[]> {
  return pageAxeFindings(page, exclude, selector);
}
