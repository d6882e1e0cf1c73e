// Showing the chart larger or smaller: the zoom buttons change the square size by one pixel, and a pinch
// to the size its fingers' spread asked for when they lift; either way the chart is drawn again crisp.

import { alertUser, errorText } from "../platform/alerts";
import { surfaceSizeFor } from "../render/chartLayout";
import { createCanvas } from "../render/chartSurface";
import { redisplayPattern } from "../render/drawPattern";
import type { Pattern } from "../render/Pattern";

/** Squares never shrink below one pixel: a zoom-out there does nothing. */
const SMALLEST_SQUARE = 1;

function zoomFailed(error: unknown): false {
  alertUser(`Error trying to zoom pattern: ${errorText(error)}`);
  return false;
}

/**
 * The zoom buttons: squares `amount` pixels larger (+1) or smaller (-1), on a new surface of the size the
 * chart then needs. The chart grows and shrinks from its top-left corner. False when nothing was zoomed.
 */
export function zoomInOutPattern(pattern: Pattern, amount: number): boolean {
  return zoomToSquareSize(pattern, pattern.getSqrWH() + amount);
}

/** Squares of `size` pixels, on a new surface of the size the chart then needs; false when nothing was zoomed. */
export function zoomToSquareSize(pattern: Pattern, size: number): boolean {
  try {
    if (size < SMALLEST_SQUARE || size === pattern.getSqrWH()) return false;
    const previous = pattern.getSqrWH();
    pattern.setSqrWH(size);
    const surface = surfaceSizeFor(pattern, size);
    // The old surface still exists here, so a request past the largest surface keeps the old size.
    if (!createCanvas(pattern, surface.width, surface.height)) {
      pattern.setSqrWH(previous);
      return false;
    }
    redisplayPattern(pattern);
    pattern.saveCanvasWidthHeight();
    return true;
  } catch (error) {
    return zoomFailed(error);
  }
}
