// @vitest-environment happy-dom
// Whatever a person does with the toolbar and their fingers on a chart, in whatever order, the chart
// stays a chart: its arrays as large as its rows and columns, every square a cell code the file format
// carries, the undo history able to walk back to the chart as it was opened, one undo per snapshot, and
// no error escaping the touch handlers.
import fc from "fast-check";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { currentSession } from "../../../src/editing/currentSession";
import { editor } from "../../../src/editing/editor";
import { isButtonEnabled } from "../../../src/editing/toolbarButtons";
import { ON_PAGE_TOOL_IDS } from "../../../src/editing/tools/toolIds";
import { newChartDocument } from "../../../src/model/chartDocument";
import { createPatternContent } from "../../../src/model/chartFile";
import { type ChartSnapshot, restoreSnapshot } from "../../../src/model/chartSnapshot";
import { stitches } from "../../../src/model/stitchCatalogue";
import { setAlertHandler } from "../../../src/platform/alerts";
import { type ErrorSink, setErrorSink } from "../../../src/platform/inputErrors";
import type { Pattern } from "../../../src/render/Pattern";
import { settings } from "../../../src/render/userSettings";
import { at } from "../../support/items";
import { chartValuesArb, wellFormedCellArb } from "./chartArbitraries";
import { savedText } from "./chartValues";
import {
  buildPage,
  chartTop,
  escapedErrors,
  openChart,
  type PagePoint,
  pressButton,
  touchAlong,
} from "./editorPage";
import { installStrictCanvas, takeFaults } from "./strictCanvas";

/** The toolbar's tools that stay on the pattern page (save, share and resize open other pages). */
const TOOLBAR = ON_PAGE_TOOL_IDS;

/** The toolbar's block-bar button and the bar's own buttons, which act on a band or on the whole chart. */
const BLOCK_BAR = ["blocks", "blockMirror", "blockFlip", "blockRotate", "blockRepeatRight", "blockRepeatUp"];

/** Where a finger is, worked out against the chart as it is when the finger gets there. */
type Spot =
  | { kind: "square"; row: number; col: number; dx: number; dy: number }
  | { kind: "page"; x: number; y: number }
  | { kind: "handle"; id: "handle" | "handlelr" | "handleud"; dx: number; dy: number };

type Action =
  | { kind: "press"; id: string }
  | { kind: "touch"; path: Spot[] }
  | { kind: "pinch"; from: [Spot, Spot]; to: [Spot, Spot]; steps: number };

const fraction = fc.double({ min: 0, max: 1, noNaN: true });

const spotArb: fc.Arbitrary<Spot> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant("square" as const),
      row: fraction,
      col: fraction,
      dx: fraction,
      dy: fraction,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant("page" as const),
      x: fc.integer({ min: -60, max: 1200 }),
      y: fc.integer({ min: -60, max: 1200 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant("handle" as const),
      id: fc.constantFrom("handle" as const, "handlelr" as const, "handleud" as const),
      dx: fraction,
      dy: fraction,
    }),
  },
);

const pressArb = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...TOOLBAR) },
  { weight: 2, arbitrary: fc.nat(stitches.length - 1).map((n) => `stitchBtn_${n}`) },
  { weight: 1, arbitrary: fc.nat(40).map((n) => `staticColorBtn_${n}`) },
);

const actionArb: fc.Arbitrary<Action> = fc.oneof(
  { weight: 3, arbitrary: pressArb.map((id) => ({ kind: "press" as const, id })) },
  {
    weight: 5,
    arbitrary: fc
      .array(spotArb, { minLength: 1, maxLength: 6 })
      .map((path) => ({ kind: "touch" as const, path })),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("pinch" as const),
      from: fc.tuple(spotArb, spotArb),
      to: fc.tuple(spotArb, spotArb),
      steps: fc.integer({ min: 1, max: 12 }),
    }),
  },
);

let pattern: Pattern;

