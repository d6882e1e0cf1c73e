// The eraser tool: every square the finger passes over is emptied; the lift stores the change.
import { clearSquare } from "./eraser";
import { type Tool, toolbarTool } from "./tool";

export const eraserTool: Tool = toolbarTool("eraser", {
  shownAsOn: true,
  dragsWithFinger: true,
  liftCommits: "squares",
  touch: (session, x, y) => clearSquare(session.view, x, y),
});
