// The repeat box on a phone: dragged by touch in every direction, undone and redone, kept in the saved chart
// text and drawn in the saved chart picture.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, drag, type Point, tapElement } from "./support/browser";
import { createChart, selectedTool, squareCentre, tapTool } from "./support/editingChart";
import { PATTERN_FOLDER, readOpfsFile } from "./support/opfs";
import { closePalette, openPalette, tapColourButton } from "./support/palette";
import { noticeText, startWith, typeInto, waitShown } from "./support/saving";

/**
 * Lower case matters here: colours are compared as plain strings, and the pixel helpers below
 * build theirs with `toString(16)`, which gives lower-case digits. Static button 9, the default of
 * `chartWithRepeatTool`, gives this colour.
 */
const BLUE = "#3f48cc";
/**
 * The colour of static button 5, used where a second box has to differ from the first.
 */
const ORANGE = "#ff7f27";

/**
 * Kept outside the tests so that `afterEach` can close the browser session even when an
 * expectation fails halfway through a test.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A new chart with the drawing colour taken from static button `colourIndex` and the repeat tool on. */
async function chartWithRepeatTool(colourIndex = 9): Promise<AppSession> {
  // The colour is picked before the repeat tool goes on, so the tests start with both set.
  // Choosing a colour while the tool is already on is a case of its own further down.
  const s = await startWith({});
  await createChart(s);
  await openPalette(s);
  await tapColourButton(s, `staticColorBtn_${colourIndex}`);
  await closePalette(s);
  await tapTool(s, "repeat");
  return s;
}

/**
 * Reads the chart text the page would save now, not a stored file. The prefix matches the box's
 * flag, colour and four bounds alike, and the lines keep their order, so comparing with `boxLines`
 * also catches a missing, doubled or misplaced line.
 */
async function repeatLines(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => window.purlcraft.chartText());
  return text.split("\n").filter((line) => line.startsWith("REPEATEBOX"));
}

/**
 * The start row and column are the box's first square, but the end row and column are one past its
 * last. Rows 2 to 5 and columns 3 to 7 are therefore passed as [2, 3, 6, 8].
 */
function boxLines(exists: boolean, colour: string, [startRow, startCol, endRow, endCol]: number[]): string[] {
  return [
    `REPEATEBOX ${exists ? "YES" : "NO"}`,
    `REPEATEBOXCOLOR ${colour}`,
    `REPEATEBOXSTARTROW ${startRow}`,
    `REPEATEBOXSTARTCOL ${startCol}`,
    `REPEATEBOXENDROW ${endRow}`,
    `REPEATEBOXENDCOL ${endCol}`,
  ];
}

/**
 * Square numbers counted from 0. Unlike the bounds in the chart text, `bottom` and `right` are the
 * last squares inside, so a single square has `top` equal to `bottom`.
 */
interface Rows {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The surface pixels in the middle of the four edges of the squares rows top..bottom by columns
 * left..right, on the grid lines around them.
 */
function edgePixels(page: Page, squares: Rows): Promise<string[]> {
  // The callback runs inside the page and cannot see variables of the test, so `squares` is handed
  // over as an argument and the colours come back as plain strings.
  return page.evaluate((squares) => {
    const pattern = window.purlcraft.pattern();
    const canvas = document.getElementById("patCanvas") as HTMLCanvasElement;
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
    if (!pattern) return [];
    const size = pattern.getSqrWH();
    // Gives the grid line on the left of a column. The right edge of column 7 is thus the line of
    // column 8, which is why `right + 1` and `bottom + 1` appear below.
    const x = (col: number) => pattern.getLeftOffset() + col * size;
    const y = (row: number) => pattern.getTopOffset() + row * size;
    // The midpoint may fall on half a pixel, so it is rounded down. With squares of 15 pixels and
    // no offset, columns 3 to 7 run from 45 to 120, and 82.5 becomes 82.
    const midX = Math.floor((x(squares.left) + x(squares.right + 1)) / 2);
    const midY = Math.floor((y(squares.top) + y(squares.bottom + 1)) / 2);
    // Alpha, the fourth byte, is dropped. Padding keeps two digits for small values: 10 becomes
    // "0a", not "a".
    const hex = (data: Uint8ClampedArray) =>
      `#${[...data.slice(0, 3)].map((n) => n.toString(16).padStart(2, "0")).join("")}`;
    // The order of the result is left, right, top, bottom.
    return [
      { px: x(squares.left), py: midY },
      { px: x(squares.right + 1), py: midY },
      { px: midX, py: y(squares.top) },
      { px: midX, py: y(squares.bottom + 1) },
    ].map(({ px, py }) => hex(ctx.getImageData(px, py, 1, 1).data));
  }, squares);
}

/** The pixel of the saved chart picture at (x, y). */
async function picturePixel(page: Page, name: string, x: number, y: number): Promise<string> {
  // Decodes the stored PNG in the page and reads one pixel from it. A missing folder or file makes
  // the call reject, which fails the test instead of giving a colour.
  return page.evaluate(
    async ({ path, name, x, y }) => {
      let folder = await navigator.storage.getDirectory();
      // `getDirectoryHandle` takes one folder name and not a path, so the path is walked part by
      // part.
      for (const part of path.split("/")) folder = await folder.getDirectoryHandle(part);
      const bitmap = await createImageBitmap(await (await folder.getFileHandle(name)).getFile());
      // The canvas has the bitmap's own size, so x and y are pixels of the picture with no scaling
      // between.
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bitmap, 0, 0);
      const data = ctx.getImageData(x, y, 1, 1).data;
      return `#${[...data.slice(0, 3)].map((n) => n.toString(16).padStart(2, "0")).join("")}`;
    },
    { path: PATTERN_FOLDER, name, x, y },
  );
}

