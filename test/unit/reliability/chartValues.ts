// Puts generated chart values into a chart and writes them out, so the property tests can
// go from values to a chart text and back.
import { userColorsSection } from "../../../src/model/chartFile";
import { Pattern } from "../../../src/render/Pattern";
import type { ChartValues } from "./chartArbitraries";

/** A pattern holding copies of the values. */
export function patternOf(values: ChartValues): Pattern {
  const pattern = new Pattern();
  pattern.readBtns(
    values.btns.map((row) => [...row]),
    values.colors.map((row) => [...row]),
    values.rows,
    values.cols,
  );
  pattern.setTitle(values.title);
  pattern.document.explanations = new Map(values.explanations);
  pattern.document.repeatBox = { ...values.repeatBox };
  pattern.document.pictureName = values.imageFilename;
  return pattern;
}

/** The chart file the save writes for the values: the chart text, then the user colours. */
export function savedText(values: ChartValues): string {
  return patternOf(values).createPatternContent() + userColorsSection(values.userColors);
}
