/**
 * Generates the icon name tables from the installed icon fonts:
 *   src/utils/material_icons.ts    from @material-design-icons/font (filled, sharp, round, outlined)
 *   src/utils/cupertino_icons.ts   from framework7-icons
 *   src/utils/data/cupertino_icons.ttf  the framework7 font with a private-use code point per glyph
 *
 * Both fonts name their glyphs by ligatures, so names come from the GSUB ligature table and code
 * points from cmap. The framework7 font maps almost none of its glyphs to a code point, so each
 * ligature glyph gets U+E000 + glyph id in a copy of the font. Same input, same bytes.
 *
 *   npm run gen:icons
 */
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as fontkit from "fontkit";
import * as prettier from "prettier";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(import.meta.url);

function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

function packageVersion(name: string): string {
  return (
    JSON.parse(readFileSync(join(packageDir(name), "package.json"), "utf8")) as {
      version: string;
    }
  ).version;
}

// ---------------------------------------------------------------------------------------------
// Reading ligatures

interface Coverage {
  version: number;
  glyphs?: number[];
  rangeRecords?: { start: number; end: number }[];
}
interface LigatureSubtable {
  coverage: Coverage;
  ligatureSets: { toArray(): unknown[] };
}
interface Lookup {
  lookupType: number;
  subTables: LigatureSubtable[];
}
interface LigatureFont {
  characterSet: number[];
  glyphForCodePoint(cp: number): { id: number };
  GSUB: { lookupList: { toArray(): Lookup[] } };
}

interface Ligature {
  readonly name: string;
  readonly glyph: number;
  /** Code points that cmap maps to the glyph, ascending. */
  readonly codePoints: readonly number[];
}

function coverageGlyphs(c: Coverage): number[] {
  if (c.version === 1) return c.glyphs ?? [];
  const out: number[] = [];
  for (const r of c.rangeRecords ?? []) for (let g = r.start; g <= r.end; g++) out.push(g);
  return out;
}

