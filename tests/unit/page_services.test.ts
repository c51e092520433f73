/*
 * Runs page methods the way a server message would, as an InvokeMethodAction through appReducer,
 * and checks the answers sent back and the effects on the platform. RecordingServer supplies the
 * preferences, clipboard and launcher, whose contents and failures the tests set or inspect. Each
 * test makes its own server, so state carries over only between calls within one test. A few tests
 * call the URL functions directly to see the options or the rejection before the method layer
 * shapes them.
 */
import { describe, expect, it } from "vitest";
import { InvokeMethodAction } from "../../src/actions.ts";
import { setErrorLog } from "../../src/debug_log.ts";
import { InvokeMethodPayload } from "../../src/protocol/payloads.ts";
import { appReducer } from "../../src/reducers.ts";
import { canLaunchUrl, openWebBrowser } from "../../src/utils/launch_url.ts";
import { RecordingServer, settle } from "../fixtures/recording_server.ts";
import { stateWith, tree } from "../fixtures/tree.ts";

/** Runs one page method through the reducer and returns what it answered. */
async function pageMethod(
  server: RecordingServer,
  name: string,
  args: Record<string, string> = {},
) {
  const payload = new InvokeMethodPayload("m1", name, "", new Map(Object.entries(args)));
  appReducer(stateWith(tree({ page: [] })), new InvokeMethodAction(payload, server));
  // The answer arrives through the server after asynchronous work, not as the reducer's return
  // value, so pending work must settle before the results are read.
  await settle();
  const results = server.results;
  // Clearing the call log lets the next call on the same server return only its own answers.
  // Stored keys and clipboard text stay, which the multi-step tests rely on.
  server.calls.length = 0;
  return results.map(({ result, error }) => ({ result, error }));
}

describe("client storage", () => {
  it("stores, reads, tests, lists and removes keys with JSON results", async () => {
    const server = new RecordingServer();
    const r = (result: string | null) => [{ result, error: null }];
    // An absent key answers with a null result, which is distinct from an error and from the JSON
    // text "null".
    expect(await pageMethod(server, "clientStorage:get", { key: "k" })).toEqual(r(null));
    expect(await pageMethod(server, "clientStorage:set", { key: "k", value: 'say "hi"' })).toEqual(
      r("true"),
    );
    expect(await pageMethod(server, "clientStorage:set", { key: "other", value: "1" })).toEqual(
      r("true"),
    );
    // Results are JSON text, so a stored string comes back with outer quotes and its inner quotes
    // escaped.
    expect(await pageMethod(server, "clientStorage:get", { key: "k" })).toEqual(
      r('"say \\"hi\\""'),
    );
    expect(await pageMethod(server, "clientStorage:containskey", { key: "k" })).toEqual(r("true"));
    expect(await pageMethod(server, "clientStorage:getkeys", { key_prefix: "o" })).toEqual(
      r('["other"]'),
    );
    // An empty prefix is a valid argument that matches both keys; leaving the prefix out
    // altogether is an error.
    expect(await pageMethod(server, "clientStorage:getkeys", { key_prefix: "" })).toEqual(
      r('["k","other"]'),
    );
    expect(await pageMethod(server, "clientStorage:remove", { key: "k" })).toEqual(r("true"));
    expect(await pageMethod(server, "clientStorage:containskey", { key: "k" })).toEqual(r("false"));
    expect(await pageMethod(server, "clientStorage:clear")).toEqual(r("true"));
    expect(server.preferences.data.size).toBe(0);
  });

  // Each row omits one required argument. The error must quote the missing argument's name, and
  // the store must still be empty afterwards.
  it.each([
    ["get", {}, '"key"'],
    ["set", { value: "v" }, '"key"'],
    ["set", { key: "k" }, '"value"'],
    ["getkeys", {}, '"key_prefix"'],
  ])("answers %s without its argument %j with an error", async (op, args, missing) => {
    const server = new RecordingServer();
    const [answer] = await pageMethod(server, `clientStorage:${op}`, args);
    expect(answer!.result).toBeNull();
    expect(answer!.error).toContain(missing);
    expect(server.preferences.data.size).toBe(0);
  });

  it("answers a failing store with an error and an unknown operation with nothing", async () => {
    const server = new RecordingServer();
    // An unknown operation sends no answer at all, hence an empty list and not an entry with an
    // error.
    expect(await pageMethod(server, "clientStorage:frobnicate", { key: "k" })).toEqual([]);
    // From here the store fails; the method must turn that failure into an answer whose error is
    // the bare message.
    server.preferences.failure = new Error("disk full");
    expect(await pageMethod(server, "clientStorage:set", { key: "k", value: "v" })).toEqual([
      { result: null, error: "disk full" },
    ]);
  });
});

