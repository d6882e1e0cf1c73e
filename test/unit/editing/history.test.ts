// @vitest-environment happy-dom
// The undo history's positions, what a new snapshot drops, the undo and redo buttons it sets, and the
// resize dialog's reading of its two fields.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { currentSession, observeSessions, openSession } from "../../../src/editing/currentSession";
import { judgeSize } from "../../../src/editing/resizeDlg";
import { showToolbarStates } from "../../../src/editing/toolbarButtons";
import { newChartDocument } from "../../../src/model/chartDocument";
import type { ChartSnapshot } from "../../../src/model/chartSnapshot";
import type { Pattern } from "../../../src/render/Pattern";
import { at } from "../../support/items";

/** A 50 x 40 chart whose state is its title, whatever the test last set. */
function chartSaying(texts: string[]): Pattern & { say(text: string): void } {
  const document = newChartDocument(50, 40);
  // Holds just a document, a square size and an empty canvas; the cast lets it pass as a Pattern,
  // so the code tested here can use no other member of one.
  return {
    document,
    getSqrWH: () => 12,
    _canvas: null,
    say(next: string) {
      document.title = next;
      texts.push(next);
    },
  } as unknown as Pattern & { say(text: string): void };
}

/**
 * The title is kept as JSON in the snapshot's `rest`. No snapshot gives "", which is how a step
 * past either end shows in the tests.
 */
function titleOf(snapshot: ChartSnapshot | undefined): string {
  return snapshot === undefined ? "" : (JSON.parse(snapshot.rest) as { title: string }).title;
}

function disabled(id: string): boolean {
  return (document.getElementById(id) as HTMLButtonElement).disabled;
}