/** The chart file text of a snapshot, as the chart would write it. */
function snapshotText(snapshot: ChartSnapshot | undefined): string {
  if (snapshot === undefined) return "";
  const chart = newChartDocument();
  restoreSnapshot(chart, snapshot);
  return createPatternContent(chart, settings);
}

function pointOf(spot: Spot): PagePoint {
  if (spot.kind === "page") return spot;
  if (spot.kind === "handle") {
    const box = document.getElementById(spot.id)?.getBoundingClientRect();
    return { x: (box?.left ?? 0) + spot.dx * 30, y: (box?.top ?? 0) + spot.dy * 30 };
  }
  const i = Math.min(pattern._rows - 1, Math.floor(spot.row * pattern._rows));
  const j = Math.min(pattern._cols - 1, Math.floor(spot.col * pattern._cols));
  const { x, y } = pattern.btnijToxy(i, j);
  const s = pattern._squareWH;
  return { x: x + spot.dx * s, y: Math.max(chartTop(), y - s + spot.dy * s) };
}

/** A finger moving from one spot to the next in a few steps, as a drag does. */
function framesOf(path: Spot[]): PagePoint[][] {
  const frames: PagePoint[][] = [];
  let previous: PagePoint | undefined;
  for (const spot of path) {
    const next = pointOf(spot);
    if (previous) {
      for (let k = 1; k <= 3; k++) {
        frames.push([
          {
            x: previous.x + ((next.x - previous.x) * k) / 3,
            y: previous.y + ((next.y - previous.y) * k) / 3,
          },
        ]);
      }
    } else frames.push([next]);
    previous = next;
  }
  return frames;
}

function pinchFrames(action: Extract<Action, { kind: "pinch" }>): PagePoint[][] {
  const from = action.from.map(pointOf);
  const to = action.to.map(pointOf);
  const frames: PagePoint[][] = [from];
  for (let k = 1; k <= action.steps; k++) {
    const t = k / action.steps;
    frames.push(
      from.map((p, f) => {
        const end = at(to, f);
        return { x: p.x + (end.x - p.x) * t, y: p.y + (end.y - p.y) * t };
      }),
    );
  }
  return frames;
}

function perform(action: Action): void {
  if (action.kind === "press") pressButton(action.id);
  else if (action.kind === "touch") touchAlong(framesOf(action.path));
  else touchAlong(pinchFrames(action));
}

const LAYER = /^(\d+_\d+)?$/;
const stitchCodes = new Set(stitches.map((stitch) => String(stitch.code)));

