// A chart file can come from anywhere: an older version, another app, a half-copied download. Whatever
// it holds, the reader either refuses it with its one message or gives a chart the rest of the app can
// draw and edit: arrays exactly as large as the header says, and a text that writes back as it read.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { READ_ERROR_PREFIX } from "../../../src/model/chartFile";
import { setAlertHandler } from "../../../src/platform/alerts";
import { Pattern } from "../../../src/render/Pattern";
import { chartValuesArb, damagedChartTextArb, garbledHeaderArb } from "./chartArbitraries";
import { savedText } from "./chartValues";

let alerts: string[] = [];

beforeEach(() => {
  alerts = [];
  setAlertHandler((text) => alerts.push(text));
});

afterEach(() => setAlertHandler(() => {}));

/** The rows and columns a header asks for: the first two blank-separated fields, from their leading digits. */
function headerSize(text: string): { rows: number; cols: number } {
  const header = text.split(/\r\n|\r|\n/)[0] ?? "";
  const fields = header.split(" ");
  const leading = (field: string | undefined) => Number(/^\d+/.exec(field ?? "")?.[0] ?? Number.NaN);
  return { rows: leading(fields[0]), cols: leading(fields.length > 2 ? fields[1] : "") };
}

/** A chart already on show, which a refused text must leave as it was. */
function shownPattern(): Pattern {
  const pattern = new Pattern();
  pattern.readBtns([["33_1|", "|"]], [["#ff0000", "#ffffff"]], 1, 2);
  pattern.setTitle("on show");
  return pattern;
}

/** Whether a grid has exactly `rows` rows of `cols` texts, every one passing `valid`. */
function gridIs(grid: string[][], rows: number, cols: number, valid: RegExp): boolean {
  return (
    grid.length === rows &&
    grid.every(
      (row) => row.length === cols && row.every((cell) => typeof cell === "string" && valid.test(cell)),
    )
  );
}

/** Reads `text` into a chart on show and checks the outcome is one of the two allowed ones. */
function checkRead(text: string): "accepted" | "refused" {
  alerts = [];
  const pattern = shownPattern();
  let accepted = false;
  expect(() => {
    accepted = pattern.readPattern(text);
  }).not.toThrow();
  if (!accepted) {
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.startsWith(READ_ERROR_PREFIX)).toBe(true);
    expect(alerts[0]?.length).toBeGreaterThan(READ_ERROR_PREFIX.length);
    expect(pattern).toEqual(shownPattern());
    return "refused";
  }
  expect(alerts).toEqual([]);
  const { rows, cols } = headerSize(text);
  expect([pattern.getRows(), pattern.getCols()]).toEqual([rows, cols]);
  expect(gridIs(pattern.getBtns(), rows, cols, /^[^#\r\n]*$/)).toBe(true);
  expect(gridIs(pattern.getColorBtns(), rows, cols, /^(#[^#\r\n]*)?$/)).toBe(true);
  // What was read must survive a save and a reopen unchanged: undo and the save both rely on it.
  const again = new Pattern();
  expect(again.readPattern(pattern.createPatternContent())).toBe(true);
  expect(JSON.stringify([again.getBtns(), again.getColorBtns()])).toBe(
    JSON.stringify([pattern.getBtns(), pattern.getColorBtns()]),
  );
  return "accepted";
}

describe("the chart reader on damaged texts", () => {
  it("never throws: it refuses with its message or gives arrays of the header's size", () => {
    const outcomes = { accepted: 0, refused: 0 };
    const written = chartValuesArb().map(savedText);
    fc.assert(
      fc.property(damagedChartTextArb(written), (text) => {
        outcomes[checkRead(text)] += 1;
      }),
      { numRuns: 4000 },
    );
    // Both outcomes must really have been exercised, or the property says little.
    expect(outcomes.accepted).toBeGreaterThan(400);
    expect(outcomes.refused).toBeGreaterThan(400);
  }, 60_000);

  it("reads any first line: garbled headers with rows that follow or not", () => {
    fc.assert(
      fc.property(
        garbledHeaderArb,
        fc.array(fc.constantFrom("#33_1|#|", "#ffffff#000000", "_", ""), { maxLength: 8 }),
        (header, lines) => {
          checkRead([header, ...lines].join("\n"));
        },
      ),
      { numRuns: 2000 },
    );
  }, 60_000);

  it("reads every written chart with any mix of line ends like the original", () => {
    fc.assert(
      fc.property(chartValuesArb(), fc.constantFrom("\r\n", "\r"), (values, end) => {
        const text = savedText(values);
        const withLf = new Pattern();
        const withOther = new Pattern();
        expect(withLf.readPattern(text)).toBe(true);
        expect(withOther.readPattern(text.replaceAll("\n", end))).toBe(true);
        expect(withOther).toEqual(withLf);
      }),
      { numRuns: 500 },
    );
  }, 60_000);

  const longLine = (n: number) => "#33_1|".repeat(n);
  it.each([
    ["a 500 x 500 header with two rows", "500 500 Big 1 1 \n#33_1|\n#ffffff\n", "accepted"],
    ["a 500 x 500 header alone", "500 500 Big 1 1 ", "accepted"],
    ["a stitch row of a million cells", `2 3 Long 1 1 \n${longLine(1_000_000)}\n`, "accepted"],
    ["a colour row of a million colours", `1 3 Long 1 1 \n#|\n${"#abcdef".repeat(1_000_000)}\n`, "accepted"],
    ["a header of three million characters", `4 4 ${"x".repeat(3_000_000)} 1 1 \n`, "accepted"],
    [
      "a keyword line of three million characters",
      `1 1 K 1 1 \n#|\n#ffffff\n_\nSYMBOL_33 ${"y".repeat(3_000_000)}\n`,
      "accepted",
    ],
    ["a million empty lines", `3 3 Empty 1 1 ${"\n".repeat(1_000_000)}`, "accepted"],
    ["rows of twenty digits", "99999999999999999999 5 Huge 1 1 \n", "refused"],
    ["columns past the largest chart", "5 100000 Wide 1 1 \n", "refused"],
    ["rows past the largest chart", "501 5 Tall 1 1 \n", "refused"],
    ["numbers in exponent form", "1e9 1e9 Exp 1 1 \n", "refused"],
    ["an empty text", "", "refused"],
    ["NUL bytes", "\u0000\u0000\u0000", "refused"],
  ])(
    "%s",
    (_name, text, outcome) => {
      expect(checkRead(text)).toBe(outcome);
    },
    30_000,
  );
});
