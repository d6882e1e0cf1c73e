// Random sessions of a person on a phone: toolbar and stitch presses, taps and drags on and off the grid
// and on the resize handles, pinches, in any order. Afterwards the chart is still a chart and undo, tapped
// until it greys out, brings back the chart as it was created.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, drag, openApp, type Point, pinch, tap, tapElement } from "./support/browser";
import "./support/hook";
import { ON_PAGE_TOOL_IDS } from "../../src/editing/tools/toolIds";

const TOOLS = ON_PAGE_TOOL_IDS.filter((id) => id !== "color");

type Spot =
  | { kind: "square"; row: number; col: number }
  /** Anywhere from the stitch bar down, `y` as a share of that height: the bars above lead to other pages. */
  | { kind: "page"; x: number; y: number }
  | { kind: "handle"; id: "handle" | "handlelr" | "handleud" };

type Action =
  | { kind: "tool"; id: string }
  | { kind: "stitch"; n: number }
  | { kind: "tap"; at: Spot }
  | { kind: "drag"; path: Spot[] }
  | { kind: "pinch"; from: [Spot, Spot]; to: [Spot, Spot] };

const fraction = fc.double({ min: 0, max: 0.999, noNaN: true });
const spotArb: fc.Arbitrary<Spot> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ kind: fc.constant("square" as const), row: fraction, col: fraction }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("page" as const),
      x: fc.integer({ min: 1, max: 399 }),
      y: fraction,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant("handle" as const),
      id: fc.constantFrom("handle" as const, "handlelr" as const, "handleud" as const),
    }),
  },
);
const actionArb: fc.Arbitrary<Action> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...TOOLS).map((id) => ({ kind: "tool" as const, id })) },
  { weight: 2, arbitrary: fc.nat(12).map((n) => ({ kind: "stitch" as const, n })) },
  { weight: 2, arbitrary: spotArb.map((at) => ({ kind: "tap" as const, at })) },
  {
    weight: 3,
    arbitrary: fc
      .array(spotArb, { minLength: 2, maxLength: 4 })
      .map((path) => ({ kind: "drag" as const, path })),
  },
  {
    weight: 1,
    arbitrary: fc.tuple(spotArb, spotArb, spotArb, spotArb).map(([a, b, c, d]) => ({
      kind: "pinch" as const,
      from: [a, b] as [Spot, Spot],
      to: [c, d] as [Spot, Spot],
    })),
  },
);

let session: AppSession;

async function pointOf(spot: Spot): Promise<Point> {
  return session.page.evaluate((spot) => {
    if (spot.kind === "page") {
      const top = document.getElementById("knitStitchIconBar")?.getBoundingClientRect().top ?? 0;
      return { x: spot.x, y: top + 1 + spot.y * (698 - top) };
    }
    if (spot.kind === "handle") {
      const box = document.getElementById(spot.id)?.getBoundingClientRect();
      return { x: (box?.left ?? 0) + 12, y: (box?.top ?? 0) + 12 };
    }
    const pattern = window.purlcraft.pattern();
    if (!pattern) return { x: 200, y: 400 };
    const i = Math.floor(spot.row * pattern._rows);
    const j = Math.floor(spot.col * pattern._cols);
    const size = pattern._squareWH;
    const corner = pattern.btnijToxy(i, j);
    const area = document.getElementById("patternPage")?.getBoundingClientRect();
    const x = (area?.left ?? 0) + corner.x + size / 2;
    const y = (area?.top ?? 0) + corner.y - size / 2;
    // A square moved out of sight is touched where the chart's view ends: the window's edge, or below the
    // bars, which would otherwise take the touch to another page.
    const barsBottom =
      document.querySelector("#pattern-page .pattern-header")?.getBoundingClientRect().bottom ?? 0;
    return { x: Math.min(Math.max(x, 1), 399), y: Math.min(Math.max(y, barsBottom + 1), 699) };
  }, spot);
}

const shows = (id: string) => session.page.locator(`#${id}`).isVisible();

/**
 * Taps a tool's button as a person reaches it: where it shows, or through the "More" menu. A tap on "More"
 * taken by the end of a scroll opens nothing, and a block bar tool shows only over a band: then the person
 * taps nothing.
 */
async function pressTool(id: string): Promise<void> {
  const inMenu = await session.page.evaluate(
    (id) => document.getElementById(id)?.closest("#toolMenu") != null,
    id,
  );
  if (inMenu && !(await shows(id))) await tapElement(session, "#moreTools");
  if (await shows(id)) await tapElement(session, `#${id}`);
}

