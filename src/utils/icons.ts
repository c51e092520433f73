/**
 * Icon names → glyphs of the bundled icon fonts (see icon_fonts.css). Material names come in four
 * styles, each its own font family; iOS-style names start with "cupertino_".
 */
import type { Control } from "../models/control.ts";
import { errorLog } from "../debug_log.ts";
import type * as IconTables from "./icon_tables.ts";
import { parseMaterialStateText } from "./material_state.ts";
import type { MaterialStateFromJSON } from "./material_state.ts";

export interface Icon {
  readonly codePoint: number;
  readonly fontFamily: string;
}

export const MATERIAL_ICONS_FAMILY = "Material Icons";
export const MATERIAL_ICONS_SHARP_FAMILY = "Material Icons Sharp";
export const MATERIAL_ICONS_ROUND_FAMILY = "Material Icons Round";
export const MATERIAL_ICONS_OUTLINED_FAMILY = "Material Icons Outlined";
export const CUPERTINO_ICONS_FAMILY = "Vireo Cupertino Icons";

const FAMILY_BY_SUFFIX: Readonly<Record<string, string>> = {
  "": MATERIAL_ICONS_FAMILY,
  _sharp: MATERIAL_ICONS_SHARP_FAMILY,
  _rounded: MATERIAL_ICONS_ROUND_FAMILY,
  _outlined: MATERIAL_ICONS_OUTLINED_FAMILY,
};

function addEntries(
  into: Map<string, Icon>,
  lines: readonly string[],
  prefix: string,
  suffix: string,
  fontFamily: string,
): void {
  for (const line of lines) {
    for (const entry of line.split(" ")) {
      const colon = entry.indexOf(":");
      const codePoint = Number.parseInt(entry.slice(colon + 1), 16);
      into.set(`${prefix}${entry.slice(0, colon)}${suffix}`, { codePoint, fontFamily });
    }
  }
}

let tables: typeof IconTables | undefined;
let tablesFailed = false;
let tablesLoading: Promise<void> | undefined;

/** Whether the name tables have arrived (or failed to): until then no name resolves. */
export function iconTablesSettled(): boolean {
  return tables !== undefined || tablesFailed;
}

/**
 * Loads the name tables (a tenth of what the first script was, and a page of texts and buttons
 * names no icon); the store waits for them before it shows a control that names one.
 */
export function loadIconTables(): Promise<void> {
  tablesLoading ??= import("./icon_tables.ts").then(
    (module) => {
      tables = module;
    },
    (error: unknown) => {
      tablesFailed = true;
      errorLog("The icon names did not load; icons stay empty", error);
    },
  );
  return tablesLoading;
}

const NO_ICONS: ReadonlyMap<string, Icon> = new Map();
let material: ReadonlyMap<string, Icon> | undefined;
let cupertino: ReadonlyMap<string, Icon> | undefined;

/**
 * Material icon key (lower-case snake case, style suffix) → glyph; built on first use once the
 * tables have arrived, empty before.
 */
export function materialIcons(): ReadonlyMap<string, Icon> {
  if (material === undefined) {
    if (tables === undefined) return NO_ICONS;
    const { materialIconLines, materialIconStyles } = tables;
    const map = new Map<string, Icon>();
    addEntries(map, materialIconLines, "", "", MATERIAL_ICONS_FAMILY);
    const plain = [...map];
    for (const { suffix, missing, own } of materialIconStyles) {
      const fontFamily = FAMILY_BY_SUFFIX[suffix]!;
      const lacks = new Set(missing);
      for (const [key, { codePoint }] of plain) {
        if (!lacks.has(key)) map.set(`${key}${suffix}`, { codePoint, fontFamily });
      }
      addEntries(map, own, "", suffix, fontFamily);
    }
    material = map;
  }
  return material;
}

/** "cupertino_…" key → glyph; like `materialIcons`, empty until the tables have arrived. */
export function cupertinoIcons(): ReadonlyMap<string, Icon> {
  if (cupertino === undefined) {
    if (tables === undefined) return NO_ICONS;
    const map = new Map<string, Icon>();
    addEntries(map, tables.cupertinoIconLines, "cupertino_", "", CUPERTINO_ICONS_FAMILY);
    cupertino = map;
  }
  return cupertino;
}

/**
 * The glyph for an icon name (any case), or none when neither table knows it — or when the
 * tables have not arrived yet, which this starts.
 */
export function parseIcon(name: string | undefined): Icon | undefined {
  if (name === undefined) return undefined;
  if (tables === undefined) void loadIconTables();
  const key = name.toLowerCase();
  return materialIcons().get(key) ?? cupertinoIcons().get(key);
}

/**
 * The per-state icon of a control's "thumbIcon": absent gives none; invalid JSON or a non-text
 * entry is an `AttributeError`. An unknown name resolves to none (the thumb shows no glyph).
 */
export function parseMaterialStateIcon(control: Control): MaterialStateFromJSON<Icon> | undefined {
  return parseMaterialStateText(control, "thumbIcon", parseIcon);
}

/** What a renderer puts on screen for an icon: one character in the icon's font. */
export function iconGlyph(icon: Icon): { readonly text: string; readonly fontFamily: string } {
  return { text: String.fromCodePoint(icon.codePoint), fontFamily: icon.fontFamily };
}

/**
 * An icon's name in words, for a button that shows nothing else: "arrow_back_outlined" →
 * "Arrow back", "cupertino_heart_fill" → "Heart fill".
 */
export function iconNameInWords(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  const words = name
    .toLowerCase()
    .replace(/^cupertino_/, "")
    .replace(/_(outlined|rounded|sharp)$/, "")
    .replace(/_+/g, " ")
    .trim();
  return words === "" ? undefined : words[0]!.toUpperCase() + words.slice(1);
}
