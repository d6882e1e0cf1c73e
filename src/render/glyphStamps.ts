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
  /** Coverage of each stamp pixel, row by row. */
  readonly alpha: Uint8ClampedArray;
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

function fontReady(font: string, character: string): boolean {
  if (typeof document === "undefined" || !document.fonts) return false;
  return document.fonts.check(font, character);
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
  const alpha = new Uint8ClampedArray(width * height);
  let empty = true;
  for (let k = 0; k < alpha.length; k++) {
    alpha[k] = data[k * 4 + 3];
    if (alpha[k] !== 0) empty = false;
  }
  return { canvas, width, height, originX, originY, empty, alpha };
}

/**
 * The stamp for the glyph of `code` drawn at `size` pixels with its origin at (x, baseline), and where
 * it goes. Undefined where a stamp would not match the text pixel for pixel or could not be reused:
 * while the stitch font is not loaded (a stamp made then would keep a fallback face), and at a left
 * edge between pixels (text is positioned horizontally to a fraction of a pixel, and only the chart
 * picture's fractional squares put glyphs there, each at a fraction of its own).
 */
export function placeGlyph(code: number, size: number, x: number, baseline: number): PlacedStamp | undefined {
  if (!Number.isInteger(x)) return undefined;
  const character = String.fromCharCode(code);
  if (!fontReady(stitchFont(size), character)) return undefined;
  const iy = Math.floor(baseline);
  const fy = baseline - iy;
  const key = `${code}|${size}|${fy}`;
  let stamp = stamps.get(key);
  if (!stamp) {
    if (stamps.size >= MAX_STAMPS) stamps.clear();
    stamp = renderStamp(character, size, fy);
    stamps.set(key, stamp);
  }
  return { stamp, left: x - stamp.originX, top: iy - stamp.originY };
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
