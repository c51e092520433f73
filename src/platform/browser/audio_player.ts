/**
 * The audio player of a browser page: an `<audio>` element, routed through a Web Audio stereo
 * panner once a balance is set (the element alone has no balance).
 */
import type {
  AudioPlayer,
  AudioPlayerListeners,
  AudioPlayerState,
  AudioReleaseMode,
  AudioService,
} from "../platform.ts";

/**
 * Truncates instead of rounding, so 2.0009 seconds gives 2000 ms.
 */
const ms = (seconds: number) => Math.trunc(seconds * 1000);

/** Resolves at the first of the element's events named; rejects on "error". */
function nextEvent(el: HTMLMediaElement, names: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    // Whichever event comes first removes every listener, so none stays on the long-lived element.
    const cleanup = () => {
      for (const n of names) el.removeEventListener(n, ok);
      el.removeEventListener("error", fail);
    };
    const ok = () => {
      cleanup();
      resolve();
    };
    const fail = () => {
      cleanup();
      reject(new Error(`Audio source failed: ${el.error?.message || `code ${el.error?.code}`}`));
    };
    for (const n of names) el.addEventListener(n, ok);
    el.addEventListener("error", fail);
  });
}

/**
 * Durations, `seek` and `getCurrentPosition` count in milliseconds, while `onPosition` reports
 * microseconds; the element itself counts in seconds.
 */
class BrowserAudioPlayer implements AudioPlayer {
  private readonly el = new Audio();
  private readonly listeners = new Set<AudioPlayerListeners>();
  /**
   * Kept across `release`, so that `resume` can load it again.
   */
  private source: string | undefined;
  private objectUrl: string | undefined;
  private released = false;
  private disposed = false;
  private releaseMode: AudioReleaseMode = "release";
  private panner: StereoPannerNode | undefined;
  private context: AudioContext | undefined;

  constructor() {
    const el = this.el;
    el.preload = "auto";
    el.addEventListener("durationchange", () => {
      // The duration is NaN before metadata and infinite for an endless stream; neither is
      // reported.
      if (Number.isFinite(el.duration)) this.emit((l) => l.onDuration(ms(el.duration)));
    });
    el.addEventListener("playing", () => this.state("playing"));
    el.addEventListener("pause", () => {
      // Reaching the end also fires "pause", as does the `pause()` inside `release`; listeners get
      // "completed" or "stopped" for those instead.
      if (!el.ended && !this.released) this.state("paused");
    });
    el.addEventListener("ended", () => {
      // Reports the full length as the final position: 2.5 seconds gives 2500000.
      this.emit((l) => l.onPosition(Math.trunc(el.duration * 1e6)));
      this.state("completed");
      // "completed" has already gone out, so listeners hear it before the "stopped" that `release`
      // emits. "stop" keeps the source loaded and rewinds; "loop" needs no branch, since a looping
      // element fires no "ended".
      if (this.releaseMode === "release") void this.release();
      else if (this.releaseMode === "stop") el.currentTime = 0;
    });
    el.addEventListener("timeupdate", () => {
      if (!el.ended) this.emit((l) => l.onPosition(Math.trunc(el.currentTime * 1e6)));
    });
    el.addEventListener("seeked", () => this.emit((l) => l.onSeekComplete()));
  }

  private emit(call: (l: AudioPlayerListeners) => void): void {
    // Iterates over a copy, so a listener may add or remove listeners during the call without
    // changing this round.
    for (const l of [...this.listeners]) call(l);
  }

  private state(state: AudioPlayerState): void {
    this.emit((l) => l.onState(state));
  }

  private async load(url: string): Promise<void> {
    this.released = false;
    const loaded = nextEvent(this.el, ["loadedmetadata"]);
    this.el.src = url;
    this.el.load();
    await loaded;
  }

  private revoke(): void {
    // An object URL keeps its bytes alive until revoked, so it is freed when the source is
    // replaced or the player disposed, but not on `release`, after which `resume` still needs it.
    if (this.objectUrl !== undefined) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }

  async setSourceUrl(url: string): Promise<void> {
    this.revoke();
    this.source = url;
    await this.load(url);
  }

