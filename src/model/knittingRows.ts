/**
 * A chart read as a knitter works it: row 1 at the bottom, each row's squares turned into the steps
 * worked one after another, in knitting order. Back and forth, right-side rows run from right to left
 * and wrong-side rows from left to right with every stitch in its wrong-side form; in the round every
 * round runs from right to left in its right-side form. The written instructions and the chart check
 * both read a chart through here.
 */

import type { ChartDocument } from "./chartDocument";
import { BG_SQUARE_COLOR } from "./patternConstants";
import { PLAIN_STITCH, type StitchWriting, stitchWriting } from "./stitchTable";

export interface KnittingOptions {
  /** Every round is a right-side round read from right to left. */
  inTheRound: boolean;
  /** Back and forth only: row 1 is worked from the wrong side, so odd rows are wrong-side rows. */
  firstRowWrongSide: boolean;
}

export type Side = "RS" | "WS" | "round";
export type Direction = "right to left" | "left to right";

/** One stitch worked: a square, a whole cable, or a special cable with the stitches it crosses. */
export interface KnitStep {
  readonly stitch: StitchWriting;
  /** The abbreviation as worked on this row's side. */
  readonly abbreviation: string;
  readonly takes: number;
  readonly leaves: number;
  /** Chart columns it covers, 0-based from the left, inclusive. */
  readonly firstColumn: number;
  readonly lastColumn: number;
  /** Colour of its first square in knitting order, lower case. */
  readonly colour: string;
  /** Under a special cable: the stitches it crosses, in knitting order. */
  readonly inner?: readonly KnitStep[];
  /** A cable whose squares on the chart are not all there (cut by a resize, say). */
  readonly broken: boolean;
}

export interface KnittingRow {
  /** Row number counted from the bottom, 1-based. */
  readonly number: number;
  /** Index into the chart's `cells`, which run from the top. */
  readonly chartIndex: number;
  readonly side: Side;
  readonly direction: Direction;
  readonly steps: readonly KnitStep[];
  readonly takes: number;
  readonly leaves: number;
}

interface Square {
  stitch: StitchWriting;
  part: number;
  overlay: StitchWriting | undefined;
  overlayPart: number;
}

const PLAIN_SQUARE: Square = { stitch: PLAIN_STITCH, part: 1, overlay: undefined, overlayPart: 0 };

/** Which side row `number` (1-based) is worked from. */
export function sideOf(number: number, options: KnittingOptions): Side {
  if (options.inTheRound) return "round";
  const oddIsRight = !options.firstRowWrongSide;
  return (number % 2 === 1) === oddIsRight ? "RS" : "WS";
}

/** A colour the chart uses: how many squares have it and where the knitter first meets it. */
export interface ColourUse {
  /** Lower case, as held. */
  readonly colour: string;
  squares: number;
  /** Squares worked before the first square of it, counted from the start of row 1. */
  first: number;
}

/** Every row of the chart, row 1 first. */
export function knittingRows(chart: KnittedChart, options: KnittingOptions): KnittingRow[] {
  return readKnitting(chart, options).rows;
}

type KnittedChart = Pick<ChartDocument, "cells" | "colours" | "rows" | "cols">;

/** The rows and, from the same pass, the colours they use in the order the knitter meets them. */
export function readKnitting(
  chart: KnittedChart,
  options: KnittingOptions,
): { rows: KnittingRow[]; colours: ColourUse[] } {
  const squares = new Map<string, Square>();
  const tally = new ColourTally();
  // One row's squares at a time, in an array kept for every row.
  const parsed = new Array<Square>(chart.cols).fill(PLAIN_SQUARE);
  const rows: KnittingRow[] = [];
  for (let number = 1; number <= chart.rows; number++) {
    const chartIndex = chart.rows - number;
    const cells = chart.cells[chartIndex] ?? [];
    const colours = chart.colours[chartIndex] ?? [];
    for (let j = 0; j < chart.cols; j++) {
      const cell = cells[j] ?? "";
      let square = squares.get(cell);
      if (square === undefined) {
        square = parseSquare(cell);
        squares.set(cell, square);
      }
      parsed[j] = square;
    }
    const side = sideOf(number, options);
    tally.rowStart = (number - 1) * chart.cols;
    const steps = stepsOf(parsed, colours, side === "WS", tally);
    if (side !== "WS") steps.reverse();
    let takes = 0;
    let leaves = 0;
    for (const step of steps) {
      takes += step.takes;
      leaves += step.leaves;
    }
    const direction: Direction = side === "WS" ? "left to right" : "right to left";
    rows.push({ number, chartIndex, side, direction, steps, takes, leaves });
  }
  return { rows, colours: tally.uses() };
}

function parseSquare(cell: string): Square {
  const bar = cell.indexOf("|");
  const stitchText = bar < 0 ? cell : cell.slice(0, bar);
  const overlayText = bar < 0 ? "" : cell.slice(bar + 1);
  const stitch = parseLayer(stitchText);
  const overlay = parseLayer(overlayText);
  return {
    stitch: stitch?.writing ?? PLAIN_STITCH,
    part: stitch?.part ?? 1,
    overlay: overlay?.writing,
    overlayPart: overlay?.part ?? 0,
  };
}

