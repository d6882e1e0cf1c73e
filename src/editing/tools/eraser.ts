// The eraser: empties the square under the finger, and takes away whole whatever cable or special cable
// lies on it.

import { EMPTY_CELL } from "../../model/cellCode";
import { BG_SQUARE_COLOR } from "../../model/patternConstants";
import { alertUser, errorText } from "../../platform/alerts";
import type { Pattern } from "../../render/Pattern";
import { markModified } from "../chartChanges";
import { clearCurrentCable } from "./clearCable";
import { repaintSquares } from "./squareRepaint";

/** Erases the square under the page point (x, y); a point off the grid changes nothing. */
export function clearSquare(pattern: Pattern, x: number, y: number) {
  try {
    const square = pattern.mousexyToBtnij(x, y);
    if (!square) return;
    const { i, j } = square;
    const codes = pattern._btns[i];
    const colours = pattern._btnColors[i];
    if (!codes || !colours) return;
    // An empty white square is drawn as it is: drawing it again would change nothing but rounding.
    const alreadyClear = codes[j] === EMPTY_CELL && colours[j] === BG_SQUARE_COLOR;
    clearCurrentCable(pattern, i, j, BG_SQUARE_COLOR, true);
    codes[j] = EMPTY_CELL;
    // Only the touched square turns white in the chart; the other squares of a removed cable keep their colours.
    colours[j] = BG_SQUARE_COLOR;
    markModified();
    if (!alreadyClear) repaintSquares(pattern, i, j, j);
  } catch (error) {
    alertUser(`Error trying to fill pattern square: ${errorText(error)}`);
  }
}
