// Strokes, boxes, handles and the fitted view as a person meets them with a finger on a phone and on a
// tablet: a fast stroke leaves no gaps, boxes end on the square the finger ends on, a handle follows the
// finger square for square, and a new chart is all in sight.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type AppSession, drag, openApp, PHONE, type Point, TABLET } from "./support/browser";
import {
  chartBox,
  chartSquares,
  chooseStitch,
  restartWithNewChart,
  selectedTool,
  squareCentre,
  squareSize,
  tapTool,
} from "./support/editingChart";
import "./support/hook";

/**
 * Runs the editor in a browser session and checks what touch drags leave behind. One session
 * serves each describe block, and restartWithNewChart runs before each test, so a test may count
 * on a chart of 20 by 20 squares with nothing drawn. A test turns rows and columns, counted from
 * zero, into screen points, drags through them, then reads the squares or the chart's box back.
 * Points go stale when the chart moves or changes size, so they are measured shortly before use.
 */
const PURL = 34;
const CABLE = 110;

/**
 * The id travels as an argument because the callback runs in the page, where it can't see the
 * test's variables. The centre is in window coordinates, as touches need; a missing element makes
 * the call throw.
 */
function handleCentre(session: AppSession, id: string): Promise<Point> {
  return session.page.evaluate((id) => {
    const box = (document.getElementById(id) as HTMLElement).getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, id);
}

describe.each([
  { device: "phone", viewport: PHONE },
  { device: "tablet", viewport: TABLET },
])("on a $device", ({ viewport }) => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp({ viewport });
  });
  afterAll(async () => {
    await session.close();
  });
  beforeEach(() => restartWithNewChart(session));

  it("marks all 15 squares of a fast stroke, reported only at its ends and two points between", async () => {
    await chooseStitch(session, PURL);
    // The reported points lie 5, 5 and 4 squares apart, so the squares between them get marked
    // only if the app fills in the line from one point to the next.
    const points = await Promise.all([2, 7, 12, 16].map((col) => squareCentre(session, 9, col)));
    await drag(session, points, 1);
    const row = (await chartSquares(session)).cells[9] ?? [];
    // Columns 2 to 16 are 15 squares, since slice leaves out its end; the next check looks at
    // columns 1 and 17 to catch a stroke that runs over.
    expect(row.slice(2, 17)).toEqual(Array(15).fill("34_1|"));
    expect([row[1], row[17]]).toEqual(["|", "|"]);
  });

  it("marks both squares of a drag over exactly two, and lays cables side by side without overlap", async () => {
    await tapTool(session, "paint");
    await drag(session, [await squareCentre(session, 4, 4), await squareCentre(session, 4, 5)], 1);
    const colours = (await chartSquares(session)).colours[4] ?? [];
    expect([3, 4, 5, 6].map((col) => colours[col] !== "#ffffff")).toEqual([false, true, true, false]);

    await chooseStitch(session, CABLE);
    // The finger ends on column 10, where the fourth cable begins. That cable reaches on to column
    // 12, which is why twelve cells from column 1 are compared.
    await drag(session, [await squareCentre(session, 12, 1), await squareCentre(session, 12, 10)], 3);
    const cells = (await chartSquares(session)).cells[12] ?? [];
    // Three-square cables at columns 1, 4, 7 and 10: each whole, none cut by the next.
    const cable = ["110_1|", "110_2|", "110_3|"];
    expect(cells.slice(1, 13)).toEqual([...cable, ...cable, ...cable, ...cable]);
  });

  it("cuts a band from the first to the last square the finger touched, both included", async () => {
    await chooseStitch(session, PURL);
    await drag(session, [await squareCentre(session, 3, 2), await squareCentre(session, 3, 9)], 7);
    await tapTool(session, "box");
    // The box is drawn from right to left, 8 back to 3, inside purls on columns 2 to 9. Cutting
    // with both ends included removes six and leaves one purl at either side.
    await drag(session, [await squareCentre(session, 3, 8), await squareCentre(session, 3, 3)], 5);
    await tapTool(session, "cut");
    const row = (await chartSquares(session)).cells[3] ?? [];
    const purls = row.slice(2, 10).map((cell) => cell.startsWith("34_"));
    expect(purls).toEqual([true, false, false, false, false, false, false, true]);
  });

  it("adds five rows for a handle drag of five squares, and takes three columns for three", async () => {
    const size = await squareSize(session);
    const down = await handleCentre(session, "handleud");
    await drag(session, [down, { x: down.x, y: down.y + 5 * size }], 6);
    expect((await chartSquares(session)).rows).toBe(25);
    // Measured after the first drag, because a chart five rows taller may have its side handle
    // elsewhere. Both counts start from 20: 20 + 5 = 25 rows, 20 - 3 = 17 columns.
    const side = await handleCentre(session, "handlelr");
    await drag(session, [side, { x: side.x - 3 * size, y: side.y }], 2);
    expect((await chartSquares(session)).cols).toBe(17);
  });

  it("turns the stitch off with a second press, after which one finger pans the chart", async () => {
    await chooseStitch(session, PURL);
    expect(await selectedTool(session)).toBe(`stitchBtn_${await stitchIndex(session, PURL)}`);
    await chooseStitch(session, PURL);
    expect(await selectedTool(session)).toBe("");
    const before = await chartBox(session);
    const from = await squareCentre(session, 10, 10);
    await drag(session, [from, { x: from.x + 30, y: from.y + 40 }]);
    const after = await chartBox(session);
    expect([after.left - before.left, after.top - before.top]).toEqual([30, 40]);
    // A stroke and a pan are the same gesture to the finger, so the empty squares show that this
    // one moved the chart without drawing.
    expect((await chartSquares(session)).cells.flat().every((cell) => cell === "|")).toBe(true);
  });

  it("names the stitch that is on beside the chart, and shows its button on", async () => {
    await chooseStitch(session, PURL);
    const shown = await session.page.evaluate(() => ({
      name: document.getElementById("currentTool")?.textContent,
      visible: document.getElementById("currentTool")?.checkVisibility(),
      pressed: document.querySelector("#knitStitchBar [aria-pressed=true]")?.getAttribute("aria-label"),
    }));
    expect(shown).toEqual({ name: "Purl", visible: true, pressed: "Purl" });
    await chooseStitch(session, PURL);
    // checkVisibility is false also when an ancestor has display none, which the element's own
    // hidden attribute would not tell.
    expect(await session.page.evaluate(() => document.getElementById("currentTool")?.checkVisibility())).toBe(
      false,
    );
  });

  it("brings back the whole chart with Fit after zooming and panning", async () => {
    const size = await squareSize(session);
    await tapTool(session, "zoomin");
    await tapTool(session, "zoomin");
    const from = await squareCentre(session, 10, 10);
    await drag(session, [from, { x: from.x - 50, y: from.y + 60 }]);
    await tapTool(session, "fit");
    expect(await squareSize(session)).toBe(size);
    const box = await chartBox(session);
    const window = await session.page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(window.width);
    expect(box.bottom).toBeLessThanOrEqual(window.height);
  });
});

