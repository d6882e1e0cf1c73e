/*
 * Checks how stitches are grouped for the knitter, found by a typed word and remembered as
 * recently used. Groups, search results and the recent list all refer to a stitch by its button
 * number, its index in the catalogue's list, so the checks turn numbers back into names where
 * order matters.
 */
import { describe, expect, it } from "vitest";
import { stitches } from "./stitchCatalogue";
import { findStitches, stitchGroups, withRecentStitch } from "./stitchGroups";

const names = (found: number[]) => found.map((n) => stitches[n]?.name);

describe("the stitch groups", () => {
  it("hold every stitch once, in the order a knitter reaches for them, cables by width", () => {
    const all = stitchGroups.flatMap((group) => group.members.map((member) => member.n));
    // Comparing the sorted numbers with 0, 1, 2 and so on catches both a stitch left out and one
    // put in two groups.
    expect(all.sort((a, b) => a - b)).toEqual(stitches.map((_, n) => n));
    expect(stitchGroups.map((group) => group.name)).toEqual([
      "Knit and purl",
      "Yarn overs and increases",
      "Decreases",
      "Twisted and slipped",
      "Bobbles and others",
      "Cables, 1 stitch",
      "Cables, 2 stitches",
      "Cables, 3 stitches",
      "Cables, 4 stitches",
      "Cables, 5 stitches",
      "Cables, 6 stitches",
    ]);
    for (const group of stitchGroups.filter((g) => g.name.startsWith("Cables, "))) {
      // The parse stops at the space, so "Cables, 3 stitches" gives 3.
      const width = Number.parseInt(group.name.slice("Cables, ".length), 10);
      expect(group.members.every(({ stitch }) => stitch.width === width && stitch.cable !== "")).toBe(true);
    }
    const groupOf = (name: string) =>
      stitchGroups.find((group) => group.members.some(({ stitch }) => stitch.name === name))?.name;
    expect([groupOf("Knit"), groupOf("Yarn over"), groupOf("Slip, slip, knit"), groupOf("Bobble")]).toEqual([
      "Knit and purl",
      "Yarn overs and increases",
      "Decreases",
      "Bobbles and others",
    ]);
    expect(stitchGroups[0]?.members[0]?.stitch.name).toBe("Knit (plain square)");
  });
});

describe("finding a stitch", () => {
  // The names in `first` must open the result in that order, while `holds` may stand anywhere in
  // it. For "ssk" the stitch with that right-side abbreviation ranks 4 and ssp, which has it on
  // the wrong side, ranks 3. Equal ranks fall back to button order, as with the four 2/2 cables.
  it.each([
    { query: "ssk", first: ["Slip, slip, knit"], holds: "Slip, slip, purl" },
    { query: "SSK ", first: ["Slip, slip, knit"], holds: "Slip, slip, knit, second symbol" },
    { query: "2/2", first: ["2/2 RC", "2/2 LC", "2/2 RCP", "2/2 LCP"], holds: "2/2 LCP" },
    { query: "bobble", first: ["Bobble", "Bobble, second symbol", "Bobble, third symbol"], holds: "Bobble" },
    { query: "yo", first: ["Yarn over"], holds: "Yarn over twice" },
    {
      query: "k2tog",
      first: ["Knit 2 together", "Knit 2 together, second symbol"],
      holds: "Purl 2 together",
    },
    { query: "mb", first: ["Bobble"], holds: "Bobble, third symbol" },
  ])("finds $query", ({ query, first, holds }) => {
    const found = names(findStitches(query));
    expect(found.slice(0, first.length)).toEqual(first);
    expect(found).toContain(holds);
  });

  // "2/2 RC" also begins "2/2 RCP", so at equal rank the lower button number has to put the exact
  // name first.
  it.each(["2/2 RC", "Left Cross"])("finds %s among the cables by its whole name", (name) => {
    expect(names(findStitches(name))[0]).toBe(name);
  });

  it("finds nothing for an empty query or a word no stitch has", () => {
    // A blank query needs its own early return, because every name starts with the empty text and
    // would match.
    expect([findStitches(""), findStitches("   "), findStitches("crochet")]).toEqual([[], [], []]);
  });
});

describe("the recent stitches", () => {
  it("put the latest first, each once, and keep only the newest", () => {
    expect(withRecentStitch([], 4, 3)).toEqual([4]);
    // The 2 already in the list is moved, not doubled, so nothing drops out; in the next case 9 is
    // new, and 3 falls off the end to keep the limit.
    expect(withRecentStitch([1, 2, 3], 2, 3)).toEqual([2, 1, 3]);
    expect(withRecentStitch([1, 2, 3], 9, 3)).toEqual([9, 1, 2]);
  });
});
