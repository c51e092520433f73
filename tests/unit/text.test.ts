/*
 * Checks how text styles given as JSON become style objects and then CSS, and how a tree of span
 * controls becomes spans with handlers. Style tests move from plain JSON through control
 * attributes, where errors carry the control's id, to merging and CSS output. Span tests share one
 * control tree and differ only in the parent's disabled flag and in whether an event sender
 * exists. The top-level await must finish before the themes are created, since they use seeds
 * other than the default.
 */
import { loadSeedSchemes } from "../../src/utils/theme.ts";
import { describe, expect, test } from "vitest";
import { Control } from "../../src/models/control.ts";
import { AttributeError } from "../../src/utils/attribute_error.ts";
import {
  type ControlTree,
  getFontWeight,
  getTextStyle,
  mergeTextStyle,
  parseTextAlign,
  parseTextSpans,
  parseTextStyle,
  textStyleFromJson,
  textStyleToCss,
} from "../../src/utils/text.ts";
import { createTheme } from "../../src/utils/theme.ts";
import { controlWith } from "../fixtures/control_with.ts";

// Schemes of seeds other than the default one come with code loaded on first use.
await loadSeedSchemes();

const RED = 0xfff44336;
const theme = createTheme({ seed: 0xff0000ff });

describe("text style JSON", () => {
  // Decoration is a sum of bits: 5 = 1 + 4 gives underline and line-through, 2 gives overline, and
  // 0 gives an empty list rather than an unset field. The weight "w500" sets both the weight and a
  // `wght` axis value, while "w450" has no named weight and sets the axis alone. Numbers may come
  // as text, as "0.5" does, and unusable values drop only their own field.
  test.each([
    [
      { weight: "bold", size: 20, decoration: 5 },
      { fontWeight: 700, fontSize: 20, decoration: ["underline", "line-through"] },
    ],
    [{ decoration: 2 }, { decoration: ["overline"] }],
    [{ decoration: 0 }, { decoration: [] }],
    [
      { italic: true, height: 1.5, letter_spacing: "0.5" },
      { italic: true, height: 1.5, letterSpacing: 0.5 },
    ],
    [{ italic: false }, {}],
    [{ weight: "w500" }, { fontWeight: 500, fontVariations: [{ axis: "wght", value: 500 }] }],
    [{ weight: "w450" }, { fontVariations: [{ axis: "wght", value: 450 }] }],
    [{ weight: "W700" }, { fontWeight: 700 }],
    [{ weight: "heavy" }, {}],
    [
      { decoration_style: "DASHED", decoration_thickness: 2 },
      { decorationStyle: "dashed", decorationThickness: 2 },
    ],
    [{ decoration_style: "zigzag" }, {}],
    [{ font_family: "Roboto Mono", size: "x" }, { fontFamily: "Roboto Mono" }],
  ])("%j", (json, want) => {
    // `toEqual` treats a field holding undefined as absent, so `{}` means that nothing usable was
    // set.
    expect(textStyleFromJson(undefined, json)).toEqual(want);
  });

  test("colors resolve theme roles with the theme; unknown colors leave the field unset", () => {
    const s = textStyleFromJson(theme, {
      color: "primary",
      bgcolor: "red",
      decoration_color: "nosuch",
    });
    expect(s.color).toBe(theme.colorScheme.primary);
    expect(s.backgroundColor).toBe(RED);
    expect(s.decorationColor).toBeUndefined();
    // Without a theme a role name has nothing to resolve against, so the color stays unset instead
    // of failing.
    expect(textStyleFromJson(undefined, { color: "primary" }).color).toBeUndefined();
  });

  test("shadows take one object or a list; the foreground is a paint", () => {
    const one = textStyleFromJson(undefined, { shadow: { color: "red", blur_radius: 2 } });
    expect(one.shadows).toHaveLength(1);
    expect(one.shadows![0]).toMatchObject({ color: RED, blurRadius: 2 });
    // Empty objects still count as shadows, so the length follows the list and not its contents.
    expect(textStyleFromJson(undefined, { shadow: [{}, {}] }).shadows).toHaveLength(2);
    const fg = textStyleFromJson(undefined, { foreground: { style: "stroke", stroke_width: 2 } });
    expect(fg.foreground).toMatchObject({ style: "stroke", strokeWidth: 2 });
  });

  test("an attribute: absent gives none; bad JSON or a non-text color names control and attribute", () => {
    expect(parseTextStyle(theme, controlWith({}), "style")).toBeUndefined();
    // The control id "t1" and the attribute name form the message prefix, which lets a reader find
    // the faulty attribute.
    expect(() => parseTextStyle(theme, controlWith({ style: "{bad" }, "t1"), "style")).toThrow(
      /^t1\.style: /,
    );
    expect(parseTextStyle(theme, controlWith({ style: '{"size": 12}' }), "style")).toEqual({
      fontSize: 12,
    });
    // Valid JSON with a wrongly typed color fails as well, unlike an unknown color name, which is
    // only left out. The closure builds a new control on each call, so both checks below start
    // from a fresh read.
    const read = () => parseTextStyle(theme, controlWith({ style: '{"color": 5}' }, "t1"), "style");
    expect(read).toThrow(AttributeError);
    expect(read).toThrow(/^t1\.style: /);
  });

  test("cached styles are per theme, since role names resolve against it", () => {
    const other = createTheme({ seed: 0xff00ff00 });
    // One control is read under both themes. A cache keyed on the control or its text alone would
    // hand the first theme's primary color to the second.
    const c = controlWith({ style: '{"color": "primary"}' });
    expect(parseTextStyle(theme, c, "style")!.color).toBe(theme.colorScheme.primary);
    expect(parseTextStyle(other, c, "style")!.color).toBe(other.colorScheme.primary);
  });

  test("an unset italic keeps an inherited italic; set fields win", () => {
    // `italic: false` produces no field at all, so the merge has nothing to put over the inherited
    // `true`. Size 12 replaces 10, and the color survives because the second style does not name
    // it.
    const merged = mergeTextStyle(
      { italic: true, fontSize: 10, color: RED },
      textStyleFromJson(undefined, { italic: false, size: 12 }),
    );
    expect(merged).toEqual({ italic: true, fontSize: 12, color: RED });
  });
});

