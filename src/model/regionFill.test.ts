/*
 * Checks region and block fills on charts written as small text drawings. A drawing is turned into
 * a grid, the squares to fill are picked by connectedRegion or blockSquares, fillSquares changes
 * that grid in place, and the grid is drawn as text again to compare with the expected drawing.
 * The expected text goes through the same drawing step, so both sides spell a square alike.
 */
import { describe, expect, it } from "vitest";
import { blockSquares, connectedRegion, type FillGrid, type FillWith, fillSquares } from "./regionFill";

// A chart drawn as text: one word a square, "." an empty white square, "k"/"p" knit and purl, "R" an
// empty red square, "c1"/"c2" the two squares of cable 106, "s1"/"s2" special cable 197 over knit.
const WORDS: Record<string, [cell: string, colour: string]> = {
  ".": ["|", "#ffffff"],
  k: ["33_1|", "#ffffff"],
  p: ["34_1|", "#ffffff"],
  R: ["|", "#FF0000"],
  r: ["|", "#ff0000"],
  K: ["33_1|", "#ff0000"],
  P: ["34_1|", "#ff0000"],
  c1: ["106_1|", "#ffffff"],
  c2: ["106_2|", "#ffffff"],
  s1: ["33_1|197_1", "#ffffff"],
  s2: ["33_1|197_2", "#ffffff"],
  d1: ["110_1|", "#ffffff"],
  d2: ["110_2|", "#ffffff"],
  d3: ["110_3|", "#ffffff"],
};

/**
 * The first row sets the column count, so the rows of a drawing must be equally long. A word
 * missing from WORDS becomes a "?" square instead of failing here.
 */
function grid(picture: string): FillGrid {
  const rows = picture
    .trim()
    .split("\n")
    .map((line) => line.trim().split(/\s+/));
  const squares = rows.map((row) => row.map((word): [string, string] => WORDS[word] ?? ["?", "?"]));
  return {
    rows: rows.length,
    cols: rows[0]?.length ?? 0,
    cells: squares.map((row) => row.map(([cell]) => cell)),
    colours: squares.map((row) => row.map(([, colour]) => colour)),
  };
}

/**
 * Colours are matched with their case, unlike in the fill itself: "R" in a result is a red square
 * left as it was, "r" one painted with RED. A square that WORDS lacks is written as its cell code
 * followed by its colour.
 */
function picture(chart: FillGrid): string {
  const name = (cell: string, colour: string) =>
    Object.entries(WORDS).find(([, [c, k]]) => c === cell && k === colour)?.[0] ?? `${cell}${colour}`;
  return chart.cells
    .map((row, i) => row.map((cell, j) => name(cell, chart.colours[i]?.[j] ?? "")).join(" "))
    .join("\n");
}

const RED: FillWith = { kind: "colour", colour: "#ff0000" };
const KNIT: FillWith = { kind: "stitch", code: 33 };
const PURL: FillWith = { kind: "stitch", code: 34 };

interface RegionCase {
  name: string;
  before: string;
  /**
   * Row first, then column, both counted from zero.
   */
  tap: [number, number];
  fill: FillWith;
  after: string;
}

