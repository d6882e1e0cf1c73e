// Showing the chart larger or smaller: the zoom buttons change the square size by one pixel, and a pinch
// to the size its fingers' spread asked for when they lift; either way the view is drawn again crisp.

import { alertUser, errorText } from "../platform/alerts";
import { redisplayAsIsPattern } from "../render/drawPattern";
import type { Pattern } from "../render/Pattern";

/** Squares never shrink below one pixel: a zoom-out there does nothing. */
const SMALLEST_SQUARE = 1;

function zoomFailed(error: unknown): false {
  alertUser(`Error trying to zoom pattern: ${errorText(error)}`);
  return false;
}

/**
 * The zoom buttons: squares `amount` pixels larger (+1) or smaller (-1). The chart grows and shrinks from
 * its top-left corner. False when nothing was zoomed.
 */
export function zoomInOutPattern(pattern: Pattern, amount: number): boolean {
  return zoomToSquareSize(pattern, pattern.getSqrWH() + amount);
}

/**
 * Squares of `size` pixels, drawn on the surface the view has (the visible area's, whatever the chart's
 * size and zoom); false when nothing was zoomed.
 */
export function zoomToSquareSize(pattern: Pattern, size: number): boolean {
  try {
    if (size < SMALLEST_SQUARE || size === pattern.getSqrWH()) return false;
    pattern.setSqrWH(size);
    return redisplayAsIsPattern(pattern);
  } catch (error) {
    return zoomFailed(error);
  }
}