function readLigatures(font: LigatureFont): Ligature[] {
  const byGlyph = new Map<number, number[]>();
  for (const cp of font.characterSet) {
    const id = font.glyphForCodePoint(cp).id;
    const list = byGlyph.get(id);
    if (list === undefined) byGlyph.set(id, [cp]);
    else list.push(cp);
  }
  for (const list of byGlyph.values()) list.sort((a, b) => a - b);
  const charOf = (glyph: number): string => {
    const cp = byGlyph.get(glyph)?.find((c) => c < 0x80);
    if (cp === undefined) throw new Error(`ligature component ${glyph} is not an ASCII character`);
    return String.fromCodePoint(cp);
  };
  const seen = new Set<string>();
  const out: Ligature[] = [];
  for (const lookup of font.GSUB.lookupList.toArray()) {
    if (lookup.lookupType !== 4) continue;
    for (const sub of lookup.subTables) {
      const firsts = coverageGlyphs(sub.coverage);
      sub.ligatureSets.toArray().forEach((set, i) => {
        const ligs = (Array.isArray(set) ? set : (set as { toArray(): unknown[] }).toArray()) as {
          glyph: number;
          components: number[];
        }[];
        for (const lig of ligs) {
          const name = [firsts[i]!, ...lig.components].map(charOf).join("");
          if (seen.has(name)) continue;
          seen.add(name);
          out.push({ name, glyph: lig.glyph, codePoints: byGlyph.get(lig.glyph) ?? [] });
        }
      });
    }
  }
  return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

function openFont(path: string): LigatureFont {
  return fontkit.openSync(path) as unknown as LigatureFont;
}

// ---------------------------------------------------------------------------------------------
// Material key rules

const ONES = [
  "zero",
  "one",
  "two",
  "three",
  "four",
  "five",
  "six",
  "seven",
  "eight",
  "nine",
  "ten",
  "eleven",
  "twelve",
  "thirteen",
  "fourteen",
  "fifteen",
  "sixteen",
  "seventeen",
  "eighteen",
  "nineteen",
];
const TENS = ["", "", "twenty", "thirty", "forty", "fifty", "sixty", "seventy", "eighty", "ninety"];

function numberWords(n: number): string {
  if (n < 20) return ONES[n]!;
  if (n < 100) return n % 10 === 0 ? TENS[n / 10]! : `${TENS[Math.floor(n / 10)]}_${ONES[n % 10]}`;
  throw new Error(`no words for ${n}`);
}

// Names whose spelled-out form is not "<number words>_<rest>".
const SPELLED_EXCEPTIONS: ReadonlyMap<string, string> = new Map([
  ["123", "onetwothree"],
  ["360", "threesixty"],
  ["3d_rotation", "threed_rotation"],
]);

// Reserved words cannot be constant names, so their plain keys carry a trailing underscore.
const RESERVED_WORDS: ReadonlySet<string> = new Set(
  (
    "assert break case catch class const continue default do else enum extends false final " +
    "finally for if in is new null rethrow return super switch this throw true try var void " +
    "while with"
  ).split(" "),
);

function spelledOut(name: string): string {
  const exception = SPELLED_EXCEPTIONS.get(name);
  if (exception !== undefined) return exception;
  const m = /^(\d+)(.*)$/.exec(name);
  if (m === null) return name;
  const rest = m[2]!;
  return `${numberWords(Number(m[1]))}${rest === "" || rest.startsWith("_") ? "" : "_"}${rest}`;
}

const MATERIAL_STYLES = [
  { file: "material-icons.woff2", suffix: "" },
  { file: "material-icons-sharp.woff2", suffix: "_sharp" },
  { file: "material-icons-round.woff2", suffix: "_rounded" },
  { file: "material-icons-outlined.woff2", suffix: "_outlined" },
] as const;

interface GeneratedStyle {
  readonly suffix: string;
  /** base key → code point */
  readonly entries: Map<string, number>;
  readonly skipped: string[];
}

function materialStyles(): GeneratedStyle[] {
  const dir = packageDir("@material-design-icons/font");
  return MATERIAL_STYLES.map(({ file, suffix }) => {
    const entries = new Map<string, number>();
    const skipped: string[] = [];
    for (const lig of readLigatures(openFont(join(dir, file)))) {
      const cp = lig.codePoints.find((c) => c >= 0xe000);
      if (cp === undefined) {
        skipped.push(lig.name);
        continue;
      }
      let base = spelledOut(lig.name);
      // The styled forms already end in a suffix, so only the plain key needs the underscore.
      if (suffix === "" && RESERVED_WORDS.has(base)) base = `${base}_`;
      if (entries.has(base)) throw new Error(`two glyphs for "${base}${suffix}"`);
      entries.set(base, cp);
    }
    return { suffix, entries, skipped };
  });
}

// ---------------------------------------------------------------------------------------------
// The framework7 font with private-use code points

const PUA_BASE = 0xe000;

// Older names of glyphs that the framework7 set names differently.
const CUPERTINO_ALIASES: ReadonlyArray<readonly [string, string]> = [
  ["bell_solid", "bell_fill"],
  ["left_chevron", "chevron_left"],
  ["refresh", "arrow_clockwise"],
  ["right_chevron", "chevron_right"],
  ["share", "square_arrow_up"],
  ["share_solid", "square_arrow_up_fill"],
];

function u16(n: number): number[] {
  return [(n >>> 8) & 0xff, n & 0xff];
}

/** A cmap table with one format-4 subtable (Unicode BMP) for both Unicode and Windows records. */
function buildCmap(mapping: ReadonlyMap<number, number>): Buffer {
  const cps = [...mapping.keys()].filter((c) => c < 0xffff).sort((a, b) => a - b);
  // One segment per run of consecutive code points with consecutive glyphs.
  const segs: { start: number; end: number; delta: number }[] = [];
  for (const cp of cps) {
    const glyph = mapping.get(cp)!;
    const last = segs.at(-1);
    if (last !== undefined && last.end === cp - 1 && (cp + last.delta) % 65536 === glyph) {
      last.end = cp;
    } else segs.push({ start: cp, end: cp, delta: (glyph - cp + 65536) % 65536 });
  }
  segs.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const segX2 = segs.length * 2;
  let searchRange = 2;
  let entrySelector = 0;
  while (searchRange * 2 <= segX2) {
    searchRange *= 2;
    entrySelector++;
  }
  const body = [
    ...u16(segX2),
    ...u16(searchRange),
    ...u16(entrySelector),
    ...u16(segX2 - searchRange),
    ...segs.flatMap((s) => u16(s.end)),
    ...u16(0),
    ...segs.flatMap((s) => u16(s.start)),
    ...segs.flatMap((s) => u16(s.delta)),
    ...segs.flatMap(() => u16(0)),
  ];
  const sub = [...u16(4), ...u16(body.length + 6), ...u16(0), ...body];
  const header = [...u16(0), ...u16(2), ...u16(0), ...u16(3), 0, 0, 0, 20, ...u16(3), ...u16(1)];
  return Buffer.from([...header, 0, 0, 0, 20, ...sub]);
}

function tableChecksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/**
 * The TrueType file with its cmap replaced and the OS/2 last character index raised to match;
 * every other table is copied unchanged.
 */
function replaceCmap(ttf: Buffer, cmap: Buffer, lastChar: number): Buffer {
  const numTables = ttf.readUInt16BE(4);
  const tables: { tag: string; data: Buffer }[] = [];
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    const tag = ttf.toString("latin1", rec, rec + 4);
    const offset = ttf.readUInt32BE(rec + 8);
    const length = ttf.readUInt32BE(rec + 12);
    let data: Buffer = Buffer.from(ttf.subarray(offset, offset + length));
    if (tag === "cmap") data = cmap;
    if (tag === "head") data.writeUInt32BE(0, 8); // checkSumAdjustment, recomputed below
    if (tag === "OS/2") data.writeUInt16BE(Math.max(data.readUInt16BE(66), lastChar), 66);
    tables.push({ tag, data });
  }
  const headerSize = 12 + numTables * 16;
  const out: Buffer[] = [Buffer.from(ttf.subarray(0, 12))];
  const dir = Buffer.alloc(numTables * 16);
  let offset = headerSize;
  const bodies: Buffer[] = [];
  let headOffset = 0;
  tables.forEach(({ tag, data }, i) => {
    dir.write(tag, i * 16, "latin1");
    dir.writeUInt32BE(tableChecksum(data), i * 16 + 4);
    dir.writeUInt32BE(offset, i * 16 + 8);
    dir.writeUInt32BE(data.length, i * 16 + 12);
    if (tag === "head") headOffset = offset;
    const pad = Buffer.alloc((4 - (data.length % 4)) % 4);
    bodies.push(data, pad);
    offset += data.length + pad.length;
  });
  out.push(dir, ...bodies);
  const font = Buffer.concat(out);
  font.writeUInt32BE((0xb1b0afba - tableChecksum(font)) >>> 0, headOffset + 8);
  return font;
}

