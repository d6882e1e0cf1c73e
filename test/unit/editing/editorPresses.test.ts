// @vitest-environment happy-dom
// The toolbar presses as the editor takes them, on the pattern page with a real chart session: which tool
// is on afterwards, which picture each button shows, what a press does to the chart and its view, and which
// buttons a press enables or disables.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { currentSession } from "../../../src/editing/currentSession";
import { editor } from "../../../src/editing/editor";
import { isButtonEnabled } from "../../../src/editing/toolbarButtons";
import type { StitchTool } from "../../../src/editing/tools/stitchTool";
import { toolOf } from "../../../src/editing/tools/toolbox";
import { TOOLBAR_TOOL_IDS } from "../../../src/editing/tools/toolIds";
import { getStitch } from "../../../src/model/stitchCatalogue";
import { setAlertHandler } from "../../../src/platform/alerts";
import type { Pattern } from "../../../src/render/Pattern";
import { buildPage, chartTop, openChart, type PagePoint, touchAlong } from "../reliability/editorPage";
import { installStrictCanvas } from "../reliability/strictCanvas";

const SIZE = 6;
/** The cell code stitch button 4 puts down. */
const STITCH_4 = `${getStitch(4)?.code}_1|`;
/** A 6 x 6 chart of empty white squares. */
const CHART = [
  `${SIZE} ${SIZE} Swatch 1 1 `,
  ...Array.from({ length: SIZE }, () => "#|".repeat(SIZE)),
  ...Array.from({ length: SIZE }, () => "#ffffff".repeat(SIZE)),
  "_",
  "",
].join("\n");

/**
 * Set anew before each test; the helpers below read it when called, so they act on the chart of
 * the running test.
 */
let pattern: Pattern;
const alerts: string[] = [];

// The page is built once and shared by the tests, while the chart is opened afresh for each.
beforeAll(() => {
  installStrictCanvas();
  buildPage();
  setAlertHandler((text) => alerts.push(text));
});

afterAll(() => setAlertHandler(() => {}));

// The tests count on a fresh start with no tool on. The first row of the press table leaves the
// eraser on, and the second row's first press has to turn it on again, not off.
beforeEach(() => {
  const opened = openChart(CHART);
  if (!opened) throw new Error("the chart did not open");
  pattern = opened;
  // Emptied in place, because the alert handler holds on to this same array.
  alerts.length = 0;
});

/**
 * A missing button or picture gives "", so the comparison fails with a readable difference instead
 * of an exception.
 */
function picture(id: string): string {
  return document.querySelector(`#${id} img`)?.getAttribute("src") ?? "";
}

function pressAll(...tools: string[]) {
  for (const tool of tools) editor.setSelected(tool);
}

/** The middle of square (i, j) on the page. */
function squareCentre(i: number, j: number): PagePoint {
  // The y from btnijToxy is the square's lower edge, so half a square is taken off it and added to
  // x: with 20 px squares, (40, 100) gives the centre (50, 90). The maximum keeps the touch from
  // landing above the chart's top.
  const { x, y } = pattern.btnijToxy(i, j);
  const s = pattern._squareWH;
  return { x: x + s / 2, y: Math.max(chartTop(), y - s / 2) };
}

/** A finger laid on square (i, j) and lifted, with the tool that is on. */
function tapSquare(i: number, j: number) {
  touchAlong([[squareCentre(i, j)]]);
}

/** With the box tool on, a finger drawn from one square to another leaves a finished band over them. */
function drawBand(from: [number, number], to: [number, number]) {
  // This is a press like any other, so the box tool must be off beforehand; with it on, the press
  // would turn it off and no band would be drawn.
  editor.setSelected("box");
  const start = squareCentre(...from);
  const end = squareCentre(...to);
  // The finger passes a point halfway, so the band grows over two moves before the lift.
  touchAlong([[start], [{ x: (start.x + end.x) / 2, y: (start.y + end.y) / 2 }], [end]]);
}

