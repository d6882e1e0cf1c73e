/**
 * The text of one square: a stitch layer and an overlay layer joined by "|". Each layer is empty
 * or a stitch code, "_" and the square's 1-based part number within its stitch ("33_1",
 * "197_2"). Only the special cables go into the overlay layer, so they can lie over a stitch.
 *
 * The same text is used in memory, in the chart file and in the undo history, which is why these
 * helpers work on plain strings and never normalise what they are given.
 */

/** An empty layer. */
export const EMPTY_LAYER = "";
/** The empty square as a new chart holds it; "" (no "|") is an empty square as well. */
export const EMPTY_CELL = "|";

const UNDERSCORE = "_".charCodeAt(0);

export interface Layer {
  /** Stitch code as decimal text, as written in the cell. */
  code: string;
  /** Part number; 0 when the text after "_" is not a whole number. */
  part: number;
}

/** Splits a cell at its first "|"; a cell without "|" is a stitch layer with an empty overlay. */
export function splitCell(cell: string): [stitch: string, overlay: string] {
  const bar = cell.indexOf("|");
  return bar < 0 ? [cell, EMPTY_LAYER] : [cell.slice(0, bar), cell.slice(bar + 1)];
}

export function stitchLayerOf(cell: string): string {
  const bar = cell.indexOf("|");
  return bar < 0 ? cell : cell.slice(0, bar);
}

export function overlayLayerOf(cell: string): string {
  const bar = cell.indexOf("|");
  return bar < 0 ? EMPTY_LAYER : cell.slice(bar + 1);
}

/**
 * Reads a layer. A layer whose "_" is missing or is its first character holds no stitch, and
 * gives undefined.
 */
export function parseLayer(layer: string): Layer | undefined {
  const underscore = layer.indexOf("_");
  if (underscore <= 0) return undefined;
  const partText = layer.slice(underscore + 1);
  return { code: layer.slice(0, underscore), part: /^\d+$/.test(partText) ? Number(partText) : 0 };
}

export function composeLayer(code: string | number, part: number): string {
  return `${code}_${part}`;
}

export function composeCell(stitch: string, overlay: string): string {
  return `${stitch}|${overlay}`;
}

/** Places a stitch layer and keeps whatever special cable lies over the square. */
export function withStitchLayer(cell: string, stitch: string): string {
  return composeCell(stitch, overlayLayerOf(cell));
}

/** Places an overlay layer and keeps the stitch underneath. */
export function withOverlayLayer(cell: string, overlay: string): string {
  return composeCell(stitchLayerOf(cell), overlay);
}

/** True when neither layer holds a stitch ("|", "", or layers without a proper "_"). */
export function isEmptyCell(cell: string): boolean {
  const [stitch, overlay] = splitCell(cell);
  return parseLayer(stitch) === undefined && parseLayer(overlay) === undefined;
}

/**
 * Calls `visit` with the stitch code of each non-empty layer of `cell`, stitch layer first.
 * Works on offsets so that scanning a whole chart does not allocate a pair of layers per square.
 */
export function forEachLayerCode(cell: string, visit: (code: string) => void): void {
  const bar = cell.indexOf("|");
  const stitchEnd = bar < 0 ? cell.length : bar;
  visitLayerCode(cell, 0, stitchEnd, visit);
  if (bar >= 0) visitLayerCode(cell, bar + 1, cell.length, visit);
}

/** True when a layer of `cell` holds stitch code `code` (any part number). */
export function cellUsesCode(cell: string, code: string): boolean {
  const bar = cell.indexOf("|");
  const stitchEnd = bar < 0 ? cell.length : bar;
  return (
    layerHasCode(cell, 0, stitchEnd, code) || (bar >= 0 && layerHasCode(cell, bar + 1, cell.length, code))
  );
}

function visitLayerCode(cell: string, start: number, end: number, visit: (code: string) => void): void {
  const underscore = cell.indexOf("_", start);
  if (underscore > start && underscore < end) visit(cell.slice(start, underscore));
}

function layerHasCode(cell: string, start: number, end: number, code: string): boolean {
  const underscore = start + code.length;
  return (
    code.length > 0 &&
    underscore < end &&
    cell.charCodeAt(underscore) === UNDERSCORE &&
    cell.startsWith(code, start)
  );
}
