// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { currentSession, openSession } from "../../../src/editing/currentSession";
import { cutBox } from "../../../src/editing/cutBox";
import { insertBtns } from "../../../src/editing/moveBox";
import { selectionBox } from "../../../src/editing/selectionBox";
import {
  bandEdges,
  bandOnSquare,
  edgeSquares,
  landingSquare,
  stretchBand,
} from "../../../src/editing/selectionGeometry";
import type { Pattern } from "../../../src/render/Pattern";
import { at } from "../../support/items";
import { chartWith, SQUARE } from "./chartFixture";

const GRID = { rows: 4, cols: 10 };

/** The columns a band from the start column to a finger in another column selects, as the lift works them out. */
function bandColumns(startCol: number, fingerCol: number, row = 1): [number, number] {
  // The start lies 3 px into its square and the finger 7 px, so the outcome must depend on the
  // squares and not on where inside them the touch is.
  const start = bandOnSquare(startCol * SQUARE + 3, row * SQUARE + 3, SQUARE).squares;
  const band = stretchBand(start, fingerCol * SQUARE + 7, row * SQUARE + 3, SQUARE, GRID);
  // The band is in pixels until here; c2 is one past the last selected column. From column 5 to a
  // finger in column 2 the result is 2 and 6, so column 5 itself stays selected.
  const { c1, c2 } = edgeSquares(bandEdges(band), SQUARE, GRID);
  return [c1, c2];
}

describe("the band's squares", () => {
  it.each([
    ["right, to a finger in column 8", 5, 8, [5, 9]],
    ["left, to a finger in column 2", 5, 2, [2, 6]],
    ["straight down its own column", 5, 5, [5, 6]],
    ["to the next column", 5, 6, [5, 7]],
    ["past the right edge", 5, 14, [5, 10]],
    ["past the left edge", 5, -3, [0, 6]],
  ])("dragged %s takes both end squares", (_case, start, finger, columns) => {
    expect(bandColumns(start, finger)).toEqual(columns);
  });

  it("stops at the top and bottom edges", () => {
    const start = bandOnSquare(2 * SQUARE, 2 * SQUARE, SQUARE).squares;
    // Dragging down anchors the band at the top of row 2, y 20, and stops at the bottom of the
    // four rows, y 40.
    expect(stretchBand(start, 0, 40 * SQUARE, SQUARE, GRID)).toMatchObject({ y1: 20, y2: 40 });
    // Dragging up moves the anchor to the bottom of row 2, y 30, which keeps the start row inside;
    // y1 is then larger than y2.
    expect(stretchBand(start, 0, -2 * SQUARE, SQUARE, GRID)).toMatchObject({ y1: 30, y2: 0 });
  });

  it("covers the one touched square before any move", () => {
    expect(bandOnSquare(57, 12, SQUARE)).toEqual({
      size: { x1: 50, y1: 10, x2: 60, y2: 20 },
      squares: { r1: 1, c1: 5, r2: 2, c2: 6 },
    });
  });
});

describe("where a block lands", () => {
  // The block's corner is floored to a square, neither rounded nor cut towards zero: 39 px is
  // still column 3, and -1 px is column -1, not 0.
  it.each([
    ["just left of a square corner", -1, 20, { row: 2, col: -1 }],
    ["nudged up by six pixels", 30, 14, { row: 1, col: 3 }],
    ["dragged right by most of a square", 39, 20, { row: 2, col: 3 }],
    ["dragged right by a whole square", 40, 20, { row: 2, col: 4 }],
  ])("%s", (_case, x, y, square) => {
    expect(landingSquare(x, y, SQUARE)).toEqual(square);
  });
});

