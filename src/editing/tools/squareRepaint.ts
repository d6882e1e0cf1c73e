// Drawing a few squares again exactly as the whole chart would show them, so that a tool dragged across a
// large chart costs only the squares it touches on each move.

import { splitCell } from "../../model/cellCode";
import type { RowChange } from "../../model/chartSnapshot";
import { BG_SQUARE_COLOR } from "../../model/patternConstants";
import { multiStitches } from "../../model/stitchCatalogue";
import { redisplayAsIsPattern } from "../../render/drawPattern";
import type { Pattern } from "../../render/Pattern";
import { drawRepeatBox } from "../../render/renderHooks";
import { paintSpanInMemory } from "../../render/spanRaster";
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
  const row = pattern._btns[i] ?? [];
  const colours = pattern._btnColors[i] ?? [];
  const corner = pattern.btnijToxy(i, first);
  ctx.save();
  ctx.beginPath();
  ctx.rect(corner.x + 1, corner.y - size + 1, (last - first + 1) * size - 2, size - 2);
  ctx.clip();
  const from = Math.max(0, first - WIDEST_STITCH + 1);
  if (paintSpanInMemory(pattern, i, from, first, last)) {
    drawRepeatBox(pattern);
    ctx.restore();
    return;
  }
  for (let j = first; j <= last; j++) {
    const { x, y } = pattern.btnijToxy(i, j);
    // A square without a colour shows white, as in the full drawing.
    ctx.fillStyle = colours[j] || BG_SQUARE_COLOR;
    ctx.fillRect(x + 1, y + 1 - size, size - 2, size - 2);
  }
  for (let j = from; j <= last; j++) {
    const cell = row[j] ?? "";
    if (!reachesFrom(cell, j, first)) continue;
    const { x, y } = pattern.btnijToxy(i, j);
    drawBtn(ctx, x, y, cell, size);
  }
  drawRepeatBox(pattern);
  ctx.restore();
}

function holdsCable(row: readonly string[] | undefined, first: number, last: number): boolean {
  if (!row) return false;
  for (let j = Math.max(0, first); j <= last && j < row.length; j++) {
    if (splitCell(row[j] ?? "").some((layer) => layerDrawing(layer)?.kind === "cable")) return true;
  }
  return false;
}

/**
 * Draws again the squares a commit or an undo step changed, given the cell rows as they were before it.
 * A cable's strokes reach over the grid lines, which a repaint inside them cannot give back, so a change
 * with a cable in reach, before or after, draws the whole chart again.
 */
export function repaintChanges(
  pattern: Pattern,
  changes: readonly RowChange[],
  before: readonly (readonly string[])[],
) {
  const lastColumn = pattern.getCols() - 1;
  const reach = WIDEST_STITCH - 1;
  const cabled = changes.some(
    ({ row, first, last }) =>
      holdsCable(before[row], first - reach, last + reach) ||
      holdsCable(pattern._btns[row], first - reach, last + reach),
  );
  if (cabled) {
    redisplayAsIsPattern(pattern);
    return;
  }
  for (const { row, first, last } of changes) repaintSquares(pattern, row, first, Math.min(lastColumn, last));
}
