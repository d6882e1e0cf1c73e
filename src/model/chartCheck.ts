/**
 * The chart check: where a chart cannot be knitted as drawn. Each finding names a square by its row and
 * stitch as the chart's counters number them (chartPlace.ts); a stitch over several squares by its
 * rightmost.
 *
 * It reports a row that works more or fewer stitches than the row below leaves; a cable over stitches
 * the row below does not leave; a cable or other right-side-only stitch on a wrong-side row, where the
 * instructions keep its right-side name; an increase lifted at the very edge of a row, where there is
 * no strand or stitch beside it to make it from, and a yarn over as the last stitch of a row, which
 * nothing holds once the work is turned; a cable whose squares are not all on the chart; and, in
 * colourwork, a row that carries more than two yarns or floats a yarn behind too many stitches.
 */
import type { ChartDocument } from "./chartDocument";
import { type ChartPlace, placeOfSquare } from "./chartPlace";
import { type KnitStep, type KnittingOptions, type KnittingRow, knittingRows } from "./knittingRows";

export interface ChartFinding extends ChartPlace {
  readonly message: string;
}

/** Longest float a stranded row may leave behind its stitches. */
export const MAX_FLOAT = 7;

/** Increases made from the strand between stitches or from a neighbour's loop. */
const LIFTED_INCREASES = new Set(["M1", "M1L", "M1R", "M1P", "M1LP", "M1RP", "LLI", "RLI", "LLPI", "RLPI"]);
const YARN_OVERS = new Set(["yo", "yo2", "yo3", "yo4", "yo5"]);

export type CheckedChart = Pick<ChartDocument, "rows" | "cols" | "cells" | "colours">;

/** Every finding, lowest row first and in knitting order within a row. */
export function checkChart(chart: CheckedChart, options: KnittingOptions): ChartFinding[] {
  const rows = knittingRows(chart, options);
  const findings: ChartFinding[] = [];
  const stitchAt = (j: number) => placeOfSquare(chart, 0, j).stitch;
  rows.forEach((row, k) => {
    const below = rows[k - 1];
    const say = (step: KnitStep, message: string) =>
      findings.push({ row: row.number, stitch: stitchAt(step.lastColumn), message });
    if (below) countFindings(row, below, say, stitchAt);
    row.steps.forEach((step, at) => {
      if (step.broken) say(step, `${step.abbreviation} is missing some of its squares.`);
      if (row.side === "WS" && !step.stitch.wrongSideForm) {
        say(
          step,
          `${step.abbreviation} is on a wrong-side row; it has no wrong-side form, so it is written as on the right side.`,
        );
      }
      if (!options.inTheRound) edgeFindings(row, step, at, say);
    });
    colourFindings(row, say);
  });
  return findings;
}

function countFindings(
  row: KnittingRow,
  below: KnittingRow,
  say: (step: KnitStep, message: string) => void,
  stitchAt: (j: number) => number,
): void {
  const first = row.steps[0];
  if (first && row.takes !== below.leaves) {
    say(first, `The row works ${row.takes} stitches, but row ${below.number} leaves ${below.leaves}.`);
  }
  const left = stitchesLeftByColumn(below);
  for (const step of row.steps) {
    if (step.stitch.width <= 1 && !step.inner) continue;
    for (let j = step.firstColumn; j <= step.lastColumn; j++) {
      if ((left[j] ?? 0) > 0) continue;
      say(
        step,
        `${step.abbreviation} crosses stitch ${stitchAt(j)}, where row ${below.number} leaves no stitch.`,
      );
      break;
    }
  }
}

/** Stitches a row leaves above each of its columns: a wide stitch leaves one above each square. */
function stitchesLeftByColumn(row: KnittingRow): number[] {
  const left: number[] = [];
  const place = (step: KnitStep) => {
    const width = step.lastColumn - step.firstColumn + 1;
    if (step.inner) step.inner.forEach(place);
    else if (width > 1) for (let j = step.firstColumn; j <= step.lastColumn; j++) left[j] = 1;
    else left[step.firstColumn] = step.leaves;
  };
  row.steps.forEach(place);
  return left;
}

function edgeFindings(
  row: KnittingRow,
  step: KnitStep,
  at: number,
  say: (step: KnitStep, message: string) => void,
): void {
  const first = at === 0;
  const last = at === row.steps.length - 1;
  if (!first && !last) return;
  if (LIFTED_INCREASES.has(step.abbreviation)) {
    say(step, `${step.abbreviation} at the edge of the row has no stitch beside it to be made from.`);
  } else if (last && YARN_OVERS.has(step.abbreviation)) {
    say(step, `The ${step.abbreviation} that ends the row has nothing to hold it when the work is turned.`);
  }
}

/** Stranded colourwork carries two yarns in a row, and floats no yarn behind more than a few stitches. */
function colourFindings(row: KnittingRow, say: (step: KnitStep, message: string) => void): void {
  const colours = new Set<string>();
  let runStart: KnitStep | undefined;
  let runLength = 0;
  let runColour = "";
  let longest: { step: KnitStep; length: number } | undefined;
  for (const step of row.steps) {
    colours.add(step.colour);
    const width = step.lastColumn - step.firstColumn + 1;
    if (step.colour === runColour) runLength += width;
    else {
      runStart = step;
      runColour = step.colour;
      runLength = width;
    }
    if (runStart && (!longest || runLength > longest.length)) longest = { step: runStart, length: runLength };
  }
  const first = row.steps[0];
  if (!first || colours.size < 2) return;
  if (colours.size > 2)
    say(first, `The row uses ${colours.size} colours; stranded knitting carries two at a time.`);
  else if (longest && longest.length > MAX_FLOAT) {
    say(
      longest.step,
      `The row floats a yarn behind ${longest.length} stitches; catch it at least every ${MAX_FLOAT}.`,
    );
  }
}
