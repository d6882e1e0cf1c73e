// The fast way to paint a chart's squares: read the grid area back once, write every square's colour
// and every stamped glyph into those pixels in memory, and put them back in one go. It yields the same
// pixels as filling each square and drawing each glyph in turn:
// - the colours are opaque and fill whole pixels, because squares and offsets are whole numbers;
// - glyphs are black, and black laid over black gives the same pixel in either order, so the glyphs can
//   go in with the colours; only a cable's white cell is not black, so a glyph in a square that an
//   earlier cable of its row has whitened is drawn after that cable, as its turn in the row order says;
// - cables and the glyphs held back for them are drawn afterwards on the surface, in row order.
// Where these conditions fail (fractional squares, a colour that is not "#" and six hexadecimal digits,
// an area too large to hold twice in memory) the squares are painted one by one instead.

import { splitCell } from "../model/cellCode";
import { multiStitches } from "../model/stitchCatalogue";
import { cableShapes } from "./cableShapes";
import { type GlyphStamp, glyphStamp } from "./glyphStamps";
import type { Pattern } from "./Pattern";
import { blackOver, pixelValue } from "./pixelBlending";
import { drawLayer, type LayerDrawing, layerDrawing } from "./stitchDrawing";

/** A pixel area held once more in memory while it is painted: 80 MB, a 500 x 500 chart of 8-pixel squares. */
export const MAX_RASTER_PIXELS = 20_000_000;
/** The widest stitch: a stitch that begins further left cannot reach a square. */
export const WIDEST_STITCH = Math.max(1, ...Object.values(multiStitches).map((entry) => entry.index));
/** Below this many pixels a plain loop fills a run faster than the typed array's fill. */
const SHORT_RUN = 16;

/**
 * One layer of a cell as this drawing paints it: a cable (drawn on the surface afterwards, whitening
 * `whitens` squares unless it is special) or a glyph with its ink, or "no font" while the stitch font is
 * loading, when the glyph is drawn as text like the squares of a chart that cannot be painted in memory.
 */
type Step =
  | { kind: "cable"; drawing: LayerDrawing; whitens: number }
  | { kind: "glyph"; drawing: LayerDrawing; ink: GlyphInk | "no font" };

/**
 * What a cell code draws, layer by layer, with the glyphs' inks looked up: worked out once per distinct
 * code in a drawing, as a large chart repeats a few codes over many squares. Glyphs without ink are left
 * out, as drawing them changes nothing.
 */
type CellPlan = Step[];

function cellPlan(cell: string, inkOf: (code: number) => GlyphInk | "blank" | "no font"): CellPlan {
  const plan: CellPlan = [];
  for (const layer of splitCell(cell)) {
    const drawing = layerDrawing(layer);
    if (!drawing) continue;
    if (drawing.kind === "cable") {
      const whitens = cableShapes.get(drawing.shape)?.special ? 0 : drawing.width;
      plan.push({ kind: "cable", drawing, whitens });
      continue;
    }
    const ink = inkOf(drawing.code);
    if (ink !== "blank") plan.push({ kind: "glyph", drawing, ink });
  }
  return plan;
}

export interface DeferredDrawing {
  x: number;
  y: number;
  drawing: LayerDrawing;
}

export interface Area {
  left: number;
  top: number;
  width: number;
  height: number;
  pixels: Uint32Array;
}

/** A glyph's stamp with its inked pixels laid over each square colour it has met, in this drawing. */
interface GlyphInk {
  stamp: GlyphStamp;
  /**
   * Where each inked pixel lies in the area's pixels from the glyph's origin (its square's left edge
   * on the baseline's pixel row), so that a stamp wholly inside the area is laid by index alone.
   */
  offsets: Int32Array;
  /** By the drawing's number for the colour. */
  blends: (Uint32Array | undefined)[];
}

function glyphInk(stamp: GlyphStamp, areaWidth: number): GlyphInk {
  const offsets = new Int32Array(stamp.inkCoverage.length);
  for (let k = 0; k < offsets.length; k++) {
    offsets[k] =
      ((stamp.inkRows[k] ?? 0) - stamp.originY) * areaWidth + (stamp.inkColumns[k] ?? 0) - stamp.originX;
  }
  return { stamp, offsets, blends: [] };
}

