/*
 * Checks the arithmetic of the Knit view without drawing: the square size, the chart's place on
 * the view, and the way back from a point to a square. The first two groups of cases use fixed
 * sizes with results worked out by hand. The sweep over a large chart then ties the functions
 * together, placing the chart for a focus and asking squareAt for the same square again.
 */
import { describe, expect, it } from "vitest";
import { type KnitFocus, knitGeometry, knitSquareSize, SIDE_ROOM, squareAt } from "./knitDrawing";

/**
 * Marks a single stitch unless `last` is given. The direction is fixed because the geometry
 * doesn't depend on it.
 */
const focus = (rowIndex: number, column: number, last = column): KnitFocus => ({
  rowIndex,
  direction: "right to left",
  marked: { first: column, last },
});

describe("the Knit view's square size", () => {
  // The first case has 740 pixels across once the arrow's room is taken off: 740 / 24 gives 30,
  // and 992 / 16 gives 62, so 30 wins. On the phone 300 / 24 gives 12, which is raised to the
  // least size of 24.
  it.each([
    ["a chart that fits a tablet takes the largest square showing it whole", 16, 24, 800, 1000, 30],
    ["a small chart stops at the largest square", 3, 4, 800, 1000, 48],
    ["a wide chart on a phone keeps a readable square and pans", 16, 24, 360, 340, 24],
    ["a tall chart keeps a readable square and pans", 120, 10, 800, 600, 24],
  ])("%s", (_, rows, cols, width, height, square) => {
    expect(knitSquareSize({ rows, cols }, width, height)).toBe(square);
  });
});

describe("the Knit view's place on the chart", () => {
  // For the last stitch of the wide row, centring asks for 180 - 23.5 * 24 = -384, but the chart's
  // right edge allows no less than 360 - 30 - 576 = -246. For the middle stitch -120 lies within
  // the limits and stands.
  it.each([
    ["a chart that fits is centred", 16, 24, 800, 1000, focus(15, 3), { square: 30, left: 40, top: 260 }],
    ["the first stitch of a wide row is brought in", 16, 24, 360, 340, focus(15, 0), { left: SIDE_ROOM }],
    [
      "the last stitch of a wide row is brought in",
      16,
      24,
      360,
      340,
      focus(15, 23),
      { left: 360 - 30 - 576 },
    ],
    ["a stitch in the middle is centred", 16, 24, 360, 340, focus(15, 12), { left: 180 - 12.5 * 24 }],
    ["the top row of a tall chart sits at the top", 40, 10, 400, 300, focus(0, 0), { top: 4 }],
    ["the bottom row of a tall chart sits at the bottom", 40, 10, 400, 300, focus(39, 0), { top: 296 - 960 }],
  ])("%s", (_, rows, cols, width, height, shown, expected) => {
    // Compares only the fields a case names, so a case about `left` says nothing of `top`.
    expect(knitGeometry({ rows, cols }, shown, width, height)).toMatchObject(expected);
  });

  it("keeps every row of a tall, wide chart and its marked stitch in sight, with the rows below when there are", () => {
    const chart = { rows: 60, cols: 50 };
    const [width, height] = [360, 340];
    // Steps of 7 and 9 sample the chart from its top left corner without trying all 3000 squares.
    for (let rowIndex = 0; rowIndex < chart.rows; rowIndex += 7) {
      for (let column = 0; column < chart.cols; column += 9) {
        const at = knitGeometry(chart, focus(rowIndex, column), width, height);
        const rowTop = at.top + rowIndex * at.square;
        const shownBelow = Math.min(2, chart.rows - 1 - rowIndex);
        expect(rowTop).toBeGreaterThanOrEqual(0);
        expect(rowTop + (1 + shownBelow) * at.square).toBeLessThanOrEqual(height);
        const x = at.left + column * at.square;
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x + at.square).toBeLessThanOrEqual(width);
        // A tap on the middle of that square finds it again.
        expect(squareAt(chart, at, x + at.square / 2, rowTop + at.square / 2)).toEqual({
          i: rowIndex,
          j: column,
        });
      }
    }
  });

  it("finds no square off the chart", () => {
    // The chart covers x from 30 up to but not including 78, and y from 10 up to 58. So 29 and 78
    // are off it, while 77 and 57 still fall in the last square: 47 / 24 rounds down to 1.
    const at = { square: 24, left: 30, top: 10 };
    expect(squareAt({ rows: 2, cols: 2 }, at, 29, 20)).toBeUndefined();
    expect(squareAt({ rows: 2, cols: 2 }, at, 40, 9)).toBeUndefined();
    expect(squareAt({ rows: 2, cols: 2 }, at, 30 + 48, 20)).toBeUndefined();
    expect(squareAt({ rows: 2, cols: 2 }, at, 30 + 47, 10 + 47)).toEqual({ i: 1, j: 1 });
  });
});
