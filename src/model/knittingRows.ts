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
  /** Made when first read: a large chart has a quarter of a million steps, most never looked at one by one. */
  readonly steps: readonly KnitStep[];
  /** The steps held column by column, when no special cable lies over them. */
  readonly columns: StepColumns | undefined;
  readonly takes: number;
  readonly leaves: number;
}

/** A row's steps in knitting order as one array per field, which costs a few arrays instead of an object per step. */
export interface StepColumns {
  readonly stitches: readonly StitchWriting[];
  readonly abbreviations: readonly string[];
  readonly takes: readonly number[];
  readonly leaves: readonly number[];
  readonly firstColumns: readonly number[];
  readonly lastColumns: readonly number[];
  readonly colours: readonly string[];
  /** Each colour's `ColourUse.id`, for lookups by index rather than by text. */
  readonly colourIds: readonly number[];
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
  /** Its number in the order the rows were read, which `StepColumns.colourIds` give. */
  readonly id: number;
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
  // Each row's steps are read into these from left to right, then copied to arrays of their exact length.
  const scratch = scratchColumns(chart.cols);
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
    const wrongSide = side === "WS";
    const count = readSteps(parsed, colours, wrongSide, tally, scratch);
    // A special cable gathers the steps it lies over, which columns cannot hold: such a row has its steps made now.
    const overlaid = hasOverlay(parsed)
      ? withOverlays(stepsOf(columnsFrom(scratch, count, false)), parsed, wrongSide)
      : undefined;
    if (!wrongSide) overlaid?.reverse();
    const columns = overlaid ? undefined : columnsFrom(scratch, count, !wrongSide);
    let takes = 0;
    let leaves = 0;
    for (const step of overlaid ?? []) {
      takes += step.takes;
      leaves += step.leaves;
    }
    if (columns) for (let k = 0; k < count; k++) takes += columns.takes[k] ?? 0;
    if (columns) for (let k = 0; k < count; k++) leaves += columns.leaves[k] ?? 0;
    const direction: Direction = wrongSide ? "left to right" : "right to left";
    rows.push(new ReadRow(number, chartIndex, side, direction, columns, overlaid, takes, leaves));
  }
  return { rows, colours: tally.uses() };
}

class ReadRow implements KnittingRow {
  constructor(
    readonly number: number,
    readonly chartIndex: number,
    readonly side: Side,
    readonly direction: Direction,
    readonly columns: StepColumns | undefined,
    private made: readonly KnitStep[] | undefined,
    readonly takes: number,
    readonly leaves: number,
  ) {}

  get steps(): readonly KnitStep[] {
    this.made ??= this.columns ? stepsOf(this.columns) : [];
    return this.made;
  }
}

/** A row's columns as steps, each an object of its own. */
function stepsOf(columns: StepColumns): KnitStep[] {
  const steps = new Array<KnitStep>(columns.stitches.length);
  for (let k = 0; k < steps.length; k++) {
    const stitch = columns.stitches[k] as StitchWriting;
    const firstColumn = columns.firstColumns[k] ?? 0;
    const lastColumn = columns.lastColumns[k] ?? 0;
    steps[k] = {
      stitch,
      abbreviation: columns.abbreviations[k] ?? "",
      takes: columns.takes[k] ?? 0,
      leaves: columns.leaves[k] ?? 0,
      firstColumn,
      lastColumn,
      colour: columns.colours[k] ?? "",
      // Every step has the same fields, so the code that reads a quarter of a million of them stays fast.
      inner: undefined,
      broken: lastColumn - firstColumn + 1 !== stitch.width,
    };
  }
  return steps;
}

type ScratchColumns = { -readonly [field in keyof StepColumns]: StepColumns[field][number][] };

function scratchColumns(length: number): ScratchColumns {
  const numbers = () => new Array<number>(length).fill(0);
  return {
    stitches: new Array<StitchWriting>(length).fill(PLAIN_STITCH),
    abbreviations: new Array<string>(length).fill(""),
    takes: numbers(),
    leaves: numbers(),
    firstColumns: numbers(),
    lastColumns: numbers(),
    colours: new Array<string>(length).fill(""),
    colourIds: numbers(),
  };
}

/** The first `count` steps read into `scratch`, in their order or `reverse`d. */
function columnsFrom(scratch: StepColumns, count: number, reverse: boolean): StepColumns {
  const pick = <T>(from: readonly T[]): T[] => {
    const picked = from.slice(0, count);
    return reverse ? picked.reverse() : picked;
  };
  return {
    stitches: pick(scratch.stitches),
    abbreviations: pick(scratch.abbreviations),
    takes: pick(scratch.takes),
    leaves: pick(scratch.leaves),
    firstColumns: pick(scratch.firstColumns),
    lastColumns: pick(scratch.lastColumns),
    colours: pick(scratch.colours),
    colourIds: pick(scratch.colourIds),
  };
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
  colourAt(colours: readonly string[], j: number, width: number, before: number): ColourUse {
    const held = colours[j] || BG_SQUARE_COLOR;
    let use = this.byHeld.get(held);
    if (use === undefined) {
      const colour = held.toLowerCase();
      use = this.byColour.get(colour) ?? {
        colour,
        id: this.byColour.size,
        squares: 0,
        first: Number.POSITIVE_INFINITY,
      };
      this.byColour.set(colour, use);
      this.byHeld.set(held, use);
    }
    use.squares += width;
    if (this.rowStart + before < use.first) use.first = this.rowStart + before;
    return use;
  }

  uses(): ColourUse[] {
    return [...this.byColour.values()].sort((a, b) => a.first - b.first);
  }
}

/**
 * Reads the row's steps from left to right into `into` and says how many there are; wide stitches are
 * gathered from their numbered parts.
 */
function readSteps(
  squares: readonly Square[],
  colours: readonly string[],
  wrongSide: boolean,
  tally: ColourTally,
  into: ScratchColumns,
): number {
  let k = 0;
  for (let j = 0; j < squares.length; k++) {
    const square = squares[j] ?? PLAIN_SQUARE;
    const count = wideExtent(squares, j, square.stitch, stitchLayer);
    const last = j + count - 1;
    const stitch = square.stitch;
    into.stitches[k] = stitch;
    into.abbreviations[k] = wrongSide ? stitch.wrongSide : stitch.rightSide;
    into.takes[k] = stitch.width > 1 ? count : stitch.takes;
    into.leaves[k] = stitch.width > 1 ? count : stitch.leaves;
    into.firstColumns[k] = j;
    into.lastColumns[k] = last;
    // In knitting order a right-side row meets the rightmost square first.
    // Squares are met from the left on a wrong-side row and from the right otherwise.
    const use = tally.colourAt(
      colours,
      wrongSide ? j : last,
      count,
      wrongSide ? j : squares.length - 1 - last,
    );
    into.colours[k] = use.colour;
    into.colourIds[k] = use.id;
    j = last + 1;
  }
  return k;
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
