import { describe, expect, it } from "vitest";
import { counterMarks } from "./counters";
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

  it("numbers columns 1, 10, 20 from the left, below the grid", () => {
    const columns = regular.texts.filter((t) => t.y === 280);
    expect(columns).toEqual([
      { text: "1", x: 35, y: 280 },
      { text: "10", x: 205, y: 280 },
      { text: "20", x: 405, y: 280 },
    ]);
  });

  it("numbers rows 1, 5 and 10 from the bottom, right of the grid", () => {
    const rows = regular.texts.filter((t) => t.x === 540);
    expect(rows).toEqual([
      { text: "1", x: 540, y: 255 },
      { text: "5", x: 540, y: 175 },
      { text: "10", x: 540, y: 75 },
    ]);
  });

  it("draws column lines after columns 25, 15 and 5 and thick lines every fifth row from the bottom", () => {
    expect(regular.lines).toEqual([
      { x1: 525, y1: 20, x2: 525, y2: 268, width: 1 },
      { x1: 325, y1: 20, x2: 325, y2: 268, width: 1 },
      { x1: 125, y1: 20, x2: 125, y2: 268, width: 1 },
      { x1: 25, y1: 260, x2: 534, y2: 260, width: 3 },
      { x1: 25, y1: 160, x2: 534, y2: 160, width: 3 },
      { x1: 25, y1: 60, x2: 534, y2: 60, width: 3 },
    ]);
  });

  it("puts odd rounds right and even rounds left, with thick lines every second row reaching 9 pixels left", () => {
    const round = counterMarks(chart(4, 10, 20), "ROUND");
    const rowTexts = round.texts.filter((t) => t.y !== 20 + 80 + 20);
    expect(rowTexts).toEqual([
      { text: "1", x: 227, y: 95 },
      { text: "2", x: 5, y: 75 },
      { text: "3", x: 227, y: 55 },
      { text: "4", x: 5, y: 35 },
    ]);
    expect(round.lines.filter((l) => l.width === 3)).toEqual([
      { x1: 16, y1: 100, x2: 234, y2: 100, width: 3 },
      { x1: 16, y1: 60, x2: 234, y2: 60, width: 3 },
      { x1: 16, y1: 20, x2: 234, y2: 20, width: 3 },
    ]);
  });
});
