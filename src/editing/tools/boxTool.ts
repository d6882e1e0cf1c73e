// The box tool: the finger draws the rubber band, stretches it, or lifts the finished band into a floating
// block. Turning it off drops the band and what cut, copy and paste could do with it.
import { hideBlockBar } from "../blockBar";
import { selectionBox } from "../selectionBox";
import { type Tool, toolbarTool } from "./tool";

export const boxTool: Tool = toolbarTool("box", {
  shownAsOn: true,
  dragsWithFinger: true,
  touch: (_session, x, y) => {
    const mode = selectionBox.mode;
    // The block bar acts on a finished band only: lifting the band or starting another one hides it.
    if (mode === "dragboxend" && selectionBox.insideBox(x, y)) {
      hideBlockBar("band");
      selectionBox.createMoveBox(x, y);
    } else if (mode === "dragbox") {
      selectionBox.dragBox(x, y);
    } else if (mode !== "movebox") {
      hideBlockBar("band");
      selectionBox.displayBox(x, y);
    }
  },
  turnOff: (session) => {
    hideBlockBar("band");
    selectionBox.abortDragbox();
    session.setBlocks({ bandReady: false, pasteReady: false });
  },
});
