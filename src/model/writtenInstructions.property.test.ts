// For random charts, the written rows read back by a knitter's rules give the chart's stitches in
// knitting order, with the yarn of each, and the stitch counts the rows leave.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { drawnChart } from "../../test/unit/chartBuilder";
import { stitchTable } from "./stitchTable";
import { writeInstructions } from "./writtenInstructions";

/**
 * The overlay codes 197 to 200 are left out: their wording, such as "right cable (k1, p1)", holds
 * a comma that readRow would split at.
 */
const CODES = [
  1, 33, 34, 35, 36, 37, 40, 44, 47, 49, 55, 62, 64, 65, 67, 68, 69, 85, 91, 92, 106, 116, 118, 193,
];
const COLOURS = ["#ffffff", "#c62839", "#2040c0"];

/**
 * Keyed by name because the reader sees only words. Several codes share a name such as "k", and
 * the last one stored wins, so stitches with one name must agree on their counts.
 */
const takesOf = new Map<string, number>();
const leavesOf = new Map<string, number>();
for (const stitch of stitchTable.values()) {
  for (const name of [stitch.rightSide, stitch.wrongSide]) {
    takesOf.set(name, stitch.takes);
    leavesOf.set(name, stitch.leaves);
  }
}

interface Worked {
  abbreviation: string;
  letter: string;
}

/** Reads "k2, *with B p2, k2; rep from * to last 2 sts, p2." on a needle holding `onNeedle` stitches. */
function readRow(instruction: string, onNeedle: number): Worked[] {
  const body = instruction.replace(/\.$/, "");
  // Kept outside items so that a yarn named once holds for the items after it, also from the part
  // before the star into the repeat and on into the part after it. The three parts must therefore
  // be read in that order.
  let letter = "";
  const items = (text: string): Worked[] =>
    text === ""
      ? []
      : text.split(", ").flatMap((item) => {
          const yarn = /^with (\S+) (.*)$/.exec(item);
          if (yarn) {
            letter = yarn[1] ?? "";
            item = yarn[2] ?? "";
          }
          // Three forms are told apart: "[yo] 2 times" and "k2" carry a count, while "k2tog" fails
          // the second pattern because letters follow its digit, and so is one stitch.
          const times = /^\[(.+)\] (\d+) times$/.exec(item);
          const counted = /^([kp])(\d+)$/.exec(item);
          const [name, count] = times
            ? [times[1], times[2]]
            : counted
              ? [counted[1], counted[2]]
              : [item, "1"];
          // An unknown name stops the test here; otherwise it would count as taking no stitches.
          if (!takesOf.has(name ?? "")) throw new Error(`"${item}" is no stitch`);
          return Array.from({ length: Number(count) }, () => ({ abbreviation: name ?? "", letter }));
        });
  const star = body.indexOf("*");
  if (star < 0) return items(body);
  // The groups are the part before the star, the repeated unit, the wording of where to stop, its
  // number if it has one, and the part after.
  const repeat = /^(.*?)(?:, )?\*(.*); rep from \* (to end|to last st|to last (\d+) sts)(?:, (.*))?$/.exec(
    body,
  );
  if (!repeat) throw new Error(`"${body}" is no repeat`);
  const before = items(repeat[1] ?? "");
  const unit = items(repeat[2] ?? "");
  const after = items(repeat[5] ?? "");
  const takes = (worked: Worked[]) => worked.reduce((sum, w) => sum + (takesOf.get(w.abbreviation) ?? 0), 0);
  const rest = repeat[3] === "to end" ? 0 : repeat[3] === "to last st" ? 1 : Number(repeat[4]);
  // The stitches the text says are left over must be exactly those the closing part works.
  expect(takes(after)).toBe(rest);
  // On 10 stitches, "*k2, p2; rep from * to last 2 sts, k2." gives (10 - 0 - 2) / 4 = 2 repeats. A
  // unit that takes no stitches divides by zero and fails the next check.
  const times = (onNeedle - takes(before) - rest) / takes(unit);
  expect(Number.isInteger(times) && times >= 1).toBe(true);
  return [...before, ...Array.from({ length: times }, () => unit).flat(), ...after];
}

/**
 * The shape is drawn first and chained, because the code and colour arrays must have its exact
 * rows and columns. The box numbers are unbounded here and are brought into range in the test.
 */
