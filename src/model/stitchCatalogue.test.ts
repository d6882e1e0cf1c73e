/*
 * Checks the stitch catalogue and the default explanations against values written out by hand, so
 * that a change in how either table is built shows as a difference. One list of expected codes
 * serves both halves, since the button records are made from the explanations and must keep their
 * order. The usage checks share one small chart, asked first for single codes and then for all
 * codes at once.
 */
import { describe, expect, it } from "vitest";
import {
  getStitch,
  isSpecialCable,
  multiStitches,
  stitches,
  stitchUsed,
  stitchWidth,
  usedStitchCodes,
} from "./stitchCatalogue";
import { defaultExplanationOf, defaultExplanations } from "./stitchExplanations";

/**
 * Both ends are included: range(33, 35) gives 33, 34, 35.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);
/**
 * These are 1 + 66 + 21 + 12 + 27 = 127 codes in button order, so button numbers run from 0 to
 * 126.
 */
const LISTED_CODES = [1, ...range(33, 98), ...range(106, 126), ...range(161, 172), ...range(174, 200)];

describe("the stitch catalogue", () => {
  it.each([
    [106, 2, "1/1 RC"],
    [109, 2, "1/1 LCP"],
    [113, 3, "1/2 LCP"],
    [114, 3, "2/1 RC"],
    [125, 4, "1/3 LCP"],
    [126, 4, "3/1 RC"],
    [161, 4, "3/1 LC"],
    [163, 4, "3/1 LCP"],
    [164, 6, "3/3 RC"],
    [171, 5, "1/4 LCP"],
    [172, 5, "4/1 RC"],
    [174, 5, "4/1 LC"],
    [176, 5, "4/1 LCP"],
    [180, 6, "1/5 LCP"],
    [184, 6, "5/1 LCP"],
    [185, 3, "1/1/1 RC"],
    [189, 5, "2/1/2 RC"],
    [192, 5, "2/1/2 LCP"],
    [193, 2, "Right Cross"],
    [194, 2, "Left Cross"],
    [195, 2, "Right Pass"],
    [196, 2, "Left Pass"],
    [197, 2, "Right Cable"],
    [198, 2, "Left Cable"],
    [199, 1, "Top Cable"],
    [200, 1, "Bottom Cable"],
  ])("stitch %i is %i squares wide and drawn as %s", (code, index, cable) => {
    // For a family cable the width is the sum of the numbers in its name: "2/1/2 RC" is 2 + 1 + 2
    // = 5 squares.
    expect(multiStitches[String(code)]).toEqual({ index, cable });
    expect(stitchWidth(code)).toBe(index);
  });

  it("lists the 60 line-art stitches once each and nothing else", () => {
    const cables = Object.values(multiStitches).map((entry) => entry.cable);
    expect(cables).toHaveLength(60);
    expect(new Set(cables).size).toBe(60);
    // Integer-like keys are listed in ascending order whatever order they were added in, so this
    // checks which codes the table holds, not how it was filled.
    expect(Object.keys(multiStitches).map(Number)).toEqual([
      ...range(106, 126),
      ...range(161, 172),
      ...range(174, 200),
    ]);
  });

  it.each([1, 33, 98, 173, 999])("stitch %i is one square drawn as its glyph", (code) => {
    expect(multiStitches[String(code)]).toBeUndefined();
    expect(stitchWidth(code)).toBe(1);
  });

  // The code may be a number or text; "19x" is refused because it is not all digits, before any
  // range is compared.
  it.each([
    [196, false],
    [197, true],
    ["198", true],
    [200, true],
    [201, false],
    ["19x", false],
  ])("stitch %s is a special cable: %s", (code, special) => {
    expect(isSpecialCable(code)).toBe(special);
  });

  it("has one named button per listed stitch, in list order, each symbol carrying its width", () => {
    expect(stitches.map((stitch) => stitch.code)).toEqual(LISTED_CODES);
    for (const stitch of stitches) {
      expect(stitch.symbol).toBe(`&#${stitch.code}_${stitchWidth(stitch.code)}`);
      expect(stitch.name).not.toBe("");
    }
    expect(getStitch(0)?.symbol).toBe("&#1_1");
    expect(getStitch(stitches.findIndex((stitch) => stitch.code === 197))?.symbol).toBe("&#197_2");
    // With 127 buttons, 127 is the first number past the end; 1.5 is turned away by the integer
    // check.
    expect([getStitch(127), getStitch(-1), getStitch(1.5)]).toEqual([undefined, undefined, undefined]);
  });

  // A bar parts the two layers of a square, and either side may be empty.
  const chart = [
    ["33_1|", "189_2|197_1"],
    ["", "|200_1"],
  ];
  // Code 3 must not be found inside "33": only a whole code counts as used.
  it.each([
    ["33", true],
    [189, true],
    ["197", true],
    [200, true],
    [3, false],
    [34, false],
  ])("stitch %s used in the chart: %s", (code, used) => {
    expect(stitchUsed(code, chart)).toBe(used);
  });

  it("collects the codes in use in one pass", () => {
    // The sort compares text, which is why "33" comes last, after "200".
    expect([...usedStitchCodes(chart)].sort()).toEqual(["189", "197", "200", "33"]);
  });
});

describe("the default explanations", () => {
  it("cover the listed codes in order", () => {
    expect(defaultExplanations.map((entry) => entry.code)).toEqual(LISTED_CODES);
  });

  it.each([
    [1, "Knit stitch"],
    [44, "Centered double decrease (slip 2, knit 1, pass 2 stiches over)"],
    [94, "Increase on purl side  (Make 1 Purl)"],
    [161, "Cable 3 over 1 left crossover (3/1 LC)"],
    [185, "Cable 1 over 1 right crossover (1/1/1 RC)"],
    [200, "Bottom cable"],
  ])("read for stitch %i exactly as the app has always written them", (code, text) => {
    expect(defaultExplanationOf(code)).toBe(text);
  });

  it("have no entry for a code outside the list", () => {
    expect(defaultExplanationOf(173)).toBeUndefined();
  });
});
