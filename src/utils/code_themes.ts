/**
 * Code themes and syntax highlighting for code blocks. The theme table is generated from the
 * style sheets highlight.js ships (`npm run gen:code-themes`); the highlighter's result is read
 * back as a token tree, so its markup never reaches the page as HTML.
 */
import hljs from "highlight.js";
import themes from "./data/code_themes.json";

/** How a theme draws one token class; colors are CSS color texts. */
export interface CodeTokenStyle {
  readonly color?: string;
  readonly backgroundColor?: string;
  readonly italic?: boolean;
  readonly bold?: boolean;
  readonly underline?: boolean;
}

/** Token class ("keyword", "title.class_", "root" for the whole block) → its style. */
export type CodeTheme = Readonly<Record<string, CodeTokenStyle>>;

const TABLE = themes as Readonly<Record<string, CodeTheme>>;

/** The names in the theme table. */
export const CODE_THEME_NAMES: readonly string[] = Object.keys(TABLE);

/** The theme of that name (lower-cased); none for an unrecognised name. */
export function codeThemeOf(name: string | undefined): CodeTheme | undefined {
  if (name === undefined) return undefined;
  const key = name.toLowerCase();
  return Object.hasOwn(TABLE, key) ? TABLE[key] : undefined;
}

/** A highlighted token: text, or a class name with the tokens inside it. */
export type CodeToken =
  | { readonly text: string }
  | { readonly className: string; readonly children: readonly CodeToken[] };

const ENTITIES: Readonly<Record<string, string>> = {
  "&amp;": "&",
  "&lt;": "<",
  "&gt;": ">",
  "&quot;": '"',
  "&#x27;": "'",
  "&#39;": "'",
};

function unescapeHtml(text: string): string {
  return text.replace(/&(?:amp|lt|gt|quot|#x27|#39);/g, (e) => ENTITIES[e]!);
}

/**
 * The highlighter's spans as a token tree. Its output holds only `<span class="…">`, `</span>`
 * and escaped text, so a tokenizer for exactly that is enough.
 */
function tokensFromHighlighted(html: string): CodeToken[] {
  const root: CodeToken[] = [];
  const stack: { className: string; children: CodeToken[] }[] = [];
  const top = () => (stack.length === 0 ? root : stack[stack.length - 1]!.children);
  for (const m of html.matchAll(/<span class="([^"]*)">|<\/span>|[^<]+/g)) {
    if (m[1] !== undefined) {
      const node = { className: m[1], children: [] as CodeToken[] };
      top().push(node);
      stack.push(node);
    } else if (m[0] === "</span>") {
      stack.pop();
    } else {
      top().push({ text: unescapeHtml(m[0]) });
    }
  }
  return root;
}

/** The source with its tabs as eight spaces, highlighted for the language (plain text when unknown). */
export function highlightCode(source: string, language: string): CodeToken[] {
  const text = source.replace(/\t/g, "        ");
  if (language === "" || hljs.getLanguage(language) === undefined) return [{ text }];
  return tokensFromHighlighted(hljs.highlight(text, { language, ignoreIllegals: true }).value);
}

/**
 * The theme's entry for a span's classes ("hljs-title class_" → "title.class_", else "title");
 * none for classes the theme does not style.
 */
export function codeTokenStyle(
  theme: CodeTheme | undefined,
  className: string,
): CodeTokenStyle | undefined {
  if (theme === undefined) return undefined;
  const [first = "", ...rest] = className.split(/\s+/);
  const base = first.replace(/^hljs-/, "");
  const compound = rest.length === 0 ? undefined : theme[`${base}.${rest.join(".")}`];
  const own = theme[base];
  if (compound === undefined) return own;
  return own === undefined ? compound : { ...own, ...compound };
}
