/*
 * Checks path building, dashing and measuring for canvas drawing, then the shapes made from
 * controls and the timing of resize reports. Path elements become commands through buildPath,
 * flattenPath turns commands into contours of points, and dashPath cuts contours into shorter
 * ones. Curves are judged by their flattened points, which lets the tests compare geometry instead
 * of command details. The shape tests run the same path code from control attributes.
 */
import { describe, expect, test } from "vitest";
import {
  buildPath,
  dashPath,
  flattenPath,
  pathBounds,
  rectCommands,
  type Contour,
} from "../../src/utils/canvas_path.ts";
import { canvasShapeFromControl, resizeReportDue } from "../../src/utils/canvas_shapes.ts";
import { createTheme } from "../../src/utils/theme.ts";
import { Control } from "../../src/models/control.ts";

/**
 * Points are copied into plain number arrays to match the declared type.
 */
const starts = (cs: readonly Contour[]): number[][] => cs.map((c) => [...c.points[0]!]);
const lengths = (cs: readonly Contour[]): number[] =>
  cs.map((c) => {
    let l = 0;
    // Adds up the sides between listed points, without a closing side. Rounding to thousandths
    // removes floating-point noise, so lengths can be compared with toEqual.
    for (let i = 1; i < c.points.length; i++)
      l += Math.hypot(c.points[i]![0] - c.points[i - 1]![0], c.points[i]![1] - c.points[i - 1]![1]);
    return Math.round(l * 1000) / 1000;
  });

describe("dashPath", () => {
  const line: Contour = {
    points: [
      [0, 0],
      [100, 0],
    ],
    closed: false,
  };

  test("[10, 5] over 100 px gives seven dashes, the last one cut at the end", () => {
    // Dash and gap repeat every 15 px, so the starts are multiples of 15. The seventh dash runs
    // from 90 to 100, exactly where the line ends.
    const dashes = dashPath([line], [10, 5]);
    expect(starts(dashes)).toEqual([0, 15, 30, 45, 60, 75, 90].map((x) => [x, 0]));
    expect(lengths(dashes)).toEqual([10, 10, 10, 10, 10, 10, 10]);
  });

  test("the pattern position carries over while each contour starts drawing", () => {
    // The first contour (12 px) uses 10 and 5; the second starts drawing with the next, 20.
    const a: Contour = {
      points: [
        [0, 0],
        [12, 0],
      ],
      closed: false,
    };
    const b: Contour = {
      points: [
        [0, 10],
        [100, 10],
      ],
      closed: false,
    };
    // The first contour ends 2 px into its gap of 5, and the rest of that gap is dropped. The
    // second draws 20 px from x = 0, skips 5, and the pattern continues with 10 px at x = 25. If
    // the pattern restarted per contour, the second length would be 10.
    const dashes = dashPath([a, b], [10, 5, 20, 5]);
    expect(lengths(dashes).slice(0, 3)).toEqual([10, 20, 10]);
    expect(starts(dashes).slice(1, 3)).toEqual([
      [0, 10],
      [25, 10],
    ]);
  });

  test("dashes follow corners and the closing side of a closed contour", () => {
    const square: Contour = {
      points: [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ],
      closed: true,
    };
    // The way round is 40 px. The first dash turns the corner at 10 and ends at 15; the second
    // runs from 20 to 35, its last 5 px on the closing side. Without that side it would stop at 30
    // and be 10 long.
    expect(lengths(dashPath([square], [15, 5]))).toEqual([15, 15]);
  });

  test("a pattern of zeros leaves the path as it is", () => {
    // Such a pattern never advances along the line, so it has to be caught before cutting.
    expect(dashPath([line], [0, 0])).toEqual([line]);
  });
});

