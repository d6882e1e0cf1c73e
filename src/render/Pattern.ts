/**
 * The view of one chart: the chart document it shows, the surface it draws on, the geometry it is
 * drawn with (square size, offsets, label font) and the hit-testing that turns a page point into a
 * square. Drawing and editing are functions of a view; the chart's values are its `document`.
 */

import { EMPTY_LAYER } from "../model/cellCode";
import { type ChartDocument, newChartDocument } from "../model/chartDocument";
import { createPatternContent, READ_ERROR_PREFIX, readPatternContent } from "../model/chartFile";
import { BG_SQUARE_COLOR, DEFAULT_ROWS_COLS, MAX_COLS, MAX_ROWS } from "../model/patternConstants";
import { alertUser, errorText } from "../platform/alerts";
import { settings } from "./userSettings";

export interface LabelFont {
  name: string;
  size: string;
  units: string;
  weight: string;
}

export interface Square {
  i: number;
  j: number;
}

export interface Point {
  x: number;
  y: number;
}

export class Pattern {
  static readonly _emptySqr = EMPTY_LAYER;
  static readonly _bgSqrColor = BG_SQUARE_COLOR;
  static readonly _defRowsCols = DEFAULT_ROWS_COLS;
  static readonly _maxRows = MAX_ROWS;
  static readonly _maxCols = MAX_COLS;

  /** The chart shown; reading a chart text or an undo step puts a new document here. */
  document: ChartDocument = { ...newChartDocument(), cells: [], colours: [] };
  /** Side of a square in pixels; 0 until the chart is first drawn to fit its surface. */
  _squareWH = 0;
  /** Left edge of the grid on the surface. */
  _frameWidth = 25;
  _topOffset = 20;
  /** From the grid's bottom edge to the baseline of the column numbers. */
  _titleHeight = 20;
  _footerHeight = 40;
  /** Room for the row numbers; measured from "9999" in the label font once drawn. */
  _labelWidth = 20;
  _font: LabelFont = { name: "Calibri", size: "10", units: "pt", weight: "normal" };
  /** Displayed size of the surface as last recorded by `saveCanvasWidthHeight`. */
  _width = 0;
  _height = 0;
  _editable = false;
  _create = false;
  /**
   * Page position of the chart's top-left corner (the surface's block moved by the view's origin), taken
   * again at every touch start: touch points arrive in page coordinates.
   */
  _pageOffset = { left: 0, top: 0 };
  /**
   * Where the chart's top-left corner lies on the surface, in CSS pixels: the pattern page's surface
   * covers only the visible area and a pan moves the chart under it. Whole device pixels, so that a
   * square's edges stay on pixel edges.
   */
  _origin: Point = { x: 0, y: 0 };
  /** Surface pixels per CSS pixel: the device's pixel ratio on the pattern page, 1 off screen. */
  _pixelRatio = 1;
  /** Line widths scale by this: the pixel ratio in a drawing made at device pixels, else 1. */
  _lineScale = 1;
  /** The scale a pinch shows the surface stretched by, before it is drawn at its new size; 1 when shown as drawn. */
  _previewScale = 1;

  /** The block that holds the surface; the render layer makes the surface inside it. */
  _container: HTMLElement | null;
  _canvas: HTMLCanvasElement | null = null;
  _ctx: CanvasRenderingContext2D | null = null;

  constructor(container: HTMLElement | null = null) {
    this._container = container;
  }

  // The drawing and editing code names the document's parts as the chart file's sections.
  get _rows(): number {
    return this.document.rows;
  }
  set _rows(rows: number) {
    this.document.rows = rows;
  }
  get _cols(): number {
    return this.document.cols;
  }
  set _cols(cols: number) {
    this.document.cols = cols;
  }
  /** Cell code of each square, `_btns[i][j]`: row i from the top, column j from the left. */
  get _btns(): string[][] {
    return this.document.cells;
  }
  set _btns(cells: string[][]) {
    this.document.cells = cells;
  }
  /** Background colour of each square, as held (a chart file may give any case, or ""). */
  get _btnColors(): string[][] {
    return this.document.colours;
  }
  set _btnColors(colours: string[][]) {
    this.document.colours = colours;
  }
  get _title(): string {
    return this.document.title;
  }
  set _title(title: string) {
    this.document.title = title;
  }
  get _symbolText(): Map<string, string> {
    return this.document.explanations;
  }

  /** Makes this a new, empty 20 x 20 chart; a new chart has no repeat box and the standard picture. */
  createNewPattern(): boolean {
    this.document = newChartDocument();
    this._create = true;
    return true;
  }

  /** Takes the given arrays themselves, not copies: the floating block shares them with its owner. */
  readBtns(codes: string[][], colours: string[][], rows: number, cols: number): void {
    this._btns = codes;
    this._btnColors = colours;
    this._rows = rows;
    this._cols = cols;
  }

