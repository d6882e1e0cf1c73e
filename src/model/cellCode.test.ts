/*
 * Runs tables of cell texts through the cell helpers, from splitting and parsing layers to
 * replacing one and searching for a code. The tables mix well-formed cells with irregular ones,
 * such as a missing "|" or a misplaced "_", because the helpers accept such text as it stands.
 */
import { describe, expect, it } from "vitest";
import {
  cellUsesCode,
  forEachLayerCode,
  isEmptyCell,
  parseLayer,
  splitCell,
  withOverlayLayer,
  withStitchLayer,
} from "./cellCode";

describe("cell codes", () => {
  it.each([
    ["33_1|197_2", ["33_1", "197_2"]],
    ["|", ["", ""]],
    ["", ["", ""]],
    ["33_1", ["33_1", ""]],
    ["|198_1", ["", "198_1"]],
  ])("splits %j into its layers", (cell, layers) => {
    expect(splitCell(cell)).toEqual(layers);
  });

  // A failed part number still leaves a stitch: "33_x" keeps code "33" with part 0. Without "_",
  // or with "_" first, there is no stitch at all.
  it.each([
    ["33_1", { code: "33", part: 1 }],
    ["197_2", { code: "197", part: 2 }],
    ["33_x", { code: "33", part: 0 }],
    ["_1", undefined],
    ["33", undefined],
    ["", undefined],
  ])("reads the layer %j", (layer, parsed) => {
    expect(parseLayer(layer)).toEqual(parsed);
  });

  // The bare "" gains its "|" here, since the result is composed from both layers.
  it.each([
    ["33_1|197_2", "34_1", "34_1|197_2"],
    ["", "34_1", "34_1|"],
    ["106_2|", "1_1", "1_1|"],
  ])("placing a stitch layer on %j keeps the overlay", (cell, stitch, placed) => {
    expect(withStitchLayer(cell, stitch)).toBe(placed);
  });

  it.each([
    ["33_1|", "197_1", "33_1|197_1"],
    ["", "199_1", "|199_1"],
    ["34_1|198_2", "200_1", "34_1|200_1"],
  ])("placing an overlay on %j keeps the stitch", (cell, overlay, placed) => {
    expect(withOverlayLayer(cell, overlay)).toBe(placed);
  });

  it.each([
    ["|", true],
    ["", true],
    ["_1|_2", true],
    ["33|", true],
    ["33_1|", false],
    ["|197_1", false],
  ])("%j is empty: %s", (cell, empty) => {
    expect(isEmptyCell(cell)).toBe(empty);
  });

  // The code must fill the layer from its start up to "_": "3" fails on "33_1" because index 1
  // holds "3", not "_".
  it.each([
    ["33_1|", "33", true],
    ["33_2|", "33", true],
    ["34_1|197_2", "197", true],
    ["33_1|", "3", false],
    ["133_1|", "33", false],
    ["_33|", "33", false],
    ["33|", "33", false],
    ["1|33_1", "1", false],
    ["", "33", false],
  ])("%j uses stitch %s: %s", (cell, code, used) => {
    expect(cellUsesCode(cell, code)).toBe(used);
  });

  // In "33|1_1" the first "_" sits at index 4, past the stitch layer's end at 2, so "33" is not
  // visited.
  it.each([
    ["33_1|197_2", ["33", "197"]],
    ["33|1_1", ["1"]],
    ["_2|", []],
    ["", []],
  ])("lists the codes of %j", (cell, codes) => {
    const seen: string[] = [];
    forEachLayerCode(cell, (code) => seen.push(code));
    expect(seen).toEqual(codes);
  });
});