function parseLayer(layer: string): { writing: StitchWriting; part: number } | undefined {
  const underscore = layer.indexOf("_");
  if (underscore <= 0) return undefined;
  const code = Number(layer.slice(0, underscore));
  const part = Number(layer.slice(underscore + 1));
  return { writing: stitchWriting(code), part: Number.isInteger(part) ? part : 0 };
}

/**
 * The colours of the squares in lower case, each lowered once (a chart repeats a few colours), counted
 * as the steps are made so that lettering them needs no pass of its own.
 */
class ColourTally {
  private readonly byHeld = new Map<string, ColourUse>();
  private readonly byColour = new Map<string, ColourUse>();
  /** Squares worked before the row being read. */
  rowStart = 0;

  /** The colour of square j, counted for `width` squares worked `before` squares into the row. */
  colourAt(colours: readonly string[], j: number, width: number, before: number): string {
    const held = colours[j] || BG_SQUARE_COLOR;
    let use = this.byHeld.get(held);
    if (use === undefined) {
      const colour = held.toLowerCase();
      use = this.byColour.get(colour) ?? { colour, squares: 0, first: Number.POSITIVE_INFINITY };
      this.byColour.set(colour, use);
      this.byHeld.set(held, use);
    }
    use.squares += width;
    if (this.rowStart + before < use.first) use.first = this.rowStart + before;
    return use.colour;
  }

  uses(): ColourUse[] {
    return [...this.byColour.values()].sort((a, b) => a.first - b.first);
  }
}

/** The row's steps from left to right; wide stitches are gathered from their numbered parts. */
function stepsOf(
  squares: readonly Square[],
  colours: readonly string[],
  wrongSide: boolean,
  tally: ColourTally,
): KnitStep[] {
  const steps: KnitStep[] = [];
  for (let j = 0; j < squares.length; ) {
    const square = squares[j] ?? PLAIN_SQUARE;
    const count = wideExtent(squares, j, square.stitch, stitchLayer);
    const last = j + count - 1;
    const whole = count === square.stitch.width;
    const stitch = square.stitch;
    steps.push({
      stitch,
      abbreviation: wrongSide ? stitch.wrongSide : stitch.rightSide,
      takes: stitch.width > 1 ? count : stitch.takes,
      leaves: stitch.width > 1 ? count : stitch.leaves,
      firstColumn: j,
      lastColumn: last,
      // In knitting order a right-side row meets the rightmost square first.
      // Squares are met from the left on a wrong-side row and from the right otherwise.
      colour: tally.colourAt(colours, wrongSide ? j : last, count, wrongSide ? j : squares.length - 1 - last),
      // Every step has the same fields, so the code that reads a quarter of a million of them stays fast.
      inner: undefined,
      broken: !whole,
    });
    j = last + 1;
  }
  return hasOverlay(squares) ? withOverlays(steps, squares, wrongSide) : steps;
}

const stitchLayer = (square: Square): [StitchWriting | undefined, number] => [square.stitch, square.part];
const overlayLayer = (square: Square): [StitchWriting | undefined, number] => [
  square.overlay,
  square.overlayPart,
];

/** How many squares from `j` belong to the stitch starting there: its parts counted up in order. */
function wideExtent(
  squares: readonly Square[],
  j: number,
  stitch: StitchWriting,
  layer: (square: Square) => [StitchWriting | undefined, number],
): number {
  if (stitch.width <= 1) return 1;
  const first = layer(squares[j] ?? PLAIN_SQUARE)[1];
  let count = 1;
  while (count < stitch.width && j + count < squares.length) {
    const [next, part] = layer(squares[j + count] ?? PLAIN_SQUARE);
    if (next !== stitch || part !== first + count) break;
    count++;
  }
  return count;
}

function hasOverlay(squares: readonly Square[]): boolean {
  return squares.some((square) => square.overlay !== undefined);
}

/** Puts each special cable in place of the stitches it lies over. */
function withOverlays(steps: KnitStep[], squares: readonly Square[], wrongSide: boolean): KnitStep[] {
  const result: KnitStep[] = [];
  let k = 0;
  for (let j = 0; j < squares.length; ) {
    const overlay = squares[j]?.overlay;
    if (overlay === undefined) {
      j++;
      continue;
    }
    const count = wideExtent(squares, j, overlay, overlayLayer);
    const last = j + count - 1;
    while (k < steps.length && (steps[k]?.firstColumn ?? 0) < j) result.push(steps[k++] as KnitStep);
    const inner: KnitStep[] = [];
    while (k < steps.length && (steps[k]?.firstColumn ?? 0) <= last) inner.push(steps[k++] as KnitStep);
    if (!wrongSide) inner.reverse();
    const end = Math.max(
      last,
      inner.reduce((edge, step) => Math.max(edge, step.lastColumn), last),
    );
    result.push({
      stitch: overlay,
      abbreviation: overlay.rightSide,
      takes: inner.reduce((sum, step) => sum + step.takes, 0),
      leaves: inner.reduce((sum, step) => sum + step.leaves, 0),
      firstColumn: j,
      lastColumn: end,
      colour: inner[0]?.colour ?? BG_SQUARE_COLOR,
      inner,
      broken: count !== overlay.width,
    });
    j = end + 1;
  }
  while (k < steps.length) result.push(steps[k++] as KnitStep);
  return result;
}
