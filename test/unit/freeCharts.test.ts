// The six free charts as they ship: the files in the data folder are the designs written by the app's
// own writer, read back by its reader with their titles and explanations, their pictures the size the
// chart picture drawing gives, and every design knittable as charted.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { freeChartText } from "../../scripts/free-charts/chartText";
import { freeCharts } from "../../scripts/free-charts/designs";
import { readColourDrawing, readStitchDrawing } from "../../scripts/free-charts/notation";
import { FREE_CHARTS, myPat } from "../../src/library/myPat";
import { titleOf } from "../../src/library/patternTitles";
import { checkChart } from "../../src/model/chartCheck";
import { firstLine, listTitle, parseChart } from "../../src/model/chartFile";
import { usedStitchCodes } from "../../src/model/stitchCatalogue";
import { at } from "../support/items";

/**
 * The path starts from this test's own folder, two levels below the root, so the working directory
 * of the test run does not matter.
 */
const dataFolder = join(import.meta.dirname, "../../public/data");

/**
 * Reads the size from the PNG header without decoding the picture. The signature takes 8 bytes,
 * and the length and type of the first chunk another 8, so the width stands at byte 16 and the
 * height at 20, both big-endian. The letters PNG follow the first signature byte.
 */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(join(dataFolder, file));
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe("the free charts in the data folder", () => {
  it("are the six charts of the list, in its order, with the titles the list shows for them", () => {
    expect(freeCharts.map((chart) => chart.fileName)).toEqual(myPat.freePatList);
    const titlesInFiles = FREE_CHARTS.map((chart) =>
      titleOf(readFileSync(join(dataFolder, chart.fileName), "utf8")),
    );
    // The list holds its own copy of each title, so renaming a chart in only one of the two places
    // fails here.
    expect(FREE_CHARTS.map((chart) => chart.title)).toEqual(titlesInFiles);
  });

  it.each(freeCharts.map((chart) => [chart.fileName, chart] as const))(
    "%s is current and reads back",
    (fileName, chart) => {
      const text = readFileSync(join(dataFolder, fileName), "utf8");
      // The comparison is exact, so a change to a design or to the writer fails until the data
      // files are made again. The message names the command for that.
      expect(text, "run npm run make:free-charts").toBe(freeChartText(chart));

      const read = parseChart(text);
      expect(read.rows).toBeGreaterThanOrEqual(12);
      expect(read.rows).toBeLessThanOrEqual(40);
      expect(read.cols).toBeGreaterThanOrEqual(12);
      expect(read.cols).toBeLessThanOrEqual(40);
      expect(read.btns).toEqual(chart.btns);
      expect(listTitle(firstLine(text))).toBe(chart.title);
      expect(read.repeatBox.exists).toBe(chart.repeatBox !== undefined);
      // Colours must come back as six lower-case hex digits after the hash; a short form or
      // capital letters would fail.
      for (const row of read.colors) for (const colour of row) expect(colour).toMatch(/^#[0-9a-f]{6}$/);

      // The app's own check finds nothing to say about a chart it ships.
      const chartOnShow = { rows: read.rows, cols: read.cols, cells: read.btns, colours: read.colors };
      expect(checkChart(chartOnShow, { inTheRound: false, firstRowWrongSide: false })).toEqual([]);

      // The file keys its explanations by SYMBOL_ and the code, while the design keys them by the
      // bare number, so stitch 34 is looked up as SYMBOL_34 in one and 34 in the other.
      const explained = new Map(read.explanations);
      for (const code of usedStitchCodes(read.btns)) {
        expect(explained.get(`SYMBOL_${code}`), `stitch ${code}`).toBe(chart.explanations[Number(code)]);
      }
    },
  );

  it.each(freeCharts.map((chart) => [chart.fileName, chart] as const))(
    "%s has its chart picture",
    (fileName, chart) => {
      const rows = chart.btns.length;
      const cols = at(chart.btns, 0).length;
      // The tighter direction sets the side of the square. With 20 rows and 30 columns the sides
      // would be 15 and 10, so 10 wins, and the picture is 301 wide and 201 high, the extra pixel
      // included.
      const square = Math.min(300 / rows, 300 / cols);
      expect(pngSize(fileName.replace(".cht", "pattern.png"))).toEqual({
        width: Math.trunc(cols * square + 1),
        height: Math.trunc(rows * square + 1),
      });
    },
  );
});

describe("charting a design", () => {
  // The squares need not match the stitches worked: "/." works 3 because the slash takes two, and
  // "o.." works 2 because the yarn over takes none. "Y===" spans four squares, and its message
  // spells the stitches it would cross, with dots as k and dashes as p.
  it.each([
    ["a row working too few stitches", ["..", "/."], /works 3 stitches, but row 2 leaves 2/],
    ["a yarn over without its decrease", ["...", "o.."], /works 2 stitches, but row 2 leaves 3/],
    ["a cable crossing purls", ["..--", "Y==="], /crosses kkpp/],
    ["a cable without its squares", ["....", "Y==."], /needs 3 "="/],
    ["an unknown square", ["..", ".?"], /unknown square/],
  ])("refuses %s", (_case, drawing, message) => {
    expect(() => readStitchDrawing(drawing)).toThrow(message);
  });

  it("keeps a cable's strands unbroken when asked to", () => {
    // Here the knit column shifts one square to the right in the middle row, so knits and purls
    // meet between rows. The unshifted drawing below passes with the same option.
    expect(() => readStitchDrawing(["-..-", "--..", "-..-"], { cablesFollow: true })).toThrow(
      /p over k|k over p/,
    );
    expect(() => readStitchDrawing(["-..-", "-..-"], { cablesFollow: true })).not.toThrow();
  });

  // The palette has a, b and c, so the first drawing fails for its number of colours and not for a
  // missing one. In the second, yarn a is carried behind eight squares of b.
  it.each([
    ["three colours in a row", ["abc"], /uses 3 colours/],
    ["a float behind eight stitches", ["abbbbbbbba"], /floats a yarn behind 8/],
    ["a letter without a colour", ["az"], /no colour for "z"/],
  ])("refuses %s in colourwork", (_case, drawing, message) => {
    expect(() => readColourDrawing(drawing, { a: "#000000", b: "#ffffff", c: "#ff0000" })).toThrow(message);
  });
});
