// The preview of a chart from a picture, drawn as it will knit: each square as wide and as tall as a
// stitch of the gauge, so with the usual gauge the squares are wider than tall.
import { type Gauge, rowsPerStitch } from "../../model/pictureChartSize";
import type { ColourIndexGrid } from "../../model/straySquares";

/** Squares at least this wide get grid lines; smaller ones would turn grey with lines alone. */
const GRID_FROM = 6;

/** Draws `grid` in `palette` to fill `canvas` at most `room` wide and `maxHeight` tall, in CSS pixels. */
export function drawChartPreview(
  canvas: HTMLCanvasElement,
  grid: ColourIndexGrid,
  palette: readonly string[],
  gauge: Gauge,
  room: { width: number; maxHeight: number },
): void {
  const { cols, rows, indices } = grid;
  // A stitch is 10/stitches cm wide and 10/rows cm tall.
  const heightPerWidth = 1 / rowsPerStitch(gauge);
  const side = Math.min(room.width / cols, room.maxHeight / (rows * heightPerWidth));
  const width = Math.max(1, Math.floor(side * cols));
  const height = Math.max(1, Math.floor(side * heightPerWidth * rows));
  const ratio = globalThis.devicePixelRatio || 1;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  const context = canvas.getContext("2d");
  if (!context) return;
  const squareWidth = canvas.width / cols;
  const squareHeight = canvas.height / rows;
  for (let i = 0; i < rows; i++) {
    const top = Math.round(i * squareHeight);
    const bottom = Math.round((i + 1) * squareHeight);
    for (let j = 0; j < cols; j++) {
      const left = Math.round(j * squareWidth);
      context.fillStyle = palette[indices[i * cols + j] ?? 0] ?? "#ffffff";
      context.fillRect(left, top, Math.round((j + 1) * squareWidth) - left, bottom - top);
    }
  }
  if (side >= GRID_FROM) drawGrid(context, cols, rows, squareWidth, squareHeight);
}

function drawGrid(context: CanvasRenderingContext2D, cols: number, rows: number, w: number, h: number) {
  context.strokeStyle = "rgb(0 0 0 / 25%)";
  context.lineWidth = 1;
  context.beginPath();
  for (let j = 0; j <= cols; j++) {
    const x = Math.round(j * w) + 0.5;
    context.moveTo(x, 0);
    context.lineTo(x, rows * h);
  }
  for (let i = 0; i <= rows; i++) {
    const y = Math.round(i * h) + 0.5;
    context.moveTo(0, y);
    context.lineTo(cols * w, y);
  }
  context.stroke();
}
