/**
 * The repeat box of a chart: part of its document, written into its file, drawn over it and set by
 * the repeat tool.
 */
export interface RepeatBoxState {
  exists: boolean;
  startRow: number;
  startCol: number;
  endRow: number;
  endCol: number;
  color: string;
}

/** A chart without a box: the positions and colour its file is written with. */
export const REPEAT_BOX_AT_START: Readonly<RepeatBoxState> = {
  exists: false,
  startRow: 0,
  startCol: 0,
  endRow: 0,
  endCol: 0,
  color: "#000000",
};
