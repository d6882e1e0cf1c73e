// The written part of a printed pattern, from the app's instruction writer and chart check.
import { checkChart } from "../../model/chartCheck";
import type { ChartDocument } from "../../model/chartDocument";
import { type KnittingOptions, writeInstructions } from "../../model/writtenInstructions";
import { settings } from "../userSettings";
import type { WrittenPattern } from "./patternContent";

/** How a chart is knitted when the knitter has not said: in the round when the counters are set so. */
export function knittingOptionsFromSettings(): KnittingOptions {
  return { inTheRound: settings.displayRC === "ROUND", firstRowWrongSide: false };
}

export function writtenPatternOf(chart: ChartDocument, options: KnittingOptions): WrittenPattern {
  const written = writeInstructions(chart, options);
  return {
    castOn: written.castOn,
    lines: written.lines,
    colourKey: written.colourKey,
    abbreviations: written.abbreviations,
    findings: checkChart(chart, options),
  };
}