  async setSourceBytes(bytes: Uint8Array): Promise<void> {
    this.revoke();
    this.objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
    this.source = this.objectUrl;
    await this.load(this.objectUrl);
  }

  async resume(): Promise<void> {
    if (this.disposed || this.source === undefined) return;
    if (this.released) await this.load(this.source);
    // Once a balance is set, the sound passes through the context, which is silent while
    // suspended.
    await this.context?.resume();
    try {
      await this.el.play();
    } catch (e) {
      if (!(e instanceof DOMException && e.name === "NotAllowedError")) throw e;
      // The browser plays only after the user has interacted with the page: play at the next
      // gesture, without holding up the caller until then.
      this.playAtNextGesture();
    }
  }

  private playAtNextGesture(): void {
    // At most one play waits for a gesture, however often `resume` is refused.
    this.cancelGesturePlay();
    const events = ["pointerdown", "keydown"] as const;
    const stop = () => {
      // Removal must pass the same capture flag as the registration, or the listener would stay.
      for (const name of events) window.removeEventListener(name, play, true);
      this.cancelGesturePlay = () => {};
    };
    const play = () => {
      stop();
      if (this.disposed) return;
      void this.context?.resume();
      this.el.play().catch(() => {});
    };
    for (const name of events) window.addEventListener(name, play, true);
    this.cancelGesturePlay = stop;
  }

  /** Drops a play still waiting for a gesture (a pause or a release came first). */
  private cancelGesturePlay: () => void = () => {};

  async pause(): Promise<void> {
    this.cancelGesturePlay();
    this.el.pause();
  }

  async seek(position: number): Promise<void> {
    // With nothing loaded no "seeked" would arrive, and the await below would never end.
    if (this.el.readyState === 0) return;
    const seeked = nextEvent(this.el, ["seeked"]);
    // 1500 becomes 1.5 seconds; a negative position becomes 0.
    this.el.currentTime = Math.max(0, position / 1000);
    await seeked;
  }

  async release(): Promise<void> {
    if (this.released || this.source === undefined) return;
    // Set before `pause()`, whose event arrives later and checks this flag.
    this.released = true;
    this.cancelGesturePlay();
    this.el.pause();
    // Removing the attribute alone does not unload the media; the `load()` after it does.
    this.el.removeAttribute("src");
    this.el.load();
    this.state("stopped");
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.cancelGesturePlay();
    this.el.pause();
    this.el.removeAttribute("src");
    this.el.load();
    this.revoke();
    this.disposed = true;
    // Emitted before the listeners are cleared, so they still hear it.
    this.state("disposed");
    this.listeners.clear();
    await this.context?.close();
  }

  async setVolume(volume: number): Promise<void> {
    this.el.volume = volume;
  }

  async setBalance(balance: number): Promise<void> {
    if (this.panner === undefined) {
      // Centre needs no panner until one exists; afterwards 0 must be written to it to undo an
      // earlier balance.
      if (balance === 0) return;
      this.context = new AudioContext();
      this.panner = this.context.createStereoPanner();
      // An element can be given only one source node, so this runs once and the routing stays for
      // the player's life.
      this.context.createMediaElementSource(this.el).connect(this.panner);
      this.panner.connect(this.context.destination);
    }
    this.panner.pan.value = balance;
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this.el.playbackRate = rate;
  }

  async setReleaseMode(mode: AudioReleaseMode): Promise<void> {
    this.releaseMode = mode;
    this.el.loop = mode === "loop";
  }

  async getDuration(): Promise<number | undefined> {
    const d = this.el.duration;
    return this.released || !Number.isFinite(d) ? undefined : ms(d);
  }

  async getCurrentPosition(): Promise<number | undefined> {
    return this.released || this.el.readyState === 0 ? undefined : ms(this.el.currentTime);
  }

  listen(listeners: AudioPlayerListeners): () => void {
    this.listeners.add(listeners);
    return () => this.listeners.delete(listeners);
  }
}

export const browserAudio: AudioService = {
  createPlayer: () => new BrowserAudioPlayer(),
};
