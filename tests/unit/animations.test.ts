/*
 * Checks animation attributes, their CSS transitions and the easing curves behind them. Attribute
 * texts go through parseAnimation to a duration and a curve. The curves are then sampled and
 * compared with formulas written out here, independent of the code under test. Where a curve's CSS
 * is a linear() list, evalLinearEasing samples that as well, so the script and CSS forms cannot
 * drift apart.
 */
import { describe, expect, test } from "vitest";
import {
  type CurveName,
  animationFromJSON,
  animationToCss,
  parseAnimation,
  parseCurve,
} from "../../src/utils/animations.ts";
import { AttributeError } from "../../src/utils/attribute_error.ts";
import { controlWith } from "../fixtures/control_with.ts";

describe("animation values", () => {
  // A bare number is a duration on a linear curve, and true means 1000 ms. An unknown curve name
  // falls back to linear instead of failing.
  test.each<[string, number, CurveName]>([
    ["300", 300, "linear"],
    ["true", 1000, "linear"],
    ['{"duration": 500, "curve": "EASEIN"}', 500, "easeIn"],
    ['{"duration": 500, "curve": "nosuch"}', 500, "linear"],
    ['{"duration": 500}', 500, "linear"],
  ])("%s", (text, duration, curve) => {
    const a = parseAnimation(controlWith({ animate: text }), "animate")!;
    expect([a.duration, a.curve.name]).toEqual([duration, curve]);
  });

  // Unlike an unknown curve name, a missing, quoted or fractional duration throws, and so does
  // false.
  test.each(["false", "2.5", '"300"', '{"curve": "ease"}', '{"duration": "500"}'])(
    "%s is an attribute error",
    (text) => {
      expect(() => parseAnimation(controlWith({ animate: text }), "animate")).toThrow(
        AttributeError,
      );
    },
  );

  test("CSS transition entry", () => {
    const a = animationFromJSON({ duration: 250, curve: "fastOutSlowIn" })!;
    expect(animationToCss(a, "opacity")).toBe("opacity 250ms cubic-bezier(0.4, 0, 0.2, 1)");
  });
});

// Reference points from the curves' published formulas.
const bounce = (t: number) => {
  // Four parabolas that meet at height 1. 7.5625 is 2.75 squared, so the first reaches 1 at t =
  // 1/2.75.
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t - 1.5 / 2.75) ** 2 + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t - 2.25 / 2.75) ** 2 + 0.9375;
  return 7.5625 * (t - 2.625 / 2.75) ** 2 + 0.984375;
};
/**
 * A decaying sine around 1 that overshoots: at t = 0.25 it gives about 1.125.
 */
const elasticOut = (t: number) => 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;

/** Evaluates a CSS linear() easing at x, as the browser does (piecewise linear). */
function evalLinearEasing(css: string, x: number): number {
  const points = /^linear\((.*)\)$/
    .exec(css)![1]!
    .split(", ")
    .map((p, i, all) => {
      // A point without a percentage is placed by its index: the third of five sits at 2/4 = 0.5.
      const [y, at] = p.split(" ");
      return {
        y: Number(y),
        x: at === undefined ? i / (all.length - 1) : Number(at.slice(0, -1)) / 100,
      };
    });
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    // The first segment ending at or after x holds it, which relies on points sorted by x.
    if (x <= b.x) return a.y + ((b.y - a.y) * (x - a.x)) / (b.x - a.x);
  }
  return 1;
}

describe("curves", () => {
  test("every name, in any case, has a curve from 0 to 1 with a CSS easing", () => {
    const names: CurveName[] = ["bounceInOut", "elasticInOut", "easeInOutBack", "slowMiddle"];
    for (const name of names) {
      const c = parseCurve(name.toUpperCase());
      expect(c.name).toBe(name);
      expect([c.transform(0), c.transform(1)]).toEqual([0, 1]);
      expect(c.css).toMatch(/^(cubic-bezier|linear)\(/);
    }
    expect(parseCurve(undefined).name).toBe("linear");
    expect(parseCurve("ease_in").name).toBe("linear");
  });

  // The "In" form is the "Out" form turned around: bounceIn(0.3) = 1 - bounce(1 - 0.3).
  test.each<[CurveName, number, number]>([
    ["bounceOut", 0.3, bounce(0.3)],
    ["bounceOut", 0.8, bounce(0.8)],
    ["bounceIn", 0.3, 1 - bounce(0.7)],
    ["elasticOut", 0.25, elasticOut(0.25)],
    ["decelerate", 0.3, 1 - 0.7 ** 2],
    ["easeInOutCubicEmphasized", 0.166666, 0.4],
    // cubic-bezier(0.4, 0, 0.2, 1) at x = 0.5, solved independently.
    ["fastOutSlowIn", 0.5, 0.7756],
  ])("%s(%s) follows its definition, and so does its CSS easing", (name, t, want) => {
    const c = parseCurve(name);
    expect(c.transform(t)).toBeCloseTo(want, 3);
    // A linear() list only approximates the curve between its points, hence two digits here
    // against three above.
    if (c.css.startsWith("linear(")) expect(evalLinearEasing(c.css, t)).toBeCloseTo(want, 2);
  });
});