/**
 * Finds the number in the id of the button whose text is exactly the character with this code; for
 * 34 that is the double quote. With no match Number(undefined) gives NaN, so the caller compares
 * with stitchBtn_NaN and fails rather than passing by chance.
 */
async function stitchIndex(session: AppSession, code: number): Promise<number> {
  return session.page.evaluate((code) => {
    const glyph = String.fromCharCode(code);
    // The stitch's own button; the row of recent stitches shows the same glyph on buttons of its own.
    const buttons = [...document.querySelectorAll<HTMLElement>("#knitStitchBar button[id^='stitchBtn_']")];
    return Number(buttons.find((b) => b.textContent === glyph)?.id.replace("stitchBtn_", ""));
  }, code);
}

describe("a landscape tablet", () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp({ viewport: { width: TABLET.height, height: TABLET.width } });
  });
  afterAll(async () => {
    await session.close();
  });
  beforeEach(() => restartWithNewChart(session));

  it("shows the whole new chart below the bars, as large as it fits", async () => {
    const box = await chartBox(session);
    const room = await session.page.evaluate(() => ({
      width: innerWidth,
      height: innerHeight,
      bars: (document.getElementById("knitStitchIconBar") as HTMLElement).getBoundingClientRect().bottom,
    }));
    expect(box.top).toBeGreaterThanOrEqual(room.bars);
    expect(box.bottom).toBeLessThanOrEqual(room.height);
    expect(box.right).toBeLessThanOrEqual(room.width);
    // As large as it fits: one pixel more a square would take the chart's 20 rows past the window's foot.
    expect(box.bottom + 20).toBeGreaterThan(room.height - 8);
  });

  it("keeps the square size and the chart in sight when the device turns", async () => {
    const size = await squareSize(session);
    await session.page.setViewportSize({ width: TABLET.width, height: TABLET.height });
    // Waits until the page itself reports the new width before measuring. The 800 here and below
    // has to agree with the width of TABLET.
    await session.page.waitForFunction(() => innerWidth === 800);
    expect(await squareSize(session)).toBe(size);
    const box = await chartBox(session);
    // At least 60 px of the chart must remain in the window: its right edge past 60 and its left
    // edge before 740.
    expect(box.right).toBeGreaterThan(60);
    expect(box.left).toBeLessThan(800 - 60);
  });
});
