/**
 * Streaming appends: a real Python program (`bench/streaming_app`) run through `vireo run`
 * appends one line to one text 1,000 times a second while the page is open in Chromium. Each
 * frame the page reads the shown last line, whose text holds the time it was due, and records
 * how far behind it is. Prints the backlog at 10, 30 and 60 s, the frames per second over the
 * whole run, the JS heap after 60 s ÷ after 10 s (both after a collection) and the same less
 * the text's own bytes (the part that must grow with the text shown), the time to catch up
 * after the last line, and whether every line arrived in order.
 *
 * Targets: backlog < 100 ms, ≥ 30 frames a second throughout, heap ratio ≤ 1.1, nothing lost.
 * `STREAM_RATE=10000` appends that many lines a second instead.
 * `STREAM_SECONDS=12 npx tsx bench/streaming.bench.ts` runs a shorter stream (checkpoints
 * scale with it); `STREAM_PROFILE=out.cpuprofile` also records 3 s of the page's CPU profile in
 * the middle of the stream and prints the functions with the most self time;
 * `STREAM_SNAPSHOT=prefix` writes heap snapshots at both heap readings, for
 * `bench/streaming_heap.ts`; `STREAM_LATE=file` has the program write how late its own sends
 * were, in ms, at each twelfth of the run (is the program behind, or the page?);
 * `STREAM_TRACE=out.json` records 3 s of Chromium's timeline trace there and prints the time
 * the renderer's main thread spent in each kind of work (style, layout, paint, script, …);
 * `STREAM_SHOT=file.png` saves what the page shows at the end; `STREAM_FOLLOW=1` holds the
 * text's scroll box at its end every frame, as a reader watching the newest lines (the column's
 * "autoScroll" follows new children, not a child's growing text, so otherwise the view stays
 * at the first lines).
 */
import { writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type CDPSession, type Page } from "playwright-core";
import { median, sized } from "./timing.ts";
import { REPO, serveApp } from "./vireo_run.ts";

const APP = path.join(REPO, "bench", "streaming_app");

/**
 * Installed before the page loads: samples the shown last line once per frame, for up to
 * `capacity` frames. The samples go into typed arrays allocated up front, outside the JS heap,
 * so the probe itself adds nothing to the heap it reads (a list of one small array per frame
 * grew the heap by about 0.2 MB a minute).
 */
const sampler = (capacity: number, follow: boolean) => `(() => {
  const s = (window.__stream = {
    t: new Float64Array(${capacity}),
    backlog: new Float64Array(${capacity}),
    n: 0,
    endAt: 0,
    started: 0,
  });
  const now = () => performance.timeOrigin + performance.now();
  const lastLine = (el) => {
    let n = el;
    while (n.lastChild !== null) n = n.lastChild;
    const text = (n.nodeType === 3 ? n.data : n.textContent).replace(/\\n+$/, "");
    return text.slice(text.lastIndexOf("\\n") + 1);
  };
  let scroller = null;
  const frame = () => {
    const el = document.querySelector('[data-vireo-text="log"]');
    if (${follow} && el !== null) {
      // As a reader who keeps the end in view: the text's scroll box is held at its end.
      if (scroller === null || !scroller.contains(el)) {
        scroller = el.parentElement;
        while (scroller !== null && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
          scroller = scroller.parentElement;
        }
      }
      if (scroller !== null) scroller.scrollTop = scroller.scrollHeight;
    }
    const t = now();
    let backlog = -1;
    if (el !== null) {
      const line = lastLine(el);
      if (line === "end" && s.endAt === 0) s.endAt = t;
      const due = Number(line.split(" ")[1]);
      if (Number.isFinite(due)) {
        backlog = t - due;
        if (s.started === 0) s.started = t;
      }
    }
    if (s.n < ${capacity}) {
      s.t[s.n] = t;
      s.backlog[s.n] = backlog;
      s.n++;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

type Frame = [t: number, backlog: number, end: number];

/**
 * The JS heap after a collection, and the bytes of the text's own characters then (one byte a
 * character while every character fits in one, as in this stream; two otherwise).
 */
async function heapBytes(cdp: CDPSession, page: Page): Promise<[heap: number, text: number]> {
  await cdp.send("HeapProfiler.collectGarbage");
  const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  const text = (await page.evaluate(`(() => {
    const t = document.querySelector('[data-vireo-text="log"]').textContent;
    return t.length * (/[^\\u0000-\\u00ff]/.test(t) ? 2 : 1);
  })()`)) as number;
  return [usage.usedSize, text];
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** Writes a heap snapshot of the page (after the collection `heapBytes` made) to `file`. */
async function snapshot(cdp: CDPSession, file: string): Promise<void> {
  const parts: string[] = [];
  const onChunk = (e: { chunk: string }) => parts.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await writeFile(file, parts.join(""));
}

async function profile(cdp: CDPSession, file: string, ms: number): Promise<void> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.start");
  await sleep(ms);
  const { profile: p } = (await cdp.send("Profiler.stop")) as {
    profile: {
      nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
      samples: number[];
      timeDeltas: number[];
    };
  };
  await writeFile(file, JSON.stringify(p));
  const self = new Map<string, number>();
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  p.samples.forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    const key = `${f.functionName || "(anonymous)"} ${f.url.split("/").pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (p.timeDeltas[i] ?? 0) / 1000);
  });
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 15);
  console.log(`profile (${file}), self time over ${ms} ms:`);
  for (const [k, v] of top) console.log(`  ${v.toFixed(0).padStart(6)} ms  ${k}`);
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly dur?: number;
  readonly tid: number;
  readonly pid: number;
  readonly args?: { readonly name?: string };
}

