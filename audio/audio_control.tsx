/**
 * An invisible sound player for the Python program: the source and settings come from
 * attributes, playback from invoke methods, and what the player does goes back as events. The
 * player lives in the control's `state` map, so rebuilds and new instances reuse it; it is
 * disposed of only when the control leaves the tree.
 */
import { useEffect, useRef } from "react";
import type { ReactNode } from "react";
import { ErrorControl } from "../src/controls/error_control.tsx";
import { nonVisualPlace, useMethods, usePlatform } from "../src/controls/non_visual.tsx";
import { debugLog, errorLog } from "../src/debug_log.ts";
import type { Control } from "../src/models/control.ts";
import type {
  AudioPlayer,
  AudioPlayerListeners,
  AudioReleaseMode,
} from "../src/platform/platform.ts";
import type { VireoControlBackend } from "../src/server_interface.ts";
import { decodeBase64, resolveAssetUrl } from "../src/utils/assets.ts";
import { usePageArgs } from "../src/vireo_store_mixin.tsx";
import { positionReport } from "./audio_position.ts";
import { kindAttrs } from "../src/models/kind_attrs.ts";

const attr = kindAttrs("audio");

export const NO_AUDIO_SOURCE = 'Audio must have either "src" or "src_base64" specified.';

/**
 * Lower-case spellings only: `settingsOf` lowercases the attribute before looking it up here, so
 * "Loop" is accepted as "loop".
 */
const RELEASE_MODES: ReadonlySet<string> = new Set(["release", "loop", "stop"]);

/**
 * Module-wide and only ever counted up, so each component instance gets its own label in the debug
 * log, starting at "audio-1".
 */
let instances = 0;

/**
 * One build's reading of the attributes. An empty source string counts as no source, and an
 * undefined setting leaves the player as it is.
 */
interface Settings {
  readonly src: string;
  readonly srcBase64: string;
  readonly autoplay: boolean;
  readonly volume: number | undefined;
  readonly balance: number | undefined;
  readonly playbackRate: number | undefined;
  readonly releaseMode: AudioReleaseMode | undefined;
}

/**
 * An unrecognised release mode becomes undefined, which `applySettings` skips, so the mode applied
 * earlier stays in force.
 */
function settingsOf(control: Control): Settings {
  const mode = attr.string(control, "releaseMode")?.toLowerCase();
  return {
    src: attr.string(control, "src"),
    srcBase64: attr.string(control, "srcBase64"),
    autoplay: attr.bool(control, "autoplay"),
    volume: attr.double(control, "volume"),
    balance: attr.double(control, "balance"),
    playbackRate: attr.double(control, "playbackRate"),
    releaseMode:
      mode !== undefined && RELEASE_MODES.has(mode) ? (mode as AudioReleaseMode) : undefined,
  };
}

/**
 * Both ends are included. A value outside the range is ignored rather than clamped: a volume of
 * 1.5 leaves the previous volume in place. NaN fails both comparisons and is ignored too.
 */
const inRange = (v: number | undefined, lo: number, hi: number): v is number =>
  v !== undefined && v >= lo && v <= hi;

/** Applies what differs from the values last applied to this player, in the fixed order. */
async function applySettings(
  player: AudioPlayer,
  state: Map<string, unknown>,
  s: Settings,
  hash: string,
  pageUri: string,
  assetsDir: string,
  loaded: () => void,
): Promise<void> {
  debugLog(`Audio (${hash}) src=${s.src}, prevSrc=${String(state.get("src"))}`);
  debugLog(
    `Audio (${hash}) srcBase64=${s.srcBase64}, prevSrcBase64=${String(state.get("srcBase64"))}`,
  );
  // Set only when this run loads a source; it decides both the "loaded" event and whether autoplay
  // may start.
  let changed = false;
  if (s.src !== "" && s.src !== state.get("src")) {
    // Recorded in the control's state before the load is awaited, so later builds with the same
    // `src` do not load it again, even from a new component instance.
    state.set("src", s.src);
    const url = resolveAssetUrl(s.src, pageUri, assetsDir);
    // Ends this run before the remaining settings. They are not yet recorded as applied, so the
    // next build still sees them as different and applies them.
    if (url === undefined) throw new Error(`Audio source cannot be loaded: ${s.src}`);
    await player.setSourceUrl(url);
    changed = true;
  } else if (s.srcBase64 !== "" && s.srcBase64 !== state.get("srcBase64")) {
    state.set("srcBase64", s.srcBase64);
    await player.setSourceBytes(decodeBase64(s.srcBase64));
    changed = true;
  }
  if (changed) {
    debugLog("Audio.srcChanged!");
    loaded();
  }
  if (s.releaseMode !== undefined && s.releaseMode !== state.get("releaseMode")) {
    state.set("releaseMode", s.releaseMode);
    debugLog(`Audio.setReleaseMode(${s.releaseMode})`);
    await player.setReleaseMode(s.releaseMode);
  }
  if (inRange(s.volume, 0, 1) && s.volume !== state.get("volume")) {
    state.set("volume", s.volume);
    debugLog(`Audio.setVolume(${s.volume})`);
    await player.setVolume(s.volume);
  }
  if (inRange(s.playbackRate, 0, 2) && s.playbackRate !== state.get("playbackRate")) {
    state.set("playbackRate", s.playbackRate);
    debugLog(`Audio.setPlaybackRate(${s.playbackRate})`);
    await player.setPlaybackRate(s.playbackRate);
  }
  if (inRange(s.balance, -1, 1) && s.balance !== state.get("balance")) {
    state.set("balance", s.balance);
    debugLog(`Audio.setBalance(${s.balance})`);
    await player.setBalance(s.balance);
  }
  // Comes last, so the volume, rate and balance are set before any sound starts. It needs a newly
  // loaded source: turning `autoplay` on later does not start playback.
  if (changed && s.autoplay) {
    debugLog(`Audio.resume(${changed}, ${s.autoplay})`);
    await player.resume();
  }
}