describe("writing a block into the chart", () => {
  const block = [
    ["33_1|", "34_1|"],
    ["35_1|", "36_1|"],
  ];
  const colours = [
    ["#ff0000", "#00ff00"],
    ["#0000ff", "#123456"],
  ];

  // Row and column say where the block's top-left square goes and may be off the chart. At -1, -1
  // only the block's bottom-right square reaches the chart, on 0, 0.
  it.each([
    [
      "inside",
      1,
      1,
      [
        [1, 1, "33_1|", "#ff0000"],
        [2, 2, "36_1|", "#123456"],
      ],
    ],
    ["over the bottom-right corner", 3, 5, [[3, 5, "33_1|", "#ff0000"]]],
    ["over the top-left corner", -1, -1, [[0, 0, "36_1|", "#123456"]]],
  ] as const)("%s, keeping only the squares on the chart", (_case, row, col, expected) => {
    const pattern = chartWith([]);
    insertBtns(pattern, row, col, block, colours, 2, 2);
    const written = pattern._btns.flat().filter((cell) => cell !== "|");
    // The inside case lists two of its four squares, so two expectations stand for four written
    // cells.
    expect(written).toHaveLength(expected.length === 2 ? 4 : 1);
    for (const [i, j, cell, colour] of expected) {
      expect(pattern._btns[i]?.[j]).toBe(cell);
      expect(pattern._btnColors[i]?.[j]).toBe(colour);
    }
  });
});

