// The floating block's drawing, its drop into the chart and the location marker that shows, while the block
// is dragged, the square its top-left square will land on. Positions are page coordinates.

import { setDrawingSize } from "../platform/surface";
import { patCanvasOf } from "../render/chartSurface";
import type { Pattern } from "../render/Pattern";
import { drawViewOnlyPattern } from "../render/viewOnly";
import { surfacePagePosition } from "./chartAreaPlace";
import { patternAreaPosition } from "./resizeHandles";
import { insideTargets } from "./selectionGeometry";

export const SELECTION_BLUE = "#1b7ec1";
const MARKER_ID = "locCanvas";

export interface PagePoint {
  left: number;
  top: number;
}

function pagePosition(element: Element): PagePoint {
  const rect = element.getBoundingClientRect();
  return { left: rect.left + window.scrollX, top: rect.top + window.scrollY };
}

/**
 * The chart's squares are reckoned from the chart area's corner; on screen they start inside the surface's
 * border, if it has one. Overlays are shown shifted by that much so that they lie on the squares a person sees.
 */
function surfaceInset(pattern: Pattern): PagePoint {
  const canvas = patCanvasOf(pattern) ?? pattern._canvas;
  if (!canvas?.isConnected) return { left: 0, top: 0 };
  const surface = pagePosition(canvas);
  const area = surfacePagePosition();
  return {
    left: surface.left + canvas.clientLeft - area.left,
    top: surface.top + canvas.clientTop - area.top,
  };
}

/** Places a positioned element of the pattern page at a page point, as the chart's squares are reckoned. */
export function placeAt(element: HTMLElement, at: PagePoint, pattern?: Pattern) {
  const inset = pattern ? surfaceInset(pattern) : { left: 0, top: 0 };
  const origin = element.offsetParent ? pagePosition(element.offsetParent) : { left: 0, top: 0 };
  element.style.left = `${at.left + inset.left - origin.left}px`;
  element.style.top = `${at.top + inset.top - origin.top}px`;
}

/**
 * Draws the block pattern at (x, y) of the overlay: on white with black grid lines, each square with its
 * colour and stitch, and a thin blue outline just inside its edge. The overlay turns opaque for good.
 */
export function drawMovePat(
  block: Pattern,
  surface: HTMLCanvasElement,
  x: number,
  y: number,
  square: number,
) {
  surface.style.opacity = "1";
  drawViewOnlyPattern(block, "black", "white", surface, x, y, square, false, false, false);
  const ctx = surface.getContext("2d");
  if (!ctx) return;
  ctx.strokeStyle = SELECTION_BLUE;
  ctx.lineWidth = 1;
  ctx.strokeRect(x + 1, y + 1, block.getCols() * square - 2, block.getRows() * square - 2);
}

/**
 * Writes a block into the chart with its top-left square on (startRow, startCol): cell codes and colours
 * overwrite what was there, and block squares that fall outside the chart are dropped. A stitch at the
 * target that the block covers only in part keeps its other squares.
 */
export function insertBtns(
  pattern: Pattern,
  startRow: number,
  startCol: number,
  codes: readonly (readonly string[])[],
  colours: readonly (readonly string[])[],
  rows: number,
  cols: number,
) {
  const grid = { rows: pattern.getRows(), cols: pattern.getCols() };
  for (const { i, j } of insideTargets(startRow, startCol, rows, cols, grid)) {
    const targetCodes = pattern._btns[startRow + i];
    const targetColours = pattern._btnColors[startRow + i];
    const code = codes[i]?.[j];
    const colour = colours[i]?.[j];
    // A square the block does not hold is dropped, like one that falls outside the chart.
    if (!targetCodes || !targetColours || code === undefined || colour === undefined) continue;
    targetCodes[startCol + j] = code;
    targetColours[startCol + j] = colour;
  }
}

function marker(): HTMLCanvasElement | null {
  const element = document.getElementById(MARKER_ID);
  return element instanceof HTMLCanvasElement ? element : null;
}

/** Makes the location marker one red square of the chart's square size, not yet shown. */
export function createLocBox(pattern: Pattern) {
  const canvas = marker();
  if (!canvas) return;
  const square = pattern.getSqrWH();
  setDrawingSize(canvas, square, square);
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  ctx.clearRect(0, 0, square, square);
  ctx.fillStyle = "red";
  ctx.fillRect(0, 0, square, square);
}

/** Puts the marker on the square (row, col) of the chart, with the chart area where it is now. */
export function showLocBox(pattern: Pattern, row: number, col: number) {
  const canvas = marker();
  if (!canvas) return;
  const area = patternAreaPosition();
  const square = pattern.getSqrWH();
  placeAt(
    canvas,
    {
      left: area.left + pattern.getLeftOffset() + col * square,
      top: area.top + pattern.getTopOffset() + row * square,
    },
    pattern,
  );
  canvas.hidden = false;
  canvas.style.display = "block";
}

export function hideLocBox() {
  const canvas = marker();
  if (!canvas) return;
  canvas.hidden = true;
  canvas.style.display = "none";
}