async function perform(action: Action): Promise<void> {
  if (action.kind === "tool") await pressTool(action.id);
  else if (action.kind === "stitch") await tapElement(session, `#stitchBtn_${action.n}`);
  else if (action.kind === "tap") await tap(session, await pointOf(action.at));
  else if (action.kind === "drag") {
    const path: Point[] = [];
    for (const spot of action.path) path.push(await pointOf(spot));
    await drag(session, path, 3);
  } else {
    const from = [await pointOf(action.from[0]), await pointOf(action.from[1])] as [Point, Point];
    const to = [await pointOf(action.to[0]), await pointOf(action.to[1])] as [Point, Point];
    await pinch(session, from, to, 6);
  }
}

/** What is wrong with the chart in memory: array sizes against its rows and columns, unreadable squares. */
function chartFaults(): Promise<string[]> {
  return session.page.evaluate(() => {
    const pattern = window.purlcraft.pattern();
    if (!pattern) return ["no chart"];
    const faults: string[] = [];
    const check = (grid: string[][], name: string, valid: RegExp) => {
      if (grid.length !== pattern._rows) faults.push(`${name}: ${grid.length} rows for ${pattern._rows}`);
      grid.forEach((row, i) => {
        if (row.length !== pattern._cols) faults.push(`${name} row ${i}: ${row.length} for ${pattern._cols}`);
        row.forEach((cell, j) => {
          if (!valid.test(cell)) faults.push(`${name} (${i}, ${j}): ${JSON.stringify(cell)}`);
        });
      });
    };
    check(pattern._btns, "cells", /^(\d+_\d+)?(\|(\d+_\d+)?)?$/);
    check(pattern._btnColors, "colours", /^(#[0-9a-fA-F]{6})?$/);
    return faults;
  });
}

beforeAll(async () => {
  session = await openApp();
});

afterAll(async () => {
  await session?.close();
});

describe("random touch sessions on a phone", () => {
  it("leave a well-formed chart that undo takes back to the new chart", async () => {
    let changed = 0;
    const pageErrors: string[] = [];
    session.page.on("pageerror", (error) => pageErrors.push(error.message));
    await fc.assert(
      fc.asyncProperty(fc.array(actionArb, { minLength: 4, maxLength: 16 }), async (actions) => {
        await session.page.reload();
        await session.page.waitForFunction(() => document.body.dataset.ready === "true");
        await tapElement(session, "#createpat");
        await session.page.waitForFunction(() => document.getElementById("patCanvas") !== null);
        const created = await session.page.evaluate(() => window.purlcraft.chartText());
        pageErrors.length = 0;

        for (const action of actions) await perform(action);
        expect(await chartFaults()).toEqual([]);
        expect(pageErrors).toEqual([]);

        // Take the tool off and tap undo until it greys out: one undo per snapshot back to the first.
        await session.page.evaluate(() => window.purlcraft.editor.setSelected(""));
        const history = () => session.page.evaluate(() => window.purlcraft.history());
        const undoEnabled = () =>
          session.page.evaluate(() => !document.querySelector<HTMLButtonElement>("#undo")?.disabled);
        const before = await history();
        // A tap that lands while the browser still ends a scroll of the bars is taken by that scroll, as on
        // a phone; only the taps that reached the button count.
        let undos = 0;
        let taps = 0;
        let at = before.current;
        while (taps < 2 * before.snapshots + 5 && (await undoEnabled())) {
          await tapElement(session, "#undo");
          taps += 1;
          const now = (await history()).current;
          expect([at, at - 1]).toContain(now);
          if (now < at) undos += 1;
          at = now;
        }
        expect(undos).toBe(before.current);
        expect(await undoEnabled()).toBe(false);
        expect(await session.page.evaluate(() => window.purlcraft.history().current)).toBe(0);
        // Every change is in a snapshot, a first finger's before a second finger makes the touch a pinch
        // too, so back at the first snapshot the chart is the new chart, also when there was nothing to undo.
        if (undos > 0) changed += 1;
        expect(await session.page.evaluate(() => window.purlcraft.chartText())).toBe(created);
        expect(await chartFaults()).toEqual([]);
        expect(pageErrors).toEqual([]);
      }),
      { numRuns: 30 },
    );
    // The sessions must really have changed charts, or the property says little.
    expect(changed).toBeGreaterThan(8);
  }, 280_000);
});
