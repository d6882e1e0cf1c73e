// The squares a stroke passes: a finger reported at two points of a fast drag skipped the squares between
// them, so the stroke walks the grid line from the one square to the other and marks each on the way.

export interface GridSquare {
  /** Row, counted from the top. */
  i: number;
  /** Column, counted from the left. */
  j: number;
}

/**
 * The squares on the line from `from` to `to`, `from` left out and `to` last, one per step of the longer
 * axis (a diagonal stroke marks a diagonal of squares, not a staircase).
 */
export function squaresAfter(from: GridSquare, to: GridSquare): GridSquare[] {
  const di = to.i - from.i;
  const dj = to.j - from.j;
  const steps = Math.max(Math.abs(di), Math.abs(dj));
  const squares: GridSquare[] = [];
  for (let step = 1; step <= steps; step++) {
    squares.push({
      i: from.i + Math.round((di * step) / steps),
      j: from.j + Math.round((dj * step) / steps),
    });
  }
  return squares;
}

/** Whether a stitch `width` squares wide placed at `next` would lie over the one placed at `previous`. */
export function overlapsPrevious(previous: GridSquare | undefined, next: GridSquare, width: number): boolean {
  return previous !== undefined && previous.i === next.i && Math.abs(previous.j - next.j) < width;
}

export function sameSquare(a: GridSquare | undefined, b: GridSquare): boolean {
  return a !== undefined && a.i === b.i && a.j === b.j;
}
