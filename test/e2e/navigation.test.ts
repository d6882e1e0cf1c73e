/*
 * Walks through the app by taps and checks which page is visible after the steps. The tests of the
 * first group share one session, so each begins on the page the one before it left and they must
 * run in the order written: the chart created in the third test is the one Back leaves in the
 * fourth. The back key is tested in a session of its own, whose history holds no visits from those
 * tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, tapElement } from "./support/browser";

describe("moving between the pages", () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp();
  });
  afterAll(async () => {
    await session.close();
  });

  // Joins the ids of all pages not hidden, so a match with a single id also proves that no second
  // page is showing: two at once would give "main-page,pattern-page".
  const visiblePage = () =>
    session.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>(".page")]
        .filter((page) => !page.hidden)
        .map((page) => page.id)
        .join(","),
    );

  it("starts on the main page with the create button and the app's title", async () => {
    expect(await visiblePage()).toBe("main-page");
    expect(await session.page.title()).toBe("Purlcraft");
    await expect(session.page.locator("#createpat").textContent()).resolves.toBe("Create a Knit Pattern");
  });

  it("opens the info dialog over the main page and leaves it with Cancel", async () => {
    await tapElement(session, "#infoBtn");
    await session.page.locator("#info-page").waitFor();
    expect(await session.page.locator("#info-page").innerText()).toContain("Version: 1.2.0");
    await tapElement(session, "#info-page #cancel");
    await session.page.waitForFunction(() => document.getElementById("info-page")?.hidden);
    expect(await visiblePage()).toBe("main-page");
  });

  it("goes from a new chart to the instructions and settings pages and back", async () => {
    await tapElement(session, "#createpat");
    await session.page.waitForFunction(() => !document.getElementById("pattern-page")?.hidden);
    await tapElement(session, "#instructionsLink");
    await session.page.waitForFunction(() => !document.getElementById("instruction-page")?.hidden);
    await tapElement(session, "#instrPatternLink");
    await session.page.waitForFunction(() => !document.getElementById("pattern-page")?.hidden);
    await tapElement(session, "#optionsLink");
    await session.page.waitForFunction(() => !document.getElementById("settings-page")?.hidden);
    expect(await session.page.locator("#settings-page h1").textContent()).toBe("KNIT SETTINGS");
    await tapElement(session, "#settingsCancel");
    await session.page.waitForFunction(() => !document.getElementById("pattern-page")?.hidden);
    expect(await visiblePage()).toBe("pattern-page");
  });

  it("leaves an unchanged chart with Back straight to the main page", async () => {
    // Nothing was edited since the chart was created in the test before, so no save page may come
    // in between.
    await tapElement(session, "#patBacksavebutton");
    await session.page.waitForFunction(() => !document.getElementById("main-page")?.hidden);
    expect(await visiblePage()).toBe("main-page");
  });

  it("tells the user when an address names no page", async () => {
    await session.page.evaluate(() => {
      // Changing only the hash loads no new document, so the message has to come from the running
      // app.
      location.hash = "#no-such-page";
    });
    await session.page.locator("#messageBox").waitFor();
    expect(await session.page.locator("#messageText").textContent()).toBe(
      "Sorry, requested page does not exist.",
    );
    await tapElement(session, "#messageOk");
  });
});

describe("the phone's back key", () => {
  it("does nothing on the main page", async () => {
    const session = await openApp();
    try {
      await session.page.evaluate(() => history.back());
      // When nothing should happen there is no event to wait for; the pause gives an unwanted move
      // time to show before the checks.
      await session.page.waitForTimeout(200);
      expect(await session.page.evaluate(() => document.getElementById("main-page")?.hidden)).toBe(false);
      expect(await session.page.evaluate(() => location.href)).toContain("#main-page");
    } finally {
      await session.close();
    }
  });
});
