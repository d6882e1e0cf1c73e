// A browser window that cannot keep charts, as a browser without the storage API: the main page says so as
// the app starts, and the chart designed there is saved as a file to the device instead, whole.
import { readFile } from "node:fs/promises";
import { unzipSync } from "fflate";
import type { Route } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, openApp, tapElement } from "./support/browser";
import { chooseStitch, createChart, tapSquare, tapTool } from "./support/editingChart";
import { noticeText, shown, typeInto, waitShown } from "./support/saving";

/**
 * Runs the app with the browser's storage API removed and follows a save from the form to the
 * downloaded ZIP, which is unpacked to check the chart text and picture inside. Both ways of
 * saving are covered, the toolbar's save tool and the prompt on leaving a changed chart, and they
 * end on different pages. Two further tests make the save fail and check that the save page stays
 * open with a message.
 */
const PURL = 34;
/**
 * Script source rather than a function, handed over as the session's init script. Removing the
 * property from the prototype leaves navigator.storage undefined.
 */
const NO_STORAGE_API = "delete Navigator.prototype.storage;";
/**
 * Compared with the notice's whole text, so a change of wording in the app has to be made here
 * too.
 */
const CANNOT_KEEP =
  "This browser window cannot keep charts, for example in private browsing. You can still design, share and export them.";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Presses a button that downloads a file, and answers the file's name and the files inside its ZIP. */
async function zipDownloadedBy(s: AppSession, selector: string) {
  // The wait for the download is set up before the tap; awaiting the tap first could let the event
  // pass unseen.
  const [download] = await Promise.all([s.page.waitForEvent("download"), tapElement(s, selector)]);
  // The path is given only once the download has finished, so the ZIP is read whole.
  const entries = unzipSync(new Uint8Array(await readFile(await download.path())));
  return { name: download.suggestedFilename(), entries };
}

describe("a browser window without storage", () => {
  it("says so on the main page and saves the chart designed there as a file instead", async () => {
    session = await openApp({ initScript: NO_STORAGE_API });
    const { page } = session;
    await page.waitForFunction(() => !document.getElementById("storageNotice")?.hidden);
    expect(await page.locator("#storageNotice").textContent()).toBe(CANNOT_KEEP);

    await createChart(session);
    await chooseStitch(session, PURL);
    await tapSquare(session, 3, 4);
    // Taken before the save, as the reference for the squares in the downloaded file.
    const edited = await page.evaluate(() => window.purlcraft.chartText());
    await tapTool(session, "save");
    await waitShown(page, "savepattern-page");
    expect(await page.locator("#savepattern-page .save-notice").isVisible()).toBe(true);
    await typeInto(session, "savepattitle", "Private Lace");
    await typeInto(session, "savepatname", "private lace");
    const saved = await zipDownloadedBy(session, "#savepatbutton");

    // Spaces become underscores, both in the file names and in the title on the chart's first
    // line.
    expect(saved.name).toBe("private_lace.zip");
    // Sorted so that the test does not depend on the order in which the files were packed.
    expect(Object.keys(saved.entries).sort()).toEqual(["private_lace.cht", "private_lacepattern.png"]);
    const chart = new TextDecoder().decode(saved.entries["private_lace.cht"]);
    expect(chart.split("\n")[0]).toContain("Private_Lace");
    // The chart file holds the squares as edited: only the title differs from the chart before the save.
    expect(chart.split("\n").slice(1)).toEqual(edited.split("\n").slice(1));
    // Bytes 1 to 3 of a PNG spell its name in ASCII. A missing picture gives an empty list, which
    // fails the comparison instead of throwing.
    expect([...(saved.entries["private_lacepattern.png"] ?? []).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    // The save tool's save stays on the chart, which has left as a file and so counts as saved.
    expect(await noticeText(page)).toBe("Exported private_lace.zip");
    await waitShown(page, "pattern-page");
    expect(await page.evaluate(() => window.purlcraft.editor.modified)).toBe(false);
    expect(await shown(page, "messageBox")).toBe(false);
  });

  it("saves a chart left with changes as a file when the save prompt is answered yes", async () => {
    session = await openApp({ initScript: NO_STORAGE_API });
    const { page } = session;
    await createChart(session);
    await chooseStitch(session, PURL);
    await tapSquare(session, 1, 1);
    await tapElement(session, "#patBacksavebutton");
    await waitShown(page, "save-page");
    expect(await page.locator("#save-page .save-notice").isVisible()).toBe(true);
    await typeInto(session, "savefilename", "left");
    const saved = await zipDownloadedBy(session, "#savebutton");
    expect(Object.keys(saved.entries).sort()).toEqual(["left.cht", "leftpattern.png"]);
    expect(new TextDecoder().decode(saved.entries["left.cht"]).split("\n")[2]).toContain("#34_1|");
    // Unlike the save tool, which stays on the chart, this save completes the leaving and ends on
    // the main page.
    await waitShown(page, "main-page");
  });

  it("says so when the code that packs the file cannot be had, and keeps the chart with its changes", async () => {
    session = await openApp({ initScript: NO_STORAGE_API });
    const { page } = session;
    // The window has gone offline since the app started, before the packing code was fetched.
    await page.route(/\/assets\/zipFiles-[^/]*\.js$/, (route: Route) => route.abort("internetdisconnected"));
    // The page is loaded afresh with the block on the packing code already in place, then waited
    // on until the app reports itself ready.
    await page.goto(new URL("?e2e", page.url()).href, { waitUntil: "domcontentloaded" });
    await page.waitForFunction(() => document.body.dataset.ready === "true");
    await createChart(session);
    await chooseStitch(session, PURL);
    await tapSquare(session, 3, 4);
    await tapTool(session, "save");
    await waitShown(page, "savepattern-page");
    await typeInto(session, "savepattitle", "Offline Lace");
    await typeInto(session, "savepatname", "offline lace");
    // Counted from just before the press, so that a file sent out despite the error would be
    // noticed.
    let downloads = 0;
    page.on("download", () => downloads++);
    await tapElement(session, "#savepatbutton");
    await waitShown(page, "messageBox");
    // Only the opening words are fixed, as the rest of the message may vary with the cause.
    expect(await page.locator("#messageText").textContent()).toMatch(
      /^This part of the app could not be loaded: /,
    );
    expect(downloads).toBe(0);
    expect(await shown(page, "savepattern-page")).toBe(true);
    // A failed save must not count as one: the chart stays marked as changed, where a finished
    // download clears the mark.
    expect(await page.evaluate(() => window.purlcraft.editor.modified)).toBe(true);
  });

  it("refuses a file name the storage would refuse, and keeps the chart on show", async () => {
    session = await openApp({ initScript: NO_STORAGE_API });
    const { page } = session;
    await createChart(session);
    await tapTool(session, "save");
    await waitShown(page, "savepattern-page");
    // A slash is refused outright, whereas a space in a name is replaced by an underscore.
    await typeInto(session, "savepatname", "lace/hat");
    await tapElement(session, "#savepatbutton");
    await waitShown(page, "messageBox");
    expect(await page.locator("#messageText").textContent()).toBe("Error saving pattern : ENCODING_ERR");
    expect(await shown(page, "savepattern-page")).toBe(true);
  });
});
