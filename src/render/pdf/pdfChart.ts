// One tile of the chart as vector drawing on a PDF page: square colours, the grid with the counters' heavy
// lines, every stitch as its glyph in the embedded stitch font, cables as line art on their white ground,
// the repeat box, and the row and column numbers on all four sides. Positions are given from the page's
// top left, as the chart is laid out; the PDF counts from the bottom, which `flip` takes care of.

import {
  beginText,
  closePath,
  endPath,
  endText,
  fill,
  clip as intersectClip,
  LineCapStyle,
  lineTo,
  moveText,
  moveTo,
  type PDFFont,
  PDFHexString,
  type PDFOperator,
  type PDFPage,
  popGraphicsState,
  pushGraphicsState,
  type RGB,
  rectangle,
  setFillingRgbColor,
  setFontAndSize,
  setLineCap,
  setLineWidth,
  setStrokingRgbColor,
  showText,
  stroke,
} from "pdf-lib";
import { splitCell } from "../../model/cellCode";
import type { ChartDocument } from "../../model/chartDocument";
import { cableShapes } from "../cableShapes";
import { type LayerDrawing, layerDrawing } from "../stitchDrawing";
import type { ChartNumbers, ChartTile } from "./chartTiles";
import { NUMBER_SIZE } from "./patternContent";
import { BLACK, isWhite, parseHexColour, WHITE } from "./pdfColour";
import { drawLine, encodedText, fontKeyOn, textWidth } from "./pdfText";

/** Widest stitch of the catalogue: how far left of a tile a cable reaching into it can start. */
const WIDEST_STITCH = 6;
const GRID_LINE = 0.35;
const HEAVY_LINE = 1.1;
const CABLE_LINE = 0.6;
const REPEAT_BOX_LINE = 1.6;
/** Room between the grid and its numbers. */
const NUMBER_GAP = 2;

export interface ChartFaces {
  text: PDFFont;
  stitch: PDFFont;
}

export interface TilePlacement {
  tile: ChartTile;
  /** Top-left corner of the tile's grid, from the page's top left. */
  x: number;
  y: number;
  squareSize: number;
  gridColour: RGB;
  numbers: ChartNumbers;
}

/** Collects operators with coordinates from the top left. */
class Pen {
  readonly ops: PDFOperator[] = [];
  constructor(readonly pageHeight: number) {}
  moveTo(x: number, y: number) {
    this.ops.push(moveTo(x, this.pageHeight - y));
  }
  lineTo(x: number, y: number) {
    this.ops.push(lineTo(x, this.pageHeight - y));
  }
  rect(x: number, y: number, width: number, height: number) {
    this.ops.push(rectangle(x, this.pageHeight - y - height, width, height));
  }
  colour(colour: RGB, stroking: boolean) {
    const { red, green, blue } = colour;
    this.ops.push(stroking ? setStrokingRgbColor(red, green, blue) : setFillingRgbColor(red, green, blue));
  }
}

interface PlacedDrawing {
  drawing: LayerDrawing;
  row: number;
  col: number;
}

/** Every layer that draws something on the tile, with cables starting left of it that reach into it. */
function drawingsOn(chart: Pick<ChartDocument, "cells">, tile: ChartTile): PlacedDrawing[] {
  const found: PlacedDrawing[] = [];
  for (let row = tile.top; row < tile.top + tile.rows; row++) {
    const cells = chart.cells[row] ?? [];
    for (let col = Math.max(0, tile.left - WIDEST_STITCH + 1); col < tile.left + tile.cols; col++) {
      const cell = cells[col];
      if (cell === undefined || cell === "|") continue;
      for (const layer of splitCell(cell)) {
        const drawing = layerDrawing(layer);
        if (!drawing) continue;
        const width = drawing.kind === "cable" ? drawing.width : 1;
        if (col + width > tile.left) found.push({ drawing, row, col });
      }
    }
  }
  return found;
}

/** Fills of the squares' colours, one colour at a time, in runs along each row. */
function colourFills(pen: Pen, chart: Pick<ChartDocument, "colours">, at: TilePlacement): void {
  const { tile, squareSize: s } = at;
  const runs = new Map<string, [x: number, y: number, width: number][]>();
  for (let row = tile.top; row < tile.top + tile.rows; row++) {
    const colours = chart.colours[row] ?? [];
    let col = tile.left;
    while (col < tile.left + tile.cols) {
      const text = (colours[col] ?? "").toLowerCase();
      let end = col + 1;
      while (end < tile.left + tile.cols && (colours[end] ?? "").toLowerCase() === text) end++;
      const colour = parseHexColour(text);
      if (colour && !isWhite(colour)) {
        const list = runs.get(text) ?? [];
        list.push([at.x + (col - tile.left) * s, at.y + (row - tile.top) * s, (end - col) * s]);
        runs.set(text, list);
      }
      col = end;
    }
  }
  for (const [text, list] of runs) {
    const colour = parseHexColour(text);
    if (!colour) continue;
    pen.colour(colour, false);
    for (const [x, y, width] of list) pen.rect(x, y, width, s);
    pen.ops.push(fill());
  }
}

