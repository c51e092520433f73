/*
 * Checks how a grid divides the available width into columns and derives each tile's size.
 */
import { describe, expect, it } from "vitest";
import { gridLayout } from "../../src/controls/grid_view_control.tsx";

describe("gridLayout", () => {
  const base = { runsCount: 1, maxExtent: undefined, runSpacing: 10, childAspectRatio: 1 };
  // A maximum extent sets the count: 400 / (150 + 10) rounds up to 3, and (400 - 2 × 10) / 3 =
  // 126.67. Zero runs count as one.
  it.each([
    [{ ...base, available: 400, maxExtent: 150 }, 3, 126.67],
    [{ ...base, available: 400, runsCount: 4 }, 4, 92.5],
    [{ ...base, available: 400, runsCount: 0 }, 1, 400],
    [{ ...base, available: 100, maxExtent: 150 }, 1, 100],
    [{ ...base, available: 480, maxExtent: 150, runSpacing: 0 }, 4, 120],
  ])("%j → %d across, %d wide", (args, count, cross) => {
    const g = gridLayout(args);
    expect(g.crossCount).toBe(count);
    expect(g.crossExtent).toBeCloseTo(cross, 1);
  });

  // Main extent is width divided by ratio: 100 / 2 = 50.
  it("derives the extent along the axis from the aspect ratio", () => {
    const g = gridLayout({
      ...base,
      available: 200,
      runsCount: 2,
      runSpacing: 0,
      childAspectRatio: 2,
    });
    expect([g.crossExtent, g.mainExtent]).toEqual([100, 50]);
  });
});
