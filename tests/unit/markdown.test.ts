/*
 * Checks the helpers behind Markdown display: which link and image addresses are accepted, how a
 * long document is cut into runs, and how code is highlighted and themed. Highlighting depends on
 * languages that load on demand and then stay loaded for the module, so a test that expects a
 * language to be absent must come before whatever loads it. Tokens form a tree of text leaves and
 * class nodes, which `textOf` and `classesOf` flatten for comparison.
 */
import { describe, expect, test } from "vitest";
import {
  codeLanguageOf,
  codeLanguageReady,
  codeThemeOf,
  codeTokenStyle,
  highlightCode,
  loadCodeLanguage,
  type CodeToken,
} from "../../src/utils/code_themes.ts";
import {
  markdownImageUrl,
  markdownLinkHref,
  parseMarkdownExtensionSet,
  splitMarkdownBlocks,
} from "../../src/utils/markdown.ts";

describe("markdown codecs", () => {
  test("extension sets by name, in any case", () => {
    expect(
      ["CommonMark", "githubweb", "GitHubFlavored", "gfm", "", undefined].map((t) =>
        parseMarkdownExtensionSet(t),
      ),
    ).toEqual(["commonMark", "gitHubWeb", "gitHubFlavored", "none", "none", "none"]);
  });

  // The odd spellings matter because URL parsers drop leading spaces and embedded tabs, so these
  // texts would still be read as `javascript:` addresses. A relative destination gives no href
  // either.
  test.each([
    ["https://example.com/a b", "https://example.com/a%20b"],
    ["mailto:a@b.c", "mailto:a@b.c"],
    ["docs/guide", undefined],
    ["javascript:alert(1)", undefined],
    [" JaVaScRiPt:alert(1)", undefined],
    ["java\tscript:alert(1)", undefined],
    ["data:text/html,<script>", undefined],
    ["vbscript:msgbox", undefined],
  ])("link %j may carry href %j", (destination, href) => {
    expect(markdownLinkHref(destination)).toBe(href);
  });

  // The page lies below the root on purpose: without an assets directory `pic.png` loads from
  // `/pic.png`, not from `/some/pic.png`.
  const PAGE = "http://127.0.0.1:8550/some/page";
  test.each([
    ["pic.png", "/srv/app/assets", "/app/assets/pic.png"],
    ["pic.png", "", "http://127.0.0.1:8550/pic.png"],
    ["https://x.org/p.png", "/srv/app/assets", "https://x.org/p.png"],
    ["data:image/png;base64,AAAA", "/srv/app/assets", "data:image/png;base64,AAAA"],
    ["data:text/html;base64,AAAA", "", undefined],
    ["javascript:alert(1)", "", undefined],
    ["java\nscript:alert(1)", "/srv/app/assets", undefined],
    ["vbscript:x", "", undefined],
    ["file:///etc/passwd", "", undefined],
    ["../secret.png", "/srv/app/assets", undefined],
  ])("image %j with assets %j loads from %j", (src, assets, url) => {
    // Inline data is accepted for images but not for HTML, and a relative path may not climb out
    // of the assets directory.
    expect(markdownImageUrl(src, PAGE, assets)).toBe(url);
  });
});

