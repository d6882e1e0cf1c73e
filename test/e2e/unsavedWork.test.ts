// No edit is lost without the user choosing it: the save pages' Cancel and the back key keep the chart
// changed, an address typed away from it asks first, a killed or reloaded tab comes back with a draft
// to restore, and a chart is edited in one tab at a time.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, openApp, tapElement } from "./support/browser";
import { chooseStitch, createChart, isDisabled, tapSquare, tapTool } from "./support/editingChart";
import { opfsFiles, readMessages } from "./support/library";
import { PATTERN_FOLDER, readOpfsFile, writeOpfsFile } from "./support/opfs";
import { noticeText, openSavedChart, SWATCH, waitReady, waitShown } from "./support/saving";

/**
 * Passed to the stitch chooser as a number, and found again in chart text as `#33_1|`, the string
 * the tests below search for.
 */
const KNIT = 33;
/**
 * Matched as a prefix of whole storage paths, so the closing slash keeps out a sibling whose name
 * merely begins the same way.
 */
const DRAFTS = "private/drafts/";

/**
 * Filled by start() and emptied after each test, so a session is closed even when its test fails
 * halfway. The sessions later built by spreading another one are not added here.
 */
let sessions: AppSession[] = [];
afterEach(async () => {
  for (const session of sessions) await session.close();
  sessions = [];
});

async function start(files?: Record<string, string>): Promise<AppSession> {
  const session = await openApp({ transitions: false, files });
  sessions.push(session);
  return session;
}

/**
 * Runs inside the page and gives the chart as it stands in the editor, saved or not; readOpfsFile
 * gives what is in storage.
 */
const chartText = (page: Page) => page.evaluate(() => window.purlcraft.chartText());
const modified = (page: Page) => page.evaluate(() => window.purlcraft.editor.modified);

/** Puts a knit stitch on square (0, 0) of the chart on show, as a finger does. */
async function knitFirstSquare(session: AppSession) {
  await chooseStitch(session, KNIT);
  await tapSquare(session, 0, 0);
  await session.page.waitForFunction(() => window.purlcraft.chartText().split("\n")[1]?.startsWith("#33_1|"));
}

async function draftFiles(page: Page): Promise<Record<string, string>> {
  const files = await opfsFiles(page);
  // With no draft stored this gives `{}`, which the tests compare against to prove that a draft is
  // gone.
  return Object.fromEntries(Object.entries(files).filter(([path]) => path.startsWith(DRAFTS)));
}

/** Waits until a draft holding the knit stitch is in storage. */
async function waitForDraft(page: Page) {
  // The draft reaches storage some time after the edit, so this polls, with longer than the
  // default limit. Looking for the stitch itself keeps a draft without it from ending the wait too
  // early.
  await expect
    .poll(async () => Object.values(await draftFiles(page)).some((text) => text.includes("#33_1|")), {
      timeout: 10_000,
    })
    .toBe(true);
}

async function offers(page: Page): Promise<string[]> {
  // allTextContents does not wait for elements and gives an empty list when none match, so callers
  // expecting an offer have to poll.
  return page.locator("#draftOffers .draft-offer p").allTextContents();
}

