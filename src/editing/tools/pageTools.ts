// Save and share: save opens the save dialog (the chart counts as saved only once the save is written);
// share hands the chart's picture to the share sheet.
import { screens } from "../../platform/screens";
import { type Tool, toolbarTool } from "./tool";

export const saveTool: Tool = toolbarTool("save", {
  shownAsOn: true,
  press: () => screens.go("savepattern-page"),
});

export const shareTool: Tool = toolbarTool("share", {
  pressedAgain: "staysOn",
  press: ({ share }) => share(),
});
