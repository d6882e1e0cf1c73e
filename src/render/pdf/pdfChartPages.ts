// The chart pages: one tile of the chart on each, under a heading that says which rows and stitches it
// holds, with a small map of all the tiles that shows where this one lies.

import type { PDFDocument, PDFFont, RGB } from "pdf-lib";
import { rgb } from "pdf-lib";
import type { ChartDocument } from "../../model/chartDocument";
import type { CounterMode } from "../counters";
import { type ChartTile, chartNumbers, type TileLayout } from "./chartTiles";
import { MM, type Paper } from "./paper";
import { chartPageLayout, MARGIN, tileOrigin, tileRange } from "./patternContent";
import { drawChartTile } from "./pdfChart";
import { BLACK, WHITE } from "./pdfColour";
import { drawLine, textWidth } from "./pdfText";
import type { TextFaces } from "./pdfTextFlow";

/**
 * Lays out the tiles once, then gives each one a page with its heading and range, adds the map
 * when there is more than one tile, and leaves the grid itself to drawChartTile. The work sits in
 * a generator, so a page is added only when the caller asks for the next value, and a caller that
 * stops early leaves the later tiles out of the document.
 */
const MAP_CELL = 5 * MM;
const MAP_WIDTH = 55 * MM;
const MAP_HEIGHT = 16 * MM;
const MAP_HIGHLIGHT = rgb(0.75, 0.75, 0.75);

/**
 * Grows leftwards from `right` and down from `top`. The current tile is matched by identity, so
 * `current` must be an object out of `layout.tiles`; an equal copy would leave no cell grey.
 */
function drawPageMap(
  page: ReturnType<PDFDocument["addPage"]>,
  font: PDFFont,
  layout: TileLayout,
  current: ChartTile,
  right: number,
  top: number,
): void {
  // The tightest limit wins: 15 tiles across and 4 down allow 5, 55 / 15 = 3.67 and 16 / 4 = 4 mm,
  // so the cells are 3.67 mm.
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
    // A number that would take up nine tenths of its cell or more is left out, which keeps it off
    // the borders.
    if (width < cell * 0.9)
      drawLine(page, font, label, x + (cell - width) / 2, height - y - cell / 2 - size * 0.35, size);
  }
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
  // Worked out once for the whole chart, because drawChartTile looks labels and heavy edges up by
  // chart row and column, not by position within the tile.
  const numbers = chartNumbers(chart.rows, chart.cols, input.counters);
  const count = layout.tiles.length;
  for (const tile of layout.tiles) {
    const page = doc.addPage([paper.width, paper.height]);
    const height = page.getHeight();
    const heading = count === 1 ? "Chart" : `Chart, part ${tile.number} of ${count}`;
    drawLine(page, faces.bold, heading, MARGIN, height - MARGIN - 13, 13);
    drawLine(page, faces.regular, tileRange(chart, tile), MARGIN, height - MARGIN - 30, 10);
    if (count > 1) drawPageMap(page, faces.regular, layout, tile, paper.width - MARGIN, MARGIN);
    drawChartTile(
      page,
      chart,
      { text: faces.regular, stitch: faces.stitch },
      {
        tile,
        ...tileOrigin(layout, tile, paper),
        squareSize: layout.squareSize,
        gridColour: input.gridColour,
        numbers,
      },
    );
    yield tile.number / count;
  }
}
