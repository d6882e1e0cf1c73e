// Reducing a picture at one pixel per square to a chart's colours, as the picture screen's preview does
// for every slider step, against the least any reduction must do: compare each square with each colour
// of a palette of the same size and keep the nearest.
import { reduceColours } from "../src/library/pictureChart/colourReduction";
import { type BenchCase, runner } from "./timing";

const COLS = 200;
const ROWS = 273;
const COLOURS = 16;
/** The whole preview step (scaling, reduction, drawing) must take under a second: this leaves it most. */
const MAX_MS = 400;

/** A photo-like picture: hue across, light down, with a little seeded noise as a camera gives. */
function photoPixels(): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(COLS * ROWS * 4);
  let state = 12345;
  for (let i = 0; i < ROWS; i++) {
    for (let j = 0; j < COLS; j++) {
      state = (state * 1103515245 + 12345) % 2147483648;
      const noise = (state / 2147483648) * 24 - 12;
      const at = (i * COLS + j) * 4;
      pixels[at] = (255 * j) / COLS + noise;
      pixels[at + 1] = (255 * i) / ROWS + noise;
      pixels[at + 2] = 255 - (128 * (i + j)) / (ROWS + COLS) + noise;
      pixels[at + 3] = 255;
    }
  }
  return pixels;
}

/** Nearest of `COLOURS` evenly spread colours for every square by squared distance. */
function nearestColours(pixels: Uint8ClampedArray): Uint8Array {
  const palette = Array.from({ length: COLOURS }, (_, k) => [
    (k * 67) % 256,
    (k * 131) % 256,
    (k * 197) % 256,
  ]);
  const indices = new Uint8Array(COLS * ROWS);
  for (let at = 0; at < indices.length; at++) {
    let best = 0;
    let bestDistance = Number.POSITIVE_INFINITY;
    palette.forEach(([r = 0, g = 0, b = 0], k) => {
      const dr = (pixels[at * 4] ?? 0) - r;
      const dg = (pixels[at * 4 + 1] ?? 0) - g;
      const db = (pixels[at * 4 + 2] ?? 0) - b;
      const distance = dr * dr + dg * dg + db * db;
      if (distance < bestDistance) [best, bestDistance] = [k, distance];
    });
    indices[at] = best;
  }
  return indices;
}

export const cases: BenchCase[] = [
  ...[false, true].map(
    (dither): BenchCase => ({
      name: `reducing a 200-stitch picture to 16 colours${dither ? " with dithering" : ""}`,
      setup: () => {
        const pixels = photoPixels();
        return {
          ours: () => {
            const { palette } = reduceColours(pixels, COLS, ROWS, { colours: COLOURS, dither, smooth: true });
            if (palette.length < 2 || palette.length > COLOURS)
              throw new Error("the reduction lost its colours");
          },
          lowerBound: () => {
            if (nearestColours(pixels).length !== COLS * ROWS) throw new Error("the squares went missing");
          },
        };
      },
      maxMs: MAX_MS,
    }),
  ),
];

export const runCase = runner(cases);
