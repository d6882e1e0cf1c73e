import { describe, expect, it } from "vitest";
import {
  type BlockOutcome,
  type ChartSquares,
  flipBlock,
  mirrorBlock,
  repeatBlock,
  rotateBlock,
  wholeChart,
} from "./blockTransforms";
import { cablePastEdge } from "./cableSpans";

/** A chart from rows of cells written with spaces between them; "." is an empty square. */
function chartOf(...rows: string[]): ChartSquares {
  const cells = rows.map((row) => row.split(" ").map((cell) => (cell === "." ? "|" : cell)));
  const cols = cells[0]?.length ?? 0;
  const colours = cells.map((row, i) => row.map((_, j) => `#0${i}0${j}00`));
  return { rows: cells.length, cols, cells, colours };
}

const text = (chart: ChartSquares) =>
  chart.cells.map((row) => row.join(" ").replaceAll(/(^| )\|(?= |$)/g, "$1."));

function done<T extends ChartSquares>(outcome: BlockOutcome<T>) {
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome;
}

/** A cable of the given code and width written as its cells. */
const cable = (code: number, width: number) =>
  Array.from({ length: width }, (_, k) => `${code}_${k + 1}|`).join(" ");

describe("mirroring a block", () => {
  it("swaps the leaning stitches, keeps cables whole in the mirrored place, and moves colours with the squares", () => {
    const chart = chartOf(
      "36_1| 33_1| 118_1| 118_2| 118_3| 118_4| 53_1|",
      "38_1| 33_1|197_1 34_1|197_2 . . . .",
    );
    const { chart: mirrored, block } = done(mirrorBlock(chart, wholeChart(chart)));
    expect(text(mirrored)).toEqual([
      "54_1| 119_1| 119_2| 119_3| 119_4| 33_1| 37_1|",
      ". . . . 34_1|198_1 33_1|198_2 39_1|",
    ]);
    expect(block).toEqual(wholeChart(chart));
    // The cable's first square carries its colour to the mirrored cable's first square.
    expect(mirrored.colours[0]).toEqual([
      "#000600",
      "#000200",
      "#000300",
      "#000400",
      "#000500",
      "#000100",
      "#000000",
    ]);
    expect(chart.cells[0]?.[0]).toBe("36_1|");
  });

  // A block whose edge cuts a cable of each width grows to take it; so does a special cable.
  it.each([
    [106, 2],
    [110, 3],
    [118, 4],
    [168, 5],
    [164, 6],
    [189, 5],
  ])("grows over a %s cable of width %i cut at either edge", (code, width) => {
    const row = `33_1| ${cable(code, width)} 34_1| ${cable(code, width)} 33_1|`;
    const chart = chartOf(row);
    const cols = chart.cols;
    // The block starts in the middle of the first cable and ends in the middle of the second one.
    const block = { r1: 0, c1: 2, r2: 1, c2: cols - 2 };
    const outcome = done(mirrorBlock(chart, block));
    expect(outcome.block).toEqual({ r1: 0, c1: 1, r2: 1, c2: cols - 1 });
    // Each code given is a right cable, whose left cable is the next code.
    const mirroredCable = cable(code + 1, width);
    expect(text(outcome.chart)).toEqual([`33_1| ${mirroredCable} 34_1| ${mirroredCable} 33_1|`]);
  });

  // Colours are written by column: the first square's is "#000000", the second's "#000100", and so on.
  const [c0, c1, c2] = ["#000000", "#000100", "#000200"];
  it.each([
    ["over different stitches", "33_1|197_1 34_1|197_2 36_1|", "37_1| 34_1|198_1 33_1|198_2", [c2, c1, c0]],
    ["over the same stitches", "34_1|197_1 34_1|197_2 36_1|", "37_1| 34_1|198_1 34_1|198_2", [c2, c1, c0]],
    ["over a cable", "106_1|197_1 106_2|197_2 36_1|", "37_1| 107_1|198_1 107_2|198_2", [c2, c0, c1]],
    [
      "over part of a cable",
      "110_1|197_1 110_2|197_2 110_3|",
      "111_1| 111_2|198_1 111_3|198_2",
      [c0, c1, c2],
    ],
  ])(
    "lets a special cable %s keep its own squares, the colours going with the stitches",
    (_, row, mirrored, colours) => {
      const chart = chartOf(row);
      const { chart: result } = done(mirrorBlock(chart, wholeChart(chart)));
      expect(text(result)).toEqual([mirrored]);
      expect(result.colours[0]).toEqual(colours);
    },
  );

  it("grows over a special cable cut in the overlay layer", () => {
    const chart = chartOf("33_1|197_1 33_1|197_2 34_1| 34_1|");
    const outcome = done(mirrorBlock(chart, { r1: 0, c1: 1, r2: 1, c2: 3 }));
    expect(outcome.block.c1).toBe(0);
    expect(text(outcome.chart)).toEqual(["34_1| 33_1|198_1 33_1|198_2 34_1|"]);
  });

  // A cable placed too close to the right edge is cut there; a resize can cut one too.
  const cutChart = () =>
    chartOf("118_3| 118_4| 33_1| 34_1| 35_1| 36_1|", "33_1| 34_1| 35_1| 36_1| 110_1| 110_2|");
  // Named by the counters' numbers: rows from the bottom, stitches from the right.
  const refusal = (row: number, stitch: number) => ({ ok: false, message: cablePastEdge({ row, stitch }) });

  it.each([
    ["mirroring", (chart: ChartSquares) => mirrorBlock(chart, { r1: 0, c1: 1, r2: 1, c2: 3 }), refusal(2, 5)],
    ["turning", (chart: ChartSquares) => rotateBlock(chart, { r1: 1, c1: 3, r2: 2, c2: 5 }), refusal(1, 1)],
    [
      "repeating to the right",
      (chart: ChartSquares) => repeatBlock(chart, { r1: 0, c1: 0, r2: 2, c2: 1 }, "right"),
      refusal(2, 5),
    ],
  ] as const)(
    "refuses %s a cable cut by the chart's edge away from that edge, changing nothing",
    (_, run, message) => {
      const chart = cutChart();
      const before = structuredClone(chart);
      expect(run(chart)).toEqual(message);
      expect(chart).toEqual(before);
    },
  );

  it("leaves a cable cut by the chart's edge at an edge: mirrored from edge to edge, flipped, repeated up", () => {
    const chart = cutChart();
    const { chart: mirrored, block } = done(mirrorBlock(chart, { r1: 0, c1: 1, r2: 2, c2: 5 }));
    expect(block).toEqual(wholeChart(chart));
    // Mirrored like a picture, the left end of a right cable is the right end of a left one.
    expect(text(mirrored)).toEqual([
      "37_1| 35_1| 34_1| 33_1| 119_1| 119_2|",
      "111_2| 111_3| 37_1| 35_1| 34_1| 33_1|",
    ]);
    expect(done(mirrorBlock(mirrored, block)).chart).toEqual(chart);
    // The block grows over the cut cable's two squares; flipped, the cable is still at the edge.
    expect(text(done(flipBlock(chart, { r1: 0, c1: 0, r2: 2, c2: 1 })).chart)).toEqual([
      "33_1| 34_1| 33_1| 34_1| 35_1| 36_1|",
      "118_3| 118_4| 35_1| 36_1| 110_1| 110_2|",
    ]);
    const up = done(repeatBlock(chart, { r1: 1, c1: 4, r2: 2, c2: 6 }, "up"));
    expect(text(up.chart)[0]).toBe("118_3| 118_4| 33_1| 34_1| 110_1| 110_2|");
  });

  it("keeps the squares outside the block as they were", () => {
    const chart = chartOf("36_1| 37_1| 36_1| 40_1|", "36_1| 37_1| 36_1| 40_1|");
    const { chart: mirrored } = done(mirrorBlock(chart, { r1: 1, c1: 1, r2: 2, c2: 3 }));
    expect(text(mirrored)).toEqual(["36_1| 37_1| 36_1| 40_1|", "36_1| 37_1| 36_1| 40_1|"]);
    const { chart: wider } = done(mirrorBlock(chart, { r1: 1, c1: 0, r2: 2, c2: 2 }));
    expect(text(wider)).toEqual(["36_1| 37_1| 36_1| 40_1|", "36_1| 37_1| 36_1| 40_1|"]);
  });
});

