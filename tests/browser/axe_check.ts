/**
 * Runs axe-core in the page and returns its critical and serious findings inside the elements
 * `selector` matches, as "rule: target" lines.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { REPO_DIR } from "./harness.ts";

const AXE = path.join(REPO_DIR, "node_modules", "axe-core", "axe.min.js");

interface AxeResult {
  readonly violations: readonly {
    readonly id: string;
    readonly impact: string | null;
    readonly nodes: readonly { readonly target: readonly string[] }[];
  }[];
}

export async function seriousFindings(page: Page, selector: string): Promise<string[]> {
  await page.addScriptTag({ path: AXE });
  const result = await page.evaluate(async (include) => {
    const axe = (window as unknown as { axe: { run(c: unknown): Promise<unknown> } }).axe;
    return axe.run({ include: [...document.querySelectorAll(include)] });
  }, selector);
  return (result as AxeResult).violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`));
}
