// The Knit view's code comes after the first screen, in an idle moment after the pattern page's palette
// and strip are made; a tap that comes before it has arrived waits for it rather than being lost.
import "./support/hook";
import type { Page, Route } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, openApp, tapElement } from "./support/browser";
import { PATTERN_FOLDER } from "./support/opfs";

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
