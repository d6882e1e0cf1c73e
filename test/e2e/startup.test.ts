// The app starts without waiting for the stitch font: a chart on show before the font arrives is drawn
// again once it has, so no stitch is left on screen in a fallback face. The first screen asks for nothing
// of the pages behind it or of the help video.
import "./support/hook";
import type { Route } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, openApp, tapElement } from "./support/browser";
import { PATTERN_FOLDER } from "./support/opfs";
import { waitShown } from "./support/saving";

/** Purls in every square, so every square shows the stitch font's glyph. */
const PURLS = `3 3 Purls 1 1 \n${"#33_1|#33_1|#33_1|\n".repeat(3)}${"#ffffff#ffffff#ffffff\n".repeat(3)}_\n`;

/** Every pixel of square (i, j) of the chart on show, as one text to compare. */
function squarePixels(session: AppSession, i: number, j: number): Promise<string> {
  return session.page.evaluate(
    ({ i, j }) => {
      const pattern = window.purlcraft.pattern();
      if (!pattern) throw new Error("no chart on show");
      const size = pattern.getSqrWH();
      const corner = pattern.btnijToxy(i, j);
      const canvas = document.getElementById("patCanvas") as HTMLCanvasElement;
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
      return ctx.getImageData(corner.x, corner.y - size, size, size).data.join(",");
    },
    { i, j },
  );
}

const stitchFontLoaded = (session: AppSession) =>
  session.page.evaluate(() => document.fonts.check('16px "KnitFontQZV"'));

async function openPurls(session: AppSession) {
  await tapElement(session, "#id_b_purlscht .pat-text");
  await session.page.waitForFunction(() => window.purlcraft.pattern()?.getRows() === 3);
}

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe("starting before the stitch font arrives", () => {
  it("shows the list and a chart at once, and draws the chart's stitches again in the font when it arrives", async () => {
    session = await openApp({ files: { [`${PATTERN_FOLDER}/purls.cht`]: PURLS } });
    await openPurls(session);
    const withFont = await squarePixels(session, 1, 1);
    const cornerWithFont = await squarePixels(session, 0, 2);

    // The font's answer is held back; a routed page also keeps nothing in the browser's cache.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await session.page.route("**/font/KnitFontQZV.ttf", async (route: Route) => {
      await held;
      await route.continue();
    });
    // Not up to the load event, which waits for the font.
    await session.page.goto(new URL("?e2e", session.page.url()).href, { waitUntil: "domcontentloaded" });
    await session.page.waitForFunction(() => document.body.dataset.ready === "true");
    await openPurls(session);
    expect(await stitchFontLoaded(session)).toBe(false);
    // Drawn meanwhile in a fallback face: what the test must see change.
    expect((await squarePixels(session, 1, 1)) === withFont).toBe(false);

    release();
    await session.page.waitForFunction(() => document.fonts.check('16px "KnitFontQZV"'));
    await session.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // Compared as yes or no: a failure would print thousands of pixel values.
    expect((await squarePixels(session, 1, 1)) === withFont).toBe(true);
    expect((await squarePixels(session, 0, 2)) === cornerWithFont).toBe(true);
  });
});

/** The paths of every file the page has asked for so far. */
function askedFor(session: AppSession): Promise<string[]> {
  return session.page.evaluate(() =>
    performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname),
  );
}

describe("the first screen", () => {
  it("asks for no picture of a later page and nothing of the help video, which its box asks for when it opens", async () => {
    // Idle work held back: what has been asked for is the first screen's own.
    const opened = await openApp({ initScript: "window.requestIdleCallback = () => 0;" });
    session = opened;
    const { page } = opened;
    const laterPictures = await page.evaluate(() => {
      const path = (picture: HTMLImageElement) => new URL(picture.src).pathname;
      const pictures = [...document.querySelectorAll("img")].filter((picture) => picture.src !== "");
      const onMainPage = new Set(pictures.filter((picture) => picture.closest("#main-page")).map(path));
      return [...new Set(pictures.map(path))].filter((picture) => !onMainPage.has(picture));
    });
    expect(laterPictures).toEqual(expect.arrayContaining(["/img/nav-back.png", "/img/handle.png"]));
    const asked = await askedFor(opened);
    expect(asked.filter((path) => laterPictures.includes(path) || path.startsWith("/video/"))).toEqual([]);

    await tapElement(opened, "#main-page #watchVideo");
    await waitShown(page, "howtoVideoDiv");
    await expect
      .poll(() => askedFor(opened), { timeout: 10_000 })
      .toEqual(expect.arrayContaining(["/video/poster.png", "/video/howtoVideo.vtt"]));
  });
});
