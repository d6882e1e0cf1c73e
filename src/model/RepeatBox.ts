/**
 * The repeat box of the chart on show. It lives outside `Pattern` because the chart file, the
 * drawing and the repeat tool all read it, and it outlives each chart: a new chart only clears
 * `exists`, so the last positions and colour are still written with a chart that has no box.
 */
export interface RepeatBoxState {
  exists: boolean;
  startRow: number;
  startCol: number;
  endRow: number;
  endCol: number;
  color: string;
}

export const RepeatBox: RepeatBoxState = {
  exists: false,
  startRow: 0,
  startCol: 0,
  endRow: 0,
  endCol: 0,
  color: "#000000",
};
