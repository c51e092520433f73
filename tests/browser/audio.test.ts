/*
 * Plays generated tones through an audio fixture in a browser page and checks the events and
 * method results that come back. start() writes the tone to a temporary file, hands its path to
 * the fixture and opens the page. From there call() presses a fixture button and returns the new
 * status text, while audioEvents() reads what a control has reported so far. Each test has its own
 * run, but the steps inside a test build on each other, so their order matters.
 */
import { writeFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { makeTempDir, openPage, startVireo, type VireoRun } from "./harness.ts";
import { events } from "./messages.ts";

/** A mono 16-bit PCM WAV of a 440 Hz tone, `seconds` long. */
function toneWav(seconds: number, rate = 8000): Uint8Array {
  // Rounded because the product may not be whole in floating point. For 3.7 s at 8000 Hz it is
  // 29600 samples, which makes 59200 data bytes and a buffer of 59244.
  const samples = Math.round(seconds * rate);
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write("RIFF", 0);
  // The RIFF size leaves out the first 8 bytes, so it is the 44-byte header less 8 plus the data:
  // 59236 for the 3.7 s tone.
  buf.writeUInt32LE(36 + samples * 2, 4);
  // Writes two four-byte tags at once; the trailing space belongs to the second.
  buf.write("WAVEfmt ", 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(rate, 24);
  // Bytes per second: 8000 samples of 2 bytes each make 16000.
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write("data", 36);
  buf.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    // The amplitude of 8000 stays well inside the 16-bit range; writeInt16LE throws on a value
    // outside it.
    buf.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  }
  return buf;
}

const AUDIO_EVENTS = [
  "loaded",
  "duration_changed",
  "state_changed",
  "position_changed",
  "seek_complete",
];

/** The audio events of one control, as "name data". */
async function audioEvents(run: VireoRun, target: string): Promise<string[]> {
  // The space after the target keeps out controls whose id merely begins the same way. For "tone",
  // the entry "tone position_changed 1000" becomes "position_changed 1000".
  return (await events(run, ...AUDIO_EVENTS))
    .filter((e) => e.startsWith(`${target} `))
    .map((e) => e.slice(target.length + 1));
}

async function start(): Promise<{ run: VireoRun; page: Page; debug: string[] }> {
  const dir = await makeTempDir();
  const wav = path.join(dir, "tone.wav");
  await writeFile(wav, toneWav(3.7));
  const run = await startVireo({ app: "audio", env: { FIXTURE_WAV: wav } });
  // The listener goes on filling this array after start() has returned, so tests can poll it.
  const debug: string[] = [];
  // Heard from the first load: a reload would end a session whose players report "disposed".
  const page = await openPage(`${run.url}&debug`, async (blank) => {
    blank.on("console", (m) => {
      if (m.type() === "debug") debug.push(m.text());
    });
  });
  await expect.poll(() => page.getByText("duration", { exact: true }).count()).toBe(1);
  return { run, page, debug };
}

/**
 * Knows that a call has answered by the status text changing. Two calls in a row must therefore
 * give different texts, or the second one waits until the poll times out.
 */
async function call(page: Page, button: string): Promise<string | null> {
  const before = await page.locator('[data-vireo-text="status"]').textContent();
  await page.locator(`[data-vireo-control="b_${button}"]`).click();
  await expect
    .poll(() => page.locator('[data-vireo-text="status"]').textContent())
    .not.toBe(before);
  return page.locator('[data-vireo-text="status"]').textContent();
}

test("an asset plays with its states, whole-second positions and the exact end; every method answers", async () => {
  const { run, page } = await start();
  // The player may tell the duration before the source has finished setting.
  await expect
    .poll(async () => (await audioEvents(run, "tone")).sort())
    .toEqual(["duration_changed 3700", "loaded"]);
  expect(await call(page, "duration")).toBe("get_duration -> 3700");
  expect(await call(page, "play")).toBe("play -> null");
  await expect
    .poll(() => audioEvents(run, "tone"), { timeout: 15000 })
    .toContain("state_changed completed");
  const played = await audioEvents(run, "tone");
  // Cuts after the first completion, which the poll above has already seen, so later events cannot
  // disturb the comparison.
  const untilEnd = played.slice(0, played.indexOf("state_changed completed") + 1);
  // The positions come in whole seconds, so 4000 appears although the tone lasts 3700 ms; the
  // exact end follows as an entry of its own.
  expect(untilEnd.filter((e) => e.startsWith("position_changed"))).toEqual(
    ["0", "1000", "2000", "3000", "4000", "3700"].map((p) => `position_changed ${p}`),
  );
  expect(untilEnd).toContain("state_changed playing");

  // Seeks: 2500 ms, then a position that is no number (the start).
  expect(await call(page, "seek")).toBe("seek -> null");
  // An exact match works because the tone has ended; a playing one would have moved on.
  expect(await call(page, "position")).toBe("get_current_position -> 2500");
  expect(await call(page, "seek_bad")).toBe("seek -> null");
  expect(await call(page, "position")).toBe("get_current_position -> 0");
  await expect
    .poll(async () => (await audioEvents(run, "tone")).filter((e) => e === "seek_complete").length)
    .toBeGreaterThanOrEqual(2);

  expect(await call(page, "resume")).toBe("resume -> null");
  // Either event may be the latest, depending on when the poll looks.
  await expect
    .poll(async () => (await audioEvents(run, "tone")).at(-1))
    .toMatch(/^(state_changed playing|position_changed \d+)$/);
  expect(await call(page, "pause")).toBe("pause -> null");
  await expect
    .poll(async () => (await audioEvents(run, "tone")).at(-1))
    .toBe("state_changed paused");
  // An unknown method on a control that takes calls answers null, unlike the wrong targets in the
  // last test, which fail.
  expect(await call(page, "unknown")).toBe("twirl -> null");

  // The same source again (with an unrelated change) neither reloads nor restarts.
  const loadedBefore = (await audioEvents(run, "tone")).filter((e) => e === "loaded").length;
  await call(page, "same_src");
  expect(await call(page, "position")).toMatch(/^get_current_position -> \d+$/);
  expect((await audioEvents(run, "tone")).filter((e) => e === "loaded").length).toBe(loadedBefore);
  expect((await audioEvents(run, "tone")).at(-1)).toBe("state_changed paused");

  // Released: no duration until it plays again; removed: disposed.
  expect(await call(page, "release")).toBe("release -> null");
  expect(await call(page, "duration")).toBe("get_duration -> null");
  await call(page, "remove");
  await expect
    .poll(async () => (await audioEvents(run, "tone")).at(-1))
    .toBe("state_changed disposed");
});

test("Base64 bytes autoplay; out-of-range settings are ignored; no source shows the error", async () => {
  const { run, page, debug } = await start();
  // The decoded sound (the 3.7 s tone) plays to its end; released then, it has no position.
  await expect
    .poll(() => audioEvents(run, "b64"))
    .toEqual([
      "duration_changed 3700",
      "loaded",
      "state_changed playing",
      "state_changed completed",
      "state_changed stopped",
    ]);
  await call(page, "volume_bad");
  await call(page, "volume_ok");
  // The rejected values were sent first, so a list of just these three calls shows that none of
  // them reached the player.
  await expect
    .poll(() => debug.filter((l) => /^Audio\.set(Volume|PlaybackRate|Balance)/.test(l)))
    .toEqual(["Audio.setVolume(0.25)", "Audio.setPlaybackRate(1.5)", "Audio.setBalance(-0.5)"]);
  expect((await audioEvents(run, "b64")).filter((e) => e === "loaded")).toEqual(["loaded"]);
  await call(page, "add_bare");
  await expect
    .poll(() => page.getByText('Audio must have either "src" or "src_base64" specified.').count())
    .toBe(1);
});

test("a method right after an add or an update acts on the new control and source; a wrong target is named", async () => {
  const { run, page } = await start();
  await expect.poll(() => audioEvents(run, "b64")).toContain("loaded");
  expect(await call(page, "add_seek")).toBe("add_seek -> null in under 4 s");
  // Counted before the swap, so that exactly one more load can be required at the end.
  const before = (await audioEvents(run, "b64")).filter((e) => e === "loaded").length;
  // A duration of 500 shows that the new source answered, as the old tone would have given 3700.
  expect(await call(page, "swap")).toBe("swap -> null in under 4 s, duration 500");
  // The new half second plays to its end (the first sound may have ended before it).
  const sinceLoaded = (events: string[]) => events.slice(events.lastIndexOf("loaded"));
  await expect
    .poll(async () => sinceLoaded(await audioEvents(run, "b64")), { timeout: 10000 })
    .toContain("state_changed completed");
  expect((await audioEvents(run, "b64")).filter((e) => e === "loaded").length).toBe(before + 1);
  // One button tries two bad targets, and its status text carries both errors: an id that is not
  // on the page, and a control of a kind without methods.
  const wrong = await call(page, "wrong");
  expect(wrong).toContain(
    'failed: Cannot call play: there is no control "nosuch" on the page in under 4 s',
  );
  expect(wrong).toContain(
    'failed: Cannot call play: control "status" (text) takes no method calls',
  );
});
