// Editing speed and memory on the largest chart: one finger move of a paint or stitch drag must fit a 16 ms
// frame, a hundred one-square steps must hold far less than a hundred chart texts, and the pattern page's
// surface zoomed in must hold no more than the visible area's pixels.

import { chartPagePosition, panPorts } from "../src/editing/chartAreaPlace";
import { currentSession, openSession } from "../src/editing/currentSession";
import { editor } from "../src/editing/editor";
import { zoomInOutPattern } from "../src/editing/zoom";
import { patCanvasOf } from "../src/render/chartSurface";
import type { Pattern } from "../src/render/Pattern";
import { type BenchCase, type BenchResult, runner } from "./timing";
import { emptyChart, showInView, squaresInView } from "./viewChart";

const SIZE = 500;
const STEPS = 100;
/** Largest share of a hundred full chart texts that a hundred one-square steps may keep. */
const MAX_MEMORY_SHARE = 0.05;

/** A 500 x 500 empty chart, the one the editor works on, shown in the view zoomed in unless told not to. */
function largeChart(drawn = true): Pattern {
  const pat = emptyChart(SIZE);
  if (drawn) showInView(pat, ZOOMED_SQUARE);
  return pat;
}

/** Each call hands the editor the next square along a diagonal, as a drag's move events do. */
function dragMoves(pat: Pattern, change: (k: number) => void): () => void {
  const size = pat.getSqrWH();
  const shown = squaresInView(pat);
  let k = 0;
  return () => {
    k = (k + 1) % shown;
    change(k);
    const corner = pat.btnijToxy(k, k);
    editor.draw(corner.x + size / 2, corner.y - size / 2);
    pat._ctx?.getImageData(0, 0, 1, 1);
  };
}

/**
 * The lower bound of a move event: drawing the one square the finger has reached straight onto the
 * surface, with nothing looked up, as the least any drag must do before the frame shows.
 */
function squareDraws(
  pat: Pattern,
  draw: (ctx: CanvasRenderingContext2D, x: number, y: number, size: number, k: number) => void,
): () => void {
  const size = pat.getSqrWH();
  const ctx = pat._ctx as CanvasRenderingContext2D;
  const shown = squaresInView(pat);
  let k = 0;
  return () => {
    k = (k + 1) % shown;
    const corner = pat.btnijToxy(k, k);
    draw(ctx, corner.x, corner.y, size, k);
    ctx.getImageData(0, 0, 1, 1);
  };
}

interface MemoryMeasure {
  measureUserAgentSpecificMemory?: () => Promise<{ bytes: number }>;
}

/**
 * The bytes the page holds, after the collector has run. The browser's own measure is taken; it exists
 * only on a page isolated from other origins, which the bench page is.
 */
async function heldByPage(): Promise<number> {
  const measure = (performance as unknown as MemoryMeasure).measureUserAgentSpecificMemory;
  if (!measure || !crossOriginIsolated) throw new Error("the bench page must be isolated from other origins");
  return (await measure.call(performance)).bytes;
}

/** The bytes that a hundred one-square steps keep in the history, the second of two runs. */
async function historyBytes(pat: Pattern, step: () => void): Promise<number> {
  let held = 0;
  // The first run also pays for what the engine sets up once.
  for (let run = 0; run < 2; run++) {
    openSession(pat);
    const before = await heldByPage();
    for (let k = 0; k < STEPS; k++) {
      step();
      currentSession().history.save(pat);
    }
    held = (await heldByPage()) - before;
  }
  return held;
}

/** The bytes that a hundred chart texts of the same steps take. */
async function fullTextBytes(pat: Pattern, step: () => void): Promise<number> {
  const texts: string[] = [];
  const before = await heldByPage();
  for (let k = 0; k < STEPS; k++) {
    step();
    texts.push(pat.createPatternContent());
  }
  const after = await heldByPage();
  if (texts.length !== STEPS) throw new Error("the texts were not kept");
  return after - before;
}

async function historyMemory(): Promise<BenchResult> {
  // The history needs no surface, and a drawing's garbage would blur what the heap shows.
  const pat = largeChart(false);
  // Every step changes a square no earlier step touched, so each snapshot differs from the one before.
  let n = 0;
  const step = () => {
    n += 1;
    const row = pat._btnColors[n % SIZE];
    if (row) row[(n * 7) % SIZE] = n % 2 === 0 ? "#123456" : "#654321";
  };
  const ours = await historyBytes(pat, step);
  openSession(pat);
  const full = await fullTextBytes(pat, step);
  const share = ours / full;
  return {
    name: MEMORY_CASE,
    oursMs: 0,
    ratio: share,
    target: `less than ${MAX_MEMORY_SHARE} of the full texts`,
    targetRatio: MAX_MEMORY_SHARE,
    pass: share < MAX_MEMORY_SHARE,
    bytes: { ours, bound: full },
  };
}

