// Row and column counters, numbered as printed knitting charts are: rows from the bottom, where the work
// starts, and stitches from the right, where each right-side row starts. Knitting back and forth puts odd
// row numbers right of the chart and even ones left of it, the side where each row starts; knitting in the
// round starts every round at the right and numbers them all there. Each number stands beside the middle
// of its row or under the middle of its stitch. Where squares are too small for every number, the counters
// skip to every second, fifth, tenth (and so on) number rather than draw numbers over each other.

import { labelFont } from "./chartLayout";
import type { Pattern } from "./Pattern";
import { settings } from "./userSettings";

export type CounterMode = "YES" | "ROUND";

export interface CounterText {
  text: string;
  x: number;
  y: number;
  /** Where (x, y) is on the text; the surface's defaults, left and alphabetic, when not said. */
  align?: CanvasTextAlign;
  baseline?: CanvasTextBaseline;
}

export interface CounterLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  width: number;
}

export interface CounterMarks {
  texts: CounterText[];
  lines: CounterLine[];
}

/** The part of a drawn chart's geometry the counters are placed by. */
export type CounterGeometry = Pick<
  Pattern,
  "_squareWH" | "_rows" | "_cols" | "_frameWidth" | "_topOffset" | "_titleHeight"
> &
  Partial<Pick<Pattern, "_font">>;

const COLUMN_STEP = 10;
const COLUMN_LINE_OVERHANG = 8;
const ROW_LINE_OVERHANG = 9;
const ROW_LINE_WIDTH = 3;

/** The strides the counters may skip by, smallest first: every number, every second, fifth, tenth and so on. */
const STRIDES = [1, 2, 5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000];
/** Room kept between a row number on the left and the grid. */
export const LEFT_NUMBER_GAP = 3;
/** Room kept between the grid and a row number on the right. */
const RIGHT_NUMBER_GAP = 4;
/** A digit of the label font is about this much of the font's height wide. */
const DIGIT_WIDTH = 0.6;

/**
 * The label font's height in pixels; 0 for a layout without a font (one read for its numbers only, as the
 * PDF reads it), which then shows every number.
 */
export function labelHeight(pat: CounterGeometry): number {
  if (!pat._font) return 0;
  const size = Number.parseFloat(pat._font.size);
  return pat._font.units === "pt" ? (size * 4) / 3 : size;
}

/**
 * The smallest stride whose numbers, `pitch` pixels apart per step, keep `room` pixels between numbers on
 * the same side. `sides` is 2 when odd and even numbers stand on opposite sides.
 */
function strideFor(pitch: number, room: number, sides: 1 | 2): number {
  const fits = (stride: number) => {
    // With a stride of one every other number stands on the same side; an even stride puts all on one side.
    const sameSide = sides === 2 && stride % 2 === 1 ? 2 * stride : stride;
    return sameSide * pitch >= room;
  };
  return STRIDES.find(fits) ?? (STRIDES.at(-1) as number);
}

/**
 * The numbers 1 to `count` a stride shows: every number, or 1 and every multiple of the stride; the 1 makes
 * way for the first multiple when the two would run into each other.
 */
function shownNumbers(count: number, stride: number, clash: (a: number, b: number) => boolean): number[] {
  if (stride === 1) return Array.from({ length: count }, (_, k) => k + 1);
  const multiples: number[] = [];
  for (let n = stride; n <= count; n += stride) multiples.push(n);
  const first = multiples[0];
  return first !== undefined && clash(1, first) ? multiples : [1, ...multiples];
}

