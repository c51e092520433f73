/*
 * Checks how theme JSON becomes a full theme, with or without a parent theme. Without a parent, a
 * color scheme is generated from a seed or swatch and the given parts are laid over it; with one,
 * the parent's values stay except where the JSON names a part. `themeFromJson` is used for plain
 * objects, while `parseTheme` adds reading from a control attribute, error prefixes and reuse of
 * built themes. Many expectations are built from a base theme, so that they show only the
 * difference a key makes. Seeds other than the default need the awaited load first.
 */
import { describe, expect, test } from "vitest";
import { AttributeError } from "../../src/utils/attribute_error.ts";
import { materialColors } from "../../src/utils/colors.ts";
import {
  colorSchemeFromSeed,
  DEFAULT_SEED,
  loadSeedSchemes,
  DEFAULT_PAGE_TRANSITIONS,
  overlayStyleFromJson,
  parseBrightness,
  parseCupertinoTheme,
  parseTheme,
  parseVisualDensity,
  themeFromJson,
} from "../../src/utils/theme.ts";
import type { VireoTheme } from "../../src/utils/theme_data.ts";
import { controlWith } from "../fixtures/control_with.ts";

// Schemes of seeds other than the default one come with code loaded on first use.
await loadSeedSchemes();

/**
 * Padding keeps all eight digits when the alpha is below 0x10, and an undefined color stays
 * undefined, so a failed comparison shows readable colors.
 */
const hex = (c: number | undefined) => c?.toString(16).padStart(8, "0");
const RED = 0xfff44336;
const GREEN = materialColors.get("green")!;

describe("new themes", () => {
  // The published tonal-spot scheme of pure blue at standard contrast.
  test.each([
    ["light", { primary: "ff555992", primaryContainer: "ffe0e0ff", onPrimary: "ffffffff" }],
    ["dark", { primary: "ffbec2ff", primaryContainer: "ff3e4278", onPrimary: "ff272b60" }],
  ] as const)("seed #0000ff, %s", (brightness, want) => {
    // The undefined third argument means that there is no parent, so the scheme is generated from
    // the seed.
    const s = themeFromJson({ color_scheme_seed: "#0000ff" }, brightness, undefined).colorScheme;
    expect({
      primary: hex(s.primary),
      primaryContainer: hex(s.primaryContainer),
      onPrimary: hex(s.onPrimary),
    }).toEqual(want);
    expect(s.brightness).toBe(brightness);
  });

  test("the default seed's precomputed schemes are the generated ones", async () => {
    // The precomputed values are stored apart from the generator, so a change to either one alone
    // would make default themes differ from seeded ones; this comparison catches that.
    const { schemeFromSeed } = await import("../../src/utils/seed_scheme.ts");
    for (const brightness of ["light", "dark"] as const) {
      expect(colorSchemeFromSeed(DEFAULT_SEED, brightness)).toEqual(
        schemeFromSeed(DEFAULT_SEED, brightness),
      );
    }
  });

  test("no theme attribute: Material 3 seeded from blue, in the page's brightness", () => {
    const t = parseTheme(controlWith({}), "theme", "dark");
    expect(t.useMaterial3).toBe(true);
    expect(t.brightness).toBe("dark");
    expect(t.colorScheme).toEqual(colorSchemeFromSeed(materialColors.get("blue")!.color, "dark"));
    expect(t.textTheme.displayLarge).toMatchObject({ fontSize: 57, fontWeight: 400 });
  });

  // A swatch on its own switches Material 3 off, and any seed keeps it on. Asking for Material 3
  // with only a swatch keeps the swatch's exact color as primary, instead of a tone generated from
  // it.
  test.each([
    [
      "seed only",
      { color_scheme_seed: "green" },
      true,
      colorSchemeFromSeed(GREEN.color, "light").primary,
    ],
    ["swatch only", { primary_swatch: "green" }, false, GREEN.color],
    [
      "both: the seed wins",
      { primary_swatch: "green", color_scheme_seed: "red" },
      true,
      colorSchemeFromSeed(RED, "light").primary,
    ],
    [
      "swatch with Material 3 asked for",
      { primary_swatch: "green", use_material3: true },
      true,
      GREEN.color,
    ],
  ])("%s", (_name, json, m3, primary) => {
    const t = themeFromJson(json, "light", undefined);
    expect(t.useMaterial3).toBe(m3);
    expect(hex(t.colorScheme.primary)).toBe(hex(primary));
  });

  test("a swatch theme has the Material 2 look: secondary text tones and grey scaffolds", () => {
    const light = themeFromJson({ primary_swatch: "indigo" }, "light", undefined);
    expect(light.primarySwatch).toBe(materialColors.get("indigo"));
    // Size 96 tells this text theme from the Material 3 one, where the same role has 57. The color
    // is black at alpha 0x8a, and body text below uses the stronger 0xdd.
    expect(light.textTheme.displayLarge).toMatchObject({ fontSize: 96, color: 0x8a000000 });
    expect(light.textTheme.bodyMedium.color).toBe(0xdd000000);
    expect(hex(light.scaffoldBackgroundColor)).toBe("fffafafa");
    const dark = themeFromJson({ primary_swatch: "indigo" }, "dark", undefined);
    expect(hex(dark.scaffoldBackgroundColor)).toBe("ff303030");
    expect(dark.textTheme.bodyMedium.color).toBe(0xffffffff);
  });

  // A swatch has to be the name of a whole color family, so a hex color or a single shade such as
  // "red100" is refused even though it is a color. The string "true" does not pass for a boolean.
  test.each([
    ['"primary_swatch": "#ff0000"', '{"primary_swatch": "#ff0000"}'],
    ['"primary_swatch": "red100"', '{"primary_swatch": "red100"}'],
    ["non-boolean use_material3", '{"use_material3": "true"}'],
    ["non-text font family", '{"font_family": 3}'],
    ["non-text visual density", '{"visual_density": 1}'],
    ["non-text page transition", '{"page_transitions": {"ios": 1}}'],
    ["non-text color", '{"color_scheme": {"primary": 1}}'],
    ["a theme that is not an object", "[]"],
    ["text that is not JSON", "{oops"],
  ])("%s is an attribute error", (_name, text) => {
    const read = () => parseTheme(controlWith({ theme: text }, "p"), "theme", "light");
    // `read` runs once for each check, so the second call also shows that a failed parse is not
    // remembered as a result.
    expect(read).toThrow(AttributeError);
    expect(read).toThrow(/^p\.theme: /);
  });
});

