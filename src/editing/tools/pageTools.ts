// Save and share: save opens the save dialog (whose save ends the editing, so the chart counts as saved);
// share hands the chart's picture to the share sheet.
import { screens } from "../../platform/screens";
import { type Tool, toolbarTool } from "./tool";

export const saveTool: Tool = toolbarTool("save", {
  shownAsOn: true,
  press: ({ session }) => {
    screens.go("savepattern-page");
    session.modified = false;
  },
});

export const shareTool: Tool = toolbarTool("share", {
  pressedAgain: "staysOn",
  press: ({ share }) => share(),
});