describe("names", () => {
  // Numeric names are matched against a fixed range of weights: "w900" is accepted, while "w950"
  // gives undefined and is not rounded down.
  test.each([
    ["normal", 400],
    ["BOLD", 700],
    ["w100", 100],
    ["w900", 900],
    ["w950", undefined],
    ["", undefined],
  ])("font weight %s", (text, want) => {
    expect(getFontWeight(text)).toBe(want);
  });

  // Case is ignored, and an unknown or absent name falls back to "start", so callers get a usable
  // alignment in either case.
  test.each([
    ["LEFT", "left"],
    ["justify", "justify"],
    ["End", "end"],
    ["middle", "start"],
    [undefined, "start"],
  ])("text align %s", (text, want) => {
    expect(parseTextAlign(text)).toBe(want);
  });

  test("text roles match any case; other names are none", () => {
    // `toBe` requires the theme's own style object, so a caller must not modify what it gets back.
    expect(getTextStyle(theme, "TitleLarge")).toBe(theme.textTheme.titleLarge);
    expect(getTextStyle(theme, "bodysmall")).toBe(theme.textTheme.bodySmall);
    expect(getTextStyle(theme, "title")).toBeUndefined();
  });
});

describe("text style CSS", () => {
  test("maps every field onto its CSS property", () => {
    // The weight 450 is chosen because it has no named weight: it must come out only as a font
    // variation, with no `fontWeight` in the result.
    const css = textStyleToCss(
      textStyleFromJson(undefined, {
        size: 20,
        weight: "w450",
        italic: true,
        font_family: "My Font",
        height: 1.25,
        letter_spacing: 0.5,
        color: "#ff0000",
        decoration: 5,
        decoration_style: "wavy",
        decoration_color: "#0000ff",
        shadow: { color: "#000000", offset: [1, 2], blur_radius: 0 },
      }),
    );
    // An extra property with a value would fail this comparison too. Line height has no unit
    // because it multiplies the font size, and the family is quoted because it contains a space.
    // The two colors accept any string, which leaves their CSS notation open.
    expect(css).toEqual({
      fontSize: "20px",
      fontStyle: "italic",
      fontFamily: '"My Font"',
      lineHeight: "1.25",
      letterSpacing: "0.5px",
      color: expect.any(String),
      textDecorationLine: "underline line-through",
      textDecorationStyle: "wavy",
      textDecorationColor: expect.any(String),
      textShadow: expect.stringMatching(/^1px 2px 0px /),
      fontVariationSettings: '"wght" 450',
    });
    // An empty list becomes an explicit "none", which differs from an unset decoration: it is
    // written out as CSS.
    expect(textStyleToCss({ decoration: [] }).textDecorationLine).toBe("none");
  });

  test("a gradient foreground clips to the glyphs", () => {
    const css = textStyleToCss(
      textStyleFromJson(undefined, {
        foreground: {
          gradient: { type: "linear", begin: [0, 0], end: [100, 0], colors: ["red", "blue"] },
        },
      }),
    );
    // From [0, 0] to [100, 0] the gradient runs to the right; CSS counts 0deg as upward and turns
    // clockwise, which makes that 90deg.
    expect(css.backgroundImage).toMatch(/^linear-gradient\(90deg, /);
    expect(css.backgroundClip).toBe("text");
    // The background is painted only inside the glyphs, so the text's own color has to be
    // transparent or it would cover the gradient.
    expect(css.color).toBe("transparent");
  });
});

describe("spans", () => {
  function span(
    id: string,
    attrs: Record<string, string>,
    children: ControlTree[] = [],
  ): ControlTree {
    return {
      control: new Control({
        id,
        pid: "t",
        type: "textspan",
        attrs: new Map(Object.entries(attrs)),
      }),
      children,
    };
  }

  // A disabled clickable span with a clickable child, a link with hover events, and a child of
  // another type that is not a span.
  const view: ControlTree = {
    control: new Control({ id: "t", pid: "page", type: "text" }),
    children: [
      span("a", { text: "A", onclick: "true", disabled: "true" }, [
        span("b", { text: "B", onclick: "true" }),
      ]),
      span("l", {
        text: "link",
        url: "https://example.com",
        urltarget: "_blank",
        onenter: "true",
        onexit: "true",
      }),
      { control: new Control({ id: "x", pid: "t", type: "icon" }), children: [] },
    ],
  };

  function run(parentDisabled: boolean, withSender = true) {
    // Handlers push into these arrays when they are called, so a test compares them after invoking
    // the handlers on the returned spans.
    const events: [string, string, string | undefined][] = [];
    const opened: [string, string | undefined][] = [];
    const spans = parseTextSpans(
      theme,
      view,
      parentDisabled,
      withSender ? (id, name, data) => events.push([id, name, data]) : undefined,
      (url, target) => opened.push([url, target]),
    );
    return { spans, events, opened };
  }

  test("a disabled span is not clickable, but its own children follow the parent's flag", () => {
    const { spans, events } = run(false);
    // The icon child is left out without an error, so indexes into the result count spans only and
    // the link is at 1.
    expect(spans.map((s) => s.id)).toEqual(["a", "l"]);
    const [a] = spans;
    expect(a!.onTap).toBeUndefined();
    expect(a!.mouseCursor).toBe("defer");
    // The disabled state of `a` does not pass down. Its child is judged by the flag given for the
    // whole text, which is false here, and so stays clickable.
    const b = a!.children[0]!;
    expect(b.mouseCursor).toBe("click");
    b.onTap!();
    // The child's own id is reported, and a click carries an empty string as its data rather than
    // undefined.
    expect(events).toEqual([["b", "click", ""]]);
  });

  test("a link opens its URL with its target and sends no click; enter and exit are events", () => {
    const { spans, events, opened } = run(false);
    const link = spans[1]!;
    expect(link.mouseCursor).toBe("click");
    link.onTap!();
    link.onEnter!();
    link.onExit!();
    // The opener is called directly with the URL and target, and the event list below shows that
    // the tap adds no "click".
    expect(opened).toEqual([["https://example.com", "_blank"]]);
    expect(events).toEqual([
      ["l", "enter", ""],
      ["l", "exit", ""],
    ]);
  });

  // Either condition alone is enough to remove the handlers. The missing sender also takes the
  // link's tap away, although the URL opener is still passed in.
  test.each([
    ["a disabled parent text", true, true],
    ["no event sender", false, false],
  ])("%s attaches no handlers", (_name, parentDisabled, withSender) => {
    const { spans } = run(parentDisabled, withSender);
    // Nested span `b` is included because it keeps its handler when only `a` is disabled, but must
    // lose it when the whole text is.
    const all = [spans[0]!, spans[0]!.children[0]!, spans[1]!];
    for (const s of all) {
      expect([s.onTap, s.onEnter, s.onExit, s.mouseCursor]).toEqual([
        undefined,
        undefined,
        undefined,
        "defer",
      ]);
    }
  });
});
