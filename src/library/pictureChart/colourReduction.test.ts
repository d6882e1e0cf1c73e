/*
 * Runs reduceColours on small pictures built in code, whose expected colours can be worked out by
 * hand. The helpers describe a picture as one hex string per square, row by row, and pixelsOf
 * turns that into the opaque RGBA bytes the reduction takes. A grid index is a place in the
 * returned palette, so its meaning depends on the most-used-first order.
 */
import { describe, expect, it } from "vitest";
import { reduceColours } from "./colourReduction";

/** RGBA pixels, `cols` wide, from one "#rrggbb" per square. */
function pixelsOf(colours: readonly string[]): Uint8ClampedArray {
  return Uint8ClampedArray.from(
    colours.flatMap((colour) => {
      const value = Number.parseInt(colour.slice(1), 16);
      return [(value >> 16) & 255, (value >> 8) & 255, value & 255, 255];
    }),
  );
}

/** A 12 x 12 red square on a white ground of 20 x 20, its edge softened by one pink ring. */
function redSquare(): string[] {
  return Array.from({ length: 400 }, (_, at) => {
    const [i, j] = [Math.floor(at / 20), at % 20];
    // `d` widens the square on all sides: 144 squares are red, 52 pink and 204 white. Even with
    // the whole ring counted as red, white leads 204 to 196.
    const inside = (d: number) => i >= 4 - d && i < 16 + d && j >= 4 - d && j < 16 + d;
    return inside(0) ? "#ff0000" : inside(1) ? "#ff9090" : "#ffffff";
  });
}

function gradient(cols: number, rows: number): string[] {
  return Array.from({ length: cols * rows }, (_, at) => {
    const [i, j] = [Math.floor(at / cols), at % cols];
    // Red rises and blue falls from left to right, green rises downwards; both sizes must be at
    // least 2, or this divides by zero.
    const parts = [(255 * j) / (cols - 1), (255 * i) / (rows - 1), 255 - (255 * j) / (cols - 1)];
    return `#${parts.map((part) => Math.round(part).toString(16).padStart(2, "0")).join("")}`;
  });
}

describe("reducing a picture to a chart's colours", () => {
  it("keeps the exact colours of a flat picture and sends its soft edge to one of them", () => {
    const { palette, grid } = reduceColours(pixelsOf(redSquare()), 20, 20, {
      colours: 2,
      dither: false,
      smooth: false,
    });
    // White covers more squares, so it comes first.
    expect(palette).toEqual(["#ffffff", "#ff0000"]);
    expect(grid.indices[0]).toBe(0);
    expect(grid.indices[10 * 20 + 10]).toBe(1);
  });

  it.each([
    [2, false],
    [6, false],
    [6, true],
    [16, true],
  ])("gives at most %i colours for a gradient (dithering %s), each on some square", (colours, dither) => {
    const { palette, grid } = reduceColours(pixelsOf(gradient(30, 20)), 30, 20, {
      colours,
      dither,
      smooth: false,
    });
    expect(palette.length).toBeGreaterThanOrEqual(2);
    expect(palette.length).toBeLessThanOrEqual(colours);
    // Equal sizes mean no palette entry is left without a square.
    expect(new Set(grid.indices).size).toBe(palette.length);
  });

  it("matches each square to the nearest of the knitter's own colours, and drops those no square takes", () => {
    const { palette, grid } = reduceColours(pixelsOf(redSquare()), 20, 20, {
      colours: 16,
      palette: ["#880015", "#000080", "#fffff0"],
      dither: false,
      smooth: false,
    });
    // Given colours come back exactly as passed; navy takes no square, so dark red moves up to
    // index 1.
    expect(palette).toEqual(["#fffff0", "#880015"]);
    expect(grid.indices[10 * 20 + 10]).toBe(1);
  });

  it("smooths away a lone square when asked", () => {
    const colours = Array.from({ length: 25 }, (_, at) => (at === 12 ? "#000000" : "#ffffff"));
    const reduce = (smooth: boolean) =>
      reduceColours(pixelsOf(colours), 5, 5, { colours: 2, dither: false, smooth });
    expect(reduce(false).palette).toEqual(["#ffffff", "#000000"]);
    // Squares are counted after smoothing, so black, left with none, drops out of the palette.
    expect(reduce(true).palette).toEqual(["#ffffff"]);
  });
});
