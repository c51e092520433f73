/**
 * Markdown attributes and the safety rules of the Markdown view: the extension set, which link
 * destinations may become a real link, where images load from, and a parser step that turns raw
 * HTML in the document into plain text.
 */
import { getBaseUri, resolveAssetUrl } from "./assets.ts";
import { safeUrl } from "./launch_url.ts";

export type MarkdownExtensionSet = "none" | "commonMark" | "gitHubWeb" | "gitHubFlavored";

const EXTENSION_SETS: ReadonlyMap<string, MarkdownExtensionSet> = new Map([
  ["commonmark", "commonMark"],
  ["githubweb", "gitHubWeb"],
  ["githubflavored", "gitHubFlavored"],
]);

/** "commonmark", "githubweb" or "githubflavored" in any case; anything else is none. */
export function parseMarkdownExtensionSet(text: string | undefined): MarkdownExtensionSet {
  return EXTENSION_SETS.get((text ?? "").toLowerCase()) ?? "none";
}

/** Whether the set has the GitHub extensions (tables, task lists, strike-through, autolinks). */
export function hasGitHubExtensions(set: MarkdownExtensionSet): boolean {
  return set === "gitHubWeb" || set === "gitHubFlavored";
}

/**
 * The href a link may carry in the page: only a URL the URL opener would open. Any other
 * destination (relative, "javascript:", "data:", …) is still tappable but is no link the
 * browser could follow by itself.
 */
export function markdownLinkHref(destination: string): string | undefined {
  return safeUrl(destination)?.href;
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const IMAGE_DATA = /^data:image\/(png|jpeg|gif|webp|bmp|x-icon|svg\+xml)[;,]/i;

/**
 * The URL an image of the document loads from: web URLs and image data: URLs as they are,
 * relative paths under the assets directory or, without one, under the page's scheme, host and
 * port; none for any other scheme ("javascript:", "vbscript:", "file:", non-image data).
 */
export function markdownImageUrl(
  src: string,
  pageUri: string | undefined,
  assetsDir: string,
): string | undefined {
  // The URL parser drops tabs and newlines inside a scheme; so does this check.
  const text = src.trim().replace(/[\t\n\r]/g, "");
  if (text.startsWith("//")) return text;
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme !== undefined) {
    if (scheme === "http" || scheme === "https") return text;
    if (scheme === "data" && IMAGE_DATA.test(text)) return text;
    return undefined;
  }
  const base = assetsDir === "" ? getBaseUri(pageUri ?? "") : pageUri;
  if (base === undefined) return undefined;
  return resolveAssetUrl(text, assetsDir === "" ? `${base}/` : base, assetsDir);
}

interface MarkdownNode {
  type: string;
  value?: string;
  children?: MarkdownNode[];
}

// Containers whose children are blocks: raw HTML there becomes a paragraph of its text.
const FLOW_PARENTS: ReadonlySet<string> = new Set([
  "root",
  "blockquote",
  "listItem",
  "footnoteDefinition",
]);

/**
 * A parser step: every raw HTML node of the document becomes text of the same source, so markup
 * written into the Markdown is shown, never built.
 */
export function remarkHtmlAsText(): (tree: MarkdownNode) => void {
  const visit = (node: MarkdownNode): void => {
    const children = node.children;
    if (children === undefined) return;
    const flow = FLOW_PARENTS.has(node.type);
    for (let i = 0; i < children.length; i++) {
      const child = children[i]!;
      if (child.type === "html") {
        const text: MarkdownNode = { type: "text", value: child.value ?? "" };
        children[i] = flow ? { type: "paragraph", children: [text] } : text;
      } else {
        visit(child);
      }
    }
  };
  return visit;
}

const FENCE = /^ {0,3}(`{3,}|~{3,})/;
const DEFINITION = /^ {0,3}\[[^\]]+\]:/m;
// A line after a blank line that may still belong to the block before: indented (list item,
// indented code), a list marker (same list), a block quote marker, a table row.
const CONTINUES = /^(\s|[-*+](\s|$)|\d{1,9}[.)](\s|$)|>|\|)/;

/**
 * The document cut into runs of whole top-level blocks of at least `chunk` characters, so each
 * run can be parsed and rendered on its own and an append re-renders only the last run. Cuts
 * fall only at a blank line outside a fenced block that is followed by a line starting a new
 * block; a document with link or footnote definitions (which reach across blocks) stays whole.
 */
export function splitMarkdownBlocks(source: string, chunk = 4096): string[] {
  if (source.length <= chunk || DEFINITION.test(source)) return [source];
  const out: string[] = [];
  let start = 0;
  let fence: string | undefined;
  let blank = false;
  let pos = 0;
  while (pos < source.length) {
    const nl = source.indexOf("\n", pos);
    const end = nl < 0 ? source.length : nl + 1;
    const line = source.slice(pos, nl < 0 ? source.length : nl);
    if (fence === undefined) {
      if (blank && pos - start >= chunk && line.trim() !== "" && !CONTINUES.test(line)) {
        out.push(source.slice(start, pos));
        start = pos;
      }
      const open = FENCE.exec(line);
      if (open !== null) fence = open[1]!;
    } else {
      const close = FENCE.exec(line);
      if (close !== null && close[1]![0] === fence[0] && close[1]!.length >= fence.length) {
        if (line.trim() === close[1]) fence = undefined;
      }
    }
    blank = line.trim() === "";
    pos = end;
  }
  out.push(source.slice(start));
  return out;
}
