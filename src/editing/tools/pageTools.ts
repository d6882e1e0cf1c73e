// Save and share: save writes the chart and stays on it with the tool that was on (the chart counts as
// saved only once the save is written); share hands the chart's picture to the share sheet.
import { type Tool, toolbarTool } from "./tool";

export const saveTool: Tool = toolbarTool("save", {
  keepsToolOn: true,
  press: ({ save }) => save(),
});

export const shareTool: Tool = toolbarTool("share", {
  pressedAgain: "staysOn",
  press: ({ share }) => share(),
});
