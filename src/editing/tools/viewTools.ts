// Zooming in and out by one step, and the resize dialog's OK: each stores a snapshot when it changed the
// chart and leaves no tool on.
import { resizeDlg } from "../resizeDlg";
import type { ChartSession } from "../session";
import { zoomInOutPattern } from "../zoom";
import { type Tool, toolbarTool } from "./tool";

/** One zoom step of the buttons (or the wheel); a step that changed the square size is stored. */
export function zoomBy(session: ChartSession, amount: number) {
  if (zoomInOutPattern(session.view, amount)) session.history.save(session.view);
}

export const zoomInTool: Tool = toolbarTool("zoomin", {
  pressedAgain: "staysOn",
  leavesNoTool: true,
  press: ({ session }) => zoomBy(session, 1),
});

export const zoomOutTool: Tool = toolbarTool("zoomout", {
  pressedAgain: "staysOn",
  leavesNoTool: true,
  press: ({ session }) => zoomBy(session, -1),
});

export const resizeTool: Tool = toolbarTool("resize", {
  pressedAgain: "staysOn",
  leavesNoTool: true,
  press: () => resizeDlg.resizeOk(),
});