/**
 * Records Chromium's timeline for `ms` and prints the self time of each kind of event on the
 * renderer's main thread: what the page's frames are spent on, script or the browser's own.
 */
async function trace(cdp: CDPSession, file: string, ms: number): Promise<void> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => {
    for (const v of e.value) events.push(v as TraceEvent);
  };
  cdp.on("Tracing.dataCollected", onData);
  const done = new Promise<void>((r) => cdp.once("Tracing.tracingComplete", () => r()));
  await cdp.send("Tracing.start", {
    categories: "devtools.timeline,disabled-by-default-devtools.timeline,v8",
    transferMode: "ReportEvents",
  });
  await sleep(ms);
  await cdp.send("Tracing.end");
  await done;
  cdp.off("Tracing.dataCollected", onData);
  await writeFile(file, JSON.stringify(events));
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  // Complete events nest: a parent's self time is its duration less its children's.
  const mainEvents = events
    .filter((e) => main !== undefined && e.pid === main.pid && e.tid === main.tid)
    .filter((e) => e.ph === "X" && e.dur !== undefined) as (TraceEvent & {
    ts: number;
    dur: number;
  })[];
  mainEvents.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map<string, number>();
  const stack: { end: number; name: string }[] = [];
  for (const e of mainEvents) {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent !== undefined) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
    stack.push({ end: e.ts + e.dur, name: e.name });
  }
  console.log(`trace (${file}), renderer main thread self time over ${ms} ms:`);
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`  ${(v / 1000).toFixed(0).padStart(6)} ms  ${k}`);
  }
}

async function waitStarted(page: Page): Promise<number> {
  for (;;) {
    const started = (await page.evaluate("window.__stream.started")) as number;
    if (started > 0) return started;
    await sleep(20);
  }
}