describe("theme parts", () => {
  test("color scheme keys replace roles of the generated scheme; role names and unknown texts keep it", () => {
    const base = themeFromJson({}, "light", undefined).colorScheme;
    const s = themeFromJson(
      {
        color_scheme: {
          primary: "red",
          on_surface_variant: "#123456",
          secondary: "tertiary",
          tertiary: "nosuch",
        },
      },
      "light",
      undefined,
    ).colorScheme;
    // `secondary` names another role, but roles are not resolved while the scheme itself is being
    // built, so it keeps its generated color just like the unknown name. "#123456" has no alpha
    // and gets ff.
    expect(s).toEqual({ ...base, primary: RED, onSurfaceVariant: 0xff123456 });
  });

  test("text theme roles lay over the base role; other roles are untouched", () => {
    const base = themeFromJson({}, "light", undefined);
    const t = themeFromJson(
      {
        text_theme: { body_medium: { color: "primary", size: 15 } },
        primary_text_theme: { title_large: { weight: "bold" } },
      },
      "light",
      undefined,
    );
    // Only the size and color change; the other fields come from the base role. "primary" resolves
    // against the scheme generated for this same theme.
    expect(t.textTheme.bodyMedium).toEqual({
      ...base.textTheme.bodyMedium,
      fontSize: 15,
      color: base.colorScheme.primary,
    });
    expect(t.textTheme.bodySmall).toEqual(base.textTheme.bodySmall);
    // The primary text theme has its own key and is overlaid separately from `text_theme`.
    expect(t.primaryTextTheme.titleLarge.fontWeight).toBe(700);
  });

  test("page transitions: an empty object gives every platform its listed default", () => {
    expect(themeFromJson({}, "light", undefined).pageTransitions).toEqual(DEFAULT_PAGE_TRANSITIONS);
    // An empty object is not the same input as a missing key: it goes through the per-platform
    // defaults, so all five must be filled in.
    expect(themeFromJson({ page_transitions: {} }, "light", undefined).pageTransitions).toEqual({
      android: "fadeUpwards",
      ios: "cupertino",
      linux: "zoom",
      macos: "zoom",
      windows: "zoom",
    });
    // "OpenUpwards" matches without regard to case. The unknown "slide" falls back to the default
    // of its own platform, which is "cupertino" for iOS.
    expect(
      themeFromJson(
        { page_transitions: { android: "OpenUpwards", windows: "none", ios: "slide" } },
        "light",
        undefined,
      ).pageTransitions,
    ).toMatchObject({ android: "openUpwards", windows: "none", ios: "cupertino" });
  });

  // Each step down in density is -1 on both axes. The adaptive name and unknown names both end as
  // standard, without an error.
  test.each([
    ["comfortable", "comfortable", -1],
    ["COMPACT", "compact", -2],
    ["adaptivePlatformDensity", "standard", 0],
    ["dense", "standard", 0],
  ])("visual density %s", (text, name, step) => {
    expect(parseVisualDensity(text)).toEqual({ name, horizontal: step, vertical: step });
  });

  test("scroll bar per-state values and numbers", () => {
    const t = themeFromJson(
      {
        scrollbar_theme: {
          thumb_visibility: true,
          thumb_color: { hovered: "red", "": "blue" },
          thickness: 8,
          radius: 4,
          interactive: false,
        },
      },
      "light",
      undefined,
    );
    const sb = t.scrollbarTheme;
    // A plain value applies whatever the state, so it resolves even with an empty list of states.
    expect(sb.thumbVisibility!.resolve([])).toBe(true);
    expect(sb.thumbColor!.resolve(["hovered"])).toBe(RED);
    // With no state active the hovered color must not be used, and the map's other entry gives
    // blue.
    expect(sb.thumbColor!.resolve([])).toBe(materialColors.get("blue")!.color);
    expect(sb.thickness!.resolve(["pressed"])).toBe(8);
    // Radius and interactivity are plain values without states, and a key that was not given stays
    // undefined.
    expect([sb.radius, sb.interactive, sb.trackColor]).toEqual([4, false, undefined]);
  });

  test("tab bar: an indicator only when one of its three keys is given, with its defaults", () => {
    const plain = themeFromJson(
      { tabs_theme: { indicator_color: "red", indicator_tab_size: true } },
      "light",
      undefined,
    );
    // Color and tab size alone set their own fields and create no indicator, which leaves the
    // default drawing to the reader of the theme.
    expect(plain.tabBarTheme).toEqual({ indicatorColor: RED, indicatorSize: "tab" });
    const base = themeFromJson({}, "light", undefined);
    const withPadding = themeFromJson({ tabs_theme: { indicator_padding: 4 } }, "light", undefined);
    expect(withPadding.tabBarTheme.indicatorSize).toBe("label");
    expect(withPadding.tabBarTheme.indicator).toEqual({
      borderRadius: { topLeft: 2, topRight: 2, bottomLeft: 0, bottomRight: 0 },
      borderSide: { color: base.colorScheme.primary, width: 2 },
      insets: { left: 4, top: 4, right: 4, bottom: 4 },
    });
    // A radius of 0 still counts as given, so a check for truthy values would wrongly skip the
    // indicator here.
    const colored = themeFromJson(
      { tabs_theme: { indicator_color: "red", indicator_border_radius: 0 } },
      "light",
      undefined,
    );
    expect(colored.tabBarTheme.indicator!.borderSide).toEqual({ color: RED, width: 2 });
  });
});

