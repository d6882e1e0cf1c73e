// Zooming, panning and resizing a chart with fingers on a phone, and once on a tablet.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type AppSession,
  drag,
  openApp,
  PHONE,
  type Point,
  pinch,
  TABLET,
  tap,
  tapElement,
} from "./support/browser";
import {
  chartBox,
  chartSquares,
  chooseStitch,
  isDisabled,
  openNewChart,
  restartWithNewChart,
  squareCentre,
  squareLook,
  squareSize,
  tapSquare,
  tapTool,
} from "./support/editingChart";

/**
 * Changes how a chart is shown or how large it is, and checks which of these count as edits.
 * Zooming, pinching and panning must leave the cells alone and add nothing to undo, while a new
 * size set by dialog or handle must be undoable. The small functions at the top measure the
 * surface and the handles in window coordinates, and the tests compare such measurements from
 * before and after a gesture. The phone tests get a new chart each time; the tablet block and the
 * block for a viewed chart hold one test each on a session of their own.
 */
const PURL = 34;

/** The chart's box (see `chartBox`) and how wide it shows on screen: a pinch's preview stretches the surface. */
async function surface(session: AppSession) {
  const box = await chartBox(session);
  const stretch = await session.page.evaluate(() => {
    // A computed transform is either none or a matrix, whose a is the horizontal scale. A box 300
    // wide under a scale of 1.5 shows 450 wide; without a transform the factor is 1.
    const transform = getComputedStyle(document.getElementById("patCanvas") as HTMLCanvasElement).transform;
    return transform === "none" ? 1 : new DOMMatrix(transform).a;
  });
  return { ...box, shownWidth: box.width * stretch };
}

/**
 * Gives the top left corner, not the centre, so callers add an offset into the handle before they
 * touch it. The numbers go into a plain object because the result has to be passed back from the
 * page.
 */
function handleBox(session: AppSession, id: string) {
  return session.page.evaluate((id) => {
    const box = (document.getElementById(id) as HTMLElement).getBoundingClientRect();
    return { x: box.left, y: box.top, width: box.width, height: box.height };
  }, id);
}

/**
 * Reads one message and closes it. The last wait matters to a caller that expects several messages
 * in a row: without it, the next call could find the old box still open and return the old text.
 */
async function messageText(session: AppSession): Promise<string> {
  await session.page.waitForFunction(() => !document.getElementById("messageBox")?.hidden);
  const text = (await session.page.locator("#messageText").textContent()) ?? "";
  await session.page.evaluate(() => (document.getElementById("messageOk") as HTMLElement).click());
  await session.page.waitForFunction(() => document.getElementById("messageBox")?.hidden);
  return text;
}

async function fillResize(session: AppSession, rows: string, cols: string) {
  await session.page.fill("#resizeRows", rows);
  await session.page.fill("#resizeCols", cols);
  await tapElement(session, "#Button1");
}

/** Two fingers on a diagonal through `c`, each moving from `from` to `to` pixels off it on both axes. */
async function pinchAbout(session: AppSession, c: Point, from: number, to: number) {
  // The fingers sit at equal distances on either side of c, so their midpoint stays put: with c at
  // (100, 100) and d of 30 they are at (70, 70) and (130, 130). The upper left finger comes first
  // in the pair, which matters to a test that chooses what the first finger lands on.
  const at = (d: number): [Point, Point] => [
    { x: c.x - d, y: c.y - d },
    { x: c.x + d, y: c.y + d },
  ];
  await pinch(session, at(from), at(to));
}

