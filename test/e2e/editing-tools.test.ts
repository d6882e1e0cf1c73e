// Designing a chart with a finger on a phone: stitches, cables, paint, the eraser, undo and redo.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { at } from "../support/items";
import { type AppSession, drag, openApp, tap, tapElement } from "./support/browser";
import {
  chartSquares,
  chooseStitch,
  isDisabled,
  restartWithNewChart,
  selectedTool,
  squareCentre,
  squareLook,
  squareSize,
  tapSquare,
  tapTool,
} from "./support/editingChart";
import { drawingColour, openPalette } from "./support/palette";

/**
 * Edits a chart with taps and drags and checks the result in two places: chartSquares gives the
 * stored cells and colours, squareLook the colour and ink of a square as it is drawn. A cell is
 * text split by a bar, with the stitch before it and a special cable after it, each written as a
 * code and a part number; a bare bar is an empty square. One session serves the whole block, and
 * restartWithNewChart runs before each test. Tools are switches: choosing one that is on turns it
 * off, so the tests have to keep track of which is on.
 */
const PURL = 34;
const CABLE_1_1_RC = 106;
const RIGHT_CABLE = 197;
const WHITE = "#ffffff";

describe("editing a new chart with touches", () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp();
  });
  afterAll(async () => {
    await session.close();
  });
  beforeEach(() => restartWithNewChart(session));

  it("places a stitch where the finger taps and draws its glyph there", async () => {
    expect((await squareLook(session, 5, 5)).ink).toBe(0);
    await chooseStitch(session, PURL);
    expect(await selectedTool(session)).toMatch(/^stitchBtn_\d+$/);
    await tapSquare(session, 5, 5);
    const { cells } = await chartSquares(session);
    expect(cells[5]?.[5]).toBe("34_1|");
    expect(cells[5]?.[6]).toBe("|");
    expect((await squareLook(session, 5, 5)).ink).toBeGreaterThan(0);
    expect((await squareLook(session, 5, 6)).ink).toBe(0);
    expect(await isDisabled(session, "undo")).toBe(false);
  });

  it("spreads a cable over its squares and lays a special cable over the stitches", async () => {
    await chooseStitch(session, PURL);
    await tapSquare(session, 3, 4);
    await chooseStitch(session, CABLE_1_1_RC);
    await tapSquare(session, 8, 2);
    await chooseStitch(session, RIGHT_CABLE);
    // This is the square that holds the purl. The special cable goes on top, so 34_1 stays before
    // the bar and 197_1 comes after it, while the empty square beside it holds |197_2.
    await tapSquare(session, 3, 4);
    const { cells } = await chartSquares(session);
    expect(cells[8]?.slice(2, 4)).toEqual(["106_1|", "106_2|"]);
    expect(cells[3]?.slice(4, 6)).toEqual(["34_1|197_1", "|197_2"]);
    // Ink in both squares shows that the cable is drawn across its full width, not just stored.
    for (const j of [2, 3]) expect((await squareLook(session, 8, j)).ink).toBeGreaterThan(0);
  });

  it("places a dragged stitch on every square from the touched one to the last", async () => {
    await chooseStitch(session, PURL);
    const from = await squareCentre(session, 10, 2);
    const to = await squareCentre(session, 10, 8);
    // Twelve moves over six squares make half a square a move, so the finger reports from each
    // square on its way and no gap has to be filled in.
    await drag(session, [from, to], 12);
    const { cells } = await chartSquares(session);
    for (let j = 2; j <= 8; j++) expect(cells[10]?.[j]).toBe("34_1|");
    expect([cells[10]?.[1], cells[10]?.[9]]).toEqual(["|", "|"]);
    expect(cells[9]?.every((cell) => cell === "|")).toBe(true);
  });

  it("paints with the drawing colour and erases back to an empty white square", async () => {
    await tapTool(session, "paint");
    expect(await selectedTool(session)).toBe("paint");
    const colour = await drawingColour(session.page);
    // With white as the drawing colour a painted square would look like an empty one, and the
    // checks below would prove nothing.
    expect(colour).not.toBe(WHITE);
    await tapSquare(session, 6, 6);
    expect((await chartSquares(session)).colours[6]?.[6]).toBe(colour);
    expect((await squareLook(session, 6, 6)).centre).toBe(colour);

    await chooseStitch(session, PURL);
    // One square holds paint and its neighbour a stitch, so the same eraser has to clear both
    // kinds.
    await tapSquare(session, 6, 7);
    await tapTool(session, "eraser");
    expect(await selectedTool(session)).toBe("eraser");
    await tapSquare(session, 6, 6);
    await tapSquare(session, 6, 7);
    const { cells, colours } = await chartSquares(session);
    expect([cells[6]?.[6], cells[6]?.[7]]).toEqual(["|", "|"]);
    expect([colours[6]?.[6], colours[6]?.[7]]).toEqual([WHITE, WHITE]);
    expect(await squareLook(session, 6, 6)).toEqual({ centre: WHITE, ink: 0 });
    expect((await squareLook(session, 6, 7)).ink).toBe(0);
  });

  it("undoes three changes back to the new chart and redoes one", async () => {
    expect(await isDisabled(session, "undo")).toBe(true);
    expect(await isDisabled(session, "redo")).toBe(true);
    await chooseStitch(session, PURL);
    for (const j of [1, 2, 3]) await tapSquare(session, 0, j);
    const changed = (await chartSquares(session)).cells[0]?.slice(1, 4);
    expect(changed).toEqual(["34_1|", "34_1|", "34_1|"]);

    for (let k = 0; k < 3; k++) await tapTool(session, "undo");
    // Undo has turned the stitch off, which is why choosing it again further down turns it on
    // instead of off.
    expect(await selectedTool(session)).toBe("");
    expect((await chartSquares(session)).cells[0]?.slice(1, 4)).toEqual(["|", "|", "|"]);
    expect((await squareLook(session, 0, 1)).ink).toBe(0);
    expect(await isDisabled(session, "undo")).toBe(true);
    expect(await isDisabled(session, "redo")).toBe(false);

    await tapTool(session, "redo");
    // Redo starts from the oldest undone change: column 1 gets its stitch back, while 2 and 3 stay
    // empty.
    expect((await chartSquares(session)).cells[0]?.slice(1, 4)).toEqual(["34_1|", "|", "|"]);
    expect((await squareLook(session, 0, 1)).ink).toBeGreaterThan(0);
    expect(await isDisabled(session, "undo")).toBe(false);

    // A new change drops the undone snapshots: nothing is left to redo.
    await chooseStitch(session, PURL);
    await tapSquare(session, 0, 9);
    expect(await isDisabled(session, "redo")).toBe(true);
  });

  it("shows each square as it was after an undo and as it became after a redo, for every kind of edit", async () => {
    // The order matters, as each edit works on what the earlier ones left after their redo: the
    // erase at the end needs the paint that the first edit put on (3, 3).
    const edits: { name: string; square: [number, number]; choose: () => Promise<void> }[] = [
      { name: "paint", square: [3, 3], choose: () => tapTool(session, "paint") },
      { name: "stitch", square: [3, 4], choose: () => chooseStitch(session, PURL) },
      { name: "cable", square: [3, 6], choose: () => chooseStitch(session, CABLE_1_1_RC) },
      { name: "erase", square: [3, 3], choose: () => tapTool(session, "eraser") },
    ];
    for (const { name, square, choose } of edits) {
      const [i, j] = square;
      // A cable covers the square to the right too; both are looked at.
      const looks = () => Promise.all([squareLook(session, i, j), squareLook(session, i, j + 1)]);
      const before = await looks();
      await choose();
      await tapSquare(session, i, j);
      const after = await looks();
      // Guards the test itself: an edit that changed nothing visible would pass both comparisons
      // below.
      expect(after, name).not.toEqual(before);
      await tapTool(session, "undo");
      expect(await looks(), `${name} undone`).toEqual(before);
      await tapTool(session, "redo");
      expect(await looks(), `${name} redone`).toEqual(after);
    }
  });

  it("turns a tool off with a second press and leaves none after zooming", async () => {
    await tapTool(session, "paint");
    await tapTool(session, "paint");
    expect(await selectedTool(session)).toBe("");
    expect(await session.page.getAttribute("#paint img", "src")).toBe("img/paint.png");
    await tapTool(session, "eraser");
    expect(await session.page.getAttribute("#eraser img", "src")).toBe("img/erasersel.png");
    await tapTool(session, "zoomin");
    expect(await selectedTool(session)).toBe("");
    expect(await session.page.getAttribute("#eraser img", "src")).toBe("img/eraser.png");
  });

  it("does not answer a press of a disabled button", async () => {
    await tapTool(session, "eraser");
    expect(await isDisabled(session, "redo")).toBe(true);
    // The eraser is on beforehand, so that a press which got through could show by turning it off,
    // as undo does.
    await tapTool(session, "redo");
    expect(await selectedTool(session)).toBe("eraser");
    const look = await session.page.evaluate(
      () => getComputedStyle(document.getElementById("redo") as HTMLElement).opacity,
    );
    expect(Number(look)).toBeLessThan(1);
  });

  it("does nothing to the chart for a touch that starts on the toolbar", async () => {
    await chooseStitch(session, PURL);
    const before = await chartSquares(session);
    const onBar = await session.page.locator("#knitStitchIconBar").boundingBox();
    if (!onBar) throw new Error("no stitch bar");
    const target = await squareCentre(session, 2, 2);
    // Starts in the middle of the bar, straight above column 2, and ends on square (2, 2) with the
    // purl on. Where the touch began decides, so the chart must not change though the finger
    // finishes on it.
    await drag(session, [{ x: target.x, y: onBar.y + onBar.height / 2 }, target], 10);
    expect(await chartSquares(session)).toEqual(before);
  });

  it("lets a mouse drag paint as a finger does", async () => {
    await tapTool(session, "paint");
    const from = await squareCentre(session, 15, 1);
    const to = await squareCentre(session, 15, 6);
    // Real mouse events stand in for the touch helpers here. The slice below takes columns 0 to 7,
    // so 0 and 7 show that the stroke stops at its ends.
    await session.page.mouse.move(from.x, from.y);
    await session.page.mouse.down();
    await session.page.mouse.move(to.x, to.y, { steps: 10 });
    await session.page.mouse.up();
    const { colours } = await chartSquares(session);
    const painted = colours[15]?.slice(0, 8).map((c) => c !== WHITE);
    expect(painted).toEqual([false, true, true, true, true, true, true, false]);
    expect(await isDisabled(session, "undo")).toBe(false);
  });

  it("takes the colour under the finger with the dropper, a grid line's as much as a square's", async () => {
    await tapTool(session, "paint");
    await tapSquare(session, 5, 5);
    const painted = at(at((await chartSquares(session)).colours, 5), 5);
    await openPalette(session);
    // Moves the drawing colour away from the painted one; without this the dropper could do
    // nothing and the test would still pass.
    await tapElement(session, "#staticColorBtn_4");
    expect(await drawingColour(session.page)).not.toBe(painted);

    await tapTool(session, "dropper");
    const centre = await squareCentre(session, 5, 5);
    // The finger lifts 60 px to the right of where it landed, yet the colour expected is the one
    // under its landing point.
    await drag(session, [centre, { x: centre.x + 60, y: centre.y }], 6);
    expect(await drawingColour(session.page)).toBe(painted);
    // The dropper stays on after use, so the tap on the grid line below needs no new choice of
    // tool.
    expect(await session.page.evaluate(() => window.purlcraft.editor.selected)).toBe("dropper");

    // Straight down from a square's centre to the grid line below it.
    const size = await squareSize(session);
    const onLine = { x: centre.x, y: centre.y + size / 2 };
    // Reads the pixel straight from the canvas. Window coordinates become canvas coordinates by
    // taking off the corner of the page area and rounding down, which counts one canvas pixel as
    // one CSS pixel.
    const lineColour = await session.page.evaluate(({ x, y }) => {
      const area = (document.getElementById("patternPage") as HTMLElement).getBoundingClientRect();
      const ctx = (document.getElementById("patCanvas") as HTMLCanvasElement).getContext("2d");
      const [r, g, b] =
        ctx?.getImageData(Math.floor(x - area.left), Math.floor(y - area.top), 1, 1).data ?? [];
      // Without a drawing context the array is empty and the three parts are undefined, so this
      // throws before a false colour is compared. Parts are padded to two hex digits: 10 becomes
      // 0a.
      if (r === undefined || g === undefined || b === undefined) throw new Error("no pixel under the line");
      return `#${[r, g, b].map((n) => n.toString(16).padStart(2, "0")).join("")}`;
    }, onLine);
    // The line must differ from the square's colour, or the tap below could pass on the colour
    // already taken.
    expect(lineColour).not.toBe(painted);
    await tap(session, onLine);
    expect(await drawingColour(session.page)).toBe(lineColour);
  });

  it("erases every square the finger passes, the one next to where it came down included", async () => {
    await chooseStitch(session, PURL);
    await drag(session, [await squareCentre(session, 7, 0), await squareCentre(session, 7, 5)], 10);
    // Confirms the six purls first. The eraser then runs over columns 0 to 4, and the purl left on
    // 5 shows that it stops with the finger.
    expect((await chartSquares(session)).cells[7]?.slice(0, 6)).toEqual(Array(6).fill("34_1|"));
    await tapTool(session, "eraser");
    await drag(session, [await squareCentre(session, 7, 0), await squareCentre(session, 7, 4)], 8);
    expect((await chartSquares(session)).cells[7]?.slice(0, 6)).toEqual(["|", "|", "|", "|", "|", "34_1|"]);
  });

  it("lets a tap on the chart with no tool change nothing", async () => {
    const before = await chartSquares(session);
    await tap(session, await squareCentre(session, 4, 4));
    expect(await chartSquares(session)).toEqual(before);
  });
});