/** Colour texts remembered by their last characters, a power of two. */
const RECENT_COLOURS = 64;

/** The chart's distinct colours as they turn up, each with its number and pixel value. */
class ColourTable {
  readonly values: number[] = [];
  private readonly numbers = new Map<string, number>();
  // Finding a text in the map costs more than all else a small square needs, and a chart uses a few
  // colours: a text whose last characters pick a slot holding that same text is known without it.
  private readonly recentTexts: (string | undefined)[] = new Array(RECENT_COLOURS);
  private readonly recentNumbers = new Int32Array(RECENT_COLOURS);

  /** The colour's number, or undefined when it cannot be painted in memory. */
  numberOf(text: string): number | undefined {
    const n = text.length;
    const slot = n < 2 ? n : (text.charCodeAt(n - 1) * 5 + text.charCodeAt(n - 2) * 3) & (RECENT_COLOURS - 1);
    if (this.recentTexts[slot] === text) return this.recentNumbers[slot];
    let number = this.numbers.get(text);
    if (number === undefined) {
      const value = pixelValue(text);
      if (value === undefined) return undefined;
      number = this.values.length;
      this.values.push(value);
      this.numbers.set(text, number);
    }
    this.recentTexts[slot] = text;
    this.recentNumbers[slot] = number;
    return number;
  }
}

function blendedInk(ink: GlyphInk, colourNumber: number, colour: number): Uint32Array {
  let blended = ink.blends[colourNumber];
  if (!blended) {
    blended = Uint32Array.from(ink.stamp.inkCoverage, (coverage) => blackOver(colour, coverage));
    ink.blends[colourNumber] = blended;
  }
  return blended;
}

/**
 * Lays a black glyph over the pixels with its origin at (x, baseline row), as drawing it on the surface
 * would. Most of its pixels lie on its square's colour, whose results are kept; the rest (grid lines,
 * the neighbours' colours) are blended one by one.
 */
function stampInto(
  area: Area,
  ink: GlyphInk,
  x: number,
  baselineTop: number,
  colourNumber: number,
  squareColour: number,
): void {
  const { pixels, width, height } = area;
  const { stamp, offsets } = ink;
  const { inkCoverage } = stamp;
  const blended = blendedInk(ink, colourNumber, squareColour);
  const dx = x - stamp.originX - area.left;
  const dy = baselineTop - stamp.originY - area.top;
  if (dx < 0 || dy < 0 || dx + stamp.width > width || dy + stamp.height > height) {
    stampClipped(area, stamp, blended, dx, dy, squareColour);
    return;
  }
  const origin = (baselineTop - area.top) * width + x - area.left;
  // The stamp lies wholly inside the area, so every index read here is in range.
  for (let k = 0; k < offsets.length; k++) {
    const index = origin + (offsets[k] ?? 0);
    const below = pixels[index] ?? 0;
    pixels[index] = below === squareColour ? (blended[k] ?? 0) : blackOver(below, inkCoverage[k] ?? 0);
  }
}

/** `stampInto` for a stamp whose top-left pixel lies at (dx, dy) of the area and reaches past its edges. */
function stampClipped(
  area: Area,
  stamp: GlyphStamp,
  blended: Uint32Array,
  dx: number,
  dy: number,
  squareColour: number,
): void {
  const { pixels, width, height } = area;
  const { inkRows, inkColumns, inkCoverage } = stamp;
  for (let k = 0; k < inkCoverage.length; k++) {
    const py = dy + (inkRows[k] ?? 0);
    const px = dx + (inkColumns[k] ?? 0);
    if (py < 0 || py >= height || px < 0 || px >= width) continue;
    const index = py * width + px;
    const below = pixels[index] ?? 0;
    pixels[index] = below === squareColour ? (blended[k] ?? 0) : blackOver(below, inkCoverage[k] ?? 0);
  }
}

/**
 * Where a square's colour goes relative to its bottom-left corner (x, y): from (x + 1, y + 1 - s), s - 2
 * each way, leaving its grid lines visible. Below three pixels that size is zero or negative and the
 * rectangle extends the other way, as a surface fills it.
 */
