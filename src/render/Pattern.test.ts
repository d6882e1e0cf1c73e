/*
 * Checks the chart view without drawing anything: the state of a new chart, colour counts, the
 * mapping between squares and pixels, and the recorded surface size. Each test builds its own
 * Pattern and sets up what the method under test reads, through readBtns, setSqrWH or the
 * underscore fields, so no test depends on another and none needs a real canvas.
 */
import { describe, expect, it } from "vitest";
import { at } from "../../test/support/items";
import { REPEAT_BOX_AT_START } from "../model/RepeatBox";
import { Pattern } from "./Pattern";

function newPattern(): Pattern {
  const pattern = new Pattern();
  expect(pattern.createNewPattern()).toBe(true);
  return pattern;
}

describe("a new pattern", () => {
  it("is 20 x 20 empty white squares without a title, repeat box or own picture", () => {
    const pattern = new Pattern();
    // The repeat box and picture are changed first, because a fresh view would pass the checks
    // below even if createNewPattern left them as they were.
    Object.assign(pattern.document.repeatBox, { exists: true, startRow: 3, color: "#ed1c24" });
    pattern.document.pictureName = "old.jpg";
    expect(pattern.createNewPattern()).toBe(true);
    expect([pattern.getRows(), pattern.getCols(), pattern.getTitle()]).toEqual([20, 20, ""]);
    expect(pattern.getBtns().flat()).toEqual(new Array(400).fill("|"));
    expect(pattern.getAllColorCounts()).toEqual(new Map([["#ffffff", 400]]));
    expect(pattern._create).toBe(true);
    expect(pattern.document.repeatBox).toEqual(REPEAT_BOX_AT_START);
    expect(pattern.document.pictureName).toBe("DEFAULT");
  });

  it("gives each row its own array", () => {
    const pattern = newPattern();
    // If the rows were one shared array, this write would show up in row 1 as well.
    at(pattern.getBtns(), 0)[0] = "33_1|";
    expect(pattern.getBtns()[1]?.[0]).toBe("|");
  });

  it.each([
    ["#FFFFFF", true],
    ["#ffffff", true],
    ["#000000", false],
  ])("answers whether some square is %s: %s", (colour, used) => {
    expect(newPattern().getColorCount(colour)).toBe(used);
  });
});

describe("colour counts", () => {
  it("counts in lower case, in first-occurrence order, leaving out squares without a colour", () => {
    const pattern = new Pattern();
    pattern.readBtns(
      [
        ["|", "|", "|"],
        ["|", "|", "|"],
      ],
      [
        ["", "#ED1C24", "#ffffff"],
        ["#ed1c24", "", "#00A2E8"],
      ],
      2,
      3,
    );
    // Spreading the map into an array makes the order of the entries part of the comparison. The
    // two spellings of #ed1c24 are held as separate texts and merge only when lowered, giving 1 +
    // 1 = 2.
    expect([...pattern.getAllColorCounts()]).toEqual([
      ["#ed1c24", 2],
      ["#ffffff", 1],
      ["#00a2e8", 1],
    ]);
    // The two methods treat "" differently: the counts leave it out, yet asking for it directly
    // finds the uncoloured squares.
    expect(pattern.getColorCount("")).toBe(true);
  });

  it("counts runs of one colour across rows and runs that end a row or start after an empty square", () => {
    const pattern = new Pattern();
    pattern.readBtns(
      [[], [], []],
      [
        ["#aa0000", "#aa0000", "#AA0000", "#AA0000"],
        ["#AA0000", "", "", "#00ff00"],
        ["#00ff00", "#00ff00", "#aa0000", ""],
      ],
      3,
      4,
    );
    // The texts #aa0000 (2 + 1) and #AA0000 (2 + 1) are first held at 3 each, then add up to 6.
    // Green gets 1 from the end of row 1 and 2 from the start of row 2.
    expect([...pattern.getAllColorCounts()]).toEqual([
      ["#aa0000", 6],
      ["#00ff00", 3],
    ]);
  });
});

describe("squares and pixels", () => {
  // 10-pixel squares on a 3 x 4 grid whose area sits at (5, 100) on the page: the grid spans
  // x 30..70 and y 120..150 in page coordinates.
  function grid(): Pattern {
    const pattern = new Pattern();
    pattern.readBtns([], [], 3, 4);
    pattern.setSqrWH(10);
    Object.assign(pattern._pageOffset, { left: 5, top: 100 });
    return pattern;
  }

  it.each([
    [0, 0, { x: 25, y: 30 }],
    [2, 3, { x: 55, y: 50 }],
  ])("puts the bottom-left corner of square (%i, %i) at %o", (i, j, point) => {
    // The result is relative to the surface, so the page offset of (5, 100) plays no part. For (2,
    // 3), x is 3 * 10 + 25 = 55 and y is 2 * 10 + 20 + 10 = 50.
    expect(grid().btnijToxy(i, j)).toEqual(point);
  });

  it.each([
    ["the top-left corner", 30, 120, { i: 0, j: 0 }],
    ["the left border", 30, 135, { i: 1, j: 0 }],
    ["the middle of the last square", 65, 145, { i: 2, j: 3 }],
    ["just inside the right border", 69.9, 121, { i: 0, j: 3 }],
    ["the right border", 70, 121, undefined],
    ["the bottom border", 31, 150, undefined],
    ["just left of the grid", 29.9, 121, undefined],
    ["just above the grid", 31, 119.9, undefined],
  ])("maps a touch on %s to %o", (_, x, y, square) => {
    // At x = 29.9 the column is floor(-0.01) = -1 and is rejected; truncating toward zero would
    // give column 0 and accept it. At x = 70 the column is 4, equal to the column count, so the
    // right border is outside.
    expect(grid().mousexyToBtnij(x, y)).toEqual(square);
  });

  it("counts past the grid without bounds for callers that accept one square more", () => {
    expect(grid().squareIndexAt(70, 150)).toEqual({ i: 3, j: 4 });
  });
});

describe("the recorded surface size", () => {
  // A plain object is enough, since saveCanvasWidthHeight reads only the style lengths and the
  // drawing size.
  const surface = (style: { width: string; height: string }) =>
    ({ style, width: 400, height: 600 }) as unknown as HTMLCanvasElement;

  it.each([
    ["a pinch-stretched style size", { width: "441.8px", height: "662.8px" }, [441.8, 662.8]],
    ["no style size", { width: "", height: "" }, [400, 600]],
  ])("takes %s", (_, style, size) => {
    const pattern = new Pattern();
    pattern._canvas = surface(style);
    pattern.saveCanvasWidthHeight();
    expect([pattern.getWidth(), pattern.getHeight()]).toEqual(size);
  });

  it("keeps the last size while there is no surface", () => {
    const pattern = new Pattern();
    pattern.saveCanvasWidthHeight();
    expect([pattern.getWidth(), pattern.getHeight()]).toEqual([0, 0]);
  });
});
