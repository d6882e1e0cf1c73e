// Drawing a chart on the pattern page: fitting the square size to the surface, and the redraws the
// editing operations ask for. Every drawing repaints the whole chart, reading the grid colour and the
// counter setting as they are at that moment.

export { drawGrid } from "./gridLines";

import { alertUser, errorText } from "../platform/alerts";
import { displayedSize } from "../platform/surface";
import { areaSquareSize, fitSquareSize, labelFont, surfaceSizeFor } from "./chartLayout";
import { drawLinesAndSquaresInMemory } from "./chartRaster";
import { clearPattern, createCanvas, patCanvasOf } from "./chartSurface";
import { drawRowColCounters } from "./counters";
import { drawGrid } from "./gridLines";
import type { Pattern } from "./Pattern";
import { drawRepeatBox, surfaceChanged } from "./renderHooks";
import { drawSquares } from "./squarePainting";

/** Sets the label font on the current surface and measures the room the row numbers need. */
export function measureLabelWidth(pat: Pattern): void {
  const ctx = pat._ctx;
  if (!ctx) return;
  ctx.font = labelFont(pat);
  pat._labelWidth = ctx.measureText("9999").width;
}

export function drawTitle(pat: Pattern): void {
  const ctx = pat._ctx;
  if (!ctx) return;
  ctx.font = labelFont(pat);
  ctx.fillStyle = "#000000";
  ctx.fillText(pat._title, pat._frameWidth, pat._topOffset - 5);
}

/**
 * Title, grid, counters when set, squares and repeat box, in that order, at the present square size, on
 * a surface that has just been cleared.
 */
export function drawChart(pat: Pattern): void {
  drawTitle(pat);
  if (!drawLinesAndSquaresInMemory(pat)) {
    drawGrid(pat, 1);
    drawRowColCounters(pat);
    drawSquares(pat);
  }
  drawRepeatBox(pat);
}

/**
 * Fits the square size to width x height, gives the chart a surface of the size it then needs (the one
 * it has when that is its size) and draws everything on it.
 */
function drawFitted(pat: Pattern, width: number, height: number): boolean {
  measureLabelWidth(pat);
  return drawAtSquareSize(pat, fitSquareSize(pat, width, height));
}

/** Gives the chart squares of `squareSize` and a surface of the size it then needs, and draws it there. */
function drawAtSquareSize(pat: Pattern, squareSize: number): boolean {
  pat._squareWH = squareSize;
  const size = surfaceSizeFor(pat, pat._squareWH);
  // The fitted size is the chart's own; a surface too big for it is not swapped for the one it replaces.
  if (!createCanvas(pat, size.width, size.height, false)) return false;
  measureLabelWidth(pat);
  drawChart(pat);
  pat.saveCanvasWidthHeight();
  return true;
}

/**
 * Draws the chart with the largest squares at which all of it, title and counters included, fits an area
 * of width x height: the view a chart opens with, and the one the Fit button brings back.
 */
export function drawPatternFittedToArea(pat: Pattern, width: number, height: number): boolean {
  try {
    clearPattern(pat);
    measureLabelWidth(pat);
    return drawAtSquareSize(pat, areaSquareSize(pat, width, height));
  } catch (error) {
    alertUser(`Error trying to fit the pattern: ${errorText(error)}`);
    return false;
  }
}

/** Fits the square size to the present surface's drawing size and draws the chart on a surface of its size. */
export function drawPattern(pat: Pattern): boolean {
  try {
    clearPattern(pat);
    const current = patCanvasOf(pat) ?? pat._canvas;
    return drawFitted(pat, current?.width ?? 0, current?.height ?? 0);
  } catch (error) {
    alertUser(`Error displaying pattern 1: ${errorText(error)}`);
    return false;
  }
}

/** The displayed size of `patCanvas`, which a two-finger zoom may have stretched. */
function shownSize(pat: Pattern): { width: number; height: number } {
  const canvas = patCanvasOf(pat) ?? pat._canvas;
  return canvas ? displayedSize(canvas) : { width: 0, height: 0 };
}

/** Makes a surface of the size the chart is shown at and fits a new square size to it. */
export function redrawPattern(pat: Pattern): boolean {
  try {
    const { width, height } = shownSize(pat);
    clearPattern(pat);
    // The drawing size a surface of the shown size would have.
    return drawFitted(pat, Math.trunc(width), Math.trunc(height));
  } catch (error) {
    alertUser(`Error trying to redraw the pattern: ${errorText(error)}`);
    return false;
  }
}

/** Makes a surface of the size the chart is shown at and draws it there with the present square size. */
export function redisplayPattern(pat: Pattern): void {
  try {
    const { width, height } = shownSize(pat);
    clearPattern(pat);
    if (!createCanvas(pat, width, height)) return;
    measureLabelWidth(pat);
    clearPattern(pat);
    drawChart(pat);
    surfaceChanged(pat);
  } catch (error) {
    alertUser(`Error trying redisplay pattern: ${errorText(error)}`);
  }
}

/** Draws the chart again on the present surface with the present square size. */
export function redisplayAsIsPattern(pat: Pattern): boolean {
  try {
    const canvas = pat._canvas;
    if (canvas) pat._ctx?.clearRect(0, 0, canvas.width, canvas.height);
    drawChart(pat);
    surfaceChanged(pat);
    return true;
  } catch (error) {
    alertUser(`Error trying to redraw the pattern: ${errorText(error)}`);
    return false;
  }
}
