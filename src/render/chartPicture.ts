// The chart's picture for sharing: the whole chart drawn off screen at its own size, whatever part of it
// the pattern page shows and at whatever zoom, large enough to read on any screen it is sent to.

import { createSurface } from "../platform/surface";
import { MAX_SURFACE_PIXELS, surfaceSizeFor } from "./chartLayout";
import { drawChart, measureLabelWidth } from "./drawPattern";
import { Pattern } from "./Pattern";

/** The shared picture's longer side is at least this many pixels, where the surface's size limit allows. */
export const PICTURE_LONGER_SIDE = 1200;

/**
 * Draws the chart of `pat` on a new surface: with the view's squares when that is already large enough,
 * else with the smallest square size that makes the longer side at least `PICTURE_LONGER_SIDE`.
 */
export function drawChartPicture(pat: Pattern): HTMLCanvasElement {
  const picture = new Pattern(null);
  picture.document = pat.document;
  picture._font = pat._font;
  const canvas = createSurface(1, 1);
  picture._canvas = canvas;
  picture._ctx = canvas.getContext("2d");
  measureLabelWidth(picture);
  let square = Math.max(1, Math.round(pat.getSqrWH()));
  const fits = (s: number) => {
    const size = surfaceSizeFor(picture, s);
    return size.width * size.height <= MAX_SURFACE_PIXELS;
  };
  const longer = (s: number) => {
    const size = surfaceSizeFor(picture, s);
    return Math.max(size.width, size.height);
  };
  while (longer(square) < PICTURE_LONGER_SIDE && fits(square + 1)) square += 1;
  picture._squareWH = square;
  const size = surfaceSizeFor(picture, square);
  canvas.width = size.width;
  canvas.height = size.height;
  // A new drawing size resets the drawing state, the label font with it.
  measureLabelWidth(picture);
  drawChart(picture);
  return canvas;
}
