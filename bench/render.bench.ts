// Full drawings of large charts against the cheapest way to show the same squares: their colours
// written into one ImageData and put on the surface with one drawImage.

import { createSurface } from "../src/platform/surface";
import { patCanvasOf } from "../src/render/chartSurface";
import { drawPattern, redisplayAsIsPattern } from "../src/render/drawPattern";
import { Pattern } from "../src/render/Pattern";
import { type BenchCase, runner } from "./timing";

const COLOURS = 16;
/** Glyph stitches only, so every other square carries a one-square symbol. */
const STITCHES = [33, 34, 35, 36, 37, 44, 54, 63, 65, 67, 69, 79, 85, 86, 91, 96];

/** A seeded sequence, so every run draws the same chart. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function palette(): string[] {
  return Array.from({ length: COLOURS }, (_, k) => {
    const value = (k * 0x0f1e2d + 0x304050) & 0xffffff;
    return `#${value.toString(16).padStart(6, "0")}`;
  });
}

/** A chart of the given size with random colours and a stitch in every other square, on the page. */
function chartOnPage(rows: number, cols: number, width: number, height: number): Pattern {
  document.body.replaceChildren();
  const container = document.createElement("div");
  container.id = "canvasDiv";
  document.body.append(container);
  container.append(createSurface(width, height, "patCanvas"));
  const pat = new Pattern(container);
  pat.createNewPattern();
  const random = sequence(rows * 7919 + cols);
  const colours = palette();
  for (let i = 0; i < rows; i++) {
    const codeRow = pat._btns[i] ?? [];
    const colourRow = pat._btnColors[i] ?? [];
    pat._btns[i] = codeRow;
    pat._btnColors[i] = colourRow;
    for (let j = 0; j < cols; j++) {
      colourRow[j] = colours[Math.floor(random() * COLOURS)] ?? "";
      codeRow[j] = (i + j) % 2 === 0 ? `${STITCHES[Math.floor(random() * STITCHES.length)]}_1|` : "|";
    }
  }
  pat._rows = rows;
  pat._cols = cols;
  return pat;
}

/** Forces the surface to finish its queued drawing, so the time covers the pixels, not the recording. */
function settle(ctx: CanvasRenderingContext2D | null): void {
  ctx?.getImageData(0, 0, 1, 1);
}

/** The lower bound: every square's colour inside its grid lines in one ImageData, one drawImage. */
function imageDataPaint(pat: Pattern): () => void {
  const s = pat._squareWH;
  const width = s * pat._cols;
  const height = s * pat._rows;
  const scratch = createSurface(width, height);
  const scratchCtx = scratch.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
  const target = pat._ctx as CanvasRenderingContext2D;
  const value = (colour: string) => {
    const rgb = Number.parseInt(colour.slice(1), 16);
    return (0xff000000 | ((rgb & 0xff) << 16) | (rgb & 0xff00) | ((rgb >> 16) & 0xff)) >>> 0;
  };
  const values = new Map<string, number>();
  for (const row of pat._btnColors) for (const colour of row) values.set(colour, value(colour));
  // The square's colour inside its grid lines: s - 2 each way, or for squares under three pixels the
  // one pixel a surface fills for a rectangle of negative size.
  const inset = s > 2 ? 1 : s - 2 + 1;
  const side = Math.abs(s - 2);
  return () => {
    const image = scratchCtx.createImageData(width, height);
    const pixels = new Uint32Array(image.data.buffer);
    for (let i = 0; i < pat._rows; i++) {
      const colours = pat._btnColors[i];
      if (!colours) continue;
      for (let j = 0; j < pat._cols; j++) {
        const fill = values.get(colours[j] ?? "") ?? 0;
        const left = Math.max(0, j * s + inset);
        const top = Math.max(0, i * s + inset);
        for (let py = top; py < top + side; py++) {
          for (let px = left; px < left + side; px++) pixels[py * width + px] = fill;
        }
      }
    }
    scratchCtx.putImageData(image, 0, 0);
    target.drawImage(scratch, pat._frameWidth, pat._topOffset);
    settle(target);
  };
}

/** Fits the chart to a window of the given size once, then times redrawing it in full. */
function fullDrawing(rows: number, cols: number, width: number, height: number) {
  const pat = chartOnPage(rows, cols, width, height);
  if (!drawPattern(pat)) throw new Error("the chart could not be drawn");
  return {
    ours: () => {
      redisplayAsIsPattern(pat);
      settle(pat._ctx);
    },
    lowerBound: imageDataPaint(pat),
  };
}

export const cases: BenchCase[] = [
  {
    name: "full drawing, 500 x 500 chart fitted to a phone, 1-pixel squares",
    setup: () => fullDrawing(500, 500, 380, 610),
    maxRatio: 3,
  },
  {
    name: "full drawing, 500 x 500 chart, 6-pixel squares",
    setup: () => fullDrawing(500, 500, 3040, 3080),
    maxRatio: 3,
  },
  {
    name: "full drawing, 500 x 500 chart, 8-pixel squares",
    setup: () => fullDrawing(500, 500, 4040, 4080),
    maxRatio: 3,
  },
  {
    name: "full drawing, 100 x 100 chart, 7-pixel squares",
    setup: () => fullDrawing(100, 100, 740, 760),
    maxMs: 16,
  },
  {
    name: "drawPattern, 100 x 100 chart, new surface",
    setup: () => {
      const pat = chartOnPage(100, 100, 740, 760);
      drawPattern(pat);
      return {
        ours: () => {
          // A surface one pixel wider than the chart needs is replaced: each drawing makes one new surface.
          const surface = patCanvasOf(pat);
          if (surface) surface.width += 1;
          drawPattern(pat);
          if (patCanvasOf(pat) === surface) throw new Error("the drawing kept a surface of the wrong size");
          settle(pat._ctx);
        },
        // Painting the squares is the least a drawing on a new surface does; the surface's own making is
        // part of what ours costs over it.
        lowerBound: imageDataPaint(pat),
      };
    },
    maxMs: 16,
  },
];

export const runCase = runner(cases);
