// The Knit view as a knitter uses it on a phone propped beside the work: following a chart row by row
// with the buttons, a tap on the chart and a page turner's keys, finding the place again after a
// restart (and one without a network), counting the repeats of a short chart, keeping the screen on while
// it shows, and its layout on a small phone.

import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, openApp, tap, tapElement } from "./support/browser";
import { openLibrary, PATTERN_FOLDER, waitForList } from "./support/library";
import { readOpfsFile } from "./support/opfs";
import { waitReady, waitShown } from "./support/saving";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Holds a version and, under places, one entry for each chart's file name with row, repeat, stitch
 * and inTheRound. The tests both seed this file and read it back.
 */
const PLACES_FILE = "private/KnitPlaces.json";
/**
 * Red, green and blue of the line above the current row. outlinedRows compares them exactly, so a
 * blended or shaded pixel does not count.
 */
const ROW_OUTLINE = [0xe8, 0x59, 0x0c];

/**
 * The layout test repeats 360 and 640 as plain numbers in its limits, so they have to change
 * together with this.
 */
const SMALL_PHONE = { width: 360, height: 640 };

const text = (page: Page, id: string) => page.locator(`#${id}`).textContent();

async function counts(page: Page) {
  return {
    row: await text(page, "knitRowCount"),
    total: await text(page, "knitTotalCount"),
    label: await text(page, "knitRowLabel"),
    stitch: await text(page, "knitStitchCount"),
  };
}

/**
 * Waits for the expected row text as well as for the page, so that a kept place has been restored
 * before a test reads on. A wrong row therefore shows up as a timeout here. The list ids start
 * with id_f_ for free charts and id_b_ for the user's own.
 */
async function openInKnitView(session: AppSession, rowId: string, rowCount: string) {
  await tapElement(session, `#${rowId} .pat-knit`);
  await waitShown(session.page, "knit-page");
  await session.page.waitForFunction((expected) => {
    return document.getElementById("knitRowCount")?.textContent === expected;
  }, rowCount);
}

/**
 * The side of a square and the chart's top left corner, measured from the corner of the surface.
 * left and top can be negative when part of the chart lies outside it. outlinedRows uses these
 * numbers as canvas pixels and tapSquare as screen pixels, so the two must be the same size in
 * these tests.
 */
interface Geometry {
  square: number;
  left: number;
  top: number;
}

/**
 * Asks the app's own hook on window for the layout, so the tests don't have to work out scroll and
 * scale. The hook gives null while no chart is shown, which is turned into an error with a clear
 * reason.
 */
function geometry(page: Page): Promise<Geometry> {
  return page.evaluate(() => {
    const hook = (window as unknown as { purlcraft: { knitGeometry(): Geometry | null } }).purlcraft;
    const shown = hook.knitGeometry();
    if (!shown) throw new Error("the Knit view shows no chart");
    return shown;
  });
}

/**
 * The chart rows (counted from the bottom) with the row outline just above them on the surface, read
 * from its pixels halfway across the chart, and whether the row above the first of them is dimmed.
 */
async function outlinedRows(page: Page, rows: number, cols: number) {
  // Taken in a call of its own before the pixels are read, so the chart must not scroll or change
  // size in between.
  const at = await geometry(page);
  return page.evaluate(
    ({ at, rows, cols, outline }) => {
      const canvas = document.getElementById("knitCanvas") as HTMLCanvasElement;
      const pixels = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height);
      if (!pixels) throw new Error("no surface");
      const pixel = (x: number, y: number) => {
        // Four bytes per pixel, row after row: on a surface 400 wide, pixel (10, 2) starts at (2 *
        // 400 + 10) * 4 = 3240. Positions are rounded because the geometry may hold fractions.
        const i = (Math.round(y) * pixels.width + Math.round(x)) * 4;
        return [pixels.data[i], pixels.data[i + 1], pixels.data[i + 2]];
      };
      // The extra half square keeps the sample off the vertical grid lines for an even number of
      // columns: with 24 it is 12.5 squares in, the middle of the 13th. An odd number would put it
      // on a border.
      const x = at.left + (cols / 2) * at.square + at.square / 2;
      const found: number[] = [];
      for (let row = 1; row <= rows; row++) {
        // Rows count from the bottom, so rows - row squares lie above this one. With 16 rows of 20
        // pixels, row 1 begins 300 below the chart's top and is sampled at 298, just above its
        // edge. Rows whose sample falls outside the surface are skipped.
        const y = at.top + (rows - row) * at.square - 2;
        if (y < 0 || y >= canvas.height) continue;
        const [r, g, b] = pixel(x, y);
        if (r === outline[0] && g === outline[1] && b === outline[2]) found.push(row);
      }
      // Dimmed is lightened: nothing in the row above is as dark as the grid and stitches of the row itself.
      const first = found[0];
      // The lowest red value inside the row, leaving out 2 pixels at its top and bottom so that
      // the outline and the neighbouring rows don't count. Only columns on the surface are
      // scanned, and a position with no pixel counts as 255, the lightest.
      const darkest = (row: number) => {
        let least = 255;
        const top = at.top + (rows - row) * at.square;
        const from = Math.max(0, at.left);
        const to = Math.min(canvas.width, at.left + cols * at.square);
        for (let y = top + 2; y < top + at.square - 2; y++)
          for (let x = from; x < to; x++) least = Math.min(least, pixel(x, y)[0] ?? 255);
        return least;
      };
      // Undefined when no outline was found or when it is on the top row, which has no row above
      // it. Otherwise the two limits leave a gap: the row above must stay lighter than 140 while
      // the current row has something darker than 100.
      const dimmed =
        first === undefined || first === rows ? undefined : darkest(first + 1) > 140 && darkest(first) < 100;
      return { found, dimmed };
    },
    { at, rows, cols, outline: ROW_OUTLINE },
  );
}

