// The squares of a chart: first every square's colour, then every square's stitch, row by row from
// the left. A square whose colour is "" shows white; the chart keeps its "".

import { BG_SQUARE_COLOR } from "../model/patternConstants";
import type { Pattern } from "./Pattern";
import { paintSquaresInMemory, type Rect } from "./squareRaster";
import { drawBtn } from "./stitchDrawing";

function squareFill(colour: string): string {
  return colour === "" ? BG_SQUARE_COLOR : colour;
}

/** Paints square (i, j)'s colour inside its grid lines. */
export function drawSquareBgColor(pat: Pattern, i: number, j: number): void {
  const ctx = pat._ctx;
  if (!ctx) return;
  const s = pat._squareWH;
  const { x, y } = pat.btnijToxy(i, j);
  ctx.fillStyle = squareFill(pat._btnColors[i]?.[j] ?? "");
  ctx.fillRect(x + 1, y + 1 - s, s - 2, s - 2);
}

function paintSquaresOneByOne(pat: Pattern, ctx: CanvasRenderingContext2D): void {
  for (let i = 0; i < pat._rows; i++) for (let j = 0; j < pat._cols; j++) drawSquareBgColor(pat, i, j);
  const s = pat._squareWH;
  for (let i = 0; i < pat._rows; i++) {
    for (let j = 0; j < pat._cols; j++) {
      const cell = pat._btns[i]?.[j];
      if (cell === undefined || cell === "|") continue;
      const { x, y } = pat.btnijToxy(i, j);
      drawBtn(ctx, x, y, cell, s);
    }
  }
}

/**
 * Paints every square's colour and then every square's stitch on the pattern's current surface, those in
 * `within` (the surface cut to it by the caller) when given.
 */
export function drawSquares(pat: Pattern, within?: Rect): void {
  const ctx = pat._ctx;
  if (!ctx) return;
  if (!paintSquaresInMemory(pat, ctx, within)) paintSquaresOneByOne(pat, ctx);
}
