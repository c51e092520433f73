import { safeUrl } from "../../utils/launch_url.ts";
import type { LaunchOptions, UrlLauncher } from "../platform.ts";

/** Whether a page may open the URL: the same scheme check as every other way of opening one. */
export function isSafeUrl(url: string): boolean {
  return safeUrl(url) !== undefined;
}

export function createWindowUrlLauncher(): UrlLauncher {
  return {
    async launch(url: string, options: LaunchOptions): Promise<boolean> {
      if (!isSafeUrl(url)) return false;
      const features: string[] = [];
      if (options.windowWidth !== undefined) features.push(`width=${options.windowWidth}`);
      if (options.windowHeight !== undefined) features.push(`height=${options.windowHeight}`);
      const opened = window.open(url, options.windowName ?? "_blank", features.join(","));
      if (opened === null) return false;
      // The opened page must not be able to steer this one.
      opened.opener = null;
      return true;
    },
    canLaunch: async (url) => isSafeUrl(url),
    // A browser page has no in-app web view to close.
    closeInAppWebView: async () => {},
  };
}
