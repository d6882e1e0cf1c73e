// Where a square is, in the numbers the chart's counters show beside it: rows from the bottom, where the
// work starts, and stitches from the right, where each right-side row starts (in the round too, where
// every round starts at the right). Every text that names a square to the user names it this way; the
// chart's own arrays count rows from the top and columns from the left.

/** A square as the counters number it, both 1-based. */
export interface ChartPlace {
  readonly row: number;
  readonly stitch: number;
}

type ChartSize = { readonly rows: number; readonly cols: number };

/**
 * The place of the square at row i and column j of the chart's arrays (from the top left, 0-based).
 * A stitch over several squares is named by its rightmost, `j` being that square's column.
 */
export function placeOfSquare(chart: ChartSize, i: number, j: number): ChartPlace {
  return { row: chart.rows - i, stitch: chart.cols - j };
}

/** The square of the chart's arrays at a place: row i and column j from the top left, 0-based. */
export function squareAtPlace(chart: ChartSize, place: ChartPlace): { i: number; j: number } {
  return { i: chart.rows - place.row, j: chart.cols - place.stitch };
}

/** "Row 12, stitch 1". */
export function placeText(place: ChartPlace): string {
  return `Row ${place.row}, stitch ${place.stitch}`;
}
