/**
 * Click → Python → new text painted, against a plain WebSocket echo page on loopback in the same
 * browser. Both pages carry the same probe: a click is timed when it is dispatched, and the new
 * text counts as painted at the first layout that includes it (a ResizeObserver on an element
 * that changes size every frame reports after each frame's layout, just before its paint), so
 * a text changed during a frame's animation callbacks counts for that frame and one changed in
 * a task between frames for the next. Prints the median of each and their ratio (target ≤ 1.3).
 *
 * `npm run bench -- click_to_paint`; `CLICKS=20` per round (4 rounds, alternating).
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { WebSocketServer } from "ws";
import { median, sized } from "./timing.ts";
import { REPO, serveApp } from "./vireo_run.ts";

const APP = path.join(REPO, "bench", "click_app");

function probe(selector: string): string {
  return `(() => {
  const s = (window.__probe = { results: [], clickAt: -1, changedAt: -1, last: null });
  const start = () => {
    const box = document.createElement("div");
    box.style.cssText = "position:fixed;left:-10px;top:0;height:1px;width:1px";
    document.documentElement.append(box);
    let w = 1;
    const frame = () => {
      w = 3 - w;
      box.style.width = w + "px";
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new ResizeObserver(() => {
      if (s.changedAt < 0) return;
      s.results.push({ dom: s.changedAt - s.clickAt, paint: performance.now() - s.clickAt });
      s.changedAt = -1;
    }).observe(box);
    new MutationObserver(() => {
      const el = document.querySelector(${JSON.stringify(selector)});
      const text = el === null ? null : el.textContent;
      if (text === s.last) return;
      s.last = text;
      if (s.clickAt >= 0 && s.changedAt < 0) s.changedAt = performance.now();
    }).observe(document, { subtree: true, childList: true, characterData: true });
    addEventListener("click", () => { s.clickAt = performance.now(); }, true);
  };
  if (document.readyState === "loading") addEventListener("DOMContentLoaded", start);
  else start();
})()`;
}

const ECHO_PAGE = `<!doctype html><html><body>
<button id="go">Go</button><div id="out">0</div>
<script>
  const ws = new WebSocket("ws://" + location.host + "/ws");
  const out = document.getElementById("out");
  document.getElementById("go").onclick = () => ws.send(String(Number(out.textContent) + 1));
  ws.onmessage = (e) => { out.textContent = e.data; };
</script></body></html>`;

async function echoServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((_, res) => {
    res.writeHead(200, { "content-type": "text/html" }).end(ECHO_PAGE);
  });
  const wss = new WebSocketServer({ server, path: "/ws" });
  wss.on("connection", (ws) => ws.on("message", (data) => ws.send(String(data))));
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((r) => {
        wss.close();
        server.close(() => r());
      }),
  };
}

interface Sample {
  readonly dom: number;
  readonly paint: number;
}

async function clicks(page: Page, button: string, count: number): Promise<Sample[]> {
  await page.evaluate("window.__probe.results = []");
  for (let i = 1; i <= count; i++) {
    await page.click(button);
    for (;;) {
      const n = (await page.evaluate("window.__probe.results.length")) as number;
      if (n >= i) break;
      await new Promise((r) => setTimeout(r, 5));
    }
    // A varying pause, so clicks fall at every point of the frame.
    await new Promise((r) => setTimeout(r, 20 + ((i * 7) % 17)));
  }
  return (await page.evaluate("window.__probe.results")) as Sample[];
}

export default async function run(): Promise<void> {
  const perRound = sized(Number(process.env["CLICKS"] ?? "20"), 2);
  const app = await serveApp(APP);
  const echo = await echoServer();
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
  try {
    const vireo = await browser.newPage({ viewport: { width: 800, height: 600 } });
    await vireo.addInitScript(probe('[data-vireo-text="out"]'));
    await vireo.goto(app.url);
    await vireo.getByText("Go").waitFor();
    const plain = await browser.newPage({ viewport: { width: 800, height: 600 } });
    await plain.addInitScript(probe("#out"));
    await plain.goto(echo.url);
    const ours: Sample[] = [];
    const theirs: Sample[] = [];
    await clicks(vireo, "text=Go", 5);
    await clicks(plain, "#go", 5);
    for (let round = 0; round < sized(4, 1); round++) {
      ours.push(...(await clicks(vireo, "text=Go", perRound)));
      theirs.push(...(await clicks(plain, "#go", perRound)));
    }
    const m = (xs: Sample[], k: keyof Sample) => median(xs.map((x) => x[k]));
    console.log(
      `vireo: text changed ${m(ours, "dom").toFixed(1)} ms, painted ${m(ours, "paint").toFixed(1)} ms after the click (median of ${ours.length})`,
    );
    console.log(
      `echo page: text changed ${m(theirs, "dom").toFixed(1)} ms, painted ${m(theirs, "paint").toFixed(1)} ms after the click (median of ${theirs.length})`,
    );
    console.log(
      `click → painted, vireo ÷ echo: ${(m(ours, "paint") / m(theirs, "paint")).toFixed(2)}x (target ≤ 1.3)`,
    );
  } finally {
    await browser.close();
    await echo.close();
    await app.stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
