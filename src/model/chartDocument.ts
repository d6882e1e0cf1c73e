/**
 * The chart document: every value that goes into a chart file, and nothing else. It has no drawing
 * target, no geometry and no DOM, so anything that reads a chart (written instructions, the chart
 * check, mirroring, a PDF, knitting mode) is a plain function of it.
 */
import type { RepeatBoxState } from "./RepeatBox";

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
  /** The chart's own colour buttons, lower case, in the order they were added. */
  userColours: string[];
}
