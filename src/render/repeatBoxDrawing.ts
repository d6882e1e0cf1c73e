// The repeat box outline. It covers the squares from the start square up to, but not including, the end
// square, whichever way the finger went; the same rectangle is stroked on the chart and on the drag overlay.

import type { RepeatBoxState } from "../model/RepeatBox";
import type { Pattern } from "./Pattern";

export const REPEAT_BOX_LINE_WIDTH = 5;

export interface BoxRect {
  x: number;
  y: number;
  /** Negative when the box runs left of its start square. */
  width: number;
  /** Negative when the box runs up from its start square. */
  height: number;
}

type BoxCorners = Pick<RepeatBoxState, "startRow" | "startCol" | "endRow" | "endCol">;

/**
 * The rectangle to stroke, in surface pixels, for the pattern's square size and offsets. Dragging left or
 * up, the rectangle starts at the start square's right or bottom edge, so the start square is inside and
 * the end square is not.
 */
export function repeatBoxRect(pat: Pattern, box: BoxCorners): BoxRect {
  const size = pat.getSqrWH();
  const corner = pat.btnijToxy(box.startRow, box.startCol);
  let { x, y } = corner;
  let width = Math.abs(box.endCol - box.startCol) * size;
  let height = Math.abs(box.endRow - box.startRow) * size;
  if (box.endCol < box.startCol) {
    x += size;
    width = -width;
  }
  if (box.endRow < box.startRow) height = -height;
  else y -= size;
  return { x, y, width, height };
}

/** Strokes a box outline, its line `scale` times the standard width; a box without width and height strokes nothing. */
export function strokeBox(ctx: CanvasRenderingContext2D, rect: BoxRect, colour: string, scale = 1): void {
  ctx.save();
  ctx.strokeStyle = colour;
  ctx.lineWidth = REPEAT_BOX_LINE_WIDTH * scale;
  ctx.strokeRect(rect.x, rect.y, rect.width, rect.height);
  ctx.restore();
}

/** Draws the chart's repeat box, when it has one, where its rows and columns say, even beyond the grid. */
export function drawPatternRepeatBox(pat: Pattern): void {
  const ctx = pat._ctx;
  const box = pat.document.repeatBox;
  if (!ctx || !box.exists) return;
  strokeBox(ctx, repeatBoxRect(pat, box), box.color, pat._lineScale);
}
