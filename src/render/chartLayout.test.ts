/*
 * Checks how a chart is fitted to a surface: the square size is chosen from the room available,
 * and the surface size then follows from that square size.
 */
import { describe, expect, it } from "vitest";
import { fitSquareSize, gridColour, labelFont, surfaceSizeFor } from "./chartLayout";
import { Pattern } from "./Pattern";

/**
 * The cells stay empty, as only the counts and the label width are set here.
 */
function chart(rows: number, cols: number, labelWidth = 27): Pattern {
  const pat = new Pattern();
  pat._rows = rows;
  pat._cols = cols;
  pat._labelWidth = labelWidth;
  return pat;
}

describe("chart layout", () => {
  it("fits a new chart to a phone surface with 17-pixel squares on a 407 x 420 surface", () => {
    const pat = chart(20, 20);
    const s = fitSquareSize(pat, 380, 610);
    expect(s).toBe(17);
    expect(surfaceSizeFor(pat, s)).toEqual({ width: 407, height: 420 });
  });

  it.each([
    // rows, cols, width, height, square size: the smaller of the two fits wins
    [20, 20, 1000, 300, 12],
    [10, 40, 300, 2000, 6],
    [30, 20, 467, 720, 22],
  ])("fits %i x %i on %i x %i with squares of %i", (rows, cols, width, height, size) => {
    expect(fitSquareSize(chart(rows, cols), width, height)).toBe(size);
  });

  it("grows a 20 x 20 chart by one pixel each time it is fitted to the surface it was drawn on", () => {
    const pat = chart(20, 20);
    const first = surfaceSizeFor(pat, 17);
    // Squares of 18 take 360 pixels each way, leaving 47 x 60 of the 407 x 420 surface, whereas
    // 17-pixel squares left 67 x 80.
    expect(fitSquareSize(pat, first.width, first.height)).toBe(18);
  });

  it("gives squares of one pixel when the chart has more rows than the surface has pixels", () => {
    // A size of 0 would make squareIndexAt divide by zero.
    expect(fitSquareSize(chart(500, 500), 380, 300)).toBe(1);
  });

  it("names the label font and the grid colours as the surface takes them", () => {
    expect(labelFont(new Pattern())).toBe("normal 10pt Calibri, sans-serif");
    expect(gridColour("GRAY")).toBe("#808080");
    expect(gridColour("BLACK")).toBe("#000000");
  });
});
