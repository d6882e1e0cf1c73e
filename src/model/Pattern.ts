/**
 * The chart in memory: its size, the cell code and background colour of every square, its title,
 * the geometry it is drawn with, and the surface it draws on. Drawing and editing live in their
 * own layers as functions of a pattern; this class holds the state and the pure queries on it.
 */
import { alertUser, errorText } from "./alerts";
import { EMPTY_CELL, EMPTY_LAYER } from "./cellCode";
import { createChartText, readChartInto } from "./chartFile";
import { patPageOffset } from "./pageOffset";
import { BG_SQUARE_COLOR, DEFAULT_ROWS_COLS, MAX_COLS, MAX_ROWS } from "./patternConstants";
import { DEFAULT_PICTURE, pictureName } from "./pictureName";
import { RepeatBox } from "./RepeatBox";

export interface LabelFont {
  name: string;
  size: string;
  units: string;
  weight: string;
}

export interface UserColor {
  color: string;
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

  _rows = DEFAULT_ROWS_COLS;
  _cols = DEFAULT_ROWS_COLS;
  /** Cell code of each square, `_btns[i][j]`: row i from the top, column j from the left. */
  _btns: string[][] = [];
  /** Background colour of each square, as held (a chart file may give any case, or ""). */
  _btnColors: string[][] = [];
  _title = "";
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
  /** Explanations keyed "SYMBOL_" + stitch code; an entry, even "", wins over the default. */
  _symbolText = new Map<string, string>();
  _userDefColors: UserColor[] = [];

  /** The block that holds the surface; the render layer makes the surface inside it. */
  _container: HTMLElement | null;
  _canvas: HTMLCanvasElement | null = null;
  _ctx: CanvasRenderingContext2D | null = null;

  constructor(container: HTMLElement | null = null) {
    this._container = container;
  }

  /** Makes this a new, empty 20 x 20 chart; a new chart has no repeat box and the standard picture. */
  createNewPattern(): boolean {
    try {
      this._title = "";
      this._rows = DEFAULT_ROWS_COLS;
      this._cols = DEFAULT_ROWS_COLS;
      this._btns = filledRows(this._rows, this._cols, EMPTY_CELL);
      this._btnColors = filledRows(this._rows, this._cols, BG_SQUARE_COLOR);
      this._create = true;
      RepeatBox.exists = false;
      pictureName.imageFilename = DEFAULT_PICTURE;
      return true;
    } catch (error) {
      alertUser(errorText(error));
      return false;
    }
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
    return createChartText(this);
  }

  /** Replaces the chart by the one in `text`; on a text it cannot read, shows why and changes nothing. */
  readPattern(text: string): boolean {
    return readChartInto(this, text);
  }

  /** Bottom-left corner of square (i, j) on the surface: where its glyph's baseline box starts. */
  btnijToxy(i: number, j: number): Point {
    const size = this._squareWH;
    return { x: j * size + this._frameWidth, y: i * size + this._topOffset + size };
  }

  /**
   * The square under a page point, counted without bounds, so callers that accept one square
   * past the grid (the repeat box) share the arithmetic.
   */
  squareIndexAt(x: number, y: number): Square {
    const size = this._squareWH;
    return {
      i: Math.floor((y - this._topOffset - patPageOffset.top) / size),
      j: Math.floor((x - this._frameWidth - patPageOffset.left) / size),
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
    const counts = new Map<string, number>();
    for (const row of this._btnColors) {
      for (const held of row) {
        if (held === "") continue;
        const colour = held.toLowerCase();
        counts.set(colour, (counts.get(colour) ?? 0) + 1);
      }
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

  getUserDefColors(): UserColor[] {
    return this._userDefColors;
  }

  setEditable(editable: boolean): void {
    this._editable = editable;
  }

  /**
   * Records the surface's displayed size. A pinch stretches the surface through its style size in
   * fractional pixels, which layout sizes would round, so the style size is read when set; a
   * surface without one is displayed at its drawing size.
   */
  saveCanvasWidthHeight(): void {
    const canvas = this._canvas;
    if (!canvas) return;
    this._width = styleSize(canvas.style.width) ?? canvas.width;
    this._height = styleSize(canvas.style.height) ?? canvas.height;
  }
}

function filledRows(rows: number, cols: number, value: string): string[][] {
  return Array.from({ length: rows }, () => new Array<string>(cols).fill(value));
}

/** A CSS pixel length ("441.8px") as a number; undefined when unset or not in pixels. */
function styleSize(length: string): number | undefined {
  const match = /^(\d+(?:\.\d+)?)px$/.exec(length);
  return match ? Number(match[1]) : undefined;
}
