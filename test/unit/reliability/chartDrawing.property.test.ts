// @vitest-environment happy-dom
// Whatever chart the reader lets through is then drawn: on the pattern page fitted to the phone's
// window, again as it stands, and as the chart picture the save writes. None of these may fail, and
// none may hand the surface a coordinate that is not a number, which a browser drops without a word.
import fc from "fast-check";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setAlertHandler } from "../../../src/platform/alerts";
import { createSurface } from "../../../src/platform/surface";
import { drawPattern, redisplayAsIsPattern } from "../../../src/render/drawPattern";
import { Pattern } from "../../../src/render/Pattern";
import { drawFinishedProdPic } from "../../../src/render/viewOnly";
import { chartValuesArb, damagedChartTextArb, wellFormedCellArb } from "./chartArbitraries";
import { savedText } from "./chartValues";
import { installStrictCanvas, takeFaults } from "./strictCanvas";

let alerts: string[] = [];

beforeAll(() => installStrictCanvas());

beforeEach(() => {
  alerts = [];
  setAlertHandler((text) => alerts.push(text));
  takeFaults();
});

afterEach(() => {
  setAlertHandler(() => {});
  document.body.replaceChildren();
});

/** A pattern page with the surface a 400 x 700 phone gives the chart. */
function pageChart(): Pattern {
  document.body.replaceChildren();
  const container = document.createElement("div");
  container.id = "canvasDiv";
  document.body.append(container);
  container.append(createSurface(380, 610, "patCanvas"));
  return new Pattern(container);
}

/** Reads `text` on the pattern page and, when accepted, draws it every way the app does. */
function readAndDraw(text: string): "accepted" | "refused" {
  alerts = [];
  const pat = pageChart();
  if (!pat.readPattern(text)) return "refused";
  expect(drawPattern(pat)).toBe(true);
  expect(pat._squareWH).toBeGreaterThanOrEqual(1);
  expect(redisplayAsIsPattern(pat)).toBe(true);
  drawFinishedProdPic(pat, createSurface(1, 1));
  expect(alerts).toEqual([]);
  expect(takeFaults()).toEqual([]);
  return "accepted";
}

describe("drawing whatever the reader accepts", () => {
  it("draws every accepted damaged text on the page and as the chart picture", () => {
    let accepted = 0;
    fc.assert(
      fc.property(damagedChartTextArb(chartValuesArb().map(savedText)), (text) => {
        if (readAndDraw(text) === "accepted") accepted += 1;
      }),
      { numRuns: 1500 },
    );
    expect(accepted).toBeGreaterThan(200);
  }, 120_000);

  it("draws tidy charts with stitches, cables and repeat boxes anywhere", () => {
    fc.assert(
      fc.property(chartValuesArb(wellFormedCellArb), (values) => {
        expect(readAndDraw(savedText(values))).toBe("accepted");
      }),
      { numRuns: 800 },
    );
  }, 120_000);

  it.each([
    ["the largest chart, its rows missing", "500 500 Big 1 1 \n"],
    ["one column of the largest height", `500 1 Tall 1 1 \n${"#33_1|\n".repeat(500)}`],
    ["one row of the largest width", `1 500 Wide 1 1 \n${"#1_1|".repeat(500)}\n`],
    ["a cable cut off by the right edge", "1 2 Edge 1 1 \n#|#60_1|\n#ff0000#00ff00\n"],
    [
      "a repeat box far outside the chart",
      "2 2 Box 1 1 \n#|#|\n#|#|\n_\nREPEATEBOX YES\nREPEATEBOXSTARTROW 600\nREPEATEBOXSTARTCOL -4\n",
    ],
    ["colours that are not colours", "1 3 Odd 1 1 \n#|#|#|\n#zzzzzz#12#\n"],
  ])("draws %s", (_name, text) => {
    expect(readAndDraw(text)).toBe("accepted");
  });
});
