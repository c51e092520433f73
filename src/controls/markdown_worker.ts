/**
 * The worker that parses long Markdown blocks off the page's thread: it answers each request
 * with the block's HTML tree in packed parts, or the error.
 */
import { markdownParts } from "../utils/markdown_steps.ts";
import type { MarkdownParseAnswer, MarkdownParseRequest } from "./markdown_off_thread.ts";

interface WorkerScope {
  onmessage: ((event: MessageEvent<MarkdownParseRequest>) => void) | null;
  postMessage(message: MarkdownParseAnswer): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { id, text, gfm, budget } }) => {
  try {
    scope.postMessage({ id, parts: markdownParts(text, gfm, budget) });
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
