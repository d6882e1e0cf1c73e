// The grid lines under a chart's squares, written into memory with the pixels stroking them would leave
// on a cleared surface. Lines at whole-pixel positions cover whole pixel rows and columns, so every
// pixel's value depends only on which lines cover it: its class. The value of each class is learnt once
// per square size and grid colour by stroking two small grids for real and reading them back, so the
// memory copy matches the surface's own blending to a level of rounding. A class the small grids do not
// show makes the caller stroke the lines instead. The counter lines are not written here: they are
// stroked over the squares, so that their width shows across the grid.

import { drawGrid } from "./gridLines";
import { Pattern } from "./Pattern";

/** What lines lie where: the chart's size and placement. */
export interface LineGeometry {
  s: number;
  x0: number;
  y0: number;
  rows: number;
  cols: number;
}

/** The pixel rectangle the lines over the squares cover, from the grid's top-left line pixel. */
export function lineRegion(g: LineGeometry): { left: number; top: number; width: number; height: number } {
  return { left: g.x0 - 1, top: g.y0 - 1, width: g.s * g.cols + 2, height: g.s * g.rows + 2 };
}

/**
 * Which lines cover each column and each row of the region. A surface blends the two half-covered
 * pixels of a line a little differently, so each line marks the pixel before its position ("before":
 * left or above) apart from the one after it.
 */
interface Coverage {
  /** Per column: vertical grid lines on each side, and whether the horizontal ones reach it. */
  gridBefore: Uint8Array;
  gridAfter: Uint8Array;
  hGridReach: Uint8Array;
  /** Per row: horizontal grid lines on each side, and whether the vertical ones reach it. */
  hGridBefore: Uint8Array;
  hGridAfter: Uint8Array;
  vGridReach: Uint8Array;
}

/** A one-pixel line at position p covers pixels p - 1 and p by half. */
function coverage(g: LineGeometry): Coverage {
  const { s, x0, y0, rows, cols } = g;
  const region = lineRegion(g);
  const column = (x: number) => x - region.left;
  const row = (y: number) => y - region.top;
  const columns = () => new Uint8Array(region.width);
  const rowsOf = () => new Uint8Array(region.height);
  const c: Coverage = {
    gridBefore: columns(),
    gridAfter: columns(),
    hGridReach: columns(),
    hGridBefore: rowsOf(),
    hGridAfter: rowsOf(),
    vGridReach: rowsOf(),
  };
  const mark = (flags: Uint8Array, index: number) => {
    if (index >= 0 && index < flags.length) flags[index] = 1;
  };
  const reach = (flags: Uint8Array, from: number, to: number) => {
    for (let k = Math.max(0, from); k < Math.min(flags.length, to); k++) flags[k] = 1;
  };
  for (let i = 0; i <= cols; i++) {
    mark(c.gridBefore, column(x0 + s * i) - 1);
    mark(c.gridAfter, column(x0 + s * i));
  }
  for (let k = 0; k <= rows; k++) {
    mark(c.hGridBefore, row(y0 + s * k) - 1);
    mark(c.hGridAfter, row(y0 + s * k));
  }
  reach(c.vGridReach, row(y0), row(y0 + s * rows));
  reach(c.hGridReach, column(x0), column(x0 + s * cols));
  return c;
}

/** The two bits of a line's pixels before and after it at `index`; the index is always in the region. */
function sides(before: Uint8Array, after: Uint8Array, index: number): number {
  return (before[index] ?? 0) | ((after[index] ?? 0) << 1);
}

/**
 * The classes of one pixel row of the region, into `classes`: a pixel's class, a whole number below 16,
 * comes from the lines covering its column and its row.
 */
function rowClasses(c: Coverage, row: number, classes: Uint8Array): void {
  const vGridHere = c.vGridReach[row] === 1;
  const hGrid = sides(c.hGridBefore, c.hGridAfter, row) << 2;
  for (let column = 0; column < classes.length; column++) {
    const vGrid = vGridHere ? sides(c.gridBefore, c.gridAfter, column) : 0;
    classes[column] = vGrid | (c.hGridReach[column] ? hGrid : 0);
  }
}

/** Pixel value per class, as read back from a surface; -1 for a class not seen. */
type ClassValues = Int32Array;
const CLASSES = 1 << 4;

const learnt = new Map<string, ClassValues | undefined>();
/** Zooming visits a few dozen square sizes; past that the learnt values start again. */
const MAX_LEARNT = 64;

/** Small grids whose lines show every class a larger chart's lines show. */
const SAMPLE_CHARTS: readonly (readonly [rows: number, cols: number])[] = [
  [10, 12],
  [11, 11],
];
const SAMPLE_MARGIN = 12;

/** The grid lines the sample charts have between them, all of which learning strokes. */
export const SAMPLE_GRID_LINES = SAMPLE_CHARTS.reduce(
  (lines, [rows, cols]) => lines + rows + 1 + cols + 1,
  0,
);