/**
 * Squares are given as row, then column. Going from centre to centre keeps both ends half a square
 * away from the grid lines, where a small rounding could pick the neighbour.
 */
async function dragSquares(s: AppSession, from: [number, number], to: [number, number]) {
  await drag(s, [await squareCentre(s, ...from), await squareCentre(s, ...to)]);
}

describe("drawing a repeat box", () => {
  // Whichever way the finger goes, the box takes its first and its last square, rows 2 to 5 and columns 3 to 7.
  const squares = { top: 2, bottom: 5, left: 3, right: 7 };
  // The four cases join the same two pairs of opposite corners, so one expected box serves them
  // all. The app has to sort start and end itself: dragging from [5, 7] to [2, 3] must still give
  // a start of 2, 3.
  it.each([
    ["right and down", [2, 3], [5, 7]],
    ["left and up", [5, 7], [2, 3]],
    ["right and up", [5, 3], [2, 7]],
    ["left and down", [2, 7], [5, 3]],
  ] as const)("dragged %s", async (_case, from, to) => {
    session = await chartWithRepeatTool();
    const { page } = session;
    await dragSquares(session, [...from], [...to]);
    // The last row, 5, is written as 6 and the last column, 7, as 8.
    expect(await repeatLines(page)).toEqual(boxLines(true, BLUE, [2, 3, 6, 8]));
    expect(await edgePixels(page, squares)).toEqual([BLUE, BLUE, BLUE, BLUE]);
    // One square further out the grid shows its own colour.
    const outside = {
      top: squares.top - 1,
      bottom: squares.bottom + 1,
      left: squares.left - 1,
      right: squares.right + 1,
    };
    // The widened squares put the sampled lines at columns 2 and 9 and rows 1 and 7, while the
    // box's lines are at columns 3 and 8 and rows 2 and 6. A box one square too large would show
    // up here.
    expect(await edgePixels(page, outside)).not.toContain(BLUE);
    expect(await selectedTool(session)).toBe("repeat");
  });

  it("reaches the last row and column from one square past the grid", async () => {
    session = await chartWithRepeatTool();
    // A new chart has 20 rows and columns, numbered 0 to 19, so this point lies diagonally beyond
    // the last square.
    const past = await squareCentre(session, 20, 20);
    await drag(session, [await squareCentre(session, 17, 16), past]);
    // The end stays at 20, one past square 19. Counting the square under the finger would have
    // given 21.
    expect(await repeatLines(session.page)).toEqual(boxLines(true, BLUE, [17, 16, 20, 20]));
    expect(await edgePixels(session.page, { top: 17, bottom: 19, left: 16, right: 19 })).toEqual([
      BLUE,
      BLUE,
      BLUE,
      BLUE,
    ]);
  });

  it("shows one square while a tap is down, and afterwards a box of that square", async () => {
    session = await chartWithRepeatTool();
    const { page } = session;
    // This first box is there to be replaced: the checks at the end need its lines gone.
    await dragSquares(session, [2, 3], [5, 7]);
    const at = await squareCentre(session, 10, 10);
    // The touch is sent in two halves because the finger has to stay down while the overlay is
    // read. A complete tap would be over by then.
    await session.cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ ...at, id: 0 }],
    });
    const overlay = await page.evaluate(() => {
      const canvas = document.getElementById("repeatBoxCanvas") as HTMLCanvasElement;
      const pattern = window.purlcraft.pattern();
      const size = pattern?.getSqrWH() ?? 0;
      const left = (pattern?.getLeftOffset() ?? 0) + 10 * size;
      const top = (pattern?.getTopOffset() ?? 0) + 10 * size;
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
      // Byte 3 of a pixel is its alpha: 0 where the overlay lets the chart show through, 255 where
      // it is fully opaque.
      const alpha = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[3];
      return {
        shown: canvas.checkVisibility(),
        onEdge: alpha(left, top + size / 2),
        inside: alpha(left + size / 2, top + size / 2),
      };
    });
    // `touchPoints` lists the fingers still on the screen, so lifting the single finger means an
    // empty list.
    await session.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    expect(overlay).toEqual({ shown: true, onEdge: 255, inside: 0 });
    // A tap on square 10, 10 makes a box one square wide and high, hence the ends of 11.
    expect(await repeatLines(page)).toEqual(boxLines(true, BLUE, [10, 10, 11, 11]));
    expect(await edgePixels(page, { top: 10, bottom: 10, left: 10, right: 10 })).toEqual([
      BLUE,
      BLUE,
      BLUE,
      BLUE,
    ]);
    // The chart holds one box at a time, so the earlier one must have been wiped from the surface
    // as well as from the text.
    expect(await edgePixels(page, { top: 2, bottom: 5, left: 3, right: 7 })).not.toContain(BLUE);
    expect(await page.evaluate(() => document.getElementById("repeatBox")?.checkVisibility())).toBe(false);
  });

  it("keeps the repeat tool when a colour is chosen, and the next box takes that colour", async () => {
    session = await chartWithRepeatTool();
    await dragSquares(session, [2, 3], [5, 7]);
    await openPalette(session);
    // Checked twice: here after the palette is merely opened, and again once a colour is chosen
    // and the palette closed.
    expect(await selectedTool(session)).toBe("repeat");
    await tapColourButton(session, "staticColorBtn_5");
    await closePalette(session);
    expect(await selectedTool(session)).toBe("repeat");
    await dragSquares(session, [8, 8], [10, 10]);
    // Squares 8 to 10 end at 11. The colour line must now be the new one, although the box drawn
    // before it was blue.
    expect(await repeatLines(session.page)).toEqual(boxLines(true, ORANGE, [8, 8, 11, 11]));
  });
});

