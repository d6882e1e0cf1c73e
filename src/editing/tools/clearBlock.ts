// Emptying a block of squares for cut and for lifting a block to move it. A stitch spread over several
// squares cannot be cut in two, so one that the block cuts through is emptied in all its squares.

import { EMPTY_LAYER, parseLayer, splitCell } from "../../model/cellCode";
import { BG_SQUARE_COLOR } from "../../model/patternConstants";
import { isSpecialCable, multiStitches } from "../../model/stitchCatalogue";
import type { Pattern } from "../../render/Pattern";
import { markModified } from "../chartChanges";
import { drawClearSquare } from "./squarePainter";

/** Columns of the row taken by the spread stitch or special cable of a layer, beyond column j itself. */
function spreadColumns(
  layer: string,
  j: number,
  overlay: boolean,
): { first: number; width: number } | undefined {
  const parsed = parseLayer(layer);
  if (!parsed || parsed.part < 1) return undefined;
  if (overlay && !isSpecialCable(parsed.code)) return undefined;
  const entry = multiStitches[parsed.code];
  return entry ? { first: j - parsed.part + 1, width: entry.index } : undefined;
}

/**
 * Empties rows startRow to startRow + numRows - 1 and columns startCol to startCol + numCols - 1, and
 * whole every stitch and special cable with a square among them, also squares outside the block. The
 * squares keep their colours and hold the empty text; each is repainted in its own colour at once.
 */
export function ClearRowsColsRange(
  pattern: Pattern,
  startRow: number,
  startCol: number,
  numRows: number,
  numCols: number,
) {
  const lastRow = Math.min(pattern._rows, startRow + numRows) - 1;
  const lastCol = Math.min(pattern._cols, startCol + numCols) - 1;
  for (let i = Math.max(0, startRow); i <= lastRow; i++) {
    const row = pattern._btns[i];
    const colours = pattern._btnColors[i];
    if (!row || !colours) continue;
    const pending: number[] = [];
    for (let j = Math.max(0, startCol); j <= lastCol; j++) pending.push(j);
    const emptied = new Set<number>();
    while (pending.length > 0) {
      const j = pending.pop() as number;
      if (emptied.has(j)) continue;
      emptied.add(j);
      const cell = row[j];
      const colour = colours[j];
      if (cell === undefined || colour === undefined) continue;
      const [stitch, overlay] = splitCell(cell);
      for (const spread of [spreadColumns(stitch, j, false), spreadColumns(overlay, j, true)]) {
        if (!spread) continue;
        const end = Math.min(pattern._cols, spread.first + spread.width);
        for (let column = Math.max(0, spread.first); column < end; column++) pending.push(column);
      }
      row[j] = EMPTY_LAYER;
      markModified();
      drawClearSquare(pattern, i, j, EMPTY_LAYER, colour);
    }
  }
}

/**
 * Takes a block away for cut and move: its squares are emptied and turn white, since their colours go with
 * the block; the other squares of a stitch the block cut through are emptied and keep their colours.
 */
export function takeBlockAway(
  pattern: Pattern,
  startRow: number,
  startCol: number,
  numRows: number,
  numCols: number,
) {
  const lastRow = Math.min(pattern._rows, startRow + numRows);
  const lastCol = Math.min(pattern._cols, startCol + numCols);
  for (let i = Math.max(0, startRow); i < lastRow; i++) {
    const colours = pattern._btnColors[i];
    for (let j = Math.max(0, startCol); colours && j < lastCol; j++) colours[j] = BG_SQUARE_COLOR;
  }
  ClearRowsColsRange(pattern, startRow, startCol, numRows, numCols);
}
