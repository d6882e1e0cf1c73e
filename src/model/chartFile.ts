/**
 * The chart file: a header line, one line of cell codes and one line of colours per row, a "_"
 * line, then keyword lines. The same text is every undo snapshot, so writing and then reading a
 * chart must give back the same squares, repeat box and picture name.
 */
import { EMPTY_CELL } from "./cellCode";
import { type ChartDocument, newChartDocument } from "./chartDocument";
import { readHeaderTitle, titleToken } from "./chartTitle";
import { MAX_COLS, MAX_ROWS } from "./patternConstants";
import { DEFAULT_PICTURE } from "./pictureName";
import type { RepeatBoxState } from "./RepeatBox";
import type { ChartFileSettings } from "./settings";
import { usedStitchCodes } from "./stitchCatalogue";
import { defaultExplanations } from "./stitchExplanations";

// The pattern list reads only first lines; it takes its title helpers from here as well.
export { firstLine, listTitle, readHeaderTitle } from "./chartTitle";

/** The parts of a chart that its file text carries (the user colours are the save's own section). */
export type ChartSource = Pick<
  ChartDocument,
  "rows" | "cols" | "cells" | "colours" | "title" | "explanations" | "repeatBox" | "pictureName"
>;

/** A chart file read into values, not yet given to any pattern. */
export interface ParsedChart {
  rows: number;
  cols: number;
  btns: string[][];
  colors: string[][];
  title: string;
  imageFilename: string;
  /** `exists` always; the positions and colour only where the file has their lines. */
  repeatBox: Pick<RepeatBoxState, "exists"> & Partial<RepeatBoxState>;
  /** Instruction lines in file order, keyword first. */
  explanations: [keyword: string, text: string][];
  /** The user colours section, or undefined when the text has none. */
  userColors: string[] | undefined;
}

export const READ_ERROR_PREFIX = "Error reading pattern contents: ";
const LINE_END = /\r\n|\r|\n/;
const USER_COLORS_KEYWORD = "USERCOLORS";

/** Lines the app writes for readers that know them; this app reads none of them back. */
function fixedAndSettingsLines(settings: ChartFileSettings): string[] {
  return [
    "TITLEFONT 16 7 0 0 700 ",
    `GRID ${settings.gridColor}`,
    "GRIDCOLOR 6252702",
    `COUNTER ${settings.displayRC}`,
    "COUNTONTOP YES",
    "ROWCDIR YES",
    "COLCDIR YES",
    "RCINCSIZE 10",
    "RCCOLOR 0",
  ];
}

/** The chart text of `chart`, every line ended by a line feed; nothing is changed. */
export function createPatternContent(chart: ChartSource, settings: ChartFileSettings): string {
  const { rows, cols, repeatBox } = chart;
  const lines: string[] = [`${rows} ${cols} ${titleToken(chart.title)} 1 1 `];
  for (let i = 0; i < rows; i++) lines.push(`#${rowCells(chart.cells[i], cols, EMPTY_CELL).join("#")}`);
  // A square without a colour is written as a lone "#", so the colours after it keep their squares.
  for (let i = 0; i < rows; i++) {
    lines.push(
      rowCells(chart.colours[i], cols, "")
        .map((color) => (color === "" ? "#" : color))
        .join(""),
    );
  }
  lines.push("_", ...fixedAndSettingsLines(settings), `IMAGE ${chart.pictureName}`);
  lines.push(
    `REPEATEBOX ${repeatBox.exists ? "YES" : "NO"}`,
    `REPEATEBOXCOLOR ${repeatBox.color}`,
    `REPEATEBOXSTARTROW ${repeatBox.startRow}`,
    `REPEATEBOXSTARTCOL ${repeatBox.startCol}`,
    `REPEATEBOXENDROW ${repeatBox.endRow}`,
    `REPEATEBOXENDCOL ${repeatBox.endCol}`,
  );
  const used = usedStitchCodes(chart.cells);
  for (const { code, text } of defaultExplanations) {
    if (!used.has(String(code))) continue;
    const keyword = `SYMBOL_${code}`;
    lines.push(`${keyword} ${chart.explanations.get(keyword) ?? text}`);
  }
  return `${lines.join("\n")}\n`;
}

/** The whole chart file of a chart document: its chart text, then its user colours section. */
export function chartDocumentFile(chart: ChartDocument, settings: ChartFileSettings): string {
  return createPatternContent(chart, settings) + userColorsSection(chart.userColours);
}

/** The section the save appends: the marker line, then one lower-case colour per line; "" for none. */
export function userColorsSection(colors: readonly string[]): string {
  if (colors.length === 0) return "";
  return `${USER_COLORS_KEYWORD} FOLLOW\n${colors.map((color) => `${color.toLowerCase()}\n`).join("")}`;
}

/**
 * The chart of `text` as a new document; throws, with a plain description, when the text cannot be
 * read. What the text does not give is taken from `base`, which is not changed: the explanations
 * of stitches the text does not use, the user colours of a text without them (an undo snapshot),
 * and the repeat box positions and colour of a text without their lines.
 */
