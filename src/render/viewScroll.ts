// Panning the pattern page's view: the chart moves under a surface the size of the visible area. The
// pixels that stay in view are moved with it, and only the strips that come into view are drawn.

import { deviceView } from "./deviceView";
import { drawChartPart, redisplayAsIsPattern } from "./drawPattern";
import type { Pattern, Point } from "./Pattern";
import type { Rect } from "./squareRaster";

/** `value` CSS pixels put on the nearest whole surface pixel, so that squares keep to pixel edges. */
function snapped(value: number, ratio: number): number {
  return Math.round(value * ratio) / ratio;
}

/** Puts the chart's top-left corner at `origin` of the surface without drawing: the caller draws it all. */
export function placeViewOrigin(pat: Pattern, origin: Point): void {
  const ratio = pat._pixelRatio;
  pat._origin = { x: snapped(origin.x, ratio), y: snapped(origin.y, ratio) };
}

/** The strips of a surface of width x height a move by (dx, dy) surface pixels leaves uncovered. */
function uncovered(width: number, height: number, dx: number, dy: number): Rect[] {
  const strips: Rect[] = [];
  if (dx > 0) strips.push({ left: 0, top: 0, width: dx, height });
  if (dx < 0) strips.push({ left: width + dx, top: 0, width: -dx, height });
  if (dy > 0) strips.push({ left: 0, top: 0, width, height: dy });
  if (dy < 0) strips.push({ left: 0, top: height + dy, width, height: -dy });
  return strips;
}

/**
 * Puts the chart's top-left corner at `origin` of the surface (CSS pixels, snapped to surface pixels): what
 * stays in view is moved, and what comes into view is drawn.
 */
export function scrollViewTo(pat: Pattern, origin: Point): void {
  const ratio = pat._pixelRatio;
  const next = { x: snapped(origin.x, ratio), y: snapped(origin.y, ratio) };
  const dx = Math.round((next.x - pat._origin.x) * ratio);
  const dy = Math.round((next.y - pat._origin.y) * ratio);
  pat._origin = next;
  const ctx = pat._ctx;
  const canvas = pat._canvas;
  if ((dx === 0 && dy === 0) || !ctx || !canvas) return;
  const { width, height } = canvas;
  if (Math.abs(dx) >= width || Math.abs(dy) >= height) {
    redisplayAsIsPattern(pat);
    return;
  }
  ctx.save();
  // "copy" takes the moved pixels as they are; the strips they leave are drawn next.
  ctx.globalCompositeOperation = "copy";
  ctx.drawImage(canvas, dx, dy);
  ctx.restore();
  const view = deviceView(pat);
  for (const strip of uncovered(width, height, dx, dy)) drawChartPart(view, strip);
}
