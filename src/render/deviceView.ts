// The chart as the pattern page's surface sees it: the view's geometry in the surface's own pixels. The
// surface covers the visible area at the device's pixel ratio, so every length is scaled by that ratio and
// the view's origin is folded into the grid's offsets; the drawing code then works in whole device pixels,
// stamping glyphs at the device's square size and laying lines on whole device pixels.

import { Pattern } from "./Pattern";

/**
 * Below this square size in CSS pixels the lines keep one surface pixel: lines as wide as the ratio would
 * leave a small square no room for its colour.
 */
const SMALLEST_SCALED_LINES = 4;

/** Each view's twin, made once: a stroke asks for it at every square it passes. */
const twins = new WeakMap<Pattern, Pattern>();

/**
 * The same chart and surface with its geometry in surface pixels and no origin of its own, as the view
 * is now; the twin is the same object at every call, taken up to date each time.
 */
export function deviceView(pat: Pattern): Pattern {
  const ratio = pat._pixelRatio;
  let view = twins.get(pat);
  if (!view) {
    view = new Pattern(null);
    twins.set(pat, view);
  }
  view.document = pat.document;
  view._canvas = pat._canvas;
  view._ctx = pat._ctx;
  view._squareWH = pat._squareWH * ratio;
  view._frameWidth = Math.round((pat._origin.x + pat._frameWidth) * ratio);
  view._topOffset = Math.round((pat._origin.y + pat._topOffset) * ratio);
  view._titleHeight = pat._titleHeight * ratio;
  view._footerHeight = pat._footerHeight * ratio;
  view._labelWidth = pat._labelWidth * ratio;
  view._font = { ...pat._font, size: String(Number.parseFloat(pat._font.size) * ratio) };
  view._lineScale = pat._squareWH >= SMALLEST_SCALED_LINES ? ratio : 1;
  view._editable = pat._editable;
  view._create = pat._create;
  return view;
}
