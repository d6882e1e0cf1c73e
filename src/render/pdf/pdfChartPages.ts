// The chart pages: one tile of the chart on each, under a heading that says which rows and stitches it
// holds, with a small map of all the tiles that shows where this one lies.

import type { PDFDocument, PDFFont, RGB } from "pdf-lib";
import { rgb } from "pdf-lib";
import type { ChartDocument } from "../../model/chartDocument";
import type { CounterMode } from "../counters";
import { type ChartTile, chartNumbers, type TileLayout, tileChart } from "./chartTiles";
import { MM, type Paper } from "./paper";
import { drawChartTile, NUMBER_SIZE } from "./pdfChart";
import { BLACK, WHITE } from "./pdfColour";
import { drawLine, textWidth } from "./pdfText";
import { FOOTER_BAND, MARGIN, type TextFaces } from "./pdfTextFlow";

/** Room for the heading and the page map above the grid. */
const HEADER_BAND = 20 * MM;
/** Room for the row and column numbers around the grid. */
const NUMBER_BAND = 3 * NUMBER_SIZE;
const MAP_CELL = 5 * MM;
const MAP_WIDTH = 55 * MM;
const MAP_HEIGHT = 16 * MM;
const MAP_HIGHLIGHT = rgb(0.75, 0.75, 0.75);

/** How the chart is laid on this paper: the room a chart page leaves for the grid, tiled. */
export function chartPageLayout(chart: Pick<ChartDocument, "rows" | "cols">, paper: Paper): TileLayout {
  const width = paper.width - 2 * MARGIN - 2 * NUMBER_BAND;
  const height = paper.height - 2 * MARGIN - FOOTER_BAND - HEADER_BAND - 2 * NUMBER_BAND;
  return tileChart(chart.rows, chart.cols, width, height);
}

/** "Rows 74-120, stitches 1-33": rows are counted from the bottom, stitches from the left. */
export function tileRange(chart: Pick<ChartDocument, "rows">, tile: ChartTile): string {
  const firstRow = chart.rows - (tile.top + tile.rows - 1);
  const lastRow = chart.rows - tile.top;
  return `Rows ${firstRow}-${lastRow}, stitches ${tile.left + 1}-${tile.left + tile.cols}`;
}

function drawPageMap(
  page: ReturnType<PDFDocument["addPage"]>,
  font: PDFFont,
  layout: TileLayout,
  current: ChartTile,
  right: number,
  top: number,
): void {
  const cell = Math.min(MAP_CELL, MAP_WIDTH / layout.across, MAP_HEIGHT / layout.down);
  const left = right - cell * layout.across;
  const height = page.getHeight();
  for (const tile of layout.tiles) {
    const x = left + tile.across * cell;
    const y = top + tile.down * cell;
    const colour: RGB = tile === current ? MAP_HIGHLIGHT : WHITE;
    page.drawRectangle({
      x,
      y: height - y - cell,
      width: cell,
      height: cell,
      color: colour,
      borderColor: BLACK,
      borderWidth: 0.4,
    });
    const label = String(tile.number);
    const size = Math.min(7, cell * 0.55);
    const width = textWidth(font, label, size);
    if (width < cell * 0.9)
      drawLine(page, font, label, x + (cell - width) / 2, height - y - cell / 2 - size * 0.35, size);
  }
}

/** Top-left corner of a tile's grid on its page; a tile narrower than the page is centred between the margins. */
export function tileOrigin(layout: TileLayout, tile: ChartTile, paper: Paper): { x: number; y: number } {
  const room = paper.width - 2 * MARGIN - 2 * NUMBER_BAND;
  return {
    x: MARGIN + NUMBER_BAND + Math.max(0, (room - tile.cols * layout.squareSize) / 2),
    y: MARGIN + HEADER_BAND + NUMBER_BAND,
  };
}

export interface ChartPagesInput {
  chart: ChartDocument;
  paper: Paper;
  faces: TextFaces & { stitch: PDFFont };
  counters: CounterMode;
  gridColour: RGB;
}

/** Adds the chart pages one tile at a time, yielding after each so that the caller can keep the page responsive. */
export function* addChartPages(doc: PDFDocument, input: ChartPagesInput): Generator<number, void> {
  const { chart, paper, faces } = input;
  const layout = chartPageLayout(chart, paper);
  const numbers = chartNumbers(chart.rows, chart.cols, input.counters);
  const count = layout.tiles.length;
  for (const tile of layout.tiles) {
    const page = doc.addPage([paper.width, paper.height]);
    const height = page.getHeight();
    const heading = count === 1 ? "Chart" : `Chart, part ${tile.number} of ${count}`;
    drawLine(page, faces.bold, heading, MARGIN, height - MARGIN - 13, 13);
    drawLine(page, faces.regular, tileRange(chart, tile), MARGIN, height - MARGIN - 30, 10);
    if (count > 1) drawPageMap(page, faces.regular, layout, tile, paper.width - MARGIN, MARGIN);
    const gridWidth = tile.cols * layout.squareSize;
    drawChartTile(
      page,
      chart,
      { text: faces.regular, stitch: faces.stitch },
      {
        tile,
        // A tile narrower than the page is centred between the margins.
        x: MARGIN + NUMBER_BAND + Math.max(0, (paper.width - 2 * MARGIN - 2 * NUMBER_BAND - gridWidth) / 2),
        y: MARGIN + HEADER_BAND + NUMBER_BAND,
        squareSize: layout.squareSize,
        gridColour: input.gridColour,
        numbers,
      },
    );
    yield tile.number / count;
  }
}