/** A new window of the same browser and storage, as after a crash or in a second tab. */
async function secondPage(session: AppSession): Promise<Page> {
  // Touch emulation belongs to one page, not to the context, so the new page needs its own, set
  // before the app loads.
  const page = await session.context.newPage();
  const cdp = await session.context.newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
  // Cuts the address from the first `#`, so `#pattern-page?create=1` goes and the window begins at
  // the app's start instead of on the chart.
  await page.goto(session.page.url().replace(/#.*$/, ""));
  await waitReady(page);
  return page;
}

describe("the modified flag", () => {
  it("stays after Cancel on the save prompt and the save dialog, so Back and the back key ask again", async () => {
    const session = await start();
    await createChart(session);
    await knitFirstSquare(session);

    await tapElement(session, "#patBacksavebutton");
    await waitShown(session.page, "save-page");
    await tapElement(session, "#saveCancel");
    await waitShown(session.page, "pattern-page");
    expect(await modified(session.page)).toBe(true);

    // This chart has no file yet, so the save tool opens the save dialog; for a chart with a file
    // it saves at once.
    await tapTool(session, "save");
    await waitShown(session.page, "savepattern-page");
    await tapElement(session, "#savepatCancel");
    await waitShown(session.page, "pattern-page");

    // The browser's back key, twice over a Cancel.
    for (let round = 0; round < 2; round++) {
      // goBack uses up a history entry. The second round passes only if the Cancel before it left
      // the chart with an entry to go back from.
      await session.page.goBack();
      await waitShown(session.page, "save-page");
      await tapElement(session, "#saveCancel");
      await waitShown(session.page, "pattern-page");
    }
    expect(await chartText(session.page)).toContain("#33_1|");
    expect(await modified(session.page)).toBe(true);
  });

  // The first two addresses stay on pattern-page and differ only after the `?`, so a check for a
  // change of page alone would miss them.
  it.each([
    ["a new chart", "pattern-page?create=1"],
    ["another chart", "pattern-page?pat=lace.cht"],
    ["the list", "main-page"],
  ])(
    "asks before an address change to %s leaves a changed chart, and Cancel keeps it",
    async (_name, address) => {
      const session = await start({ [`${PATTERN_FOLDER}/lace.cht`]: SWATCH });
      await createChart(session);
      await knitFirstSquare(session);
      const before = await chartText(session.page);

      await session.page.evaluate((address) => {
        location.hash = `#${address}`;
      }, address);
      await waitShown(session.page, "save-page");
      await tapElement(session, "#saveCancel");
      await waitShown(session.page, "pattern-page");
      expect(await chartText(session.page)).toBe(before);
      expect(await modified(session.page)).toBe(true);

      // "No" lets the changes go, takes the draft away and goes where the address led.
      await session.page.evaluate((address) => {
        location.hash = `#${address}`;
      }, address);
      // The same hash is set a second time, and setting the hash an address already has fires no
      // event. The prompt therefore returns only if the address had moved off it after Cancel.
      await waitShown(session.page, "save-page");
      await tapElement(session, "#saveNo");
      // `pattern-page?pat=lace.cht` gives `pattern-page`; `main-page` has no query and stays
      // whole.
      const page = address.split("?")[0] ?? "";
      await waitShown(session.page, page);
      // The pattern page was on show before too, so its being visible proves nothing; the text has
      // to become another chart's.
      if (page === "pattern-page") await expect.poll(() => chartText(session.page)).not.toBe(before);
      await expect.poll(() => draftFiles(session.page)).toEqual({});
    },
  );
});

describe("drafts", () => {
  it("brings back a killed page's edit, marked modified with the history starting there", async () => {
    const session = await start();
    await createChart(session);
    await knitFirstSquare(session);
    await waitForDraft(session.page);
    const edited = await chartText(session.page);

    // The listener is set before the crash is sent, or the event could be missed. The command's
    // own reply is not awaited, as the page that would answer is dying.
    const crashed = new Promise((resolve) => session.page.once("crash", resolve));
    void session.cdp.send("Page.crash").catch(() => undefined);
    await crashed;
    const page = await secondPage(session);
    await expect
      .poll(() => offers(page))
      .toEqual([expect.stringMatching(/^Unsaved changes to .+, \d\d:\d\d\.$/)]);

    // Page and CDP session are both replaced, since the old ones belong to the crashed page and
    // the helpers act through them.
    const restored: AppSession = { ...session, page, cdp: await session.context.newCDPSession(page) };
    await tapElement(restored, "#draftOffers .draft-restore");
    await waitShown(page, "pattern-page");
    await page.waitForFunction(() => window.purlcraft.pattern() !== null);
    expect(await chartText(page)).toBe(edited);
    // The chart counts as modified although undo has nothing to take back, so the flag cannot be
    // worked out from the history.
    expect(await modified(page)).toBe(true);
    expect(await isDisabled(restored, "undo")).toBe(true);
    // Marked modified: leaving asks.
    await tapElement(restored, "#patBacksavebutton");
    await waitShown(page, "save-page");
  });

  it("asks before a reload of a changed chart, offers the draft after it, and Discard removes it", async () => {
    const session = await start();
    await createChart(session);
    await knitFirstSquare(session);
    await waitForDraft(session.page);

    const asked: string[] = [];
    // The app's own test window answers "Leave" (support/appSession.ts); this only notes that it asked.
    session.page.on("dialog", (dialog) => asked.push(dialog.type()));
    await session.page.reload();
    await waitReady(session.page);
    expect(asked).toEqual(["beforeunload"]);
    await expect.poll(() => offers(session.page)).toHaveLength(1);

    await tapElement(session, "#draftOffers .draft-discard");
    await expect.poll(() => draftFiles(session.page)).toEqual({});
    expect(await offers(session.page)).toEqual([]);
    // A second reload shows that the draft is gone from storage and the offer was not just hidden
    // on the page.
    await session.page.reload();
    await waitReady(session.page);
    expect(await offers(session.page)).toEqual([]);
  });

  it("goes when the chart is saved, and a saved chart offers nothing at the next start", async () => {
    const session = await start({ [`${PATTERN_FOLDER}/lace.cht`]: SWATCH });
    await openSavedChart(session, "lace.cht");
    await knitFirstSquare(session);
    await waitForDraft(session.page);
    // The draft carries the name of the file it belongs to; only one chart was edited, so the
    // first draft is the one.
    expect(Object.values(await draftFiles(session.page))[0]).toContain('"fileName":"lace.cht"');

    // The save tool saves a chart with a file at once and stays on it.
    await tapTool(session, "save");
    expect(await noticeText(session.page)).toBe("Saved lace.cht");
    await waitShown(session.page, "pattern-page");
    expect(await modified(session.page)).toBe(false);
    await expect.poll(() => draftFiles(session.page)).toEqual({});
    expect(await readOpfsFile(session.page, `${PATTERN_FOLDER}/lace.cht`)).toContain("#33_1|");
  });
});

describe("one editor per chart", () => {
  it("opens a chart another tab edits to view only, and says why", async () => {
    const session = await start({ [`${PATTERN_FOLDER}/lace.cht`]: SWATCH });
    await openSavedChart(session, "lace.cht");
    const page = await secondPage(session);
    const other: AppSession = { ...session, page, cdp: await session.context.newCDPSession(page) };
    await openSavedChart(other, "lace.cht");
    const [message] = await readMessages(other, 1);
    expect(message).toContain("open for editing in another tab");
    expect(await page.locator("#readonlyiconbar").isHidden()).toBe(false);
    expect(await page.locator("#iconbar").isHidden()).toBe(true);

    // Once the first tab leaves the chart, the second may edit it.
    await tapElement(session, "#patBacksavebutton");
    // The first tab must have left the chart before the second reopens it, otherwise it would
    // still hold the chart for editing.
    await waitShown(session.page, "main-page");
    await tapElement(other, "#patBacksavebutton");
    await waitShown(page, "main-page");
    await openSavedChart(other, "lace.cht");
    await waitShown(page, "iconbar");
  });

  it.each([
    ["Save a copy", "#conflictCopy"],
    ["Replace it", "#conflictReplace"],
    ["Cancel", "#conflictCancel"],
  ])(
    "asks what to do when the file was changed elsewhere since it was opened: %s",
    async (answer, button) => {
      const session = await start({ [`${PATTERN_FOLDER}/lace.cht`]: SWATCH });
      await openSavedChart(session, "lace.cht");
      await knitFirstSquare(session);
      // Another tab writes the chart meanwhile.
      const theirs = SWATCH.replace("Little_swatch", "Their_swatch");
      // Holds the write back 20 ms, so the file's modification time falls later than when the
      // editor opened it.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Writes straight to storage from the same page, without going through the editor, which
      // still holds the chart as it was opened.
      await writeOpfsFile(session.page, `${PATTERN_FOLDER}/lace.cht`, theirs);

      // The save tool saves at once, so the question shows over the chart itself.
      await tapTool(session, "save");
      await waitShown(session.page, "saveConflict");
      expect(await session.page.locator("#saveConflictText").textContent()).toContain(
        "was changed in another tab",
      );
      await tapElement(session, button);

      // Functions, not values, so storage is read at each check; a file that does not exist reads
      // as undefined.
      const chart = () => readOpfsFile(session.page, `${PATTERN_FOLDER}/lace.cht`);
      const copy = () => readOpfsFile(session.page, `${PATTERN_FOLDER}/lace-copy.cht`);
      // Cancel writes neither file and leaves the edit unsaved. It returns early because the
      // checks below expect a finished save.
      if (answer === "Cancel") {
        await session.page.locator("#saveConflict").waitFor({ state: "hidden" });
        await waitShown(session.page, "pattern-page");
        expect([await chart(), await copy()]).toEqual([theirs, undefined]);
        expect(await modified(session.page)).toBe(true);
        return;
      }
      expect(await noticeText(session.page)).toBe(
        answer === "Save a copy" ? "Saved lace-copy.cht" : "Saved lace.cht",
      );
      expect(await modified(session.page)).toBe(false);
      // A copy leaves the other tab's text untouched under the old name; replacing puts the knit
      // stitch there and makes no second file.
      if (answer === "Save a copy") {
        expect(await chart()).toBe(theirs);
        expect(await copy()).toContain("#33_1|");
      } else {
        expect(await chart()).toContain("#33_1|");
        expect(await copy()).toBeUndefined();
      }
    },
  );
});
