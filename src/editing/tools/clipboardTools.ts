// Cut, copy and paste: the band's squares go to the clipboard (cut also empties them), and paste floats the
// clipboard's block over the band's place for the finger to move.
import { cutBox } from "../cutBox";
import { type Tool, toolbarTool } from "./tool";

export const cutTool: Tool = toolbarTool("cut", {
  leavesNoTool: true,
  press: ({ session }) => {
    session.setBlocks({ bandReady: false, pasteReady: true });
    cutBox.cut();
  },
});

export const copyTool: Tool = toolbarTool("copy", {
  shownAsOn: true,
  press: ({ session }) => {
    session.setBlocks({ bandReady: false, pasteReady: true });
    cutBox.copy();
  },
});

export const pasteTool: Tool = toolbarTool("paste", {
  shownAsOn: true,
  press: ({ session }) => {
    session.setBlocks({ bandReady: false, pasting: true });
    cutBox.paste();
  },
});
