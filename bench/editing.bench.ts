// Editing speed and the undo history's memory on the largest chart: one finger move of a paint or stitch
// drag must fit a 16 ms frame, and a hundred one-square steps must hold far less than a hundred chart texts.

import { currentSession, openSession } from "../src/editing/currentSession";
import { editor } from "../src/editing/editor";
import { oneFingerRecord, touch } from "../src/editing/touchRecord";
import { createSurface } from "../src/platform/surface";
import { drawPattern } from "../src/render/drawPattern";
import { Pattern } from "../src/render/Pattern";
import { type BenchCase, type BenchResult, runner } from "./timing";

const SIZE = 500;
const STEPS = 100;
/** Largest share of a hundred full chart texts that a hundred one-square steps may keep. */
const MAX_MEMORY_SHARE = 0.05;

/** A 500 x 500 empty chart, the one the editor works on, drawn on a surface on the page unless told not to. */
function largeChart(drawn = true): Pattern {
  document.body.replaceChildren();
  const colour = document.createElement("button");
  colour.id = "color";
  const container = document.createElement("div");
  container.id = "canvasDiv";
  document.body.append(colour, container);
  container.append(createSurface(3040, 3080, "patCanvas"));
  const pat = new Pattern(container);
  pat.createNewPattern();
  pat._btns = Array.from({ length: SIZE }, () => new Array<string>(SIZE).fill("|"));
  pat._btnColors = Array.from({ length: SIZE }, () => new Array<string>(SIZE).fill("#ffffff"));
  pat._rows = SIZE;
  pat._cols = SIZE;
  if (drawn && !drawPattern(pat)) throw new Error("the chart could not be drawn");
  openSession(pat);
  touch.mouse = oneFingerRecord({ x: 0, y: 0 });
  return pat;
}

/** Each call hands the editor the next square along a diagonal, as a drag's move events do. */
function dragMoves(pat: Pattern, change: (k: number) => void): () => void {
  const size = pat.getSqrWH();
  let k = 0;
  return () => {
    k = (k + 1) % SIZE;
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
  let k = 0;
  return () => {
    k = (k + 1) % SIZE;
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

const timedCases: BenchCase[] = [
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

/** The cases the bench page runs by name, the memory case last. */
export const cases: { name: string }[] = [...timedCases, { name: MEMORY_CASE }];

const timed = runner(timedCases);

export function runCase(name: string): BenchResult | Promise<BenchResult> {
  return name === MEMORY_CASE ? historyMemory() : timed(name);
}