/** Whether two pixel values differ by at most one level in each channel. */
function nearlyEqual(a: number, b: number): boolean {
  for (let shift = 0; shift < 32; shift += 8) {
    if (Math.abs(((a >>> shift) & 0xff) - ((b >>> shift) & 0xff)) > 1) return false;
  }
  return true;
}

function learn(s: number, colour: string): ClassValues | undefined {
  const values: ClassValues = new Int32Array(CLASSES).fill(-1);
  for (const [rows, cols] of SAMPLE_CHARTS) {
    const g: LineGeometry = { s, x0: SAMPLE_MARGIN, y0: SAMPLE_MARGIN, rows, cols };
    const canvas = document.createElement("canvas");
    canvas.width = g.x0 + s * cols + SAMPLE_MARGIN;
    canvas.height = g.y0 + s * rows + SAMPLE_MARGIN;
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    if (!ctx) return undefined;
    const sample = new Pattern(null);
    sample._rows = rows;
    sample._cols = cols;
    sample._squareWH = s;
    sample._frameWidth = g.x0;
    sample._topOffset = g.y0;
    sample._ctx = ctx;
    drawGrid(sample, 1, colour);
    const region = lineRegion(g);
    const pixels = new Uint32Array(
      ctx.getImageData(region.left, region.top, region.width, region.height).data.buffer,
    );
    const c = coverage(g);
    // Rows alike in every line crossing them are alike all along: the first row of each kind is learnt
    // from, and every other row of its kind is held to it.
    const firstRowOfKind = new Map<number, number>();
    const classes = new Uint8Array(region.width);
    for (let y = 0; y < region.height; y++) {
      const kind = rowKind(c, y);
      const start = y * region.width;
      const first = firstRowOfKind.get(kind);
      if (first === undefined) {
        firstRowOfKind.set(kind, start);
        rowClasses(c, y, classes);
        if (!learnRow(values, classes, pixels, start)) return undefined;
      } else if (!sameRow(pixels, first, start, region.width)) return undefined;
    }
  }
  return values;
}

/**
 * Takes the value of each class in one row of pixels, the row's classes given. False where a class shows
 * two values: the surface's blending may round a level apart with the length of the run it fills, but a
 * class whose values differ more shows that the surface does not blend the way this assumes.
 */
function learnRow(values: ClassValues, classes: Uint8Array, pixels: Uint32Array, start: number): boolean {
  for (let x = 0; x < classes.length; x++) {
    const pixelClass = classes[x] ?? 0;
    const value = (pixels[start + x] ?? 0) | 0;
    const known = values[pixelClass] ?? -1;
    if (known === -1) values[pixelClass] = value;
    else if (known !== value && !nearlyEqual(known, value)) return false;
  }
  return true;
}

/** Whether the pixel rows from `first` and from `start` agree, to a level of rounding. */
function sameRow(pixels: Uint32Array, first: number, start: number, width: number): boolean {
  for (let x = 0; x < width; x++) {
    const a = pixels[first + x] ?? 0;
    const b = pixels[start + x] ?? 0;
    if (a !== b && !nearlyEqual(a | 0, b | 0)) return false;
  }
  return true;
}

/** Which lines cross a pixel row of the region, as one number: rows of one kind have the same classes. */
function rowKind(c: Coverage, row: number): number {
  return (c.vGridReach[row] ?? 0) | ((c.hGridBefore[row] ?? 0) << 1) | ((c.hGridAfter[row] ?? 0) << 2);
}

function classValues(s: number, colour: string): ClassValues | undefined {
  const key = `${s}|${colour}`;
  if (!learnt.has(key)) {
    if (learnt.size >= MAX_LEARNT) learnt.clear();
    learnt.set(key, learn(s, colour));
  }
  return learnt.get(key);
}

/**
 * Writes the grid lines (in `colour`) of the chart into `pixels`, which hold the
 * line region row by row (see `lineRegion`), as stroking them on a cleared surface would. Pixels no line
 * covers become transparent. False, with the pixels unspecified, where the values are not known.
 */
export function writeChartLines(pixels: Uint32Array, g: LineGeometry, colour: string): boolean {
  if (!Number.isInteger(g.s) || g.s < 1 || !Number.isInteger(g.x0) || !Number.isInteger(g.y0)) return false;
  const values = classValues(g.s, colour);
  if (!values) return false;
  const c = coverage(g);
  const { width, height } = lineRegion(g);
  // Rows alike in every line crossing them are alike all along: each distinct row is worked out once.
  const classes = new Uint8Array(width);
  const rowsByKind = new Map<number, Uint32Array>();
  for (let y = 0; y < height; y++) {
    const kind = rowKind(c, y);
    let line = rowsByKind.get(kind);
    if (!line) {
      line = new Uint32Array(width);
      rowClasses(c, y, classes);
      for (let x = 0; x < width; x++) {
        const value = values[classes[x] ?? 0];
        if (value === undefined || value === -1) return false;
        line[x] = value;
      }
      rowsByKind.set(kind, line);
    }
    pixels.set(line, y * width);
  }
  return true;
}