/** Every number and counter line, in drawing order: column numbers, row numbers, column lines, row lines. */
export function counterMarks(pat: CounterGeometry, mode: CounterMode): CounterMarks {
  const s = pat._squareWH;
  const rows = pat._rows;
  const cols = pat._cols;
  const x0 = pat._frameWidth;
  const y0 = pat._topOffset;
  const xr = x0 + s * cols;
  const yb = y0 + s * rows;
  const round = mode === "ROUND";
  const texts: CounterText[] = [];
  const lines: CounterLine[] = [];
  const height = labelHeight(pat);

  // Stitch numbers: 1 under the rightmost stitch, then every tenth counted from the right, as the lines.
  const widest = String(cols).length * DIGIT_WIDTH * height + 2;
  const columnStride = Math.max(COLUMN_STEP, strideFor(s, widest, 1));
  const columnsClash = (a: number, b: number) => (b - a) * s < widest;
  for (const n of shownNumbers(cols, columnStride, columnsClash)) {
    texts.push({ text: String(n), x: xr - s * n + s / 2, y: yb + pat._titleHeight, align: "center" });
  }
  const rowStride = strideFor(s, height, round ? 1 : 2);
  const onRight = (n: number) => round || n % 2 === 1;
  const rowsClash = (a: number, b: number) => onRight(a) === onRight(b) && (b - a) * s < height;
  for (const n of shownNumbers(rows, rowStride, rowsClash)) {
    const y = y0 + s * (rows - n) + s / 2;
    const right = onRight(n);
    texts.push(
      right
        ? { text: String(n), x: xr + RIGHT_NUMBER_GAP, y, align: "left", baseline: "middle" }
        : { text: String(n), x: x0 - LEFT_NUMBER_GAP, y, align: "right", baseline: "middle" },
    );
  }
  // Column lines stand left of every tenth stitch counted from the right, where its number is.
  for (let i = cols; i > 0; i -= COLUMN_STEP) {
    lines.push({ x1: x0 + s * i, y1: y0, x2: x0 + s * i, y2: yb + COLUMN_LINE_OVERHANG, width: 1 });
  }
  const step = round ? 2 : 5;
  const rowLineStart = round ? x0 - ROW_LINE_OVERHANG : x0;
  for (let i = rows; i >= 0; i -= step) {
    lines.push({
      x1: rowLineStart,
      y1: y0 + s * i,
      x2: xr + ROW_LINE_OVERHANG,
      y2: y0 + s * i,
      width: ROW_LINE_WIDTH,
    });
  }
  return { texts, lines };
}

export function drawCounterTexts(
  ctx: CanvasRenderingContext2D,
  pat: Pattern,
  texts: readonly CounterText[],
): void {
  ctx.font = labelFont(pat);
  ctx.fillStyle = "#000000";
  for (const { text, x, y, align, baseline } of texts) {
    ctx.textAlign = align ?? "left";
    ctx.textBaseline = baseline ?? "alphabetic";
    ctx.fillText(text, x, y);
  }
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
}

/**
 * How far a line of `width` pixels is moved up (or left) so that its edges fall on whole pixels: half a
 * pixel for an odd width. A one-pixel line stays on its grid line, over the same two half-covered pixels.
 */
function wholePixelShift(width: number): number {
  return width > 1 && width % 2 === 1 ? 0.5 : 0;
}

/**
 * Strokes each counter line on its own, in black. They are stroked over the squares, which leave only
 * the pixels of a grid line between them, so that a thick line shows its width across the grid.
 */
export function strokeCounterLines(ctx: CanvasRenderingContext2D, lines: readonly CounterLine[]): void {
  ctx.strokeStyle = "#000000";
  for (const line of lines) {
    const shift = wholePixelShift(line.width);
    const dx = line.x1 === line.x2 ? shift : 0;
    const dy = line.y1 === line.y2 ? shift : 0;
    ctx.lineWidth = line.width;
    ctx.beginPath();
    ctx.moveTo(line.x1 - dx, line.y1 - dy);
    ctx.lineTo(line.x2 - dx, line.y2 - dy);
    ctx.stroke();
  }
}

/** The counter lines the counter setting asks for, stroked over the squares; "NO" strokes none. */
export function drawCounterLines(pat: Pattern): void {
  const ctx = pat._ctx;
  const mode = settings.displayRC;
  if (!ctx || mode === "NO") return;
  // Only the lines that reach the surface are stroked: a view of a large chart costs what it shows.
  const { width, height } = ctx.canvas;
  const scale = pat._lineScale;
  const near = (line: CounterLine) =>
    Math.max(line.x1, line.x2) >= -line.width * scale &&
    Math.min(line.x1, line.x2) <= width + line.width * scale &&
    Math.max(line.y1, line.y2) >= -line.width * scale &&
    Math.min(line.y1, line.y2) <= height + line.width * scale;
  const { lines } = counterMarks(pat, mode);
  strokeCounterLines(
    ctx,
    lines.filter(near).map((line) => ({ ...line, width: line.width * scale })),
  );
}

/**
 * The numbers the counter setting asks for, drawn before the squares as the lines are drawn after them;
 * "NO" draws none.
 */
export function drawCounterNumbers(pat: Pattern): void {
  const ctx = pat._ctx;
  const mode = settings.displayRC;
  if (!ctx || mode === "NO") return;
  const { texts } = counterMarks(pat, mode);
  // Only the numbers that reach the surface are drawn: a view of a large chart costs what it shows.
  const { width, height } = ctx.canvas;
  const room = labelHeight(pat) * 4;
  const shown = texts.filter(({ x, y }) => x > -room && x < width + room && y > -room && y < height + room);
  drawCounterTexts(ctx, pat, shown);
}
