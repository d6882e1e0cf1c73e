// Drawing a few squares again exactly as the whole chart would show them, so that a tool dragged across a
// large chart costs only the squares it touches on each move.

import { splitCell } from "../../model/cellCode";
import type { RowChange } from "../../model/chartSnapshot";
import { BG_SQUARE_COLOR } from "../../model/patternConstants";
import { drawCounterLines } from "../../render/counters";
import { deviceView } from "../../render/deviceView";
import { redisplayAsIsPattern } from "../../render/drawPattern";
import type { Pattern } from "../../render/Pattern";
import { drawRepeatBox } from "../../render/renderHooks";
import { REPEAT_BOX_LINE_WIDTH, repeatBoxRect } from "../../render/repeatBoxDrawing";
import { paintSpanInMemory } from "../../render/spanRaster";
import { WIDEST_STITCH } from "../../render/squareRaster";
import { drawBtn, layerDrawing } from "../../render/stitchDrawing";

function reachesFrom(cell: string, j: number, first: number): boolean {
  return splitCell(cell).some((layer) => {
    const drawing = layerDrawing(layer);
    return drawing !== undefined && j + (drawing.kind === "cable" ? drawing.width : 1) > first;
  });
}

/**
 * Repaints columns first to last of row i inside their grid lines: their colours, then every stitch of the
 * row that reaches into them, in the order the full drawing draws them, and the counter lines and the
 * repeat box over them, all cut to the inside of those squares.
 */
export function repaintSquares(chart: Pattern, i: number, first: number, last: number) {
  const pattern = deviceView(chart);
  const ctx = pattern._ctx;
  if (!ctx) return;
  const size = pattern.getSqrWH();
  const row = pattern._btns[i] ?? [];
  const colours = pattern._btnColors[i] ?? [];
  ctx.save();
  ctx.beginPath();
  // One rectangle per square: the grid lines between them keep what is drawn over them (the repeat box).
  for (let j = first; j <= last; j++) {
    const corner = pattern.btnijToxy(i, j);
    ctx.rect(corner.x + 1, corner.y - size + 1, size - 2, size - 2);
  }
  ctx.clip();
  const from = Math.max(0, first - WIDEST_STITCH + 1);
  if (paintSpanInMemory(pattern, i, from, first, last)) {
    drawCounterLines(pattern);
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
  drawCounterLines(pattern);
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

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

function inside(a: Box, b: Box): boolean {
  return a.left >= b.left && a.right <= b.right && a.top >= b.top && a.bottom <= b.bottom;
}

/** Whether the repeat box's outline crosses the squares first to last of row i. */
function outlineCrosses(pattern: Pattern, i: number, first: number, last: number): boolean {
  const box = pattern.document.repeatBox;
  if (!box.exists) return false;
  const r = repeatBoxRect(pattern, box);
  const left = Math.min(r.x, r.x + r.width);
  const top = Math.min(r.y, r.y + r.height);
  const right = Math.max(r.x, r.x + r.width);
  const bottom = Math.max(r.y, r.y + r.height);
  const pad = REPEAT_BOX_LINE_WIDTH / 2 + 1;
  const size = pattern.getSqrWH();
  const corner = pattern.btnijToxy(i, first);
  const squares = {
    left: corner.x,
    top: corner.y - size,
    right: corner.x + (last - first + 1) * size,
    bottom: corner.y,
  };
  const outer = { left: left - pad, top: top - pad, right: right + pad, bottom: bottom + pad };
  const inner = { left: left + pad, top: top + pad, right: right - pad, bottom: bottom - pad };
  return overlaps(squares, outer) && !inside(squares, inner);
}

/**
 * Draws again the squares a commit or an undo step changed, given the cell rows as they were before it.
 * A cable's strokes reach over the grid lines, which a repaint inside them cannot give back, and the
 * repeat box's outline comes out a level of rounding apart when it is stroked inside a clip; so a change
 * with a cable in reach, before or after, or under the outline draws the whole chart again.
 */
export function repaintChanges(
  pattern: Pattern,
  changes: readonly RowChange[],
  before: readonly (readonly string[])[],
) {
  const lastColumn = pattern.getCols() - 1;
  const reach = WIDEST_STITCH - 1;
  const whole = changes.some(
    ({ row, first, last }) =>
      holdsCable(before[row], first - reach, last + reach) ||
      holdsCable(pattern._btns[row], first - reach, last + reach) ||
      outlineCrosses(deviceView(pattern), row, first, last),
  );
  if (whole) {
    redisplayAsIsPattern(pattern);
    return;
  }
  for (const { row, first, last } of changes) repaintSquares(pattern, row, first, Math.min(lastColumn, last));
}
