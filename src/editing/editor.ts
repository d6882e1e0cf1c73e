// The editor: the operations on the current session's tool. Every toolbar press goes through
// `setSelected`; every touch point of a tool goes through `draw`, which hands it to that tool's action.
// The tool that is on and whether the chart has unsaved changes are the session's.

import { getDrawingColor } from "../colours/drawingColour";
import { getStitch } from "../model/stitchCatalogue";
import { screens } from "../platform/screens";
import { currentPattern, currentSession, hasSession } from "./currentSession";
import { cutBox } from "./cutBox";
import { repeatBoxDrag } from "./repeatBox";
import { resizeDlg } from "./resizeDlg";
import { selectionBox } from "./selectionBox";
import { unSelectStitch } from "./stitchSelection";
import { showToolOff, showToolOn } from "./toolbarButtons";
import { isStitchTool, leavesNoTool, stitchNumber, toolAfterPress, toolForColourPress } from "./toolRules";
import { pickColour } from "./tools/dropper";
import { clearSquare } from "./tools/eraser";
import { paint as paintSquare } from "./tools/paint";
import { drawStitch as placeStitch } from "./tools/placeStitch";
import { touch } from "./touchRecord";
import { redoStep, undoStep } from "./undoRedo";
import { zoomInOutPattern } from "./zoom";

/** The tool actions run at a touch point act only while one finger is down. */
function oneFinger(): boolean {
  return touch.mouse.touches === 1;
}

function zoomBy(amount: number) {
  const pattern = currentPattern();
  if (!zoomInOutPattern(pattern, amount)) return;
  currentSession().history.save(pattern);
}

/** What the share button does; the shell hands it over at start-up, since sharing lives in the library. */
let shareAction: () => void = () => {};

/** What a press does at once, by tool, once the tool is current. Tools missing here wait for touches. */
const pressActions: Record<string, () => void> = {
  undo: () => editor.undo(),
  redo: () => editor.redo(),
  resize: () => editor.resize(),
  zoomin: () => editor.zoomin(),
  zoomout: () => editor.zoomout(),
  cut: () => editor.cut(),
  copy: () => editor.copy(),
  paste: () => editor.paste(),
  share: () => editor.share(),
  save: () => {
    screens.go("savepattern-page");
    editor.modified = false;
  },
};

/** What happens when a tool is turned off, beyond its button showing it off. */
const offActions: Record<string, () => void> = {
  box: () => {
    selectionBox.abortDragbox();
    currentSession().setBlocks({ bandReady: false, pasteReady: false });
  },
};

/** What a tool does with a touch point in page coordinates. Tools missing here do nothing with touches. */
const touchActions: Record<string, (x: number, y: number) => void> = {
  eraser: (x, y) => editor.drawErase(x, y),
  dropper: (x, y) => editor.getPixelColor(x, y),
  paint: (x, y) => editor.paint(x, y),
  box: (x, y) => editor.drawBox(x, y),
  repeat: (x, y) => editor.repeatBox(x, y),
};

function turnOff(tool: string) {
  if (tool === "") return;
  if (isStitchTool(tool)) {
    unSelectStitch();
    return;
  }
  showToolOff(tool);
  offActions[tool]?.();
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

  setShareAction(action: () => void) {
    shareAction = action;
  },

  /** Chooses a tool, or none with "". The previous tool is always turned off first. */
  setSelected(tool: string) {
    const previous = editor.selected;
    turnOff(previous);
    const next = tool === "color" ? "color" : toolAfterPress(previous, tool);
    editor.selected = next;
    if (next === "") return;
    if (next === "color") {
      editor.selected = toolForColourPress(previous);
      showToolOn(editor.selected);
      return;
    }
    showToolOn(next);
    pressActions[next]?.();
    if (leavesNoTool(next)) editor.selected = "";
  },

  /** The colour button's last step: after it, paint is the tool unless the repeat box was. */
  colorButtonselected() {
    const tool = editor.selected;
    if (tool !== "paint" && tool !== "repeat" && tool !== "color") editor.setSelected("paint");
  },

  /** Hands a touch point to the current tool. */
  draw(x: number, y: number) {
    const tool = editor.selected;
    if (isStitchTool(tool)) {
      const stitch = getStitch(stitchNumber(tool));
      if (stitch) editor.drawStitch(stitch, x, y);
      return;
    }
    touchActions[tool]?.(x, y);
  },

  drawStitch(stitch: { symbol: string }, x: number, y: number) {
    if (oneFinger()) placeStitch(currentPattern(), stitch, x, y);
  },

  drawErase(x: number, y: number) {
    if (oneFinger()) clearSquare(currentPattern(), x, y);
  },

  getPixelColor(x: number, y: number) {
    if (oneFinger()) pickColour(currentPattern(), x, y);
  },

  paint(x: number, y: number) {
    if (!oneFinger()) return;
    const pattern = currentPattern();
    const square = pattern.mousexyToBtnij(x, y);
    if (square) paintSquare(pattern, square, getDrawingColor());
  },

  /** The rubber band: a touch on the finished band lifts it, otherwise the band is drawn or stretched. */
  drawBox(x: number, y: number) {
    if (!oneFinger()) return;
    const mode = selectionBox.mode;
    if (mode === "dragboxend" && selectionBox.insideBox(x, y)) selectionBox.createMoveBox(x, y);
    else if (mode === "dragbox") selectionBox.dragBox(x, y);
    else if (mode !== "movebox") selectionBox.displayBox(x, y);
  },

  repeatBox(x: number, y: number) {
    if (oneFinger()) repeatBoxDrag.drawDragBox(x, y);
  },

  undo() {
    undoStep();
  },

  redo() {
    redoStep();
  },

  resize() {
    resizeDlg.resizeOk();
  },

  zoomin() {
    zoomBy(1);
  },

  zoomout() {
    zoomBy(-1);
  },

  cut() {
    currentSession().setBlocks({ bandReady: false, pasteReady: true });
    cutBox.cut();
  },

  copy() {
    currentSession().setBlocks({ bandReady: false, pasteReady: true });
    cutBox.copy();
  },

  paste() {
    currentSession().setBlocks({ bandReady: false, pasting: true });
    cutBox.paste();
  },

  share() {
    shareAction();
  },
};

// A dropped block turns the tool off through the editor.
selectionBox.connect(editor);
