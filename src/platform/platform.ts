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
/** The largest preference value, in UTF-8 bytes; a larger one is refused at once. */
export const MAX_PREFERENCE_VALUE_BYTES = 1024 * 1024;

/** The error for a value over `MAX_PREFERENCE_VALUE_BYTES`, or undefined when it fits. */
export function preferenceValueError(key: string, value: string): string | undefined {
  // A code unit takes at most 3 UTF-8 bytes, so a short text needs no counting.
  if (value.length * 3 <= MAX_PREFERENCE_VALUE_BYTES) return undefined;
  const bytes = new TextEncoder().encode(value).length;
  if (bytes <= MAX_PREFERENCE_VALUE_BYTES) return undefined;
  return (
    `The value for "${key}" is too large to keep: ${bytes} bytes ` +
    `(the limit is ${MAX_PREFERENCE_VALUE_BYTES} bytes)`
  );
}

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

export type Assertiveness = "polite" | "assertive";

export interface Announcer {
  /** Asks assistive technology to read the message out (politely unless said otherwise). */
  announce(message: string, rtl: boolean, assertiveness?: Assertiveness): Promise<void>;
}

/** One reading in metres per second squared, gravity included. */
export type AccelerometerListener = (x: number, y: number, z: number) => void;

export interface Accelerometer {
  /** Starts readings; the result stops them. Throws `PlatformUnavailableError` without sensors. */
  subscribe(listener: AccelerometerListener): () => void;
}

export type FileTypeFilter = "any" | "media" | "image" | "video" | "audio" | "custom";

export interface FileDialogOptions {
  readonly fileType: FileTypeFilter;
  /** Extensions without the dot; only for "custom". */
  readonly allowedExtensions: readonly string[];
  readonly allowMultiple: boolean;
  readonly dialogTitle?: string | undefined;
  readonly initialDirectory?: string | undefined;
  readonly fileName?: string | undefined;
}

/** A file the user picked; `path` is unset where the platform gives no paths (a browser). */
export interface PickedFile {
  readonly name: string;
  readonly path: string | undefined;
  readonly size: number;
  /** The contents, read only when uploaded. */
  readonly data: Blob;
}

export interface FileDialog {
  /** The picked files, or undefined when the dialog was cancelled. */
  pickFiles(options: FileDialogOptions): Promise<PickedFile[] | undefined>;
  /** The path to save to, or undefined when cancelled. */
  saveFile(options: FileDialogOptions): Promise<string | undefined>;
  /** The chosen directory, or undefined when cancelled. */
  getDirectoryPath(options: FileDialogOptions): Promise<string | undefined>;
}

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpClient {
  /**
   * Sends the bytes as the request body with no extra headers and no credentials (no cookies,
   * no token); `onProgress` hears the bytes sent so far. Rejects when no response arrives, or
   * when `signal` aborts it.
   */
  upload(
    url: string,
    method: string,
    body: Blob,
    onProgress: (sent: number, total: number) => void,
    signal?: AbortSignal,
  ): Promise<HttpResponse>;
}

export type AudioPlayerState = "stopped" | "playing" | "paused" | "completed" | "disposed";
export type AudioReleaseMode = "release" | "loop" | "stop";

export interface AudioPlayerListeners {
  /** Whole milliseconds. */
  onDuration(ms: number): void;
  onState(state: AudioPlayerState): void;
  /** Microseconds. */
  onPosition(us: number): void;
  onSeekComplete(): void;
}

export interface AudioPlayer {
  setSourceUrl(url: string): Promise<void>;
  setSourceBytes(bytes: Uint8Array): Promise<void>;
  resume(): Promise<void>;
  pause(): Promise<void>;
  /** Milliseconds. */
  seek(ms: number): Promise<void>;
  /** Frees what the source holds; a later resume loads it again. */
  release(): Promise<void>;
  /** Ends the player for good. */
  dispose(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setBalance(balance: number): Promise<void>;
  setPlaybackRate(rate: number): Promise<void>;
  setReleaseMode(mode: AudioReleaseMode): Promise<void>;
  /** Whole milliseconds, or undefined before a source has loaded. */
  getDuration(): Promise<number | undefined>;
  getCurrentPosition(): Promise<number | undefined>;
  /** Adds listeners; the result removes them. */
  listen(listeners: AudioPlayerListeners): () => void;
}

export interface AudioService {
  createPlayer(): AudioPlayer;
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
  readonly accelerometer: Accelerometer;
  readonly fileDialog: FileDialog;
  readonly http: HttpClient;
  readonly audio: AudioService;
}
