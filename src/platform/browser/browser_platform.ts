/** The platform inside the client page: host tunnel and endpoints plus Web APIs. */
import {
  PlatformUnavailableError,
  ResolveError,
  type Clock,
  type Haptics,
  type NameResolver,
  type Platform,
} from "../platform.ts";
import { browserAudio } from "./audio_player.ts";
import {
  browserAccelerometer,
  browserFileDialog,
  browserHttpClient,
  createLiveRegionAnnouncer,
} from "./device_services.ts";
import { createHostLink, type HostLink } from "./host_link.ts";
import { createHostPreferences } from "./host_preferences.ts";
import { createTunnelSockets } from "./tunnel_sockets.ts";
import { createWindowUrlLauncher } from "./url_launcher.ts";

const PLATFORM_NAME = "browser";

export interface BrowserPlatformOptions {
  /** The host's origin (default: the page's). */
  readonly origin?: string;
}

/**
 * Asks the host's `/resolve` endpoint for the address. A fetch that rejects and a 404 both end in
 * `ResolveError`, the first carrying its cause; any other failing status gives a plain `Error`, so
 * callers can tell an unresolved name from a failing endpoint.
 */
function createHostResolver(link: HostLink): NameResolver {
  return {
    async lookup(host) {
      let response: Response;
      try {
        // Encoding keeps the name inside its parameter: `a&b` is sent as `a%26b`.
        response = await fetch(link.httpUrl(`/resolve?host=${encodeURIComponent(host)}`));
      } catch (error) {
        throw new ResolveError(host, error);
      }
      // Must come before the `ok` test, which is false for a 404 too.
      if (response.status === 404) throw new ResolveError(host);
      if (!response.ok) throw new Error(`Name resolution failed (${response.status})`);
      const { address, family } = (await response.json()) as { address: string; family: number };
      // Any family other than 6 is reported as 4.
      return { address, family: family === 6 ? 6 : 4 };
    },
  };
}

const browserClock: Clock = {
  now: () => Date.now(),
  // The arrow calls the timer on `window`; stored here directly, it would run with this object as
  // its receiver, which browsers reject.
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};

const VIBRATION_MS: Readonly<Record<string, number>> = {
  heavy_impact: 40,
  medium_impact: 25,
  light_impact: 12,
  selection_click: 8,
  vibrate: 400,
};

const browserHaptics: Haptics = {
  async feedback(kind) {
    // Not every browser has `vibrate`. As the method is async, the throw reaches the caller as a
    // rejected promise.
    if (typeof navigator.vibrate !== "function") {
      throw new PlatformUnavailableError("haptic feedback", PLATFORM_NAME);
    }
    // A kind not in the table vibrates for 400 ms, like `vibrate`.
    navigator.vibrate(VIBRATION_MS[kind] ?? VIBRATION_MS["vibrate"]!);
  },
};

/**
 * Sockets, resolver and preferences share one link, so `origin` applies to all three.
 */
export function createBrowserPlatform(options: BrowserPlatformOptions = {}): Platform {
  const link = createHostLink(options.origin);
  return {
    name: PLATFORM_NAME,
    sockets: createTunnelSockets(link),
    resolver: createHostResolver(link),
    clock: browserClock,
    preferences: createHostPreferences(link),
    clipboard: {
      async getText() {
        const text = await navigator.clipboard.readText();
        // Empty text is reported as `undefined`, the same as no text.
        return text === "" ? undefined : text;
      },
      setText: (text) => navigator.clipboard.writeText(text),
    },
    urlLauncher: createWindowUrlLauncher(),
    window: { getWindowMediaData: () => Promise.resolve({}) },
    haptics: browserHaptics,
    announcer: createLiveRegionAnnouncer(),
    accelerometer: browserAccelerometer,
    fileDialog: browserFileDialog,
    http: browserHttpClient,
    audio: browserAudio,
  };
}