export function readPatternContent(text: string, base: ChartDocument = newChartDocument()): ChartDocument {
  const chart = parseChart(text);
  const explanations = new Map(base.explanations);
  for (const [keyword, explanation] of chart.explanations) explanations.set(keyword, explanation);
  return {
    rows: chart.rows,
    cols: chart.cols,
    cells: chart.btns,
    colours: chart.colors,
    title: chart.title,
    repeatBox: { ...base.repeatBox, ...chart.repeatBox },
    pictureName: chart.imageFilename,
    explanations,
    userColours: chart.userColors ?? [...base.userColours],
  };
}

/** Reads a chart text into values; throws, with a plain description, when the header is unusable. */
export function parseChart(text: string): ParsedChart {
  const lines = text.split(LINE_END);
  // Splitting always gives at least one line, "" for an empty text.
  const header = lines[0] ?? "";
  const [rowsField, colsField] = headerSizeFields(header);
  const rows = sizeInRange(rowsField, MAX_ROWS);
  const cols = sizeInRange(colsField, MAX_COLS);
  if (rows === undefined || cols === undefined) {
    throw new Error(`the header must give rows and columns from 1 to ${MAX_ROWS}`);
  }
  const btns: string[][] = [];
  const colors: string[][] = [];
  for (let i = 0; i < rows; i++) btns.push(readCells(lines[1 + i], cols, "", EMPTY_CELL));
  for (let i = 0; i < rows; i++) colors.push(readCells(lines[1 + rows + i], cols, "#", ""));
  // The line after the colour rows is the writer's "_" and carries nothing.
  const chart: ParsedChart = {
    rows,
    cols,
    btns,
    colors,
    title: readHeaderTitle(header),
    imageFilename: DEFAULT_PICTURE,
    repeatBox: { exists: false },
    explanations: [],
    userColors: undefined,
  };
  readKeywordLines(lines, 2 * rows + 2, chart);
  return chart;
}

function readKeywordLines(lines: readonly string[], first: number, chart: ParsedChart): void {
  for (const [n, line] of lines.entries()) {
    if (n < first) continue;
    const blank = line.indexOf(" ");
    if (blank <= 0) continue;
    const keyword = line.slice(0, blank);
    if (keyword === USER_COLORS_KEYWORD) {
      // Everything after the marker is a colour, even a line that looks like a keyword line.
      chart.userColors = lines.slice(n + 1).filter((colorLine) => colorLine !== "");
      return;
    }
    readKeyword(keyword, line.slice(blank + 1), chart);
  }
}

const REPEAT_BOX_NUMBERS: Readonly<Record<string, "startRow" | "startCol" | "endRow" | "endCol">> = {
  REPEATEBOXSTARTROW: "startRow",
  REPEATEBOXSTARTCOL: "startCol",
  REPEATEBOXENDROW: "endRow",
  REPEATEBOXENDCOL: "endCol",
};

function readKeyword(keyword: string, value: string, chart: ParsedChart): void {
  if (keyword === "IMAGE") chart.imageFilename = value;
  else if (keyword === "REPEATEBOX") chart.repeatBox.exists = value === "YES";
  else if (keyword === "REPEATEBOXCOLOR") chart.repeatBox.color = value;
  else if (Object.hasOwn(REPEAT_BOX_NUMBERS, keyword)) {
    // A value without leading digits would put NaN into the box; keep the earlier number instead.
    const digits = /^\d+/.exec(value)?.[0];
    const field = REPEAT_BOX_NUMBERS[keyword];
    if (digits !== undefined && field) chart.repeatBox[field] = Number(digits);
  } else if (keyword.includes("SYMBOL_")) chart.explanations.push([keyword, value]);
}

/** Rows and columns are the first and second blank-separated fields; the second is "" without a second blank. */
function headerSizeFields(header: string): [string, string] {
  const first = header.indexOf(" ");
  if (first < 0) return [header, ""];
  const second = header.indexOf(" ", first + 1);
  return [header.slice(0, first), second < 0 ? "" : header.slice(first + 1, second)];
}

function sizeInRange(field: string, max: number): number | undefined {
  if (!/^\d{1,9}$/.test(field)) return undefined;
  const value = Number(field);
  return value >= 1 && value <= max ? value : undefined;
}

/**
 * Reads one row line: every "#" starts a cell, text before the first "#" is dropped, cells past
 * `cols` are ignored and missing ones (short line, no "#", no line at all) get `filler`.
 */
function readCells(line: string | undefined, cols: number, prefix: string, filler: string): string[] {
  const firstHash = line === undefined ? -1 : line.indexOf("#");
  const parts = line === undefined || firstHash < 0 ? [] : line.slice(firstHash + 1).split("#", cols);
  // An empty colour part is a square without a colour, as the writer puts it.
  const cells = prefix === "" ? parts : parts.map((part) => (part === "" ? filler : prefix + part));
  while (cells.length < cols) cells.push(filler);
  return cells;
}

/** Writes exactly `cols` cells, so the file always reads back with the chart's own width. */
function rowCells(row: readonly string[] | undefined, cols: number, filler: string): readonly string[] {
  if (row?.length === cols) return row;
  return Array.from({ length: cols }, (_, j) => row?.[j] ?? filler);
}
