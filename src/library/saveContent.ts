// What a save writes into the chart file: the chart text, then the colours of the user colour buttons
// so that the chart reopens with its palette.
import { userColorsSection } from "../model/chartFile";
import type { Pattern } from "../render/Pattern";

/** The chart text followed, when there is any user colour button, by the user colours section. */
export function chartFileContent(pattern: Pattern, userColors: readonly string[]): string {
  return pattern.createPatternContent() + userColorsSection(userColors);
}
