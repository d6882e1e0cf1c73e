// Placing the chosen stitch on the square under the finger: a one-square stitch, a cable spread over
// several squares of the row, or a special cable laid over the stitches of its squares.

import { composeCell, composeLayer, EMPTY_CELL, overlayLayerOf, stitchLayerOf } from "../../model/cellCode";
import { BG_SQUARE_COLOR } from "../../model/patternConstants";
import { isSpecialCable, type StitchRecord } from "../../model/stitchCatalogue";
import type { Pattern } from "../../render/Pattern";
import { markModified } from "../chartChanges";
import { clearCurrentCable } from "./clearCable";
import { repaintSquares } from "./squareRepaint";

export interface StitchSymbol {
  code: string;
  width: number;
}

/** "&#110_3" is stitch 110, three squares wide; a symbol without "_" is one square wide. */
export function readStitchSymbol(symbol: string): StitchSymbol {
  const text = symbol.startsWith("&#") ? symbol.slice(2) : symbol;
  const underscore = text.indexOf("_");
  if (underscore < 0) return { code: text, width: 1 };
  const width = Number.parseInt(text.slice(underscore + 1), 10);
  return { code: text.slice(0, underscore), width: Number.isFinite(width) && width > 0 ? width : 1 };
}

/** Places the stitch of `stitch` at the square under the page point (x, y); off the grid nothing happens. */
export function drawStitch(pattern: Pattern, stitch: Pick<StitchRecord, "symbol">, x: number, y: number) {
  const { code, width } = readStitchSymbol(stitch.symbol);
  const special = isSpecialCable(code);
  const spread = width > 1;
  const square = pattern.mousexyToBtnij(x, y);
  if (!square) return;
  const { i, j } = square;
  const row = pattern._btns[i];
  if (!row) return;
  const before = row.slice();

  clearCurrentCable(pattern, i, j, pattern._btnColors[i]?.[j] ?? BG_SQUARE_COLOR, special || spread);
  // A stitch too wide for the rest of the row is cut at its last column.
  const last = Math.min(pattern._cols, j + width) - 1;
  if (special) {
    for (let k = 0; j + k <= last; k++) {
      row[j + k] = composeCell(stitchLayerOf(row[j + k] ?? EMPTY_CELL), composeLayer(code, k + 1));
    }
  } else if (spread) {
    for (let k = 0; j + k <= last; k++) row[j + k] = composeCell(composeLayer(code, k + 1), "");
  } else {
    row[j] = composeCell(composeLayer(code, 1), overlayLayerOf(row[j] ?? EMPTY_CELL));
  }
  markModified();

  // A stitch placed where it already stands is drawn as it is: drawing it again would change only rounding.
  if (row.some((cell, k) => cell !== before[k])) repaintSquares(pattern, i, j, last);
}