describe("a tap fills the connected region of the tapped square's stitch and colour", () => {
  // In the cable row, five empty squares take one whole stitch of three, and the remaining 5 % 3 =
  // 2 stay empty. Where the tap lands on a cable or special cable, the region is that one square,
  // since its neighbour carries another part number; fillSquares then widens it to the whole
  // stitch.
  it.each<RegionCase>([
    {
      name: "a region bounded by other stitches, corners not joining",
      before: "p p k .\np k p p\nk p p k",
      tap: [0, 0],
      fill: KNIT,
      after: "k k k .\nk k p p\nk p p k",
    },
    {
      name: "a region bounded by colours, the same stitch in another colour untouched",
      before: ". . R .\n. R . .\nR . . .",
      tap: [0, 0],
      fill: PURL,
      after: "p p R .\np R . .\nR . . .",
    },
    {
      name: "colours compared whatever their case",
      before: "R r\n. R",
      tap: [0, 0],
      fill: { kind: "colour", colour: "#ffffff" },
      after: ". .\n. .",
    },
    {
      name: "a whole empty chart",
      before: ". . .\n. . .",
      tap: [1, 2],
      fill: RED,
      after: "r r r\nr r r",
    },
    {
      name: "a cable inside the region stays whole and unfilled",
      before: "k k k k\nk c1 c2 k\nk k k k",
      tap: [0, 0],
      fill: PURL,
      after: "p p p p\np c1 c2 p\np p p p",
    },
    {
      name: "a tap on a cable takes the whole cable, not half of it",
      before: "c1 c2 k\nk k k",
      tap: [0, 0],
      fill: RED,
      after: "c1#ff0000 c2#ff0000 k\nk k k",
    },
    {
      name: "a stitch fill keeps the special cable over the region's squares",
      before: "k s1 s2 k",
      tap: [0, 1],
      fill: PURL,
      after: "k 34_1|197_1#ffffff 34_1|197_2#ffffff k",
    },
    {
      name: "a cable fills a run with whole cables and empties the squares left over",
      before: ". . . . .\nk k k k k",
      tap: [0, 0],
      fill: { kind: "stitch", code: 110 },
      after: "d1 d2 d3 . .\nk k k k k",
    },
    {
      name: "a colour fill on a coloured stitch",
      before: "K K k\nP K k",
      tap: [0, 1],
      fill: { kind: "colour", colour: "#ffffff" },
      after: "k k k\nP k k",
    },
  ])("$name", ({ before, tap, fill, after }) => {
    const chart = grid(before);
    const [i, j] = tap;
    // The region is worked out before anything is painted, because it depends on the stitches and
    // colours the fill replaces.
    fillSquares(chart, connectedRegion(chart, i, j), fill);
    expect(picture(chart)).toBe(expectPicture(after));
  });

  it("finds nothing off the grid", () => {
    // Column 5 of a two-column row has no cell, so the region is empty rather than an error.
    expect(connectedRegion(grid(". ."), 0, 5)).toEqual([]);
  });
});

describe("a fill with a block selected fills the block", () => {
  // Block ends are exclusive: columns 1 to 3 mean columns 1 and 2. In the last case the block
  // covers only column 1, the cable's second part, and the fill reaches back to column 0 to take
  // the first.
  it.each([
    {
      name: "every square takes the stitch and keeps its colour",
      block: { r1: 0, c1: 1, r2: 2, c2: 3 },
      fill: KNIT,
      after: ". 33_1|#FF0000 k\np 33_1|#FF0000 k\n. . .",
    },
    {
      name: "a block past the grid's edge is cut to it",
      block: { r1: 1, c1: 2, r2: 9, c2: 9 },
      fill: RED,
      after: ". R .\np R r\n. . r",
    },
    {
      name: "a cable the block cuts through is filled whole",
      block: { r1: 2, c1: 1, r2: 3, c2: 2 },
      fill: RED,
      after: ". R .\np R .\nc1#ff0000 c2#ff0000 .",
      before: ". R .\np R .\nc1 c2 .",
    },
  ])("$name", ({ block, fill, after, before }) => {
    // Cases without a drawing of their own share this one.
    const chart = grid(before ?? ". R .\np R .\n. . .");
    fillSquares(chart, blockSquares(chart, block), fill);
    expect(picture(chart)).toBe(expectPicture(after));
  });
});

/** The expected picture, where a word may spell a square out as "cell#colour" for what WORDS lacks. */
function expectPicture(text: string): string {
  return text
    .trim()
    .split("\n")
    .map((line) =>
      line
        .trim()
        .split(/\s+/)
        .map((word) => {
          // "c1#ff0000" splits into the cell of "c1" and the colour red; a cell WORDS does not
          // name, such as "34_1|197_1", is taken literally. Drawing the single square with picture
          // gives it a WORDS name wherever one exists.
          const hash = word.indexOf("#");
          if (hash < 0) return word;
          const [cell, colour] = [word.slice(0, hash), word.slice(hash)];
          const named = WORDS[cell];
          return picture({ rows: 1, cols: 1, cells: [[named ? named[0] : cell]], colours: [[colour]] });
        })
        .join(" "),
    )
    .join("\n");
}
