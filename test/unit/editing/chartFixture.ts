// A chart without a surface for the editing tests, opened in its own session: squares 10 px wide, the
// pattern area at the page origin.

import { openSession } from "../../../src/editing/currentSession";
import { Pattern } from "../../../src/render/Pattern";

export const SQUARE = 10;

/** A new chart of the given size whose first rows hold the given cell codes. */
export function chartWith(rows: string[][], size = { rows: 4, cols: 6 }): Pattern {
  const pattern = new Pattern();
  pattern.createNewPattern();
  pattern._rows = size.rows;
  pattern._cols = size.cols;
  pattern._btns = Array.from({ length: size.rows }, (_, i) =>
    Array.from({ length: size.cols }, (_, j) => rows[i]?.[j] ?? "|"),
  );
  pattern._btnColors = Array.from({ length: size.rows }, () => new Array<string>(size.cols).fill("#ffffff"));
  pattern.setSqrWH(SQUARE);
  openSession(pattern);
  return pattern;
}

/** The page point in the middle of square (i, j). */
export function pointOn(pattern: Pattern, i: number, j: number): [number, number] {
  return [
    pattern.getLeftOffset() + j * SQUARE + SQUARE / 2,
    pattern.getTopOffset() + i * SQUARE + SQUARE / 2,
  ];
}
