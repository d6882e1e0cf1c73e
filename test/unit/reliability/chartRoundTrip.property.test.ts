// Undo, redo and the save all write a chart and read it back. Whatever a chart holds, that cycle must
// give back the same chart: no square may take another square's stitch or colour, and nothing the file
// carries may be lost.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { stitchUsed } from "../../../src/model/stitchCatalogue";
import { defaultExplanations } from "../../../src/model/stitchExplanations";
import { withoutInvisibleFormatting } from "../../../src/model/visibleText";
import { setAlertHandler } from "../../../src/platform/alerts";
import { Pattern } from "../../../src/render/Pattern";
import { at } from "../../support/items";
import { type ChartValues, chartValuesArb } from "./chartArbitraries";
import { savedText } from "./chartValues";

let alerts: string[] = [];

beforeEach(() => {
  alerts = [];
  setAlertHandler((text) => alerts.push(text));
});

afterEach(() => setAlertHandler(() => {}));

/** A title comes back with its blanks and underscores as blanks, and an empty one as a single blank. */
function titleReadBack(title: string): string {
  // White space is written as "_", read back as a blank; invisible formatting does not come back.
  return withoutInvisibleFormatting(title.replace(/\s/g, "_") || "_").replaceAll("_", " ");
}

/** Every stitch in use gets its explanation line: the chart's own text, else the default one. */
function explanationsReadBack(values: ChartValues): Map<string, string> {
  const expected = new Map<string, string>();
  for (const { code, text } of defaultExplanations) {
    const keyword = `SYMBOL_${code}`;
    if (stitchUsed(code, values.btns)) expected.set(keyword, values.explanations.get(keyword) ?? text);
  }
  return expected;
}

/** Squares whose colour differs after the cycle; a square without a colour may come back white. */
function movedColours(values: ChartValues, read: string[][]): string[] {
  const moved: string[] = [];
  for (const [i, row] of values.colors.entries()) {
    for (const [j, colour] of row.entries()) {
      const back = read[i]?.[j];
      const same = colour === "" ? back === "" || /^#[0-9a-fA-F]{6}$/.test(back ?? "") : back === colour;
      if (!same) moved.push(`(${i}, ${j}): ${JSON.stringify(colour)} came back as ${JSON.stringify(back)}`);
    }
  }
  return moved;
}

function readBack(values: ChartValues): Pattern {
  const text = savedText(values);
  const pattern = new Pattern();
  expect(pattern.readPattern(text)).toBe(true);
  expect(alerts).toEqual([]);
  return pattern;
}

describe("writing a chart and reading it back", () => {
  it("gives back its size, squares, title, repeat box, picture, explanations and user colours", () => {
    fc.assert(
      fc.property(chartValuesArb(), (values) => {
        fc.pre(!/title/i.test(values.title));
        const pattern = readBack(values);
        expect([pattern.getRows(), pattern.getCols()]).toEqual([values.rows, values.cols]);
        expect(pattern.getBtns()).toEqual(values.btns);
        expect(pattern.getTitle()).toBe(titleReadBack(values.title));
        expect(pattern.document.repeatBox).toEqual(values.repeatBox);
        expect(pattern.document.pictureName).toBe(values.imageFilename);
        expect(pattern._symbolText).toEqual(explanationsReadBack(values));
        expect(pattern.getUserDefColors()).toEqual(values.userColors);
      }),
      { numRuns: 1500 },
    );
  }, 60_000);

  it("keeps every colour on its own square, also next to squares without a colour", () => {
    fc.assert(
      fc.property(chartValuesArb(), (values) => {
        expect(movedColours(values, readBack(values).getColorBtns())).toEqual([]);
      }),
      { numRuns: 1500 },
    );
  }, 60_000);

  it("keeps the colour painted after a square a short colour row left without one", () => {
    const pattern = new Pattern();
    expect(pattern.readPattern("1 3 Ragged 1 1 \n#|#|#|\n#ff0000\n")).toBe(true);
    at(pattern.getColorBtns(), 0)[2] = "#00ff00";
    const again = new Pattern();
    again.readPattern(pattern.createPatternContent());
    expect(again.getColorBtns()[0]?.[0]).toBe("#ff0000");
    expect(again.getColorBtns()[0]?.[2]).toBe("#00ff00");
  });
});
