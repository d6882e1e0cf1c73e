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

/** The box as the app starts: none, with the positions and colour a first chart file is written with. */
export const REPEAT_BOX_AT_START: Readonly<RepeatBoxState> = {
  exists: false,
  startRow: 0,
  startCol: 0,
  endRow: 0,
  endCol: 0,
  color: "#000000",
};

export const RepeatBox: RepeatBoxState = { ...REPEAT_BOX_AT_START };

/** Puts the box back as the app starts. */
export function resetRepeatBox(): void {
  Object.assign(RepeatBox, REPEAT_BOX_AT_START);
}
