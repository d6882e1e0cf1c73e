// @vitest-environment happy-dom
// The toolbar presses as the editor takes them: which tool is on afterwards, which picture each button
// shows, and which buttons a press enables or disables.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { observeSessions, openSession } from "../../../src/editing/currentSession";
import { editor } from "../../../src/editing/editor";
import { showStitchSelected } from "../../../src/editing/stitchSelection";
import { showToolbarStates } from "../../../src/editing/toolbarButtons";
import type { StitchTool } from "../../../src/editing/tools/stitchTool";
import { toolOf } from "../../../src/editing/tools/toolbox";
import { TOOLBAR_TOOL_IDS } from "../../../src/editing/tools/toolIds";
import { getStitch } from "../../../src/model/stitchCatalogue";
import { Pattern } from "../../../src/render/Pattern";

const TOOLS = TOOLBAR_TOOL_IDS;

vi.mock("../../../src/editing/undoRedo", () => ({ undoStep: vi.fn(), redoStep: vi.fn() }));
vi.mock("../../../src/editing/zoom", () => ({ zoomInOutPattern: vi.fn(() => false) }));
vi.mock("../../../src/editing/resizeDlg", () => ({ resizeDlg: { resizeOk: vi.fn() } }));
vi.mock("../../../src/editing/cutBox", () => ({ cutBox: { cut: vi.fn(), copy: vi.fn(), paste: vi.fn() } }));
vi.mock("../../../src/editing/selectionBox", () => ({
  selectionBox: { mode: "", abortDragbox: vi.fn(), connect: vi.fn() },
}));
vi.mock("../../../src/editing/repeatBox", () => ({ repeatBoxDrag: { drawDragBox: vi.fn() } }));
vi.mock("../../../src/platform/screens", () => ({ screens: { go: vi.fn() } }));

const undo = await import("../../../src/editing/undoRedo");
const zoom = await import("../../../src/editing/zoom");

function picture(id: string): string {
  return document.querySelector(`#${id} img`)?.getAttribute("src") ?? "";
}

function disabled(id: string): boolean {
  return (document.getElementById(id) as HTMLButtonElement).disabled;
}

let stopShowing: () => void;

function pressAll(...tools: string[]) {
  for (const tool of tools) editor.setSelected(tool);
}

beforeEach(() => {
  document.body.innerHTML = `${TOOLS.map(
    (id) => `<button id="${id}" class="tool"><img src="img/${id}.png"></button>`,
  ).join("")}<button id="stitchBtn_4" class="tool">x</button>`;
  stopShowing = observeSessions(showToolbarStates);
  openSession(new Pattern());
  vi.clearAllMocks();
});

afterEach(() => stopShowing());

