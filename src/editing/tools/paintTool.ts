// The paint tool: every square the finger passes over takes the drawing colour; the lift stores the change.
import { ColorSelector } from "../../colours/ColorSelector";
import { getDrawingColor } from "../../colours/drawingColour";
import { paint } from "./paint";
import { type Tool, toolbarTool } from "./tool";

export const paintTool: Tool = toolbarTool("paint", {
  shownAsOn: true,
  dragsWithFinger: true,
  liftCommits: "squares",
  // The drawing colour gets its colour button before the first square takes it.
  fingerDown: () => ColorSelector.addNewColorButton(),
  touch: (session, x, y) => {
    const square = session.view.mousexyToBtnij(x, y);
    if (square) paint(session.view, square, getDrawingColor());
  },
});
