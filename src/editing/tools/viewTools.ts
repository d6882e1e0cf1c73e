// Zooming in and out by one step, and the resize dialog's OK: each leaves no tool on. Zooming changes only
// how the chart is shown, so it stores no snapshot and leaves the chart unmodified.
import { resizeDlg } from "../resizeDlg";
import type { ChartSession } from "../session";
import { fitChart } from "../viewPlace";
import { zoomInOutPattern } from "../zoom";
import { type Tool, toolbarTool } from "./tool";

/** One zoom step of the buttons (or the wheel). */
export function zoomBy(session: ChartSession, amount: number) {
  zoomInOutPattern(session.view, amount);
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

/** The whole chart in sight again, as large as it fits: the view a chart opens with. */
export const fitTool: Tool = toolbarTool("fit", {
  pressedAgain: "staysOn",
  leavesNoTool: true,
  press: ({ session }) => void fitChart(session.view),
});

export const resizeTool: Tool = toolbarTool("resize", {
  pressedAgain: "staysOn",
  leavesNoTool: true,
  press: () => resizeDlg.resizeOk(),
});
