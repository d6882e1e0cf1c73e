/*
 * Draws small charts from rows of stitch codes, runs the chart check on them and compares the
 * findings by place and message. The table covers stitch counts between rows, wrong-side rows,
 * edge increases and yarn use, with charts that must give no finding beside those that must. A
 * separate test overwrites cells by hand to break a cable.
 */
import { describe, expect, it } from "vitest";
import { drawnChart } from "../../test/unit/chartBuilder";
import { checkChart } from "./chartCheck";

/**
 * Worked flat, row 2 is a wrong-side row, so a cable there is reported; the same chart under ROUND
 * must pass.
 */
const FLAT = { inTheRound: false, firstRowWrongSide: false };
const ROUND = { inTheRound: true, firstRowWrongSide: false };
const A = "#ffffff";
const B = "#c62839";
const C = "#2040c0";

/**
 * `found` lists the findings in the order the check returns them, and an empty list means the
 * chart must pass. For example, "36 1 1" works 4 stitches over a row of three plain ones, which
 * gives one finding at row 2, stitch 3.
 */
type Case = [
  name: string,
  lines: string[],
  options: typeof FLAT,
  found: [row: number, stitch: number, words: string][],
  colours?: string[][],
];

// Charts from the top down; each finding by its row from the bottom and its stitch from the right, as the
// counters number them (a cable by its rightmost square), and a word of its message.
const cases: readonly Case[] = [
  ["a plain chart", ["1 1 1 1", "34 34 1 1"], FLAT, []],
  [
    "a row working more stitches than the row below leaves",
    ["36 1 1", "1 1 1"],
    FLAT,
    [[2, 3, "works 4 stitches, but row 1 leaves 3"]],
  ],
  [
    "a cable over a bound-off stitch",
    ["118 1", "1 85 1 1 1"],
    ROUND,
    [
      [2, 1, "works 5 stitches, but row 1 leaves 4"],
      [2, 2, "crosses stitch 4, where row 1 leaves no stitch"],
    ],
  ],
  ["a cable on a wrong-side row", ["118", "1 1 1 1"], FLAT, [[2, 1, "2/2 RC is on a wrong-side row"]]],
  ["a bobble on a wrong-side row", ["1 65 1", "1 1 1"], FLAT, [[2, 2, "MB is on a wrong-side row"]]],
  ["a cable on an even round", ["118", "1 1 1 1"], ROUND, []],
  [
    "a cable on a right-side row when row 1 is a wrong-side row",
    ["1 1 1 1", "118"],
    { inTheRound: false, firstRowWrongSide: true },
    [[1, 1, "on a wrong-side row"]],
  ],
  ["a make one at the start of a row", ["1 1 91"], FLAT, [[1, 1, "M1 at the edge of the row"]]],
  [
    "a make one at the edge of a wrong-side row",
    ["91 1 36", "1 1 1"],
    FLAT,
    [[2, 3, "M1P at the edge of the row"]],
  ],
  ["a yarn over ending a row", ["35 1 1"], FLAT, [[1, 3, "yo that ends the row"]]],
  ["a yarn over starting a row", ["1 1 35"], FLAT, []],
  ["edge increases in the round", ["35 91 1"], ROUND, []],
  ["three yarns in a row", ["1 1 1"], FLAT, [[1, 1, "uses 3 colours"]], [[A, B, C]]],
  [
    "a float behind eight stitches",
    ["1 1 1 1 1 1 1 1 1 1"],
    FLAT,
    [[1, 1, "floats a yarn behind 8 stitches"]],
    [[B, B, A, A, A, A, A, A, A, A]],
  ],
];

describe("the chart check", () => {
  it.each(cases)("%s", (_, lines, options, found, colours) => {
    const findings = checkChart(drawnChart(lines, colours ? { colours } : {}), options);
    // Comparing the whole list of places makes an extra, missing or reordered finding fail here,
    // before the loop below pairs messages by index.
    expect(findings.map(({ row, stitch }) => [row, stitch])).toEqual(
      found.map(([row, stitch]) => [row, stitch]),
    );
    findings.forEach((finding, k) => {
      expect(finding.message).toContain(found[k]?.[2]);
    });
  });

  it("finds a cable whose squares are not all there", () => {
    const chart = drawnChart(["1 1", "1 1"]);
    // Index 0 is the top row, reported as row 2 of this two-row chart. It holds just parts 1 and 2
    // of a cable that works four stitches.
    chart.cells[0] = ["118_1|", "118_2|"];
    // The exact list also requires that the broken cable brings no second finding, such as one
    // about stitch counts.
    expect(checkChart(chart, ROUND)).toEqual([
      { row: 2, stitch: 1, message: "2/2 RC is missing some of its squares." },
    ]);
  });
});
