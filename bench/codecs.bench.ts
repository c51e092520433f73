/**
 * Attribute codecs on a page of 10,000 controls: decoding each control's colors, padding, border,
 * corner radius and text style, against `JSON.parse` of the same attribute texts; and building a
 * theme from a seed color. `npm run bench -- codecs` (the runner lets Node import the fonts' style
 * sheets that the theme modules name).
 */
import { pathToFileURL } from "node:url";
import { Control } from "../src/models/control.ts";
import { parseBorder, parseBorderRadius } from "../src/utils/borders.ts";
import { parseColor } from "../src/utils/colors.ts";
import { parseEdgeInsets } from "../src/utils/edge_insets.ts";
import { parseTextStyle } from "../src/utils/text.ts";
import { loadSeedSchemes, parseTheme, themeFromJson } from "../src/utils/theme.ts";
import { measure, report, sized } from "./timing.ts";

const COUNT = sized(10_000, 100);

/** Attribute texts of one control; `variant` makes the texts differ from control to control. */
function attrsOf(i: number, variant: number): Map<string, string> {
  const n = (base: number) => base + (i % variant);
  return new Map([
    [
      "bgcolor",
      i % 3 === 0
        ? "primaryContainer"
        : i % 3 === 1
          ? `#ff33${(n(0) % 256).toString(16).padStart(2, "0")}99`
          : "red,0.5",
    ],
    ["color", i % 2 === 0 ? "onSurface" : "blueGrey700"],
    ["padding", i % 2 === 0 ? `${n(8)}` : `{"l": ${n(8)}, "t": 4, "r": ${n(8)}, "b": 4}`],
    ["border", `{"t": {"c": "outline", "w": 1}, "b": {"c": "#ffcccccc", "w": ${n(1)}}}`],
    ["borderradius", i % 2 === 0 ? `${n(8)}` : `{"tl": ${n(4)}, "tr": 4, "bl": 0, "br": 0}`],
    ["style", `{"size": ${n(14)}, "weight": "w500", "color": "onSurface", "letter_spacing": 0.25}`],
  ]);
}

function controls(variant: number): Control[] {
  return Array.from(
    { length: COUNT },
    (_, i) =>
      new Control({ id: `c${i}`, pid: "page", type: "container", attrs: attrsOf(i, variant) }),
  );
}

const theme = themeFromJson({}, "light", undefined);

function decodeAll(list: readonly Control[]): void {
  for (const c of list) {
    parseColor(theme, c, "bgcolor");
    parseColor(theme, c, "color");
    parseEdgeInsets(c, "padding");
    parseBorder(theme, c);
    parseBorderRadius(c, "borderRadius");
    parseTextStyle(theme, c, "style");
  }
}

/** The floor: parsing the JSON-valued texts of every control, decoding nothing. */
function parseAll(list: readonly Control[]): void {
  for (const c of list) {
    for (const key of ["padding", "border", "borderradius", "style"]) JSON.parse(c.attrs.get(key)!);
  }
}

export default async function run(): Promise<void> {
  // Seeds other than the default one need the color science code, loaded on first use.
  await loadSeedSchemes();
  // A realistic page repeats a handful of styles; the worst case has a new text on every control
  // (more distinct texts than the codec caches hold).
  for (const [name, variant] of [
    ["repeated texts (8 variants)", 8],
    [`distinct texts (${COUNT.toLocaleString("en")} variants)`, COUNT],
  ] as const) {
    const list = controls(variant);
    const decode = measure(() => decodeAll(list), 3);
    const floor = measure(() => parseAll(list), 3);
    report(
      `codecs, ${name}`,
      decode / floor,
      "a small multiple of JSON.parse",
      `${((decode * 1000) / COUNT).toFixed(2)} µs per control (6 attributes), JSON.parse alone ${((floor * 1000) / COUNT).toFixed(2)} µs`,
    );
  }

  const seeds = ["#6750a4", "#0000ff", "green", "#ff8800", "teal"];
  let s = 0;
  const build = measure(
    () => themeFromJson({ color_scheme_seed: seeds[s++ % seeds.length] }, "light", undefined),
    20,
  );
  const page = new Control({
    id: "page",
    pid: "",
    type: "page",
    attrs: new Map([
      ["theme", '{"color_scheme_seed": "#6750a4", "text_theme": {"body_medium": {"size": 15}}}'],
    ]),
  });
  const cached = measure(() => parseTheme(page, "theme", "light"), 1000);
  const child = measure(
    () => themeFromJson({ color_scheme: { primary: "red" } }, undefined, theme),
    200,
  );
  report(
    "theme from a seed",
    build / cached,
    "built once per theme text",
    `build ${build.toFixed(3)} ms, cached attribute ${(cached * 1000).toFixed(2)} µs, control theme over a parent ${(child * 1000).toFixed(1)} µs`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await run();