describe("block runs", () => {
  // Builds one paragraph of n words, five characters each with the space, so `para(30)` is far
  // longer than the limit of 10 used below.
  const para = (n: number) => `${"word ".repeat(n)}\n`;

  test("cuts only between whole top-level blocks and loses nothing", () => {
    const doc = [
      `# A\n\n${para(30)}`,
      "- one\n\n- two\n\n  more of two\n\n1. first\n\n2. second\n",
      "```\ncode\n\n\nstill code\n```\n",
      "> quote\n\n> another quote\n",
      `${para(30)}`,
    ].join("\n");
    const runs = splitMarkdownBlocks(doc, 10);
    // Joining the runs must restore the text exactly, blank lines included.
    expect(runs.join("")).toBe(doc);
    // No run starts inside a list, a fenced block or a run of quotes, nor at a list or quote
    // that might continue what stands before it.
    expect(runs.length).toBeGreaterThan(2);
    // The first run is left out because it starts where the document does, not at a cut.
    for (const run of runs.slice(1)) expect(run).toMatch(/^(#|word|```\ncode)/);
    // The fence contains blank lines, which would look like block boundaries to a splitter that
    // does not track fences.
    expect(runs.some((r) => r.startsWith("```") && r.includes("still code"))).toBe(true);
    // The bulleted and the numbered list stand next to each other and must stay in one run.
    expect(runs.find((r) => r.includes("- one"))).toContain("2. second");
  });

  test("small documents and documents with definitions stay whole", () => {
    expect(splitMarkdownBlocks("a\n\nb\n")).toEqual(["a\n\nb\n"]);
    // The text is long enough to be cut, but a definition applies to the whole document, and a cut
    // could part `[x][r]` from its `[r]:` line.
    const withRef = `${para(2000)}\n[x][r]\n\n[r]: https://example.com\n`;
    expect(splitMarkdownBlocks(withRef, 10)).toEqual([withRef]);
  });
});

const textOf = (ts: readonly CodeToken[]): string =>
  ts.map((t) => ("text" in t ? t.text : textOf(t.children))).join("");

/** The class names anywhere in the tokens. */
const classesOf = (ts: readonly CodeToken[]): string[] =>
  ts.flatMap((t) => ("text" in t ? [] : [t.className, ...classesOf(t.children)]));

describe("code languages", () => {
  test.each([
    ["python", "python"],
    ["PY", "python"],
    ["js", "javascript"],
    ["html", "xml"],
    ["sh", "bash"],
    ["c++", "cpp"],
    ["no-such-language", undefined],
    ["__proto__", undefined],
    ["", undefined],
  ])("the fence %j stands for %j", (fence, language) => {
    // `__proto__` must not find an inherited member of the lookup table.
    expect(codeLanguageOf(fence)).toBe(language);
  });

  test("a language is plain until it has loaded, then coloured; unknown ones stay plain", async () => {
    const source = "fn main() { let x = 1; }";
    // Holds only while nothing earlier in this file has loaded Rust.
    expect(codeLanguageReady("rs")).toBe(false);
    expect(highlightCode(source, "rs")).toEqual([{ text: source }]);
    // Loading under one spelling makes the language ready under its other names too, since `RS`,
    // `rs` and `rust` stand for the same one.
    await loadCodeLanguage("RS");
    expect(codeLanguageReady("rust")).toBe(true);
    expect(classesOf(highlightCode(source, "rs"))).toContain("hljs-keyword");
    await loadCodeLanguage("no-such-language");
    expect(codeLanguageReady("no-such-language")).toBe(false);
  });

  test("a language that embeds others waits for them too", async () => {
    const page = "<style>p { color: red }</style><script>let a = 1;</script>";
    await loadCodeLanguage("html");
    // Only `html` was requested, so these two became ready as its dependencies.
    expect(["css", "javascript"].map(codeLanguageReady)).toEqual([true, true]);
    const classes = classesOf(highlightCode(page, "html"));
    // The style sheet's and the script's own tokens, not just the tags.
    expect(classes).toEqual(
      expect.arrayContaining(["hljs-tag", "hljs-selector-tag", "hljs-keyword"]),
    );
  });
});

describe("code themes", () => {
  test("highlighted tokens keep the source; tabs become eight spaces", async () => {
    await loadCodeLanguage("python");
    const tokens = highlightCode("def f():\n\treturn 1", "python");
    const text = textOf;
    // The tab counts as eight spaces wherever it stands; it is not aligned to a tab stop.
    expect(text(tokens)).toBe("def f():\n        return 1");
    expect(tokens).toContainEqual({ className: "hljs-keyword", children: [{ text: "def" }] });
    // Tokens carry raw text, not HTML, so nothing is escaped here and the `&amp;` in the next
    // check is not decoded.
    expect(highlightCode("<b>&</b>", "no-such-language")).toEqual([{ text: "<b>&</b>" }]);
    expect(text(highlightCode('x = "<b>&amp;"', "python"))).toBe('x = "<b>&amp;"');
  });

  test("themes by lower-cased name, with compound classes over their base", () => {
    const monokai = codeThemeOf("Monokai-Sublime");
    expect(monokai?.["root"]).toEqual({ backgroundColor: "#23241f", color: "#f8f8f2" });
    expect(codeTokenStyle(monokai, "hljs-keyword")?.color).toBe("#f92672");
    // The token carries two class names. The second one decides here, since the same `hljs-title`
    // base gives another color with `function_`.
    expect(codeTokenStyle(monokai, "hljs-title class_")?.color).toBe("#f8f8f2");
    expect(codeTokenStyle(monokai, "hljs-title function_")?.color).toBe("#a6e22e");
    expect([codeThemeOf("no-such-theme"), codeThemeOf("__proto__")]).toEqual([
      undefined,
      undefined,
    ]);
  });
});
