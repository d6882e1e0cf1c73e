// The Knit view's code comes after the first screen, in an idle moment after the pattern page's strip
// and palette are made; a tap that comes before it has arrived waits for it rather than being lost.
import "./support/hook";
import type { Page, Route } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { START_CHUNK_GROUPS } from "../../scripts/vite/startCode";
import { type AppSession, openApp, tapElement } from "./support/browser";
import { chartSquares, chooseStitch, createChart, tapSquare } from "./support/editingChart";
import { messageShown, readMessages } from "./support/library";
import { PATTERN_FOLDER } from "./support/opfs";
import { openPalette, userButtons } from "./support/palette";

const TWO_ROWS = `2 2 Ribbing 1 1 \n${"#33_1|#33_1|\n".repeat(2)}${"#ffffff#ffffff\n".repeat(2)}_\n`;

describe("code that comes after the first screen", () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it("is fetched without a tap, and a tap on Knit before it has arrived opens the view once it has", async () => {
    session = await openApp({ files: { [`${PATTERN_FOLDER}/tworows.cht`]: TWO_ROWS } });
    const { page } = session;
    await knitViewFetched(page);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const askedFor = new Promise<void>((resolve) => (asked = resolve));
    await page.route(/\/assets\/knitView-[^/]*\.js$/, async (route: Route) => {
      asked();
      await held;
      await route.continue();
    });
    await page.goto(new URL("?e2e", page.url()).href, { waitUntil: "domcontentloaded" });
    await page.waitForFunction(() => document.body.dataset.ready === "true");
    // Asked for by the app itself once it was idle: nothing has been tapped.
    await askedFor;
    await tapElement(session, "#id_b_tworowscht .pat-knit");
    await page.waitForFunction(() => location.href.includes("knit-page"));
    expect(await page.locator("#knitTitle").textContent()).not.toBe("Ribbing");
    release();
    await page.waitForFunction(() => document.getElementById("knitRowCount")?.textContent === "Row 1 of 2");
    expect(await page.locator("#knitTitle").textContent()).toBe("Ribbing");
  });
});

describe("a new chart while the later code is on its way", () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it("is created, drawn on and given a colour, and the colour's picker shows once its code is there", async () => {
    session = await openApp();
    const { page } = session;
    await knitViewFetched(page);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(LATER_CHUNK, async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.goto(new URL("?e2e", page.url()).href, { waitUntil: "domcontentloaded" });
    await page.waitForFunction(() => document.body.dataset.ready === "true");
    await createChart(session);
    await chooseStitch(session, PURL);
    await tapSquare(session, 2, 3);
    expect((await chartSquares(session)).cells[2]?.[3]).toBe(`${PURL}_1|`);
    await openPalette(session);
    await tapElement(session, "#addColorBtn");
    expect(await userButtons(page)).toEqual([
      { id: "colorBtn_0", colour: "#ffffff", used: "no", hidden: false },
    ]);
    expect(await page.locator("#colorPicker_0").count()).toBe(0);
    release();
    await page.locator("#colorPicker_0 hex-color-picker").waitFor();
    expect(await page.locator("#colorPicker_0 .picker-close").isVisible()).toBe(true);
  });

  it("says so when the picker's code cannot be had, and shows the picker at the next opening once it can", async () => {
    session = await openApp();
    const { page } = session;
    await knitViewFetched(page);
    let refuse = true;
    await page.route(/\/assets\/pickerCard-[^/]*\.js$/, (route: Route) =>
      refuse ? route.abort("connectionrefused") : route.continue(),
    );
    await page.goto(new URL("?e2e", page.url()).href, { waitUntil: "domcontentloaded" });
    await page.waitForFunction(() => document.body.dataset.ready === "true");
    await createChart(session);
    await openPalette(session);
    await tapElement(session, "#addColorBtn");
    const [message] = await readMessages(session, 1);
    expect(message).toMatch(/^This part of the app could not be loaded: /);
    expect(await page.locator("#colorPicker_0").count()).toBe(0);
    // The button stays; its picker opens at the next tap once the code can be had.
    expect((await userButtons(page)).map((button) => button.id)).toEqual(["colorBtn_0"]);
    refuse = false;
    await tapElement(session, "#modifyColorButton");
    await page.locator("#colorPicker_0 hex-color-picker").waitFor();
    expect(await messageShown(page)).toBe(false);
  });
});

/** Any chunk of code but the entry and the start-up chunks beside it. */
const LATER_CHUNK = new RegExp(
  `/assets/(?!(${["index", ...START_CHUNK_GROUPS.map((group) => group.name)].join("|")})-)[^/]*\\.js$`,
);
const PURL = 34;

/**
 * The window's first start has fetched its later code, so the routes a test sets next see only the
 * requests of the start it makes itself.
 */
async function knitViewFetched(page: Page) {
  await page.waitForFunction(() =>
    performance
      .getEntriesByType("resource")
      .some((entry) => /\/assets\/knitView-[^/]*\.js$/.test(entry.name)),
  );
}
