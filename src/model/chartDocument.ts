/**
 * The chart document: every value that goes into a chart file, and nothing else. It has no drawing
 * target, no geometry and no DOM, so anything that reads a chart (written instructions, the chart
 * check, mirroring, a PDF, knitting mode) is a plain function of it.
 */
import { EMPTY_CELL } from "./cellCode";
import { BG_SQUARE_COLOR, DEFAULT_ROWS_COLS } from "./patternConstants";
import { DEFAULT_PICTURE } from "./pictureName";
import { REPEAT_BOX_AT_START, type RepeatBoxState } from "./RepeatBox";

export interface ChartDocument {
  rows: number;
  cols: number;
  /** Cell code of each square, `cells[i][j]`: row i from the top, column j from the left ("33_1|"). */
  cells: string[][];
  /** Background colour of each square as held ("#ff0000", any case); "" for a square without one. */
  colours: string[][];
  title: string;
  repeatBox: RepeatBoxState;
  /** The chart file's "IMAGE" value: "DEFAULT" for the standard picture. */
  pictureName: string;
  /** Explanations the user wrote, keyed "SYMBOL_" + stitch code; an entry, even "", wins over the default. */
  explanations: Map<string, string>;
  /** The chart's own colour buttons in the order they were added, as its file gave them (saved in lower case). */
  userColours: string[];
}

/** A new, empty chart: 20 x 20 squares without stitches or colour, no repeat box, the standard picture. */
export function newChartDocument(rows = DEFAULT_ROWS_COLS, cols = DEFAULT_ROWS_COLS): ChartDocument {
  return {
    rows,
    cols,
    cells: filledRows(rows, cols, EMPTY_CELL),
    colours: filledRows(rows, cols, BG_SQUARE_COLOR),
    title: "",
    repeatBox: { ...REPEAT_BOX_AT_START },
    pictureName: DEFAULT_PICTURE,
    explanations: new Map(),
    userColours: [],
  };
}

function filledRows(rows: number, cols: number, value: string): string[][] {
  return Array.from({ length: rows }, () => new Array<string>(cols).fill(value));
}
