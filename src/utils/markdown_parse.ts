/**
 * The Markdown pipeline up to the HTML syntax tree: the parser with the document's extensions,
 * our emphasis and raw-HTML steps, then the conversion to HTML nodes. It is what the Markdown
 * renderer runs before it builds elements, taken apart so that a long block can be parsed in a
 * worker and the page's thread only builds elements.
 */
import type { Nodes, Root } from "hast";
import remarkGfm from "remark-gfm";
import remarkParse from "remark-parse";
import remarkRehype from "remark-rehype";
import { unified } from "unified";
import { remarkHtmlAsText } from "./markdown.ts";
import { remarkLinearEmphasis } from "./markdown_emphasis.ts";

export const GFM_PLUGINS = [remarkGfm, remarkHtmlAsText, remarkLinearEmphasis];
export const PLAIN_PLUGINS = [remarkHtmlAsText, remarkLinearEmphasis];

function processorOf(gfm: boolean) {
  return (
    unified()
      .use(remarkParse)
      .use(gfm ? GFM_PLUGINS : PLAIN_PLUGINS)
      // The renderer's own setting; raw HTML has become text by this step.
      .use(remarkRehype, { allowDangerousHtml: true })
  );
}

type MarkdownProcessor = ReturnType<typeof processorOf>;

const processors = new Map<boolean, MarkdownProcessor>();

/** The HTML syntax tree of a Markdown text, with or without the GitHub extensions. */
export function markdownToHast(text: string, gfm: boolean): Root {
  let processor = processors.get(gfm);
  if (processor === undefined) {
    processor = processorOf(gfm);
    processors.set(gfm, processor);
  }
  return processor.runSync(processor.parse(text)) as Root;
}

/** The tree without source positions, which nothing after the parse reads: half the nodes' weight. */
export function withoutPositions<T extends Nodes>(tree: T): T {
  const stack: Nodes[] = [tree];
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    delete node.position;
    if ("children" in node) for (const child of node.children) stack.push(child);
  }
  return tree;
}
