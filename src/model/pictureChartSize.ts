/**
 * How big a chart made from a picture comes out. A knitted stitch is wider than it is tall, so the rows
 * follow from the picture's shape and the gauge: a chart drawn square for square from the picture would
 * knit up squashed.
 */
import { MAX_COLS, MAX_ROWS } from "./patternConstants";

/** Stitches and rows in 10 cm of the knitted fabric. */
export interface Gauge {
  stitches: number;
  rows: number;
}

export const DEFAULT_GAUGE: Readonly<Gauge> = { stitches: 22, rows: 30 };

export interface PictureSize {
  width: number;
  height: number;
}

export interface ChartSize {
  cols: number;
  rows: number;
}

/** Rows per stitch of height for a stitch of width: how many rows knit as tall as one stitch is wide. */
export function rowsPerStitch(gauge: Gauge): number {
  return gauge.rows / gauge.stitches;
}

/** Rows that knit the picture at `cols` stitches in its own proportions, before any limit. */
function exactRows(picture: PictureSize, cols: number, gauge: Gauge): number {
  return (cols * picture.height * rowsPerStitch(gauge)) / picture.width;
}

/** The widest chart of the picture whose rows still fit the app's limit; at least one stitch. */
export function widestCols(picture: PictureSize, gauge: Gauge): number {
  const byRows = Math.floor((MAX_ROWS * picture.width) / (picture.height * rowsPerStitch(gauge)) + 1e-9);
  return Math.max(1, Math.min(MAX_COLS, byRows));
}

/**
 * The chart for the picture at the asked width: the width kept within 1 and the widest that fits, the
 * rows rounded to the nearest whole row and never below one.
 */
export function pictureChartSize(picture: PictureSize, askedCols: number, gauge: Gauge): ChartSize {
  const cols = Math.max(1, Math.min(Math.round(askedCols), widestCols(picture, gauge)));
  const rows = Math.max(1, Math.min(MAX_ROWS, Math.round(exactRows(picture, cols, gauge))));
  return { cols, rows };
}

/** Whether a gauge can be used: both counts positive and finite. */
export function isUsableGauge(gauge: Gauge): boolean {
  return [gauge.stitches, gauge.rows].every((count) => Number.isFinite(count) && count > 0);
}
