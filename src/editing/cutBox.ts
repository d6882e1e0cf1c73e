// Cut, copy and paste with the session's clipboard: the squares of the last band cut or copied stay there
// until the next cut or copy, so a block can be pasted again and again.

import { redisplayAsIsPattern } from "../render/drawPattern";
import { currentSession } from "./currentSession";
import { copyRange, selectionBox } from "./selectionBox";
import { takeBlockAway } from "./tools/clearBlock";

export const cutBox = {
  /** Fills the session's clipboard with the squares of the finished band, replacing what it held. */
  copyBtns() {
    const session = currentSession();
    const pattern = session.view;
    const range = selectionBox.sizeSqrs;
    Object.assign(session.clipboard, {
      btnsRows: range.r2 - range.r1,
      btnsCols: range.c2 - range.c1,
      btnsBox: copyRange(pattern.getBtns(), range),
      btnColorsBox: copyRange(pattern.getColorBtns(), range),
    });
  },

  copy() {
    cutBox.copyBtns();
  },

  /** Copies the band, then empties it: its stitches and colours went to the clipboard, and its squares turn white. */
  cut() {
    cutBox.copyBtns();
    const { view: pattern, clipboard } = currentSession();
    const { r1, c1 } = selectionBox.sizeSqrs;
    takeBlockAway(pattern, r1, c1, clipboard.btnsRows, clipboard.btnsCols);
    selectionBox.removeBoxCanvas();
    redisplayAsIsPattern(pattern);
    currentSession().history.save(pattern);
  },

  /** Floats the clipboard's block with its top-left square on the top-left square of the band last drawn. */
  paste() {
    const { left, top, right, bottom } = selectionBox.bandEdgesNow();
    const clipboard = currentSession().clipboard;
    selectionBox.drawMoveBox(
      clipboard.btnsBox,
      clipboard.btnColorsBox,
      clipboard.btnsRows,
      clipboard.btnsCols,
      left,
      top,
      right,
      bottom,
      false,
    );
  },
};
