/*
 * Checks how names from control attributes become typed image and cursor values, and how those
 * become CSS or canvas values. Undefined means that the target has no equivalent, which leaves the
 * choice of a fallback to the caller. The last group checks how an SVG file path becomes either a
 * plain image or a colored mask.
 */
import { describe, expect, test } from "vitest";
import {
  blendModeToCanvas,
  blendModeToCss,
  blendModes,
  boxFitToBackgroundSize,
  getSvgPictureFromFile,
  boxFitToObjectFit,
  imageRepeatToCss,
  parseBlendMode,
  parseBoxFit,
  parseImageRepeat,
} from "../../src/utils/images.ts";
import { mouseCursorToCss, parseMouseCursor } from "../../src/utils/mouse.ts";
import { controlWith } from "../fixtures/control_with.ts";

describe("image names", () => {
  // The mixed case is deliberate, as image names are matched in any case; `fit_width` is unknown
  // because the underscore is not ignored.
  const c = controlWith({ fit: "SCALEDOWN", repeat: "repeatx", blend: "SrcIn", bad: "fit_width" });

  // Each row holds a function, so the parser runs inside its own test and a throw fails only that
  // row.
  test.each<[string, () => unknown, unknown]>([
    ["fit in any case", () => parseBoxFit(c, "fit"), "scaleDown"],
    ["unknown fit is none", () => parseBoxFit(c, "bad"), undefined],
    ["repeat", () => parseImageRepeat(c, "repeat"), "repeatX"],
    ["unknown repeat is noRepeat", () => parseImageRepeat(c, "bad"), "noRepeat"],
    ["blend mode", () => parseBlendMode(c, "blend"), "srcIn"],
    [
      "unknown blend mode gives the caller's default",
      () => parseBlendMode(c, "bad", "modulate"),
      "modulate",
    ],
  ])("%s", (_, read, want) => expect(read()).toBe(want));

  test("CSS values", () => {
    expect(boxFitToObjectFit("scaleDown")).toBe("scale-down");
    // `object-fit` has no keyword for fitting the width alone, whereas a background size can
    // express it as `100% auto`.
    expect(boxFitToObjectFit("fitWidth")).toBeUndefined();
    expect(boxFitToBackgroundSize("fitWidth")).toBe("100% auto");
    expect(imageRepeatToCss("repeatY")).toBe("repeat-y");
    expect(blendModeToCss("colorDodge")).toBe("color-dodge");
    expect(blendModeToCss("srcIn")).toBeUndefined();
  });

  test("all 29 blend modes but dst have a canvas operation", () => {
    expect(blendModes).toHaveLength(29);
    // Collecting the gaps makes a failure name the modes without an operation.
    const missing = blendModes.filter((m) => blendModeToCanvas(m) === undefined);
    expect(missing).toEqual(["dst"]);
    expect(blendModeToCanvas("srcATop")).toBe("source-atop");
  });
});

describe("mouse cursors", () => {
  // Cursor names, unlike image names, must match in case. `toString` checks that members inherited
  // from Object are not taken for cursors.
  test.each<[string | undefined, string | undefined]>([
    ["click", "pointer"],
    ["Click", undefined],
    ["resizeUpLeftDownRight", "nwse-resize"],
    ["forbidden", "not-allowed"],
    ["toString", undefined],
    [undefined, undefined],
  ])("%s → %s", (name, css) => {
    expect(mouseCursorToCss(parseMouseCursor(name))).toBe(css);
  });
});

describe("SVG pictures from files", () => {
  const ASSETS = "/data/app/assets";

  test("a tint paints the color through the picture as a mask", () => {
    // The color is ARGB, so 0xffff0000 is opaque red and becomes `#ff0000`.
    const pic = getSvgPictureFromFile("/data/app/assets/i.svg", ASSETS, {
      width: 24,
      color: 0xffff0000,
      fit: "fitHeight",
    })!;
    expect(pic.element).toBe("mask");
    expect(pic.style).toEqual({
      width: "24px",
      backgroundColor: "#ff0000",
      maskImage: 'url("/app/assets/i.svg")',
      maskSize: "auto 100%",
      maskRepeat: "no-repeat",
      maskPosition: "center",
    });
  });

  test("without a tint, or with a mode a mask cannot draw, it is a plain image", () => {
    // Both cases end as an ordinary image: the first has no color, the second has one with a mode
    // that masking cannot produce.
    for (const opts of [{}, { color: 0xffff0000, blendMode: "multiply" as const }]) {
      const pic = getSvgPictureFromFile("pics/a.svg", ASSETS, opts)!;
      expect([pic.element, pic.url, pic.style["objectFit"]]).toEqual([
        "img",
        "/app/pics/a.svg",
        "contain",
      ]);
    }
    // The path lies outside `/data/app`, the parent of the assets directory, so it has no URL
    // under `/app/`.
    expect(getSvgPictureFromFile("/etc/x.svg", ASSETS)).toBeUndefined();
  });
});
