// One tile of the chart drawn on a canvas for the printed page: the same squares, stitches, cables,
// repeat box and numbers as the PDF's tile, at a resolution fit for paper. The print dialog takes
// pictures, so this is the chart as the browser prints it.

import { splitCell } from "../../model/cellCode";
import type { ChartDocument } from "../../model/chartDocument";
import { BG_SQUARE_COLOR } from "../../model/patternConstants";
import { cableShapes } from "../cableShapes";
import type { ChartNumbers, ChartTile } from "../pdf/chartTiles";
import { drawLayer, layerDrawing } from "../stitchDrawing";

const WIDEST_STITCH = 6;
/** The numbers' band around the grid, in squares. */
export const NUMBER_BAND_SQUARES = 1.4;

export interface TileCanvasInput {
  chart: Pick<ChartDocument, "cells" | "colours" | "repeatBox">;
  tile: ChartTile;
  numbers: ChartNumbers;
  /** Side of a square in canvas pixels. */
  square: number;
  gridColour: string;
}

/**
 * A cable as the chart draws it, with lines as heavy on paper as the PDF's: the screen's one-pixel pen
 * would all but vanish at print resolution.
 */
function drawPrintedCable(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  name: string,
  width: number,
  s: number,
  pen: number,
) {
  const shape = cableShapes.get(name);
  if (!shape?.special) {
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(x + pen, y + pen, width * s - 2 * pen, s - 2 * pen);
  }
  if (!shape) return;
  ctx.strokeStyle = "#000000";
  ctx.fillStyle = "#000000";
  ctx.lineWidth = 1.7 * pen;
  ctx.beginPath();
  for (const line of shape.lines) {
    line.forEach(([u, v], k) => {
      if (k === 0) ctx.moveTo(x + u * s, y + v * s);
      else ctx.lineTo(x + u * s, y + v * s);
    });
  }
  ctx.stroke();
  ctx.beginPath();
  for (const [a, b, c] of shape.triangles) {
    ctx.moveTo(x + a[0] * s, y + a[1] * s);
    ctx.lineTo(x + b[0] * s, y + b[1] * s);
    ctx.lineTo(x + c[0] * s, y + c[1] * s);
    ctx.closePath();
  }
  ctx.fill();
}

function boxEdges(start: number, end: number): [number, number] {
  return end >= start ? [start, end] : [end + 1, start + 1];
}

/** The tile with its numbers on all four sides. The stitch font must be loaded first. */
export function drawTileCanvas({
  chart,
  tile,
  numbers,
  square: s,
  gridColour,
}: TileCanvasInput): HTMLCanvasElement {
  const band = Math.ceil(NUMBER_BAND_SQUARES * s);
  const canvas = document.createElement("canvas");
  canvas.width = tile.cols * s + 2 * band;
  canvas.height = tile.rows * s + 2 * band;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2D context for the printed chart");
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  const x = (col: number) => band + (col - tile.left) * s;
  const y = (row: number) => band + (row - tile.top) * s;

  ctx.save();
  ctx.beginPath();
  ctx.rect(band, band, tile.cols * s, tile.rows * s);
  ctx.clip();
  for (let row = tile.top; row < tile.top + tile.rows; row++) {
    for (let col = tile.left; col < tile.left + tile.cols; col++) {
      const colour = chart.colours[row]?.[col] ?? "";
      ctx.fillStyle = colour === "" ? BG_SQUARE_COLOR : colour;
      ctx.fillRect(x(col), y(row), s, s);
    }
  }
  const lineWidth = Math.max(1, Math.round(s / 30));
  ctx.strokeStyle = gridColour;
  for (let k = 0; k <= tile.cols; k++) {
    ctx.lineWidth = numbers.heavyColumnEdges.has(tile.left + k) ? 3 * lineWidth : lineWidth;
    ctx.beginPath();
    ctx.moveTo(x(tile.left + k), band);
    ctx.lineTo(x(tile.left + k), band + tile.rows * s);
    ctx.stroke();
  }
  for (let k = 0; k <= tile.rows; k++) {
    ctx.lineWidth = numbers.heavyRowEdges.has(tile.top + k) ? 3 * lineWidth : lineWidth;
    ctx.beginPath();
    ctx.moveTo(band, y(tile.top + k));
    ctx.lineTo(band + tile.cols * s, y(tile.top + k));
    ctx.stroke();
  }
  for (let row = tile.top; row < tile.top + tile.rows; row++) {
    for (let col = Math.max(0, tile.left - WIDEST_STITCH + 1); col < tile.left + tile.cols; col++) {
      const cell = chart.cells[row]?.[col];
      if (cell === undefined || cell === "|") continue;
      // Stitch layer first, then the special cable lying over it, as on screen.
      for (const layer of splitCell(cell)) {
        const drawing = layerDrawing(layer);
        if (drawing?.kind === "cable")
          drawPrintedCable(ctx, x(col), y(row), drawing.shape, drawing.width, s, lineWidth);
        else if (drawing) drawLayer(ctx, x(col), y(row) + s, drawing, s);
      }
    }
  }
  const box = chart.repeatBox;
  if (box.exists) {
    const [top, bottom] = boxEdges(box.startRow, box.endRow);
    const [left, right] = boxEdges(box.startCol, box.endCol);
    ctx.strokeStyle = box.color;
    ctx.lineWidth = Math.max(2, Math.round(s / 10));
    ctx.strokeRect(x(left), y(top), (right - left) * s, (bottom - top) * s);
  }
  ctx.restore();

  ctx.fillStyle = "#000000";
  ctx.font = `${Math.round(s * 0.45)}px sans-serif`;
  ctx.textBaseline = "middle";
  for (let col = tile.left; col < tile.left + tile.cols; col++) {
    const label = numbers.columns.get(col);
    if (label === undefined) continue;
    ctx.textAlign = "center";
    ctx.fillText(label, x(col) + s / 2, band / 2);
    ctx.fillText(label, x(col) + s / 2, canvas.height - band / 2);
  }
  for (let row = tile.top; row < tile.top + tile.rows; row++) {
    const label = numbers.rows.get(row);
    if (label === undefined) continue;
    ctx.textAlign = "right";
    ctx.fillText(label, band - s / 6, y(row) + s / 2);
    ctx.textAlign = "left";
    ctx.fillText(label, canvas.width - band + s / 6, y(row) + s / 2);
  }
  return canvas;
}
