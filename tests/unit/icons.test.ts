/*
 * Looks icon names up in the loaded tables and compares the results first with expected values,
 * then with the icon fonts themselves. Names go through parseIcon to a font family and code point;
 * the font tests walk the whole tables and ask each font which glyph it draws for a name. The last
 * tests cover icons chosen by control state and the step from an icon to drawable text. Everything
 * reads the shared tables, so the loading hook has to finish first, and the tables are read inside
 * test bodies, not while the tests are being collected.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import * as fontkit from "fontkit";
import {
  CUPERTINO_ICONS_FAMILY,
  MATERIAL_ICONS_FAMILY,
  MATERIAL_ICONS_OUTLINED_FAMILY,
  MATERIAL_ICONS_ROUND_FAMILY,
  MATERIAL_ICONS_SHARP_FAMILY,
  cupertinoIcons,
  iconGlyph,
  loadIconTables,
  materialIcons,
  parseIcon,
  parseMaterialStateIcon,
} from "../../src/utils/icons.ts";
import { AttributeError } from "../../src/utils/attribute_error.ts";
import { Control } from "../../src/models/control.ts";

// The tables load on first use, as in the page.
beforeAll(loadIconTables);

const cp = (name: string): number | undefined => parseIcon(name)?.codePoint;

describe("parseIcon", () => {
  // Letter case does not matter, and the four styles of "home" share the code point 0xe88a: the
  // suffix picks the font family alone.
  test.each([
    ["home", MATERIAL_ICONS_FAMILY, 0xe88a],
    ["HOME", MATERIAL_ICONS_FAMILY, 0xe88a],
    ["Home", MATERIAL_ICONS_FAMILY, 0xe88a],
    ["home_outlined", MATERIAL_ICONS_OUTLINED_FAMILY, 0xe88a],
    ["home_sharp", MATERIAL_ICONS_SHARP_FAMILY, 0xe88a],
    ["home_rounded", MATERIAL_ICONS_ROUND_FAMILY, 0xe88a],
    ["account_circle", MATERIAL_ICONS_FAMILY, 0xe853],
    ["share", MATERIAL_ICONS_FAMILY, 0xe80d],
  ])("%s → %s %s", (name, fontFamily, codePoint) => {
    expect(parseIcon(name)).toEqual({ fontFamily, codePoint });
  });

  test.each([
    "ten_k",
    "ten_mp",
    "eleven_mp",
    "onetwothree",
    "twenty_one_mp",
    "one_x_mobiledata",
    "threed_rotation",
    "threesixty",
    "thirty_fps",
    "sixty_fps_select",
    "six_ft_apart",
    "five_g",
    "nine_k_plus",
    "ten_k_outlined",
    "battery_0_bar",
    "crop_16_9",
    "filter_1",
    "class_",
    "class_sharp",
    "class_rounded",
    "class_outlined",
    "face_unlock_sharp",
    "face_unlock_rounded",
    "face_unlock_outlined",
    "add_call",
    "sunny",
    "home_filled",
    "no_meals_ouline",
    "wb_twighlight",
    "cupertino_left_chevron",
    "cupertino_share",
    "cupertino_share_solid",
    "cupertino_battery_25",
    "cupertino_xmark_square_fill",
    "cupertino_zzz",
    "CUPERTINO_ZZZ",
  ])("%s resolves", (name) => {
    expect(parseIcon(name)).toBeDefined();
  });

  // The trailing underscore belongs to the plain key only: "class_" and "class_sharp" resolve,
  // while "class" and "class__sharp" do not. Names that start with a digit, such as "10k", are
  // reached by their spelled-out keys.
  test.each([
    "10k",
    "123",
    "3d_rotation",
    "class",
    "class__sharp",
    "face_unlock",
    "home_filled_sharp",
    "nosuchicon",
    "",
    "cupertino_",
    "cupertino_home_outlined",
  ])("%j gives none", (name) => {
    expect(parseIcon(name)).toBeUndefined();
  });

  test.each([
    ["airplanemode_off", "airplanemode_inactive"],
    ["content_copy_outlined", "copy_outlined"],
    ["bookmark_outline", "bookmark_border"],
    ["confirmation_number", "confirmation_num"],
    ["cupertino_arrow_clockwise", "cupertino_refresh"],
    ["cupertino_bell_fill", "cupertino_bell_solid"],
    ["cupertino_chevron_left", "cupertino_left_chevron"],
  ])("%s and %s are the same glyph", (a, b) => {
    // Two unknown names would both give undefined and so compare equal; this makes sure there is a
    // glyph to compare.
    expect(cp(a)).toBeDefined();
    expect(parseIcon(a)).toEqual(parseIcon(b));
  });

  test("iOS-style and Material names never compete", () => {
    // Both sets have a "share"; the prefix alone decides which one is meant, so no Material key
    // may start with it.
    expect(parseIcon("cupertino_share")!.fontFamily).toBe(CUPERTINO_ICONS_FAMILY);
    expect([...materialIcons().keys()].some((k) => k.startsWith("cupertino_"))).toBe(false);
    expect([...cupertinoIcons().keys()].every((k) => /^cupertino_[a-z0-9_]+$/.test(k))).toBe(true);
    expect([...materialIcons().keys()].every((k) => /^[a-z][a-z0-9_]*$/.test(k))).toBe(true);
  });
});

// The tables must name the glyph that the font itself draws for that name (its ligature).
describe("tables agree with the fonts", () => {
  const require = createRequire(import.meta.url);
  // Resolving the package's own package.json finds its directory wherever the package was
  // installed.
  const materialDir = dirname(require.resolve("@material-design-icons/font/package.json"));
  type Font = {
    layout(text: string): { glyphs: { id: number }[] };
    glyphForCodePoint(cp: number): { id: number };
  };
  const open = (path: string): Font => fontkit.openSync(path) as unknown as Font;

  // Lists the names whose ligature is not the glyph at the table's code point. Glyph ids are
  // compared, since a ligature is reached by its text and not by a code point. Returning names
  // rather than a flag lets a failed assertion show which entries are off.
  function mismatches(font: Font, entries: Iterable<[string, number]>): string[] {
    const bad: string[] = [];
    for (const [name, codePoint] of entries) {
      const glyphs = font.layout(name).glyphs;
      // A name without a ligature is laid out as several glyphs, one for each letter or so.
      // Testing the length first also keeps the read of glyphs[0] valid.
      if (glyphs.length !== 1 || glyphs[0]!.id !== font.glyphForCodePoint(codePoint).id)
        bad.push(name);
    }
    return bad;
  }

  test("generated iOS-style font maps each code point to its name's ligature glyph", () => {
    const font = open(join(__dirname, "../../src/utils/data/cupertino_icons.ttf"));
    const aliases: Record<string, string> = {
      bell_solid: "bell_fill",
      left_chevron: "chevron_left",
      refresh: "arrow_clockwise",
      right_chevron: "chevron_right",
      share: "square_arrow_up",
      share_solid: "square_arrow_up_fill",
    };
    // The font knows names without the prefix, and some keys are second names for a glyph:
    // "cupertino_share" becomes "share", then "square_arrow_up" through the aliases.
    const entries = [...cupertinoIcons()].map(([k, icon]): [string, number] => {
      const name = k.slice("cupertino_".length);
      return [aliases[name] ?? name, icon.codePoint];
    });
    expect(mismatches(font, entries)).toEqual([]);
  });

  // Keys the key rules changed, with the font name they came from.
  const renamed: Record<string, string> = {
    class_: "class",
    try_: "try",
    onetwothree: "123",
    threesixty: "360",
    threed_rotation: "3d_rotation",
    ten_k: "10k",
    eleven_mp: "11mp",
    eighteen_up_rating: "18_up_rating",
    twenty_one_mp: "21mp",
    thirty_fps_select: "30fps_select",
    six_ft_apart: "6_ft_apart",
    nine_k_plus: "9k_plus",
  };
  // Anchored at the start only, so "ten_mp", which has no entry in the renamed list, may go
  // unmatched, while a key without a leading number word may not.
  const NUMBER_WORD =
    /^(one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve|thirteen|fourteen|fifteen|sixteen|seventeen|eighteen|nineteen|twenty|thirty|sixty)/;

  test.each([
    ["", "material-icons.woff2", MATERIAL_ICONS_FAMILY],
    ["_sharp", "material-icons-sharp.woff2", MATERIAL_ICONS_SHARP_FAMILY],
    ["_rounded", "material-icons-round.woff2", MATERIAL_ICONS_ROUND_FAMILY],
    ["_outlined", "material-icons-outlined.woff2", MATERIAL_ICONS_OUTLINED_FAMILY],
  ])("Material style %j (%s)", (suffix, file, family) => {
    const font = open(join(materialDir, file));
    const checked: [string, number][] = [];
    const unmatched: string[] = [];
    for (const [key, icon] of materialIcons()) {
      // One table holds all four styles; the family tells which font file an entry belongs to.
      if (icon.fontFamily !== family) continue;
      // The empty suffix needs its own case because slice(0, -0) is slice(0, 0), which would turn
      // each name into an empty string. With "_sharp", "home_sharp" loses six characters and
      // leaves "home".
      const name = suffix === "" ? key : key.slice(0, -suffix.length);
      const fontName = renamed[name] ?? name;
      // Names the font has no ligature for are set aside here, so that they are judged by the
      // number-word rule and not reported as wrong glyphs.
      if (font.layout(fontName).glyphs.length === 1) checked.push([fontName, icon.codePoint]);
      else unmatched.push(name);
    }
    // Keeps the next assertion from passing on an empty list, as it would if no entry had this
    // family.
    expect(checked.length).toBeGreaterThan(2000);
    expect(mismatches(font, checked)).toEqual([]);
    // Only spelled-out leading numbers are not font names themselves.
    expect(unmatched.filter((n) => !NUMBER_WORD.test(n))).toEqual([]);
  });
});

describe("parseMaterialStateIcon", () => {
  // Leaving the argument out gives a control without the attribute at all, which differs from one
  // whose attribute is set to some text.
  const control = (thumbIcon?: string): Control =>
    new Control({
      id: "s1",
      pid: "page",
      type: "switch",
      attrs: new Map(thumbIcon === undefined ? [] : [["thumbicon", thumbIcon]]),
    });

  test("a check mark while selected, a cross otherwise", () => {
    const p = parseMaterialStateIcon(control('{"selected": "check", "": "close"}'))!;
    expect(p.resolve(["selected"])).toEqual(parseIcon("check"));
    // The icon has no entry for "hovered", so the entry that names no state applies.
    expect(p.resolve(["hovered"])).toEqual(parseIcon("close"));
  });

  test("absent gives none; an unknown name resolves to no glyph", () => {
    expect(parseMaterialStateIcon(control())).toBeUndefined();
    // A bare JSON string stands for one icon in all states. Parsing succeeds even for an unknown
    // name; the missing glyph shows up only on resolve.
    expect(parseMaterialStateIcon(control('"nosuchicon"'))!.resolve([])).toBeUndefined();
  });

  // The first text is broken JSON, the second is valid JSON with a number where an icon name
  // belongs. Both fail while parsing, before any state is resolved.
  test.each(["{not json", '{"selected": 1}'])("%j is an attribute error", (text) => {
    expect(() => parseMaterialStateIcon(control(text))).toThrow(AttributeError);
  });
});

test("iconGlyph gives the character and its font", () => {
  expect(iconGlyph({ codePoint: 0xe88a, fontFamily: MATERIAL_ICONS_FAMILY })).toEqual({
    text: "\ue88a",
    fontFamily: MATERIAL_ICONS_FAMILY,
  });
  // 0x1f600 lies above 0xffff and takes two UTF-16 units; a conversion limited to 16 bits would
  // give the character 0xf600 instead.
  expect(iconGlyph({ codePoint: 0x1f600, fontFamily: "x" }).text).toBe("😀");
});