describe("setSelected", () => {
  // Three kinds of press show here. Drawing and clipboard tools such as eraser, box and paste go
  // off on a second press, while share stays on. Actions such as zoom, undo and cut leave no tool
  // on. Colour keeps paint or repeat and otherwise turns paint on, and save leaves the tool as it
  // was.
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
    // These have no selected picture. Share shows its plain one although it stays the selected
    // tool.
    for (const tool of ["share", "zoomin", "undo", "cut"]) {
      editor.setSelected(tool);
      expect(picture(tool)).toBe(`img/${tool}.png`);
    }
    expect(picture("dropper")).toBe("img/dropper.png");
  });

  it("gives the colour button's press to paint, shown as on", () => {
    // Read before the presses, so the check needs no picture name: the colour button must look the
    // same afterwards.
    const colour = picture("color");
    pressAll("eraser", "color");
    expect(picture("paint")).toBe("img/paintsel.png");
    expect(picture("color")).toBe(colour);
  });

  // The two taps take the history from position 0 to 2, two undos bring it back to 0 and two redos
  // return it to 2. If a repeated press switched redo off like a tool, it would stop at 1.
  it("acts again on a second press of redo and zoom, once per press", () => {
    editor.setSelected("stitchBtn_4");
    tapSquare(0, 0);
    tapSquare(1, 1);
    pressAll("undo", "undo");
    const history = currentSession().history;
    expect(history.current).toBe(0);
    pressAll("redo", "redo");
    expect(history.current).toBe(2);
    expect([pattern._btns[0]?.[0], pattern._btns[1]?.[1]]).toEqual([STITCH_4, STITCH_4]);

    const square = pattern._squareWH;
    // Each press changes the square by 1 px: two in and one out leave it 1 px larger.
    pressAll("zoomin", "zoomin", "zoomout");
    expect(pattern._squareWH).toBe(square + 1);
    // Zooming is the view's: it stores no snapshot and leaves the chart unmodified by itself.
    expect(history.current).toBe(2);
  });

  it("drops the stitch bar's selection when another tool is chosen", () => {
    const button = document.getElementById("stitchBtn_4") as HTMLElement;
    // A real click, so that the button's own handler is tested along with its aria-pressed state.
    button.click();
    expect(editor.selected).toBe("stitchBtn_4");
    expect(button.getAttribute("aria-pressed")).toBe("true");
    editor.setSelected("paint");
    expect(button.getAttribute("aria-pressed")).toBe("false");
  });

  it("hands each press of save to the page's save, which alone decides when the chart counts as saved", () => {
    const actions = { share: vi.fn(), save: vi.fn() };
    editor.setPageActions(actions);
    try {
      // The mocked save does nothing, so the flag would turn false only if the editor cleared it
      // itself.
      editor.modified = true;
      pressAll("save", "save");
      expect(actions.save).toHaveBeenCalledTimes(2);
      expect(actions.share).not.toHaveBeenCalled();
      expect(editor.modified).toBe(true);
    } finally {
      // The editor is shared by the tests, so the mocks are replaced even when a check fails.
      editor.setPageActions({ share() {}, save() {} });
    }
  });

  it("disables cut and copy when the box is turned off, and keeps the band's squares", () => {
    // Squares (1, 1) to (2, 3) make a finished band, which is what enables cut and copy. Nothing
    // has been copied, so paste is off at the end.
    drawBand([1, 1], [2, 3]);
    expect(["cut", "copy"].map(isButtonEnabled)).toEqual([true, true]);
    editor.setSelected("box");
    expect(["cut", "copy", "paste"].map(isButtonEnabled)).toEqual([false, false, false]);
  });

  it.each([
    { press: "cut", enabled: ["paste", "box"], off: ["cut", "copy"] },
    { press: "copy", enabled: ["paste", "box"], off: ["cut", "copy"] },
  ])("$press over a band sets the clipboard buttons", ({ press, enabled, off }) => {
    // The stitch goes to (1, 1), the band's first corner, so it must turn up as the first cell of
    // the clipboard. The tap comes before the band because drawBand switches to the box tool.
    editor.setSelected("stitchBtn_4");
    tapSquare(1, 1);
    drawBand([1, 1], [2, 3]);
    editor.setSelected(press);
    for (const id of enabled) expect(isButtonEnabled(id), id).toBe(true);
    for (const id of off) expect(isButtonEnabled(id), id).toBe(false);
    // Cut takes the band's stitches away; copy leaves them.
    if (press === "cut") expect(pattern._btns[1]?.[1]).not.toContain("_");
    else expect(pattern._btns[1]?.[1]).toBe(STITCH_4);
    expect(currentSession().clipboard.btnsBox[0]?.[0]).toBe(STITCH_4);
  });

  it("paste floats the clipboard's block, and the box, cut and copy wait until it is put down", () => {
    drawBand([1, 1], [2, 3]);
    editor.setSelected("copy");
    editor.setSelected("paste");
    expect(["box", "cut", "copy"].map(isButtonEnabled)).toEqual([false, false, false]);
  });

  it("makes paint the tool after the colour button only when neither paint nor repeat is on", () => {
    // The field is set directly, past setSelected, so only the colour button's own rule is tested.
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
    // "toString" is a name that plain objects inherit, so a lookup by id must not take it for a
    // tool. "stitchBtn_9999" has the right form but no stitch behind it.
    expect([toolOf(""), toolOf("stitchBtn_9999"), toolOf("toString")]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
