/*
 * Pins the arithmetic of small device helpers: upload progress, upload URLs, dialog texts, shake
 * counting and playback reports. No test waits, since time comes in as an argument or through an
 * injected clock. UploadProgress and ShakeDetector keep state between calls, so their steps have
 * to run in order, whereas positionReport gets the previous report from its caller.
 */
import { describe, expect, test } from "vitest";
import { positionReport } from "../../audio/audio_position.ts";
import {
  UploadProgress,
  filePickerResultJson,
  fullUploadUrl,
  parseFilePickerState,
  parseUploadList,
} from "../../src/utils/file_picker.ts";
import { ShakeDetector } from "../../src/utils/shake_detector.ts";

describe("uploads", () => {
  test("a million bytes in 64 KiB chunks reports 0, ten tenths passed, and nothing at 1.0", () => {
    const size = 1_000_000;
    const progress = new UploadProgress(size);
    const chunks: number[] = [];
    for (let k = 1; k <= 16; k++) {
      // Capped at the size, because 16 chunks of 65,536 bytes come to 1,048,576, more than the
      // file holds.
      if (progress.sent(Math.min(k * 65_536, size)) !== undefined) chunks.push(k);
    }
    // Chunk 2 ends at 0.131 and reports; chunk 3 ends at 0.197, short of the next tenth, and does
    // not; chunk 4 at 0.262 passes 0.2 and reports.
    expect(chunks).toEqual([1, 2, 4, 5, 7, 8, 10, 11, 13, 14]);
    expect(progress.last).toBe(1);
  });

  test.each([
    [
      "http://uploads.example/put?sig=1",
      "http://127.0.0.1:8550/app",
      "http://uploads.example/put?sig=1",
    ],
    [
      "/upload/a.txt?x=1",
      "https://host.example:8443/some/page",
      "https://host.example:8443/upload/a.txt?x=1",
    ],
    ["upload/a.txt", "http://127.0.0.1:8550/p", "http://127.0.0.1:8550/upload/a.txt"],
    ["/upload/a.txt?sig=1", "vireo.sock", "/upload/a.txt?sig=1"],
  ])("upload URL %j on page %j goes to %j", (url, pageUri, full) => {
    // A relative URL resolves against the root of the page's origin, with or without a leading
    // slash, so the page's own path is dropped. An absolute URL stays as it is, and so does a path
    // when the page address is a socket name with no origin.
    expect(fullUploadUrl(url, pageUri)).toBe(full);
  });

  test("upload lists need texts in every entry; dialog states are matched in any case", () => {
    expect(parseUploadList('[{"name":"a","upload_url":"/u","method":"PUT"}]')).toEqual([
      { name: "a", uploadUrl: "/u", method: "PUT" },
    ]);
    expect(() => parseUploadList('[{"name":"a","upload_url":3,"method":"PUT"}]')).toThrow(
      /entry 0/,
    );
    expect(() => parseUploadList("{}")).toThrow(/list/);
    expect(() => parseUploadList("nope")).toThrow(/JSON/);
    expect(
      ["PICKFILES", "savefile", "getDirectoryPath", "open", undefined].map(parseFilePickerState),
    ).toEqual(["pickFiles", "saveFile", "getDirectoryPath", undefined, undefined]);
    // Absent values are written as null; JSON.stringify would drop keys whose value is undefined.
    expect(filePickerResultJson(undefined, undefined)).toBe('{"path":null,"files":null}');
  });
});

test("shakes count after the slop time, fire at the minimum and start again after the reset", () => {
  let now = 1_000;
  let fired = 0;
  const detector = new ShakeDetector(
    {
      minimumShakeCount: 2,
      shakeSlopTimeMs: 500,
      shakeCountResetTimeMs: 3000,
      shakeThresholdGravity: 2.7,
    },
    { now: () => now },
    () => fired++,
  );
  const strong = 30; // about 3.06 g
  // [time since start, acceleration on x, shakes fired so far]
  const steps: [number, number, number][] = [
    [100, strong, 0], // within the slop time after start
    [600, strong, 0], // 1
    [1200, strong, 1], // 2
    [1300, strong, 1], // within the slop time
    [1800, 9.80665 * 2.7, 1], // not above the threshold
    [1800, strong, 2], // 3: fires again, the count is not reset after firing
    [5800, strong, 2], // 4 s later the count starts again: 1
    [6400, strong, 3], // 2
  ];
  const seen = steps.map(([t, x]) => {
    // The clock moves before the reading. The detector was built at 1000 on this same clock, so
    // the step at 100 falls inside the 500 ms slop time.
    now = 1_000 + t;
    detector.reading(x, 0, 0);
    return fired;
  });
  expect(seen).toEqual(steps.map((s) => s[2]));
});

test("a 3.7 s playback reports each whole second once, then the exact end", () => {
  // Below any real position, so that position 0 counts as a new report.
  let last = -1;
  const reports: number[] = [];
  // A position every quarter second, then the end.
  for (const us of [0, 250, 500, 750, 1000, 1500, 2250, 2500, 2750, 3000, 3250, 3500, 3700].map(
    (ms) => ms * 1000,
  )) {
    // Positions are in microseconds, reports and the length in milliseconds.
    const r = positionReport(us, last, 3700);
    if (r !== undefined) {
      reports.push(r);
      last = r;
    }
  }
  // The second reported last, 4000, lies past the 3700 ms length, so the closing report is smaller
  // than the one before it.
  expect(reports).toEqual([0, 1000, 2000, 3000, 4000, 3700]);
});
