// Paint: gives the square under the finger the drawing colour; a stitch spread over several squares is
// coloured in all of them, since it is one stitch.

import { EMPTY_CELL, parseLayer, stitchLayerOf } from "../../model/cellCode";
import { stitchWidth } from "../../model/stitchCatalogue";
import type { Pattern, Square } from "../../render/Pattern";
import { markModified } from "../chartChanges";
import { repaintSquares } from "./squareRepaint";

/** The columns of row i that were coloured. */
export interface ColouredSpan {
  first: number;
  last: number;
}

/**
 * Colours square (i, j), and every square of the multi-square stitch in its stitch layer. The overlay plays
 * no part, so a special cable's squares are coloured one at a time.
 */
export function setBtnColor(pattern: Pattern, { i, j }: Square, colour: string): ColouredSpan {
  const layer = parseLayer(stitchLayerOf(pattern._btns[i]?.[j] ?? EMPTY_CELL));
  const part = layer && layer.part >= 1 ? layer.part : 1;
  const width = layer ? stitchWidth(layer.code) : 1;
  const span =
    width >= 2
      ? { first: Math.max(0, j - part + 1), last: Math.min(pattern._cols - 1, j - part + width) }
      : { first: j, last: j };
  const rowColours = pattern._btnColors[i];
  if (rowColours) for (let column = span.first; column <= span.last; column++) rowColours[column] = colour;
  markModified();
  return span;
}

/** Colours a square with `colour`; false, changing nothing, when it already has that colour. */
export function paint(pattern: Pattern, square: Square, colour: string): boolean {
  const current = pattern._btnColors[square.i]?.[square.j];
  if (current === undefined || current.toLowerCase() === colour.toLowerCase()) return false;
  const span = setBtnColor(pattern, square, colour);
  // Only the coloured squares are drawn again while the finger moves; the lift redraws the whole chart.
  repaintSquares(pattern, square.i, span.first, span.last);
  return true;
}
