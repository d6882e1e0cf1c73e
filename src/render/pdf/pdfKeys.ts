// The keys of the first page: each stitch the chart uses, drawn as on the chart, with its explanation as
// the user left it; and each colour as a swatch with its letter.

import type { PDFFont } from "pdf-lib";
import { composeLayer } from "../../model/cellCode";
import type { ChartNumbers, ChartTile } from "./chartTiles";
import { MM } from "./paper";
import type { ColourKeyEntry, StitchKeyEntry } from "./patternContent";
import { drawChartTile } from "./pdfChart";
import { BLACK, parseHexColour, WHITE } from "./pdfColour";
import { drawLine } from "./pdfText";
import { lineHeight, type TextFlow, wrapText } from "./pdfTextFlow";

/**
 * Writes two lists down the page through a shared TextFlow, each skipped along with its heading
 * when it has no entries. An entry first reserves its height with `flow.ensure`, then reads
 * `flow.y`, draws there and moves `flow.y` past itself, so the next one starts below. Stitch
 * symbols go through drawChartTile as tiny charts, while colour swatches are plain rectangles.
 */
const KEY_SQUARE = 6 * MM;
const KEY_GAP = 3 * MM;
const KEY_TEXT = 10;

/**
 * With nothing in these maps and sets, drawChartTile writes no labels and draws no heavy lines.
 * All key symbols share this one object, so it must stay empty.
 */
const NO_NUMBERS: ChartNumbers = {
  columns: new Map(),
  rows: new Map(),
  heavyColumnEdges: new Set(),
  heavyRowEdges: new Set(),
};

/** A stitch drawn as a one-row chart holding only it, so the key shows exactly what the chart shows. */
function drawKeySymbol(flow: TextFlow, stitch: PDFFont, entry: StitchKeyEntry, top: number): void {
  // An entry of width 3 becomes three squares, composed with positions 1, 2 and 3, each ending in
  // "|".
  const cells = [Array.from({ length: entry.width }, (_, k) => `${composeLayer(entry.code, k + 1)}|`)];
  const tile: ChartTile = { number: 1, across: 0, down: 0, top: 0, rows: 1, left: 0, cols: entry.width };
  drawChartTile(
    flow.page,
    { cells, colours: [cells[0]?.map(() => "") ?? []], repeatBox: { ...NO_BOX } },
    { text: flow.faces.regular, stitch },
    { tile, x: flow.left, y: top, squareSize: KEY_SQUARE, gridColour: BLACK, numbers: NO_NUMBERS },
  );
}

const NO_BOX = { exists: false, startRow: 0, startCol: 0, endRow: 0, endCol: 0, color: "#000000" };

export function drawStitchKey(flow: TextFlow, stitch: PDFFont, entries: readonly StitchKeyEntry[]): void {
  if (entries.length === 0) return;
  flow.heading("Stitch key");
  // The widest stitch sets one text column for all entries: at width 4 it starts 4 * 6 + 3 = 27 mm
  // from the left. The early return matters here, since Math.max of no values is -Infinity.
  const symbolColumn = Math.max(...entries.map((entry) => entry.width)) * KEY_SQUARE + KEY_GAP;
  const textWidth = flow.width - symbolColumn;
  for (const entry of entries) {
    const lines = wrapText(entry.explanation, flow.faces.regular, KEY_TEXT, textWidth);
    // Long explanations can be taller than the symbol, so the larger of the two is reserved and
    // later skipped.
    const height = Math.max(KEY_SQUARE, lines.length * lineHeight(KEY_TEXT));
    flow.ensure(height + KEY_GAP / 2);
    const top = flow.y;
    drawKeySymbol(flow, stitch, entry, top);
    // A single line is centred against the symbol; several start level with its top.
    let y = top + (lines.length === 1 ? (KEY_SQUARE - KEY_TEXT) / 2 : 0);
    for (const line of lines) {
      drawLine(
        flow.page,
        flow.faces.regular,
        line,
        flow.left + symbolColumn,
        flow.paper.height - y - KEY_TEXT * 0.85,
        KEY_TEXT,
      );
      y += lineHeight(KEY_TEXT);
    }
    flow.y = top + height + KEY_GAP / 2;
  }
}

export function drawColourKey(flow: TextFlow, entries: readonly ColourKeyEntry[]): void {
  if (entries.length === 0) return;
  flow.heading("Colour key");
  for (const { letter, colour } of entries) {
    flow.ensure(KEY_SQUARE + KEY_GAP / 2);
    const top = flow.y;
    // A PDF rectangle is placed by its lower edge, counted from the page's bottom, hence the extra
    // KEY_SQUARE.
    const pageY = flow.paper.height - top - KEY_SQUARE;
    flow.page.drawRectangle({
      x: flow.left,
      y: pageY,
      width: KEY_SQUARE,
      height: KEY_SQUARE,
      color: parseHexColour(colour) ?? WHITE,
      borderColor: BLACK,
      borderWidth: 0.5,
    });
    const label = letter === "" ? colour : `${letter}   ${colour}`;
    drawLine(
      flow.page,
      flow.faces.bold,
      label,
      flow.left + KEY_SQUARE + KEY_GAP,
      pageY + (KEY_SQUARE - KEY_TEXT * 0.7) / 2,
      KEY_TEXT,
    );
    flow.y = top + KEY_SQUARE + KEY_GAP / 2;
  }
}