describe("buildPath", () => {
  test("element kinds; unknown types are skipped", () => {
    // The unknown element lies far away at 500, 500, so it would show in the bounds if it were
    // used. The text "10" is read as a number.
    const cmds = buildPath([
      { type: "moveto", x: 0, y: 0 },
      { type: "wiggle", x: 500, y: 500 },
      { type: "lineto", x: "10", y: 0 },
      { type: "cubicto", cp1x: 10, cp1y: 10, cp2x: 20, cp2y: 10, x: 20, y: 0 },
      { type: "close" },
    ]);
    expect(cmds.map((c) => c.op)).toEqual(["M", "L", "C", "Z"]);
    // Bounds include control points: the curve itself reaches only y = 7.5, but the bottom is 10.
    expect(pathBounds(cmds)).toEqual({ left: 0, top: 0, right: 20, bottom: 10 });
  });

  test("arcto reaches its end point along a circle of the given radius", () => {
    // A chord of 20 with radius 10 is a half circle, so the arc's top lies a full radius from the
    // chord. The direction is text and matches in any case.
    const [, arc] = buildPath([
      { type: "moveto", x: 0, y: 0 },
      { type: "arcto", x: 20, y: 0, radius: 10, clockwise: "TRUE" },
    ]);
    expect(arc).toMatchObject({ op: "E", rx: 10 });
    // The arc command holds no start point, so a move to the origin goes before it.
    const pts = flattenPath([{ op: "M", x: 0, y: 0 }, arc!])[0]!.points;
    const end = pts[pts.length - 1]!;
    expect(end[0]).toBeCloseTo(20);
    expect(end[1]).toBeCloseTo(0);
    // Clockwise on screen (y down) from the left end passes above the chord: y < 0.
    expect(Math.min(...pts.map((p) => p[1]))).toBeCloseTo(-10, 1);
  });

  test("a conic with weight 1 is the quadratic curve through its control point's midpoint", () => {
    // At t = 0.5 the control point counts half and the ends a quarter each: y = 0.5 × 100 = 50.
    const cmds = buildPath([
      { type: "moveto", x: 0, y: 0 },
      { type: "conicto", cp1x: 50, cp1y: 100, x: 100, y: 0, w: 1 },
    ]);
    const ys = flattenPath(cmds)[0]!.points.map((p) => p[1]);
    // Zero digits allow a difference below 0.5, since the flattened points need not hit the peak
    // exactly.
    expect(Math.max(...ys)).toBeCloseTo(50, 0);
  });

  test("a sub-path is shifted by its offset", () => {
    const cmds = buildPath([
      {
        type: "subpath",
        x: 100,
        y: 50,
        elements: [
          { type: "moveto", x: 1, y: 2 },
          { type: "lineto", x: 3, y: 4 },
        ],
      },
    ]);
    expect(cmds).toEqual([
      { op: "M", x: 101, y: 52 },
      { op: "L", x: 103, y: 54 },
    ]);
  });

  test("a rect with only the top-left radius has three square corners", () => {
    // Only the rounded corner needs an arc command; the square corners on the right are lines that
    // end exactly at the corner points.
    const cmds = rectCommands(0, 0, 40, 20, {
      topLeft: 8,
      topRight: 0,
      bottomLeft: 0,
      bottomRight: 0,
    });
    expect(cmds.filter((c) => c.op === "E")).toHaveLength(1);
    expect(cmds).toContainEqual({ op: "L", x: 40, y: 0 });
    expect(cmds).toContainEqual({ op: "L", x: 40, y: 20 });
  });
});

describe("canvas shapes", () => {
  const theme = createTheme({});
  const shape = (type: string, attrs: Record<string, string>) =>
    canvasShapeFromControl(theme, {
      control: new Control({ id: "s", pid: "c", type, attrs: new Map(Object.entries(attrs)) }),
      children: [],
    });

  test("a line is stroked whatever its paint says and is dashed by its pattern", () => {
    // The paint asks for fill, yet a line has no area, so stroke must win. The line and pattern
    // match the dashPath test, and its seven dashes appear as seven move commands.
    const s = shape("line", {
      x1: "0",
      y1: "0",
      x2: "100",
      y2: "0",
      paint: JSON.stringify({ style: "fill", stroke_dash_pattern: [10, 5] }),
    });
    expect(s?.kind).toBe("path");
    // Narrows the union for the type checker; another kind has already failed the expectation
    // above.
    if (s?.kind !== "path") return;
    expect(s.paint.style).toBe("stroke");
    expect(s.commands.filter((c) => c.op === "M")).toHaveLength(7);
  });

  test("a text shape's spans follow its text, inheriting its style; a missing color is body medium's", () => {
    const make = (id: string, type: string, attrs: Record<string, string>) =>
      new Control({ id, pid: "c", type, attrs: new Map(Object.entries(attrs)) });
    const s = canvasShapeFromControl(theme, {
      control: make("t", "text", {
        x: "5",
        y: "6",
        text: "Hi ",
        style: JSON.stringify({ size: 20 }),
      }),
      children: [
        {
          control: make("s", "textspan", {
            text: "there",
            style: JSON.stringify({ weight: "bold" }),
          }),
          children: [],
        },
      ],
    });
    expect(s?.kind).toBe("text");
    if (s?.kind !== "text") return;
    // The span takes size 20 from its parent and sets its own weight, bold being 700. The parent's
    // weight is not given and comes from the theme.
    expect(s.text.runs.map((r) => [r.text, r.style.fontSize, r.style.fontWeight])).toEqual([
      ["Hi ", 20, theme.textTheme.bodyMedium.fontWeight],
      ["there", 20, 700],
    ]);
    expect(s.text.runs[0]!.style.color).toBe(theme.textTheme.bodyMedium.color);
  });

  // One missing value is enough: the line here lacks just y2. The result is undefined, not an
  // error, so a caller can leave the shape out.
  test.each([
    ["circle", {}],
    ["line", { x1: "0", y1: "0", x2: "1" }],
    ["points", {}],
    ["text", { x: "1" }],
    ["triangle", { x: "1", y: "1" }],
  ])("%s without its required attributes is no shape", (type, attrs) => {
    expect(shape(type, attrs)).toBeUndefined();
  });
});

describe("resize reports", () => {
  const size = { w: 100, h: 50 };
  // The interval is 10 and must be exceeded: a change at time 10 waits, at 11 it is due. A clock
  // without a last size marks the first paint, which is reported at once, even at time 5. An
  // unchanged size is not reported however long ago the last report was.
  test.each([
    ["the first paint", { lastTime: 0, lastSize: undefined }, 5, size, true],
    ["within the interval", { lastTime: 0, lastSize: { w: 90, h: 50 } }, 10, size, false],
    ["after the interval, new size", { lastTime: 0, lastSize: { w: 90, h: 50 } }, 11, size, true],
    ["after the interval, same size", { lastTime: 0, lastSize: size }, 500, size, false],
  ])("%s", (_, clock, now, s, due) => {
    expect(resizeReportDue(clock, now, s, 10)).toBe(due);
  });
});
