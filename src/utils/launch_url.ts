/**
 * Opening URLs for the Python program and for clickable controls. Only URLs with a safe scheme
 * reach the launcher: a page must not be able to run script ("javascript:"), smuggle content
 * ("data:") or open local files ("file:").
 */
import { debugLog } from "../debug_log.ts";
import type { Platform } from "../platform/platform.ts";

type WithLauncher = Pick<Platform, "urlLauncher">;

const SAFE_SCHEMES: ReadonlySet<string> = new Set(["http:", "https:", "mailto:", "tel:", "sms:"]);

/** The parsed URL when its scheme may be opened, else undefined. */
export function safeUrl(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  return SAFE_SCHEMES.has(url.protocol) ? url : undefined;
}

export interface OpenWebBrowserOptions {
  readonly webPopupWindow?: boolean | undefined;
  readonly windowWidth?: number | undefined;
  readonly windowHeight?: number | undefined;
}

/**
 * Opens the URL: in an external application when the window name is "_blank", otherwise in the
 * platform's default way. Pop-up windows are a browser feature and do nothing here; a URL that
 * is not safe is refused.
 */
export async function openWebBrowser(
  platform: WithLauncher,
  url: string,
  windowName?: string | undefined,
  options: OpenWebBrowserOptions = {},
): Promise<void> {
  if (options.webPopupWindow === true) return;
  const parsed = safeUrl(url);
  if (parsed === undefined) {
    debugLog(`Refused to open URL: ${url}`);
    return;
  }
  await platform.urlLauncher.launch(parsed.href, {
    windowName,
    external: windowName === "_blank",
    windowWidth: options.windowWidth,
    windowHeight: options.windowHeight,
  });
}

/** Whether the URL can be opened; a URL that is not safe never can. */
export async function canLaunchUrl(platform: WithLauncher, url: string): Promise<boolean> {
  const parsed = safeUrl(url);
  if (parsed === undefined) return false;
  return platform.urlLauncher.canLaunch(parsed.href);
}
