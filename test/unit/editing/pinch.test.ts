// Two fingers on the chart, against a page that records where the chart area and its surface go: the chart
// point under the fingers' midpoint stays under it while they spread, close and move, and when they lift.
import { describe, expect, it } from "vitest";
import { endPinch, type PinchPorts, pinchMove, startPinch } from "../../../src/editing/gestureSteps";

interface Shown {
  area: { left: number; top: number };
  surface: { width: number; height: number };
  settled: number[];
  square: number;
}

/** The room the row and stitch numbers take left of and above the grid, and right of and below it. */
const GRID = { x: 30, y: 20 };
const FAR_SIDE = { x: 30, y: 40 };
const COLUMNS = 37;
const ROWS = 36;
const sizeAt = (square: number) => ({
  width: GRID.x + COLUMNS * square + FAR_SIDE.x,
  height: GRID.y + ROWS * square + FAR_SIDE.y,
});

function page(shown: Shown): PinchPorts {
  return {
    startOffset: () => ({ ...shown.area }),
    movePatternArea: (left, top) => {
      shown.area = { left, top };
    },
    shownSurfaceSize: () => ({ ...shown.surface }),
    squareSize: () => shown.square,
    gridCorner: () => ({ ...GRID }),
    previewSurface: (width, height) => {
      shown.surface = { width, height };
    },
    settleScale: (scale) => {
      shown.settled.push(scale);
      // Whole pixels a square, and the numbers' room as it was: the surface comes out off the preview.
      shown.square = Math.max(1, Math.round(shown.square * scale));
      shown.surface = sizeAt(shown.square);
      return shown.surface;
    },
    placeHandles: () => {},
    keptInView: (left, top) => ({ left, top }),
  };
}

const shownAt = (left: number, top: number, square = 10): Shown => ({
  area: { left, top },
  surface: sizeAt(square),
  settled: [],
  square,
});

const at = (x: number, y: number) => ({ x, y });

describe("a pinch", () => {
  it.each([
    { name: "spread to twice the distance", to: [at(100, 200), at(300, 200)], scale: 2, point: at(200, 200) },
    { name: "closed to 70 px", to: [at(165, 200), at(235, 200)], scale: 0.7, point: at(200, 200) },
    { name: "spread while moving right", to: [at(180, 260), at(380, 260)], scale: 2, point: at(280, 260) },
    { name: "moved without spreading", to: [at(190, 230), at(290, 230)], scale: 1, point: at(240, 230) },
  ])("keeps the chart point under the midpoint when $name", ({ to, scale, point }) => {
    const shown = shownAt(40, 120);
    const ports = page(shown);
    // The fingers land 100 px apart around (200, 200): 160 px right of and 80 below the area's corner, which
    // is 13 squares right of and 6 below the grid's corner.
    const pinch = startPinch(at(150, 200), at(250, 200), ports);
    if (!pinch) throw new Error("a surface to pinch");
    const [first, second] = to;
    if (!first || !second) throw new Error("two fingers");
    pinchMove(pinch, first, second, ports);
    // The preview stretches all of the drawing, numbers too.
    expect(pinch.scale).toBeCloseTo(scale);
    expect(shown.surface.width).toBeCloseTo(sizeAt(10).width * scale);
    expect(shown.area.left + 160 * scale).toBeCloseTo(point.x);
    expect(shown.area.top + 80 * scale).toBeCloseTo(point.y);

    // Drawn again, only the squares grew: the same square point is under the midpoint.
    endPinch(pinch, ports);
    expect(shown.settled).toEqual(scale === 1 ? [] : [pinch.scale]);
    expect(shown.area.left + GRID.x + 13 * shown.square).toBeCloseTo(point.x);
    expect(shown.area.top + GRID.y + 6 * shown.square).toBeCloseTo(point.y);
  });

  it("stops at squares of the largest size and at the shortest side", () => {
    const shown: Shown = {
      area: { left: 0, top: 100 },
      surface: { width: 500, height: 500 },
      settled: [],
      square: 40,
    };
    const ports = page(shown);
    const pinch = startPinch(at(200, 300), at(210, 300), ports);
    if (!pinch) throw new Error("a surface to pinch");
    pinchMove(pinch, at(0, 300), at(1000, 300), ports);
    expect(pinch.scale).toBe(3);
    pinchMove(pinch, at(204, 300), at(205, 300), ports);
    expect(shown.surface.width).toBe(250);
  });

  it("does nothing for two fingers that land and lift in place, or on one spot", () => {
    const shown = shownAt(0, 100);
    const ports = page(shown);
    expect(startPinch(at(5, 5), at(5, 5), ports)).toBeUndefined();
    const pinch = startPinch(at(100, 200), at(200, 300), ports);
    if (!pinch) throw new Error("a surface to pinch");
    endPinch(pinch, ports);
    expect(shown).toEqual(shownAt(0, 100));
  });
});
