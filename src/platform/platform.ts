/**
 * Everything the core needs from the outside world. The core (protocol, models, reducer,
 * transports, session) calls only this interface; `node/` implements it with real sockets and
 * files, `browser/` with the host's byte tunnel and Web APIs.
 *
 * A service the running platform lacks rejects with `PlatformUnavailableError`, never pretends.
 */

export class PlatformUnavailableError extends Error {
  constructor(service: string, platform: string) {
    super(`${service} is not available on ${platform}`);
    this.name = "PlatformUnavailableError";
  }
}

/** Name resolution failed at the socket level (unknown host, no network). */
export class ResolveError extends Error {
  constructor(host: string, cause?: unknown) {
    super(`Cannot resolve host: ${host}`, { cause });
    this.name = "ResolveError";
  }
}

export interface StreamHandlers {
  /** One received chunk; the buffer is owned by the receiver from now on. */
  onData(chunk: Uint8Array): void;
  onError(error: unknown): void;
  /** The stream ended (after `onError` too); called at most once. */
  onEnd(): void;
}

export interface StreamSocket {
  readonly remoteAddress: string;
  readonly remotePort: number;
  write(bytes: Uint8Array): void;
  /** Closes both directions at once. */
  destroy(): void;
}

export interface WebSocketHandlers {
  onMessage(text: string): void;
  onError(error: unknown): void;
  /** Called once when the channel has closed for any reason. */
  onClose(): void;
}

export interface WebSocketChannel {
  send(text: string): void;
  close(): void;
}

export interface Sockets {
  /** Opens a Unix-domain stream connection; relative paths are resolved by the platform. */
  connectUnix(path: string, handlers: StreamHandlers): Promise<StreamSocket>;
  connectTcp(host: string, port: number, handlers: StreamHandlers): Promise<StreamSocket>;
  connectWebSocket(url: string, handlers: WebSocketHandlers): Promise<WebSocketChannel>;
}

export interface ResolvedAddress {
  /** Textual IP address. */
  readonly address: string;
  readonly family: 4 | 6;
}

export interface NameResolver {
  /** The first address for the name; rejects with `ResolveError` when the name cannot be resolved. */
  lookup(host: string): Promise<ResolvedAddress>;
}

/** Opaque handle of a pending timer. */
export type TimerHandle = unknown;

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** Key-value preferences; every value is stored as the text received. */
export interface Preferences {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<boolean>;
  containsKey(key: string): Promise<boolean>;
  getKeys(prefix: string): Promise<string[]>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

export interface Clipboard {
  /** The plain-text content, or undefined when the clipboard holds no text. */
  getText(): Promise<string | undefined>;
  setText(text: string): Promise<void>;
}

export interface LaunchOptions {
  /** Browser window name; "_blank" asks for an external application. */
  readonly windowName?: string | undefined;
  readonly external: boolean;
  readonly windowWidth?: number | undefined;
  readonly windowHeight?: number | undefined;
}

export interface UrlLauncher {
  launch(url: string, options: LaunchOptions): Promise<boolean>;
  canLaunch(url: string): Promise<boolean>;
  closeInAppWebView(): Promise<void>;
}

/** Window position and state; every field is unset where the platform has no window. */
export interface WindowMedia {
  readonly maximized?: boolean;
  readonly minimized?: boolean;
  readonly fullScreen?: boolean;
  readonly focused?: boolean;
  readonly width?: number;
  readonly height?: number;
  readonly top?: number;
  readonly left?: number;
}

export interface WindowService {
  getWindowMediaData(): Promise<WindowMedia>;
}

export interface Haptics {
  /** kind: "heavy_impact", "light_impact", "medium_impact", "vibrate", "selection_click". */
  feedback(kind: string): Promise<void>;
}

export interface Announcer {
  announce(message: string, rtl: boolean): Promise<void>;
}

export interface Platform {
  /** Lower-case platform name, e.g. "node" or "browser"; used in error texts. */
  readonly name: string;
  readonly sockets: Sockets;
  readonly resolver: NameResolver;
  readonly clock: Clock;
  readonly preferences: Preferences;
  readonly clipboard: Clipboard;
  readonly urlLauncher: UrlLauncher;
  readonly window: WindowService;
  readonly haptics: Haptics;
  readonly announcer: Announcer;
}
