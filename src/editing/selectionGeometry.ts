// The arithmetic of the rubber band and the floating block, in pixels measured from the grid origin (the
// top-left corner of square (0, 0)). The band's corners always lie on square corners.

/** The band's corners: (x1, y1) where it started, (x2, y2) the dragged corner. */
export interface BandCorners {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** Selected squares as half-open ranges: rows r1 to r2 - 1, columns c1 to c2 - 1. */
export interface SquareRange {
  r1: number;
  c1: number;
  r2: number;
  c2: number;
}

export interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface GridSize {
  rows: number;
  cols: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A band over the one square under (px, py), and that square. */
export function bandOnSquare(
  px: number,
  py: number,
  square: number,
): { size: BandCorners; squares: SquareRange } {
  const c1 = Math.floor(px / square);
  const r1 = Math.floor(py / square);
  const x1 = c1 * square;
  const y1 = r1 * square;
  return {
    size: { x1, y1, x2: x1 + square, y2: y1 + square },
    squares: { r1, c1, r2: r1 + 1, c2: c1 + 1 },
  };
}

/**
 * The band stretched from the square it started on (`anchor`) to the square under (px, py): both squares and
 * all between them are inside, whichever way the finger went, and every corner is kept on the grid. The
 * first corner is the anchor square's corner facing away from the finger, the second the finger square's.
 */
export function stretchBand(
  anchor: Pick<SquareRange, "r1" | "c1">,
  px: number,
  py: number,
  square: number,
  grid: GridSize,
): BandCorners {
  const width = grid.cols * square;
  const height = grid.rows * square;
  const col = Math.floor(px / square);
  const row = Math.floor(py / square);
  const right = col >= anchor.c1;
  const down = row >= anchor.r1;
  return {
    x1: clamp((right ? anchor.c1 : anchor.c1 + 1) * square, 0, width),
    y1: clamp((down ? anchor.r1 : anchor.r1 + 1) * square, 0, height),
    x2: clamp((right ? col + 1 : col) * square, 0, width),
    y2: clamp((down ? row + 1 : row) * square, 0, height),
  };
}

export function bandEdges(size: BandCorners): Edges {
  return {
    left: Math.min(size.x1, size.x2),
    right: Math.max(size.x1, size.x2),
    top: Math.min(size.y1, size.y2),
    bottom: Math.max(size.y1, size.y2),
  };
}

/** The squares a block or band with these edges covers, each bound kept within the grid. */
export function edgeSquares(edges: Edges, square: number, grid?: GridSize): SquareRange {
  const rows = grid ? (value: number) => clamp(value, 0, grid.rows) : (value: number) => value;
  const cols = grid ? (value: number) => clamp(value, 0, grid.cols) : (value: number) => value;
  return {
    c1: cols(Math.floor(edges.left / square)),
    c2: cols(Math.floor(edges.right / square)),
    r1: rows(Math.floor(edges.top / square)),
    r2: rows(Math.floor(edges.bottom / square)),
  };
}

/** Whether (px, py) lies on the band, its edges included. */
export function onBand(size: BandCorners, px: number, py: number): boolean {
  const { left, right, top, bottom } = bandEdges(size);
  return left <= px && px <= right && top <= py && py <= bottom;
}

/**
 * The square on which a block whose top-left corner is at (px, py) from the grid origin lands: the square
 * holding that corner, rounded down, so a block nudged left or up by a pixel lands one square over.
 */
export function landingSquare(px: number, py: number, square: number): { row: number; col: number } {
  return { row: Math.floor(py / square), col: Math.floor(px / square) };
}

/** Block (i, j) goes to (startRow + i, startCol + j); squares falling outside the chart are dropped. */
export function insideTargets(
  startRow: number,
  startCol: number,
  rows: number,
  cols: number,
  grid: GridSize,
): { i: number; j: number }[] {
  const targets: { i: number; j: number }[] = [];
  for (let i = Math.max(0, -startRow); i < rows && startRow + i < grid.rows; i++) {
    for (let j = Math.max(0, -startCol); j < cols && startCol + j < grid.cols; j++) targets.push({ i, j });
  }
  return targets;
}
