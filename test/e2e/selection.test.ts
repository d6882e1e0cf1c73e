// Selecting, cutting, copying, pasting and moving blocks of squares on a phone, by touch, checked in the
// chart in memory and on the screen.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, drag, type Point, pinch, tapElement } from "./support/browser";
import {
  chartSquares,
  chooseStitch,
  createChart,
  isDisabled,
  openNewChart,
  selectedTool,
  squareCentre,
  squareLook,
  tapSquare,
  tapTool,
} from "./support/editingChart";
import { closePalette, openPalette, tapColourButton } from "./support/palette";
import { waitShown } from "./support/saving";

/**
 * Drives the block tools from end to end: a test opens a new chart in its own session, marks a
 * band with the box tool, then cuts, copies, pastes or drags what the band holds. Some helpers act
 * by touch, others read back the chart's data or the place and pixels of an overlay canvas. Order
 * matters: cut and copy need a band, and paste needs an earlier cut or copy. A dragged block lands
 * at its source square plus the finger's travel, which is how the expected squares are worked out.
 */
const PURL = 34;
const RED = "#ed1c24";

let session: AppSession | undefined;
afterEach(async () => {
  // Runs after a failed test too. The session is still undefined if opening it threw, and clearing
  // it keeps a later failed opening from closing the same session twice.
  await session?.close();
  session = undefined;
});

async function purlsAt(s: AppSession, squares: [number, number][]) {
  // The stitch stays chosen between taps, so it is picked once; the taps are awaited in turn
  // because they share one touch screen.
  await chooseStitch(s, PURL);
  for (const [i, j] of squares) await tapSquare(s, i, j);
}

async function paintRed(s: AppSession, i: number, j: number) {
  await openPalette(s);
  await tapColourButton(s, "staticColorBtn_4");
  // The palette is closed before the square is tapped, so that the tap goes to the chart with the
  // new colour in hand.
  await closePalette(s);
  await tapSquare(s, i, j);
}

/** A box touch from the centre of one square to the centre of another. */
async function band(s: AppSession, from: [number, number], to: [number, number]) {
  await drag(s, [await squareCentre(s, ...from), await squareCentre(s, ...to)]);
}

/** The squares of the chart that hold a purl, as [row, column]. */
async function purls(s: AppSession): Promise<[number, number][]> {
  const { cells } = await chartSquares(s);
  // Squares come out row by row, then by column, and toEqual compares order, so expected lists
  // must be written the same way: [5, 6], [5, 7], [6, 6].
  return cells.flatMap((row, i) =>
    row.flatMap((cell, j) => (cell === "34_1|" ? [[i, j] as [number, number]] : [])),
  );
}

/** Page position of the top-left corner of square (i, j), as a person sees the grid. */
async function squareCorner(s: AppSession, i: number, j: number): Promise<Point> {
  const centre = await squareCentre(s, i, j);
  const size = await s.page.evaluate(() => window.purlcraft.pattern()?.getSqrWH() ?? 0);
  // Half a square back from the centre: with 30 pixel squares and a centre at (105, 75), the
  // corner is (90, 60).
  return { x: centre.x - size / 2, y: centre.y - size / 2 };
}

/** Where an overlay element stands on the page and whether it takes any room. */
function overlayBox(page: Page, id: string) {
  return page.evaluate((id) => {
    const element = document.getElementById(id) as HTMLElement;
    const rect = element.getBoundingClientRect();
    return {
      x: rect.left,
      y: rect.top,
      width: rect.width,
      height: rect.height,
      shown: element.checkVisibility(),
    };
  }, id);
}

