/**
 * Where a cable lies in its row, read from one square: a layer holding part p of a stitch w squares
 * wide belongs to the stitch whose first square is p - 1 columns to its left. Block operations use it
 * to keep cables whole: a block grows over every cable its edge cuts, and a copy that overwrites part
 * of a cable empties the rest of it, which could not be knitted alone.
 */

import { overlayLayerOf, stitchLayerOf, withOverlayLayer, withStitchLayer } from "./cellCode";
import { type ChartPlace, placeOfSquare } from "./chartPlace";
import { isSpecialCable, multiStitches, stitchWidth } from "./stitchCatalogue";

/** Rows r1 to r2 - 1 and columns c1 to c2 - 1. */
export interface SquareBlock {
  r1: number;
  c1: number;
  r2: number;
  c2: number;
}

export interface LayerStitch {
  code: string;
  /** Part number as written, when it is a whole number written plainly; 0 otherwise. */
  part: number;
  width: number;
}

/** The widest stitch of the catalogue: how far from a square its cable can reach. */
const WIDEST = Math.max(...Object.values(multiStitches).map((entry) => entry.index));

/**
 * Reads a layer. Only the special cables spread over several squares in the overlay layer; a part
 * written otherwise than plainly ("01") is kept as text and never counted as a place in a cable.
 */
export function layerStitch(layer: string, overlay: boolean): LayerStitch | undefined {
  const underscore = layer.indexOf("_");
  if (underscore <= 0) return undefined;
  const code = layer.slice(0, underscore);
  const partText = layer.slice(underscore + 1);
  const part = /^[1-9]\d*$/.test(partText) ? Number(partText) : 0;
  const width = overlay && !isSpecialCable(code) ? 1 : stitchWidth(code);
  return { code, part, width };
}

export interface StitchReader {
  layer(layer: string, overlay: boolean): LayerStitch | undefined;
  /** The stitch layer's and the overlay layer's stitches of a cell. */
  cell(cell: string): readonly [stitch: LayerStitch | undefined, overlay: LayerStitch | undefined];
}

/**
 * `layerStitch` remembering what it read. A chart repeats a few dozen texts over up to 250,000 squares,
 * so an operation on a whole chart reads each text once; a reader lives as long as one operation.
 */
export function createStitchReader(): StitchReader {
  const stitchLayers = new Map<string, LayerStitch | undefined>();
  const overlayLayers = new Map<string, LayerStitch | undefined>();
  const cells = new Map<string, readonly [LayerStitch | undefined, LayerStitch | undefined]>();
  const layer = (text: string, overlay: boolean) => {
    const known = overlay ? overlayLayers : stitchLayers;
    if (known.has(text)) return known.get(text);
    const read = layerStitch(text, overlay);
    known.set(text, read);
    return read;
  };
  return {
    layer,
    cell(text) {
      let read = cells.get(text);
      if (!read) {
        read = [layer(stitchLayerOf(text), false), layer(overlayLayerOf(text), true)];
        cells.set(text, read);
      }
      return read;
    },
  };
}

/** The columns of the stitch a layer at column j belongs to, when it spreads over several squares. */
function spreadOf(stitch: LayerStitch | undefined, j: number): { first: number; last: number } | undefined {
  if (!stitch || stitch.width < 2 || stitch.part < 1 || stitch.part > stitch.width) return undefined;
  const first = j - stitch.part + 1;
  return { first, last: first + stitch.width - 1 };
}

function cellSpreads(reader: StitchReader, cell: string, j: number) {
  const [stitch, overlay] = reader.cell(cell);
  return [spreadOf(stitch, j), spreadOf(overlay, j)] as const;
}

/** A block grown over its cables, and the first cable in it that the chart's edge cuts, if any. */
export interface WholeCableBlock {
  block: SquareBlock;
  /** Where that cable is, as the counters number its rightmost square on the chart. */
  cutByEdge: ChartPlace | undefined;
}

export function cablePastEdge({ row, stitch }: ChartPlace): string {
  return `The cable at row ${row}, stitch ${stitch} runs past the edge of the chart, so it cannot be taken whole; moved away from that edge, it would leave part of a cable in the chart.`;
}

/**
 * The block grown sideways until no cable crosses its left or right edge. A cable that the chart's edge
 * cuts is taken as far as the chart goes; whether the operation may move it is the operation's to say.
 */
export function wholeCableBlock(
  chart: { rows: number; cols: number; cells: string[][] },
  block: SquareBlock,
): WholeCableBlock {
  const reader = createStitchReader();
  let cutByEdge: WholeCableBlock["cutByEdge"];
  let { c1, c2 } = block;
  for (let grown = true; grown; ) {
    grown = false;
    for (let i = block.r1; i < block.r2; i++) {
      const row = chart.cells[i] ?? [];
      for (let j = c1; j < c2; j++) {
        for (const spread of cellSpreads(reader, row[j] ?? "", j)) {
          if (!spread) continue;
          const first = Math.max(0, spread.first);
          const end = Math.min(chart.cols, spread.last + 1);
          if (end - first < spread.last + 1 - spread.first) cutByEdge ??= placeOfSquare(chart, i, end - 1);
          if (first < c1 || end > c2) grown = true;
          c1 = Math.min(c1, first);
          c2 = Math.max(c2, end);
        }
      }
    }
  }
  return { block: { ...block, c1, c2 }, cutByEdge };
}

/**
 * After columns start to end - 1 of a row were overwritten: empties the layers outside them whose
 * cable reached into them, since what is left of such a cable is no stitch a knitter can work.
 */
export function emptyCutCables(row: string[], start: number, end: number): void {
  const reader = createStitchReader();
  const outside = (j: number, cut: (first: number, last: number) => boolean) => {
    const cell = row[j];
    if (cell === undefined) return;
    const [stitch, overlay] = cellSpreads(reader, cell, j);
    let next = cell;
    if (stitch && cut(stitch.first, stitch.last)) next = withStitchLayer(next, "");
    if (overlay && cut(overlay.first, overlay.last)) next = withOverlayLayer(next, "");
    row[j] = next;
  };
  for (let j = Math.max(0, start - WIDEST); j < start; j++) outside(j, (_, last) => last >= start);
  for (let j = end; j < Math.min(row.length, end + WIDEST); j++) outside(j, (first) => first < end);
}
