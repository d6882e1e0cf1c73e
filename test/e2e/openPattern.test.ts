/*
 * Opens charts from the list, by address and with the create button, and checks the bars around
 * the chart, the data the app holds and what it draws. Saved charts are written into the app's
 * private storage first and the page is then reloaded, so that the app starts with them. The chart
 * is read inside the page through window.purlcraft, which is why a wait for the right pattern
 * comes before those checks. Each test opens its own session, closed after it even when it fails.
 */
import type { Page } from "playwright-core";
import "./support/hook";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, openApp, tap, tapElement } from "./support/browser";
import { PATTERN_FOLDER, writeOpfsFile } from "./support/opfs";

/**
 * Two rows of three squares: the size and title come first, with an underscore for the space in
 * the title, then a line of squares for each row and a line of colours for each row. The second
 * square of the first row holds "33_1|", and the first colour, red, belongs to the top left
 * square.
 */
const SAVED_CHART = `2 3 Little_swatch 1 1 \n#|#33_1|#|\n#|#|#|\n#ff0000#ffffff#ffffff\n#ffffff#ffffff#ffffff\n_\n`;

/**
 * Reads the state once without waiting, so callers first wait for the chart to be there.
 */
const shown = (page: Page, id: string) => page.evaluate((id) => !document.getElementById(id)?.hidden, id);

async function messageText(page: Page): Promise<string> {
  await page.waitForFunction(() => !document.getElementById("messageBox")?.hidden);
  return (await page.locator("#messageText").textContent()) ?? "";
}

/** Starts the app with the given saved charts already in the pattern folder. */
async function startWithSavedCharts(files: Record<string, string>): Promise<AppSession> {
  // The storage belongs to the app's origin, so a page of the app has to be open before files can
  // be written into it.
  const session = await openApp();
  for (const [name, content] of Object.entries(files)) {
    await writeOpfsFile(session.page, `${PATTERN_FOLDER}/${name}`, content);
  }
  await session.page.reload();
  // The load event that ends the reload does not tell that the app has finished starting; this
  // mark does.
  await session.page.waitForFunction(() => document.body.dataset.ready === "true");
  return session;
}