function gridLines(pen: Pen, at: TilePlacement): void {
  const { tile, squareSize: s, x, y, numbers } = at;
  const right = x + tile.cols * s;
  const bottom = y + tile.rows * s;
  const heavy: (() => void)[] = [];
  pen.colour(at.gridColour, true);
  pen.ops.push(setLineWidth(GRID_LINE), setLineCap(LineCapStyle.Projecting));
  for (let k = 0; k <= tile.cols; k++) {
    const edgeX = x + k * s;
    if (numbers.heavyColumnEdges.has(tile.left + k)) heavy.push(() => line(pen, edgeX, y, edgeX, bottom));
    else line(pen, edgeX, y, edgeX, bottom);
  }
  for (let k = 0; k <= tile.rows; k++) {
    const edgeY = y + k * s;
    if (numbers.heavyRowEdges.has(tile.top + k)) heavy.push(() => line(pen, x, edgeY, right, edgeY));
    else line(pen, x, edgeY, right, edgeY);
  }
  pen.ops.push(stroke());
  if (heavy.length === 0) return;
  pen.ops.push(setLineWidth(HEAVY_LINE));
  for (const draw of heavy) draw();
  pen.ops.push(stroke());
}

function line(pen: Pen, x1: number, y1: number, x2: number, y2: number): void {
  pen.moveTo(x1, y1);
  pen.lineTo(x2, y2);
}

/**
 * Cable line art: the ordinary cables first cover their squares (and the grid lines between them) with
 * white, then every cable's lines are stroked and its triangles filled, as the chart on screen shows them.
 */
function cables(pen: Pen, placed: readonly PlacedDrawing[], at: TilePlacement): void {
  const { tile, squareSize: s } = at;
  const shapes = placed.flatMap(({ drawing, row, col }) => {
    if (drawing.kind !== "cable") return [];
    const left = at.x + (col - tile.left) * s;
    const top = at.y + (row - tile.top) * s;
    return [{ shape: cableShapes.get(drawing.shape), width: drawing.width, left, top }];
  });
  if (shapes.length === 0) return;
  const inset = GRID_LINE;
  const grounds = shapes.filter(({ shape }) => !shape?.special);
  if (grounds.length > 0) {
    pen.colour(WHITE, false);
    for (const { width, left, top } of grounds)
      pen.rect(left + inset, top + inset, width * s - 2 * inset, s - 2 * inset);
    pen.ops.push(fill());
  }
  pen.colour(BLACK, true);
  pen.colour(BLACK, false);
  pen.ops.push(setLineWidth(CABLE_LINE), setLineCap(LineCapStyle.Butt));
  for (const { shape, left, top } of shapes) {
    for (const points of shape?.lines ?? []) {
      points.forEach(([u, v], k) => {
        if (k === 0) pen.moveTo(left + u * s, top + v * s);
        else pen.lineTo(left + u * s, top + v * s);
      });
    }
  }
  pen.ops.push(stroke());
  const withTriangles = shapes.filter(({ shape }) => (shape?.triangles.length ?? 0) > 0);
  if (withTriangles.length === 0) return;
  for (const { shape, left, top } of withTriangles) {
    for (const [a, b, c] of shape?.triangles ?? []) {
      pen.moveTo(left + a[0] * s, top + a[1] * s);
      pen.lineTo(left + b[0] * s, top + b[1] * s);
      pen.lineTo(left + c[0] * s, top + c[1] * s);
      pen.ops.push(closePath());
    }
  }
  pen.ops.push(fill());
}

/**
 * The glyphs, one text object for the tile. The stitch font's glyphs are one em wide and a square is one
 * em, with the baseline an eighth of a square above the square's bottom, so a run of stitches along a row
 * is a single string.
 */