/** A finger on the middle of square `column` (from the left) of chart row `row` (from the bottom). */
async function tapSquare(session: AppSession, rows: number, row: number, column: number) {
  // Rows count from 1 at the bottom but columns from 0 at the left. Row 4, column 10 of a 16-row
  // chart is thus 10.5 squares across and 12.5 squares down, the middle of the square.
  const at = await geometry(session.page);
  const box = await session.page.locator("#knitCanvas").boundingBox();
  if (!box) throw new Error("no surface on screen");
  const point = {
    x: box.x + at.left + (column + 0.5) * at.square,
    y: box.y + at.top + (rows - row + 0.5) * at.square,
  };
  // A point outside the surface would land on another control or on nothing, and the failure would
  // then appear far from its cause.
  const onScreen =
    point.x > box.x && point.x < box.x + box.width && point.y > box.y && point.y < box.y + box.height;
  expect(onScreen, `square ${column} of row ${row} is on screen`).toBe(true);
  await tap(session, point);
}

describe("the Knit view", () => {
  it("follows a free chart with the buttons, a tap and the keys, and finds the place after a restart", async () => {
    session = await openLibrary();
    const { page } = session;
    // These must match the chart's real size, since outlinedRows and tapSquare work out positions
    // from them.
    const rows = 16;
    const cols = 24;
    await openInKnitView(session, "id_f_easycablescht", "Row 1 of 16");
    expect(await counts(page)).toEqual({
      row: "Row 1 of 16",
      total: "Row 1: chart row 1, repeat 1",
      label: "Row 1 (RS), right to left:",
      stitch: "Stitch 1 of 24: p",
    });
    expect(await text(page, "knitStitches")).toBe("(24 sts)");
    expect(await outlinedRows(page, rows, cols)).toEqual({ found: [1], dimmed: true });
    expect((await geometry(page)).square).toBeGreaterThanOrEqual(20);

    await tapElement(session, "#knitNext");
    await tapElement(session, "#knitNext");
    await tapElement(session, "#knitPrevious");
    expect(await counts(page)).toMatchObject({ row: "Row 2 of 16", label: "Row 2 (WS), left to right:" });
    expect(await outlinedRows(page, rows, cols)).toEqual({ found: [2], dimmed: true });

    await tapSquare(session, rows, 4, 10);
    expect(await text(page, "knitRowCount")).toBe("Row 4 of 16");
    expect(await outlinedRows(page, rows, cols)).toEqual({ found: [4], dimmed: true });
    // Row 4 is a wrong-side row, worked from the left, where the right side's purls are knitted.
    await tapSquare(session, rows, 4, 0);
    expect(await text(page, "knitStitchCount")).toBe("Stitch 1 of 24: k");
    await tapElement(session, "#knitStitchNext");
    expect(await text(page, "knitStitchCount")).toBe("Stitch 2 of 24: k");
    // Row 4 is counted from the left, so column 10 is stitch 11. On a row counted from the right
    // the same square would be stitch 14.
    await tapSquare(session, rows, 4, 10);
    expect(await text(page, "knitStitchCount")).toBe("Stitch 11 of 24: p");

    // The focus is still on +1: Space and Enter turn the row and do not press it.
    for (const key of [
      "PageDown",
      "Enter",
      "ArrowDown",
      "ArrowRight",
      "ArrowUp",
      "PageUp",
      "ArrowLeft",
      "Space",
    ])
      await page.keyboard.press(key);
    // Eight turns from row 4 end on row 6, which takes five forward and three back; a single key
    // that did nothing would change the sum.
    expect(await counts(page)).toMatchObject({ row: "Row 6 of 16", total: "Row 6: chart row 6, repeat 1" });
    // Turning a row puts the marker back on its first stitch. Had the last key, Space, also
    // pressed the focused +1 button, the marker would have moved on.
    expect(await text(page, "knitStitchCount")).toMatch(/^Stitch 1 of /);
    expect(await outlinedRows(page, rows, cols)).toEqual({ found: [6], dimmed: true });
    await tapElement(session, "#knitStitchNext");
    await tapElement(session, "#knitStitchNext");
    // The kept stitch counts from 0: two steps from stitch 1 are kept as 2 and shown as stitch 3
    // after the restart.
    const place = { row: 6, repeat: 1, stitch: 2, inTheRound: false };
    // The place has to be in the file before the reload, which would otherwise race with the
    // writing.
    await page.waitForFunction(
      async ({ file, place }) => {
        const names = file.split("/");
        let folder = await navigator.storage.getDirectory();
        for (const name of names.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
        const handle = await folder.getFileHandle(names.at(-1) ?? "");
        const kept = JSON.parse(await (await handle.getFile()).text()).places["easycables.cht"];
        // Comparing the JSON texts makes the order of the keys count, so the place above lists
        // them in the order in which the app writes them.
        return JSON.stringify(kept) === JSON.stringify(place);
      },
      { file: PLACES_FILE, place },
    );

    await page.reload();
    await waitReady(page);
    await waitForList(page);
    await openInKnitView(session, "id_f_easycablescht", "Row 6 of 16");
    expect(await counts(page)).toMatchObject({
      total: "Row 6: chart row 6, repeat 1",
      stitch: "Stitch 3 of 24: p",
    });
    expect(await outlinedRows(page, rows, cols)).toEqual({ found: [6], dimmed: true });

    // A cable is one step of the marker over the stitches it works.
    await page.keyboard.press("ArrowUp");
    // The row turn has put the marker back on stitch 1. Two steps reach stitch 3, where the cable
    // takes 3 to 6 at once, so the next step lands on 7.
    await tapElement(session, "#knitStitchNext");
    await tapElement(session, "#knitStitchNext");
    expect(await text(page, "knitStitchCount")).toBe("Stitches 3-6 of 24: 2/2 RC");
    await tapElement(session, "#knitStitchNext");
    expect(await text(page, "knitStitchCount")).toBe("Stitch 7 of 24: p");
  });

  it("counts repeats past a short chart's last row, fits a place the chart lost, resets after asking and forgets a deleted chart", async () => {
    // Three rows of four stitches followed by their colours. The middle row holds 34_1 and the
    // outer ones 1_1, so the instruction for row 2 can tell flat knitting from knitting in the
    // round.
    const tiny = `3 4 Tiny 1 1 \n${"#1_1|".repeat(4)}\n${"#34_1|".repeat(4)}\n${"#1_1|".repeat(4)}\n${"#ffffff".repeat(4)}\n${"#ffffff".repeat(4)}\n${"#ffffff".repeat(4)}\n_\n`;
    session = await openLibrary({
      [`${PATTERN_FOLDER}tiny.cht`]: tiny,
      [PLACES_FILE]: JSON.stringify({
        version: 1,
        places: { "tiny.cht": { row: 5, repeat: 2, stitch: 1, inTheRound: false } },
      }),
    });
    const { page } = session;
    await openInKnitView(session, "id_b_tinycht", "Row 3 of 3");
    expect(await text(page, "knitNote")).toBe(
      "This chart has changed and no longer has row 5: you are on its last row, row 3.",
    );
    // The lost row 5 becomes the last row, 3, while repeat 2 is kept: one full repeat of 3 rows
    // plus 3 makes row 6 in total. The marker starts over too, as the kept stitch 1 would have
    // been shown as stitch 2.
    expect(await counts(page)).toMatchObject({
      total: "Row 6: chart row 3, repeat 2",
      stitch: "Stitch 1 of 4: k",
    });
    expect(await outlinedRows(page, 3, 4)).toEqual({ found: [3], dimmed: undefined });

    // One step more than the row has room for: 2, 3, 4, and then the marker stays on 4 without
    // turning the row.
    for (let n = 0; n < 4; n++) await tapElement(session, "#knitStitchNext");
    expect(await text(page, "knitStitchCount")).toBe("Stitch 4 of 4: k");
    await tapElement(session, "#knitNext");
    // Going on from the last row starts the next repeat: two full repeats of 3 rows plus 1 is row
    // 7.
    expect(await counts(page)).toMatchObject({
      row: "Row 1 of 3",
      total: "Row 7: chart row 1, repeat 3",
      stitch: "Stitch 1 of 4: k",
    });
    expect(await outlinedRows(page, 3, 4)).toEqual({ found: [1], dimmed: true });
    await tapElement(session, "#knitPrevious");
    await tapElement(session, "#knitPrevious");
    // Two steps back go from 7 through 6 to 5 in total, crossing the start of the repeat, so the
    // repeat falls from 3 to 2.
    expect(await counts(page)).toMatchObject({ row: "Row 2 of 3", total: "Row 5: chart row 2, repeat 2" });
    expect(await text(page, "knitInstruction")).toBe("k4.");

    // In the round there are no wrong-side rows, so the purls of row 2, worked flat as k4, are now
    // p4. Row and repeat stay as they were.
    await tapElement(session, "#knitRound");
    expect(await counts(page)).toMatchObject({ row: "Rnd 2 of 3", label: "Rnd 2, right to left:" });
    expect(await text(page, "knitInstruction")).toBe("p4.");

    await tapElement(session, "#knitReset");
    await tapElement(session, "#knitResetNo");
    // Answering no keeps the place: one repeat of 3 plus round 2 is still 5.
    expect(await text(page, "knitTotalCount")).toBe("Rnd 5: chart rnd 2, repeat 2");
    await tapElement(session, "#knitReset");
    await tapElement(session, "#knitResetYes");
    expect(await counts(page)).toMatchObject({ row: "Rnd 1 of 3", total: "Rnd 1: chart rnd 1, repeat 1" });
    // Polled because the file may be written after the screen has changed. The reset clears row,
    // repeat and stitch but leaves the choice of knitting in the round.
    await expect
      .poll(async () => JSON.parse((await readOpfsFile(page, PLACES_FILE)) ?? "{}").places?.["tiny.cht"])
      .toEqual({ row: 1, repeat: 1, stitch: 0, inTheRound: true });

    // A deleted chart's place goes with it: a new chart saved under its name starts at row 1.
    await tapElement(session, "#knitBack");
    await waitShown(page, "main-page");
    await tapElement(session, "#delete_tiny");
    await tapElement(session, "#yes");
    // The seeded file had this one chart, so no key may be left. A missing file also reads as no
    // places.
    await expect
      .poll(async () => Object.keys(JSON.parse((await readOpfsFile(page, PLACES_FILE)) ?? "{}").places ?? {}))
      .toEqual([]);
  });

  it("opens from the pattern page's header, keeps the screen on while it shows and goes back to the chart", async () => {
    session = await openLibrary();
    const { page } = session;
    await page.evaluate(() => {
      const record = { requests: 0, releases: 0, sentinels: [] as { released: boolean }[] };
      Object.assign(window, { wakeLocks: record });
      Object.defineProperty(navigator, "wakeLock", {
        configurable: true,
        value: {
          request: async () => {
            record.requests += 1;
            const sentinel = {
              released: false,
              release: async () => {
                sentinel.released = true;
                record.releases += 1;
              },
            };
            record.sentinels.push(sentinel);
            return sentinel;
          },
        },
      });
    });
    const wakeLocks = () =>
      page.evaluate(() => {
        const { requests, releases } = (
          window as unknown as { wakeLocks: { requests: number; releases: number } }
        ).wakeLocks;
        return { requests, releases };
      });

    await tapElement(session, "#id_f_fallingheartscht .pat-text");
    await waitShown(page, "pattern-page");
    const link = await page.locator("#knitLink").boundingBox();
    // The link must lie within a width of 400 and be at least 44 high to be tapped with a finger.
    // A link that isn't displayed has no box, and null fails the comparison with true.
    expect(link && link.x >= 0 && link.x + link.width <= 400 && link.height >= 44).toBe(true);
    await tapElement(session, "#knitLink");
    await waitShown(page, "knit-page");
    await page.waitForFunction(() => document.getElementById("knitRowCount")?.textContent === "Row 1 of 24");
    expect(await text(page, "knitTitle")).toBe("Falling Hearts");
    await expect.poll(wakeLocks).toEqual({ requests: 1, releases: 0 });

    // The browser drops the lock while the page is hidden; the view asks again once it shows.
    await page.evaluate(() => {
      // The flags are set directly instead of through release, as when the browser itself takes
      // the lock away, so the count of releases stays at 0. The page is in fact visible when the
      // event is sent, so the view sees it as shown again.
      const record = (window as unknown as { wakeLocks: { sentinels: { released: boolean }[] } }).wakeLocks;
      for (const sentinel of record.sentinels) sentinel.released = true;
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await expect.poll(wakeLocks).toEqual({ requests: 2, releases: 0 });

    await tapElement(session, "#knitNext");
    await tapElement(session, "#knitBack");
    await waitShown(page, "pattern-page");
    // Only the second lock is given back by leaving; the first was already marked as released.
    await expect.poll(wakeLocks).toEqual({ requests: 2, releases: 1 });
    expect(await page.locator("#patCanvas").count()).toBe(1);
    await tapElement(session, "#knitLink");
    // Row 2 was reached just before going back, so opening the view again has to resume there and
    // not at row 1.
    await page.waitForFunction(() => document.getElementById("knitRowCount")?.textContent === "Row 2 of 24");
  });

  it("keeps every control whole, apart and in the window on a 360 x 640 phone, the row buttons at the bottom", async () => {
    session = await openApp({ viewport: SMALL_PHONE });
    const { page } = session;
    await waitForList(page);
    await openInKnitView(session, "id_f_fallingleavescht", "Row 1 of 32");
    const ids = [
      "knitBack",
      "knitTitle",
      "knitRound",
      "knitReset",
      "knitRowCount",
      "knitTotalCount",
      "knitInstruction",
      "knitStitchCount",
      "knitStitchNext",
      "knitPrevious",
      "knitNext",
    ];
    const boxes = await page.evaluate(
      (ids) =>
        ids.map((id) => {
          const element = document.getElementById(id);
          // The control for knitting in the round is measured by its parent element, the others by
          // themselves. An id that isn't found gets -1 for left and top, so the check of the
          // window's edges reports it by name.
          const box = (id === "knitRound" ? element?.parentElement : element)?.getBoundingClientRect();
          return {
            id,
            left: box?.left ?? -1,
            top: box?.top ?? -1,
            right: box?.right ?? 0,
            bottom: box?.bottom ?? 0,
          };
        }),
      ids,
    );
    const outside = boxes.filter((box) => box.left < 0 || box.top < 0 || box.right > 360 || box.bottom > 640);
    expect(outside.map((box) => box.id)).toEqual([]);
    // Each pair is compared once, since a box is only held against those after it. The comparisons
    // are strict, so boxes that merely share an edge don't overlap.
    const overlapping = boxes.flatMap((a, n) =>
      boxes
        .slice(n + 1)
        .filter((b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom)
        .map((b) => `${a.id} and ${b.id}`),
    );
    expect(overlapping).toEqual([]);
    for (const id of ["knitPrevious", "knitNext"]) {
      const box = boxes.find((b) => b.id === id);
      // Three quarters of 640 is 480, so both buttons must begin below that line and be at least
      // 48 high.
      expect(box && box.bottom - box.top >= 48 && box.top > 640 * 0.75, `${id} is large, at the bottom`).toBe(
        true,
      );
    }
    expect((await geometry(page)).square).toBeGreaterThanOrEqual(20);
  });

  it("finds the place again after a restart without a network", async () => {
    session = await openApp({ serviceWorkers: "allow" });
    const { page, context } = session;
    // The controller is null until the service worker has taken charge of this page. Going offline
    // before that would leave nothing to answer the reload, and the first installation can take a
    // while.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await waitForList(page);
    await openInKnitView(session, "id_f_fallingdowncht", "Row 1 of 24");
    for (let n = 0; n < 3; n++) await tapElement(session, "#knitNext");
    // Three turns from row 1 give row 4, which must be in the file before the page is reloaded.
    await expect
      .poll(
        async () =>
          JSON.parse((await readOpfsFile(page, PLACES_FILE)) ?? "{}").places?.["fallingdown.cht"]?.row,
      )
      .toBe(4);

    await context.setOffline(true);
    const reload = await page.reload();
    // Shows that the page came from the service worker and not from the browser's ordinary cache.
    expect(reload?.fromServiceWorker()).toBe(true);
    await waitReady(page);
    await waitForList(page);
    await openInKnitView(session, "id_f_fallingdowncht", "Row 4 of 24");
    expect(await text(page, "knitInstruction")).not.toBe("");
    expect(await outlinedRows(page, 24, 20)).toMatchObject({ found: [4] });
  });
});