/** The faults of a chart's squares: wrong array sizes, or a cell or colour the file format cannot carry. */
function chartFaults(p: Pattern): string[] {
  const faults: string[] = [];
  const check = (grid: string[][], name: string, valid: (cell: string) => boolean) => {
    if (grid.length !== p._rows) faults.push(`${name} has ${grid.length} rows for ${p._rows}`);
    grid.forEach((row, i) => {
      if (row.length !== p._cols) faults.push(`${name} row ${i} has ${row.length} squares for ${p._cols}`);
      row.forEach((cell, j) => {
        if (typeof cell !== "string" || !valid(cell))
          faults.push(`${name} (${i}, ${j}) is ${JSON.stringify(cell)}`);
      });
    });
  };
  check(p._btns, "cell codes", (cell) => {
    const parts = cell.split("|");
    if (parts.length > 2 || !parts.every((layer) => LAYER.test(layer))) return false;
    return parts.every((layer) => layer === "" || stitchCodes.has(layer.slice(0, layer.indexOf("_"))));
  });
  check(p._btnColors, "colours", (colour) => /^(#[0-9a-fA-F]{6})?$/.test(colour));
  return faults;
}

/** Every error the input boundary stopped; each sequence expects none. */
const reported: unknown[] = [];
let appSink: ErrorSink;

beforeAll(() => {
  installStrictCanvas();
  buildPage();
  setAlertHandler(() => {});
  appSink = setErrorSink((error) => reported.push(error));
});

afterAll(() => {
  setAlertHandler(() => {});
  setErrorSink(appSink);
});

beforeEach(() => {
  takeFaults();
  escapedErrors.length = 0;
  reported.length = 0;
});

/** What the runs of one property did, so that a test can tell that its sequences really acted. */
interface Seen {
  changed: number;
  resized: number;
  zoomed: number;
  /** Presses of the block bar that stored a snapshot. */
  blockOperations: number;
}

/**
 * Opens a generated chart, performs a generated sequence on it, and checks after every action that the
 * chart is well formed, then that undo walks back to the chart as opened, one undo per snapshot.
 */
function checkSequences(actions: fc.Arbitrary<Action[]>, numRuns: number): Seen {
  const seen: Seen = { changed: 0, resized: 0, zoomed: 0, blockOperations: 0 };
  fc.assert(
    fc.property(chartValuesArb(wellFormedCellArb), actions, (values, sequence) => {
      const opened = openChart(savedText(values));
      expect(opened).toBeDefined();
      pattern = opened as Pattern;
      const openedText = pattern.createPatternContent();
      const openedSquare = pattern._squareWH;
      escapedErrors.length = 0;

      for (const action of sequence) {
        const snapshots = currentSession().history.current;
        perform(action);
        if (
          action.kind === "press" &&
          BLOCK_BAR.includes(action.id) &&
          currentSession().history.current > snapshots
        ) {
          seen.blockOperations += 1;
        }
        // The page may have made a new chart object; the one on show is the one to check.
        expect(chartFaults(pattern)).toEqual([]);
      }
      expect(escapedErrors).toEqual([]);
      expect(reported).toEqual([]);
      expect(takeFaults()).toEqual([]);
      if (pattern._rows !== values.rows || pattern._cols !== values.cols) seen.resized += 1;
      if (pattern._squareWH !== openedSquare) seen.zoomed += 1;

      // A person takes the tool off and taps undo until it greys out.
      editor.setSelected("");
      expect(snapshotText(currentSession().history.content[0])).toBe(openedText);
      const snapshotsBefore = currentSession().history.current;
      let undos = 0;
      while (isButtonEnabled("undo") && undos <= snapshotsBefore) {
        pressButton("undo");
        undos += 1;
        expect(chartFaults(pattern)).toEqual([]);
      }
      if (snapshotsBefore > 0) seen.changed += 1;
      expect(undos).toBe(snapshotsBefore);
      expect(currentSession().history.current).toBe(0);
      expect(pattern.createPatternContent()).toBe(openedText);
      expect(escapedErrors).toEqual([]);
      expect(reported).toEqual([]);
    }),
    { numRuns },
  );
  return seen;
}

const pressOf = (id: string): Action => ({ kind: "press", id });

/**
 * Sequences that open the block bar on the whole chart first and press its buttons often among other
 * actions; pressing "Mirror and repeat" again closes it, and a band drawn with the box tool retargets it.
 */
const blockSequenceArb = fc
  .array(
    fc.oneof(
      { weight: 3, arbitrary: actionArb },
      { weight: 3, arbitrary: fc.constantFrom(...BLOCK_BAR.slice(1)).map(pressOf) },
      { weight: 1, arbitrary: fc.constantFrom("blocks", "box").map(pressOf) },
    ),
    { minLength: 1, maxLength: 24 },
  )
  .map((actions) => [pressOf("blocks"), ...actions]);

describe("random presses and touches on the pattern page", () => {
  it("never corrupt the chart, and undo walks back to the chart as opened", () => {
    const seen = checkSequences(fc.array(actionArb, { minLength: 1, maxLength: 25 }), 300);
    // The sequences must really have edited, resized and zoomed charts, or the property says little.
    expect(seen.changed).toBeGreaterThan(100);
    expect(seen.resized).toBeGreaterThan(30);
    expect(seen.zoomed).toBeGreaterThan(30);
  }, 240_000);

  it("with the block bar's mirrors, flips, turns and repeats among them, keep the chart whole and undoable", () => {
    const seen = checkSequences(blockSequenceArb, 150);
    expect(seen.blockOperations).toBeGreaterThan(120);
    expect(seen.changed).toBeGreaterThan(80);
  }, 240_000);
});