/** The floating block's pixel near the top-left corner of its square (i, j), clear of lines and stitch, read from the overlay. */
function blockPixel(page: Page, i: number, j: number): Promise<string> {
  // The indices count from the block's own first square, not the chart's: (0, 0) is chart square
  // (2, 2) when the band began there. They are passed as an argument because the function runs in
  // the page and cannot see this scope.
  return page.evaluate(
    ({ i, j }) => {
      const size = window.purlcraft.pattern()?.getSqrWH() ?? 0;
      const canvas = document.getElementById("boxCanvas") as HTMLCanvasElement;
      const data = (canvas.getContext("2d") as CanvasRenderingContext2D).getImageData(
        j * size + 3,
        i * size + 3,
        1,
        1,
      ).data;
      // Alpha is dropped and each channel is padded to two digits, so 237, 28, 36 reads as
      // #ed1c24, while a fully transparent pixel would read as #000000.
      return `#${[...data.slice(0, 3)].map((n) => n.toString(16).padStart(2, "0")).join("")}`;
    },
    { i, j },
  );
}

describe("cut and paste", () => {
  it("cuts a band, taking its colours, and drops the pasted block three rows down and four columns right", async () => {
    session = await openNewChart();
    const s = session;
    // Colour first, stitch second: tapping the same square with a purl leaves its red in place, so
    // square (2, 2) carries both into the cut.
    await paintRed(s, 2, 2);
    await purlsAt(s, [
      [2, 2],
      [2, 3],
      [3, 2],
    ]);
    await tapTool(s, "box");
    await band(s, [2, 2], [4, 4]);
    expect(await isDisabled(s, "cut")).toBe(false);
    expect(await isDisabled(s, "copy")).toBe(false);

    await tapTool(s, "cut");
    expect(await purls(s)).toEqual([]);
    expect((await chartSquares(s)).colours[2]?.[2]).toBe("#ffffff");
    expect(await selectedTool(s)).toBe("");
    expect(await isDisabled(s, "paste")).toBe(false);
    expect(await isDisabled(s, "undo")).toBe(false);
    // The screen is read as well as the data, since a cleared square could still show its old
    // stitch if it were not redrawn.
    expect((await squareLook(s, 2, 3)).ink).toBe(0);

    await tapTool(s, "paste");
    // A disabled box tool is the sign that a pasted block is still floating and not yet part of
    // the chart.
    expect(await isDisabled(s, "box")).toBe(true);
    // The block floats exactly over the band's squares, drawn in their colours.
    const corner = await squareCorner(s, 2, 2);
    const floating = await overlayBox(s.page, "boxCanvas");
    expect(Math.abs(floating.x - corner.x)).toBeLessThanOrEqual(1.5);
    expect(Math.abs(floating.y - corner.y)).toBeLessThanOrEqual(1.5);
    expect(await blockPixel(s.page, 0, 0)).toBe(RED);

    // The finger starts well away from the block, so only its travel counts: from (10, 10) to (13,
    // 14) is three down and four right, taking (2, 2) to (5, 6) and (3, 2) to (6, 6).
    await drag(s, [await squareCentre(s, 10, 10), await squareCentre(s, 13, 14)]);
    expect(await purls(s)).toEqual([
      [5, 6],
      [5, 7],
      [6, 6],
    ]);
    const { colours } = await chartSquares(s);
    expect([colours[5]?.[6], colours[2]?.[2]]).toEqual([RED, "#ffffff"]);
    const landed = await squareLook(s, 5, 6);
    expect(landed.centre).not.toBe("#ffffff");
    expect(landed.ink).toBeGreaterThan(0);
    expect(await selectedTool(s)).toBe("");
    expect(await isDisabled(s, "box")).toBe(false);
    // Zero width means the overlay has been put away; the stitches now seen belong to the chart's
    // own canvas.
    expect((await overlayBox(s.page, "boxCanvas")).width).toBe(0);
  });

  it("pastes a copy on the top-left square of a new band, where a touch without a move drops it", async () => {
    session = await openNewChart();
    const s = session;
    await purlsAt(s, [
      [1, 1],
      [1, 2],
    ]);
    await tapTool(s, "box");
    await band(s, [1, 1], [2, 3]);
    await tapTool(s, "copy");
    expect(await selectedTool(s)).toBe("copy");
    // With copy on, a touch on the chart does nothing.
    await band(s, [8, 8], [10, 10]);
    expect(await purls(s)).toEqual([
      [1, 1],
      [1, 2],
    ]);

    // With a band shown, a new one starts where the finger is once it has moved more than a square.
    await tapTool(s, "box");
    // The first move goes two squares, from column 6 to column 8, in a single step, so the new
    // band begins at (7, 8) and not at (7, 6). More steps would cross the one-square limit earlier
    // and shift the start.
    const path = [await squareCentre(s, 7, 6), await squareCentre(s, 7, 8), await squareCentre(s, 9, 10)];
    await drag(s, path, 1);
    await tapTool(s, "paste");
    // The tapped square has no say in where the block lands: it drops at the band's corner (7, 8),
    // not at (15, 15).
    await tapSquare(s, 15, 15);
    expect(await purls(s)).toEqual([
      [1, 1],
      [1, 2],
      [7, 8],
      [7, 9],
    ]);
  });
});