describe("system bars", () => {
  // Only the prefixed form is recognized: a bare "dark" returns the fallback "light", as an absent
  // text does.
  test.each([
    ["Brightness.dark", "dark"],
    ["Brightness.light", "light"],
    ["dark", "light"],
    [undefined, "light"],
  ])("brightness text %s", (text, want) => {
    expect(parseBrightness(text, "light")).toBe(want);
  });

  test("brightness defaults are the theme's brightness and its opposite for icons", () => {
    const theme = themeFromJson({}, "light", undefined);
    // The bare "dark" is not a valid brightness text, so the status bar takes the fallback
    // "light", and both icon brightnesses become its opposite, "dark".
    expect(
      overlayStyleFromJson(
        theme,
        { status_bar_brightness: "dark", status_bar_color: "primary" },
        "light",
      ),
    ).toEqual({
      statusBarColor: theme.colorScheme.primary,
      statusBarBrightness: "light",
      statusBarIconBrightness: "dark",
      systemNavigationBarIconBrightness: "dark",
    });
    // With no brightness to derive from, nothing is filled in and only the given key appears.
    expect(
      overlayStyleFromJson(
        theme,
        { system_navigation_bar_icon_brightness: "Brightness.light" },
        undefined,
      ),
    ).toEqual({
      systemNavigationBarIconBrightness: "light",
    });
  });
});

