// Drawing a chart's grid and squares alone onto another surface: the chart picture shown on the save
// pages and saved beside the chart, and the picture of a floating block being moved.

import { drawGrid } from "./gridLines";
import type { Pattern } from "./Pattern";
import { drawRepeatBox } from "./renderHooks";
import { drawSquares } from "./squarePainting";

/** The chart picture's longer side, less its closing grid line. */
const PICTURE_SIDE = 300;

/**
 * Draws grid and squares on `surface` with the given square size, the grid's top-left corner at
 * (left, top). With `fit` the surface is sized to the grid; with `restore` the pattern afterwards draws
 * on its own surface again with its own square size and offsets, otherwise it keeps the ones given here
 * (the floating block is a short-lived pattern of its own). The grid is drawn in `lineColour` without
 * touching the grid colour setting.
 */
export function drawViewOnlyPattern(
  pat: Pattern,
  lineColour: string,
  backgroundColour: string,
  surface: HTMLCanvasElement,
  left: number,
  top: number,
  squareSize: number,
  fit: boolean,
  restore: boolean,
  withRepeatBox: boolean,
): void {
  const kept = {
    squareWH: pat._squareWH,
    frameWidth: pat._frameWidth,
    topOffset: pat._topOffset,
    canvas: pat._canvas,
    ctx: pat._ctx,
  };
  pat._squareWH = squareSize;
  pat._frameWidth = left;
  pat._topOffset = top;
  pat._canvas = surface;
  pat._ctx = surface.getContext("2d");
  const ctx = pat._ctx;
  try {
    if (!ctx) return;
    const gridWidth = pat._cols * squareSize + 1;
    const gridHeight = pat._rows * squareSize + 1;
    if (fit) {
      // Sizing the surface resets its drawing state, so the fill colour is set afterwards.
      surface.width = Math.trunc(gridWidth);
      surface.height = Math.trunc(gridHeight);
      ctx.fillStyle = backgroundColour;
      ctx.fillRect(0, 0, surface.width, surface.height);
    } else {
      ctx.fillStyle = backgroundColour;
      ctx.fillRect(left, top, gridWidth, gridHeight);
    }
    drawGrid(pat, fit && restore ? 0.5 : 1, lineColour);
    drawSquares(pat);
    if (withRepeatBox) drawRepeatBox(pat);
  } finally {
    if (restore) {
      pat._squareWH = kept.squareWH;
      pat._frameWidth = kept.frameWidth;
      pat._topOffset = kept.topOffset;
      pat._canvas = kept.canvas;
      pat._ctx = kept.ctx;
    }
  }
}

/**
 * The chart picture: squares of 300 divided by the larger of rows and columns (not rounded), black grid
 * lines of half a pixel on white, with the stitches and the repeat box.
 */
export function drawFinishedProdPic(pat: Pattern, surface: HTMLCanvasElement): void {
  const squareSize = Math.min(PICTURE_SIDE / pat._rows, PICTURE_SIDE / pat._cols);
  drawViewOnlyPattern(pat, "black", "white", surface, 0, 0, squareSize, true, true, true);
}
