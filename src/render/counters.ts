// Row and column counters. Knitters count rows from the bottom, where the work starts, and columns from
// the left. Knitting back and forth marks every fifth row; knitting in the round marks every second
// row and puts odd rows right of the chart and even rows left of it, the side where each round starts.

import { labelFont } from "./chartLayout";
import type { Pattern } from "./Pattern";
import { settings } from "./userSettings";

export type CounterMode = "YES" | "ROUND";

export interface CounterText {
  text: string;
  x: number;
  y: number;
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
>;

const COLUMN_STEP = 10;
const COLUMN_LINE_OVERHANG = 8;
const ROW_LINE_OVERHANG = 9;
const ROW_LINE_WIDTH = 3;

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

  for (let i = 0; i <= cols; i += COLUMN_STEP) {
    texts.push(
      i === 0
        ? { text: "1", x: x0 + s / 2, y: yb + pat._titleHeight }
        : { text: String(i), x: x0 + s * i - s, y: yb + pat._titleHeight },
    );
  }
  if (round) {
    for (let n = 1; n <= rows; n++) {
      texts.push({ text: String(n), x: n % 2 === 1 ? xr + 2 : x0 - 20, y: y0 + s * (rows - n + 1) - s / 4 });
    }
  } else {
    texts.push({ text: "1", x: xr + 15, y: yb - s / 4 });
    for (let n = 5; rows - n >= 0; n += 5) {
      texts.push({ text: String(n), x: xr + 15, y: y0 + s * (rows - n) + s - s / 4 });
    }
  }
  // Column lines are counted from the right edge while the numbers count from the left; they agree
  // only when the column count is a multiple of ten.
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
  for (const { text, x, y } of texts) ctx.fillText(text, x, y);
}

/** Strokes each counter line on its own, in black. */
export function strokeCounterLines(ctx: CanvasRenderingContext2D, lines: readonly CounterLine[]): void {
  ctx.strokeStyle = "#000000";
  for (const line of lines) {
    ctx.lineWidth = line.width;
    ctx.beginPath();
    ctx.moveTo(line.x1, line.y1);
    ctx.lineTo(line.x2, line.y2);
    ctx.stroke();
  }
}

/** Draws the counters the counter setting asks for; "NO" draws none. */
export function drawRowColCounters(pat: Pattern): void {
  const ctx = pat._ctx;
  const mode = settings.displayRC;
  if (!ctx || mode === "NO") return;
  const { texts, lines } = counterMarks(pat, mode);
  drawCounterTexts(ctx, pat, texts);
  strokeCounterLines(ctx, lines);
}