  /** The chart as chart file text (without the user colours the save appends). */
  createPatternContent(): string {
    return createPatternContent(this.document, settings);
  }

  /** Replaces the chart by the one in `text`; on a text it cannot read, shows why and changes nothing. */
  readPattern(text: string): boolean {
    try {
      this.document = readPatternContent(text, this.document);
      return true;
    } catch (error) {
      alertUser(READ_ERROR_PREFIX + errorText(error));
      return false;
    }
  }

  /** Bottom-left corner of square (i, j) from the chart's top-left corner, in CSS pixels. */
  chartPoint(i: number, j: number): Point {
    const size = this._squareWH;
    return { x: j * size + this._frameWidth, y: i * size + this._topOffset + size };
  }

  /** Bottom-left corner of square (i, j) on the surface, in CSS pixels: where its glyph's baseline box starts. */
  btnijToxy(i: number, j: number): Point {
    const point = this.chartPoint(i, j);
    return { x: point.x + this._origin.x, y: point.y + this._origin.y };
  }

  /**
   * The square under a page point, counted without bounds, so callers that accept one square
   * past the grid (the repeat box) share the arithmetic.
   */
  squareIndexAt(x: number, y: number): Square {
    const size = this._squareWH;
    return {
      i: Math.floor((y - this._topOffset - this._pageOffset.top) / size),
      j: Math.floor((x - this._frameWidth - this._pageOffset.left) / size),
    };
  }

  /** The square under a page point, or undefined off the grid (its right and bottom border included). */
  mousexyToBtnij(x: number, y: number): Square | undefined {
    const square = this.squareIndexAt(x, y);
    const inside = square.i >= 0 && square.i < this._rows && square.j >= 0 && square.j < this._cols;
    return inside ? square : undefined;
  }

  /** Whether any square has `colour`, compared in lower case. */
  getColorCount(colour: string): boolean {
    const wanted = colour.toLowerCase();
    return this._btnColors.some((row) => row.some((held) => held.toLowerCase() === wanted));
  }

  /** Squares per colour (lower case) in first-occurrence order, top row first; "" is left out. */
  getAllColorCounts(): Map<string, number> {
    // Every lift asks for this. Neighbouring squares mostly hold the very same colour text, so runs are
    // counted first, and each distinct text is lowered once.
    const held = new Map<string, number>();
    for (const row of this._btnColors) {
      let last: string | undefined;
      let run = 0;
      for (const colour of row) {
        if (colour === last) {
          run += 1;
          continue;
        }
        if (last !== undefined) held.set(last, (held.get(last) ?? 0) + run);
        last = colour;
        run = 1;
      }
      if (last !== undefined) held.set(last, (held.get(last) ?? 0) + run);
    }
    const counts = new Map<string, number>();
    for (const [text, count] of held) {
      if (text === "") continue;
      const colour = text.toLowerCase();
      counts.set(colour, (counts.get(colour) ?? 0) + count);
    }
    return counts;
  }

  getRows(): number {
    return this._rows;
  }

  getCols(): number {
    return this._cols;
  }

  getTitle(): string {
    return this._title;
  }

  setTitle(title: string): void {
    this._title = title;
  }

  /** The cell code array itself, so that edits through it change the chart. */
  getBtns(): string[][] {
    return this._btns;
  }

  /** The colour array itself. */
  getColorBtns(): string[][] {
    return this._btnColors;
  }

  getSqrWH(): number {
    return this._squareWH;
  }

  setSqrWH(size: number): void {
    this._squareWH = size;
  }

  getTopOffset(): number {
    return this._topOffset;
  }

  getLeftOffset(): number {
    return this._frameWidth;
  }

  getWidth(): number {
    return this._width;
  }

  getHeight(): number {
    return this._height;
  }

  /** The chart's own colour buttons, as its file gave them. */
  getUserDefColors(): string[] {
    return this.document.userColours;
  }

  setEditable(editable: boolean): void {
    this._editable = editable;
  }

  /**
   * Records the surface's displayed size in CSS pixels. The style size is read when set, as a surface at
   * a pixel ratio may be a fraction of a pixel wide, which layout sizes would round; a surface without one
   * is displayed at its drawing size.
   */
  saveCanvasWidthHeight(): void {
    const canvas = this._canvas;
    if (!canvas) return;
    this._width = styleSize(canvas.style.width) ?? canvas.width;
    this._height = styleSize(canvas.style.height) ?? canvas.height;
  }
}

/** A CSS pixel length ("441.8px") as a number; undefined when unset or not in pixels. */
function styleSize(length: string): number | undefined {
  const match = /^(\d+(?:\.\d+)?)px$/.exec(length);
  return match ? Number(match[1]) : undefined;
}
