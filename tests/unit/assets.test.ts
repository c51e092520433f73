/*
 * Checks how image sources become something the browser can load, plus the small text helpers. A
 * source is first resolved to a file path or a URL by getAssetSrc, and getFileUrl then turns a
 * file path into a URL on the host; resolveAssetUrl joins the two steps. Images given as Base64
 * take another way: their type is read from the decoded bytes and put into a data URL.
 */
import { describe, expect, test } from "vitest";
import {
  arrayIndexOf,
  base64ToDataUrl,
  decodeBase64,
  getAssetSrc,
  getBaseUri,
  getFileUrl,
  resolveAssetUrl,
  sniffImageType,
} from "../../src/utils/assets.ts";
import { trim, trimEnd, trimStart, parseStringList } from "../../src/utils/strings.ts";
import { AttributeError } from "../../src/utils/attribute_error.ts";
import { controlWith } from "../fixtures/control_with.ts";

const PAGE = "http://example.org:8550/";
const ASSETS = "/data/app/assets";

describe("getAssetSrc", () => {
  // With an assets directory a relative source becomes a file path with forward slashes; with an
  // empty one it is resolved against the page. Sources that climb with ".." give undefined in both
  // cases, whichever slash they use, and so does a page that is not a URL.
  test.each<[string, string, string, unknown]>([
    ["https://x.org/a.png", PAGE, ASSETS, { path: "https://x.org/a.png", isFile: false }],
    ["images/a.png", PAGE, ASSETS, { path: "/data/app/assets/images/a.png", isFile: true }],
    [
      "/images/a.png",
      PAGE,
      "C:\\app\\assets\\",
      { path: "C:/app/assets/images/a.png", isFile: true },
    ],
    ["images/a.png", PAGE, "", { path: "http://example.org:8550/images/a.png", isFile: false }],
    ["/images/a.png", "http://h/app?q=1", "", { path: "http://h/appimages/a.png", isFile: false }],
    ["//cdn.org/a.png", PAGE, "", { path: "//cdn.org/a.png", isFile: false }],
    ["../secret.txt", PAGE, ASSETS, undefined],
    ["images\\..\\..\\x", PAGE, ASSETS, undefined],
    ["../x.png", PAGE, "", undefined],
    ["a.png", "vireo.sock", "", undefined],
  ])("%s (page %s, assets %s)", (src, page, assets, want) => {
    expect(getAssetSrc(src, page, assets)).toEqual(want);
  });

  test("an existing file wins over the assets directory", () => {
    // Stands in for the disk. The path that exists comes back unchanged, not joined to the assets
    // directory.
    const exists = (p: string) => p === "out/chart.png";
    expect(getAssetSrc("out/chart.png", PAGE, ASSETS, exists)).toEqual({
      path: "out/chart.png",
      isFile: true,
    });
  });
});

describe("host URLs of files", () => {
  // The served root is the parent of the assets directory, here /data/app, and appears as /app in
  // the URL. The match must end at a slash: /data/application shares the leading text but lies
  // outside. Relative paths count from the same root.
  test.each<[string, string | undefined]>([
    ["/data/app/assets/images/a b.png", "/app/assets/images/a%20b.png"],
    ["out/chart.png", "/app/out/chart.png"],
    ["/data/app/main.py", "/app/main.py"],
    ["/data/application/x.png", undefined],
    ["/etc/passwd", undefined],
    ["out/../../x", undefined],
  ])("%s → %s", (path, url) => {
    expect(getFileUrl(path, ASSETS)).toBe(url);
  });

  test("resolving a source gives what the browser loads", () => {
    expect(resolveAssetUrl("icons/x.svg", PAGE, ASSETS)).toBe("/app/assets/icons/x.svg");
    expect(resolveAssetUrl("https://x.org/a.png", PAGE, ASSETS)).toBe("https://x.org/a.png");
  });

  test("base URI keeps scheme, host and port", () => {
    expect(getBaseUri("https://a.org:81/x/y?z")).toBe("https://a.org:81");
  });
});

describe("Base64 images", () => {
  // btoa accepts only characters up to 0xFF, one per byte, so number arrays are turned into such a
  // string first.
  const b64 = (bytes: number[] | string) =>
    btoa(typeof bytes === "string" ? bytes : String.fromCharCode(...bytes));

  // RIFF is a container shared by several formats, so the WEBP mark after the size decides; WAVE
  // falls to the generic type. An SVG is still found behind an XML declaration, a comment or a
  // byte order mark, which is written as its three UTF-8 bytes because btoa would throw on U+FEFF.
  test.each<[string, string]>([
    [b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), "image/png"],
    [b64([0xff, 0xd8, 0xff, 0xe0]), "image/jpeg"],
    [b64("GIF89a..."), "image/gif"],
    [b64("RIFF\x10\0\0\0WEBPVP8 "), "image/webp"],
    [
      b64('<?xml version="1.0"?>\n<!-- x -->\n<svg xmlns="http://www.w3.org/2000/svg"/>'),
      "image/svg+xml",
    ],
    [b64("\uFEFF <svg width='1'></svg>".replace("\uFEFF", "\xEF\xBB\xBF")), "image/svg+xml"],
    [b64("RIFF\x10\0\0\0WAVEfmt "), "application/octet-stream"],
  ])("%s is %s", (text, mime) => {
    expect(base64ToDataUrl(text)).toBe(`data:${mime};base64,${text}`);
  });

  test("white space is dropped; text that is not Base64 gives none", () => {
    expect(base64ToDataUrl("R0lG\nODlh")).toBe("data:image/gif;base64,R0lGODlh");
    expect(base64ToDataUrl("not base64!")).toBeUndefined();
    // Five characters leave one over after a group of four, and six bits cannot hold a byte.
    expect(() => decodeBase64("abcde")).toThrow("Invalid Base64");
    expect(sniffImageType(new Uint8Array([1, 2, 3]))).toBeUndefined();
  });

  // In the first row 1, 2 also matches at index 0 and then breaks off, so the search has to go on
  // to 3. An empty pattern is found at 0.
  test.each<[number[], number[], number]>([
    [[1, 2, 3, 1, 2, 4], [1, 2, 4], 3],
    [[1, 2, 3], [], 0],
    [[1, 2], [2, 3], -1],
    [[], [1], -1],
  ])("arrayIndexOf(%j, %j) = %s", (bytes, pattern, want) => {
    expect(arrayIndexOf(new Uint8Array(bytes), new Uint8Array(pattern))).toBe(want);
  });
});

describe("text helpers", () => {
  test("trims exactly one slash at each end, not white space", () => {
    expect([trim("//a//"), trimStart("/a/"), trimEnd("/a/"), trim(" /a ")]).toEqual([
      "/a/",
      "a/",
      "/a",
      " /a ",
    ]);
  });

  test("allowed extensions are a list of texts", () => {
    expect(parseStringList(controlWith({ allowedextensions: '["png", "jpg"]' }))).toEqual([
      "png",
      "jpg",
    ]);
    expect(parseStringList(controlWith({}))).toBeUndefined();
    // One member of the wrong kind rejects the whole list, and a single text is not taken as a
    // list of one.
    for (const bad of ['"png"', '["png", 1]']) {
      expect(() => parseStringList(controlWith({ allowedextensions: bad }))).toThrow(
        AttributeError,
      );
    }
  });
});
