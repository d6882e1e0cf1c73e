// Painting a few squares of one row again through memory, with the same stamps and blending as the
// drawing of the whole chart, so that a square drawn again after an edit or an undo matches a full
// drawing pixel for pixel (drawing the glyph as text would leave it a level of rounding apart).

import type { Pattern } from "./Pattern";
import { drawDeferred, paintableInMemory, paintSquaresInto, type SquareSource } from "./squareRaster";

/**
 * Paints columns first to last of row i inside their grid lines, together with every stitch from column
 * `from` on that may reach into them; the caller has clipped the surface to those squares, so the cables
 * drawn on the surface afterwards stay inside them too. False, having drawn nothing, when the chart cannot
 * be painted through memory or the squares lie off the surface.
 */
export function paintSpanInMemory(
  pat: Pattern,
  i: number,
  from: number,
  first: number,
  last: number,
): boolean {
  const ctx = pat._ctx;
  const s = pat._squareWH;
  if (!ctx || !paintableInMemory(pat) || s < 3) return false;
  const cells = pat._btns[i];
  const colours = pat._btnColors[i];
  if (!cells || !colours) return false;
  const left = pat._frameWidth + s * first + 1;
  const top = pat._topOffset + s * i + 1;
  const width = (last - first + 1) * s - 2;
  const height = s - 2;
  const { canvas } = ctx;
  if (left < 0 || top < 0 || left + width > canvas.width || top + height > canvas.height) return false;
  const span: SquareSource = {
    _rows: 1,
    _cols: last - from + 1,
    _btns: [cells.slice(from, last + 1)],
    _btnColors: [colours.slice(from, last + 1)],
    _squareWH: s,
    _frameWidth: pat._frameWidth + s * from,
    _topOffset: pat._topOffset + s * i,
  };
  const image = ctx.getImageData(left, top, width, height);
  const deferred = paintSquaresInto(span, {
    left,
    top,
    width,
    height,
    pixels: new Uint32Array(image.data.buffer),
  });
  if (!deferred) return false;
  ctx.putImageData(image, left, top);
  drawDeferred(ctx, deferred, s);
  return true;
}
