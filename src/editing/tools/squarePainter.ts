// Repainting single squares at once while a finger edits the chart. These strokes are provisional: when the
// finger lifts the whole chart is drawn again from its squares, which makes the picture exact.

import { gridColour } from "../../render/chartLayout";
import { deviceView } from "../../render/deviceView";
import { drawGlyph } from "../../render/glyphStamps";
import type { Pattern } from "../../render/Pattern";
import { settings } from "../../render/userSettings";

/** The square's left edge x, bottom edge y and side s on the surface, in its pixels. */
function squareBox(pattern: Pattern, i: number, j: number) {
  const view = deviceView(pattern);
  const { x, y } = view.btnijToxy(i, j);
  return { x, y, s: view.getSqrWH(), lineScale: view._lineScale };
}

/** Fills a square one pixel in from each edge, so the grid line around it stays. */
export function fillSquareInside(pattern: Pattern, i: number, j: number, colour: string) {
  const ctx = pattern._ctx;
  if (!ctx) return;
  const { x, y, s } = squareBox(pattern, i, j);
  ctx.fillStyle = colour;
  ctx.fillRect(x + 1, y - s + 1, s - 2, s - 2);
}

export function outlineSquare(pattern: Pattern, i: number, j: number, lineWidth: number) {
  const ctx = pattern._ctx;
  if (!ctx) return;
  const { x, y, s, lineScale } = squareBox(pattern, i, j);
  ctx.strokeStyle = gridColour(settings.gridColor);
  ctx.lineWidth = lineWidth * lineScale;
  ctx.strokeRect(x, y - s, s, s);
}

/** The stitch font's glyph of `code` in black, where a stitch's symbol stands in its square. */
export function drawSquareGlyph(pattern: Pattern, i: number, j: number, code: string) {
  const ctx = pattern._ctx;
  if (!ctx || !/^\d+$/.test(code)) return;
  const { x, y, s } = squareBox(pattern, i, j);
  drawGlyph(ctx, Number(code), x, y - s / 8, s);
}

/**
 * Repaints emptied square (i, j): its background over the grid lines around it, then its outline again.
 * Squares too small for an inside get their one pixel. Drawing marks nothing: the operations that empty
 * squares mark the chart modified themselves.
 */
export function drawClearSquare(pattern: Pattern, i: number, j: number, code: string, colour: string) {
  const ctx = pattern._ctx;
  if (!ctx || (code !== "|" && code !== "")) return;
  const { x, y, s, lineScale } = squareBox(pattern, i, j);
  ctx.fillStyle = colour;
  if (s <= 2) {
    ctx.fillRect(x + 1, y - s + 1, 1, 1);
    return;
  }
  ctx.fillRect(x - 1, y - s - 1, s + 1, s + 1);
  ctx.strokeStyle = gridColour(settings.gridColor);
  ctx.lineWidth = lineScale;
  ctx.strokeRect(x, y - s, s, s);
}
