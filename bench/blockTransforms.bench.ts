// Mirroring and turning the whole of the largest chart, against the least any mirror must do: every row
// copied in reverse order with each square's text looked up in a table of its mirror.
import { mirrorBlock, rotateBlock, wholeChart } from "../src/model/blockTransforms";
import { type BenchCase, type BenchResult, runner } from "./timing";

const SIZE = 504;
/** A row pattern of glyph stitches, a 2/2 cable and a special cable over two purls, nine squares wide. */
const ROW = ["33_1|", "36_1|", "37_1|", "118_1|", "118_2|", "118_3|", "118_4|", "34_1|197_1", "34_1|197_2"];
const MIRRORED: ReadonlyMap<string, string> = new Map([
  ["36_1|", "37_1|"],
  ["37_1|", "36_1|"],
  ["118_1|", "119_1|"],
  ["118_2|", "119_2|"],
  ["118_3|", "119_3|"],
  ["118_4|", "119_4|"],
  ["34_1|197_1", "34_1|198_1"],
  ["34_1|197_2", "34_1|198_2"],
]);

function largeChart() {
  const cells = Array.from({ length: SIZE }, () =>
    Array.from({ length: SIZE }, (_, j) => ROW[j % ROW.length] ?? "|"),
  );
  const colours = Array.from({ length: SIZE }, (_, i) =>
    new Array<string>(SIZE).fill(i % 2 ? "#ffffff" : "#ff0000"),
  );
  return { rows: SIZE, cols: SIZE, cells, colours };
}

/** The lower bound: each row's texts and colours copied backwards, each text looked up once. */
function reversedCopy(chart: ReturnType<typeof largeChart>) {
  const cells = chart.cells.map((row) => row.map((cell) => MIRRORED.get(cell) ?? cell).reverse());
  const colours = chart.colours.map((row) => [...row].reverse());
  if (cells.length + colours.length !== 2 * SIZE) throw new Error("rows lost");
}

const timedCases: BenchCase[] = [
  {
    name: "mirror the whole of a 504 x 504 chart",
    setup: () => {
      const chart = largeChart();
      return {
        ours: () => {
          if (!mirrorBlock(chart, wholeChart(chart)).ok) throw new Error("the mirror was refused");
        },
        lowerBound: () => reversedCopy(chart),
      };
    },
    maxRatio: 12,
  },
  {
    name: "turn the whole of a 504 x 504 chart half a turn",
    setup: () => {
      const chart = largeChart();
      return {
        ours: () => {
          if (!rotateBlock(chart, wholeChart(chart)).ok) throw new Error("the turn was refused");
        },
        lowerBound: () => reversedCopy(chart),
      };
    },
    maxRatio: 15,
  },
];

export const cases: { name: string }[] = timedCases;

const timed = runner(timedCases);

export function runCase(name: string): BenchResult {
  return timed(name);
}
