// Resizing keeps the squares that stay, adds empty white ones at the bottom and right, and never goes below
// one row or column or past the largest chart; a zoom-out never takes the squares below one pixel.
import { describe, expect, it, vi } from "vitest";
import { resizeSquares, steppedCount } from "../../../src/editing/resizeChart";
import { zoomInOutPattern } from "../../../src/editing/zoom";
import type { Pattern } from "../../../src/render/Pattern";
import { at } from "../../support/items";
import { chartWith } from "./chartFixture";

describe("resizing the squares", () => {
  it("cuts the bottom rows and pads empty white columns at the right", () => {
    const pattern = chartWith([["34_1|", "106_1|", "106_2|"], [], [], ["33_1|"]], { rows: 4, cols: 3 });
    // A coloured square that stays must keep its colour while the new columns come in white.
    at(pattern._btnColors, 0)[0] = "#ff0000";
    // The row change comes first, then the column change: 4 by 3 becomes 3 by 5, and the stitch in
    // the fourth row goes.
    expect(resizeSquares(pattern, -1, 2)).toBe(true);
    expect([pattern.getRows(), pattern.getCols()]).toEqual([3, 5]);
    expect(pattern._btns[0]).toEqual(["34_1|", "106_1|", "106_2|", "|", "|"]);
    expect(pattern._btnColors[0]).toEqual(["#ff0000", "#ffffff", "#ffffff", "#ffffff", "#ffffff"]);
    expect(pattern._btns.length).toBe(3);
    expect(pattern._btnColors.every((row) => row.length === 5)).toBe(true);
  });

  it("brings back empty squares, not the removed ones, when they grow again", () => {
    const pattern = chartWith([["34_1|", "34_1|"]], { rows: 2, cols: 2 });
    // The cut has to discard the second stitch for good; if the row were merely hidden, growing
    // again would bring it back.
    resizeSquares(pattern, 0, -1);
    resizeSquares(pattern, 0, 1);
    expect(pattern._btns[0]).toEqual(["34_1|", "|"]);
  });

  it("leaves a cable cut at the new edge with the parts that stay", () => {
    const pattern = chartWith([["110_1|", "110_2|", "110_3|"]], { rows: 1, cols: 3 });
    resizeSquares(pattern, 0, -1);
    // Unlike emptying a block, a cut at the edge does not take the whole cable with it.
    expect(pattern._btns[0]).toEqual(["110_1|", "110_2|"]);
  });

  // A step that would leave the range from 1 to the largest is refused whole, not shortened: 20
  // less 19 gives 1, but 20 less 20 stays 20.
  it.each([
    { present: 1, delta: -1, largest: 500, next: 1 },
    { present: 2, delta: -1, largest: 500, next: 1 },
    { present: 500, delta: 1, largest: 500, next: 500 },
    { present: 499, delta: 1, largest: 500, next: 500 },
    { present: 20, delta: -19, largest: 500, next: 1 },
    { present: 20, delta: -20, largest: 500, next: 20 },
  ])("steps $present by $delta to $next", ({ present, delta, largest, next }) => {
    expect(steppedCount(present, delta, largest)).toBe(next);
  });

  it("still makes the column half of a corner step at one row", () => {
    const pattern = chartWith([], { rows: 1, cols: 3 });
    // Rows and columns are judged apart. The row step is refused at one row, the column step still
    // goes from 3 to 4, and the result is true because something changed.
    expect(resizeSquares(pattern, -1, 1)).toBe(true);
    expect([pattern.getRows(), pattern.getCols()]).toEqual([1, 4]);
    expect(resizeSquares(pattern, -1, 0)).toBe(false);
  });
});

describe("zooming out", () => {
  it("does nothing at squares of one pixel", () => {
    const setSqrWH = vi.fn();
    const pattern = { getSqrWH: () => 1, setSqrWH } as unknown as Pattern;
    expect(zoomInOutPattern(pattern, -1)).toBe(false);
    expect(setSqrWH).not.toHaveBeenCalled();
  });
});
