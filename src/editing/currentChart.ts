// The chart on the pattern page as a chart document, for the features that read a chart without
// editing it through the tools.
import type { ChartDocument } from "../model/chartDocument";
import { currentPattern, hasCurrentPattern } from "./currentSession";

/** The chart on show, or undefined before the first chart is opened. */
export function currentChartDocument(): ChartDocument | undefined {
  return hasCurrentPattern() ? currentPattern().document : undefined;
}
