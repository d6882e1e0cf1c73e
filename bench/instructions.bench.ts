// Writing the instructions of the largest chart against reading that chart's file: a knitter asks for
// the instructions of a chart the app has just read, and should not wait much longer than the reading.
import type { ChartDocument } from "../src/model/chartDocument";
import { REPEAT_BOX_AT_START } from "../src/model/RepeatBox";
import { writeInstructions } from "../src/model/writtenInstructions";
import { Pattern } from "../src/render/Pattern";
import { largeChart } from "./chartFile.bench";
import { type BenchCase, runner } from "./timing";

const MAX_RATIO = 3;

function documentOf(pattern: Pattern): ChartDocument {
  return {
    rows: pattern._rows,
    cols: pattern._cols,
    cells: pattern._btns,
    colours: pattern._btnColors,
    title: pattern._title,
    repeatBox: { ...REPEAT_BOX_AT_START },
    pictureName: "DEFAULT",
    explanations: pattern._symbolText,
    userColours: [],
  };
}

export const cases: BenchCase[] = [
  {
    name: "written instructions of a 500 x 500 chart, against reading its file",
    setup: () => {
      const pattern = largeChart();
      const text = pattern.createPatternContent();
      const chart = documentOf(pattern);
      return {
        ours: () => {
          const written = writeInstructions(chart, { inTheRound: false, firstRowWrongSide: false });
          if (written.rows.length !== chart.rows) throw new Error("rows went missing");
        },
        lowerBound: () => {
          if (!new Pattern().readPattern(text)) throw new Error("the bench chart was refused");
        },
      };
    },
    maxRatio: MAX_RATIO,
  },
];

export const runCase = runner(cases);
