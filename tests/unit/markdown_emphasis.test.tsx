import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import Markdown from "react-markdown";
import remarkGfm from "remark-gfm";
import { describe, expect, test } from "vitest";
import { remarkLinearEmphasis } from "../../src/utils/markdown_emphasis.ts";

const html = (text: string, linear: boolean) =>
  renderToStaticMarkup(
    createElement(Markdown, {
      remarkPlugins: linear ? [remarkGfm, remarkLinearEmphasis] : [remarkGfm],
      children: text,
    }),
  );

/**
 * Texts of markers, letters and other inline pieces joined at random (a fixed seed); marker
 * runs are one long, unless `runs` joins them.
 */
function corpus(count: number, runs: boolean): string[] {
  const pieces = ["*", "_", "a", "b ", " ", ".", "(", ")", "~~", "[x", "](u)", "`c`", "\n"];
  if (runs) pieces.push("**", "***", "__");
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  return Array.from({ length: count }, () =>
    Array.from(
      { length: 1 + Math.floor(next() * 14) },
      () => pieces[Math.floor(next() * pieces.length)],
    ).join(""),
  );
}

describe("linear emphasis", () => {
  test.each([
    "*a*",
    "**a**",
    "***a***",
    "*a **b** c*",
    "***a** b*",
    "*a*a*a*a",
    "_a_ b_c_",
    "**a*",
    "a * b * c",
    "*(*a*)*",
    "__a__b",
    "*foo**bar**baz*",
    "*a [*b*](u) c*",
    "foo***bar***baz",
    "*a\nb*",
    "_foo_bar_",
    "*foo *bar**",
    "****a****",
    "~~a *b~~ c*",
    "*a ~~b* c~~",
  ])("%j reads as the parser's own emphasis does", (text) => {
    expect(html(text, true)).toBe(html(text, false));
  });

  test("texts of single markers read as the parser's own emphasis does", () => {
    const differing = corpus(3000, false).filter((text) => html(text, true) !== html(text, false));
    expect(differing).toEqual([]);
  });

  // Longer runs pair by the lengths of the whole runs (the parser's own resolver used what was
  // left of them, which reads a few of these differently).
  test.each([
    ["*foo**bar**baz*", "<em>foo<strong>bar</strong>baz</em>"],
    ["*foo**bar*", "<em>foo**bar</em>"],
    ["*foo**bar***", "<em>foo<strong>bar</strong></em>"],
    ["foo***bar***baz", "foo<em><strong>bar</strong></em>baz"],
    ["foo******bar*********baz", "foo<strong><strong><strong>bar</strong></strong></strong>***baz"],
    ["****)***.", "*<em><strong>)</strong></em>."],
  ])("%j pairs by the lengths of whole runs", (text, inner) => {
    expect(html(text, true)).toBe(`<p>${inner}</p>`);
  });
});
