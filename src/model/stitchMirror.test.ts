/*
 * Checks the table that swaps a stitch for its left-right mirror image. General rules are run over
 * the whole catalogue first, then known pairs, cable names and stitches that stay as they are.
 * Codes are passed as text here, while the catalogue's records hold them as numbers.
 */
import { describe, expect, it } from "vitest";
import { multiStitches, stitches, stitchWidth } from "./stitchCatalogue";
import { mirroredStitchCode } from "./stitchMirror";

const nameOf = (code: string) => stitches.find((stitch) => String(stitch.code) === code)?.name;

describe("the stitch mirror table", () => {
  // Mirroring twice must give the first code back, so no two stitches can share a mirror. Equal
  // width matters because a mirrored stitch has to cover as many squares as before.
  it("gives every stitch of the catalogue a mirror of the same width from the catalogue, and back", () => {
    for (const { code } of stitches) {
      const text = String(code);
      const mirror = mirroredStitchCode(text);
      expect(nameOf(mirror), `mirror of ${text}`).toBeDefined();
      expect(stitchWidth(mirror), `width of the mirror of ${text}`).toBe(stitchWidth(text));
      expect(mirroredStitchCode(mirror), `mirror of the mirror of ${text}`).toBe(text);
    }
  });

  it.each([
    ["36", "37", "k2tog and ssk"],
    ["38", "39", "p2tog and ssp"],
    ["40", "41", "k3tog and sssk"],
    ["42", "43", "p3tog and sssp"],
    ["51", "52", "left and right 3 stitch decrease"],
    ["53", "54", "left- and right-leaning increase"],
    ["87", "88", "the increases' second symbols"],
    ["89", "90", "k2tog and ssk, second symbols"],
    ["92", "93", "make 1 left and right"],
    ["97", "98", "the short row turning right and left"],
    ["106", "107", "1/1 RC and LC"],
    ["112", "113", "1/2 RCP and LCP"],
    ["126", "161", "3/1 RC and LC across the gap in the font"],
    ["172", "174", "4/1 RC and LC around the unused 173"],
    ["185", "186", "1/1/1 RC and LC"],
    ["191", "192", "2/1/2 RCP and LCP"],
    ["193", "194", "right and left cross"],
    ["195", "196", "right and left pass"],
    ["197", "198", "right and left special cable"],
  ])("swaps %s and %s (%s)", (a, b) => {
    // Both directions are asked, so an entry made for only one side of a pair fails.
    expect([mirroredStitchCode(a), mirroredStitchCode(b)]).toEqual([b, a]);
  });

  it("keeps every cable in its family, right and left swapped", () => {
    for (const [code, { cable }] of Object.entries(multiStitches)) {
      // A mirror without line art becomes "", which no cable is called, so the comparison fails.
      const mirrored = multiStitches[mirroredStitchCode(code)]?.cable ?? "";
      // The expected name is worked out from the name alone: "2/2 RCP" becomes "2/2 LCP" and
      // "Right Pass" becomes "Left Pass". "Top Cable" and "Bottom Cable" match neither pattern, so
      // they must mirror to themselves.
      const swapped = cable.replace(
        /\b(R|L)(C|CP)$|\b(Right|Left)\b/,
        (side) =>
          ({ RC: "LC", LC: "RC", RCP: "LCP", LCP: "RCP", Right: "Left", Left: "Right" })[side] ?? side,
      );
      expect(mirrored, cable).toBe(swapped);
    }
  });

  // 173 and "x" are not in the catalogue; they come back unchanged rather than as undefined or an
  // error.
  it.each([
    "1",
    "33",
    "34",
    "35",
    "44",
    "46",
    "47",
    "62",
    "63",
    "64",
    "65",
    "74",
    "84",
    "199",
    "200",
    "173",
    "x",
  ])("keeps the symmetric or unknown stitch %s as itself", (code) =>
    expect(mirroredStitchCode(code)).toBe(code),
  );
});
