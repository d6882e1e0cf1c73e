/**
 * Counting rows while knitting from a chart: where the knitter is (chart row, repeat of the chart, the
 * stitch marked within the row, flat or round) and the rules that move that place. A piece that is
 * longer than its chart works the chart again from row 1: after the chart's last row comes row 1 of the
 * next repeat, so the total count goes on ("Row 31: chart row 7, repeat 2").
 *
 *   let place = startPlace(false);
 *   place = nextRow(place, chartRows);       // one row up, into the next repeat after the last row
 *   place = nextStitch(place, stepsInRow);   // the marker one stitch on in the reading direction
 *   rowCountText(place, chartRows)           // "Row 7 of 24"
 *   stitchCountText(row.steps, place.stitch) // "Stitches 3-6 of 24" for a cable
 */

export interface KnitPlace {
  /** Chart row being worked, 1-based from the bottom. */
  readonly row: number;
  /** Which working of the chart this is, 1-based. */
  readonly repeat: number;
  /** The stitch marked within the row, 0-based in knitting order (steps, so a cable is one). */
  readonly stitch: number;
  readonly inTheRound: boolean;
}

export function startPlace(inTheRound: boolean): KnitPlace {
  return { row: 1, repeat: 1, stitch: 0, inTheRound };
}

/** The row after this one: the next repeat's row 1 after the chart's last row. The marker starts again. */
export function nextRow(place: KnitPlace, chartRows: number): KnitPlace {
  if (place.row >= chartRows) return { ...place, row: 1, repeat: place.repeat + 1, stitch: 0 };
  return { ...place, row: place.row + 1, stitch: 0 };
}

/** The row before: the last repeat's last row before row 1; nothing comes before the very first row. */
export function previousRow(place: KnitPlace, chartRows: number): KnitPlace {
  if (place.row > 1) return { ...place, row: place.row - 1, stitch: 0 };
  if (place.repeat > 1) return { ...place, row: chartRows, repeat: place.repeat - 1, stitch: 0 };
  return { ...place, stitch: 0 };
}

/** Straight to a chart row of the present repeat (a tap on the chart). */
export function jumpToRow(place: KnitPlace, row: number, chartRows: number): KnitPlace {
  const clamped = Math.min(Math.max(1, Math.trunc(row)), chartRows);
  return clamped === place.row ? place : { ...place, row: clamped, stitch: 0 };
}

/** The marker one stitch on; it stays on the row's last stitch, since the row is then done. */
export function nextStitch(place: KnitPlace, stitchesInRow: number): KnitPlace {
  const last = Math.max(0, stitchesInRow - 1);
  return { ...place, stitch: Math.min(place.stitch + 1, last) };
}

/** The marker on a given stitch of the row (a tap on a square). */
export function markStitch(place: KnitPlace, stitch: number, stitchesInRow: number): KnitPlace {
  const last = Math.max(0, stitchesInRow - 1);
  return { ...place, stitch: Math.min(Math.max(0, Math.trunc(stitch)), last) };
}

/** Rows worked before this one plus one: the count a row counter would show. */
export function totalRow(place: KnitPlace, chartRows: number): number {
  return (place.repeat - 1) * chartRows + place.row;
}

export function rowCountText(place: KnitPlace, chartRows: number): string {
  return `${place.inTheRound ? "Rnd" : "Row"} ${place.row} of ${chartRows}`;
}

/** The whole piece's count, going on past the chart's last row. */
export function totalCountText(place: KnitPlace, chartRows: number): string {
  const word = place.inTheRound ? "Rnd" : "Row";
  return `${word} ${totalRow(place, chartRows)}: chart ${word.toLowerCase()} ${place.row}, repeat ${place.repeat}`;
}

/**
 * Which stitches of the needle the marked step works, counted from the start of the row among the
 * stitches the row begins with: "Stitch 3 of 24", "Stitches 3-6 of 24" for a cable or a decrease, and
 * for a step that works none (a yarn over) the stitch it comes before, or after the last.
 */
export function stitchCountText(steps: readonly { readonly takes: number }[], marked: number): string {
  const total = steps.reduce((sum, step) => sum + step.takes, 0);
  const before = steps.slice(0, marked).reduce((sum, step) => sum + step.takes, 0);
  const takes = steps[marked]?.takes ?? 0;
  if (takes === 1) return `Stitch ${before + 1} of ${total}`;
  if (takes > 1) return `Stitches ${before + 1}-${before + takes} of ${total}`;
  return before < total ? `Before stitch ${before + 1} of ${total}` : `After stitch ${total} of ${total}`;
}

/** A place kept for a chart that has since changed: one past its rows starts at its last row. */
export interface FittedPlace {
  readonly place: KnitPlace;
  /** The row kept that the chart no longer has; undefined when the place still fits. */
  readonly lostRow: number | undefined;
}

export function fitPlace(
  place: KnitPlace,
  chartRows: number,
  stitchesInRow: (row: number) => number,
): FittedPlace {
  const lostRow = place.row > chartRows ? place.row : undefined;
  const row = Math.min(place.row, chartRows);
  const last = Math.max(0, stitchesInRow(row) - 1);
  const stitch = lostRow === undefined ? Math.min(place.stitch, last) : 0;
  // The place itself when it still fits, so that the caller can tell nothing needs writing.
  if (row === place.row && stitch === place.stitch) return { place, lostRow };
  return { place: { ...place, row, stitch }, lostRow };
}

export function lostRowText(lostRow: number, chartRows: number): string {
  return `This chart has changed and no longer has row ${lostRow}: you are on its last row, row ${chartRows}.`;
}

function isCount(value: unknown, least: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= least;
}

/** A place read back from storage, or undefined for anything that is not a whole, sound place. */
export function placeFrom(value: unknown): KnitPlace | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { row, repeat, stitch, inTheRound } = value as Record<string, unknown>;
  if (!isCount(row, 1) || !isCount(repeat, 1) || !isCount(stitch, 0) || typeof inTheRound !== "boolean")
    return undefined;
  return { row, repeat, stitch, inTheRound };
}
