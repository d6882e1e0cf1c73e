// A pinch on a phone and a tablet, as devices report it: the first finger lands and acts with the tool
// that is on before the second finger arrives. Whatever that first finger did is taken back; only a first
// finger that stroked for a while before the second came keeps its stroke, as one undo step.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type AppSession,
  openApp,
  PHONE,
  type Point,
  pinchAfterFirstFinger,
  pinchAfterStroke,
  TABLET,
} from "./support/browser";
import {
  chartSquares,
  chooseStitch,
  createChart,
  isDisabled,
  selectedTool,
  squareCentre,
  squareLook,
  squareSize,
  tapSquare,
  tapTool,
} from "./support/editingChart";
import "./support/hook";

const PURL = 34;
const CABLE = 110;

function chartText(session: AppSession): Promise<string> {
  return session.page.evaluate(() => window.purlcraft.chartText());
}

function history(session: AppSession): Promise<{ current: number; snapshots: number }> {
  return session.page.evaluate(() => window.purlcraft.history());
}

function modified(session: AppSession): Promise<boolean> {
  return session.page.evaluate(() => window.purlcraft.editor.modified);
}

async function handleCentre(session: AppSession): Promise<Point> {
  return session.page.evaluate(() => {
    const box = (document.getElementById("handle") as HTMLElement).getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
}

/** What the first finger lands on with each tool: a square (row, column), or the corner resize handle. */
const firstFingers: { tool: string; choose: (s: AppSession) => Promise<void>; on: "square" | "handle" }[] = [
  { tool: "a purl", choose: (s) => chooseStitch(s, PURL), on: "square" },
  { tool: "a cable", choose: (s) => chooseStitch(s, CABLE), on: "square" },
  { tool: "paint", choose: (s) => tapTool(s, "paint"), on: "square" },
  { tool: "the eraser", choose: (s) => tapTool(s, "eraser"), on: "square" },
  { tool: "the repeat box", choose: (s) => tapTool(s, "repeat"), on: "square" },
  { tool: "no tool", choose: async () => {}, on: "handle" },
];

describe.each([
  { device: "phone", viewport: PHONE },
  { device: "tablet", viewport: TABLET },
])("a pinch on a $device", ({ viewport }) => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp({ viewport });
  });
  afterAll(async () => {
    await session.close();
  });
  beforeEach(async () => {
    await session.page.goto(new URL("?e2e", session.page.url()).href);
    await session.page.waitForFunction(() => document.body.dataset.ready === "true");
    await createChart(session);
    // A purl to erase, so that the eraser's first finger has something to take; a second press of the
    // stitch turns it off again.
    await chooseStitch(session, PURL);
    await tapSquare(session, 6, 4);
    await chooseStitch(session, PURL);
    expect(await selectedTool(session)).toBe("");
  });

  it.each(firstFingers)(
    "whose first finger lands with $tool leaves chart and history as they were",
    async ({ choose, on }) => {
      await choose(session);
      const text = await chartText(session);
      const steps = await history(session);
      const wasModified = await modified(session);
      const size = await squareSize(session);
      const first = on === "handle" ? await handleCentre(session) : await squareCentre(session, 6, 4);
      const second = await squareCentre(session, 12, 10);
      // The fingers move apart, whichever side of the second the first one landed.
      const away = (from: number, other: number) => from + 40 * Math.sign(from - other);
      await pinchAfterFirstFinger(
        session,
        [first, second],
        [
          { x: away(first.x, second.x), y: away(first.y, second.y) },
          { x: away(second.x, first.x), y: away(second.y, first.y) },
        ],
      );

      expect(await squareSize(session)).toBeGreaterThan(size);
      expect(await chartText(session)).toBe(text);
      expect(await history(session)).toEqual(steps);
      expect(await modified(session)).toBe(wasModified);
      // What the surface shows is the chart as it was: the purl's ink, and no outline of a repeat box.
      expect((await squareLook(session, 6, 4)).ink).toBeGreaterThan(0);
      expect(await session.page.evaluate(() => document.getElementById("repeatBox")?.hidden)).toBe(true);
    },
  );

  it("keeps a stroke the first finger drew for a while before the second came, as one undo step", async () => {
    await chooseStitch(session, PURL);
    const start = await history(session);
    const path = await Promise.all([2, 3, 4, 5].map((col) => squareCentre(session, 15, col)));
    await pinchAfterStroke(session, path, await squareCentre(session, 8, 12), 250);
    const cells = (await chartSquares(session)).cells[15];
    expect([2, 3, 4, 5].map((col) => cells?.[col])).toEqual(["34_1|", "34_1|", "34_1|", "34_1|"]);
    expect((await history(session)).current).toBe(start.current + 1);

    await tapTool(session, "undo");
    expect((await chartSquares(session)).cells[15]?.[3]).toBe("|");
    expect(await isDisabled(session, "undo")).toBe(false);
  });
});
