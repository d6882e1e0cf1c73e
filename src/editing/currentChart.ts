// The chart on the pattern page as a chart document, for the features that read a chart without
// editing it through the tools. The document shares the chart's arrays: it is a view, not a copy.
import type { ChartDocument } from "../model/chartDocument";
import { currentPattern, hasCurrentPattern } from "../model/currentPattern";
import { pictureName } from "../model/pictureName";
import { RepeatBox } from "../model/RepeatBox";

/** The chart on show, or undefined before the first chart is opened. */
export function currentChartDocument(): ChartDocument | undefined {
  if (!hasCurrentPattern()) return undefined;
  const pattern = currentPattern();
  return {
    rows: pattern._rows,
    cols: pattern._cols,
    cells: pattern._btns,
    colours: pattern._btnColors,
    title: pattern._title,
    repeatBox: { ...RepeatBox },
    pictureName: pictureName.imageFilename,
    explanations: pattern._symbolText,
    userColours: pattern._userDefColors.map(({ color }) => color.toLowerCase()),
  };
}