const chartArbitrary = fc
  .record({
    cols: fc.integer({ min: 1, max: 14 }),
    rows: fc.integer({ min: 1, max: 5 }),
    inTheRound: fc.boolean(),
    firstRowWrongSide: fc.boolean(),
    colours: fc.integer({ min: 1, max: 3 }),
    box: fc.option(fc.tuple(fc.nat(), fc.nat(), fc.nat(), fc.nat()), { nil: undefined }),
  })
  .chain((shape) =>
    fc.record({
      shape: fc.constant(shape),
      words: fc.array(fc.array(fc.constantFrom(...CODES), { minLength: shape.cols, maxLength: shape.cols }), {
        minLength: shape.rows,
        maxLength: shape.rows,
      }),
      colours: fc.array(
        fc.array(fc.constantFrom(...COLOURS.slice(0, shape.colours)), {
          minLength: shape.cols,
          maxLength: shape.cols,
        }),
        { minLength: shape.rows, maxLength: shape.rows },
      ),
    }),
  );

/** Fills each row with the drawn codes from the left, a wide stitch only where it fits, plain squares after. */
function rowWords(codes: readonly number[], cols: number): number[] {
  const words: number[] = [];
  let filled = 0;
  for (const code of codes) {
    const width = stitchTable.get(code)?.width ?? 1;
    // Skipping, not stopping, lets a later narrower stitch use the gap: in 5 columns a second
    // 4-square cable is passed over, and a one-square code after it still fits.
    if (filled + width > cols) continue;
    words.push(code);
    filled += width;
  }
  while (filled++ < cols) words.push(1);
  return words;
}

describe("written rows read back", () => {
  it("give the chart's stitches in knitting order, their yarns and the counts", () => {
    fc.assert(
      fc.property(chartArbitrary, ({ shape, words, colours }) => {
        const rows = words.map((codes) => rowWords(codes, shape.cols));
        // Starts fall in 0 to size - 1 and ends in 1 to size, so a box can come out reversed or
        // empty. The writer sorts the edges and ignores an empty box; the stitches read back must
        // be the same in every case.
        const repeatBox = shape.box && {
          startRow: shape.box[0] % shape.rows,
          endRow: shape.rows - (shape.box[1] % shape.rows),
          startCol: shape.box[2] % shape.cols,
          endCol: shape.cols - (shape.box[3] % shape.cols),
        };
        const chart = drawnChart(
          rows.map((row) => row.join(" ")),
          { colours, ...(repeatBox ? { repeatBox } : {}) },
        );
        const options = { inTheRound: shape.inTheRound, firstRowWrongSide: shape.firstRowWrongSide };
        const written = writeInstructions(chart, options);
        // Empty for a one-colour chart, so the expected letters are "" there, matching a row that
        // names no yarn.
        const letters = new Map(written.colourKey.map(({ letter, colour }) => [colour, letter]));
        written.rows.forEach((row, k) => {
          // Written rows count from the bottom and chart rows from the top: with 5 rows, the first
          // written row is chart row 4.
          const chartIndex = shape.rows - 1 - k;
          const wrongSide = !shape.inTheRound && (k % 2 === 0) === shape.firstRowWrongSide;
          expect(row.side).toBe(shape.inTheRound ? "round" : wrongSide ? "WS" : "RS");
          // Each word with the colour of its square the knitter meets first.
          let column = 0;
          const placed = (rows[chartIndex] ?? []).map((code) => {
            const stitch = stitchTable.get(code);
            const width = stitch?.width ?? 1;
            // A right-side row is worked from the right, so a 4-square cable starting at column 2
            // takes its yarn from column 5; on a wrong-side row it takes it from column 2.
            const first = wrongSide ? column : column + width - 1;
            column += width;
            const colour = colours[chartIndex]?.[first] ?? "";
            return {
              abbreviation: (wrongSide ? stitch?.wrongSide : stitch?.rightSide) ?? "",
              letter: letters.get(colour) ?? "",
            };
          });
          const expected = wrongSide ? placed : placed.reverse();
          // A knitter counts the repeats from the stitches the row works.
          const works = expected.reduce((sum, w) => sum + (takesOf.get(w.abbreviation) ?? 0), 0);
          // The needle is given just what the row works, so a wrong repeat count shows up as a
          // wrong number of stitches.
          expect(readRow(row.instruction, works)).toEqual(expected);
          const leaves = expected.reduce((sum, w) => sum + (leavesOf.get(w.abbreviation) ?? 0), 0);
          expect(row.stitchCount).toBe(leaves);
        });
      }),
      { numRuns: 300 },
    );
  });
});