describe("zoom, pan and resize on a phone", () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp({ viewport: PHONE });
  });
  afterAll(async () => {
    await session.close();
  });
  beforeEach(() => restartWithNewChart(session));

  it("zooms in and out a pixel a square with the buttons, as a view change that undo does not step over", async () => {
    await chooseStitch(session, PURL);
    await tapSquare(session, 3, 3);
    const size = await squareSize(session);
    const before = await surface(session);
    await tapTool(session, "zoomin");
    await tapTool(session, "zoomin");
    expect(await squareSize(session)).toBe(size + 2);
    const bigger = await surface(session);
    expect(bigger.width).toBeGreaterThan(before.width);
    // Two zoom steps of one pixel a square over 20 rows give exactly 40 px.
    expect(bigger.height).toBe(before.height + 2 * 20);
    await tapTool(session, "zoomout");
    expect(await squareSize(session)).toBe(size + 1);
    // The one undo step is the stitch's; taking it back keeps the chart at the size it is shown at.
    await tapTool(session, "undo");
    expect((await chartSquares(session)).cells[3]?.[3]).toBe("|");
    expect(await squareSize(session)).toBe(size + 1);
    expect(await isDisabled(session, "undo")).toBe(true);
  });

  it("leaves a chart zoomed and pinched unmodified, with nothing to undo", async () => {
    const centre = await squareCentre(session, 10, 10);
    await tapTool(session, "zoomin");
    await pinchAbout(session, centre, 30, 90);
    await tapTool(session, "zoomout");
    expect(await isDisabled(session, "undo")).toBe(true);
    expect(await session.page.evaluate(() => window.purlcraft.editor.modified)).toBe(false);
  });

  it("pinches the chart larger and smaller and draws it again when the fingers lift", async () => {
    await chooseStitch(session, PURL);
    await tapSquare(session, 10, 10);
    const size = await squareSize(session);
    const before = await surface(session);
    // Each pinch's first finger lands on the purl, where the stitch tool changes nothing.
    const purl = await squareCentre(session, 10, 10);
    // The midpoint is set 30 px right of and below the purl, so that the first finger, 30 px back
    // from it on both axes, starts on the purl's centre.
    await pinchAbout(session, { x: purl.x + 30, y: purl.y + 30 }, 30, 90);
    const larger = await surface(session);
    // Equal widths mean that no stretch is left on the surface: the preview has given way to a
    // chart drawn at the new size.
    expect(larger.shownWidth).toBe(larger.width);
    expect(larger.width).toBeGreaterThan(before.width);
    expect(await squareSize(session)).toBeGreaterThan(size);
    // Drawn again crisp at the new size, the stitch is still where it was.
    expect((await squareLook(session, 10, 10)).ink).toBeGreaterThan(0);
    expect((await chartSquares(session)).cells[10]?.[10]).toBe("34_1|");

    // The pinch may have moved the purl, so its centre is measured again. Going from 60 to 5
    // brings the fingers to a twelfth of their distance, and the first one starts on the purl once
    // more.
    const purlLarger = await squareCentre(session, 10, 10);
    await pinchAbout(session, { x: purlLarger.x + 60, y: purlLarger.y + 60 }, 60, 5);
    expect((await surface(session)).width).toBeLessThan(larger.width);
    // A pinch is no editing step: undo stays as the stitch left it, and one undo takes the stitch away.
    await tapTool(session, "undo");
    expect((await chartSquares(session)).cells[10]?.[10]).toBe("|");
  });

  it("pans the chart with one finger and no tool, taking the handles along, but not up past the floor", async () => {
    const before = await surface(session);
    const corner = await handleBox(session, "handle");
    await drag(session, [
      { x: 200, y: 400 },
      { x: 160, y: 460 },
    ]);
    const moved = await surface(session);
    // The chart follows the finger pixel for pixel: 160 - 200 = -40 across and 460 - 400 = 60
    // down. The handle must show the same shift.
    expect([moved.left - before.left, moved.top - before.top]).toEqual([-40, 60]);
    const followed = await handleBox(session, "handle");
    expect([followed.x - corner.x, followed.y - corner.y]).toEqual([-40, 60]);

    // Upwards the chart's bottom stops short of 40 px below the bars, wherever the bars end.
    const bars = await session.page.evaluate(
      () =>
        (document.querySelector("#pattern-page .pattern-header") as HTMLElement).getBoundingClientRect()
          .bottom,
    );
    expect(bars).toBeGreaterThan(100);
    await drag(
      session,
      [
        { x: 200, y: 690 },
        { x: 200, y: 150 },
      ],
      20,
    );
    const up = await surface(session);
    // The drag asks for 540 px up in 20 moves of 27 px. The chart may come to rest up to a move
    // short of its limit, so its bottom is accepted within 40 px of it.
    expect(up.top + up.height).toBeGreaterThan(bars + 40);
    expect(up.top + up.height).toBeLessThan(bars + 40 + 40);
  });

  it("does not pan a drag that starts within the left strip", async () => {
    const before = await surface(session);
    // Going 140 px to the right would show clearly if the chart followed. The chart that is only
    // viewed, tested further down, does pan from this same x.
    await drag(session, [
      { x: 60, y: 400 },
      { x: 200, y: 450 },
    ]);
    expect(await surface(session)).toEqual(before);
  });

  it("refuses each kind of bad size in the dialog and keeps the fields, then resizes", async () => {
    await tapTool(session, "resize");
    await session.page.waitForFunction(() => !document.getElementById("resize-page")?.hidden);
    expect(await session.page.inputValue("#resizeRows")).toBe("20");
    expect(await session.page.inputValue("#resizeCols")).toBe("20");
    // Each case gives rows, columns and the expected message. The defaults keep the three names
    // plain strings, since as far as the types know an inner array may be shorter. The limit is
    // exclusive: 500 itself is refused.
    for (const [rows = "", cols = "", message = ""] of [
      ["ten", "5", "rows and columns must be numbers"],
      ["", "5", "rows and columns must be numbers"],
      ["0", "5", "rows and columns must be greater than zero"],
      ["5", "-3", "rows and columns must be greater than zero"],
      ["500", "5", "rows and columns must be less than 500"],
    ]) {
      await fillResize(session, rows, cols);
      expect(await messageText(session)).toBe(message);
      // The dialog must stay open after a refusal, since the next case fills the same fields
      // again.
      expect(await session.page.evaluate(() => !document.getElementById("resize-page")?.hidden)).toBe(true);
      expect(await session.page.inputValue("#resizeRows")).toBe(rows);
    }
    // Text after the number is let through: 15 rows counts as 15, while ten, with no digits in
    // front, was refused above.
    await fillResize(session, "15 rows", "25");
    await session.page.waitForFunction(() => !document.getElementById("pattern-page")?.hidden);
    const squares = await chartSquares(session);
    expect([squares.rows, squares.cols]).toEqual([15, 25]);
    // Column 24 is the last of 25 and did not exist before, so white there shows that the added
    // squares are filled in.
    expect(squares.colours[0]?.[24]).toBe("#ffffff");
    expect(await isDisabled(session, "undo")).toBe(false);
    await tapTool(session, "undo");
    expect((await chartSquares(session)).rows).toBe(20);
  });

  it("changes as many rows and columns with the handles as the finger moved squares", async () => {
    const size = await squareSize(session);
    const lr = await handleBox(session, "handlelr");
    const start = { x: lr.x + 10, y: lr.y + 16 };
    // The phone shows the surface's right edge at its own, so a leftward drag is what a person can do here:
    // each move of half a square and a pixel takes a column away every second move.
    await drag(session, [start, { x: start.x - 3 * size - 3, y: start.y }], 6);
    expect((await chartSquares(session)).cols).toBe(17);

    // Measured anew, as the column drag may have moved this handle. The drags add up: 20 columns
    // less 3 are 17, 20 rows plus 2 are 22, and the corner then takes 3 from both, leaving 19 rows
    // and 14 columns.
    const ud = await handleBox(session, "handleud");
    const down = { x: ud.x + 16, y: ud.y + 10 };
    await drag(session, [down, { x: down.x, y: down.y + 2 * size + 4 }], 4);
    expect((await chartSquares(session)).rows).toBe(22);

    const corner = await handleBox(session, "handle");
    const from = { x: corner.x + 16, y: corner.y + 16 };
    // One fast move of three squares each way takes three rows and three columns.
    await drag(session, [from, { x: from.x - 3 * size, y: from.y - 3 * size }], 1);
    const squares = await chartSquares(session);
    expect([squares.rows, squares.cols]).toEqual([19, 14]);
    expect(await isDisabled(session, "undo")).toBe(false);
  });

  it("borders the handle under the finger while it is dragged", async () => {
    const corner = await handleBox(session, "handle");
    const at = { x: corner.x + 16, y: corner.y + 16 };
    const border = () =>
      session.page.evaluate(
        () => getComputedStyle(document.getElementById("handleImg") as HTMLElement).borderTopWidth,
      );
    // The touch is sent by hand because the border has to be read while the finger is still down.
    // The touchEnd below carries an empty list of points, as the protocol demands.
    await session.cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ ...at, id: 0 }],
    });
    expect(await border()).toBe("4px");
    await session.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    expect(await border()).toBe("0px");
  });

  it("stores no undo step for a handle touch that leaves the chart as it was, and one for a new row", async () => {
    const modified = () => session.page.evaluate(() => window.purlcraft.editor.modified);
    expect(await isDisabled(session, "undo")).toBe(true);
    const corner = await handleBox(session, "handle");
    await tap(session, { x: corner.x + 16, y: corner.y + 16 });
    expect([await isDisabled(session, "undo"), await modified()]).toEqual([true, false]);

    const size = await squareSize(session);
    const rows = (await chartSquares(session)).rows;
    const side = await handleBox(session, "handleud");
    const down = { x: side.x + side.width / 2, y: side.y + side.height / 2 };
    // Gives the point a number of squares below the handle's centre, so below(0) is the starting
    // point again.
    const below = (squares: number) => ({ x: down.x, y: down.y + squares * size });
    // Two rows out and back again: the chart ends as it began.
    await drag(session, [down, below(2), below(0)], 4);
    expect((await chartSquares(session)).rows).toBe(rows);
    expect([await isDisabled(session, "undo"), await modified()]).toEqual([true, false]);

    // The point down still hits the handle, because the drag before it ended with the chart at its
    // old size.
    await drag(session, [down, below(1)], 4);
    expect((await chartSquares(session)).rows).toBe(rows + 1);
    expect([await isDisabled(session, "undo"), await modified()]).toEqual([false, true]);
    await tapTool(session, "undo");
    expect((await chartSquares(session)).rows).toBe(rows);
    expect(await isDisabled(session, "undo")).toBe(true);
  });

  it("stores no undo step for erasing squares that are empty, and one for erasing a stitch", async () => {
    await tapTool(session, "eraser");
    await drag(session, [await squareCentre(session, 5, 2), await squareCentre(session, 5, 6)], 4);
    expect(await isDisabled(session, "undo")).toBe(true);
    expect(await session.page.evaluate(() => window.purlcraft.editor.modified)).toBe(false);

    await chooseStitch(session, PURL);
    await tapSquare(session, 5, 4);
    await tapTool(session, "eraser");
    // The same path as the first drag, now with a purl in the middle of it. One undo must bring
    // that purl back, so the whole stroke over columns 2 to 6 counts as one step.
    await drag(session, [await squareCentre(session, 5, 2), await squareCentre(session, 5, 6)], 4);
    expect((await chartSquares(session)).cells[5]?.[4]).toBe("|");
    await tapTool(session, "undo");
    expect((await chartSquares(session)).cells[5]?.[4]).toBe("34_1|");
  });

  it("scrolls the stitch strip sideways under a finger to reach its last buttons", async () => {
    const before = await session.page.evaluate(
      () => (document.getElementById("knitStitchIconBar") as HTMLElement).scrollLeft,
    );
    const bar = await session.page.locator("#knitStitchIconBar").boundingBox();
    if (!bar) throw new Error("no toolbar");
    const y = bar.y + bar.height / 2;
    // The finger goes 340 px to the left, which raises scrollLeft. A rise of just over 100 is
    // enough, since the strip may reach its end before the finger stops.
    await drag(
      session,
      [
        { x: 380, y },
        { x: 40, y },
      ],
      10,
    );
    const after = await session.page.evaluate(
      () => (document.getElementById("knitStitchIconBar") as HTMLElement).scrollLeft,
    );
    expect(after).toBeGreaterThan(before + 100);
  });
});