describe("the block keys of a phone's keyboard", () => {
  it("copy, paste and cut with Ctrl+C, V and X as the buttons do, and only when the button could be pressed", async () => {
    session = await openNewChart();
    const s = session;
    const { keyboard } = s.page;
    await purlsAt(s, [
      [2, 2],
      [2, 3],
    ]);
    // No band yet: copy and paste are disabled, and their keys change nothing.
    await tapTool(s, "box");
    // Had the key been obeyed, the selected tool would have changed from box to copy, as it does
    // further down once a band exists.
    await keyboard.press("Control+c");
    await keyboard.press("Control+v");
    expect(await selectedTool(s)).toBe("box");
    expect(await isDisabled(s, "paste")).toBe(true);

    await band(s, [2, 2], [3, 4]);
    await keyboard.press("Control+c");
    expect(await selectedTool(s)).toBe("copy");
    expect(await isDisabled(s, "paste")).toBe(false);
    await keyboard.press("Control+v");
    expect(await isDisabled(s, "box")).toBe(true);
    await drag(s, [await squareCentre(s, 10, 10), await squareCentre(s, 13, 14)]);
    expect(await purls(s)).toEqual([
      [2, 2],
      [2, 3],
      [5, 6],
      [5, 7],
    ]);

    await tapTool(s, "box");
    // This band covers the pasted purls only, so the cut must leave the two originals in row 2.
    await band(s, [5, 6], [6, 8]);
    await keyboard.press("Control+x");
    expect(await purls(s)).toEqual([
      [2, 2],
      [2, 3],
    ]);
    expect((await squareLook(s, 5, 6)).ink).toBe(0);
    expect(await isDisabled(s, "undo")).toBe(false);
  });
});