describe("a repeat box in the history and the saved chart", () => {
  it("goes with undo and comes back with redo", async () => {
    session = await chartWithRepeatTool();
    const { page } = session;
    await dragSquares(session, [2, 3], [5, 7]);
    await tapTool(session, "undo");
    // After undo the box's lines are still in the text, but the first says NO. The surface is
    // checked too, since text and drawing could disagree.
    expect((await repeatLines(page))[0]).toBe("REPEATEBOX NO");
    expect(await edgePixels(page, { top: 2, bottom: 5, left: 3, right: 7 })).not.toContain(BLUE);
    await tapTool(session, "redo");
    // Redo must bring back the bounds and the colour, not just the flag.
    expect(await repeatLines(page)).toEqual(boxLines(true, BLUE, [2, 3, 6, 8]));
    expect(await edgePixels(page, { top: 2, bottom: 5, left: 3, right: 7 })).toEqual([
      BLUE,
      BLUE,
      BLUE,
      BLUE,
    ]);
  });

  it("is written to the chart file and drawn in the chart picture", async () => {
    session = await chartWithRepeatTool();
    const { page } = session;
    await dragSquares(session, [2, 3], [5, 7]);
    // This chart has not been saved before, so the save tool asks for a title and file name first.
    await tapTool(session, "save");
    await waitShown(page, "savepattern-page");
    await typeInto(session, "savepattitle", "Repeat swatch");
    await typeInto(session, "savepatname", "repeat");
    await tapElement(session, "#savepatbutton");
    expect(await noticeText(page)).toBe("Saved repeat.cht");

    // A missing file becomes an empty text, which has no box lines and so fails the comparison
    // below.
    const text = (await readOpfsFile(page, `${PATTERN_FOLDER}/repeat.cht`)) ?? "";
    expect(text.split("\n").filter((line) => line.startsWith("REPEATEBOX"))).toEqual(
      boxLines(true, BLUE, [2, 3, 6, 8]),
    );
    // The picture's squares are 300 / 20 = 15 pixels: the box's left edge lies on x = 45, its top on y = 30,
    // its right edge on x = 120.
    const onPicture = (p: Point) => picturePixel(page, "repeatpattern.png", p.x, p.y);
    // The height 52 falls inside row 3, which covers 45 to 60, so the pixel is on the box's side
    // line and not on a horizontal grid line.
    expect(await onPicture({ x: 45, y: 52 })).toBe(BLUE);
    expect(await onPicture({ x: 75, y: 30 })).toBe(BLUE);
    expect(await onPicture({ x: 120, y: 52 })).toBe(BLUE);
    // This point is inside both the box and an empty square, column 5 of row 3. White here shows
    // that the box is an outline and not a filled area.
    expect(await onPicture({ x: 82, y: 52 })).toBe("#ffffff");
  });
});
