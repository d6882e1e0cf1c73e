// Filling squares of a chart: the connected region that a tap names, or a selected block, takes one
// stitch or one colour. A stitch spread over several squares is one stitch, so a fill that reaches one of
// its squares takes all of them; no fill ever leaves half a cable behind.

import { composeCell, composeLayer, overlayLayerOf, parseLayer, splitCell, stitchLayerOf } from "./cellCode";
import type { ChartDocument } from "./chartDocument";
import { isSpecialCable, stitchWidth } from "./stitchCatalogue";

/** What a fill puts on its squares: a colour, or a stitch by its code. */
export type FillWith = { kind: "colour"; colour: string } | { kind: "stitch"; code: number };

export type FillGrid = Pick<ChartDocument, "rows" | "cols" | "cells" | "colours">;

export interface GridSquare {
  i: number;
  j: number;
}

/** A block of squares: rows r1 to r2 - 1, columns c1 to c2 - 1. */
export interface FillBlock {
  r1: number;
  c1: number;
  r2: number;
  c2: number;
}

function sameColour(a: string | undefined, b: string | undefined): boolean {
  return (a ?? "").toLowerCase() === (b ?? "").toLowerCase();
}

/** The squares joined to (i, j) through edges that hold the same cell code and colour as (i, j). */
export function connectedRegion(grid: FillGrid, i: number, j: number): GridSquare[] {
  const cell = grid.cells[i]?.[j];
  if (cell === undefined) return [];
  const colour = grid.colours[i]?.[j];
  const seen = new Set<number>([i * grid.cols + j]);
  const pending: GridSquare[] = [{ i, j }];
  const region: GridSquare[] = [];
  for (let square = pending.pop(); square; square = pending.pop()) {
    region.push(square);
    for (const [di, dj] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ] as const) {
      const ni = square.i + di;
      const nj = square.j + dj;
      if (ni < 0 || nj < 0 || ni >= grid.rows || nj >= grid.cols) continue;
      const key = ni * grid.cols + nj;
      if (seen.has(key) || grid.cells[ni]?.[nj] !== cell || !sameColour(grid.colours[ni]?.[nj], colour))
        continue;
      seen.add(key);
      pending.push({ i: ni, j: nj });
    }
  }
  return region;
}

/** The squares of a block, cut to the grid. */
export function blockSquares(grid: FillGrid, block: FillBlock): GridSquare[] {
  const squares: GridSquare[] = [];
  for (let i = Math.max(0, block.r1); i < Math.min(grid.rows, block.r2); i++) {
    for (let j = Math.max(0, block.c1); j < Math.min(grid.cols, block.c2); j++) squares.push({ i, j });
  }
  return squares;
}

/** Row by row, the sorted columns of `squares` grown by every square of each wide stitch they touch. */
function withWholeStitches(grid: FillGrid, squares: readonly GridSquare[]): Map<number, number[]> {
  const byRow = new Map<number, Set<number>>();
  for (const { i, j } of squares) {
    const row = byRow.get(i) ?? new Set<number>();
    byRow.set(i, row);
    row.add(j);
    for (const layer of splitCell(grid.cells[i]?.[j] ?? "")) {
      const parsed = parseLayer(layer);
      const width = parsed ? stitchWidth(parsed.code) : 1;
      if (!parsed || width < 2 || parsed.part < 1) continue;
      const first = j - parsed.part + 1;
      for (let column = Math.max(0, first); column < Math.min(grid.cols, first + width); column++)
        row.add(column);
    }
  }
  return new Map([...byRow].map(([i, columns]) => [i, [...columns].sort((a, b) => a - b)]));
}

/** Runs of neighbouring columns in a sorted list. */
function runsOf(columns: readonly number[]): number[][] {
  const runs: number[][] = [];
  for (const column of columns) {
    const run = runs.at(-1);
    if (run && run.at(-1) === column - 1) run.push(column);
    else runs.push([column]);
  }
  return runs;
}

/**
 * Gives `squares` the fill. A colour colours every square; a stitch is placed side by side along each run
 * of the row, as many whole stitches as fit, and the few squares left at a run's end are emptied (they may
 * have held a piece of a cable the fill replaced). A special cable lies over the stitches of its squares, as
 * it does when placed by hand.
 * Returns the rows it changed.
 */
export function fillSquares(grid: FillGrid, squares: readonly GridSquare[], fill: FillWith): number[] {
  const rows = withWholeStitches(grid, squares);
  for (const [i, columns] of rows) {
    const cells = grid.cells[i];
    const colours = grid.colours[i];
    if (!cells || !colours) continue;
    if (fill.kind === "colour") {
      for (const j of columns) colours[j] = fill.colour;
      continue;
    }
    const width = stitchWidth(fill.code);
    const special = isSpecialCable(fill.code);
    for (const run of runsOf(columns)) {
      run.forEach((j, k) => {
        const cell = cells[j] ?? "";
        const fits = k < run.length - (run.length % width);
        const layer = fits ? composeLayer(fill.code, (k % width) + 1) : "";
        if (special) cells[j] = composeCell(stitchLayerOf(cell), layer);
        else if (width > 1) cells[j] = composeCell(layer, "");
        else cells[j] = composeCell(layer, overlayLayerOf(cell));
      });
    }
  }
  return [...rows.keys()];
}
