// Puts generated chart values into the app's chart state and writes them out, so the property tests can
// go from values to a chart text and back.
import { userColorsSection } from "../../../src/model/chartFile";
import { Pattern } from "../../../src/model/Pattern";
import { pictureName } from "../../../src/model/pictureName";
import { RepeatBox, resetRepeatBox } from "../../../src/model/RepeatBox";
import type { ChartValues } from "./chartArbitraries";

/** A pattern holding copies of the values; the repeat box and the picture name are set to theirs. */
export function patternOf(values: ChartValues): Pattern {
  const pattern = new Pattern();
  pattern.readBtns(
    values.btns.map((row) => [...row]),
    values.colors.map((row) => [...row]),
    values.rows,
    values.cols,
  );
  pattern.setTitle(values.title);
  pattern._symbolText = new Map(values.explanations);
  Object.assign(RepeatBox, values.repeatBox);
  pictureName.imageFilename = values.imageFilename;
  return pattern;
}

/** The chart file the save writes for the values: the chart text, then the user colours. */
export function savedText(values: ChartValues): string {
  return patternOf(values).createPatternContent() + userColorsSection(values.userColors);
}

/** Chart state that no generated chart has, so a read that changes nothing can be told apart. */
export function resetChartState(): void {
  resetRepeatBox();
  pictureName.imageFilename = "DEFAULT";
}
