/*
 * Runs the browser platform inside a page served by a real host and checks its sockets, name
 * lookup, preferences, clipboard and URL launcher from there. The platform is bundled once into a
 * script; `platformPage` starts a run, waits until the app is prepared and evaluates that script,
 * which leaves the platform on `window.testPlatform`. The tests then use it within
 * `page.evaluate`, so those callbacks can use nothing from the test's scope and must return values
 * that can be serialized.
 */
import path from "node:path";
import { build } from "esbuild";
import type { Page } from "playwright-core";
import type { ShellStatus } from "../../src/protocol/shell_status.ts";
import type { Platform } from "../../src/platform/platform.ts";
import { beforeAll, expect, test } from "vitest";
import { REPO_DIR, openPage, startVireo } from "./harness.ts";

// The browser platform, bundled on its own so a test can drive it inside the host's page.
let bundle: string;
beforeAll(async () => {
  // Code given through `stdin` has no folder of its own, so `resolveDir` is what lets its relative
  // import resolve. The `iife` format runs as a plain script, and `write: false` keeps the output
  // in memory for `outputFiles`.
  const result = await build({
    stdin: {
      contents: `
        import { createBrowserPlatform } from "./src/platform/browser/index.ts";
        window.testPlatform = createBrowserPlatform();`,
      resolveDir: REPO_DIR,
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    write: false,
  });
  bundle = result.outputFiles[0]!.text;
});

async function platformPage(): Promise<Page> {
  const run = await startVireo({ app: path.join(REPO_DIR, "tests", "fixtures", "apps", "echo") });
  const page = await openPage(run.url);
  // The host has no app (so no preferences and no tunnel scope) until the app is prepared.
  await expect
    .poll(
      () =>
        page.evaluate(async () => ((await (await fetch("/status")).json()) as ShellStatus).state),
      { timeout: 30000 },
    )
    .toBe("running");
  // Evaluated through the debugger: the page's Content-Security-Policy refuses inline scripts.
  await page.evaluate(bundle);
  return page;
}

type TestWindow = Window & { testPlatform: Platform };

test("stream sockets reach the app's socket through the tunnel, bytes unchanged", async () => {
  const page = await platformPage();
  // The program may still be binding its socket: each try connects once.
  const echoedSame = () =>
    page.evaluate(async () => {
      const { sockets } = (window as unknown as TestWindow).testPlatform;
      const sent = Uint8Array.from({ length: 100000 }, (_, i) => (i * 13) % 256);
      // A failed connection or socket error becomes undefined through the `catch`, so `echoedSame`
      // returns false and the poll tries again with a new connection.
      const echoed = await new Promise<Uint8Array>((resolve, reject) => {
        const chunks: Uint8Array[] = [];
        let total = 0;
        sockets
          .connectUnix("vireo.sock", {
            onData(chunk) {
              chunks.push(chunk);
              total += chunk.length;
              if (total === sent.length) {
                const all = new Uint8Array(total);
                let offset = 0;
                // The offset is raised first and the chunk's length taken off again, which gives
                // the chunk's start: chunks of 3 and 5 bytes are written at 3 - 3 = 0 and 8 - 5 =
                // 3.
                for (const c of chunks) all.set(c, (offset += c.length) - c.length);
                resolve(all);
              }
            },
            onError: reject,
            onEnd() {},
          })
          .then((socket) => {
            // Two writes, of 1 and 99999 bytes, must come back as one stream in the same order.
            socket.write(sent.subarray(0, 1));
            socket.write(sent.subarray(1));
          }, reject);
      }).catch(() => undefined);
      // The promise resolves only at the full length, so comparing byte by byte is enough here.
      return echoed !== undefined && echoed.every((b, i) => b === sent[i]);
    });
  await expect.poll(echoedSame, { timeout: 20000 }).toBe(true);
  // Both outcomes are turned into strings; the test depends on the refusal, not on the wording of
  // the error.
  const refused = await page.evaluate(() =>
    (window as unknown as TestWindow).testPlatform.sockets
      .connectUnix("stdout.sock", {
        onData() {},
        onError() {},
        onEnd() {},
      })
      .then(
        () => "connected",
        (error: Error) => error.message,
      ),
  );
  expect(refused).not.toBe("connected");
});

test("name resolution, preferences, clipboard and the URL launcher work in the page", async () => {
  const page = await platformPage();
  const result = await page.evaluate(async () => {
    const { resolver, preferences, clipboard, urlLauncher } = (window as unknown as TestWindow)
      .testPlatform;
    const local = await resolver.lookup("localhost");
    // Only the error's name is returned. Had the lookup succeeded, its result would stand here and
    // fail the comparison.
    const unknown = await resolver.lookup("no-such-host.invalid").catch((e: Error) => e.name);
    await preferences.set("a.one", "1");
    await preferences.set("a.two", "2");
    await preferences.set("b", "3");
    await preferences.remove("a.two");
    // `a.two` was removed and `b` lacks the prefix, so `getKeys("a.")` is left with `a.one`.
    const prefs = [
      await preferences.get("a.one"),
      await preferences.get("missing"),
      await preferences.containsKey("b"),
      await preferences.getKeys("a."),
    ];
    await clipboard.setText("copied text");
    const pasted = await clipboard.getText();
    // `window.length` counts the frames inside this page; separate pages are checked below through
    // the context's page list.
    const before = window.length;
    const launched = [
      await urlLauncher.canLaunch("https://example.com"),
      await urlLauncher.canLaunch("javascript:alert(1)"),
      await urlLauncher.launch("javascript:alert(1)", { external: true }),
      await urlLauncher.launch("data:text/html,hi", { external: false }),
    ];
    return {
      local: local.address,
      unknown,
      prefs,
      pasted,
      launched,
      opened: window.length - before,
    };
  });
  expect(result.local).toMatch(/^(127\.0\.0\.1|::1)$/);
  expect(result.unknown).toBe("ResolveError");
  expect(result.prefs).toEqual(["1", undefined, true, ["a.one"]]);
  expect(result.pasted).toBe("copied text");
  expect(result.launched).toEqual([true, false, false, false]);
  expect(result.opened).toBe(0);
  expect(page.context().pages()).toHaveLength(1);
});

test("preference keys that name object properties are kept as data", async () => {
  const page = await platformPage();
  const result = await page.evaluate(async () => {
    const { preferences } = (window as unknown as TestWindow).testPlatform;
    // A plain object inherits these names, and assigning a string to its `__proto__` stores
    // nothing, so a careless store would lose or invent values.
    const keys = ["__proto__", "constructor", "toString", "hasOwnProperty"];
    for (const key of keys) await preferences.set(key, `value of ${key}`);
    return {
      values: await Promise.all(keys.map((key) => preferences.get(key))),
      keys: (await preferences.getKeys("")).sort(),
      unset: [await preferences.containsKey("valueOf"), await preferences.get("valueOf")],
    };
  });
  expect(result.values).toEqual([
    "value of __proto__",
    "value of constructor",
    "value of toString",
    "value of hasOwnProperty",
  ]);
  // The underscore sorts before lower-case letters, which puts `__proto__` first.
  expect(result.keys).toEqual(["__proto__", "constructor", "hasOwnProperty", "toString"]);
  // `valueOf` was not set, though plain objects inherit it, so it must read as absent.
  expect(result.unset).toEqual([false, undefined]);
});