describe("on a tablet", () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openNewChart({ viewport: TABLET });
  });
  afterAll(async () => {
    await session.close();
  });

  it("places, zooms and undoes as on a phone", async () => {
    await chooseStitch(session, PURL);
    // Counted from zero, this is the last square of a 20 by 20 chart, in the corner furthest from
    // the top left.
    await tapSquare(session, 19, 19);
    expect((await chartSquares(session)).cells[19]?.[19]).toBe("34_1|");
    const size = await squareSize(session);
    await tapTool(session, "zoomin");
    expect(await squareSize(session)).toBe(size + 1);
    expect((await squareLook(session, 19, 19)).ink).toBeGreaterThan(0);
    await tapTool(session, "undo");
    expect((await chartSquares(session)).cells[19]?.[19]).toBe("|");
    expect(await squareSize(session)).toBe(size + 1);
  });
});

describe("a chart that is only viewed", () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp();
  });
  afterAll(async () => {
    await session.close();
  });

  it("zooms with the view bar's buttons and pans, with no handles and no editing", async () => {
    const listing = session.page.locator("li[id^='id_f_'] .pat-text").first();
    await listing.waitFor();
    await tapElement(session, "li[id^='id_f_'] .pat-text >> nth=0");
    // The pattern and its canvas must exist before a square is measured, and the view bar must be
    // showing before its buttons are tapped.
    await session.page.waitForFunction(() => window.purlcraft.pattern()?._canvas);
    await session.page.waitForFunction(() => !document.getElementById("readonlyiconbar")?.hidden);
    const text = await session.page.evaluate(() => window.purlcraft.chartText());
    const size = await squareSize(session);
    await tapElement(session, "#readonlyzoomin");
    expect(await squareSize(session)).toBe(size + 1);
    await tapElement(session, "#readonlyzoomout");
    await tapElement(session, "#readonlyzoomout");
    // One step in and two out end one pixel below the starting size.
    expect(await squareSize(session)).toBe(size - 1);
    expect(await session.page.evaluate(() => document.getElementById("handle")?.hidden)).toBe(true);
    const before = await surface(session);
    await drag(session, [
      { x: 60, y: 400 },
      { x: 90, y: 450 },
    ]);
    const after = await surface(session);
    expect([after.left - before.left, after.top - before.top]).toEqual([30, 50]);
    expect(await session.page.evaluate(() => window.purlcraft.chartText())).toBe(text);
  });
});
