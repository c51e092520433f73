/** axe-core in a test page: the critical and serious findings inside the given selector. */
import type { Page } from "playwright-core";
import { axeFindings } from "./harness.ts";

export function seriousFindings(page: Page, selector: string): Promise<string[]> {
  return axeFindings(page, [], selector);
}
