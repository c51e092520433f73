/**
 * Parsing long Markdown blocks in a worker, so the page's thread only builds elements. Requests
 * go to one shared worker in order; if it cannot start (no workers, a refused script), the
 * blocks are parsed on the page's thread as before.
 */
import { debugLog } from "../debug_log.ts";
import { markdownParts, type TreePart } from "../utils/markdown_steps.ts";

export interface MarkdownParseRequest {
  readonly id: number;
  readonly text: string;
  readonly gfm: boolean;
  /** The most nodes of a piece. */
  readonly budget: number;
}

export type MarkdownParseAnswer =
  | { readonly id: number; readonly parts: TreePart<string> }
  | { readonly id: number; readonly error: string };

interface Waiting {
  readonly request: MarkdownParseRequest;
  readonly resolve: (parts: TreePart<string>) => void;
  readonly reject: (error: Error) => void;
}

let worker: Worker | undefined;
let failed = false;
let nextId = 0;
const waiting = new Map<number, Waiting>();

function parseHere({ request, resolve, reject }: Waiting): void {
  try {
    resolve(markdownParts(request.text, request.gfm, request.budget));
  } catch (error) {
    reject(error instanceof Error ? error : new Error(String(error)));
  }
}

function answer({ data }: MessageEvent<MarkdownParseAnswer>): void {
  const w = waiting.get(data.id);
  waiting.delete(data.id);
  if (w === undefined) return;
  if ("parts" in data) w.resolve(data.parts);
  else w.reject(new Error(data.error));
}

function fail(event: Event): void {
  event.preventDefault();
  debugLog("Markdown: the parsing worker failed; long blocks are parsed on the page's thread");
  failed = true;
  worker?.terminate();
  worker = undefined;
  const left = [...waiting.values()];
  waiting.clear();
  for (const w of left) parseHere(w);
}

function started(): Worker | undefined {
  if (worker !== undefined || failed) return worker;
  try {
    worker = new Worker(new URL("./markdown_worker.ts", import.meta.url), {
      type: "module",
      name: "markdown",
    });
  } catch {
    failed = true;
    return undefined;
  }
  worker.onmessage = answer;
  worker.onerror = fail;
  return worker;
}

/** Whether blocks can be parsed off the page's thread here. */
export function canParseOffThread(): boolean {
  return typeof Worker !== "undefined" && !failed;
}

/**
 * The HTML tree of a Markdown text in packed parts of at most `budget` nodes, parsed in the
 * worker (or here when it cannot run).
 */
export function parseOffThread(
  text: string,
  gfm: boolean,
  budget: number,
): Promise<TreePart<string>> {
  return new Promise((resolve, reject) => {
    const w: Waiting = { request: { id: nextId++, text, gfm, budget }, resolve, reject };
    const target = started();
    if (target === undefined) {
      setTimeout(() => parseHere(w), 0);
      return;
    }
    waiting.set(w.request.id, w);
    target.postMessage(w.request);
  });
}
