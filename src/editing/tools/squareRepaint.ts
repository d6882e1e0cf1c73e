// Drawing a few squares again exactly as the whole chart would show them, so that a tool dragged across a
// large chart costs only the squares it touches on each move.

import { splitCell } from "../../model/cellCode";
import { multiStitches } from "../../model/stitchCatalogue";
import type { Pattern } from "../../render/Pattern";
import { drawRepeatBox } from "../../render/renderHooks";
import { drawBtn, layerDrawing } from "../../render/stitchDrawing";

/** The widest stitch: a stitch that begins further left cannot reach a square. */
const WIDEST_STITCH = Math.max(1, ...Object.values(multiStitches).map((entry) => entry.index));

function reachesFrom(cell: string, j: number, first: number): boolean {
  return splitCell(cell).some((layer) => {
    const drawing = layerDrawing(layer);
    return drawing !== undefined && j + (drawing.kind === "cable" ? drawing.width : 1) > first;
  });
}

/**
 * Repaints columns first to last of row i inside their grid lines: their colours, then every stitch of the
 * row that reaches into them, in the order the full drawing draws them, and the repeat box over them, all
 * cut to those squares.
 */
export function repaintSquares(pattern: Pattern, i: number, first: number, last: number) {
  const ctx = pattern._ctx;
  if (!ctx) return;
  const size = pattern.getSqrWH();
  const row = pattern._btns[i];
  const colours = pattern._btnColors[i];
  const corner = pattern.btnijToxy(i, first);
  ctx.save();
  ctx.beginPath();
  ctx.rect(corner.x + 1, corner.y - size + 1, (last - first + 1) * size - 2, size - 2);
  ctx.clip();
  for (let j = first; j <= last; j++) {
    // A square without a colour keeps what the surface shows, as in the full drawing.
    if (colours[j] === "") continue;
    const { x, y } = pattern.btnijToxy(i, j);
    ctx.fillStyle = colours[j];
    ctx.fillRect(x + 1, y + 1 - size, size - 2, size - 2);
  }
  for (let j = Math.max(0, first - WIDEST_STITCH + 1); j <= last; j++) {
    if (!reachesFrom(row[j], j, first)) continue;
    const { x, y } = pattern.btnijToxy(i, j);
    drawBtn(ctx, x, y, row[j], size);
  }
  drawRepeatBox(pattern);
  ctx.restore();
}

/** Draws the stitch of square (i, j) over what the surface shows there. */
export function showStitchAt(pattern: Pattern, i: number, j: number) {
  const ctx = pattern._ctx;
  if (!ctx) return;
  const { x, y } = pattern.btnijToxy(i, j);
  drawBtn(ctx, x, y, pattern._btns[i][j], pattern.getSqrWH());
}
