/**
 * Code themes and syntax highlighting for code blocks. The theme table is generated from the
 * style sheets highlight.js ships (`npm run gen:code-themes`); the highlighter's result is read
 * back as a token tree, so its markup never reaches the page as HTML.
 *
 * Only the highlighter's core is bundled: each language's definition is a chunk of its own,
 * loaded when a block of that language first needs it (`npm run gen:code-languages`).
 */
import hljs from "highlight.js/lib/core";
import {
  CODE_LANGUAGE_LOADERS,
  CODE_LANGUAGE_NAMES,
  CODE_LANGUAGE_NEEDS,
} from "./data/code_languages.ts";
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

/** The language a fence's name or alias stands for, in any case ("PY" → "python"); none when unknown. */
export function codeLanguageOf(fence: string): string | undefined {
  const key = fence.toLowerCase();
  return Object.hasOwn(CODE_LANGUAGE_NAMES, key) ? CODE_LANGUAGE_NAMES[key] : undefined;
}

const registered = new Set<string>();
const loading = new Map<string, Promise<void>>();

function loadOne(language: string): Promise<void> {
  if (registered.has(language)) return Promise.resolve();
  let pending = loading.get(language);
  if (pending === undefined) {
    pending = CODE_LANGUAGE_LOADERS[language]!().then(
      (module) => {
        hljs.registerLanguage(language, module.default);
        registered.add(language);
      },
      (error: unknown) => {
        // A later block may try again (the chunk may have failed on a passing network error).
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

function withNeeds(language: string): readonly string[] {
  return [language, ...(CODE_LANGUAGE_NEEDS[language] ?? [])];
}

/** Whether blocks of the fence's language can be coloured now (its definitions have arrived). */
export function codeLanguageReady(fence: string): boolean {
  const language = codeLanguageOf(fence);
  return language !== undefined && withNeeds(language).every((l) => registered.has(l));
}

/**
 * Loads the definitions the fence's language needs (its own and those of the languages its
 * blocks embed), each once; resolves at once for an unknown language, and rejects when a chunk
 * could not be fetched.
 */
export async function loadCodeLanguage(fence: string): Promise<void> {
  const language = codeLanguageOf(fence);
  if (language === undefined) return;
  await Promise.all(withNeeds(language).map(loadOne));
}

/**
 * The source with its tabs as eight spaces, highlighted for the fence's language; plain text
 * when the language is unknown or has not arrived yet.
 */
export function highlightCode(source: string, fence: string): CodeToken[] {
  const text = source.replace(/\t/g, "        ");
  if (!codeLanguageReady(fence)) return [{ text }];
  // By its own name: an alias another language registered later could point elsewhere.
  const language = codeLanguageOf(fence)!;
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
