// The "Mirror and repeat" button: opens the block bar on the whole chart, or closes it, and leaves the finger
// free to pan the chart.
import { toggleWholeChartBar } from "../blockBar";
import { type Tool, toolbarTool } from "./tool";

export const blocksTool: Tool = toolbarTool("blocks", {
  leavesNoTool: true,
  press: () => toggleWholeChartBar(),
});
