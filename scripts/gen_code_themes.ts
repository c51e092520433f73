/**
 * Generates src/utils/data/code_themes.json, the code theme table, from the theme style sheets
 * highlight.js ships: for every theme name, a map from token class ("keyword", "title.class_",
 * "root" for the whole block) to its color, background and font style.
 *
 * Only single-class rules are kept (".hljs-keyword", ".hljs-title.class_"); rules that depend on
 * nesting (".hljs-class .hljs-title") are left out, since a token is styled by its own class.
 * Same input, same bytes.
 *
 *   npm run gen:code-themes
 */
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as prettier from "prettier";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * An ES module has no `require` of its own; this one finds the installed highlight.js wherever
 * Node resolves it from this script.
 */
const require = createRequire(import.meta.url);
const stylesDir = join(dirname(require.resolve("highlight.js/package.json")), "styles");

// The usual names whose style sheet moved or was renamed in highlight.js 11.
const ALIASES: Readonly<Record<string, string>> = {
  darcula: "base16/darcula",
  dracula: "base16/dracula",
  "github-gist": "github",
  "gruvbox-dark": "base16/gruvbox-dark-medium",
  "gruvbox-light": "base16/gruvbox-light-medium",
  hopscotch: "base16/hopscotch",
  "kimbie.dark": "kimbie-dark",
  "kimbie.light": "kimbie-light",
  ocean: "base16/ocean",
  qtcreator_dark: "qtcreator-dark",
  qtcreator_light: "qtcreator-light",
  railscasts: "base16/railscasts",
  "solarized-dark": "base16/solarized-dark",
  "solarized-light": "base16/solarized-light",
  tomorrow: "base16/tomorrow",
  "tomorrow-night": "base16/tomorrow-night",
  "tomorrow-night-eighties": "base16/eighties",
  zenburn: "base16/zenburn",
};

const ATELIER = [
  "cave",
  "dune",
  "estuary",
  "forest",
  "heath",
  "lakeside",
  "plateau",
  "savanna",
  "seaside",
  "sulphurpool",
];
// The dark sheets carry no suffix: "atelier-cave-dark" reads base16/atelier-cave.css,
// "atelier-cave-light" reads base16/atelier-cave-light.css. The cast is needed because `ALIASES`
// is typed read-only.
for (const name of ATELIER) {
  (ALIASES as Record<string, string>)[`atelier-${name}-dark`] = `base16/atelier-${name}`;
  (ALIASES as Record<string, string>)[`atelier-${name}-light`] = `base16/atelier-${name}-light`;
}

interface TokenStyle {
  color?: string;
  backgroundColor?: string;
  italic?: boolean;
  bold?: boolean;
  underline?: boolean;
}

const COLOR = /#[0-9a-fA-F]{3,8}\b|rgba?\([^)]*\)|\b[a-z]+\b/;
const NOT_COLORS = new Set(["none", "inherit", "initial", "transparent", "url", "repeat", "no"]);

/**
 * Takes the first hex value, `rgb()` call or lower-case word, after `url(...)` is cut out so that
 * its path is not read as a color. Only that first match is judged: "#fff url(a.png)" gives
 * "#fff", while "none" gives undefined and leaves the style without the field.
 */
function colorIn(value: string): string | undefined {
  const v = value.replace(/url\([^)]*\)/g, "").trim();
  const m = COLOR.exec(v);
  if (m === null || NOT_COLORS.has(m[0])) return undefined;
  return m[0];
}

/**
 * Properties that are not handled leave no trace, so a rule with only padding gives an empty
 * object. Within one body a later declaration overwrites an earlier one.
 */
function declarations(body: string): TokenStyle {
  const style: TokenStyle = {};
  for (const decl of body.split(";")) {
    const i = decl.indexOf(":");
    if (i < 0) continue;
    const prop = decl.slice(0, i).trim().toLowerCase();
    const value = decl
      .slice(i + 1)
      .replace(/!important/, "")
      .trim();
    if (prop === "color") {
      const c = colorIn(value);
      if (c !== undefined) style.color = c;
    } else if (prop === "background" || prop === "background-color") {
      const c = colorIn(value);
      if (c !== undefined) style.backgroundColor = c;
    } else if (prop === "font-style") {
      style.italic = value === "italic";
    } else if (prop === "font-weight") {
      // "700" and "bold" give true; "normal" becomes NaN, which fails the comparison and gives
      // false. The false is stored, so it can undo a bold from an earlier rule when styles are
      // merged.
      style.bold = value === "bold" || value === "bolder" || Number(value) >= 600;
    } else if (prop === "text-decoration") {
      style.underline = value.includes("underline");
    }
  }
  return style;
}

/**
 * "pre code.hljs" gives "root" and ".hljs-title.class_" gives "title.class_". The anchored
 * patterns allow no space between classes, so ".hljs-class .hljs-title" gives undefined and is
 * dropped.
 */
function tokenKey(selector: string): string | undefined {
  const s = selector.trim();
  if (/^(pre\s+)?(code)?\.hljs$/.test(s)) return "root";
  const m = /^\.hljs-([\w-]+)((?:\.[\w-]+)*)$/.exec(s);
  return m === null ? undefined : `${m[1]}${m[2]}`;
}

export function parseThemeCss(css: string): Record<string, TokenStyle> {
  const text = css
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/@media[^{]*\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g, "");
  const theme: Record<string, TokenStyle> = {};
  for (const m of text.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const style = declarations(m[2]!);
    if (Object.keys(style).length === 0) continue;
    for (const selector of m[1]!.split(",")) {
      const key = tokenKey(selector);
      if (key === undefined) continue;
      // Rules for the same key add up field by field, the later one winning: a color from one rule
      // and italic from the next both stay.
      theme[key] = { ...theme[key], ...style };
    }
  }
  return theme;
}

const names = new Map<string, string>();
for (const file of readdirSync(stylesDir).sort()) {
  if (file.endsWith(".css") && !file.endsWith(".min.css")) names.set(file.slice(0, -4), file);
}
// Set after the files, so an alias wins over a sheet of the same name. The listing above does not
// enter subfolders, so the base16 sheets get in through aliases alone.
for (const [name, target] of Object.entries(ALIASES)) names.set(name, `${target}.css`);

const table: Record<string, Record<string, TokenStyle>> = {};
// Sorting fixes the key order, and with it the output bytes, whatever order the names were added
// in. An alias to a sheet that does not exist throws here, before the table is written.
for (const name of [...names.keys()].sort()) {
  table[name] = parseThemeCss(readFileSync(join(stylesDir, names.get(name)!), "utf8"));
}
const out = join(root, "src", "utils", "data", "code_themes.json");
writeFileSync(out, await prettier.format(JSON.stringify(table), { parser: "json" }));
console.log(`${Object.keys(table).length} code themes → ${out}`);
