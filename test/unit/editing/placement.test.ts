/*
 * Exercises the tools that change a chart's squares: reading a stitch symbol, placing, erasing,
 * painting and emptying a block. A case builds a small chart, calls one tool on it and then
 * compares cell texts, colours or the session's modified flag. A cell text holds a stitch part, a
 * bar and a special cable part, and 110_2 is the second square of stitch 110, so an edit on one
 * square may have to reach the others of its cable. The flag lives in the shared session, not on
 * the chart, so it must be clear again before a case that expects false.
 */
import { describe, expect, it } from "vitest";
import { currentSession } from "../../../src/editing/currentSession";
import { ClearRowsColsRange } from "../../../src/editing/tools/clearBlock";
import { clearSquare } from "../../../src/editing/tools/eraser";
import { paint } from "../../../src/editing/tools/paint";
import { drawStitch, readStitchSymbol } from "../../../src/editing/tools/placeStitch";
import { at } from "../../support/items";
import { chartWith, pointOn } from "./chartFixture";

describe("reading a stitch symbol", () => {
  // The number after the underscore is the width in squares; a symbol without one, such as &#35,
  // is one square wide.
  it.each([
    ["&#110_3", { code: "110", width: 3 }],
    ["&#33_1", { code: "33", width: 1 }],
    ["&#35", { code: "35", width: 1 }],
  ])("%s", (symbol, expected) => {
    expect(readStitchSymbol(symbol)).toEqual(expected);
  });
});

describe("placing a stitch", () => {
  // Both layers matter in these rows. The cable cut at the last column starts at column 4 of six,
  // so parts 1 and 2 land on columns 4 and 5 and part 3 is dropped. A stitch leaves the special
  // cable over it alone, while a wide cable removes one it only half covers.
  it.each([
    [
      "a cable over its width",
      ["|", "|", "|", "|", "|", "|"],
      "&#110_3",
      1,
      ["|", "110_1|", "110_2|", "110_3|", "|", "|"],
    ],
    [
      "a cable cut at the last column",
      ["|", "|", "|", "|", "|", "|"],
      "&#110_3",
      4,
      ["|", "|", "|", "|", "110_1|", "110_2|"],
    ],
    [
      "a stitch keeping the special cable over it",
      ["33_1|197_1", "33_1|197_2"],
      "&#34_1",
      1,
      ["33_1|197_1", "34_1|197_2"],
    ],
    [
      "a stitch on the middle of a cable, which goes whole with its special cable",
      ["110_1|197_1", "110_2|197_2", "110_3|", "35_1|"],
      "&#33_1",
      1,
      ["|", "33_1|", "|", "35_1|"],
    ],
    ["a special cable over two stitches", ["33_1|", "34_1|"], "&#197_2", 0, ["33_1|197_1", "34_1|197_2"]],
    [
      "a special cable whose first square is on a cable",
      ["33_1|", "106_1|", "106_2|", "34_1|"],
      "&#197_2",
      2,
      ["33_1|", "|", "|197_1", "34_1|197_2"],
    ],
    [
      "a cable on the second square of a special cable, which leaves both of its squares",
      ["33_1|197_1", "34_1|197_2", "35_1|", "36_1|"],
      "&#106_2",
      1,
      ["33_1|", "106_1|", "106_2|", "36_1|"],
    ],
    [
      "a cable over the parts of another, which stay where it does not reach",
      ["|", "110_1|", "110_2|", "110_3|"],
      "&#106_2",
      0,
      ["106_1|", "106_2|", "110_2|", "110_3|"],
    ],
    ["a stitch on a square holding the empty text", [""], "&#33_1", 0, ["33_1|"]],
  ])("%s", (_name, row, symbol, column, expected) => {
    const pattern = chartWith([row]);
    drawStitch(pattern, { symbol }, ...pointOn(pattern, 0, column));
    // The table gives just the leading squares of the row, so the rest of the six columns is left
    // out of the comparison.
    expect(pattern._btns[0]?.slice(0, expected.length)).toEqual(expected);
    expect(currentSession().modified).toBe(true);
  });

  it("does nothing off the grid", () => {
    const pattern = chartWith([]);
    // The chart has columns 0 to 5, so column 6 is the first one past the right edge; the second
    // call tries one pixel left of the grid.
    const [x, y] = pointOn(pattern, 0, 6);
    drawStitch(pattern, { symbol: "&#33_1" }, x, y);
    drawStitch(pattern, { symbol: "&#33_1" }, pattern.getLeftOffset() - 1, y);
    expect(pattern._btns.flat().every((cell) => cell === "|")).toBe(true);
    expect(currentSession().modified).toBe(false);
  });
});