function fillBox(s: number): { dx: number; dy: number; size: number } {
  const size = s - 2;
  return size < 0 ? { dx: 1 + size, dy: 1 - s + size, size: -size } : { dx: 1, dy: 1 - s, size };
}

/** Fills a square of `size` pixels from (left, top), cut off at the area's edges. */
function fillSquare(area: Area, left: number, top: number, size: number, value: number): void {
  const x1 = Math.max(left - area.left, 0);
  const x2 = Math.min(left - area.left + size, area.width);
  const y1 = Math.max(top - area.top, 0);
  const y2 = Math.min(top - area.top + size, area.height);
  for (let py = y1; py < y2 && x1 < x2; py++) fillRun(area.pixels, py * area.width + x1, x2 - x1, value);
}

/** Fills a square of `size` pixels that lies wholly inside the area, from the pixel at `start`. */
function fillAt(area: Area, start: number, size: number, value: number): void {
  const { pixels, width } = area;
  // Small charts on a phone draw squares of a pixel or two, by the hundred thousand.
  if (size === 1) pixels[start] = value;
  else for (let py = 0; py < size; py++) fillRun(pixels, start + py * width, size, value);
}

function fillRun(pixels: Uint32Array, start: number, length: number, value: number): void {
  if (length < SHORT_RUN) {
    const end = start + length;
    for (let k = start; k < end; k++) pixels[k] = value;
  } else pixels.fill(value, start, start + length);
}

/** What painting squares reads of a chart: its squares and where they lie. */
export type SquareSource = Pick<
  Pattern,
  "_rows" | "_cols" | "_btns" | "_btnColors" | "_squareWH" | "_frameWidth" | "_topOffset"
>;

