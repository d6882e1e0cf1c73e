// The repeat tool: the finger drags the repeat box over the squares; the lift sets it and stores it.
import { repeatBoxDrag } from "../repeatBox";
import { type Tool, toolbarTool } from "./tool";

export const repeatTool: Tool = toolbarTool("repeat", {
  shownAsOn: true,
  dragsWithFinger: true,
  liftCommits: "repeatBox",
  touch: (_session, x, y) => repeatBoxDrag.drawDragBox(x, y),
});
