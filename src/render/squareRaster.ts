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
import type { Pattern } from "../model/Pattern";
import { BG_SQUARE_COLOR } from "../model/patternConstants";
import { cableShapes } from "./cableShapes";
import { type GlyphStamp, glyphStamp, type PlacedStamp } from "./glyphStamps";
import { drawLayer, type LayerDrawing, layerDrawing } from "./stitchDrawing";

/** A pixel area held once more in memory while it is painted: 64 MB. */
const MAX_RASTER_PIXELS = 16_000_000;

/** What a cell code draws, layer by layer; worked out once per distinct code in a drawing. */
type CellPlan = LayerDrawing[];

function cellPlan(cell: string): CellPlan {
  const plan: CellPlan = [];
  for (const layer of splitCell(cell)) {
    const drawing = layerDrawing(layer);
    if (drawing) plan.push(drawing);
  }
  return plan;
}

interface DeferredDrawing {
  x: number;
  y: number;
  drawing: LayerDrawing;
}

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** A colour as the 32-bit pixel value of little-endian RGBA memory, or undefined when not "#rrggbb". */
function pixelValue(colour: string): number | undefined {
  const text = colour === "" ? BG_SQUARE_COLOR : colour;
  if (!HEX_COLOUR.test(text)) return undefined;
  const rgb = Number.parseInt(text.slice(1), 16);
  return (0xff000000 | ((rgb & 0xff) << 16) | (rgb & 0xff00) | ((rgb >> 16) & 0xff)) >>> 0;
}

/** Each distinct colour of the chart as a pixel value, or undefined when one cannot be painted in memory. */
function chartPixelValues(colours: readonly (readonly string[])[]): Map<string, number> | undefined {
  const values = new Map<string, number>();
  for (const row of colours) {
    for (const colour of row) {
      if (values.has(colour)) continue;
      const value = pixelValue(colour);
      if (value === undefined) return undefined;
      values.set(colour, value);
    }
  }
  return values;
}

interface Area {
  left: number;
  top: number;
  width: number;
  height: number;
  pixels: Uint32Array;
}

/** Lays a black glyph of the given coverage over the pixels, as drawing it on the surface would. */
function stampInto(area: Area, { stamp, left, top }: PlacedStamp): void {
  const { pixels, width, height } = area;
  const { inkRows, inkColumns, inkCoverage } = stamp;
  const dx = left - area.left;
  const dy = top - area.top;
  const inside = dx >= 0 && dy >= 0 && dx + stamp.width <= width && dy + stamp.height <= height;
  for (let k = 0; k < inkCoverage.length; k++) {
    const py = dy + inkRows[k];
    const px = dx + inkColumns[k];
    if (!inside && (py < 0 || py >= height || px < 0 || px >= width)) continue;
    const index = py * width + px;
    pixels[index] = blackOver(pixels[index], inkCoverage[k]);
  }
}

const OPAQUE_BLACK = 0xff000000;

function blackOver(pixel: number, coverage: number): number {
  if (coverage === 255) return OPAQUE_BLACK;
  const below = pixel >>> 24;
  const keep = 255 - coverage;
  if (below === 255) {
    // The usual case, a glyph edge over a square's opaque colour: each channel keeps its share.
    const r = Math.round(((pixel & 0xff) * keep) / 255);
    const g = Math.round((((pixel >>> 8) & 0xff) * keep) / 255);
    const b = Math.round((((pixel >>> 16) & 0xff) * keep) / 255);
    return (OPAQUE_BLACK | (b << 16) | (g << 8) | r) >>> 0;
  }
  const alpha = coverage + Math.round((below * keep) / 255);
  if (alpha === 0) return 0;
  // Colour channels are stored unpremultiplied: what shows through is weighted by the pixel's own alpha.
  const scale = (below * keep) / 255 / alpha;
  const r = Math.round((pixel & 0xff) * scale);
  const g = Math.round(((pixel >>> 8) & 0xff) * scale);
  const b = Math.round(((pixel >>> 16) & 0xff) * scale);
  return ((alpha << 24) | (b << 16) | (g << 8) | r) >>> 0;
}

