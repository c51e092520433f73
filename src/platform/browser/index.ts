export { createBrowserPlatform, type BrowserPlatformOptions } from "./browser_platform.ts";
export { isSafeUrl } from "./url_launcher.ts";
