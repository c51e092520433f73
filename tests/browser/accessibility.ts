/** axe-core in a test page: the critical and serious findings inside the given selector. */
import path from "node:path";
import type { Page } from "playwright-core";
import { REPO_DIR } from "./harness.ts";

const AXE = path.join(REPO_DIR, "node_modules", "axe-core", "axe.min.js");

interface AxeFinding {
  readonly id: string;
  readonly impact: string | null;
  readonly nodes: readonly { readonly target: readonly string[] }[];
}

/** "rule: target" for every critical or serious violation inside `selector`. */
export async function axeFindings(page: Page, selector: string): Promise<string[]> {
  await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(async (include) => {
    const axe = (
      window as unknown as { axe: { run(c: unknown): Promise<{ violations: unknown }> } }
    ).axe;
    const result = await axe.run({ include: [include] });
    return result.violations as AxeFinding[];
  }, selector);
  return violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`));
}
