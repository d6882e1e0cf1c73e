// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { openSession } from "../../../src/editing/currentSession";
import { mousexyToRepeateBtnij, outlineColour, repeatBoxDrag } from "../../../src/editing/repeatBox";
import type { Pattern } from "../../../src/render/Pattern";
import { repeatBoxRect } from "../../../src/render/repeatBoxDrawing";
import { chartWith, pointOn, SQUARE } from "./chartFixture";

/** The squares a box rectangle covers on the grid, from its pixels. */
function coveredSquares(pattern: Pattern, box: Parameters<typeof repeatBoxRect>[1]) {
  const rect = repeatBoxRect(pattern, box);
  // The rectangle's width or height may be negative, depending on the way the box was dragged, so
  // the edges are sorted before they are turned into squares.
  const left = Math.min(rect.x, rect.x + rect.width) - pattern.getLeftOffset();
  const right = Math.max(rect.x, rect.x + rect.width) - pattern.getLeftOffset();
  const top = Math.min(rect.y, rect.y + rect.height) - pattern.getTopOffset();
  const bottom = Math.max(rect.y, rect.y + rect.height) - pattern.getTopOffset();
  // The far edge lies after the last covered square, hence the minus one: with 10 px squares,
  // edges at 20 and 50 cover rows 2 to 4.
  return {
    rows: [top / SQUARE, bottom / SQUARE - 1],
    cols: [left / SQUARE, right / SQUARE - 1],
  };
}

describe("the repeat box's squares", () => {
  const pattern = chartWith([], { rows: 8, cols: 10 });

  // The start square is covered and the end square is not, whichever way the drag goes: rows 2 to
  // 5 cover 2, 3 and 4, while rows 5 to 2 cover 5, 4 and 3.
  it.each([
    ["right and down", { startRow: 2, startCol: 3, endRow: 5, endCol: 7 }, { rows: [2, 4], cols: [3, 6] }],
    ["left and up", { startRow: 5, startCol: 7, endRow: 2, endCol: 3 }, { rows: [3, 5], cols: [4, 7] }],
    ["right and up", { startRow: 5, startCol: 3, endRow: 2, endCol: 7 }, { rows: [3, 5], cols: [3, 6] }],
    ["left and down", { startRow: 2, startCol: 7, endRow: 5, endCol: 3 }, { rows: [2, 4], cols: [4, 7] }],
  ])("dragged %s", (_case, drag, squares) => {
    expect(coveredSquares(pattern, drag)).toEqual(squares);
  });

  it("is a line when start and end share a row, and nothing when they are one square", () => {
    // Because the end is left out, a shared row leaves no height at all, though the three columns
    // between still give a width.
    expect(repeatBoxRect(pattern, { startRow: 2, startCol: 1, endRow: 2, endCol: 4 })).toMatchObject({
      height: 0,
    });
    expect(repeatBoxRect(pattern, { startRow: 2, startCol: 1, endRow: 2, endCol: 1 })).toMatchObject({
      width: 0,
      height: 0,
    });
  });
});

describe("the end square of a repeat box", () => {
  const pattern = chartWith([], { rows: 4, cols: 6 });

  // An end that is itself left out must be able to lie one past the grid, or the last row and
  // column could never be covered. With rows 0 to 3, row 4 is accepted and row 5 is not.
  it.each([
    ["one row below the grid", 4, 2, { i: 4, j: 2 }],
    ["one column right of the grid", 1, 6, { i: 1, j: 6 }],
    ["two rows below", 5, 2, undefined],
    ["above the grid", -1, 2, undefined],
  ])("%s", (_case, i, j, square) => {
    expect(mousexyToRepeateBtnij(pattern, ...pointOn(pattern, i, j))).toEqual(square);
  });
});

