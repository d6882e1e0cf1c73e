/**
 * Mirroring, flipping, turning and repeating a block of squares, as pure functions of a chart. Every
 * operation first grows the block over the cables its edge cuts (a cable cannot be mirrored or copied
 * in part) and gives back the block it used, so the editor can show it. The chart given is never
 * changed: the result holds new rows for the rows that changed and shares the others.
 */
import { cablePastEdge, emptyCutCables, type SquareBlock, wholeCableBlock } from "./cableSpans";
import type { ChartDocument } from "./chartDocument";
import { createRowMirror } from "./rowMirror";

export type { SquareBlock } from "./cableSpans";

export type ChartSquares = Pick<ChartDocument, "rows" | "cols" | "cells" | "colours">;

export type BlockOutcome<T extends ChartSquares> =
  { ok: true; chart: T; block: SquareBlock; copies: number } | { ok: false; message: string };

export type RepeatDirection = "right" | "up";

/** The chart with its own copies of rows r1 to r2 - 1, ready to be changed. */
function withOwnRows<T extends ChartSquares>(chart: T, r1: number, r2: number): T {
  const copy = (rows: string[][]) => rows.map((row, i) => (i >= r1 && i < r2 ? [...row] : row));
  return { ...chart, cells: copy(chart.cells), colours: copy(chart.colours) };
}

function clampBlock(chart: ChartSquares, block: SquareBlock): SquareBlock {
  const clamp = (value: number, high: number) => Math.min(high, Math.max(0, value));
  return {
    r1: clamp(block.r1, chart.rows),
    c1: clamp(block.c1, chart.cols),
    r2: clamp(block.r2, chart.rows),
    c2: clamp(block.c2, chart.cols),
  };
}

/** Where the operation leaves a cable that the chart's edge cuts: it may stay at that edge, or be refused. */
type CutCables = "stay at the edge" | "refused";

/**
 * Runs `change` on the block grown over its cables. A cable cut by the chart's edge can only be left at
 * that edge: moved into the chart it would be half a cable, which cannot be knitted.
 */
function checked<T extends ChartSquares>(
  chart: T,
  block: SquareBlock,
  cutCables: (used: SquareBlock) => CutCables,
  change: (chart: T, block: SquareBlock) => BlockOutcome<T>,
): BlockOutcome<T> {
  const { block: used, cutByEdge } = wholeCableBlock(chart, clampBlock(chart, block));
  if (cutByEdge && cutCables(used) === "refused") return { ok: false, message: cablePastEdge(cutByEdge) };
  return change(chart, used);
}

/** A mirror keeps a cut cable at the chart's edge only when the block reaches from edge to edge. */
function mirrorKeepsEdges(chart: ChartSquares): (used: SquareBlock) => CutCables {
  return (used) => (used.c1 === 0 && used.c2 === chart.cols ? "stay at the edge" : "refused");
}

/** Mirrors the block left to right, each stitch becoming its mirror. */
export function mirrorBlock<T extends ChartSquares>(chart: T, block: SquareBlock): BlockOutcome<T> {
  return checked(chart, block, mirrorKeepsEdges(chart), (source, used) => {
    const result = withOwnRows(source, used.r1, used.r2);
    const mirrorRow = createRowMirror();
    for (let i = used.r1; i < used.r2; i++) {
      const cells = result.cells[i];
      const colours = result.colours[i];
      if (cells && colours) mirrorRow(cells, colours, used.c1, used.c2);
    }
    return { ok: true, chart: result, block: used, copies: 0 };
  });
}

/** Turns the block's rows upside down; a stitch leans as it did, since only the order of rows changes. */
export function flipBlock<T extends ChartSquares>(chart: T, block: SquareBlock): BlockOutcome<T> {
  return checked(
    chart,
    block,
    () => "stay at the edge",
    (source, used) => {
      const result = withOwnRows(source, used.r1, used.r2);
      for (let i = used.r1; i < used.r2; i++) {
        const mirrorRowIndex = used.r1 + used.r2 - 1 - i;
        for (const [to, from] of [
          [result.cells, source.cells],
          [result.colours, source.colours],
        ] as const) {
          const target = to[i];
          const squares = from[mirrorRowIndex]?.slice(used.c1, used.c2) ?? [];
          target?.splice(used.c1, squares.length, ...squares);
        }
      }
      return { ok: true, chart: result, block: used, copies: 0 };
    },
  );
}

/** Turns the block half a turn: flipped top to bottom and mirrored left to right. */
export function rotateBlock<T extends ChartSquares>(chart: T, block: SquareBlock): BlockOutcome<T> {
  const flipped = flipBlock(chart, block);
  return flipped.ok ? mirrorBlock(flipped.chart, flipped.block) : flipped;
}

function copiesThatFit(chart: ChartSquares, block: SquareBlock, direction: RepeatDirection): number {
  return direction === "right"
    ? Math.floor((chart.cols - block.c2) / (block.c2 - block.c1))
    : Math.floor(block.r1 / (block.r2 - block.r1));
}

function refusal(direction: RepeatDirection, fit: number, asked: number | undefined): string {
  const where = direction === "right" ? "to the right of the block" : "above the block";
  if (fit === 0) return `There is no room ${where} for a whole copy of it.`;
  return `Only ${fit} ${fit === 1 ? "copy fits" : "copies fit"} ${where}, not ${asked}.`;
}

/**
 * Copies the block again and again next to itself, to its right or upwards: `times` copies, or as many
 * whole copies as fit. Refused when not one fits, or fewer than asked.
 */
export function repeatBlock<T extends ChartSquares>(
  chart: T,
  block: SquareBlock,
  direction: RepeatDirection,
  times?: number,
): BlockOutcome<T> {
  // Copies upwards keep their columns, so a cut cable stays at the edge; copies to the right do not.
  const cutCables = (): CutCables => (direction === "up" ? "stay at the edge" : "refused");
  return checked(chart, block, cutCables, (source, used) => {
    const height = used.r2 - used.r1;
    const width = used.c2 - used.c1;
    if (height === 0 || width === 0) return { ok: false, message: "The block holds no squares to copy." };
    const fit = copiesThatFit(source, used, direction);
    const copies = times ?? fit;
    if (fit === 0 || copies > fit || copies < 1)
      return { ok: false, message: refusal(direction, fit, times) };
    const right = direction === "right";
    const top = right ? used.r1 : used.r1 - copies * height;
    const result = withOwnRows(source, top, used.r2);
    for (let copy = 1; copy <= copies; copy++) {
      for (let i = used.r1; i < used.r2; i++) {
        const row = right ? i : i - copy * height;
        const start = right ? used.c1 + copy * width : used.c1;
        for (const [to, from] of [
          [result.cells, source.cells],
          [result.colours, source.colours],
        ] as const) {
          const squares = from[i]?.slice(used.c1, used.c2) ?? [];
          to[row]?.splice(start, squares.length, ...squares);
        }
      }
    }
    for (let row = top; row < (right ? used.r2 : used.r1); row++) {
      const cells = result.cells[row];
      if (!cells) continue;
      if (right) emptyCutCables(cells, used.c2, used.c2 + copies * width);
      else emptyCutCables(cells, used.c1, used.c2);
    }
    return { ok: true, chart: result, block: used, copies };
  });
}

/** The whole chart as a block: what the operations act on when nothing is selected. */
export function wholeChart(chart: Pick<ChartDocument, "rows" | "cols">): SquareBlock {
  return { r1: 0, c1: 0, r2: chart.rows, c2: chart.cols };
}