/**
 * Whole milliseconds as text: 1234.9 gives "1234". A value the player does not know gives null,
 * not "0".
 */
const msText = (ms: number | undefined) => (ms === undefined ? null : String(Math.trunc(ms)));

export function AudioControl(props: {
  readonly control: Control;
  readonly backend: VireoControlBackend;
}): ReactNode {
  const { control, backend } = props;
  const platform = usePlatform();
  const args = usePageArgs();
  const hash = useRef("");
  if (hash.current === "") hash.current = `audio-${++instances}`;
  const id = control.id;
  debugLog(`Audio build: ${id} (${hash.current})`);

  const settings = settingsOf(control);
  // The player is subscribed to once, but the handlers change with each build. The listeners look
  // them up here at call time, so events use the latest attributes.
  const handlers = useRef<Partial<AudioPlayerListeners>>({});
  const lastDuration = useRef<number | undefined>(undefined);
  // Starts at -1, which no rounded position equals, so position 0 is reported as well.
  const lastPosition = useRef(-1);
  // The tail of a chain of settings runs. Each build appends to it, so two runs never interleave
  // their awaited player calls.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const player = useRef<AudioPlayer | undefined>(undefined);

  // Start-up, once per instance; deactivation cancels the subscriptions only.
  useEffect(() => {
    const h = hash.current;
    debugLog(`Audio.startUp(${h})`);
    const state = control.state;
    let p = state.get("player") as AudioPlayer | undefined;
    if (p === undefined && platform !== undefined) {
      try {
        p = platform.audio.createPlayer();
        state.set("player", p);
      } catch (e) {
        // `p` stays undefined, so the control still renders, settings are skipped and method calls
        // answer null.
        debugLog(`Audio (${h}): nothing can play: ${(e as Error).message}`);
      }
    }
    player.current = p;
    const unlisten = p?.listen({
      onDuration: (ms) => {
        // Kept even when positions are not reported, because `positionReport` needs it to
        // recognise the exact end.
        lastDuration.current = ms;
        handlers.current.onDuration?.(ms);
      },
      onState: (s) => handlers.current.onState?.(s),
      onPosition: (us) => handlers.current.onPosition?.(us),
      onSeekComplete: () => handlers.current.onSeekComplete?.(),
    });
    // The control outlives this component instance; without clearing, each new instance would add
    // another removal callback.
    control.onRemove.clear();
    control.onRemove.add(() => {
      debugLog(`Audio.remove(${h})`);
      void (state.get("player") as AudioPlayer | undefined)?.dispose();
      state.delete("player");
      backend.unsubscribeMethods(id);
    });
    return () => {
      debugLog(`Audio.deactivate(${h})`);
      unlisten?.();
    };
    // Once per instance: later builds find the player in the same state entries.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const positions = attr.bool(control, "onPositionChanged");
  handlers.current = {
    onDuration: (ms) => backend.triggerControlEvent(id, "duration_changed", String(ms)),
    onState: (s) => {
      debugLog(`Audio(${hash.current}) - state_changed: ${s}`);
      backend.triggerControlEvent(id, "state_changed", s);
    },
    onPosition: positions
      ? (us) => {
          // With a duration of 2400 ms, 1,600,000 µs reports 2000. Later positions that round to
          // 2000 are dropped until 2,400,000 µs, which reports 2400.
          const report = positionReport(us, lastPosition.current, lastDuration.current);
          if (report === undefined) return;
          lastPosition.current = report;
          backend.triggerControlEvent(id, "position_changed", String(report));
        }
      : undefined,
    onSeekComplete: () => backend.triggerControlEvent(id, "seek_complete"),
  };

  const hasSource = settings.src !== "" || settings.srcBase64 !== "";
  // Has no dependency list, so it runs after every render; unchanged values are filtered out in
  // `applySettings`. It must stay below the start-up effect, which sets `player.current` first.
  useEffect(() => {
    const p = player.current;
    if (!hasSource || p === undefined) return;
    const state = control.state;
    const h = hash.current;
    // The catch keeps the chain resolved: a failed source is logged, and later settings and
    // waiting method calls still proceed.
    queue.current = queue.current
      .then(() =>
        applySettings(p, state, settings, h, args.pageUri ?? "", args.assetsDir, () =>
          backend.triggerControlEvent(id, "loaded"),
        ),
      )
      .catch((e: unknown) => errorLog(`Audio (${h}) settings`, e));
  });

  useMethods(backend, control, async (name, methodArgs) => {
    // After the settings of every build so far: a call sent after a new source plays that one.
    await queue.current;
    const p = player.current;
    if (p === undefined) return null;
    switch (name) {
      case "play":
        await p.seek(0);
        await p.resume();
        return null;
      case "resume":
        await p.resume();
        return null;
      case "pause":
        await p.pause();
        return null;
      case "release":
        await p.release();
        return null;
      case "seek": {
        // A missing or non-numeric position seeks to the start; "1500.7" is read as 1500.
        const position = Number.parseInt(methodArgs.get("position") ?? "", 10);
        await p.seek(Number.isNaN(position) ? 0 : position);
        return null;
      }
      case "get_duration":
        return msText(await p.getDuration());
      case "get_current_position":
        return msText(await p.getCurrentPosition());
      default:
        return null;
    }
  });

  // Returned only after all the hooks have run, since React needs the same hooks on each render
  // and a source may come or go between builds.
  if (!hasSource) return <ErrorControl message={NO_AUDIO_SOURCE} />;
  return nonVisualPlace(undefined);
}
