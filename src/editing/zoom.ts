// Showing the chart larger or smaller: the zoom buttons change the square size by one pixel and draw the
// chart again crisp; a pinch only stretches the surface's pixels, one per cent a step, until it ends.

import { alertUser, errorText } from "../platform/alerts";
import { displayedSize, setDisplayedSize } from "../platform/surface";
import { surfaceSizeFor } from "../render/chartLayout";
import { createCanvas, patCanvasOf } from "../render/chartSurface";
import { redisplayPattern } from "../render/drawPattern";
import type { Pattern } from "../render/Pattern";

/** Squares never shrink below one pixel: a zoom-out there does nothing. */
const SMALLEST_SQUARE = 1;
/** A pinch does not shrink the surface to this width or height, or below. */
const SMALLEST_PINCHED_SIDE = 250;

function zoomFailed(error: unknown): false {
  alertUser(`Error trying to zoom pattern: ${errorText(error)}`);
  return false;
}

/**
 * The zoom buttons: squares `amount` pixels larger (+1) or smaller (-1), on a new surface of the size the
 * chart then needs. The chart grows and shrinks from its top-left corner. False when nothing was zoomed.
 */
export function zoomInOutPattern(pattern: Pattern, amount: number): boolean {
  try {
    const size = pattern.getSqrWH() + amount;
    if (size < SMALLEST_SQUARE) return false;
    pattern.setSqrWH(size);
    const surface = surfaceSizeFor(pattern, size);
    // The old surface still exists here, so a request past the largest surface keeps the old size.
    if (!createCanvas(pattern, surface.width, surface.height)) return false;
    redisplayPattern(pattern);
    pattern.saveCanvasWidthHeight();
    return true;
  } catch (error) {
    return zoomFailed(error);
  }
}

/** One pinch step: the displayed surface one per cent larger (direction > 0) or smaller (direction < 0). */
export function zoomPattern(pattern: Pattern, direction: number): boolean {
  try {
    const canvas = patCanvasOf(pattern);
    if (canvas && direction !== 0) {
      const { width, height } = displayedSize(canvas);
      const sign = direction > 0 ? 1 : -1;
      const next = { width: width + (sign * width) / 100, height: height + (sign * height) / 100 };
      const fits =
        direction > 0 || (next.width > SMALLEST_PINCHED_SIDE && next.height > SMALLEST_PINCHED_SIDE);
      if (fits) setDisplayedSize(canvas, next.width, next.height);
    }
    pattern.saveCanvasWidthHeight();
    return true;
  } catch (error) {
    return zoomFailed(error);
  }
}
