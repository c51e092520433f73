/** The system clipboard, plain text only. */
import type { Platform } from "../platform/platform.ts";

type WithClipboard = Pick<Platform, "clipboard">;

/** The clipboard's plain text, or undefined when it holds none. */
export function getClipboard(platform: WithClipboard): Promise<string | undefined> {
  return platform.clipboard.getText();
}

export function setClipboard(platform: WithClipboard, text: string): Promise<void> {
  return platform.clipboard.setText(text);
}