describe("setSelected", () => {
  it.each([
    { presses: ["eraser"], tool: "eraser" },
    { presses: ["eraser", "eraser"], tool: "" },
    { presses: ["paint", "paint"], tool: "" },
    { presses: ["dropper", "dropper"], tool: "" },
    { presses: ["repeat", "repeat"], tool: "" },
    { presses: ["box", "box"], tool: "" },
    { presses: ["paste", "paste"], tool: "" },
    { presses: ["copy"], tool: "copy" },
    { presses: ["share", "share"], tool: "share" },
    { presses: ["stitchBtn_4", "stitchBtn_4"], tool: "" },
    { presses: ["eraser", "zoomin"], tool: "" },
    { presses: ["paint", "undo"], tool: "" },
    { presses: ["box", "redo"], tool: "" },
    { presses: ["box", "cut"], tool: "" },
    { presses: ["box", "resize"], tool: "" },
    { presses: ["repeat", "color"], tool: "repeat" },
    { presses: ["paint", "color"], tool: "paint" },
    { presses: ["eraser", "color"], tool: "paint" },
    { presses: ["color"], tool: "paint" },
    { presses: ["eraser", ""], tool: "" },
    { presses: ["paint", "save"], tool: "paint" },
    { presses: ["stitchBtn_4", "save"], tool: "stitchBtn_4" },
  ])("$presses leaves tool '$tool' on", ({ presses, tool }) => {
    pressAll(...presses);
    expect(editor.selected).toBe(tool);
  });

  it("shows only the tools that are on with their selected picture", () => {
    editor.setSelected("eraser");
    expect(picture("eraser")).toBe("img/erasersel.png");
    editor.setSelected("dropper");
    expect(picture("eraser")).toBe("img/eraser.png");
    expect(picture("dropper")).toBe("img/droppersel.png");
    for (const tool of ["share", "zoomin", "undo", "cut"]) {
      editor.setSelected(tool);
      expect(picture(tool)).toBe(`img/${tool}.png`);
    }
    expect(picture("dropper")).toBe("img/dropper.png");
  });

  it("gives the colour button's press to paint, shown as on", () => {
    pressAll("eraser", "color");
    expect(picture("paint")).toBe("img/paintsel.png");
    expect(picture("color")).toBe("img/color.png");
  });

  it("acts again on a second press of redo and zoom, once per press", () => {
    pressAll("redo", "redo", "zoomin", "zoomin", "zoomout");
    expect(undo.redoStep).toHaveBeenCalledTimes(2);
    expect(zoom.zoomInOutPattern).toHaveBeenCalledTimes(3);
    expect(vi.mocked(zoom.zoomInOutPattern).mock.calls.map((call) => call[1])).toEqual([1, 1, -1]);
  });

  it("drops the stitch bar's selection when another tool is chosen", () => {
    const button = document.getElementById("stitchBtn_4") as HTMLElement;
    editor.setSelected("stitchBtn_4");
    showStitchSelected(button);
    editor.setSelected("paint");
    expect(button.getAttribute("aria-pressed")).toBe("false");
  });

  it("hands each press of save to the page's save, which alone decides when the chart counts as saved", () => {
    const actions = { share: vi.fn(), save: vi.fn() };
    editor.setPageActions(actions);
    editor.modified = true;
    pressAll("save", "save");
    expect(actions.save).toHaveBeenCalledTimes(2);
    expect(actions.share).not.toHaveBeenCalled();
    expect(editor.modified).toBe(true);
  });

  it("disables cut, copy and paste when the box is turned off", () => {
    editor.setSelected("box");
    for (const id of ["cut", "copy", "paste"])
      (document.getElementById(id) as HTMLButtonElement).disabled = false;
    editor.setSelected("box");
    expect(["cut", "copy", "paste"].map(disabled)).toEqual([true, true, true]);
  });

  it.each([
    { press: "cut", enabled: ["paste"], off: ["cut", "copy"] },
    { press: "copy", enabled: ["paste"], off: ["cut", "copy"] },
    { press: "paste", enabled: [], off: ["box", "cut", "copy"] },
  ])("$press sets the clipboard buttons", ({ press, enabled, off }) => {
    for (const id of ["box", "cut", "copy"])
      (document.getElementById(id) as HTMLButtonElement).disabled = false;
    (document.getElementById("paste") as HTMLButtonElement).disabled = true;
    editor.setSelected(press);
    for (const id of enabled) expect(disabled(id)).toBe(false);
    for (const id of off) expect(disabled(id)).toBe(true);
  });

  it("makes paint the tool after the colour button only when neither paint nor repeat is on", () => {
    editor.selected = "repeat";
    editor.colorButtonselected();
    expect(editor.selected).toBe("repeat");
    editor.selected = "dropper";
    editor.colorButtonselected();
    expect(editor.selected).toBe("paint");
  });
});

describe("the tools", () => {
  it("give every toolbar id and every stitch button a tool of that id; stitch tools carry their stitch", () => {
    for (const id of TOOLBAR_TOOL_IDS) expect(toolOf(id)?.id).toBe(id);
    const tool = toolOf("stitchBtn_4") as StitchTool;
    expect(tool.stitch).toBe(getStitch(4));
    expect([toolOf(""), toolOf("stitchBtn_9999"), toolOf("toString")]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
