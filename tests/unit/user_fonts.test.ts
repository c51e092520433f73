/*
 * Checks that fonts are loaded once per family and source, that failures are logged instead of
 * thrown, and that the fonts attribute is parsed into a map. A fake backend records which URLs are
 * fetched and which families are added. The loaders live in a table shared by all tests, so it is
 * emptied before each one; tests start loads without awaiting them and then wait for the promises
 * in that table.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { AttributeError } from "../../src/utils/attribute_error.ts";
import { type FontBackend, parseFonts, UserFonts } from "../../src/utils/user_fonts.ts";
import { setErrorLog } from "../../src/debug_log.ts";
import { controlWith } from "../fixtures/control_with.ts";

describe("user fonts", () => {
  let added: string[];
  let fetched: string[];
  let errors: string[];

  beforeEach(() => {
    added = [];
    fetched = [];
    errors = [];
    // Entries left by an earlier test would make a load with the same key do nothing.
    UserFonts.fontLoaders.clear();
    setErrorLog((message, cause) => errors.push(`${message}: ${String(cause)}`));
    const backend: FontBackend = {
      fetch: async (url) => {
        fetched.push(url);
        // A missing URL still resolves, with status 404, so the loader has to look at the status.
        // A missing file rejects instead.
        return {
          status: url.includes("missing") ? 404 : 200,
          arrayBuffer: async () => new ArrayBuffer(4),
        };
      },
      readFile: async (path) => {
        if (path.includes("missing")) throw new Error(`ENOENT: ${path}`);
        return new ArrayBuffer(4);
      },
      addFont: async (family) => {
        added.push(family);
      },
    };
    UserFonts.setBackend(backend);
  });

  test("one loader per family and source", async () => {
    UserFonts.loadFontFromUrl("Pacifico", "https://fonts.example/p.ttf");
    UserFonts.loadFontFromUrl("Pacifico", "https://fonts.example/p.ttf");
    UserFonts.loadFontFromFile("Pacifico", "/app/fonts/p.ttf");
    await Promise.all(UserFonts.fontLoaders.values());
    // The key is the family followed directly by the source. The repeated URL therefore shares one
    // entry, while the file gets its own and adds the family a second time.
    expect([...UserFonts.fontLoaders.keys()]).toEqual([
      "Pacificohttps://fonts.example/p.ttf",
      "Pacifico/app/fonts/p.ttf",
    ]);
    expect(fetched).toEqual(["https://fonts.example/p.ttf"]);
    expect(added).toEqual(["Pacifico", "Pacifico"]);
  });

  test("a failed load is reported once and not retried", async () => {
    UserFonts.loadFontFromUrl("X", "https://fonts.example/missing.ttf");
    UserFonts.loadFontFromFile("Y", "/missing.ttf");
    // Resolves although both loads failed, so the stored promises must handle their own errors.
    await Promise.all(UserFonts.fontLoaders.values());
    UserFonts.loadFontFromUrl("X", "https://fonts.example/missing.ttf");
    await Promise.all(UserFonts.fontLoaders.values());
    expect(added).toEqual([]);
    // The failed loader stays in the table, so the second request for the same URL finds it and
    // fetches nothing.
    expect(fetched).toHaveLength(1);
    expect(errors).toHaveLength(2);
    expect(errors.join("\n")).toContain("Failed to load font https://fonts.example/missing.ttf");
    expect(errors.join("\n")).toContain("ENOENT: /missing.ttf");
  });

  test("the fonts attribute maps families to source texts", () => {
    expect(parseFonts(controlWith({}))).toEqual(new Map());
    expect(parseFonts(controlWith({ fonts: '{"A": "a.ttf", "B": "https://x/b.ttf"}' }))).toEqual(
      new Map([
        ["A", "a.ttf"],
        ["B", "https://x/b.ttf"],
      ]),
    );
    // A source has to be text; a number is refused and not converted.
    expect(() => parseFonts(controlWith({ fonts: '{"A": 1}' }, "page"))).toThrow(AttributeError);
  });
});
