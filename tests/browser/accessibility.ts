/** axe-core in a test page: the critical and serious findings inside the given selector. */
import type { Page } from "playwright-core";
import { axeFindings as pageAxeFindings } from "./harness.ts";

export function axeFindings(page: Page, selector: string): Promise<string[]> {
  return pageAxeFindings(page, [], selector);
}
