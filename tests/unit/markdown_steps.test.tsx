/*
 * Compares Markdown built from pieces of its HTML tree with the same Markdown built in one go and
 * by the react-markdown renderer. Text is parsed to a tree, the tree is cut into nested parts
 * under a node budget, and StepPart renders the first so many of them to static markup. Comparing
 * markup strings shows that cutting loses, repeats or reorders nothing. Other tests look at
 * half-built states: what text is visible, and where the placeholder for the rest stands.
 */
import type { Root, RootContent } from "hast";
import type { ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import Markdown, { type Components } from "react-markdown";
import { describe, expect, test } from "vitest";
import { MarkdownBlocks, StepPart } from "../../src/controls/markdown_blocks.tsx";
import { GFM_PLUGINS, PLAIN_PLUGINS, markdownToHast } from "../../src/utils/markdown_parse.ts";
import {
  markdownParts,
  packedParts,
  pieceNodes,
  treeParts,
  wholeTree,
  type PieceNodes,
  type TreePart,
} from "../../src/utils/markdown_steps.ts";

const DOCUMENT = `# Title

Some *emphasis*, **strong**, ~~struck~~ and \`code\` with a [link](https://example.com "t").
A second line, <b>raw</b> html and https://example.com/auto.

- one
- two with *more **nested*** text
  1. inner

> quoted *text*

| a | b |
|:--|--:|
| 1 | 2 |
| 3 | 4 |

- [x] done

\`\`\`python
def f(x):
    return x * 2
\`\`\`

${"*a".repeat(40)}
`;

/**
 * These put the props they receive into the markup, so a difference in href, class name or checked
 * state shows up in the string comparison.
 */
const components: Components = {
  a: ({ href, children }) => <a data-to={href}>{children}</a>,
  code: ({ className, children }) => <code data-class={className}>{children}</code>,
  input: ({ checked }) => <input type="checkbox" checked={checked === true} readOnly />,
};

const html = (node: ReactNode) => renderToStaticMarkup(<>{node}</>);
const built = (part: TreePart<PieceNodes>, shown = Infinity) =>
  html(<StepPart part={part} shown={shown} components={components} />);

/**
 * Counts nodes at all depths: a paragraph holding one text counts as 2.
 */
const size = (nodes: readonly (Root | RootContent)[]): number =>
  nodes.reduce((n, node) => n + 1 + ("children" in node ? size(node.children) : 0), 0);

/**
 * Flattens the nested parts into their leaf pieces, in document order.
 */
function pieces(part: TreePart<PieceNodes>): RootContent[][] {
  return part.kind === "whole" ? [[...pieceNodes(part.nodes)]] : part.parts.flatMap(pieces);
}

describe("markdown built from its HTML tree", () => {
  test.each([true, false])("reads and builds as the Markdown renderer does (GitHub %s)", (gfm) => {
    const ours = html(<MarkdownBlocks text={DOCUMENT} gfm={gfm} components={components} />);
    // The renderer's default URL transform can change a link's target; the identity function keeps
    // URLs as parsed, so that both sides show the same ones.
    const theirs = html(
      <Markdown
        remarkPlugins={gfm ? GFM_PLUGINS : PLAIN_PLUGINS}
        urlTransform={(url) => url}
        components={components}
      >
        {DOCUMENT}
      </Markdown>,
    );
    expect(ours).toBe(theirs);
    // Equal output could also mean that both sides left the markers as text; this shows that the
    // long run of "*a" really became emphasis.
    expect(ours).toContain("<em>a</em>a<em>a</em>");
  });

  test.each([3, 7, 20, 1000])(
    "pieces of at most %i nodes build the same elements as the whole tree",
    (budget) => {
      const tree = markdownToHast(DOCUMENT, true);
      const parts = treeParts(tree, budget);
      const whole = built(wholeTree(tree));
      expect(built(parts)).toBe(whole);
      expect(built(packedParts(parts))).toBe(whole);
      // A budget of 1000 may hold the whole document, so a cut is demanded only of the smaller
      // ones.
      if (budget < 1000) expect(parts.count).toBeGreaterThan(1);
      for (const piece of pieces(parts)) {
        // A piece may exceed the budget only when it is a single node.
        expect(size(piece) <= budget || piece.length === 1).toBe(true);
      }
    },
  );

  test("a tree built in part shows a beginning of the whole", () => {
    const parts = markdownParts(DOCUMENT, true, 10);
    // Tags are stripped because a partial build still closes its open elements, so its markup is
    // no prefix of the whole while its text is.
    const text = (shown: number) => built(parts, shown).replace(/<[^>]*>/g, "");
    const all = text(Infinity);
    const lengths = Array.from({ length: parts.count }, (_, i) => text(i + 1).length);
    for (const [i, n] of lengths.entries()) {
      expect(all.startsWith(text(i + 1))).toBe(true);
      if (i > 0) expect(n).toBeGreaterThanOrEqual(lengths[i - 1]!);
    }
    expect(text(parts.count)).toBe(all);
  });

  test.each([
    ["a paragraph", "*a".repeat(100), "<p>(<em>a</em>a)+<i></i></p>$"],
    ["a list item", `- ${"*a".repeat(100)}`, "<li>(<em>a</em>a)+<i></i></li></ul>$"],
    ["a table", `|a|\n|-|\n${"|b|\n".repeat(40)}`, "</tr></tbody></table><i></i>$"],
  ])(
    "while %s is built, the box for the rest ends the innermost element it may stand in",
    (_, text, end) => {
      // The placeholder stays inside an unfinished paragraph or list item, but a table's rows and
      // body may not hold it, so there it comes after the table. Once all parts are shown it is
      // gone.
      const parts = markdownParts(text, true, 30);
      const partly = html(<StepPart part={parts} shown={2} components={components} rest={<i />} />);
      expect(partly).toMatch(new RegExp(end));
      expect(
        html(<StepPart part={parts} shown={parts.count} components={components} rest={<i />} />),
      ).not.toContain("<i>");
    },
  );

  test("a paragraph of 25,000 emphases is cut into pieces the page can build a step at a time", () => {
    const parts = markdownParts("*a".repeat(50_000), true, 2000);
    const all = pieces(parts);
    // Each "*a*a" gives an element, its text and a text after it, three nodes. That makes about
    // 75,000 nodes for 25,000 emphases, or at least 38 pieces of 2000.
    expect(all.length).toBeGreaterThan(30);
    expect(Math.max(...all.map(size))).toBeLessThanOrEqual(2000);
    // Only the top level of each piece is searched, so the count also shows that no emphasis was
    // lost or repeated at a cut.
    expect(all.flat().filter((n) => n.type === "element" && n.tagName === "em")).toHaveLength(
      25_000,
    );
  });
});
