import { readFile } from "node:fs/promises";
import path from "node:path";
import { expect, test } from "vitest";
import { CODE_LANGUAGE_LOADERS } from "../../src/utils/data/code_languages.ts";
import { REPO_DIR, openPage, startVireo } from "./harness.ts";

/** The chunk a script URL names, without its hash ("python-AbCd_123.js" → "python"). */
function chunkOf(url: string): string | undefined {
  const m = /\/assets\/([^/]+)-[\w-]{8}\.js$/.exec(new URL(url).pathname);
  return m?.[1];
}

const isLanguage = (chunk: string | undefined) =>
  chunk !== undefined && Object.hasOwn(CODE_LANGUAGE_LOADERS, chunk);

/** The scripts the built index.html names: the entry and what it preloads. */
async function entryScripts(): Promise<string[]> {
  const html = await readFile(path.join(REPO_DIR, "dist", "web", "index.html"), "utf8");
  return [...html.matchAll(/<(?:script|link rel="modulepreload")[^>]*(?:src|href)="([^"]+\.js)"/g)]
    .map((m) => chunkOf(new URL(m[1]!, "http://x/").href)!)
    .sort();
}

test("code blocks colour once their language arrives; languages load only for the blocks that need them", async () => {
  const run = await startVireo({ app: "markdown_languages" });
  const scripts: string[] = [];
  let releasePython = () => {};
  const pythonHeld = new Promise<void>((resolve) => (releasePython = resolve));
  const page = await openPage(run.url, async (p) => {
    p.on("request", (r) => {
      if (r.resourceType() === "script") scripts.push(r.url());
    });
    // Python's definition is held back, so the block is seen before it arrives; Rust's fails.
    await p.route(
      (url) => chunkOf(url.href) === "python",
      async (route) => {
        await pythonHeld;
        await route.continue();
      },
    );
    await p.route(
      (url) => chunkOf(url.href) === "rust",
      (route) => route.abort(),
    );
    // Notes when the first screen's text appears, to tell its scripts from those fetched ahead.
    await p.addInitScript(() => {
      new MutationObserver((_records, observer) => {
        if (!document.body?.innerText.includes("Languages")) return;
        (window as unknown as { paintedAt: number }).paintedAt = performance.now();
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
  });
  await page.getByText("Show code").waitFor();

  // The first screen fetched only what index.html names, and none of it is the highlighter.
  const first = await page.evaluate(() => {
    const at = (window as unknown as { paintedAt: number }).paintedAt;
    return performance
      .getEntriesByType("resource")
      .filter((e) => e.name.endsWith(".js") && e.startTime <= at)
      .map((e) => e.name);
  });
  expect(first.map(chunkOf).sort()).toEqual(await entryScripts());
  for (const url of first) {
    expect(await (await fetch(url)).text()).not.toContain("highlightAuto");
  }
  // Once idle, the page fetches the markdown control ahead, but no language.
  await page.waitForLoadState("networkidle");
  const ahead = scripts.map(chunkOf);
  expect(ahead).toContain("markdown_control");
  expect(ahead.filter(isLanguage)).toEqual([]);

  await page.getByText("Show code").click();
  const pre = (id: string) => page.locator(`[data-vireo-markdown="${id}"] pre`);
  const source = "def greet(name):\n    return 'hi ' + name";
  await pre("python").waitFor();
  const look = () =>
    pre("python").evaluate((el) => {
      const box = el.getBoundingClientRect();
      const css = getComputedStyle(el);
      return {
        text: el.textContent,
        box: [Math.round(box.width), Math.round(box.height)],
        font: [css.fontFamily, css.fontSize, css.lineHeight],
        background: css.backgroundColor,
      };
    });
  // Plain while the language is on its way, in the block's own box and font.
  const waiting = await look();
  expect(waiting.text).toBe(source);
  expect(await pre("python").locator("span").count()).toBe(0);
  releasePython();
  await expect.poll(() => pre("python").locator(".hljs-keyword").count()).toBeGreaterThan(0);
  expect(await look()).toEqual(waiting);

  // An alias in any case; HTML with the style sheet's and the script's own tokens.
  await expect.poll(() => pre("js").locator(".hljs-keyword").textContent()).toBe("const");
  await expect
    .poll(() =>
      pre("html").evaluate((el) =>
        [".hljs-tag", ".hljs-selector-tag", ".hljs-keyword"].map(
          (c) => el.querySelector(c)?.textContent ?? null,
        ),
      ),
    )
    .toEqual(["<style>", "p", "let"]);
  // A language that failed to arrive, an unknown one and a bare fence stay plain text.
  const plain = await Promise.all(
    ["rust", "unknown", "bare"].map((id) =>
      pre(id).evaluate((el) => [el.textContent, el.querySelectorAll("span").length]),
    ),
  );
  expect(plain).toEqual([
    ["fn main() {}", 0],
    ["if x then y", 0],
    ["while true", 0],
  ]);
  // Exactly the blocks' languages and what HTML embeds were fetched.
  expect([...new Set(scripts.map(chunkOf).filter(isLanguage))].sort()).toEqual([
    "css",
    "graphql",
    "javascript",
    "python",
    "rust",
    "xml",
  ]);
});
