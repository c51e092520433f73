import type { Platform } from "../src/platform/platform.ts";

export interface RunningAppProps {
  readonly platform: Platform;
  /** The address the app frame connects to ("vireo.sock"). */
  readonly pageUrl: string;
  /** URL path of the program's "assets" folder. */
  readonly assetsUrl: string;
}

/**
 * What shows while the Python program runs. Until the app frame renders the program's page, the
 * page stays empty, as it does before the program has sent its views.
 */
export function RunningApp(_props: RunningAppProps) {
  return <div data-testid="running-app" />;
}