function glyphs(
  page: PDFPage,
  pen: Pen,
  font: PDFFont,
  placed: readonly PlacedDrawing[],
  at: TilePlacement,
): void {
  const { tile, squareSize: s } = at;
  const wanted = placed.filter(({ drawing }) => drawing.kind === "glyph" && drawing.code !== 1);
  if (wanted.length === 0) return;
  const fontKey = fontKeyOn(page, font);
  pen.colour(BLACK, false);
  pen.ops.push(beginText(), setFontAndSize(fontKey, s));
  let penX = 0;
  let penY = 0;
  let k = 0;
  while (k < wanted.length) {
    const first = wanted[k];
    if (!first) break;
    let hex = "";
    let end = k;
    for (
      let next = wanted[end];
      next && next.row === first.row && next.col === first.col + (end - k);
      next = wanted[end]
    ) {
      if (next.drawing.kind === "glyph") hex += encodedText(font, String.fromCharCode(next.drawing.code));
      end++;
    }
    const x = at.x + (first.col - tile.left) * s;
    const baseline = pen.pageHeight - (at.y + (first.row - tile.top + 1) * s) + s / 8;
    pen.ops.push(moveText(x - penX, baseline - penY), showText(PDFHexString.of(hex)));
    penX = x;
    penY = baseline;
    k = end;
  }
  pen.ops.push(endText());
}

/** The repeat box's edges: from its start square up to, not including, its end square, either way round. */
function repeatBoxEdges(start: number, end: number): [from: number, to: number] {
  return end >= start ? [start, end] : [end + 1, start + 1];
}

function repeatBox(pen: Pen, box: ChartDocument["repeatBox"], at: TilePlacement): void {
  if (!box.exists) return;
  const [top, bottom] = repeatBoxEdges(box.startRow, box.endRow);
  const [left, right] = repeatBoxEdges(box.startCol, box.endCol);
  if (top === bottom || left === right) return;
  const { tile, squareSize: s } = at;
  pen.colour(parseHexColour(box.color) ?? BLACK, true);
  pen.ops.push(setLineWidth(REPEAT_BOX_LINE));
  pen.rect(
    at.x + (left - tile.left) * s,
    at.y + (top - tile.top) * s,
    (right - left) * s,
    (bottom - top) * s,
  );
  pen.ops.push(stroke());
}

/** Row numbers left and right of the tile, column numbers above and below it, as the counters number them. */
function tileNumbers(page: PDFPage, font: PDFFont, at: TilePlacement): void {
  const { tile, squareSize: s, numbers } = at;
  const height = page.getHeight();
  const capHeight = font.heightAtSize(NUMBER_SIZE, { descender: false });
  const text = (label: string, x: number, y: number) =>
    drawLine(page, font, label, x, height - y, NUMBER_SIZE);
  for (let col = tile.left; col < tile.left + tile.cols; col++) {
    const label = numbers.columns.get(col);
    if (label === undefined) continue;
    const centre = at.x + (col - tile.left + 0.5) * s - textWidth(font, label, NUMBER_SIZE) / 2;
    text(label, centre, at.y - NUMBER_GAP);
    text(label, centre, at.y + tile.rows * s + NUMBER_GAP + capHeight);
  }
  for (let row = tile.top; row < tile.top + tile.rows; row++) {
    const label = numbers.rows.get(row);
    if (label === undefined) continue;
    const baseline = at.y + (row - tile.top + 0.5) * s + capHeight / 2;
    text(label, at.x - NUMBER_GAP - textWidth(font, label, NUMBER_SIZE), baseline);
    text(label, at.x + tile.cols * s + NUMBER_GAP, baseline);
  }
}

/** Draws one tile of the chart where `at` places it. */
export function drawChartTile(
  page: PDFPage,
  chart: Pick<ChartDocument, "cells" | "colours" | "repeatBox">,
  faces: ChartFaces,
  at: TilePlacement,
): void {
  const pen = new Pen(page.getHeight());
  const { tile, squareSize: s } = at;
  const placed = drawingsOn(chart, tile);
  pen.ops.push(pushGraphicsState());
  // Cables reaching in from the neighbouring tile and the repeat box stop at the tile's edge.
  const bleed = REPEAT_BOX_LINE;
  pen.rect(at.x - bleed, at.y - bleed, tile.cols * s + 2 * bleed, tile.rows * s + 2 * bleed);
  pen.ops.push(intersectClip(), endPath());
  colourFills(pen, chart, at);
  gridLines(pen, at);
  cables(
    pen,
    placed.filter(({ drawing }) => drawing.kind === "cable" && !cableShapes.get(drawing.shape)?.special),
    at,
  );
  glyphs(page, pen, faces.stitch, placed, at);
  cables(
    pen,
    placed.filter(
      ({ drawing }) => drawing.kind === "cable" && cableShapes.get(drawing.shape)?.special === true,
    ),
    at,
  );
  repeatBox(pen, chart.repeatBox, at);
  pen.ops.push(popGraphicsState());
  page.pushOperators(...pen.ops);
  tileNumbers(page, faces.text, at);
}
