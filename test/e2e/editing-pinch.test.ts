// A finger that changes a square and then a second finger that turns the touch into a pinch, on a phone:
// the change stays, and undo takes it back like any other.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type AppSession, openApp, type Point, pinchAfterFirstFinger } from "./support/browser";
import {
  chartSquares,
  chooseStitch,
  createChart,
  isDisabled,
  squareCentre,
  squareLook,
  squareSize,
  tapSquare,
  tapTool,
} from "./support/editingChart";
import "./support/hook";

const PURL = 34;
const WHITE = "#ffffff";

function chartText(session: AppSession): Promise<string> {
  return session.page.evaluate(() => window.purlcraft.chartText());
}

function history(session: AppSession): Promise<{ current: number; snapshots: number }> {
  return session.page.evaluate(() => window.purlcraft.history());
}

/** Two fingers that land on (i, j) and a square down and right of it, and spread apart. */
async function spreadFrom(
  session: AppSession,
  i: number,
  j: number,
): Promise<[[Point, Point], [Point, Point]]> {
  const first = await squareCentre(session, i, j);
  const second = await squareCentre(session, i + 5, j + 6);
  return [
    [first, second],
    [
      { x: first.x - 30, y: first.y - 30 },
      { x: second.x + 30, y: second.y + 30 },
    ],
  ];
}

describe("a pinch begun by a finger that changed the chart", () => {
  let session: AppSession;
  let created: string;
  beforeAll(async () => {
    session = await openApp();
  });
  afterAll(async () => {
    await session.close();
  });
  beforeEach(async () => {
    await session.page.goto(new URL("?e2e", session.page.url()).href);
    await session.page.waitForFunction(() => document.body.dataset.ready === "true");
    await createChart(session);
    created = await chartText(session);
  });

  it("keeps the first finger's stitch, and one undo takes it back to the new chart", async () => {
    await chooseStitch(session, PURL);
    const size = await squareSize(session);
    const [from, to] = await spreadFrom(session, 12, 3);
    await pinchAfterFirstFinger(session, from, to);

    expect(await squareSize(session)).toBeGreaterThan(size);
    expect((await chartSquares(session)).cells[12][3]).toBe("34_1|");
    expect((await squareLook(session, 12, 3)).ink).toBeGreaterThan(0);
    expect(await isDisabled(session, "undo")).toBe(false);

    await tapTool(session, "undo");
    expect((await chartSquares(session)).cells[12][3]).toBe("|");
    expect((await squareLook(session, 12, 3)).ink).toBe(0);
    expect(await chartText(session)).toBe(created);
    expect(await isDisabled(session, "undo")).toBe(true);

    // The stitch was stored before the fingers stretched the chart, so redo shows it at the size before.
    await tapTool(session, "redo");
    expect((await chartSquares(session)).cells[12][3]).toBe("34_1|");
    expect(await squareSize(session)).toBe(size);
  });

  it("takes back a square painted or erased by the first finger with one undo", async () => {
    await tapTool(session, "paint");
    const [paintFrom, paintTo] = await spreadFrom(session, 4, 2);
    await pinchAfterFirstFinger(session, paintFrom, paintTo);
    const painted = (await chartSquares(session)).colours[4][2];
    expect(painted).not.toBe(WHITE);
    const afterPaint = await chartText(session);

    await tapTool(session, "eraser");
    const [eraseFrom, eraseTo] = await spreadFrom(session, 4, 2);
    await pinchAfterFirstFinger(session, eraseFrom, eraseTo);
    expect((await chartSquares(session)).colours[4][2]).toBe(WHITE);

    await tapTool(session, "undo");
    expect(await chartText(session)).toBe(afterPaint);
    await tapTool(session, "undo");
    expect(await chartText(session)).toBe(created);
    expect(await isDisabled(session, "undo")).toBe(true);
  });

  it("sets the repeat box the first finger started, and one undo takes it away", async () => {
    await tapTool(session, "repeat");
    const [from, to] = await spreadFrom(session, 6, 6);
    await pinchAfterFirstFinger(session, from, to);
    expect(await chartText(session)).toContain("REPEATEBOX YES");
    // The outline that followed the finger is gone; the box is drawn in the chart.
    expect(await session.page.evaluate(() => document.getElementById("repeatBox")?.hidden)).toBe(true);

    await tapTool(session, "undo");
    expect(await chartText(session)).toBe(created);
  });

  it("stores nothing for a pinch whose first finger changed nothing", async () => {
    await chooseStitch(session, PURL);
    await tapSquare(session, 7, 7);
    const before = await history(session);
    // The purl lands on a purl: the square stays as it was.
    const [from, to] = await spreadFrom(session, 7, 7);
    await pinchAfterFirstFinger(session, from, to);
    expect(await history(session)).toEqual(before);

    await tapTool(session, "undo");
    expect(await chartText(session)).toBe(created);
  });
});
