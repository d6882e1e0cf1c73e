// Undo and redo: each press steps the session's history once; redo stays on for the next press.
import { redoStep, undoStep } from "../undoRedo";
import { type Tool, toolbarTool } from "./tool";

export const undoTool: Tool = toolbarTool("undo", {
  leavesNoTool: true,
  press: ({ session }) => undoStep(session.view),
});

export const redoTool: Tool = toolbarTool("redo", {
  pressedAgain: "staysOn",
  leavesNoTool: true,
  press: ({ session }) => redoStep(session.view),
});
