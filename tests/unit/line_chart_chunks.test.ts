/*
 * Checks that a long line chart is drawn and updated in chunks without changing what is drawn. The
 * first half joins path pieces and compares them with the path of the whole line, then looks at
 * when a piece is reused. The second half builds a model from a store state, edits one control,
 * and passes both states with the set of changed ids to nextLineChartModel. Object identity
 * carries the meaning there: the same object means the work was kept, a new one means it was done
 * again.
 */
import { describe, expect, test } from "vitest";
import { lineChartModel, nextLineChartModel } from "../../src/controls/charts/line_chart_model.ts";
import { linePiece } from "../../src/controls/charts/line_pieces.ts";
import { Control } from "../../src/models/control.ts";
import { editControls } from "../../src/models/control_map.ts";
import { linePath } from "../../src/utils/charts.ts";
import { pointAt } from "../../src/utils/line_chart_data.ts";
import { themeFromJson } from "../../src/utils/theme.ts";
import { stateWith, tree } from "../fixtures/tree.ts";

const theme = themeFromJson(undefined, "light", undefined);
const N = 2500;
/**
 * With chunks of 1000 points, 2500 points give two full chunks and a last one of 500.
 */
const ids = Array.from({ length: N }, (_, i) => `p${i}`);

describe("a long line in pieces", () => {
  const points = ids.map((_, i) => ({ x: i * 0.4, y: 100 + Math.sin(i / 7) * 80 + (i % 3) * 9 }));
  test.each([
    ["straight", false, false],
    ["curved", true, false],
    ["curved within its points", true, true],
  ])("%s: the pieces joined are the whole line's path", (_, curved, preventOverShooting) => {
    const curve = { curved, smoothness: 0.35, preventOverShooting, threshold: 10 };
    // Each chunk is a flat run of x, y pairs, so 1000 points take 2000 numbers.
    const chunks = [0, 1000, 2000].map((start) =>
      Float64Array.from(points.slice(start, start + 1000).flatMap((p) => [p.x, p.y])),
    );
    // Indexes -1 and 3 give undefined, which is how the first and last pieces learn that they have
    // no neighbour on that side.
    const pieces = chunks.map((px, k) => linePiece(chunks[k - 1], px, chunks[k + 1], curve));
    expect(pieces[0]!.start + pieces.map((p) => p.own).join("")).toBe(linePath(points, curve));
    // A piece reaches one segment into the next, drawing the join where they meet.
    const segments = linePath(points, curve).split(/(?=[LC])/);
    // The split keeps each command letter with its segment. Counting the start as segment 0,
    // segment 1001 runs from point 1000, the first of the second chunk, to point 1001.
    expect(pieces[0]!.overlap).toBe(segments[1001]);
    expect(pieces[2]!.overlap).toBe("");
  });
});

test("a piece is kept while its chunk and the neighbours it looks at stay, and made again when they move", () => {
  const curve = { curved: true, smoothness: 0.35, preventOverShooting: false, threshold: 10 };
  const px = Float64Array.of(0, 0, 10, 10, 20, 0);
  const next = Float64Array.of(30, 10, 40, 0, 50, 10, 60, 0);
  const piece = linePiece(undefined, px, next, curve);
  // The copy holds equal numbers in another array, so reuse depends on the neighbour's values and
  // not on its identity.
  expect(linePiece(undefined, px, Float64Array.from(next), curve)).toBe(piece);
  // A point past the three the piece looks at does not matter; the third one does.
  expect(linePiece(undefined, px, Float64Array.of(30, 10, 40, 0, 50, 10, 60, 9), curve)).toBe(
    piece,
  );
  // The overlap ends at the neighbour's second point, (40, 0), and its bend there depends on the
  // point after it. Moving that third point from (50, 10) to (50, 90) therefore changes the
  // overlap.
  const moved = linePiece(undefined, px, Float64Array.of(30, 10, 40, 0, 50, 90, 60, 0), curve);
  expect(moved).not.toBe(piece);
  expect(moved.overlap).not.toBe(piece.overlap);
});

describe("the chart's points from the store", () => {
  const controls = tree(
    { page: ["chart"], chart: ["s", "axis"], s: ids, axis: ["label"], label: ["text"] },
    {
      types: {
        chart: "linechart",
        s: "data",
        axis: "axis",
        ...Object.fromEntries(ids.map((id) => [id, "point"])),
      },
      attrs: Object.fromEntries(ids.map((id, i) => [id, { x: String(i), y: String(i % 10) }])),
    },
  );
  const before = stateWith(controls);
  const chart = before.controls.get("chart")!;
  const model = lineChartModel(before, chart, theme);
  // Gives a state in which one control is replaced. The attributes passed in replace the old ones
  // entirely, so { x: "10" } also takes the y away; parent, type and children are carried over.
  const edit = (id: string, attrs: Record<string, string>) =>
    stateWith(
      editControls(before.controls, (draft) => {
        const c = draft.get(id)!;
        draft.set(
          id,
          new Control({
            id,
            pid: c.pid,
            type: c.type,
            childIds: [...c.childIds],
            attrs: new Map(Object.entries(attrs)),
          }),
        );
      }),
    );

  test("a changed point makes a new chunk of its own; the other chunks stay the same objects", () => {
    const after = edit("p1500", { x: "1500", y: "42" });
    const next = nextLineChartModel(model, before, after, new Set(["p1500"]), theme);
    const [a, b, c] = [0, 1, 2].map((k) => next.series[0]!.chunks[k]);
    expect(a).toBe(model.series[0]!.chunks[0]);
    expect(b).not.toBe(model.series[0]!.chunks[1]);
    expect(c).toBe(model.series[0]!.chunks[2]);
    expect(pointAt(next.series[0]!, 1500)!.y).toBe(42);
    // The chunk's other y values run from 0 to 9, so the new 42 has to appear as its upper bound.
    expect(next.series[0]!.chunks[1]!.range[3]).toBe(42);
    expect(next.series[0]!.style).toBe(model.series[0]!.style);
  });

  test.each([
    ["a point that loses its y", "p10", { x: "10" }, N - 1],
    ["a point hidden", "p10", { x: "10", y: "1", visible: "false" }, N - 1],
    ["the series' own attributes", "s", { color: "red" }, N],
  ])("%s reads the chart afresh", (_, id, attrs, length) => {
    const after = edit(id, attrs);
    const next = nextLineChartModel(model, before, after, new Set([id]), theme);
    expect(next.series[0]!.length).toBe(length);
    // Chunk 2 is far from p10, so a new object there shows a full read. Dropping a point shifts
    // all later ones by one place, which changes what each following chunk holds.
    expect(next.series[0]!.chunks[2]).not.toBe(model.series[0]!.chunks[2]);
  });

  test("a change below an axis reads the axes again and keeps the series", () => {
    const after = edit("text", { value: "ten" });
    // The changed id is the text two levels below the axis, so the change has to be traced up
    // through its parents.
    const next = nextLineChartModel(model, before, after, new Set(["text"]), theme);
    expect(next).not.toBe(model);
    expect(next.series).toBe(model.series);
  });

  test("a change outside the chart leaves the model as it was", () => {
    const after = edit("page", { title: "x" });
    // The page is an ancestor of the chart, not part of it, so its change must not cost a new
    // model.
    expect(nextLineChartModel(model, before, after, new Set(["page"]), theme)).toBe(model);
  });
});
