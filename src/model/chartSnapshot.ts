// A chart document as the undo history keeps it: its squares as rows shared with the snapshot before
// wherever a row did not change, and its other values as one small text. A one-square edit on a 500 x 500
// chart then costs two rows of references instead of a second copy of the chart, and stepping back
// touches only the rows that differ.

import type { ChartDocument } from "./chartDocument";
import type { RepeatBoxState } from "./RepeatBox";

type Rows = readonly (readonly string[])[];

export interface ChartSnapshot {
  readonly rows: number;
  readonly cols: number;
  readonly cells: Rows;
  readonly colours: Rows;
  /** Title, repeat box, picture name and explanations as JSON, compared and restored whole. */
  readonly rest: string;
}

/** The squares of one row, first to last column, that differ between two charts of the same size. */
export interface RowChange {
  row: number;
  first: number;
  last: number;
}

interface RestValues {
  title: string;
  repeatBox: RepeatBoxState;
  pictureName: string;
  explanations: [string, string][];
}

// The user colours are the chart's palette, not its content: an undo keeps the buttons the user added.
function restOf(chart: ChartDocument): string {
  const rest: RestValues = {
    title: chart.title,
    repeatBox: chart.repeatBox,
    pictureName: chart.pictureName,
    explanations: [...chart.explanations],
  };
  return JSON.stringify(rest);
}

function sameRow(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  for (let j = 0; j < a.length; j++) if (a[j] !== b[j]) return false;
  return true;
}

/** Row k of `rows` as kept: the earlier snapshot's row where it is the same, else a copy. */
function keptRows(rows: readonly string[][], count: number, earlier: Rows | undefined): Rows {
  const kept: (readonly string[])[] = new Array(count);
  for (let k = 0; k < count; k++) {
    const row = rows[k] ?? [];
    const before = earlier?.[k];
    kept[k] = before !== undefined && sameRow(row, before) ? before : row.slice();
  }
  return kept;
}

/** The chart as it is now, sharing every unchanged row with `previous`. */
export function takeSnapshot(chart: ChartDocument, previous?: ChartSnapshot): ChartSnapshot {
  return {
    rows: chart.rows,
    cols: chart.cols,
    cells: keptRows(chart.cells, chart.rows, previous?.cells),
    colours: keptRows(chart.colours, chart.rows, previous?.colours),
    rest: restOf(chart),
  };
}

/** Where two rows differ: the first and last differing column, or undefined when they are the same. */
function differingSpan(
  a: readonly string[],
  b: readonly string[],
  cols: number,
): [number, number] | undefined {
  if (a === b) return undefined;
  let first = 0;
  while (first < cols && a[first] === b[first]) first++;
  if (first === cols) return undefined;
  let last = cols - 1;
  while (a[last] === b[last]) last--;
  return [first, last];
}

function rowChanges(a: ChartDocument | ChartSnapshot, b: ChartSnapshot): RowChange[] {
  const changes: RowChange[] = [];
  for (let row = 0; row < b.rows; row++) {
    const cells = differingSpan(a.cells[row] ?? [], b.cells[row] ?? [], b.cols);
    const colours = differingSpan(a.colours[row] ?? [], b.colours[row] ?? [], b.cols);
    if (!cells && !colours) continue;
    const first = Math.min(cells?.[0] ?? b.cols, colours?.[0] ?? b.cols);
    const last = Math.max(cells?.[1] ?? -1, colours?.[1] ?? -1);
    changes.push({ row, first, last });
  }
  return changes;
}

/**
 * The squares that differ between a chart and a snapshot, when only squares differ: undefined when the
 * size, the title or the repeat box differ too, which a drawing of single squares cannot show.
 */
export function squareChanges(
  chart: ChartDocument | ChartSnapshot,
  snapshot: ChartSnapshot,
): RowChange[] | undefined {
  if (chart.rows !== snapshot.rows || chart.cols !== snapshot.cols) return undefined;
  const a = JSON.parse("rest" in chart ? chart.rest : restOf(chart)) as RestValues;
  const b = JSON.parse(snapshot.rest) as RestValues;
  if (a.title !== b.title || JSON.stringify(a.repeatBox) !== JSON.stringify(b.repeatBox)) return undefined;
  return rowChanges(chart, snapshot);
}

/**
 * Whether `snapshot`, taken against `previous`, holds nothing new: the same size and values, and every row
 * shared, as a snapshot shares each row that did not change. Comparing references, it costs no pass over
 * the squares beyond the one that took the snapshot.
 */
export function sameAsPrevious(snapshot: ChartSnapshot, previous: ChartSnapshot): boolean {
  if (snapshot.rows !== previous.rows || snapshot.cols !== previous.cols || snapshot.rest !== previous.rest)
    return false;
  for (let k = 0; k < snapshot.rows; k++) {
    if (snapshot.cells[k] !== previous.cells[k] || snapshot.colours[k] !== previous.colours[k]) return false;
  }
  return true;
}

/**
 * Writes the snapshot into the chart in place, copying only the rows that differ (the chart's rows are
 * edited in place, the snapshot's never). Explanations the snapshot does not hold and the user colours
 * stay as the chart has them.
 */
export function restoreSnapshot(chart: ChartDocument, snapshot: ChartSnapshot): void {
  const rest = JSON.parse(snapshot.rest) as RestValues;
  chart.title = rest.title;
  chart.repeatBox = { ...rest.repeatBox };
  chart.pictureName = rest.pictureName;
  chart.explanations = new Map([...chart.explanations, ...rest.explanations]);
  const restoreRows = (rows: string[][], kept: Rows) => {
    rows.length = snapshot.rows;
    for (let k = 0; k < snapshot.rows; k++) {
      const want = kept[k] ?? [];
      if (!sameRow(rows[k], want)) rows[k] = want.slice();
    }
  };
  restoreRows(chart.cells, snapshot.cells);
  restoreRows(chart.colours, snapshot.colours);
  chart.rows = snapshot.rows;
  chart.cols = snapshot.cols;
}
