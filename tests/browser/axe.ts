/**
 * axe-core in a test page: the WCAG 2.1 A/AA and best-practice findings of the given impacts,
 * as "rule: target" lines so a failure names what to fix.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const AXE_PATH = createRequire(import.meta.url).resolve("axe-core/axe.min.js");
let source: string | undefined;

export async function axeFindings(
  page: Page,
  impacts: readonly string[] = ["critical", "serious"],
): Promise<string[]> {
  // Evaluated through the debugger rather than added as a script tag, which the page's
  // Content-Security-Policy would refuse.
  source ??= readFileSync(AXE_PATH, "utf8");
  await page.evaluate(source);
  return page.evaluate(async (wanted) => {
    interface Result {
      violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
    }
    const axe = (window as unknown as { axe: { run(n: Node, o: object): Promise<Result> } }).axe;
    const result = await axe.run(document, {
      runOnly: {
        type: "tag",
        values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"],
      },
    });
    return result.violations
      .filter((v) => wanted.includes(v.impact))
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`));
  }, impacts);
}
