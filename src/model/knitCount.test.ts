/*
 * Checks the row counter's place: moving it by rows and stitches, fitting it to a changed chart,
 * putting it into words and reading it back from storage. The functions return a place instead of
 * altering the one given, so the tables can call them while they are being built and compare plain
 * values afterwards. Most cases use a chart of 24 rows.
 */
import { describe, expect, it } from "vitest";
import {
  fitPlace,
  jumpToRow,
  type KnitPlace,
  markStitch,
  nextRow,
  nextStitch,
  placeFrom,
  previousRow,
  rowCountText,
  startPlace,
  stitchCountText,
  totalCountText,
} from "./knitCount";

/**
 * Defaults to the first repeat, the first stitch and flat knitting, so a case spells out only what
 * matters to it.
 */
const at = (row: number, repeat = 1, stitch = 0, inTheRound = false): KnitPlace => ({
  row,
  repeat,
  stitch,
  inTheRound,
});

describe("moving by a row", () => {
  // A move to another row puts the marker back to 0. Only the jump to the row already being worked
  // keeps it, here at stitch 5.
  it.each([
    ["next within the chart", nextRow(at(3, 1, 5), 24), at(4, 1, 0)],
    ["next past the last row starts the next repeat", nextRow(at(24, 1, 7), 24), at(1, 2, 0)],
    ["next on a one-row chart repeats it", nextRow(at(1, 3), 1), at(1, 4)],
    ["previous within the chart", previousRow(at(4, 2, 3), 24), at(3, 2, 0)],
    ["previous before row 1 goes back a repeat", previousRow(at(1, 2), 24), at(24, 1)],
    ["previous at the very first row stays", previousRow(at(1, 1, 4), 24), at(1, 1, 0)],
    ["a jump stays in the repeat", jumpToRow(at(3, 2, 5), 10, 24), at(10, 2, 0)],
    ["a jump beyond the chart takes its last row", jumpToRow(at(3), 99, 24), at(24)],
    ["a jump to the row itself keeps the marker", jumpToRow(at(3, 1, 5), 3, 24), at(3, 1, 5)],
  ])("%s", (_, moved, expected) => {
    expect(moved).toEqual(expected);
  });

  it("comes back where it was after passing the end forwards and backwards", () => {
    let place = startPlace(true);
    for (let n = 0; n < 30; n++) place = nextRow(place, 24);
    // From row 1, 23 steps reach row 24, the next one starts repeat 2 at row 1, and the last six
    // reach row 7. The total is (2 - 1) * 24 + 7 = 31.
    expect(place).toEqual(at(7, 2, 0, true));
    expect(totalCountText(place, 24)).toBe("Rnd 31: chart rnd 7, repeat 2");
    for (let n = 0; n < 30; n++) place = previousRow(place, 24);
    expect(place).toEqual(startPlace(true));
  });
});

describe("the stitch marker", () => {
  // Stitches count from 0, so the last of five is 4; a row without stitches holds the marker at 0.
  it.each([
    ["+1 moves on", nextStitch(at(2, 1, 0), 5), 1],
    ["+1 stays on the last stitch", nextStitch(at(2, 1, 4), 5), 4],
    ["+1 on a row without stitches stays at 0", nextStitch(at(2), 0), 0],
    ["a tap marks that stitch", markStitch(at(2), 3, 5), 3],
    ["a tap beyond the row marks its last stitch", markStitch(at(2), 9, 5), 4],
  ])("%s", (_, moved, stitch) => {
    expect(moved.stitch).toBe(stitch);
  });
});

describe("a kept place on a chart that changed", () => {
  // A lost row resets the marker, while a row that merely became shorter pulls it in to its last
  // stitch, from 12 to 9.
  it.each([
    ["still fits", at(5, 2, 3), 24, 10, at(5, 2, 3), undefined],
    ["lost its row", at(30, 2, 3), 24, 10, at(24, 2, 0), 30],
    ["lost stitches of the row", at(5, 1, 12), 24, 10, at(5, 1, 9), undefined],
  ])("%s", (_, kept, rows, stitches, place, lostRow) => {
    expect(fitPlace(kept, rows, () => stitches)).toEqual({ place, lostRow });
  });
});

describe("texts and storage", () => {
  it("says the row, the total and the stitch", () => {
    expect(rowCountText(at(7), 24)).toBe("Row 7 of 24");
    expect(rowCountText(at(7, 1, 0, true), 24)).toBe("Rnd 7 of 24");
    expect(totalCountText(at(7, 2), 24)).toBe("Row 31: chart row 7, repeat 2");
    expect(totalCountText(at(7), 24)).toBe("Row 7: chart row 7, repeat 1");
  });

  const steps = (...takes: number[]) => takes.map((n) => ({ takes: n }));
  // For the cable, two stitches come before it and it takes four, giving 3-6 of 7. A step that
  // takes none is named by the stitch after it, or by the total once nothing follows.
  it.each([
    ["a plain stitch", steps(1, 1, 1), 1, "Stitch 2 of 3"],
    ["a cable after two stitches", steps(1, 1, 4, 1), 2, "Stitches 3-6 of 7"],
    ["a yarn over between stitches", steps(1, 0, 2), 1, "Before stitch 2 of 3"],
    ["a yarn over at the end", steps(2, 0), 1, "After stitch 2 of 2"],
    ["a row without stitches", steps(), 0, "After stitch 0 of 0"],
  ])("names the stitches of %s", (_, row, marked, expected) => {
    expect(stitchCountText(row, marked)).toBe(expected);
  });

  // An unsound field makes the whole place undefined; nothing is rounded, converted or filled in.
  it.each([
    ["a sound place", { row: 3, repeat: 2, stitch: 0, inTheRound: true }, at(3, 2, 0, true)],
    ["row 0", { row: 0, repeat: 1, stitch: 0, inTheRound: false }, undefined],
    ["a fraction", { row: 1.5, repeat: 1, stitch: 0, inTheRound: false }, undefined],
    ["a text", { row: "3", repeat: 1, stitch: 0, inTheRound: false }, undefined],
    ["no side", { row: 3, repeat: 1, stitch: 0 }, undefined],
    ["null", null, undefined],
  ])("reads back %s", (_, stored, expected) => {
    expect(placeFrom(stored)).toEqual(expected);
  });
});
