// Drawing a chart: the pattern page's view (the part of the chart its surface shows, at the device's pixel
// ratio) and the redraws the editing operations ask for, and a whole chart on a surface of its own size
// (fitted to a surface's size). Every drawing reads the grid colour and the counter setting as they are at
// that moment.

export { drawGrid } from "./gridLines";

import { alertUser, errorText } from "../platform/alerts";
import { displayedSize } from "../platform/surface";
import { fitSquareSize, labelFont, surfaceSizeFor } from "./chartLayout";
import { drawLinesAndSquaresInMemory } from "./chartRaster";
import { clearPattern, createCanvas, patCanvasOf } from "./chartSurface";
import { drawCounterLines, drawCounterNumbers, LEFT_NUMBER_GAP } from "./counters";
import { deviceView } from "./deviceView";
import { drawGrid } from "./gridLines";
import type { Pattern } from "./Pattern";
import { drawRepeatBox, surfaceChanged } from "./renderHooks";
import { drawSquares } from "./squarePainting";
import type { Rect } from "./squareRaster";
import { settings } from "./userSettings";

/** Room left of the grid: the title starts there, and back and forth the even row numbers stand in it. */
const LEAST_FRAME_WIDTH = 25;

/**
 * Sets the label font on the current surface and measures the room the row numbers need: right of the
 * grid, and left of it, where knitting back and forth puts the even ones; a chart of a hundred rows or
 * more widens the room there, so that its numbers stay clear of the surface's edge.
 */
export function measureLabelWidth(pat: Pattern): void {
  const ctx = pat._ctx;
  if (!ctx) return;
  ctx.font = labelFont(pat);
  pat._labelWidth = ctx.measureText("9999").width;
  if (settings.displayRC !== "YES") {
    pat._frameWidth = LEAST_FRAME_WIDTH;
    return;
  }
  const widest = String(pat._rows).replace(/\d/g, "9");
  const leftNumber = ctx.measureText(widest).width + LEFT_NUMBER_GAP + 2;
  pat._frameWidth = Math.max(LEAST_FRAME_WIDTH, Math.ceil(leftNumber));
}

export function drawTitle(pat: Pattern): void {
  const ctx = pat._ctx;
  if (!ctx) return;
  ctx.font = labelFont(pat);
  ctx.fillStyle = "#000000";
  ctx.fillText(pat._title, pat._frameWidth, pat._topOffset - 5);
}

/**
 * Title, grid, counter numbers when set, squares, counter lines when set and repeat box, in that order,
 * at the present square size, on a surface that has just been cleared. The counter lines come after the
 * squares, which would otherwise cover all of a thick line but a grid line's width.
 */
export function drawChart(pat: Pattern): void {
  drawTitle(pat);
  if (!drawLinesAndSquaresInMemory(pat)) {
    drawGrid(pat, pat._lineScale);
    drawCounterNumbers(pat);
    drawSquares(pat);
    drawCounterLines(pat);
  }
  drawRepeatBox(pat);
}

/**
 * Draws what of the chart lies in `rect` of the surface, the rest left as it is: the strip a pan brings
 * into view. The parts are drawn in the order `drawChart` draws them, cut to the rectangle.
 */
export function drawChartPart(pat: Pattern, rect: Rect): void {
  const ctx = pat._ctx;
  if (!ctx) return;
  ctx.save();
  ctx.beginPath();
  ctx.rect(rect.left, rect.top, rect.width, rect.height);
  ctx.clip();
  ctx.clearRect(rect.left, rect.top, rect.width, rect.height);
  drawTitle(pat);
  drawGrid(pat, pat._lineScale);
  drawCounterNumbers(pat);
  drawSquares(pat, rect);
  drawCounterLines(pat);
  drawRepeatBox(pat);
  ctx.restore();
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

/**
 * Draws the chart again on the present surface with the present square size: on the pattern page, the part
 * the view shows, in the surface's pixels.
 */
export function redisplayAsIsPattern(pat: Pattern): boolean {
  try {
    const canvas = pat._canvas;
    if (canvas) pat._ctx?.clearRect(0, 0, canvas.width, canvas.height);
    // Rows added or a counter setting changed may ask for more room beside the grid.
    measureLabelWidth(pat);
    drawChart(deviceView(pat));
    surfaceChanged(pat);
    return true;
  } catch (error) {
    alertUser(`Error trying to redraw the pattern: ${errorText(error)}`);
    return false;
  }
}