describe("erasing", () => {
  // A special cable goes from both its squares, but only the touched square loses its own stitch
  // too: touching column 1 leaves 33_1 standing in column 0.
  it.each([
    ["either square of a special cable: both lose it", ["33_1|197_1", "34_1|197_2"], 1, ["33_1|", "|"]],
    ["the first square of a special cable", ["33_1|197_1", "34_1|197_2"], 0, ["|", "34_1|"]],
    [
      "a square of a cable: all its squares",
      ["35_1|", "110_1|", "110_2|", "110_3|"],
      3,
      ["35_1|", "|", "|", "|"],
    ],
  ])("%s", (_name, row, column, expected) => {
    const pattern = chartWith([row]);
    // Starting from a red row makes a square that was wrongly whitened, or wrongly left red, show
    // up.
    at(pattern._btnColors, 0).fill("#ed1c24");
    clearSquare(pattern, ...pointOn(pattern, 0, column));
    expect(pattern._btns[0]?.slice(0, expected.length)).toEqual(expected);
    // Only the touched square turns white in the chart's colours.
    expect(pattern._btnColors[0]?.[column]).toBe("#ffffff");
    // Five of the six stay red even when a three-square cable was erased, so its other squares
    // lose their text and keep their colour.
    expect(pattern._btnColors[0]?.filter((colour) => colour === "#ed1c24")).toHaveLength(5);
    expect(currentSession().modified).toBe(true);
  });
});

describe("painting", () => {
  it("colours every square of a cable, from any of its squares", () => {
    const pattern = chartWith([["33_1|", "118_1|", "118_2|", "118_3|", "118_4|"]]);
    // The touch is on part 3 of the cable in columns 1 to 4; the fill has to run both ways from
    // there and stop before columns 0 and 5.
    expect(paint(pattern, { i: 0, j: 3 }, "#ED1C24")).toBe(true);
    expect(pattern._btnColors[0]).toEqual(["#ffffff", "#ED1C24", "#ED1C24", "#ED1C24", "#ED1C24", "#ffffff"]);
  });

  it("colours a special cable's squares one at a time", () => {
    const pattern = chartWith([["33_1|197_1", "34_1|197_2"]]);
    paint(pattern, { i: 0, j: 1 }, "#ed1c24");
    expect(pattern._btnColors[0]?.slice(0, 2)).toEqual(["#ffffff", "#ed1c24"]);
  });

  it("changes nothing and says so when the square has the colour already, in any case", () => {
    const pattern = chartWith([]);
    // Written straight into the colours, in capitals, so that the lower-case paint below differs
    // from it in case alone.
    at(pattern._btnColors, 1)[1] = "#ED1C24";
    expect(paint(pattern, { i: 1, j: 1 }, "#ed1c24")).toBe(false);
    expect(pattern._btnColors[1]?.[1]).toBe("#ED1C24");
    expect(currentSession().modified).toBe(false);
  });
});

describe("emptying a block", () => {
  // The pair is the first column and the number of columns. In the chain, column 0 cuts cable 106,
  // whose second square starts special cable 197, whose second square lies on the next 106, so
  // columns 0 to 3 empty and column 4 stays.
  it.each([
    [
      "a cable it cuts through, outside the block too",
      ["33_1|", "110_1|", "110_2|", "110_3|", "34_1|"],
      [0, 2],
      ["", "", "", "", "34_1|"],
    ],
    [
      "a special cable it cuts through, with the stitch under its other square",
      ["33_1|", "34_1|", "35_1|197_1", "36_1|197_2"],
      [3, 1],
      ["33_1|", "34_1|", "", ""],
    ],
    [
      "a chain: a special cable reaching from a cut cable into the next one",
      ["106_1|", "106_2|197_1", "106_1|197_2", "106_2|", "33_1|"],
      [0, 1],
      ["", "", "", "", "33_1|"],
    ],
  ])("empties %s", (_name, row, [startCol = 0, numCols = 0], expected) => {
    const pattern = chartWith([row]);
    at(pattern._btnColors, 0).fill("#22b14c");
    ClearRowsColsRange(pattern, 0, startCol, 1, numCols);
    expect(pattern._btns[0]?.slice(0, expected.length)).toEqual(expected);
    // Emptying a block touches the texts only; the colours stay, unlike erasing, which whitens the
    // touched square.
    expect(pattern._btnColors[0]?.every((colour) => colour === "#22b14c")).toBe(true);
    expect(currentSession().modified).toBe(true);
  });

  it("leaves the rows outside the block", () => {
    const pattern = chartWith([["33_1|"], ["34_1|"], ["35_1|"]]);
    ClearRowsColsRange(pattern, 1, 0, 1, 6);
    // An emptied square holds the empty text, while a square that never had a stitch holds a lone
    // bar, so the two can be told apart here.
    expect(pattern._btns.map((row) => row[0])).toEqual(["33_1|", "", "35_1|", "|"]);
  });
});
