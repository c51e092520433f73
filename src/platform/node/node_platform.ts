/** The platform for Node hosts and tests: real sockets, DNS, timers and a preferences file. */
import { join } from "node:path";
import { PlatformUnavailableError, type Clock, type Platform } from "../platform.ts";
import { JsonFilePreferences } from "./json_file_preferences.ts";
import { createNodeSockets } from "./node_sockets.ts";
import { nodeResolver } from "./node_resolver.ts";

export { nodeResolver };

export interface NodePlatformOptions {
  /** Folder for the preferences file when `preferencesFile` is not given (default ".vireo-data"). */
  dataDir?: string;
  /**
   * Path of the file itself, not a folder; when given, `dataDir` is ignored.
   */
  preferencesFile?: string;
}

const PLATFORM_NAME = "node";

/**
 * Builds a method that rejects when called. The promise is made inside the inner function, because
 * one made while the platform is being built would be an unhandled rejection. `Promise<never>`
 * fits whatever result type the service declares.
 */
const unavailable = (service: string) => (): Promise<never> =>
  Promise.reject(new PlatformUnavailableError(service, PLATFORM_NAME));

export const nodeClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  // `TimerHandle` is opaque, so the cast holds only for handles that came from `setTimeout` above.
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Building a platform reads no file; preferences load on first use. Each call gets its own
 * in-memory map, so two platforms on one file would overwrite each other's changes.
 */
export function createNodePlatform(options: NodePlatformOptions = {}): Platform {
  // With `dataDir` "/srv/app" this gives "/srv/app/preferences.json"; the default folder is
  // relative to the working directory.
  const file =
    options.preferencesFile ?? join(options.dataDir ?? ".vireo-data", "preferences.json");
  return {
    name: PLATFORM_NAME,
    sockets: createNodeSockets(),
    resolver: nodeResolver,
    clock: nodeClock,
    preferences: new JsonFilePreferences(file),
    clipboard: { getText: unavailable("clipboard"), setText: unavailable("clipboard") },
    urlLauncher: {
      launch: unavailable("URL launcher"),
      canLaunch: unavailable("URL launcher"),
      closeInAppWebView: unavailable("URL launcher"),
    },
    window: { getWindowMediaData: () => Promise.resolve({}) },
    haptics: { feedback: unavailable("haptic feedback") },
    announcer: { announce: unavailable("announcer") },
    accelerometer: {
      // Throws instead of rejecting, since `subscribe` returns its stop function directly, not a
      // promise.
      subscribe() {
        throw new PlatformUnavailableError("accelerometer", PLATFORM_NAME);
      },
    },
    fileDialog: {
      pickFiles: unavailable("file dialog"),
      saveFile: unavailable("file dialog"),
      getDirectoryPath: unavailable("file dialog"),
    },
    http: { upload: unavailable("HTTP client") },
    audio: {
      // Also synchronous by contract, so `unavailable` would hand back a promise where a player is
      // expected.
      createPlayer() {
        throw new PlatformUnavailableError("audio player", PLATFORM_NAME);
      },
    },
  };
}
