// Stitch glyphs rendered once per code, size and baseline fraction, then stamped. Shaping text for every
// square of a large chart costs far more than copying a small picture, and a stamp rendered at the same
// fraction of a pixel as the square's baseline lands on exactly the pixels the text itself would ink.

export const STITCH_FONT_FAMILY = "KnitFontQZV";

export function stitchFont(size: number): string {
  return `${size}px ${STITCH_FONT_FAMILY}`;
}

export interface GlyphStamp {
  readonly canvas: HTMLCanvasElement;
  readonly width: number;
  readonly height: number;
  /** Where the glyph's origin lies inside the stamp, in whole pixels. */
  readonly originX: number;
  readonly originY: number;
  /** True when the glyph leaves no ink (the plain knit square). */
  readonly empty: boolean;
  /** The inked pixels only, as (row, column) of the stamp and their coverage, in row order. */
  readonly inkRows: Uint16Array;
  readonly inkColumns: Uint16Array;
  readonly inkCoverage: Uint8Array;
}

export interface PlacedStamp {
  stamp: GlyphStamp;
  /** Surface position of the stamp's top-left pixel. */
  left: number;
  top: number;
}

/** Enough for every glyph at a few dozen sizes; past it the cache starts again rather than growing. */
const MAX_STAMPS = 4096;
const PAD = 2;

const stamps = new Map<string, GlyphStamp>();
/** Fonts found loaded; asking the font set costs more than stamping a glyph, and a loaded face stays. */
const readyFonts = new Set<string>();

function fontReady(font: string): boolean {
  if (readyFonts.has(font)) return true;
  if (typeof document === "undefined" || !document.fonts) return false;
  if (!document.fonts.check(font)) return false;
  readyFonts.add(font);
  return true;
}

function renderStamp(character: string, size: number, fy: number): GlyphStamp {
  const font = stitchFont(size);
  const canvas = document.createElement("canvas");
  const measure = canvas.getContext("2d");
  if (!measure) throw new Error("no 2D context for a glyph stamp");
  measure.font = font;
  const box = measure.measureText(character);
  const originX = Math.ceil(Math.max(0, box.actualBoundingBoxLeft)) + PAD;
  const originY = Math.ceil(Math.max(0, box.actualBoundingBoxAscent)) + PAD;
  const width = originX + Math.ceil(Math.max(0, box.actualBoundingBoxRight)) + PAD + 1;
  const height = originY + Math.ceil(Math.max(0, box.actualBoundingBoxDescent)) + PAD + 1;
  canvas.width = width;
  canvas.height = height;
  // Resizing resets the context, so the font is set again before drawing.
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) throw new Error("no 2D context for a glyph stamp");
  ctx.font = font;
  ctx.fillStyle = "#000000";
  ctx.fillText(character, originX, originY + fy);
  const data = ctx.getImageData(0, 0, width, height).data;
  let inked = 0;
  for (let k = 3; k < data.length; k += 4) if (data[k] !== 0) inked++;
  const inkRows = new Uint16Array(inked);
  const inkColumns = new Uint16Array(inked);
  const inkCoverage = new Uint8Array(inked);
  let n = 0;
  for (let k = 0; k < width * height; k++) {
    const coverage = data[k * 4 + 3] ?? 0;
    if (coverage === 0) continue;
    inkRows[n] = Math.floor(k / width);
    inkColumns[n] = k % width;
    inkCoverage[n] = coverage;
    n++;
  }
  return { canvas, width, height, originX, originY, empty: inked === 0, inkRows, inkColumns, inkCoverage };
}

/**
 * The stamp of the glyph of `code` at `size` pixels with its baseline `fraction` of a pixel below a
 * pixel edge, or undefined while the stitch font is not loaded (a stamp made then would keep a
 * fallback face).
 */
export function glyphStamp(code: number, size: number, fraction: number): GlyphStamp | undefined {
  const key = `${code}|${size}|${fraction}`;
  let stamp = stamps.get(key);
  if (!stamp) {
    if (!fontReady(stitchFont(size))) return undefined;
    if (stamps.size >= MAX_STAMPS) stamps.clear();
    stamp = renderStamp(String.fromCharCode(code), size, fraction);
    stamps.set(key, stamp);
  }
  return stamp;
}

/**
 * The stamp for the glyph of `code` drawn at `size` pixels with its origin at (x, baseline), and where
 * it goes. Undefined where a stamp would not match the text pixel for pixel: while the stitch font is
 * not loaded, and at a left edge between pixels (text is positioned horizontally to a fraction of a
 * pixel, and only the chart picture's fractional squares put glyphs there, each at a fraction of its
 * own).
 */
export function placeGlyph(code: number, size: number, x: number, baseline: number): PlacedStamp | undefined {
  if (!Number.isInteger(x)) return undefined;
  const iy = Math.floor(baseline);
  const stamp = glyphStamp(code, size, baseline - iy);
  return stamp && { stamp, left: x - stamp.originX, top: iy - stamp.originY };
}

/** Draws the glyph of `code` in black with its origin at (x, baseline). */
export function drawGlyph(
  ctx: CanvasRenderingContext2D,
  code: number,
  x: number,
  baseline: number,
  size: number,
) {
  const placed = placeGlyph(code, size, x, baseline);
  if (placed) {
    if (!placed.stamp.empty) ctx.drawImage(placed.stamp.canvas, placed.left, placed.top);
    return;
  }
  ctx.font = stitchFont(size);
  ctx.fillStyle = "#000000";
  ctx.fillText(String.fromCharCode(code), x, baseline);
}
