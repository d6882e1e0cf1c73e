// The selection's tools in the block bar: cut, copy and paste are toolbar tools whose enabled states the
// toolbar derives; this adds fill for the selected block, and keeps the bar open with paste while a block
// cut or copied waits to be pasted and no band is shown.

import { blockBarTarget, hideBlockBar, showBlockBar } from "./blockBar";
import { currentSession, hasSession, observeSessions } from "./currentSession";
import { editor } from "./editor";
import { selectionBox } from "./selectionBox";
import type { ChartSession } from "./session";
import { isButtonEnabled } from "./toolbarButtons";
import { fillBlock } from "./tools/fillTool";

const FILL_BLOCK_ID = "fillBlock";

/** The bar offers paste alone while the clipboard waits and neither a band nor a floating block is there. */
export function offersPasteAlone(session: ChartSession): boolean {
  const { bandReady, pasteReady, pasting } = session.blocks;
  return pasteReady && !bandReady && !pasting;
}

function showSelectionTools(session: ChartSession) {
  const fill = document.getElementById(FILL_BLOCK_ID);
  if (fill instanceof HTMLButtonElement) fill.disabled = !session.blocks.bandReady;
  if (offersPasteAlone(session)) {
    if (blockBarTarget() === undefined) showBlockBar("paste");
  } else {
    hideBlockBar("paste");
  }
}

/** Once at start-up; cut, copy and paste are connected with the toolbar's tools. */
export function connectSelectionBar() {
  observeSessions((session, notice) => {
    // A new chart has nothing to paste: the bar of the chart before goes.
    if (notice === "opened") hideBlockBar("paste");
    showSelectionTools(session);
  });
  document.getElementById(FILL_BLOCK_ID)?.addEventListener("click", () => {
    if (!hasSession() || !isButtonEnabled(FILL_BLOCK_ID)) return;
    const session = currentSession();
    if (!session.blocks.bandReady) return;
    fillBlock(session, selectionBox.sizeSqrs);
    // The block is filled: the band has done its work, as after a cut.
    editor.setSelected("");
  });
}
