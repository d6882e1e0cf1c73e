// Where the parts of a drawn chart go: the square size that fits a surface, the size of the surface a
// chart needs, and the label font and grid colour the drawing uses.

import type { GridColorSetting } from "../model/settings";
import type { Pattern } from "./Pattern";

/** Larger surfaces fail or exhaust memory on phones. */
export const MAX_SURFACE_PIXELS = 44_000_000;
/** The gap kept right of the row numbers. */
const RIGHT_GAP = 15;

/**
 * The label font as the surface's font text: "normal 10pt Calibri, sans-serif". Phones and Linux
 * rarely have Calibri; a plain sans-serif face is closer to it than the serif a surface falls back to,
 * and the label width is measured in whatever face is used.
 */
export function labelFont(pat: Pattern): string {
  const { weight, size, units, name } = pat._font;
  return `${weight} ${size}${units} ${name}, sans-serif`;
}

/** The two grid colour settings name standard colours. */
export function gridColour(setting: GridColorSetting): string {
  return setting === "GRAY" ? "#808080" : "#000000";
}

/**
 * The largest whole square size at which the chart fits a surface of width x height: the height less
 * the top offset and the footer, the width less the row labels. The title band and the side margins
 * are left out of the fit, so the surface made for it comes out that much larger. A chart with more
 * rows or columns than the surface has pixels still gets squares of one pixel.
 */
export function fitSquareSize(pat: Pattern, width: number, height: number): number {
  const byHeight = Math.floor((height - pat._topOffset - pat._footerHeight) / pat._rows);
  const byWidth = Math.floor((width - pat._labelWidth) / pat._cols);
  return Math.max(1, Math.min(byHeight, byWidth));
}

/**
 * The largest whole square size at which the whole surface the chart needs, title, counters and margins
 * included, fits an area of width x height; never below one pixel.
 */
export function areaSquareSize(pat: Pattern, width: number, height: number): number {
  const byWidth = Math.floor((width - pat._frameWidth - pat._labelWidth - RIGHT_GAP) / pat._cols);
  const byHeight = Math.floor((height - pat._topOffset - pat._titleHeight - pat._footerHeight) / pat._rows);
  return Math.max(1, Math.min(byWidth, byHeight));
}

/** The surface a chart drawn with squares of `squareSize` needs: grid, row labels, title and counters. */
export function surfaceSizeFor(pat: Pattern, squareSize: number): { width: number; height: number } {
  return {
    width: pat._frameWidth + squareSize * pat._cols + pat._labelWidth + RIGHT_GAP,
    height: squareSize * pat._rows + pat._topOffset + pat._titleHeight + pat._footerHeight,
  };
}