describe("parent themes", () => {
  // The parent sets every part that the next test tries to override, so an inherited value can be
  // told from a default one. The tests share it, so building a child must leave it unchanged.
  const parent: VireoTheme = themeFromJson(
    {
      color_scheme_seed: "green",
      font_family: "Serif One",
      page_transitions: {},
      system_overlay_style: { status_bar_color: "red" },
    },
    "dark",
    undefined,
  );

  test("a control theme changes only what it names; the bar style is dropped and iOS re-derived", () => {
    // Seed, Material version and font family are given on purpose: with a parent they have no
    // effect, and only the color scheme key does.
    const t = themeFromJson(
      {
        color_scheme: { primary: "red" },
        color_scheme_seed: "blue",
        use_material3: false,
        font_family: "Other",
      },
      undefined,
      parent,
    );
    expect(t.colorScheme).toEqual({ ...parent.colorScheme, primary: RED });
    expect([t.useMaterial3, t.fontFamily, t.brightness]).toEqual([true, "Serif One", "dark"]);
    // The untouched parts are the parent's own objects, not copies, so changing one through the
    // child would change the parent as well.
    expect(t.textTheme).toBe(parent.textTheme);
    expect(t.pageTransitions).toBe(parent.pageTransitions);
    expect(parent.extensions.systemUiOverlayStyleTheme.systemUiOverlayStyle).toMatchObject({
      statusBarColor: RED,
    });
    // The bar style must be gone from the child but still present in the parent, as the check
    // above shows.
    expect(t.extensions.systemUiOverlayStyleTheme.systemUiOverlayStyle).toBeUndefined();
    // The iOS theme has to be built again after the color change; an inherited one would still
    // carry the parent's primary color.
    expect(t.cupertinoTheme.primaryColor).toBe(RED);
  });

  test("role names inside the parts resolve against the parent", () => {
    const t = themeFromJson({ tabs_theme: { label_color: "primary" } }, undefined, parent);
    // The child's JSON has no color scheme, so the expected color can only come from the parent's
    // green seed.
    expect(t.tabBarTheme.labelColor).toBe(parent.colorScheme.primary);
  });

  test("built themes keep their identity for the same parent and text", () => {
    const c = controlWith({ theme: '{"color_scheme": {"primary": "red"}}' });
    // The same object has to come back, so that code comparing themes by identity sees no change
    // on a repeated parse.
    expect(parseTheme(c, "theme", undefined, parent)).toBe(
      parseTheme(c, "theme", undefined, parent),
    );
    // The parent is part of what identifies a built theme; leaving it out must not return the one
    // built on the parent.
    expect(parseTheme(c, "theme", undefined)).not.toBe(parseTheme(c, "theme", undefined, parent));
  });
});

describe("iOS-style theme", () => {
  test("follows the Material scheme: title in on-background, bars in background", () => {
    // The three colors differ from each other, so a title or bar that took the wrong role would
    // show up.
    const c = controlWith({
      theme:
        '{"color_scheme": {"background": "#101010", "on_background": "#fefefe", "primary": "red"}}',
    });
    const ios = parseCupertinoTheme(c, "theme", "dark");
    expect(ios.brightness).toBe("dark");
    expect(ios.primaryColor).toBe(RED);
    // The six-digit color gets full alpha on the way, hence the leading ff.
    expect(hex(ios.barBackgroundColor)).toBe("ff101010");
    expect(hex(ios.textTheme.navTitleTextStyle.color)).toBe("fffefefe");
    expect(ios.textTheme.navTitleTextStyle).toMatchObject({ fontSize: 17, fontWeight: 600 });
    expect(ios.applyThemeToAll).toBe(true);
  });
});