/** Largest share the pattern page's surface may hold over the visible area's own device pixels. */
const MAX_SURFACE_SHARE = 1.2;
/** A knitter zoomed in to draw: squares of 20 CSS pixels, 10,000 pixels of chart a side. */
const ZOOMED_SQUARE = 20;

/**
 * The bytes of pixels the pattern page's surface holds with the 500 x 500 chart zoomed in, against the
 * least a view drawn at the device's pixel ratio can hold: the window below the chart area's top, at that
 * ratio, four bytes a pixel. Read from the surface's own size, as a surface's pixels live outside the heap.
 */
function viewSurfaceMemory(): BenchResult {
  const pat = largeChart();
  const area = document.getElementById("patternPage") as HTMLElement;
  const surface = patCanvasOf(pat);
  if (!surface) throw new Error("the chart has no surface");
  const ours = surface.width * surface.height * 4;
  const ratio = window.devicePixelRatio;
  const top = area.getBoundingClientRect().top;
  const bound = Math.round(window.innerWidth * ratio) * Math.round((window.innerHeight - top) * ratio) * 4;
  const share = ours / bound;
  return {
    name: VIEW_MEMORY_CASE,
    oursMs: 0,
    ratio: share,
    target: `at most ${MAX_SURFACE_SHARE} of the visible area's pixels`,
    targetRatio: MAX_SURFACE_SHARE,
    pass: share <= MAX_SURFACE_SHARE,
    bytes: { ours, bound },
  };
}

/** The least a view change must do before the frame shows: the surface's pixels copied once onto itself. */
function surfaceCopy(pat: Pattern): () => void {
  const ctx = pat._ctx as CanvasRenderingContext2D;
  let k = 0;
  return () => {
    k += 1;
    ctx.drawImage(ctx.canvas, k % 2 ? 7 : -7, k % 2 ? 5 : -5);
    ctx.getImageData(0, 0, 1, 1);
  };
}

const timedCases: BenchCase[] = [
  {
    name: "pan frame, a finger's move on a 500 x 500 chart zoomed to 20-pixel squares",
    setup: () => {
      const pat = largeChart();
      const start = chartPagePosition(pat);
      let k = 0;
      return {
        ours: () => {
          k += 1;
          panPorts.movePatternArea(start.left - 7 * (k % 2), start.top - 5 * (k % 2));
          pat._ctx?.getImageData(0, 0, 1, 1);
        },
        lowerBound: surfaceCopy(pat),
      };
    },
    maxMs: 16.7,
  },
  {
    name: "zoom step on a 500 x 500 chart at 20-pixel squares",
    setup: () => {
      const pat = largeChart();
      let k = 0;
      return {
        ours: () => {
          k += 1;
          zoomInOutPattern(pat, k % 2 ? 1 : -1);
          pat._ctx?.getImageData(0, 0, 1, 1);
        },
        lowerBound: surfaceCopy(pat),
      };
    },
    maxMs: 16.7,
  },
  {
    name: "paint drag, one move event on a 500 x 500 chart",
    setup: () => {
      const pat = largeChart();
      editor.selected = "paint";
      const button = document.getElementById("color") as HTMLElement;
      return {
        ours: dragMoves(pat, (k) => (button.style.backgroundColor = k % 2 ? "#ff0000" : "#0000ff")),
        lowerBound: squareDraws(pat, (ctx, x, y, size, k) => {
          ctx.fillStyle = k % 2 ? "#ff0000" : "#0000ff";
          ctx.fillRect(x + 1, y + 1 - size, size - 2, size - 2);
        }),
      };
    },
    maxMs: 16,
  },
  {
    name: "stitch drag, one move event on a 500 x 500 chart",
    setup: () => {
      const pat = largeChart();
      editor.selected = "stitchBtn_1";
      return {
        ours: dragMoves(pat, () => {}),
        lowerBound: squareDraws(pat, (ctx, x, y, size) => {
          ctx.font = `${size}px KnitFontQZV`;
          ctx.fillStyle = "#000000";
          ctx.fillText(String.fromCharCode(34), x, y - size / 8);
        }),
      };
    },
    maxMs: 16,
  },
];

const MEMORY_CASE = "undo history, 100 one-square steps on 500 x 500: memory against 100 chart texts";
const VIEW_MEMORY_CASE =
  "pattern page surface, 500 x 500 chart zoomed to 20-pixel squares: pixels held against the visible area's";

/** The cases the bench page runs by name, the memory cases last. */
export const cases: { name: string }[] = [...timedCases, { name: VIEW_MEMORY_CASE }, { name: MEMORY_CASE }];

const timed = runner(timedCases);

export function runCase(name: string): BenchResult | Promise<BenchResult> {
  if (name === VIEW_MEMORY_CASE) return viewSurfaceMemory();
  return name === MEMORY_CASE ? historyMemory() : timed(name);
}
