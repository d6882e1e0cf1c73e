/*
 * Runs pictures through pictureChartSize and compares the whole chart size it returns. The table
 * varies shape, asked width and gauge, so each row exercises the rounding or one of the limits.
 * The last test ties the result to widestCols, which has to be given the same picture and gauge.
 */
import { describe, expect, it } from "vitest";
import { pictureChartSize, rowsPerStitch, widestCols } from "./pictureChartSize";

describe("the size of a chart from a picture", () => {
  // At 22 stitches to 30 rows, 60 columns of a square picture need 60 * 30 / 22 = 81.8 rows, so
  // 82. The tall picture loses width instead: 50 columns already take 500 rows.
  it.each([
    // picture, asked width, gauge, chart
    [
      "square, default gauge",
      { width: 400, height: 400 },
      60,
      { stitches: 22, rows: 30 },
      { cols: 60, rows: 82 },
    ],
    [
      "square, square stitches",
      { width: 400, height: 400 },
      60,
      { stitches: 20, rows: 20 },
      { cols: 60, rows: 60 },
    ],
    [
      "square, rows twice as dense",
      { width: 400, height: 400 },
      60,
      { stitches: 20, rows: 40 },
      { cols: 60, rows: 120 },
    ],
    [
      "landscape photo",
      { width: 8000, height: 6000 },
      200,
      { stitches: 22, rows: 30 },
      { cols: 200, rows: 205 },
    ],
    [
      "a width past the limit",
      { width: 1000, height: 10 },
      900,
      { stitches: 20, rows: 20 },
      { cols: 500, rows: 5 },
    ],
    [
      "a tall picture the rows limit",
      { width: 100, height: 1000 },
      100,
      { stitches: 20, rows: 20 },
      { cols: 50, rows: 500 },
    ],
    [
      "a strip never below one row",
      { width: 1000, height: 1 },
      10,
      { stitches: 20, rows: 20 },
      { cols: 10, rows: 1 },
    ],
    [
      "a fractional width rounded",
      { width: 300, height: 300 },
      10.6,
      { stitches: 10, rows: 10 },
      { cols: 11, rows: 11 },
    ],
    ["a width below one", { width: 300, height: 300 }, 0, { stitches: 10, rows: 10 }, { cols: 1, rows: 1 }],
  ])("%s", (_, picture, asked, gauge, chart) => {
    expect(pictureChartSize(picture, asked, gauge)).toEqual(chart);
  });

  it("knits each stitch wider than tall at the default gauge, and the widest chart keeps within the rows", () => {
    expect(rowsPerStitch({ stitches: 22, rows: 30 })).toBeCloseTo(30 / 22);
    // The 3 by 4000 picture would need about 1818 rows even at one stitch, so there the cap on
    // rows decides.
    for (const picture of [
      { width: 320, height: 280 },
      { width: 3, height: 4000 },
      { width: 6000, height: 8000 },
    ]) {
      const widest = widestCols(picture, { stitches: 22, rows: 30 });
      expect(pictureChartSize(picture, widest, { stitches: 22, rows: 30 }).rows).toBeLessThanOrEqual(500);
      // Asking for one stitch more must fall back to the same width.
      expect(pictureChartSize(picture, widest + 1, { stitches: 22, rows: 30 }).cols).toBe(widest);
    }
  });
});
