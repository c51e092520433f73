/**
 * The single client state. Immutable: every action builds a new `AppState` through `copyWith`;
 * the control map inside is persistent (see control_map.ts).
 */
import { Control } from "./control.ts";
import { controlMapFrom, controlMapsEqual, type ControlMap } from "./control_map.ts";
import { PageMediaData } from "../protocol/page_media.ts";

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type Brightness = "light" | "dark";

/** Responsive breakpoints in logical pixels; the same map in every state. */
export const sizeBreakpoints: ReadonlyMap<string, number> = new Map([
  ["xs", 0],
  ["sm", 576],
  ["md", 768],
  ["lg", 992],
  ["xl", 1200],
  ["xxl", 1400],
]);

export interface AppStateFields {
  /** The page URL as text ("vireo.sock" is a path, not a URL). */
  readonly pageUri: string | undefined;
  readonly assetsDir: string;
  readonly route: string;
  readonly deepLinkingRoute: string;
  readonly sessionId: string;
  readonly isLoading: boolean;
  readonly isRegistered: boolean;
  readonly reconnectDelayMs: number;
  readonly error: string;
  readonly size: Size;
  readonly displayBrightness: Brightness;
  readonly media: PageMediaData;
  readonly controls: ControlMap;
}

export type AppStateChanges = { readonly [K in keyof AppStateFields]?: AppStateFields[K] };

const INITIAL_CONTROLS = controlMapFrom([
  ["page", new Control({ id: "page", pid: "", type: "page", name: "" })],
]);

export class AppState implements AppStateFields {
  readonly pageUri: string | undefined;
  readonly assetsDir: string;
  readonly route: string;
  readonly deepLinkingRoute: string;
  readonly sessionId: string;
  readonly isLoading: boolean;
  readonly isRegistered: boolean;
  readonly reconnectDelayMs: number;
  readonly error: string;
  readonly size: Size;
  readonly displayBrightness: Brightness;
  readonly media: PageMediaData;
  readonly controls: ControlMap;

  private constructor(f: AppStateFields) {
    this.pageUri = f.pageUri;
    this.assetsDir = f.assetsDir;
    this.route = f.route;
    this.deepLinkingRoute = f.deepLinkingRoute;
    this.sessionId = f.sessionId;
    this.isLoading = f.isLoading;
    this.isRegistered = f.isRegistered;
    this.reconnectDelayMs = f.reconnectDelayMs;
    this.error = f.error;
    this.size = f.size;
    this.displayBrightness = f.displayBrightness;
    this.media = f.media;
    this.controls = f.controls;
  }

  get sizeBreakpoints(): ReadonlyMap<string, number> {
    return sizeBreakpoints;
  }

  static initial(): AppState {
    return new AppState({
      pageUri: undefined,
      assetsDir: "",
      route: "",
      deepLinkingRoute: "",
      sessionId: "",
      isLoading: true,
      isRegistered: false,
      reconnectDelayMs: 0,
      error: "",
      size: { width: 0, height: 0 },
      displayBrightness: "light",
      media: PageMediaData.zero,
      controls: INITIAL_CONTROLS,
    });
  }

  /** An absent (undefined) value keeps the current one. */
  copyWith(changes: AppStateChanges): AppState {
    return new AppState({
      pageUri: changes.pageUri ?? this.pageUri,
      assetsDir: changes.assetsDir ?? this.assetsDir,
      route: changes.route ?? this.route,
      deepLinkingRoute: changes.deepLinkingRoute ?? this.deepLinkingRoute,
      sessionId: changes.sessionId ?? this.sessionId,
      isLoading: changes.isLoading ?? this.isLoading,
      isRegistered: changes.isRegistered ?? this.isRegistered,
      reconnectDelayMs: changes.reconnectDelayMs ?? this.reconnectDelayMs,
      error: changes.error ?? this.error,
      size: changes.size ?? this.size,
      displayBrightness: changes.displayBrightness ?? this.displayBrightness,
      media: changes.media ?? this.media,
      controls: changes.controls ?? this.controls,
    });
  }

  /** Only loading, error, session and controls take part. */
  equals(other: AppState): boolean {
    return (
      this === other ||
      (this.isLoading === other.isLoading &&
        this.error === other.error &&
        this.sessionId === other.sessionId &&
        controlMapsEqual(this.controls, other.controls))
    );
  }
}

/**
 * The page name sent at registration: the path of the page URL without one leading and one
 * trailing "/", cut to its first two segments. A text that is not a URL ("vireo.sock") is a path.
 */
export function getPageName(pageUri: string): string {
  let path = urlPath(pageUri);
  if (path.startsWith("/")) path = path.slice(1);
  if (path.endsWith("/")) path = path.slice(0, -1);
  if (path === "") return "";
  const segments = path.split("/");
  return segments.length >= 2 ? `${segments[0]}/${segments[1]}` : path;
}

function urlPath(uri: string): string {
  // A scheme needs at least two letters here, so a drive letter such as "C:" stays a path.
  if (/^[a-z][a-z0-9+.-]+:/i.test(uri)) {
    try {
      return new URL(uri).pathname;
    } catch {
      // not a URL after all: fall through and read it as a path
    }
  }
  const end = uri.search(/[?#]/);
  return end < 0 ? uri : uri.slice(0, end);
}