describe("flipping and turning a block", () => {
  const chart = chartOf("36_1| 33_1| 33_1|", "106_1| 106_2| 34_1|");

  it("flips the rows and leaves every stitch leaning as it did", () => {
    const { chart: flipped } = done(flipBlock(chart, wholeChart(chart)));
    expect(text(flipped)).toEqual(["106_1| 106_2| 34_1|", "36_1| 33_1| 33_1|"]);
    expect(flipped.colours[0]?.[0]).toBe("#010000");
  });

  it("turns half a turn: flipped and mirrored", () => {
    const { chart: turned } = done(rotateBlock(chart, wholeChart(chart)));
    expect(text(turned)).toEqual(["34_1| 107_1| 107_2|", "33_1| 33_1| 37_1|"]);
  });
});

describe("repeating a block", () => {
  it.each([
    ["right", undefined, 2, ["36_1| 37_1| 36_1| 37_1| 36_1| 37_1| 33_1|", "34_1| . 34_1| . 34_1| . 33_1|"]],
    ["right", 1, 1, ["36_1| 37_1| 36_1| 37_1| 33_1| 33_1| 33_1|", "34_1| . 34_1| . 33_1| 33_1| 33_1|"]],
  ] as const)("copies %s %s times: %i copies", (direction, times, copies, expected) => {
    const chart = chartOf(
      "36_1| 37_1| 33_1| 33_1| 33_1| 33_1| 33_1|",
      "34_1| . 33_1| 33_1| 33_1| 33_1| 33_1|",
    );
    const outcome = done(repeatBlock(chart, { r1: 0, c1: 0, r2: 2, c2: 2 }, direction, times));
    expect(outcome.copies).toBe(copies);
    expect(text(outcome.chart)).toEqual(expected);
    expect(outcome.chart.colours[1]?.[4]).toBe(copies === 2 ? "#010000" : "#010400");
  });

  it("copies upwards as many whole times as fit, and empties what is left of a cable a copy cuts", () => {
    const chart = chartOf("33_1| 33_1| 33_1|", "33_1| 118_1| 118_2|", "118_3| 118_4| 34_1|", "36_1| . 37_1|");
    const outcome = done(repeatBlock(chart, { r1: 3, c1: 0, r2: 4, c2: 2 }, "up"));
    expect(outcome.copies).toBe(3);
    expect(text(outcome.chart)).toEqual(["36_1| . 33_1|", "36_1| . .", "36_1| . 34_1|", "36_1| . 37_1|"]);
  });

  it.each([
    [
      { r1: 0, c1: 0, r2: 1, c2: 2 },
      "up",
      undefined,
      "There is no room above the block for a whole copy of it.",
    ],
    [{ r1: 0, c1: 1, r2: 1, c2: 2 }, "right", 2, "Only 1 copy fits to the right of the block, not 2."],
    [{ r1: 1, c1: 0, r2: 2, c2: 1 }, "right", 3, "Only 2 copies fit to the right of the block, not 3."],
    [
      { r1: 0, c1: 2, r2: 1, c2: 3 },
      "right",
      undefined,
      "There is no room to the right of the block for a whole copy of it.",
    ],
  ] as const)("refuses %o %s %s times", (block, direction, times, message) => {
    const chart = chartOf("33_1| 34_1| 35_1|", "33_1| 34_1| 35_1|");
    expect(repeatBlock(chart, block, direction, times)).toEqual({ ok: false, message });
  });
});
