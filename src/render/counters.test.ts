/*
 * Checks the positions that `counterMarks` computes for row and column numbers and for counter
 * lines, without drawing anything. Each chart is set up only by its rows, columns and square size,
 * so its margins and label font are those a new `Pattern` starts with. The cases tell the returned
 * texts apart by their alignment, baseline or height on the chart, and the lines by their width.
 */
import { describe, expect, it } from "vitest";
import { counterMarks, labelHeight } from "./counters";
import { Pattern } from "./Pattern";

function chart(rows: number, cols: number, s: number): Pattern {
  const pat = new Pattern();
  pat._rows = rows;
  pat._cols = cols;
  pat._squareWH = s;
  return pat;
}

describe("row and column counters", () => {
  // 12 rows, 25 columns of 20 pixels: grid from (25, 20) to (525, 260).
  const regular = counterMarks(chart(12, 25, 20), "YES");

  // A number's x is the grid's right edge less its stitches plus half a square: 525 - 20 * 10 + 10
  // = 335 for stitch 10. Row numbers end at y 250, so y 280 picks out the column numbers alone.
  it("numbers stitches 1, 10, 20 from the right, under the middle of each", () => {
    const columns = regular.texts.filter((t) => t.y === 280);
    expect(columns).toEqual([
      { text: "1", x: 515, y: 280, align: "center" },
      { text: "10", x: 335, y: 280, align: "center" },
      { text: "20", x: 135, y: 280, align: "center" },
    ]);
  });

  // 4 rows, 10 columns of 20 pixels: grid from (25, 20) to (225, 100); row n's middle is at 110 - 20n.
  const right = (n: number) => ({
    text: String(n),
    x: 229,
    y: 110 - 20 * n,
    align: "left",
    baseline: "middle",
  });
  // Even numbers end 3 pixels left of the grid's edge at 25, while those on the right start 4
  // pixels past 225.
  const left = (n: number) => ({
    text: String(n),
    x: 22,
    y: 110 - 20 * n,
    align: "right",
    baseline: "middle",
  });
  it.each([
    {
      mode: "YES",
      layout: "odd rows right and even rows left",
      rows: [right(1), left(2), right(3), left(4)],
    },
    { mode: "ROUND", layout: "every round right", rows: [right(1), right(2), right(3), right(4)] },
  ] as const)("numbers $mode counters with $layout, beside the middle of each row", ({ mode, rows }) => {
    const marks = counterMarks(chart(4, 10, 20), mode);
    expect(marks.texts.filter((t) => t.baseline === "middle")).toEqual(rows);
  });

  it.each([
    ...[1, 2, 3, 5, 8, 13].map((s) => ({ mode: "YES" as const, s })),
    ...[1, 2, 3, 5, 8, 13].map((s) => ({ mode: "ROUND" as const, s })),
  ])("skips numbers rather than overlap them: $mode at $s px", ({ mode, s }) => {
    const pat = chart(120, 150, s);
    const { texts } = counterMarks(pat, mode);
    const height = labelHeight(pat);
    const rowTexts = texts.filter((t) => t.baseline === "middle");
    for (const [k, a] of rowTexts.entries()) {
      // Numbers on the two sides have different x and cannot overlap, so each is compared with the
      // next one on its own side.
      const next = rowTexts.slice(k + 1).find((b) => b.x === a.x);
      if (next) expect(a.y - next.y).toBeGreaterThanOrEqual(height);
    }
    const columnTexts = texts.filter((t) => t.align === "center");
    // Dropping the first entry shifts the index by one, so `columnTexts[k]` is the number just
    // before `a`, to its right.
    for (const [k, a] of columnTexts.slice(1).entries()) {
      const before = columnTexts[k];
      if (before) expect(before.x - a.x).toBeGreaterThanOrEqual(0.6 * height * a.text.length);
    }
  });

  it.each([
    { mode: "YES", sides: "RRLRL" },
    { mode: "ROUND", sides: "RRRRR" },
  ] as const)(
    "shows 1, 5, 10, 15, 20 of a $mode chart with 4 px squares, on its sides",
    ({ mode, sides }) => {
      // With a label about 13.3 pixels high, strides 1 and 2 give only 8 pixels between numbers on
      // one side back and forth, so 5 is the first that fits. The 1 stays because it is 16 pixels
      // from the 5.
      const rows = counterMarks(chart(20, 10, 4), mode).texts.filter((t) => t.baseline === "middle");
      expect(rows.map((t) => t.text)).toEqual(["1", "5", "10", "15", "20"]);
      expect(rows.map((t) => (t.align === "left" ? "R" : "L")).join("")).toBe(sides);
    },
  );

  it("draws column lines after columns 25, 15 and 5 and thick lines every fifth row from the bottom", () => {
    // Column lines stop at 5, as the next step would be below zero. Row lines fall at 12, 7 and 2
    // rows from the top, so y is 20 + 20 * 7 = 160 for the second.
    expect(regular.lines).toEqual([
      { x1: 525, y1: 20, x2: 525, y2: 268, width: 1 },
      { x1: 325, y1: 20, x2: 325, y2: 268, width: 1 },
      { x1: 125, y1: 20, x2: 125, y2: 268, width: 1 },
      { x1: 25, y1: 260, x2: 534, y2: 260, width: 3 },
      { x1: 25, y1: 160, x2: 534, y2: 160, width: 3 },
      { x1: 25, y1: 60, x2: 534, y2: 60, width: 3 },
    ]);
  });

  it("draws round counters' thick lines every second row, reaching 9 pixels left", () => {
    const round = counterMarks(chart(4, 10, 20), "ROUND");
    // Stepping from 4 by 2 reaches 0, so the grid's top edge at y 20 gets a thick line too.
    expect(round.lines.filter((l) => l.width === 3)).toEqual([
      { x1: 16, y1: 100, x2: 234, y2: 100, width: 3 },
      { x1: 16, y1: 60, x2: 234, y2: 60, width: 3 },
      { x1: 16, y1: 20, x2: 234, y2: 20, width: 3 },
    ]);
  });
});
