// What a printed pattern holds, apart from how it is drawn: the page's margins and bands, where the chart's
// tiles go, the title and size as printed, the stitch key, and the written part's shape. Both the PDF
// and Print read it; it holds no PDF library code, so the pages that only print never load the library.

import type { ChartDocument } from "../../model/chartDocument";
import { stitchWidth, usedStitchCodes } from "../../model/stitchCatalogue";
import { defaultExplanations } from "../../model/stitchExplanations";
import { withoutInvisibleFormatting } from "../../model/visibleText";
import { type ChartTile, type TileLayout, tileChart } from "./chartTiles";
import { MM, type Paper } from "./paper";

export const MARGIN = 15 * MM;
/** The footer's band at the foot of every page, kept free of content. */
export const FOOTER_BAND = 10 * MM;
/** Room for the heading and the page map above a chart tile. */
const HEADER_BAND = 20 * MM;
/** Size of the row and column numbers around a tile. */
export const NUMBER_SIZE = 6.5;
/** Room for the row and column numbers around the grid. */
const NUMBER_BAND = 3 * NUMBER_SIZE;
export const NOTHING_TO_CHECK = "This chart can be knitted as drawn.";

/**
 * Line breaks and tabs from a user's text would show as missing glyphs; they are spaces on paper. The
 * invisible format characters that make one text look like another are left out, as everywhere a title
 * is shown.
 */
export function printable(text: string): string {
  let shown = "";
  for (const character of withoutInvisibleFormatting(text)) {
    const code = character.charCodeAt(0);
    shown += code < 0x20 || code === 0x7f ? " " : character;
  }
  return shown;
}

/** The title the pattern is shown under; a chart saved without one is still somebody's pattern. */
export function patternTitle(chart: Pick<ChartDocument, "title">): string {
  // A header may label its title; the list shows it without the label, and so does the pattern.
  return printable(chart.title.replace("Title:", "")).trim() || "Untitled pattern";
}

export function sizeText(chart: Pick<ChartDocument, "rows" | "cols">): string {
  return `${chart.cols} ${chart.cols === 1 ? "stitch" : "stitches"} by ${chart.rows} ${chart.rows === 1 ? "row" : "rows"}`;
}

/** How the chart is laid on this paper: the room a chart page leaves for the grid, tiled. */
export function chartPageLayout(chart: Pick<ChartDocument, "rows" | "cols">, paper: Paper): TileLayout {
  const width = paper.width - 2 * MARGIN - 2 * NUMBER_BAND;
  const height = paper.height - 2 * MARGIN - FOOTER_BAND - HEADER_BAND - 2 * NUMBER_BAND;
  return tileChart(chart.rows, chart.cols, width, height);
}

/** "Rows 74-120, stitches 1-33": rows are counted from the bottom, stitches from the right, as the counters. */
export function tileRange(chart: Pick<ChartDocument, "rows" | "cols">, tile: ChartTile): string {
  const firstRow = chart.rows - (tile.top + tile.rows - 1);
  const lastRow = chart.rows - tile.top;
  const firstStitch = chart.cols - (tile.left + tile.cols - 1);
  const lastStitch = chart.cols - tile.left;
  return `Rows ${firstRow}-${lastRow}, stitches ${firstStitch}-${lastStitch}`;
}

/** Top-left corner of a tile's grid on its page; a tile narrower than the page is centred between the margins. */
export function tileOrigin(layout: TileLayout, tile: ChartTile, paper: Paper): { x: number; y: number } {
  const room = paper.width - 2 * MARGIN - 2 * NUMBER_BAND;
  return {
    x: MARGIN + NUMBER_BAND + Math.max(0, (room - tile.cols * layout.squareSize) / 2),
    y: MARGIN + HEADER_BAND + NUMBER_BAND,
  };
}

export interface StitchKeyEntry {
  code: number;
  width: number;
  explanation: string;
}

export interface ColourKeyEntry {
  letter: string;
  /** As the chart holds it: "#c0ffee". */
  colour: string;
}

/** The stitches the chart uses, in the order the instructions page lists them, with their explanations. */
export function stitchKey(chart: Pick<ChartDocument, "cells" | "explanations">): StitchKeyEntry[] {
  const used = usedStitchCodes(chart.cells);
  return defaultExplanations
    .filter(({ code }) => used.has(String(code)))
    .map(({ code, text }) => ({
      code,
      width: stitchWidth(code),
      explanation: chart.explanations.get(`SYMBOL_${code}`) ?? text,
    }));
}

export interface CheckFinding {
  /** Chart row as the counters number it, from the bottom. */
  row: number;
  /** Stitch as the counters number it, from the right. */
  stitch: number;
  message: string;
}

/** What is written about the chart: the row by row instructions, the keys' letters and the chart check. */
export interface WrittenPattern {
  /** "Cast on 24 sts." */
  castOn: string;
  /** The row-by-row lines, repeat notes included. */
  lines: readonly string[];
  colourKey: readonly ColourKeyEntry[];
  abbreviations: readonly { abbreviation: string; explanation: string }[];
  findings: readonly CheckFinding[];
}