describe("clipboard", () => {
  it("puts text on the clipboard without an answer and reads it back", async () => {
    const server = new RecordingServer();
    expect(await pageMethod(server, "getClipboard")).toEqual([{ result: null, error: null }]);
    // A successful setClipboard is silent, so the test has to read the text back to see that it
    // took effect.
    expect(await pageMethod(server, "setClipboard", { data: "copied" })).toEqual([]);
    expect(await pageMethod(server, "getClipboard")).toEqual([{ result: "copied", error: null }]);
  });

  it("reports clipboard failures as the method's error", async () => {
    const server = new RecordingServer();
    server.clipboard.failure = new Error("clipboard is not available on node");
    const error = [{ result: null, error: "clipboard is not available on node" }];
    // Setting the clipboard does answer when it fails, although success sends nothing.
    expect(await pageMethod(server, "setClipboard", { data: "x" })).toEqual(error);
    expect(await pageMethod(server, "getClipboard")).toEqual(error);
  });
});

describe("URLs", () => {
  // The rows cover schemes on both sides of the check. Upper-case letters or a leading space do
  // not make a javascript URL launchable, and text that is no URL is refused too.
  it.each([
    ["https://example.com/a", true],
    ["mailto:someone@example.com", true],
    ["tel:+123", true],
    ["javascript:alert(1)", false],
    [" JavaScript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["not a url", false],
  ])("canLaunchUrl %s → %s, and launching follows the same check", async (url, ok) => {
    const server = new RecordingServer();
    expect(await pageMethod(server, "canLaunchUrl", { url })).toEqual([
      { result: String(ok), error: null },
    ]);
    // launchUrl sends no answer for either kind of URL, so the launcher's own record is what tells
    // a launch from a refusal.
    expect(await pageMethod(server, "launchUrl", { url })).toEqual([]);
    expect(server.launcher.launched.length).toBe(ok ? 1 : 0);
  });

  it("opens in an external application for _blank, by default otherwise, and never as a pop-up", async () => {
    const server = new RecordingServer();
    const platform = server.platform;
    await openWebBrowser(platform, "https://a.example/", "_blank");
    await openWebBrowser(platform, "https://b.example/", "docs", { windowWidth: 300 });
    // Asking for a pop-up window launches nothing: the list below holds just the first two URLs.
    await openWebBrowser(platform, "https://c.example/", undefined, { webPopupWindow: true });
    expect(server.launcher.launched).toEqual([
      {
        url: "https://a.example/",
        options: {
          windowName: "_blank",
          external: true,
          windowWidth: undefined,
          windowHeight: undefined,
        },
      },
      {
        url: "https://b.example/",
        options: { windowName: "docs", external: false, windowWidth: 300, windowHeight: undefined },
      },
    ]);
  });

  it("reads the launchUrl arguments", async () => {
    const server = new RecordingServer();
    // Arguments arrive as text. "640" becomes the number 640, while "tall" is no number and leaves
    // the height undefined instead of failing the launch.
    await pageMethod(server, "launchUrl", {
      url: "https://a.example/",
      web_window_name: "w",
      window_width: "640",
      window_height: "tall",
    });
    // "True" with a capital still counts as true, so this call is taken as a pop-up request and
    // adds no launch.
    await pageMethod(server, "launchUrl", { url: "https://b.example/", web_popup_window: "True" });
    expect(server.launcher.launched).toEqual([
      {
        url: "https://a.example/",
        options: { windowName: "w", external: false, windowWidth: 640, windowHeight: undefined },
      },
    ]);
  });

  it("closes the in-app view and answers canLaunchUrl false when the launcher fails", async () => {
    const server = new RecordingServer();
    expect(await pageMethod(server, "closeInAppWebView")).toEqual([]);
    expect(server.launcher.closed).toBe(1);
    server.launcher.canLaunch = () => Promise.reject(new Error("no launcher"));
    const logged: string[] = [];
    setErrorLog((m) => logged.push(m));
    // Called directly, canLaunchUrl passes the launcher's rejection on to its caller. The page
    // method below turns the same failure into a "false" result with no error.
    expect(await canLaunchUrl(server.platform, "https://a.example/").catch(() => "rejected")).toBe(
      "rejected",
    );
    expect(await pageMethod(server, "canLaunchUrl", { url: "https://a.example/" })).toEqual([
      { result: "false", error: null },
    ]);
  });
});
