/**
 * What browser tests read back: the page events and attribute updates the Python program
 * received, and axe-core's serious findings on a part of the page.
 */
import { readFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { REPO_DIR, type VireoRun } from "./harness.ts";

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
export async function axeFindings(page: Page, selector: string): Promise<string[]> {
  const source = await readFile(path.join(REPO_DIR, "node_modules/axe-core/axe.min.js"), "utf8");
  await page.addScriptTag({ content: source });
  return page.evaluate(async (sel) => {
    const axe = (window as unknown as { axe: { run: (c: unknown) => Promise<AxeResult> } }).axe;
    interface AxeResult {
      violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
    }
    const result = await axe.run({ include: [...document.querySelectorAll(sel)] });
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  }, selector);
}
