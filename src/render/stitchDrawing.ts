// What one square's cell code shows: a stitch as its glyph in the stitch font, or a cable as line art
// across its squares. Drawing only draws: it never marks the chart as changed, so opening a chart and
// leaving it does not ask to save it.
//
// Positions are surface pixels on an untransformed context, as every chart surface is; glyphs are
// stamped from a cache that assumes so.

import { parseLayer, splitCell } from "../model/cellCode";
import { multiStitches } from "../model/stitchCatalogue";
import { cableShapes } from "./cableShapes";
import { drawGlyph } from "./glyphStamps";

/** The white a cable's squares show, whatever their colours. */
const CABLE_FILL = "#ffffff";
const PEN = "#000000";

/** What a layer of a cell code draws, or undefined when it draws nothing. */
export type LayerDrawing = { kind: "cable"; shape: string; width: number } | { kind: "glyph"; code: number };

/**
 * Only a layer with part number exactly 1 draws: the other squares of a wide stitch are drawn from its
 * first square. A code that is not a number has no glyph and draws nothing.
 */
export function layerDrawing(layer: string): LayerDrawing | undefined {
  const parsed = parseLayer(layer);
  if (parsed?.part !== 1) return undefined;
  const entry = multiStitches[parsed.code];
  if (entry?.cable) return { kind: "cable", shape: entry.cable, width: entry.index };
  if (!/^\d+$/.test(parsed.code)) return undefined;
  return { kind: "glyph", code: Number(parsed.code) };
}

/** Draws one layer's stitch at the square whose left edge is x and bottom edge is y. */
export function drawLayer(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  drawing: LayerDrawing,
  size: number,
) {
  if (drawing.kind === "cable") drawCable(ctx, x, y - size, drawing.shape, drawing.width, size);
  else drawGlyph(ctx, drawing.code, x, y - size / 8, size);
}

/**
 * Draws a square's content, stitch layer first and overlay second, so that a special cable lies over
 * the stitch of its square.
 */
export function drawBtn(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  cellCode: string,
  squareSize: number,
) {
  for (const layer of splitCell(cellCode)) {
    const drawing = layerDrawing(layer);
    if (drawing) drawLayer(ctx, x, y, drawing, squareSize);
  }
}

/**
 * Draws a cable whose first square has its top-left corner at (x, y). An ordinary cable first covers its
 * squares and the grid lines between them with white, so it shows as one cell inside the outer grid
 * lines; the special cables lie over the square's colour and stitch instead. An unknown shape draws
 * only the white cell.
 */
export function drawCable(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  shapeName: string,
  width: number,
  squareSize: number,
) {
  const shape = cableShapes.get(shapeName);
  if (!shape?.special) {
    ctx.fillStyle = CABLE_FILL;
    ctx.fillRect(x + 1, y + 1, squareSize * width - 2, squareSize - 2);
  }
  if (!shape) return;
  const at = (u: number, v: number): [number, number] => [x + u * squareSize, y + v * squareSize];
  ctx.strokeStyle = PEN;
  ctx.lineWidth = 1;
  ctx.lineCap = "butt";
  ctx.lineJoin = "miter";
  ctx.beginPath();
  for (const line of shape.lines) {
    line.forEach(([u, v], k) => {
      if (k === 0) ctx.moveTo(...at(u, v));
      else ctx.lineTo(...at(u, v));
    });
  }
  ctx.stroke();
  if (shape.triangles.length === 0) return;
  ctx.fillStyle = PEN;
  ctx.beginPath();
  for (const [a, b, c] of shape.triangles) {
    ctx.moveTo(...at(...a));
    ctx.lineTo(...at(...b));
    ctx.lineTo(...at(...c));
    ctx.closePath();
  }
  ctx.fill();
}
