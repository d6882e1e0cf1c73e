// The chart's grid: one line per column edge and per row edge, each stroked on its own; only the lines that
// cross the surface are stroked, so a view of a large chart costs what it shows.

import { gridColour } from "./chartLayout";
import type { Pattern } from "./Pattern";
import { settings } from "./userSettings";

/** Strokes every grid line on its own: the verticals left to right, then the horizontals top to bottom. */
export function drawGrid(pat: Pattern, lineWidth = 1, colour = gridColour(settings.gridColor)): void {
  const ctx = pat._ctx;
  if (!ctx) return;
  const s = pat._squareWH;
  const x0 = pat._frameWidth;
  const y0 = pat._topOffset;
  const xr = x0 + s * pat._cols;
  const yb = y0 + s * pat._rows;
  ctx.strokeStyle = colour;
  ctx.lineWidth = lineWidth;
  const stroke = (x1: number, y1: number, x2: number, y2: number) => {
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.stroke();
  };
  const { first: firstCol, last: lastCol } = linesAcross(x0, s, pat._cols, ctx.canvas.width, lineWidth);
  const { first: firstRow, last: lastRow } = linesAcross(y0, s, pat._rows, ctx.canvas.height, lineWidth);
  for (let i = firstCol; i <= lastCol; i++) stroke(x0 + s * i, y0, x0 + s * i, yb);
  for (let i = firstRow; i <= lastRow; i++) stroke(x0, y0 + s * i, xr, y0 + s * i);
}

/** The lines from `start`, `step` apart (`count` + 1 of them), that reach into a surface side of `side` pixels. */
function linesAcross(start: number, step: number, count: number, side: number, lineWidth: number) {
  const reach = lineWidth / 2 + 1;
  return {
    first: Math.max(0, Math.floor((-reach - start) / step)),
    last: Math.min(count, Math.ceil((side + reach - start) / step)),
  };
}