describe("the clipboard and the lift", () => {
  let pattern: Pattern;

  /** A band from square (r1, c1) to a finger on square (r2, c2), as a box touch draws it. */
  /** A finger drags a band over rows r1 to r2 - 1 and columns c1 to c2 - 1 (one square when empty). */
  function band(r1: number, c1: number, r2: number, c2: number) {
    // Two pixels into the square keeps the point clear of the line between two squares.
    const x = (j: number) => pattern.getLeftOffset() + j * SQUARE + 2;
    const y = (i: number) => pattern.getTopOffset() + i * SQUARE + 2;
    selectionBox.displayBox(x(c1), y(r1));
    // The band takes in the square under the finger where it ends.
    selectionBox.dragBox(x(Math.max(c1, c2 - 1)), y(Math.max(r1, r2 - 1)));
    // The band must be shown, dragged and ended in this order; the tests below start from the
    // ended state.
    selectionBox.dragBoxEnd();
  }

  beforeEach(() => {
    document.body.innerHTML =
      '<div id="patternPage"></div><div id="thumbnail"></div><canvas id="locCanvas"></canvas>';
    pattern = chartWith([
      ["33_1|", "110_1|", "110_2|", "110_3|", "34_1|", "|"],
      ["35_1|", "|", "|", "|", "|", "|"],
    ]);
    at(pattern._btnColors, 0)[2] = "#ed1c24";
    // The selection box and the clipboard calls take no chart, so they find it through the
    // session.
    openSession(pattern);
  });

  it("cuts a band through a cable: the cable leaves all its squares, the band's squares turn white", () => {
    // Inside the band and in a colour of its own, so that it can be followed to the clipboard
    // while the red square in column 2, outside the band, stays.
    at(pattern._btnColors, 0)[1] = "#22b14c";
    band(0, 0, 2, 2);
    cutBox.cut();
    // The clipboard still has 110_1 although the chart's square is emptied, so the squares have to
    // be copied before they are cleared.
    expect(currentSession().clipboard.btnsBox).toEqual([
      ["33_1|", "110_1|"],
      ["35_1|", "|"],
    ]);
    expect([currentSession().clipboard.btnsRows, currentSession().clipboard.btnsCols]).toEqual([2, 2]);
    // The band covers columns 0 and 1 only, but cable 110 runs from 1 to 3, so columns 2 and 3 are
    // emptied as well.
    expect(pattern._btns[0]).toEqual(["", "", "", "", "34_1|", "|"]);
    expect(pattern._btns[1]?.[0]).toBe("");
    expect(currentSession().clipboard.btnColorsBox[0]).toEqual(["#ffffff", "#22b14c"]);
    // The band's squares gave their colours to the clipboard; the cable's square outside it keeps its own.
    expect(pattern._btnColors[0]?.slice(0, 3)).toEqual(["#ffffff", "#ffffff", "#ed1c24"]);
    expect(selectionBox.mode).toBe("dragboxend");
  });

  it("copies without changing the chart, and a band without width copies nothing", () => {
    // No finger draws a band without width any more; a band left so by a chart change still copies nothing.
    band(0, 1, 3, 2);
    // Pulling the right edge onto the left one leaves three rows and no columns, which the copied
    // counts must show.
    selectionBox.size = { ...selectionBox.size, x2: selectionBox.size.x1 };
    selectionBox.dragBoxEnd();
    cutBox.copy();
    expect([currentSession().clipboard.btnsRows, currentSession().clipboard.btnsCols]).toEqual([3, 0]);
    band(0, 3, 1, 5);
    cutBox.copy();
    // The new copy replaces the old one, and a cable part is copied as it stands, without the
    // parts outside the band.
    expect(currentSession().clipboard.btnsBox).toEqual([["110_3|", "34_1|"]]);
    expect(currentSession().modified).toBe(false);
  });

  it("lifts a band and drops it where the finger took it, dropping what falls off the chart", () => {
    band(0, 3, 2, 5);
    expect(selectionBox.insideBox(pattern.getLeftOffset() + 45, pattern.getTopOffset() + 5)).toBe(true);
    at(pattern._btnColors, 0)[4] = "#22b14c";
    // The lift starts at 0, 0, so the positions given to the move below are also the distances
    // moved.
    selectionBox.createMoveBox(0, 0);
    expect(selectionBox.mode).toBe("movebox");
    // Lifting clears like a cut: part 3 in column 3 takes parts 1 and 2 with it, though only
    // columns 3 and 4 were in the band.
    expect(pattern._btns[0]?.slice(1, 5)).toEqual(["", "", "", ""]);
    expect(pattern._btnColors[0]?.slice(2, 6)).toEqual(["#ed1c24", "#ffffff", "#ffffff", "#ffffff"]);
    // Two squares right and one down, by a little more than that.
    selectionBox.moveFloatingBlock(2 * SQUARE + 3, SQUARE + 1);
    selectionBox.moveBoxEnd();
    expect(selectionBox.mode).toBe("");
    expect(pattern._btns[1]?.slice(5)).toEqual(["110_3|"]);
    expect(pattern._btns[2]?.slice(5)).toEqual(["|"]);
    expect(pattern._btnColors[1]?.[5]).toBe("#ffffff");
    // The green square fell off the chart with its purl; the square it left is white.
    expect(pattern._btnColors[0]?.[4]).toBe("#ffffff");
    expect(currentSession().modified).toBe(true);
  });

  it("pastes on the top-left square of the band last drawn", () => {
    band(0, 0, 1, 2);
    cutBox.copy();
    // Only the top-left square of this band counts for the paste; the pasted block keeps its own
    // two columns.
    band(3, 4, 3, 4);
    cutBox.paste();
    // A paste floats first and reaches the chart only when the move ends.
    selectionBox.moveBoxEnd();
    expect(pattern._btns[3]?.slice(4)).toEqual(["33_1|", "110_1|"]);
    expect(pattern._btns[0]?.slice(0, 2)).toEqual(["33_1|", "110_1|"]);
  });

  it("pastes on the band's square after a zoom changed the square size", () => {
    band(0, 1, 1, 2);
    cutBox.copy();
    band(2, 3, 3, 4);
    pattern.setSqrWH(2 * SQUARE);
    cutBox.paste();
    selectionBox.moveBoxEnd();
    expect(pattern._btns[2]?.[3]).toBe("110_1|");
    // The band's old corner, 30 px across and 20 px down, would be row 1, column 1 in 20 px
    // squares, so a paste there would mean that stale pixels were used.
    expect(pattern._btns[1]?.[1]).toBe("|");
  });

  it("leaves a floating block out of the next chart", () => {
    band(0, 0, 1, 1);
    selectionBox.createMoveBox(0, 0);
    const next = chartWith([]);
    openSession(next);
    expect(selectionBox.mode).toBe("");
    // With the floating block gone, ending the move must write nothing, or the old chart's
    // stitches would land in the new one.
    selectionBox.moveBoxEnd();
    expect(next._btns.flat().every((cell) => cell === "|")).toBe(true);
  });

  it("never counts a removed band as touched", () => {
    band(0, 0, 2, 2);
    selectionBox.abortDragbox();
    // The point lies inside the band that was just removed, so leftover coordinates alone would
    // still match it.
    expect(selectionBox.insideBox(pattern.getLeftOffset() + 5, pattern.getTopOffset() + 5)).toBe(false);
  });
});
