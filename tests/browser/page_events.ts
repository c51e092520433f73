/**
 * What browser tests read back: the events the Python program received from the controls (the
 * page's own left out), a control's element by id and the centre of its box.
 */
import type { Page } from "playwright-core";
import { ctl, type VireoRun } from "./harness.ts";

interface Envelope {
  readonly action: string;
  readonly payload: Record<string, unknown>;
}

export interface SentEvent {
  readonly target: string;
  readonly name: string;
  readonly data: string;
}

/** The controls' events in the order the program got them, of one target when given. */
export async function sentEvents(run: VireoRun, target?: string): Promise<SentEvent[]> {
  return ((await run.messagesReceived()) as Envelope[])
    .filter((m) => m.action === "pageEventFromWeb" && m.payload["eventTarget"] !== "page")
    .map((m) => ({
      target: m.payload["eventTarget"] as string,
      name: m.payload["eventName"] as string,
      data: m.payload["eventData"] as string,
    }))
    .filter((e) => target === undefined || e.target === target);
}

/** The same as "target name data" lines. */
export async function eventLines(run: VireoRun, target?: string): Promise<string[]> {
  return (await sentEvents(run, target)).map((e) => `${e.target} ${e.name} ${e.data}`.trim());
}

export { ctl };

export async function centre(page: Page, id: string): Promise<{ x: number; y: number }> {
  const b = (await ctl(page, id).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** The error boxes a fixture shows on purpose: their look is the error control's, not theirs. */
export const ERROR_BOX = "[data-vireo-error]";
