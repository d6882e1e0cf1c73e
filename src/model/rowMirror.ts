/**
 * A row segment mirrored left to right, as knitting needs it. Each square goes to the mirrored column
 * with its stitch's mirror. A whole cable moves as one and keeps its parts in order from left to right;
 * a square of a broken cable is mirrored like a picture (its part counted from the other end), so that
 * it never joins up into a cable that was not there and mirroring twice gives back what was. The two
 * layers of a square move apart where they must (a special cable lying over other stitches), and a
 * square's colour goes with its stitch layer, so a cable's colours keep their order with its squares.
 */
import { createStitchReader, type LayerStitch } from "./cableSpans";
import { mirroredStitchCode } from "./stitchMirror";

/** A square's overlay layer, or null for a cell written without "|", which must come back without one. */
type Overlay = string | null;

interface CellLayers {
  stitch: string;
  overlay: Overlay;
  stitchRead: LayerStitch | undefined;
  overlayRead: LayerStitch | undefined;
}

function cellOf(stitch: string, overlay: Overlay): string {
  return overlay === null ? stitch : `${stitch}|${overlay}`;
}

function withCode(layer: string, code: string): string {
  return code + layer.slice(layer.indexOf("_"));
}

/** Remembers each text's result: a chart repeats a few dozen texts over up to 250,000 squares. */
function remembered<T>(compute: (text: string) => T): (text: string) => T {
  const known = new Map<string, T>();
  return (text) => {
    let result = known.get(text);
    if (result === undefined) {
      result = compute(text);
      known.set(text, result);
    }
    return result;
  };
}

type Read = (cell: CellLayers) => LayerStitch | undefined;
const STITCH: Read = (cell) => cell.stitchRead;
const OVERLAY: Read = (cell) => cell.overlayRead;

/** How many squares the unit of one layer starting at s takes: a whole cable's width, else 1. */
function unitWidth(cells: readonly CellLayers[], s: number, read: Read): number {
  const first = cells[s];
  const stitch = first ? read(first) : undefined;
  if (stitch?.part !== 1 || stitch.width < 2 || s + stitch.width > cells.length) return 1;
  for (let k = 1; k < stitch.width; k++) {
    const part = cells[s + k];
    const next = part && read(part);
    if (next?.code !== stitch.code || next.part !== k + 1) return 1;
  }
  return stitch.width;
}

/** Makes a mirror for one operation, which remembers what it has read and mirrored. */
export function createRowMirror(): (cells: string[], colours: string[], c1: number, c2: number) => void {
  const reader = createStitchReader();
  const layersOf = remembered((cell): CellLayers => {
    const bar = cell.indexOf("|");
    const stitch = bar < 0 ? cell : cell.slice(0, bar);
    const overlay = bar < 0 ? null : cell.slice(bar + 1);
    const [stitchRead, overlayRead] = reader.cell(cell);
    return { stitch, overlay, stitchRead, overlayRead };
  });
  const mirrorLayer = (read: LayerStitch | undefined, layer: string, inWholeCable: boolean): string => {
    if (!read) return layer;
    const code = mirroredStitchCode(read.code);
    const inCable = !inWholeCable && read.width > 1 && read.part >= 1 && read.part <= read.width;
    return inCable ? `${code}_${read.width + 1 - read.part}` : withCode(layer, code);
  };
  const mirrorOverlay = (cell: CellLayers, inWholeCable: boolean): Overlay =>
    cell.overlay === null ? null : mirrorLayer(cell.overlayRead, cell.overlay, inWholeCable);
  // A cell's mirror by whether its stitch layer and its overlay layer lie in a whole cable.
  const mirroredCell = [false, true].map((stitchWhole) =>
    [false, true].map((overlayWhole) =>
      remembered((cell) => {
        const layers = layersOf(cell);
        return cellOf(
          mirrorLayer(layers.stitchRead, layers.stitch, stitchWhole),
          mirrorOverlay(layers, overlayWhole),
        );
      }),
    ),
  );

  /**
   * The row's squares move as whole cells when each layer's whole cables line up with the other's, or
   * lie over squares whose other layer reads the same throughout (a cable over empty overlays, a
   * special cable over two purls): any order of equal texts is the same row. False when they do not,
   * and the layers are then mirrored one by one over what it wrote.
   */
  function mirrorWholeCells(
    segment: readonly string[],
    cells: readonly CellLayers[],
    out: string[],
    from: number[],
  ) {
    const n = cells.length;
    for (let s = 0; s < n; ) {
      const stitchWidth = unitWidth(cells, s, STITCH);
      const overlayWidth = unitWidth(cells, s, OVERLAY);
      const width = Math.max(stitchWidth, overlayWidth);
      if (stitchWidth !== overlayWidth) {
        const single = stitchWidth === 1 ? "stitch" : "overlay";
        for (let k = 1; k < width; k++) {
          const cell = cells[s + k];
          if (!cell || cell[single] !== cells[s]?.[single]) return false;
          if (unitWidth(cells, s + k, single === "stitch" ? STITCH : OVERLAY) !== 1) return false;
        }
      }
      const to = n - s - width;
      const mirror = mirroredCell[stitchWidth > 1 ? 1 : 0]?.[overlayWidth > 1 ? 1 : 0];
      for (let k = 0; k < width; k++) {
        out[to + k] = mirror?.(segment[s + k] ?? "") ?? "";
        // The colour follows the stitch layer: kept in order in a whole cable, else mirrored.
        from[to + k] = stitchWidth > 1 ? s + k : s + width - 1 - k;
      }
      s += width;
    }
    return true;
  }

  /** Each layer on its own, for a row whose layers' cables overlap each other unevenly. */
  function mirrorLayers(cells: readonly CellLayers[], out: string[], from: number[]) {
    const n = cells.length;
    const stitches: string[] = new Array(n).fill("");
    const overlays: Overlay[] = new Array(n).fill(null);
    for (const [read, place] of [
      [
        STITCH,
        (to: number, cell: CellLayers, whole: boolean, s: number) => {
          stitches[to] = mirrorLayer(cell.stitchRead, cell.stitch, whole);
          from[to] = s;
        },
      ],
      [
        OVERLAY,
        (to: number, cell: CellLayers, whole: boolean) => {
          overlays[to] = mirrorOverlay(cell, whole);
        },
      ],
    ] as const) {
      for (let s = 0; s < n; ) {
        const width = unitWidth(cells, s, read);
        for (let k = 0; k < width; k++) {
          const cell = cells[s + k];
          if (cell) place(width > 1 ? n - s - width + k : n - 1 - s, cell, width > 1, s + k);
        }
        s += width;
      }
    }
    for (let k = 0; k < n; k++) out[k] = cellOf(stitches[k] ?? "", overlays[k] ?? null);
  }

  return (cells, colours, c1, c2) => {
    const segment = cells.slice(c1, c2);
    const layers = segment.map(layersOf);
    const out: string[] = new Array(segment.length).fill("");
    const from: number[] = new Array(segment.length).fill(0);
    if (!mirrorWholeCells(segment, layers, out, from)) mirrorLayers(layers, out, from);
    const shades = colours.slice(c1, c2);
    for (let k = 0; k < segment.length; k++) {
      cells[c1 + k] = out[k] ?? "";
      colours[c1 + k] = shades[from[k] ?? k] ?? "";
    }
  };
}