function fillSquare(area: Area, x: number, y: number, s: number, value: number): void {
  // The square's colour leaves its grid lines visible: from (x + 1, y + 1 - s), s - 2 each way. Below
  // three pixels that size is zero or negative and the rectangle extends the other way, as a surface
  // fills it.
  let left = x + 1;
  let top = y + 1 - s;
  let size = s - 2;
  let sizeDown = s - 2;
  if (size < 0) {
    left += size;
    size = -size;
  }
  if (sizeDown < 0) {
    top += sizeDown;
    sizeDown = -sizeDown;
  }
  const x1 = Math.max(left, area.left) - area.left;
  const x2 = Math.min(left + size, area.left + area.width) - area.left;
  const y1 = Math.max(top, area.top) - area.top;
  const y2 = Math.min(top + sizeDown, area.top + area.height) - area.top;
  if (x2 <= x1) return;
  for (let py = y1; py < y2; py++) area.pixels.fill(value, py * area.width + x1, py * area.width + x2);
}

/** Paints all squares through memory; false when this chart has to be painted square by square. */
export function paintSquaresInMemory(pat: Pattern, ctx: CanvasRenderingContext2D): boolean {
  const s = pat._squareWH;
  const x0 = pat._frameWidth;
  const y0 = pat._topOffset;
  if (!Number.isInteger(s) || s < 1 || !Number.isInteger(x0) || !Number.isInteger(y0)) return false;
  const canvas = ctx.canvas;
  const left = Math.max(0, x0);
  const top = Math.max(0, y0);
  const width = Math.min(canvas.width, x0 + s * pat._cols) - left;
  const height = Math.min(canvas.height, y0 + s * pat._rows) - top;
  if (width <= 0 || height <= 0 || width * height > MAX_RASTER_PIXELS) return false;
  const values = chartPixelValues(pat._btnColors);
  if (!values) return false;

  const image = ctx.getImageData(left, top, width, height);
  const area: Area = { left, top, width, height, pixels: new Uint32Array(image.data.buffer) };
  const deferred: DeferredDrawing[] = [];
  const plans = new Map<string, CellPlan>();
  // Squares and offsets are whole pixels, so every baseline lies the same fraction below a pixel edge.
  const baselineShift = s / 8;
  const fraction = Math.ceil(baselineShift) - baselineShift;
  const stampsByCode = new Map<number, GlyphStamp | undefined>();
  const stampOf = (code: number) => {
    if (!stampsByCode.has(code)) stampsByCode.set(code, glyphStamp(code, s, fraction));
    return stampsByCode.get(code);
  };
  for (let i = 0; i < pat._rows; i++) {
    const codes = pat._btns[i];
    const colours = pat._btnColors[i];
    const y = y0 + s * (i + 1);
    let whitenedUntil = 0;
    for (let j = 0; j < pat._cols; j++) {
      const x = x0 + s * j;
      fillSquare(area, x, y, s, values.get(colours[j]) as number);
      const cell = codes[j];
      if (cell === "|" || cell === "") continue;
      let plan = plans.get(cell);
      if (!plan) {
        plan = cellPlan(cell);
        plans.set(cell, plan);
      }
      for (const drawing of plan) {
        if (drawing.kind === "cable") {
          deferred.push({ x, y, drawing });
          if (!cableShapes.get(drawing.shape)?.special)
            whitenedUntil = Math.max(whitenedUntil, j + drawing.width);
          continue;
        }
        const stamp = j < whitenedUntil ? undefined : stampOf(drawing.code);
        if (stamp) {
          const baseline = y - baselineShift;
          const top = Math.floor(baseline) - stamp.originY;
          if (!stamp.empty) stampInto(area, { stamp, left: x - stamp.originX, top });
        } else deferred.push({ x, y, drawing });
      }
    }
  }
  ctx.putImageData(image, left, top);
  for (const { x, y, drawing } of deferred) drawLayer(ctx, x, y, drawing, s);
  return true;
}