describe("opening and creating a chart", () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it("opens a saved chart for editing with the toolbar and stitch bar, its title and squares drawn", async () => {
    session = await startWithSavedCharts({ "swatch.cht": SAVED_CHART });
    const { page } = session;
    // The id of a row is made from the file name without its dot: swatch.cht becomes
    // "id_b_swatchcht".
    await tapElement(session, "#id_b_swatchcht .pat-text");
    await page.waitForFunction(() => window.purlcraft.pattern()?.getRows?.() === 2);
    expect(await shown(page, "iconbar")).toBe(true);
    expect(await shown(page, "knitStitchIconBar")).toBe(true);
    expect(await shown(page, "readonlyiconbar")).toBe(false);
    const chart = await page.evaluate(() => {
      const pattern = window.purlcraft.pattern() as NonNullable<ReturnType<typeof window.purlcraft.pattern>>;
      return {
        title: pattern.getTitle(),
        btns: pattern.getBtns(),
        text: window.purlcraft.chartText(),
      };
    });
    expect(chart.title).toBe("Little swatch");
    expect(chart.btns[0]?.[1]).toBe("33_1|");
    // The top left square is drawn in its red.
    const pixel = await page.evaluate(() => {
      const pattern = window.purlcraft.pattern() as NonNullable<ReturnType<typeof window.purlcraft.pattern>>;
      // The position given for a square is its left edge and its bottom edge, so the middle lies
      // half a square to the right and half a square up: with squares of 20, at x + 10 and y - 10.
      const { x, y } = pattern.btnijToxy(0, 0);
      const s = pattern._squareWH;
      // Spread into a plain array of red, green, blue and alpha to be handed back from the browser
      // to the test.
      return [
        ...(pattern._ctx as CanvasRenderingContext2D).getImageData(
          x + Math.floor(s / 2),
          y - Math.floor(s / 2),
          1,
          1,
        ).data,
      ];
    });
    expect(pixel.slice(0, 3)).toEqual([255, 0, 0]);
  });

  it("leaves an opened chart that was not changed without asking; after a change asks under its own name", async () => {
    session = await startWithSavedCharts({ "swatch.cht": SAVED_CHART });
    const { page } = session;
    const openSwatch = async () => {
      await tapElement(session as AppSession, "#id_b_swatchcht .pat-text");
      await page.waitForFunction(() => window.purlcraft.pattern()?.getRows() === 2);
    };
    await openSwatch();
    await tapElement(session, "#patBacksavebutton");
    await page.waitForFunction(() => !document.getElementById("main-page")?.hidden);

    await openSwatch();
    await tapElement(session, "#eraser");
    const square = await page.evaluate(() => {
      const pattern = window.purlcraft.pattern() as NonNullable<ReturnType<typeof window.purlcraft.pattern>>;
      const { x, y } = pattern.btnijToxy(0, 1);
      const box = (pattern._canvas as HTMLCanvasElement).getBoundingClientRect();
      // A tap needs window coordinates, so the canvas's place in the window is added to the
      // position on the canvas.
      return { x: box.left + x + pattern._squareWH / 2, y: box.top + y - pattern._squareWH / 2 };
    });
    await tap(session, square);
    // An erased square keeps only its "|", where "33_1|" stood before.
    await page.waitForFunction(() => window.purlcraft.pattern()?.getBtns()[0]?.[1] === "|");
    await tapElement(session, "#patBacksavebutton");
    await page.locator("#save-page").waitFor();
    expect(await page.locator("#savefilename").inputValue()).toBe("swatch.cht");
    expect(await page.locator("#savetitle").inputValue()).toBe("Little swatch");
    await tapElement(session, "#saveCancel");
    await page.waitForFunction(() => !document.getElementById("pattern-page")?.hidden);
    // Cancel keeps the change: the second Back asks again, and only "No" leaves without it.
    await tapElement(session, "#patBacksavebutton");
    await page.waitForFunction(() => !document.getElementById("save-page")?.hidden);
    await tapElement(session, "#saveNo");
    await page.waitForFunction(() => !document.getElementById("main-page")?.hidden);
  });

  it("opens a saved chart by its address for editing while its row lies out of view", async () => {
    const files: Record<string, string> = {};
    // Forty charts, c00.cht to c39.cht, make the list so long that the row for zz.cht is not
    // built.
    for (let n = 0; n < 40; n++) files[`c${String(n).padStart(2, "0")}.cht`] = SAVED_CHART;
    // A title of its own tells this chart apart from the forty others, which share one content.
    files["zz.cht"] = SAVED_CHART.replace("Little_swatch", "Last_swatch");
    session = await startWithSavedCharts(files);
    // Without this wait the row could be missing merely because the list was not filled yet, and
    // the next check would prove nothing.
    await session.page.waitForFunction(() => document.getElementById("patlist")?.dataset.checked === "true");
    expect(await session.page.evaluate(() => document.getElementById("id_b_zzcht"))).toBeNull();

    await session.page.evaluate(() => {
      location.hash = "#pattern-page?pat=zz.cht";
    });
    await session.page.waitForFunction(
      () => window.purlcraft.pattern() !== null && window.purlcraft.chartText().startsWith("2 3 Last_swatch"),
    );
    expect(await shown(session.page, "iconbar")).toBe(true);
    expect(await shown(session.page, "readonlyiconbar")).toBe(false);
  });

  it("says so when a saved chart file is empty, and draws nothing", async () => {
    session = await startWithSavedCharts({ "empty.cht": "" });
    const { page } = session;
    await tapElement(session, "#id_b_emptycht .pat-text");
    expect(await messageText(page)).toBe("Error: could not read pattern file:empty.cht");
    expect(await page.evaluate(() => document.getElementById("patCanvas"))).toBeNull();
  });

  it("says File not found when a free chart is missing from the data folder", async () => {
    session = await openApp();
    const { page } = session;
    // Set before the tap, so that the request for the chart file is caught and answered with 404
    // by the test itself.
    await page.route("**/data/crisscross.cht", (route) => route.fulfill({ status: 404, body: "" }));
    await tapElement(session, "#id_f_crisscrosscht .pat-text");
    expect(await messageText(page)).toBe("Error displaying pattern crisscross.cht.\nError: File not found.");
  });

  it("creates a new 20 x 20 chart on a 400 x 700 phone with the largest squares at which all of it fits", async () => {
    session = await openApp();
    const { page } = session;
    await tapElement(session, "#createpat");
    await page.waitForFunction(() => window.purlcraft.pattern()?.getRows?.() === 20);
    const drawn = await page.evaluate(() => {
      const pattern = window.purlcraft.pattern() as NonNullable<ReturnType<typeof window.purlcraft.pattern>>;
      // The surface covers the window below the bars; the chart lies on it from the view's origin.
      const canvas = pattern._canvas as HTMLCanvasElement;
      const box = canvas.getBoundingClientRect();
      // The same parts are added up as in the expected values below: the frame, the squares, the
      // row labels and the gap of 15.
      const width = pattern._frameWidth + pattern._squareWH * pattern._cols + pattern._labelWidth + 15;
      const height =
        pattern._squareWH * pattern._rows + pattern._topOffset + pattern._titleHeight + pattern._footerHeight;
      return {
        square: pattern._squareWH,
        label: pattern._labelWidth,
        width: Math.floor(width),
        height,
        right: box.left + pattern._origin.x + width,
        bottom: box.top + pattern._origin.y + height,
      };
    });
    // The window less 8 pixels of edge room, less the frame (25), the row labels and the gap right of them (15).
    const square = Math.floor((400 - 8 - 25 - drawn.label - 15) / 20);
    // With labels 20 wide, 332 pixels remain for 20 columns, which gives squares of 16, a width of
    // 380 and a height of 400. The label, right and bottom values are compared with themselves
    // here, as they depend on the drawing; their limits are checked separately below.
    expect(drawn).toEqual({
      square,
      label: drawn.label,
      width: Math.floor(25 + square * 20 + drawn.label + 15),
      height: square * 20 + 20 + 20 + 40,
      right: drawn.right,
      bottom: drawn.bottom,
    });
    expect(square).toBeGreaterThan(12);
    // The right and bottom edges include the origin of the view, so these two checks show that the
    // whole chart lies inside the 400 x 700 window and not just that its size would fit.
    expect(drawn.right).toBeLessThanOrEqual(400);
    expect(drawn.bottom).toBeLessThanOrEqual(700);
    expect(drawn.label).toBeGreaterThan(15);
    expect(await shown(page, "readonlyiconbar")).toBe(false);
  });
});