describe("the undo history", () => {
  let chart: ReturnType<typeof chartSaying>;
  const texts: string[] = [];
  let stopShowing: () => void;

  // The buttons must be on the page before the observer is added, and the observer before the
  // session opens, so that it can set their state from the start.
  beforeEach(() => {
    document.body.innerHTML = `<button id="undo"></button><button id="redo"></button>`;
    texts.length = 0;
    chart = chartSaying(texts);
    stopShowing = observeSessions(showToolbarStates);
    openSession(chart);
  });

  // Without this the observers of earlier tests would pile up and go on setting the buttons.
  afterEach(() => stopShowing());

  function store(...states: string[]) {
    for (const state of states) {
      // The chart is changed first and stored second, so each state gives one snapshot and the
      // history ends at the last of them.
      chart.say(state);
      currentSession().history.save(chart);
    }
  }

  it("steps back to the first snapshot and forward to the last, and no further", () => {
    // Four snapshots stand at positions 0 to 3 with the history at 3. Three steps back reach 0; a
    // fourth returns nothing and must leave the position at 0. The way forward ends at 3 in the
    // same manner.
    store("a\n1", "b\n1", "c\n1", "d\n1");
    expect([
      titleOf(currentSession().history.stepBack()),
      titleOf(currentSession().history.stepBack()),
      titleOf(currentSession().history.stepBack()),
    ]).toEqual(["c\n1", "b\n1", "a\n1"]);
    expect(disabled("undo")).toBe(true);
    expect(titleOf(currentSession().history.stepBack())).toBe("");
    expect(currentSession().history.current).toBe(0);
    expect([
      titleOf(currentSession().history.stepForward()),
      titleOf(currentSession().history.stepForward()),
      titleOf(currentSession().history.stepForward()),
    ]).toEqual(["b\n1", "c\n1", "d\n1"]);
    expect(disabled("redo")).toBe(true);
    expect(titleOf(currentSession().history.stepForward())).toBe("");
    expect(currentSession().history.current).toBe(3);
  });

  it("drops the undone snapshots when a new one is stored, and disables redo", () => {
    store("a", "b", "c");
    titleOf(currentSession().history.stepBack());
    titleOf(currentSession().history.stepBack());
    // Enabled by hand, so that the check below can pass only if storing the snapshot disables the
    // button.
    (document.getElementById("redo") as HTMLButtonElement).disabled = false;
    store("x");
    // Two steps back from "c" stand at "a"; storing "x" drops "b" and "c", leaving "a" and "x".
    // The content and canvas lists must be cut together, as one position serves both.
    expect(currentSession().history.content.length).toBe(2);
    expect(currentSession().history.canvas.length).toBe(2);
    expect(disabled("redo")).toBe(true);
    expect(titleOf(currentSession().history.stepForward())).toBe("");
    expect(titleOf(currentSession().history.stepBack())).toBe("a");
  });

  it("stores a snapshot only for a chart that differs from the one the history stands at", () => {
    store("a", "b");
    expect(currentSession().history.saveIfChanged(chart)).toBe(false);
    expect(currentSession().history.content.length).toBe(2);
    // Stepping back only moves the history and returns the snapshot; the chart itself is not
    // restored and still says "b".
    titleOf(currentSession().history.stepBack());
    (document.getElementById("redo") as HTMLButtonElement).disabled = false;
    // Back at "a", the chart still saying "b" is a change, and it drops the undone "b" after it.
    expect(currentSession().history.saveIfChanged(chart)).toBe(true);
    expect(currentSession().history.current).toBe(1);
    expect(currentSession().history.content.length).toBe(2);
    expect(disabled("redo")).toBe(true);
    // A new session begins with an empty history. There is no snapshot to compare with, so the
    // same chart counts as changed and is stored at position 0.
    openSession(chart);
    expect(currentSession().history.saveIfChanged(chart)).toBe(true);
    expect(currentSession().history.current).toBe(0);
  });

  it("keeps the square size with each snapshot and gives none outside the list", () => {
    // Before the first snapshot there is no position to read, and the answer is an empty string
    // instead of an object.
    expect(currentSession().history.getCanvasSize()).toBe("");
    store("a");
    expect(currentSession().history.getCanvasSize()).toMatchObject({ sqrWH: 12 });
  });

  it("shares the rows a change left alone with the snapshot before, and names the squares that changed", () => {
    store("first");
    // Row 7 changes in column 3 of the cells and column 5 of the colours. The two are reported as
    // one span from 3 to 5, which also covers the unchanged column 4; row 9 gives a span of one
    // square.
    at(chart.document.cells, 7)[3] = "33_1|";
    at(chart.document.colours, 7)[5] = "#ff0000";
    at(chart.document.colours, 9)[0] = "#00ff00";
    const changes = currentSession().history.save(chart);
    expect(changes).toEqual([
      { row: 7, first: 3, last: 5 },
      { row: 9, first: 0, last: 0 },
    ]);
    const [first, second] = currentSession().history.content as [ChartSnapshot, ChartSnapshot];
    // Tests for the very same array, not an equal one: rows without a change are shared between
    // snapshots, so a stored row must never be edited in place.
    expect(second.cells[6]).toBe(first.cells[6]);
    expect(second.colours[8]).toBe(first.colours[8]);
    expect(second.cells[7]).not.toBe(first.cells[7]);
    // The snapshot is a copy: a later edit of the chart's row leaves it as it was.
    at(chart.document.cells, 7)[3] = "|";
    expect(second.cells[7]?.[3]).toBe("33_1|");
    // A change of title is more than squares: the whole chart has to be drawn again.
    chart.say("second");
    expect(currentSession().history.save(chart)).toBeUndefined();
    // One step back from the third snapshot is the second, stored before the title changed.
    expect(titleOf(currentSession().history.stepBack())).toBe("first");
  });
});

describe("the resize dialog's fields", () => {
  // Reading is lenient: leading blanks, a plus sign and words after the number are accepted, so "
  // 12 rows" gives 12. Both sizes must lie from 1 to 499, and a field without a leading number
  // gets its own message.
  it.each([
    { rows: "30", cols: "40", verdict: { ok: true, rows: 30, cols: 40 } },
    { rows: " 12 rows", cols: "+7", verdict: { ok: true, rows: 12, cols: 7 } },
    { rows: "499", cols: "1", verdict: { ok: true, rows: 499, cols: 1 } },
    { rows: "", cols: "5", verdict: { ok: false, message: "rows and columns must be numbers" } },
    { rows: "five", cols: "5", verdict: { ok: false, message: "rows and columns must be numbers" } },
    { rows: "0", cols: "5", verdict: { ok: false, message: "rows and columns must be greater than zero" } },
    { rows: "5", cols: "-3", verdict: { ok: false, message: "rows and columns must be greater than zero" } },
    { rows: "500", cols: "5", verdict: { ok: false, message: "rows and columns must be less than 500" } },
    { rows: "5", cols: "1000", verdict: { ok: false, message: "rows and columns must be less than 500" } },
  ])("reads '$rows' and '$cols'", ({ rows, cols, verdict }) => {
    expect(judgeSize(rows, cols)).toEqual(verdict);
  });
});
