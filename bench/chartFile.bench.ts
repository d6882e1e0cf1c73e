// Reading and writing the largest chart file against the least any reader or writer of the format must
// do: split the text into its lines and the lines into their squares, or join the squares and lines.
import { Pattern } from "../src/render/Pattern";
import { type BenchCase, runner } from "./timing";

const SIZE = 500;
/** Every file format pass may cost this much more than splitting or joining the same text. */
const MAX_RATIO = 3;
const STITCHES = ["33_1", "34_1", "60_1", "60_2", "91_1"];

/** A 500 x 500 chart with a stitch in every other square and sixteen colours, seeded. */
export function largeChart(): Pattern {
  let state = 12345;
  const next = (n: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return Math.floor((state / 2147483648) * n);
  };
  const colours = Array.from(
    { length: 16 },
    (_, k) => `#${((k * 0x0f1e2d + 0x304050) & 0xffffff).toString(16).padStart(6, "0")}`,
  );
  const pattern = new Pattern();
  pattern.readBtns(
    Array.from({ length: SIZE }, (_, i) =>
      Array.from({ length: SIZE }, (_, j) =>
        (i + j) % 2 === 0 ? `${STITCHES[next(STITCHES.length)]}|` : "|",
      ),
    ),
    Array.from({ length: SIZE }, () =>
      Array.from({ length: SIZE }, () => colours[next(colours.length)] ?? ""),
    ),
    SIZE,
    SIZE,
  );
  pattern.setTitle("Bench chart");
  return pattern;
}

/** Splits a chart text into lines, the stitch rows at "#" and the colour rows into their seven-letter colours. */
function splitText(text: string): number {
  const lines = text.split(/\r\n|\r|\n/);
  let squares = 0;
  for (let k = 1; k <= SIZE; k++) squares += (lines[k] ?? "").split("#").length - 1;
  for (let k = SIZE + 1; k <= 2 * SIZE; k++) {
    const line = lines[k] ?? "";
    const colours: string[] = [];
    for (let at = 0; at < line.length; at += 7) colours.push(line.slice(at, at + 7));
    squares += colours.length;
  }
  return squares;
}

/** Joins the squares into rows and the rows into a text, as the writer must at the least. */
function joinText(pattern: Pattern): string {
  const lines = [`${SIZE} ${SIZE} Bench_chart 1 1 `];
  for (const row of pattern._btns) lines.push(`#${row.join("#")}`);
  for (const row of pattern._btnColors) lines.push(row.join(""));
  return `${lines.join("\n")}\n`;
}

export const cases: BenchCase[] = [
  {
    name: "reading a 500 x 500 chart file",
    setup: () => {
      const text = largeChart().createPatternContent();
      return {
        ours: () => {
          const read = new Pattern();
          if (!read.readPattern(text) || read._rows !== SIZE) throw new Error("the bench chart was refused");
        },
        lowerBound: () => {
          if (splitText(text) !== 2 * SIZE * SIZE) throw new Error("the bench chart lost squares");
        },
      };
    },
    maxRatio: MAX_RATIO,
  },
  {
    name: "writing a 500 x 500 chart file",
    setup: () => {
      const pattern = largeChart();
      return {
        ours: () => {
          if (pattern.createPatternContent().length < SIZE * SIZE) throw new Error("the chart text is short");
        },
        lowerBound: () => {
          if (joinText(pattern).length < SIZE * SIZE) throw new Error("the joined text is short");
        },
      };
    },
    maxRatio: MAX_RATIO,
  },
];

export const runCase = runner(cases);
