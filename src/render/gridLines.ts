// The chart's grid: one line per column edge and per row edge, each stroked on its own.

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
  for (let i = 0; i <= pat._cols; i++) stroke(x0 + s * i, y0, x0 + s * i, yb);
  for (let i = 0; i <= pat._rows; i++) stroke(x0, y0 + s * i, xr, y0 + s * i);
}