describe("moving a selection", () => {
  it("lifts the band's stitches, shows where they will land, and drops them there", async () => {
    session = await openNewChart();
    const s = session;
    await purlsAt(s, [
      [4, 4],
      [4, 5],
      [5, 4],
    ]);
    await tapTool(s, "box");
    await band(s, [4, 4], [6, 6]);

    const start = await squareCentre(s, 4, 4);
    const alongBand = await squareCentre(s, 4, 5);
    const target = await squareCentre(s, 9, 10);
    // Raw touch events are sent one by one because the test has to look at the page while the
    // finger is still down. A point's place in the list serves as its id, which keeps one finger
    // the same touch through every move.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) =>
      s.cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
    // Starting inside the band makes this a move; a drag that starts outside it draws a new band
    // instead.
    await touch("touchStart", [start]);
    await touch("touchMove", [{ x: (start.x + alongBand.x) / 2, y: start.y }]);
    await touch("touchMove", [{ x: alongBand.x + 2, y: start.y }]);
    await touch("touchMove", [{ x: (alongBand.x + target.x) / 2, y: (start.y + target.y) / 2 }]);
    await touch("touchMove", [target]);

    // While the finger is down the stitches have left the chart and the red marker stands on the landing square.
    expect(await purls(s)).toEqual([]);
    const marker = await overlayBox(s.page, "locCanvas");
    const landing = await squareCorner(s, 9, 10);
    expect(marker.shown).toBe(true);
    expect(Math.abs(marker.x - landing.x)).toBeLessThanOrEqual(1.5);
    expect(Math.abs(marker.y - landing.y)).toBeLessThanOrEqual(1.5);

    // The protocol wants an empty list of points at the end of a touch. The block then lands five
    // rows down and six columns right, so (5, 4) becomes (10, 10).
    await touch("touchEnd", []);
    expect(await purls(s)).toEqual([
      [9, 10],
      [9, 11],
      [10, 10],
    ]);
    expect((await squareLook(s, 9, 10)).ink).toBeGreaterThan(0);
    expect((await squareLook(s, 4, 4)).ink).toBe(0);
    expect((await overlayBox(s.page, "locCanvas")).shown).toBe(false);
    expect(await selectedTool(s)).toBe("");
  });

  it("selects the one square a tap touches", async () => {
    session = await openNewChart();
    const s = session;
    await purlsAt(s, [
      [3, 3],
      [3, 4],
    ]);
    await tapTool(s, "box");
    await tapSquare(s, 3, 3);
    await tapTool(s, "copy");
    await tapTool(s, "paste");
    // Seven rows down in the same column takes (3, 3) to (10, 3). If the tap had selected its
    // neighbour too, a purl would also appear at (10, 4).
    await drag(s, [await squareCentre(s, 12, 12), await squareCentre(s, 19, 12)]);
    expect(await purls(s)).toEqual([
      [3, 3],
      [3, 4],
      [10, 3],
    ]);
  });

  it("takes the band off the screen when the box tool is turned off", async () => {
    session = await openNewChart();
    const s = session;
    await tapTool(s, "box");
    await band(s, [2, 2], [5, 5]);
    expect((await overlayBox(s.page, "boxCanvas")).width).toBeGreaterThan(0);
    await tapTool(s, "box");
    expect(await selectedTool(s)).toBe("");
    for (const id of ["cut", "copy", "paste"]) expect(await isDisabled(s, id)).toBe(true);
    expect((await overlayBox(s.page, "boxCanvas")).width).toBe(0);
  });

  it("drops a floating block where it stands when two fingers pinch", async () => {
    session = await openNewChart();
    const s = session;
    await purlsAt(s, [[1, 1]]);
    await tapTool(s, "box");
    await band(s, [1, 1], [2, 2]);
    await tapTool(s, "copy");
    await tapTool(s, "box");
    // As the first step jumps from column 4 to column 6, the band begins at (6, 6), which is where
    // the pasted block will float.
    await drag(s, [await squareCentre(s, 6, 4), await squareCentre(s, 6, 6), await squareCentre(s, 8, 8)], 1);
    await tapTool(s, "paste");
    const [a, b] = [await squareCentre(s, 10, 8), await squareCentre(s, 10, 12)];
    // The fingers spread 20 pixels each, far from the block's square. It must drop at (6, 6)
    // without following either finger.
    await pinch(
      s,
      [a, b],
      [
        { x: a.x - 20, y: a.y },
        { x: b.x + 20, y: b.y },
      ],
    );
    expect(await purls(s)).toEqual([
      [1, 1],
      [6, 6],
    ]);
    expect(await selectedTool(s)).toBe("");
  });

  it("never drops a block left floating into the next chart", async () => {
    session = await openNewChart();
    const s = session;
    await purlsAt(s, [[2, 2]]);
    await tapTool(s, "box");
    await band(s, [2, 2], [3, 3]);
    await tapTool(s, "copy");
    // The block is left floating on purpose: no touch on the chart drops it before the back button
    // is pressed.
    await tapTool(s, "paste");
    await tapElement(s, "#patBacksavebutton");
    await waitShown(s.page, "save-page");
    await tapElement(s, "#saveNo");
    await waitShown(s.page, "main-page");
    await createChart(s);
    // Square (2, 2) is where the block floated in the old chart and (6, 6) is a spot away from it;
    // a block carried over would leave a purl in the new chart on one of these touches.
    await tapSquare(s, 2, 2);
    await tapSquare(s, 6, 6);
    expect(await purls(s)).toEqual([]);
    expect((await overlayBox(s.page, "boxCanvas")).width).toBe(0);
  });
});