/** Whether a chart's squares can be painted through memory at its square size and offsets. */
export function paintableInMemory(pat: SquareSource): boolean {
  const s = pat._squareWH;
  return (
    Number.isInteger(s) && s >= 1 && Number.isInteger(pat._frameWidth) && Number.isInteger(pat._topOffset)
  );
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The part of `within` (the whole surface when not given) the grid's squares cover, or undefined when it
 * is empty or too large.
 */
function gridArea(pat: Pattern, canvas: HTMLCanvasElement, within?: Rect): Omit<Area, "pixels"> | undefined {
  const s = pat._squareWH;
  const x0 = pat._frameWidth;
  const y0 = pat._topOffset;
  const bounds = within ?? { left: 0, top: 0, width: canvas.width, height: canvas.height };
  const left = Math.max(0, bounds.left, x0);
  const top = Math.max(0, bounds.top, y0);
  const width = Math.max(0, Math.min(canvas.width, bounds.left + bounds.width, x0 + s * pat._cols) - left);
  const height = Math.max(0, Math.min(canvas.height, bounds.top + bounds.height, y0 + s * pat._rows) - top);
  if (width * height > MAX_RASTER_PIXELS) return undefined;
  return { left, top, width, height };
}

/**
 * Writes every square's colour and glyph into the area's pixels, in row order, and returns what has to
 * be drawn on the surface afterwards (cables and the glyphs they hold back); undefined, with the pixels
 * half written, when a colour cannot be painted in memory.
 */
export function paintSquaresInto(pat: SquareSource, area: Area): DeferredDrawing[] | undefined {
  const colours = new ColourTable();
  const s = pat._squareWH;
  const x0 = pat._frameWidth;
  const y0 = pat._topOffset;
  const box = fillBox(s);
  // Colours are cut off only where the area does not hold every square's fill.
  const fillsLeft = x0 + box.dx;
  const fillsTop = y0 + s + box.dy;
  const clip =
    fillsLeft < area.left ||
    fillsTop < area.top ||
    fillsLeft + s * (pat._cols - 1) + box.size > area.left + area.width ||
    fillsTop + s * (pat._rows - 1) + box.size > area.top + area.height;
  // Squares and offsets are whole pixels, so every baseline lies the same fraction below a pixel edge.
  const baselineShift = s / 8;
  const fraction = Math.ceil(baselineShift) - baselineShift;
  // Per code: its ink, "blank" for a glyph without ink, or "no font" while the stitch font is loading.
  const inks: (GlyphInk | "blank" | "no font")[] = [];
  const inkOf = (code: number) => {
    let ink = inks[code];
    if (ink === undefined) {
      const stamp = glyphStamp(code, s, fraction);
      ink = !stamp ? "no font" : stamp.empty ? "blank" : glyphInk(stamp, area.width);
      inks[code] = ink;
    }
    return ink;
  };

  // Only the squares in the area are painted, with a square more each way for glyphs that reach past
  // their own and, to the left, every stitch that may begin outside and reach in: a view of a large chart
  // costs what it shows.
  const clampTo = (value: number, count: number) => Math.min(count, Math.max(0, value));
  const firstRow = clampTo(Math.floor((area.top - y0) / s) - 1, pat._rows);
  const endRow = clampTo(Math.ceil((area.top + area.height - y0) / s) + 1, pat._rows);
  const firstCol = clampTo(Math.floor((area.left - x0) / s) - WIDEST_STITCH, pat._cols);
  const endCol = clampTo(Math.ceil((area.left + area.width - x0) / s) + 1, pat._cols);

  const deferred: DeferredDrawing[] = [];
  const plans = new Map<string, CellPlan>();
  let lastColourText: string | undefined;
  let colourNumber = 0;
  let colour = 0;
  let lastCell: string | undefined;
  let plan: CellPlan = [];
  for (let i = firstRow; i < endRow; i++) {
    const codes = pat._btns[i];
    const rowColours = pat._btnColors[i];
    // A chart's rows hold `_cols` squares each; a row missing altogether has nothing to paint.
    if (!codes || !rowColours) continue;
    const y = y0 + s * (i + 1);
    const baselineTop = Math.floor(y - baselineShift);
    // Where the row's fills start in the area's pixels, for a square whose left edge is at x = 0.
    const fillRow = (y + box.dy - area.top) * area.width + box.dx - area.left;
    let whitenedUntil = 0;
    for (let j = firstCol; j < endCol; j++) {
      const x = x0 + s * j;
      const colourText = rowColours[j] ?? "";
      if (colourText !== lastColourText) {
        lastColourText = colourText;
        const number = colours.numberOf(colourText);
        if (number === undefined) return undefined;
        colourNumber = number;
        colour = colours.values[number] ?? 0;
      }
      if (clip) fillSquare(area, x + box.dx, y + box.dy, box.size, colour);
      else fillAt(area, fillRow + x, box.size, colour);
      const cell = codes[j];
      if (cell === undefined || cell === "|" || cell === "") continue;
      if (cell !== lastCell) {
        lastCell = cell;
        let known = plans.get(cell);
        if (!known) {
          known = cellPlan(cell, inkOf);
          plans.set(cell, known);
        }
        plan = known;
      }
      for (const step of plan) {
        if (step.kind === "cable") {
          deferred.push({ x, y, drawing: step.drawing });
          whitenedUntil = Math.max(whitenedUntil, j + step.whitens);
        } else if (j < whitenedUntil || step.ink === "no font") {
          deferred.push({ x, y, drawing: step.drawing });
        } else {
          stampInto(area, step.ink, x, baselineTop, colourNumber, colour);
        }
      }
    }
  }
  return deferred;
}

/** Draws what the in-memory painting left to the surface, in row order. */
export function drawDeferred(ctx: CanvasRenderingContext2D, deferred: DeferredDrawing[], s: number): void {
  for (const { x, y, drawing } of deferred) drawLayer(ctx, x, y, drawing, s);
}

/**
 * Paints the squares in `within` (the whole surface when not given) through memory over what the surface
 * shows; false when they have to go square by square.
 */
export function paintSquaresInMemory(pat: Pattern, ctx: CanvasRenderingContext2D, within?: Rect): boolean {
  if (!paintableInMemory(pat)) return false;
  const bounds = gridArea(pat, ctx.canvas, within);
  if (!bounds) return false;
  // No square lies there: nothing to paint.
  if (bounds.width === 0 || bounds.height === 0) return true;
  const image = ctx.getImageData(bounds.left, bounds.top, bounds.width, bounds.height);
  const deferred = paintSquaresInto(pat, { ...bounds, pixels: new Uint32Array(image.data.buffer) });
  if (!deferred) return false;
  ctx.putImageData(image, bounds.left, bounds.top);
  drawDeferred(ctx, deferred, pat._squareWH);
  return true;
}
