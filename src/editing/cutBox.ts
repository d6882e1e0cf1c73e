// The clipboard: the squares of the last band cut or copied. It keeps them until the next cut or copy, so a
// block can be pasted again and again.

import { redisplayAsIsPattern } from "../render/drawPattern";
import { currentPattern, currentSession } from "./currentSession";
import { copyRange, selectionBox } from "./selectionBox";
import { ClearRowsColsRange } from "./tools/clearBlock";

export const cutBox = {
  /** The copied cell codes, `btnsBox[i][j]` for block row i and column j. */
  btnsBox: [] as string[][],
  /** The copied square colours, indexed alike. */
  btnColorsBox: [] as string[][],
  btnsRows: 0,
  btnsCols: 0,

  /** Fills the clipboard with the squares of the finished band, replacing what it held. */
  copyBtns() {
    const pattern = currentPattern();
    const range = selectionBox.sizeSqrs;
    cutBox.btnsRows = range.r2 - range.r1;
    cutBox.btnsCols = range.c2 - range.c1;
    cutBox.btnsBox = copyRange(pattern.getBtns(), range);
    cutBox.btnColorsBox = copyRange(pattern.getColorBtns(), range);
  },

  copy() {
    cutBox.copyBtns();
  },

  /** Copies the band, then empties its stitches; the squares keep their colours. */
  cut() {
    cutBox.copyBtns();
    const pattern = currentPattern();
    const { r1, c1 } = selectionBox.sizeSqrs;
    ClearRowsColsRange(pattern, r1, c1, cutBox.btnsRows, cutBox.btnsCols);
    selectionBox.removeBoxCanvas();
    redisplayAsIsPattern(pattern);
    currentSession().history.save(pattern);
  },

  /** Floats the clipboard's block with its top-left square on the top-left square of the band last drawn. */
  paste() {
    const { left, top, right, bottom } = selectionBox.bandEdgesNow();
    selectionBox.drawMoveBox(
      cutBox.btnsBox,
      cutBox.btnColorsBox,
      cutBox.btnsRows,
      cutBox.btnsCols,
      left,
      top,
      right,
      bottom,
      false,
    );
  },
};
