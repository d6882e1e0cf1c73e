// What a tap with a stitch costs once the finger lifts, and an undo and a redo of it, on a 500 x 500 chart
// shown as the pattern page shows it, at a phone's fit and zoomed in to 20-pixel squares: each must fit a
// 16.7 ms frame. The lower bound is drawing the one square's glyph straight onto the surface.

import { currentSession } from "../src/editing/currentSession";
import { editor } from "../src/editing/editor";
import { storeSquares } from "../src/editing/squareCommit";
import { redoStep, undoStep } from "../src/editing/undoRedo";
import type { Pattern } from "../src/render/Pattern";
import { type BenchCase, runner } from "./timing";
import { emptyChart, showInView, squaresInView } from "./viewChart";

const SIZE = 500;
const FRAME_MS = 16.7;
/** More taps than the timing runs a case, so that every undo and redo has a step to take. */
const TAPS = 12;

/** An empty 500 x 500 chart in the view, zoomed to `square` pixels when given, with its first snapshot stored. */
function largeChart(square?: number): Pattern {
  const pat = emptyChart(SIZE);
  showInView(pat, square);
  currentSession().history.save(pat);
  editor.selected = "stitchBtn_1";
  return pat;
}

/**
 * Each call taps the next square along a diagonal with the stitch and lifts the finger: the lift stores,
 * draws the changed squares and counts the colours on the chart for the colour buttons.
 */
function taps(pat: Pattern): () => void {
  const shown = squaresInView(pat);
  let k = 0;
  return () => {
    k = (k + 1) % shown;
    const size = pat.getSqrWH();
    const corner = pat.btnijToxy(k, k);
    editor.draw(corner.x + size / 2, corner.y - size / 2);
    storeSquares(pat);
    pat.getAllColorCounts();
    pat._ctx?.getImageData(0, 0, 1, 1);
  };
}

function glyphDraws(pat: Pattern): () => void {
  const ctx = pat._ctx as CanvasRenderingContext2D;
  const shown = squaresInView(pat);
  let k = 0;
  return () => {
    k = (k + 1) % shown;
    const size = pat.getSqrWH();
    const corner = pat.btnijToxy(k, k);
    ctx.font = `${size}px KnitFontQZV`;
    ctx.fillStyle = "#000000";
    ctx.fillText(String.fromCharCode(34), corner.x, corner.y - size / 8);
    ctx.getImageData(0, 0, 1, 1);
  };
}

function flushed(pat: Pattern, step: (pat: Pattern) => void): () => void {
  return () => {
    step(pat);
    pat._ctx?.getImageData(0, 0, 1, 1);
  };
}

// A phone's fit gives 500 squares a pixel each; at 20-pixel squares a knitter draws stitch by stitch.
const views = [
  { name: "at a phone's fit", square: undefined },
  { name: "zoomed to 20-pixel squares", square: 20 },
];

const timedCases: BenchCase[] = views.flatMap((view) => [
  {
    name: `stitch tap committed on a 500 x 500 chart ${view.name}`,
    setup: () => {
      const pat = largeChart(view.square);
      return { ours: taps(pat), lowerBound: glyphDraws(pat) };
    },
    maxMs: FRAME_MS,
  },
  {
    name: `undo of a stitch tap on a 500 x 500 chart ${view.name}`,
    setup: () => {
      const pat = largeChart(view.square);
      const tap = taps(pat);
      for (let k = 0; k < TAPS; k++) tap();
      return { ours: flushed(pat, undoStep), lowerBound: glyphDraws(pat) };
    },
    maxMs: FRAME_MS,
  },
  {
    name: `redo of a stitch tap on a 500 x 500 chart ${view.name}`,
    setup: () => {
      const pat = largeChart(view.square);
      const tap = taps(pat);
      for (let k = 0; k < TAPS; k++) tap();
      for (let k = 0; k < TAPS; k++) undoStep(pat);
      return { ours: flushed(pat, redoStep), lowerBound: glyphDraws(pat) };
    },
    maxMs: FRAME_MS,
  },
]);

export const cases: { name: string }[] = timedCases;

export const runCase = runner(timedCases);
