import { describe, expect, test } from "vitest";
import {
  blendModeToCanvas,
  blendModeToCss,
  blendModes,
  boxFitToBackgroundSize,
  boxFitToObjectFit,
  imageRepeatToCss,
  parseBlendMode,
  parseBoxFit,
  parseImageRepeat,
} from "../../src/utils/images.ts";
import { mouseCursorToCss, parseMouseCursor } from "../../src/utils/mouse.ts";
import { controlWith } from "../fixtures/control_with.ts";

describe("image names", () => {
  const c = controlWith({ fit: "SCALEDOWN", repeat: "repeatx", blend: "SrcIn", bad: "fit_width" });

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
    expect(boxFitToObjectFit("fitWidth")).toBeUndefined();
    expect(boxFitToBackgroundSize("fitWidth")).toBe("100% auto");
    expect(imageRepeatToCss("repeatY")).toBe("repeat-y");
    expect(blendModeToCss("colorDodge")).toBe("color-dodge");
    expect(blendModeToCss("srcIn")).toBeUndefined();
  });

  test("all 29 blend modes but dst have a canvas operation", () => {
    expect(blendModes).toHaveLength(29);
    const missing = blendModes.filter((m) => blendModeToCanvas(m) === undefined);
    expect(missing).toEqual(["dst"]);
    expect(blendModeToCanvas("srcATop")).toBe("source-atop");
  });
});

describe("mouse cursors", () => {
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