export default async function run(): Promise<void> {
  const seconds = sized(Number(process.env["STREAM_SECONDS"] ?? "60"), 3);
  const rate = Number(process.env["STREAM_RATE"] ?? "1000");
  const early = seconds / 6;
  const server = await serveApp(APP, {
    STREAM_SECONDS: String(seconds),
    STREAM_RATE: String(rate),
  });
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
  try {
    const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
    // Room for 250 frames a second over the stream and the wait for it to catch up.
    await page.addInitScript(sampler((seconds + 90) * 250, process.env["STREAM_FOLLOW"] === "1"));
    const cdp = await page.context().newCDPSession(page);
    await page.goto(server.url);
    await waitStarted(page);
    const t0 = Date.now();
    await sleep(early * 1000);
    const [heapEarly, textEarly] = await heapBytes(cdp, page);
    const snapshots = process.env["STREAM_SNAPSHOT"];
    if (snapshots !== undefined) await snapshot(cdp, `${snapshots}-early.heapsnapshot`);
    const file = process.env["STREAM_PROFILE"];
    if (file !== undefined) {
      await sleep(Math.max(0, (seconds / 2 - early - 1.5) * 1000));
      await profile(cdp, file, 3000);
    }
    const traceFile = process.env["STREAM_TRACE"];
    if (traceFile !== undefined) {
      await sleep(Math.max(0, t0 + (seconds / 2 - 1.5) * 1000 - Date.now()));
      await trace(cdp, traceFile, 3000);
    }
    await sleep(Math.max(0, t0 + seconds * 1000 - Date.now()));
    const [heapLate, textLate] = await heapBytes(cdp, page);
    if (snapshots !== undefined) await snapshot(cdp, `${snapshots}-late.heapsnapshot`);
    const catchUp = Date.now();
    while (!((await page.evaluate("window.__stream.endAt > 0")) as boolean)) {
      if (Date.now() - catchUp > 60_000) break;
      await sleep(100);
    }
    const frames = (await page.evaluate(`(() => {
      const s = window.__stream;
      return Array.from({ length: s.n }, (_, i) =>
        [s.t[i], s.backlog[i], s.endAt > 0 && s.t[i] >= s.endAt ? 1 : 0]);
    })()`)) as Frame[];
    const started = (await page.evaluate("window.__stream.started")) as number;
    const check = (await page.evaluate(`(() => {
      const lines = document.querySelector('[data-vireo-text="log"]').textContent.split("\\n");
      let bad = -1;
      for (let i = 0; i < ${rate * seconds}; i++) {
        if (i + 1 >= lines.length - 1) break;
      if (lines[i + 1].split(" ")[0] !== String(i)) { bad = i; break; }
      }
      return { lines: lines.length - 3, bad };
    })()`)) as { lines: number; bad: number };
    const shot = process.env["STREAM_SHOT"];
    if (shot !== undefined) await page.screenshot({ path: shot });
    await page.close();

    const endFrame = frames.find((f) => f[2] === 1);
    const streamEnd = started + seconds * 1000;
    const at = (s: number): number => {
      const from = started + (s - 1) * 1000;
      const to = started + s * 1000;
      const inside = frames.filter((f) => f[0] >= from && f[0] < to && f[1] >= 0).map((f) => f[1]);
      return inside.length === 0 ? Number.NaN : median(inside);
    };
    const perSecond: number[] = [];
    for (let s = 1; s < seconds; s++) {
      const from = started + s * 1000;
      perSecond.push(frames.filter((f) => f[0] >= from && f[0] < from + 1000).length);
    }
    const worstBacklog = Math.max(
      ...frames.filter((f) => f[0] >= started && f[0] <= streamEnd && f[1] >= 0).map((f) => f[1]),
    );
    const checkpoints = [early, seconds / 2, seconds].map(
      (s) => `${at(s).toFixed(0)} ms at ${s.toFixed(0)} s`,
    );
    console.log(
      `backlog of the shown last line (median over the second before): ${checkpoints.join(", ")}; worst ${worstBacklog.toFixed(0)} ms (target < 100 ms)`,
    );
    console.log(
      `frames per second: lowest ${Math.min(...perSecond)}, median ${median(perSecond)} (target ≥ 30 throughout; the two heap readings force a collection)`,
    );
    console.log(`  by second: ${perSecond.join(" ")}`);
    console.log(
      `heap after ${seconds} s ÷ after ${early.toFixed(0)} s: ${(heapLate / heapEarly).toFixed(2)}x (target ≤ 1.1) — ${(heapEarly / 1e6).toFixed(2)} MB → ${(heapLate / 1e6).toFixed(2)} MB; the text grew by ${((textLate - textEarly) / 1e6).toFixed(2)} MB`,
    );
    // What the page holds besides one copy of the text it shows: the growth a leak or a second
    // copy would show up in.
    const restEarly = heapEarly - textEarly;
    const restLate = heapLate - textLate;
    console.log(
      `heap without the text's own bytes: ${(restLate / restEarly).toFixed(2)}x — ${(restEarly / 1e6).toFixed(2)} MB → ${(restLate / 1e6).toFixed(2)} MB`,
    );
    console.log(
      endFrame === undefined
        ? "not caught up 60 s after the last line was due"
        : `caught up ${Math.max(0, endFrame[0] - streamEnd).toFixed(0)} ms after the last line was due`,
    );
    console.log(
      `lines shown: ${check.lines} of ${rate * seconds}; ${check.bad < 0 ? "all in order" : `first out of order at ${check.bad}`}`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
