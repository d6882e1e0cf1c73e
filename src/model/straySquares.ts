/**
 * Smoothing away single stray squares: a picture reduced to a few colours leaves lone squares of one
 * colour inside another, each of which costs the knitter a float and a yarn change for one stitch.
 */

/** A chart's colours as indexes into its palette, row after row from the top. */
export interface ColourIndexGrid {
  cols: number;
  rows: number;
  indices: Uint8Array;
}

/** The eight neighbours, the four that share a side first: they are counted first, and so lead a tie. */
const NEIGHBOURS: readonly (readonly [number, number])[] = [
  [-1, 0],
  [0, -1],
  [0, 1],
  [1, 0],
  [-1, -1],
  [-1, 1],
  [1, -1],
  [1, 1],
];

/**
 * A copy in which every square that no neighbour (sides and corners) shares its colour with takes the
 * colour most of its neighbours have (of two as common, the one counted up to that first). Each square is judged on the
 * grid as given, so a stray square is never judged against one smoothed just before it.
 */
export function smoothStraySquares(grid: ColourIndexGrid): ColourIndexGrid {
  const { cols, rows, indices } = grid;
  const smoothed = indices.slice();
  const counts = new Map<number, number>();
  for (let i = 0; i < rows; i++) {
    for (let j = 0; j < cols; j++) {
      const own = indices[i * cols + j] ?? 0;
      counts.clear();
      let matched = false;
      let best = own;
      let bestCount = 0;
      for (const [di, dj] of NEIGHBOURS) {
        const ni = i + di;
        const nj = j + dj;
        if (ni < 0 || ni >= rows || nj < 0 || nj >= cols) continue;
        const colour = indices[ni * cols + nj] ?? own;
        if (colour === own) {
          matched = true;
          break;
        }
        const count = (counts.get(colour) ?? 0) + 1;
        counts.set(colour, count);
        if (count > bestCount) {
          best = colour;
          bestCount = count;
        }
      }
      if (!matched && bestCount > 0) smoothed[i * cols + j] = best;
    }
  }
  return { cols, rows, indices: smoothed };
}