interface CupertinoResult {
  readonly entries: Map<string, number>;
  readonly font: Buffer;
}

function cupertino(): CupertinoResult {
  const path = join(packageDir("framework7-icons"), "fonts", "Framework7Icons-Regular.ttf");
  const ttf = readFileSync(path);
  const font = openFont(path);
  const mapping = new Map<number, number>();
  for (const cp of font.characterSet) {
    if (cp < 0xffff) mapping.set(cp, font.glyphForCodePoint(cp).id);
  }
  const entries = new Map<string, number>();
  for (const lig of readLigatures(font)) {
    const cp = PUA_BASE + lig.glyph;
    if (cp > 0xf8ff) throw new Error(`glyph ${lig.glyph} does not fit the private-use area`);
    mapping.set(cp, lig.glyph);
    entries.set(lig.name, cp);
  }
  for (const [alias, name] of CUPERTINO_ALIASES) {
    const cp = entries.get(name);
    if (cp === undefined) throw new Error(`alias target "${name}" is not in the font`);
    if (entries.has(alias)) throw new Error(`alias "${alias}" is already a glyph name`);
    entries.set(alias, cp);
  }
  const lastChar = Math.max(...[...mapping.keys()]);
  return { entries, font: replaceCmap(ttf, buildCmap(mapping), lastChar) };
}

