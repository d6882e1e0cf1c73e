// The editor: the operations on the current session's tool. Every toolbar press goes through
// `setSelected`; every touch point of a tool goes through `draw`, which hands it to that tool. What each
// tool does is its own (src/editing/tools/); the tool that is on and whether the chart has unsaved
// changes are the session's.

import { currentSession, hasSession } from "./currentSession";
import { selectionBox } from "./selectionBox";
import type { ChartSession } from "./session";
import { showToolOff, showToolOn } from "./toolbarButtons";
import { toolAfterPress, toolForColourPress } from "./toolRules";
import { isStitchToolObject } from "./tools/stitchTool";
import type { PageActions, Tool, ToolContext } from "./tools/tool";
import { toolOf } from "./tools/toolbox";
import { isStitchTool } from "./tools/toolIds";

/** What the share and save buttons do; the shell hands them over at start-up. */
let pageActions: PageActions = { share() {}, save() {} };

function context(): ToolContext {
  return { session: currentSession(), ...pageActions };
}

function turnOff(id: string) {
  const tool = toolOf(id);
  if (!tool) return;
  // A stitch button shows its own selected look, which its tool takes away; the others show it here.
  if (!isStitchTool(id)) showToolOff(tool);
  tool.turnOff?.(currentSession());
}

/** Fill puts down what was chosen last: a stitch from the stitch bar, or the colour by paint or its button. */
function rememberFillBrush(session: ChartSession, tool: Tool) {
  if (isStitchToolObject(tool)) session.fillBrush = { kind: "stitch", code: tool.stitch.code };
  else if (tool.id === "paint") session.fillBrush = { kind: "colour" };
}

export const editor = {
  /** The current session's tool, "" when none is on or no chart is open. */
  get selected(): string {
    return hasSession() ? currentSession().tool : "";
  },
  set selected(tool: string) {
    if (hasSession()) currentSession().tool = tool;
  },

  /** The current chart has changes that were not saved. */
  get modified(): boolean {
    return hasSession() && currentSession().modified;
  },
  set modified(value: boolean) {
    if (hasSession()) currentSession().modified = value;
  },

  setPageActions(actions: PageActions) {
    pageActions = actions;
  },

  /** Chooses a tool, or none with "". The previous tool is always turned off first. */
  setSelected(id: string) {
    const pressed = toolOf(id);
    if (pressed?.keepsToolOn) {
      pressed.press?.(context());
      return;
    }
    const previous = editor.selected;
    turnOff(previous);
    const next = id === "color" ? toolForColourPress(previous) : toolAfterPress(previous, id, toolOf(id));
    editor.selected = next;
    const tool = toolOf(next);
    if (!tool) return;
    rememberFillBrush(currentSession(), tool);
    showToolOn(tool);
    if (id === "color") return;
    tool.press?.(context());
    if (tool.leavesNoTool) editor.selected = "";
  },

  /** The colour button's last step: after it, paint is the tool unless the repeat box was. */
  colorButtonselected() {
    const tool = editor.selected;
    if (tool !== "paint" && tool !== "repeat" && tool !== "color") editor.setSelected("paint");
  },

  /** Hands a touch point to the current tool; the edit gestures do so only while one finger is down. */
  draw(x: number, y: number) {
    toolOf(editor.selected)?.touch?.(currentSession(), x, y);
  },
};

// A dropped block turns the tool off through the editor.
selectionBox.connect(editor);