describe("dragging a repeat box", () => {
  let pattern: Pattern;

  beforeEach(() => {
    // The drag reads its colour from the background of the color button; rgb(237, 28, 36) is the
    // #ed1c24 expected further down.
    document.body.innerHTML =
      '<button id="color" style="background-color: rgb(237, 28, 36)"></button>' +
      '<div id="repeatBox" hidden><canvas id="repeatBoxCanvas"></canvas></div>';
    pattern = chartWith([], { rows: 4, cols: 6 });
    // The drag calls take only a point, so the chart they work on has to be the one open in the
    // session.
    openSession(pattern);
  });

  it("takes the drawing colour and its squares, and gives the chart its box when the finger lifts", () => {
    repeatBoxDrag.drawDragBox(...pointOn(pattern, 1, 1));
    expect(document.getElementById("repeatBox")?.hidden).toBe(false);
    // Row 4 and column 6 are one past the last square, and the stored end stays at 4 and 6 rather
    // than going one further.
    repeatBoxDrag.drawDragBox(...pointOn(pattern, 4, 6));
    repeatBoxDrag.endDragBox();
    expect(pattern.document.repeatBox).toEqual({
      exists: true,
      startRow: 1,
      startCol: 1,
      endRow: 4,
      endCol: 6,
      color: "#ed1c24",
    });
    expect(document.getElementById("repeatBox")?.hidden).toBe(true);
  });

  it("starts on the first square the finger reaches after coming down off the grid", () => {
    repeatBoxDrag.drawDragBox(...pointOn(pattern, -2, 1));
    // An empty mode means that no drag has begun, so the next point on the grid becomes the start
    // instead of an extension.
    expect(repeatBoxDrag.mode).toBe("");
    repeatBoxDrag.drawDragBox(...pointOn(pattern, 0, 2));
    // This point is too far off the grid to count as an end, so the box stays on its start square:
    // row 0, column 2, with the end one past it at 1 and 3.
    repeatBoxDrag.drawDragBox(...pointOn(pattern, 9, 9));
    repeatBoxDrag.endDragBox();
    expect(pattern.document.repeatBox).toMatchObject({
      exists: true,
      startRow: 0,
      startCol: 2,
      endRow: 1,
      endCol: 3,
    });
  });

  // The stored box is put in order, top-left first, with an end one past the last square. From (3,
  // 4) to (1, 2) it becomes 1, 2, 4, 5, which covers rows 1 to 3 and columns 2 to 4, so both
  // touched squares are in it.
  it.each([
    { name: "left and up", from: [3, 4], to: [1, 2], box: [1, 2, 4, 5] },
    { name: "right and down to the last square", from: [1, 1], to: [3, 5], box: [1, 1, 4, 6] },
    { name: "over one square", from: [2, 2], to: [2, 2], box: [2, 2, 3, 3] },
  ])("takes the start and the end square when dragged $name", ({ from, to, box }) => {
    repeatBoxDrag.drawDragBox(...pointOn(pattern, from[0] ?? 0, from[1] ?? 0));
    repeatBoxDrag.drawDragBox(...pointOn(pattern, to[0] ?? 0, to[1] ?? 0));
    repeatBoxDrag.endDragBox();
    const { startRow, startCol, endRow, endCol } = pattern.document.repeatBox;
    expect([startRow, startCol, endRow, endCol]).toEqual(box);
  });

  // Yellow and white are replaced by red only for a first box; once the chart has a box, the
  // drawing colour is taken as it is.
  it.each([
    { name: "a first box in yellow", drawing: "#fff200", hasBox: false, outline: "#ed1c24" },
    { name: "a first box in white", drawing: "#ffffff", hasBox: false, outline: "#ed1c24" },
    { name: "a first box in blue", drawing: "#3f48cc", hasBox: false, outline: "#3f48cc" },
    { name: "a later box in yellow", drawing: "#fff200", hasBox: true, outline: "#fff200" },
  ])("outlines $name in $outline", ({ drawing, hasBox, outline }) => {
    expect(outlineColour(drawing, hasBox)).toBe(outline);
  });

  it("only recolours the box when the touch never reaches a square", () => {
    // The odd start row is a marker: if it is still 3 afterwards, the missed touch wrote no
    // squares, only the colour.
    Object.assign(pattern.document.repeatBox, { exists: false, startRow: 3 });
    repeatBoxDrag.drawDragBox(...pointOn(pattern, -1, -1));
    repeatBoxDrag.endDragBox();
    expect(pattern.document.repeatBox).toMatchObject({ exists: false, startRow: 3, color: "#ed1c24" });
  });
});