// ---------------------------------------------------------------------------------------------
// Output

/** Entries as "key:hex" texts, a fixed number per line so diffs stay readable. */
function dataLines(entries: ReadonlyMap<string, number>): string[] {
  const items = [...entries]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, cp]) => `${k}:${cp.toString(16)}`);
  const lines: string[] = [];
  for (let i = 0; i < items.length; i += 24) lines.push(items.slice(i, i + 24).join(" "));
  return lines;
}

async function writeSource(file: string, source: string): Promise<void> {
  const path = join(root, file);
  const options = (await prettier.resolveConfig(path)) ?? {};
  writeFileSync(path, await prettier.format(source, { ...options, filepath: path }));
}

async function main(): Promise<void> {
  const styles = materialStyles();
  const materialVersion = packageVersion("@material-design-icons/font");
  const plain = styles[0]!;
  const materialSource =
    `// Generated by scripts/gen_icons.ts from @material-design-icons/font ${materialVersion}; ` +
    `do not edit.\n\n` +
    `/** Space-separated "key:codepoint" entries (hexadecimal) of the plain style. */\n` +
    `export const materialIconLines: readonly string[] = ${JSON.stringify(dataLines(plain.entries))};\n\n` +
    `/**\n * The other styles share the plain style's code points: each lists only the plain keys it\n` +
    ` * lacks and its entries that differ from or are missing in the plain style.\n */\n` +
    `export const materialIconStyles: ReadonlyArray<{ readonly suffix: string; readonly missing: readonly string[]; readonly own: readonly string[] }> = [\n` +
    styles
      .slice(1)
      .map((s) => {
        const missing = [...plain.entries.keys()].filter((k) => !s.entries.has(k)).sort();
        const own = new Map([...s.entries].filter(([k, cp]) => plain.entries.get(k) !== cp));
        return `  { suffix: ${JSON.stringify(s.suffix)}, missing: ${JSON.stringify(missing)}, own: ${JSON.stringify(dataLines(own))} },\n`;
      })
      .join("") +
    `];\n`;
  await writeSource("src/utils/material_icons.ts", materialSource);

  const cup = cupertino();
  const cupVersion = packageVersion("framework7-icons");
  const cupSource =
    `// Generated by scripts/gen_icons.ts from framework7-icons ${cupVersion}; do not edit.\n\n` +
    `/** Space-separated "name:codepoint" entries (hexadecimal) of src/utils/data/cupertino_icons.ttf; ` +
    `keys are "cupertino_" + name. */\n` +
    `export const cupertinoIconLines: readonly string[] = ${JSON.stringify(dataLines(cup.entries))};\n`;
  await writeSource("src/utils/cupertino_icons.ts", cupSource);
  writeFileSync(join(root, "src/utils/data/cupertino_icons.ttf"), cup.font);

  let total = 0;
  for (const s of styles) {
    total += s.entries.size;
    const skipped =
      s.skipped.length > 0 ? ` (skipped, no code point: ${s.skipped.join(", ")})` : "";
    console.log(`material${s.suffix || " (plain)"}: ${s.entries.size}${skipped}`);
  }
  console.log(`material total: ${total}`);
  console.log(`cupertino: ${cup.entries.size}`);
}

await main();
