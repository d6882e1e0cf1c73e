// Reducing a picture, already scaled to one pixel per square, to the few yarn colours of a chart, with
// image-q. The palette comes from its NeuQuant, or is the knitter's own colours. Without dithering every
// square takes the nearest palette colour by CIEDE2000, the distance that follows what the eye sees;
// with dithering, Floyd-Steinberg turns a gradient into a mix of two yarns rather than bands.
//
// Speed, for a preview that follows a slider: NeuQuant trained with the luma-weighted distance finds a
// 200-stitch palette in tens of milliseconds, where the library's Wu quantizer spent most of a second on
// its histogram and RgbQuant failed on smooth gradients. CIEDE2000 costs about a microsecond a colour
// pair, so the nearest colour is looked up for the picture's colours rounded to 16 levels a channel (at
// most 4096, each looked up once), far finer than the steps between yarns. Error diffusion meets a new
// colour at nearly every square, so it measures with the luma-weighted distance in which it spreads
// the error; CIEDE2000 there took over a second. NeuQuant only comes near a colour, so a colour that
// most of its squares have exactly (a logo's red, a white ground) is kept as it is.
import { applyPaletteSync, buildPaletteSync, utils } from "image-q";
import { type ColourIndexGrid, smoothStraySquares } from "../../model/straySquares";
import { MAX_COLOURS, MIN_COLOURS } from "./reductionMessages";

export interface ReductionOptions {
  /** How many colours to find, from 2 to 16; ignored when `palette` is given. */
  colours: number;
  /** The knitter's own colours ("#rrggbb"), or undefined to find the colours in the picture. */
  palette?: readonly string[];
  dither: boolean;
  smooth: boolean;
}

export interface ReducedChart {
  /** The colours the chart uses, lower case, the one on most squares first. */
  palette: string[];
  grid: ColourIndexGrid;
}

function hex(point: utils.Point): string {
  return `#${[point.r, point.g, point.b].map((part) => part.toString(16).padStart(2, "0")).join("")}`;
}

function paletteOf(colours: readonly string[]): utils.Palette {
  const palette = new utils.Palette();
  for (const colour of colours) {
    const value = Number.parseInt(colour.slice(1), 16);
    palette.add(utils.Point.createByRGBA((value >> 16) & 255, (value >> 8) & 255, value & 255, 255));
  }
  return palette;
}

function clampedColours(colours: number): number {
  return Math.max(MIN_COLOURS, Math.min(MAX_COLOURS, Math.round(colours) || MIN_COLOURS));
}

/** Reduces opaque RGBA pixels, `cols` by `rows`, to a chart's colours. */
export function reduceColours(
  pixels: Uint8ClampedArray,
  cols: number,
  rows: number,
  options: ReductionOptions,
): ReducedChart {
  const image = utils.PointContainer.fromUint8Array(pixels, cols, rows);
  const palette =
    options.palette && options.palette.length > 0
      ? paletteOf(options.palette)
      : buildPaletteSync([image], {
          colorDistanceFormula: "euclidean-bt709-noalpha",
          paletteQuantization: "neuquant",
          colors: clampedColours(options.colours),
        });
  const reduced = options.dither
    ? applyPaletteSync(image, palette, {
        colorDistanceFormula: "euclidean-bt709-noalpha",
        imageQuantization: "floyd-steinberg",
      })
    : applyPaletteSync(utils.PointContainer.fromUint8Array(rounded(pixels), cols, rows), palette, {
        colorDistanceFormula: "ciede2000",
        imageQuantization: "nearest",
      });
  const grid = indexGrid(reduced.getPointArray(), cols, rows);
  const colours = options.palette ? grid.colours : plainColours(grid.grid, grid.colours, pixels);
  return ordered(options.smooth ? smoothStraySquares(grid.grid) : grid.grid, colours);
}

/** Each colour replaced by the picture's own colour where at least half of its squares have that exactly. */
function plainColours(
  grid: ColourIndexGrid,
  colours: readonly string[],
  pixels: Uint8ClampedArray,
): string[] {
  const byColour = colours.map(() => new Map<number, number>());
  const totals = new Array<number>(colours.length).fill(0);
  grid.indices.forEach((index, at) => {
    const value =
      ((pixels[at * 4] ?? 0) << 16) | ((pixels[at * 4 + 1] ?? 0) << 8) | (pixels[at * 4 + 2] ?? 0);
    const counts = byColour[index];
    if (!counts) return;
    counts.set(value, (counts.get(value) ?? 0) + 1);
    totals[index] = (totals[index] ?? 0) + 1;
  });
  return colours.map((colour, index) => {
    let top = -1;
    let topCount = 0;
    for (const [value, count] of byColour[index] ?? []) {
      if (count > topCount) [top, topCount] = [value, count];
    }
    return top >= 0 && 2 * topCount >= (totals[index] ?? 0)
      ? `#${top.toString(16).padStart(6, "0")}`
      : colour;
  });
}

/** Each channel rounded to the middle of its sixteenth of the range; the alpha kept. */
function rounded(pixels: Uint8ClampedArray): Uint8ClampedArray {
  return pixels.map((value, at) => (at % 4 === 3 ? value : (value & 0xf0) | 8));
}

/** The squares as indexes of their colours, numbered in order of first appearance. */
function indexGrid(points: readonly utils.Point[], cols: number, rows: number) {
  const byValue = new Map<number, number>();
  const colours: string[] = [];
  const indices = new Uint8Array(cols * rows);
  points.forEach((point, at) => {
    let index = byValue.get(point.uint32);
    if (index === undefined) {
      index = colours.length;
      byValue.set(point.uint32, index);
      colours.push(hex(point));
    }
    indices[at] = index;
  });
  return { grid: { cols, rows, indices }, colours };
}

/**
 * Joins colours that came out the same, drops colours no square kept and numbers the rest by how many
 * squares have them, most first.
 */
function ordered(grid: ColourIndexGrid, colours: readonly string[]): ReducedChart {
  const first = colours.map((colour) => colours.indexOf(colour));
  const joined = grid.indices.map((index) => first[index] ?? index);
  const counts = new Array<number>(colours.length).fill(0);
  for (const index of joined) counts[index] = (counts[index] ?? 0) + 1;
  const kept = colours
    .map((colour, index) => ({ colour, index, count: counts[index] ?? 0 }))
    .filter(({ count }) => count > 0)
    .sort((a, b) => b.count - a.count || a.index - b.index);
  const renumber = new Uint8Array(colours.length);
  kept.forEach(({ index }, rank) => {
    renumber[index] = rank;
  });
  const indices = joined.map((index) => renumber[index] ?? 0);
  return { palette: kept.map(({ colour }) => colour), grid: { ...grid, indices } };
}
