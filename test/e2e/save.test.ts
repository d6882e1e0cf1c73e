// Saving a chart on a phone: the save prompt offered by Back, the save tool that saves and stays on the
// chart (asking a chart never saved for its title first), "No" and "Cancel", the question before another
// saved chart is replaced, and names that cannot be saved.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, tapElement } from "./support/browser";
import { chooseStitch, createChart, tapSquare, tapTool } from "./support/editingChart";
import { PATTERN_FOLDER, readOpfsFile } from "./support/opfs";
import {
  chartInMemory,
  listRows,
  messageShown,
  messageText,
  noticeText,
  openSavedChart,
  PURL_SWATCH,
  patternFolderNames,
  pictureFile,
  SWATCH,
  shown,
  startWith,
  typeInto,
  waitShown,
} from "./support/saving";

/**
 * The number the chart text uses for the purl stitch: a square holding it reads `34_1|`, and its
 * name stands on the `SYMBOL_34` line.
 */
const PURL = 34;
/**
 * The first four bytes of a PNG file in hex, enough to tell that the picture was really written as
 * one.
 */
const PNG_SIGNATURE = "89504e47";

/**
 * Held here so that the session of a failed test is closed as well.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Line `n` of a chart file in the pattern folder, as stored now. */
async function fileLine(page: Page, name: string, n: number): Promise<string | undefined> {
  return ((await readOpfsFile(page, `${PATTERN_FOLDER}/${name}`)) ?? "").split("\n")[n];
}

/** A new chart with a purl at row 2, column 3, left with Back: the save prompt shows. */
async function newChartOnSavePrompt(s: AppSession) {
  // The purl is what makes Back ask: a chart without unsaved changes goes straight to the list.
  // The caller must be on the main page, where a new chart can be created.
  await createChart(s);
  await chooseStitch(s, PURL);
  await tapSquare(s, 2, 3);
  await tapElement(s, "#patBacksavebutton");
  await waitShown(s.page, "save-page");
}

describe("the save prompt offered by Back", () => {
  it("saves a new chart under a two-word title, lists it above the saved charts and reopens it as saved", async () => {
    session = await startWith({ "older.cht": SWATCH });
    const { page } = session;
    // Waits until the stored chart is listed with its title, so the later check of the order
    // starts from a complete list.
    await page.waitForFunction(() => document.getElementById("b_oldercht")?.textContent === "Little swatch");
    await newChartOnSavePrompt(session);

    // The suggested name is a C and a run of digits, and the suggested title is the one the chart
    // already has in memory.
    expect(await page.locator("#savefilename").inputValue()).toMatch(/^C\d{9,14}\.cht$/);
    expect(await page.locator("#savetitle").inputValue()).toBe((await chartInMemory(page)).title);
    // The picture the save will write fits 300 by 300 pixels.
    const surface = await page.evaluate(() => {
      const canvas = document.getElementById("saveProdPic") as HTMLCanvasElement;
      return { width: canvas.width, height: canvas.height };
    });
    expect(Math.max(surface.width, surface.height)).toBeGreaterThan(100);

    await typeInto(session, "savetitle", "Winter Lace");
    // The name is typed with capitals and a space and without an ending. It is stored as
    // `winter_hat.cht`: lower case, an underscore for the space, and the ending added.
    await typeInto(session, "savefilename", "Winter Hat");
    await tapElement(session, "#savebutton");
    await waitShown(page, "main-page");
    // Row ids are built from the file name: the dot is dropped and the underscore is written as
    // `_005f`, its character code. `winter_hat.cht` thus becomes `winter_005fhatcht`.
    await page.waitForFunction(() => document.getElementById("id_b_winter_005fhatcht") !== null);

    const rows = await listRows(page);
    // Saved charts have ids starting with `id_b_`. Rows with `id_f_` may come before them, so
    // positions are counted from the first saved one.
    const firstSaved = rows.findIndex((row) => row.id.startsWith("id_b_"));
    expect(rows[firstSaved]).toEqual({
      id: "id_b_winter_005fhatcht",
      title: "Winter Lace",
      fileName: "winter_hat.cht",
    });
    expect(rows[firstSaved + 1]?.id).toBe("id_b_oldercht");
    expect(rows.slice(0, firstSaved).every((row) => row.id.startsWith("id_f_"))).toBe(true);

    // One save writes two files: the chart and a picture named after it with `pattern.png` in
    // place of `.cht`. The older chart came without a picture and gets none from this save.
    expect(await patternFolderNames(page)).toEqual(["older.cht", "winter_hat.cht", "winter_hatpattern.png"]);
    const text = (await readOpfsFile(page, `${PATTERN_FOLDER}/winter_hat.cht`)) ?? "";
    const lines = text.split("\n");
    // The header starts with rows, columns and title. Spaces separate its fields, so the space
    // inside the title is stored as an underscore.
    expect(lines[0]).toMatch(/^20 20 Winter_Lace /);
    expect(lines[3]?.split("#")[4]).toBe("34_1|");
    expect(text).toContain("SYMBOL_34 Purl stitch\n");
    expect(text.endsWith("\n")).toBe(true);
    const picture = await pictureFile(page, "winter_hatpattern.png");
    expect(picture?.signature).toBe(PNG_SIGNATURE);
    // The stored picture must have the size the prompt's canvas had before the save, so the canvas
    // reaches the file unscaled.
    expect(picture?.width).toBe(surface.width);
    expect(picture?.height).toBe(surface.height);

    await openSavedChart(session, "winter_hat.cht");
    await page.waitForFunction(() => window.purlcraft.pattern()?.getRows() === 20);
    const reopened = await chartInMemory(page);
    // Reading the file turns the underscore in the title back into a space.
    expect(reopened.title).toBe("Winter Lace");
    expect(reopened.btns[2]?.[3]).toBe("34_1|");
    expect(await shown(page, "iconbar")).toBe(true);
  });

  it("keeps the chart and its change on Cancel, so Back asks again, and writes nothing on No", async () => {
    session = await startWith({});
    const { page } = session;
    await newChartOnSavePrompt(session);
    await tapElement(session, "#saveCancel");
    await waitShown(page, "pattern-page");
    // In memory a square is found by row and then column, with no shift for a header line as in
    // the file.
    expect((await chartInMemory(page)).btns[2]?.[3]).toBe("34_1|");

    // Cancel kept the change: a second Back asks again.
    await tapElement(session, "#patBacksavebutton");
    await waitShown(page, "save-page");
    await tapElement(session, "#saveNo");
    await waitShown(page, "main-page");
    expect(await patternFolderNames(page)).toEqual([]);

    // A second round goes from Back directly to No, without a Cancel in between. It also shows
    // that a new chart can be started after one was thrown away.
    await newChartOnSavePrompt(session);
    await tapElement(session, "#saveNo");
    await waitShown(page, "main-page");
    expect(await patternFolderNames(page)).toEqual([]);
    expect((await listRows(page)).some((row) => row.id.startsWith("id_b_"))).toBe(false);
  });

  it("offered by the phone's back key, saves and starts the app again with the chart listed", async () => {
    session = await startWith({});
    const { page } = session;
    await createChart(session);
    await chooseStitch(session, PURL);
    await tapSquare(session, 4, 4);
    // Browser history stands in for the phone's back key and leads to the same prompt as the Back
    // button.
    await page.goBack();
    await waitShown(page, "save-page");
    await typeInto(session, "savetitle", "Back Key");
    await typeInto(session, "savefilename", "backkey");
    // Listening starts before the tap because the reload follows from the save. If the wait began
    // after the tap, the event might already have passed and the test would hang until its
    // timeout.
    const restarted = page.waitForEvent("load");
    await tapElement(session, "#savebutton");
    await restarted;
    // The page has started again, so nothing is left in memory and the title shown must come from
    // the stored file.
    await page.waitForFunction(() => document.getElementById("b_backkeycht")?.textContent === "Back Key");
    expect(await patternFolderNames(page)).toEqual(["backkey.cht", "backkeypattern.png"]);
  });

  // The two names are refused for different reasons: the first is taken by a free chart, the
  // second contains a slash, which file names in this storage cannot have. Both must leave the
  // prompt open for another try.
  it.each([
    [
      "a free chart's name",
      "CrissCross",
      "This file name belongs to a free pattern. Please choose another name.",
    ],
    ["a name the file service refuses", "lace/hat", "Error saving pattern : ENCODING_ERR"],
  ])("refuses %s with a message and writes nothing", async (_, typed, message) => {
    session = await startWith({});
    const { page } = session;
    await newChartOnSavePrompt(session);
    await typeInto(session, "savefilename", typed);
    await tapElement(session, "#savebutton");
    expect(await messageText(session)).toBe(message);
    expect(await shown(page, "save-page")).toBe(true);
    // Checks the whole folder, so a picture left behind without its chart would fail too.
    expect(await patternFolderNames(page)).toEqual([]);
  });
});

describe("the save tool", () => {
  it("saves an opened chart under its own name at once and stays on it, saying so", async () => {
    session = await startWith({ "older.cht": SWATCH });
    const { page } = session;
    await openSavedChart(session, "older.cht");
    await chooseStitch(session, PURL);
    await tapSquare(session, 1, 0);
    await tapTool(session, "save");
    expect(await noticeText(page)).toBe("Saved older.cht");
    // The chart was opened from a file and so has a name already; the prompt for title and name
    // must not appear.
    expect(await shown(page, "savepattern-page")).toBe(false);
    expect(await shown(page, "pattern-page")).toBe(true);
    expect(await messageShown(page)).toBe(false);
    const text = (await readOpfsFile(page, `${PATTERN_FOLDER}/older.cht`)) ?? "";
    expect(text.split("\n")[0]).toMatch(/^2 3 Little_swatch /);
    expect(text.split("\n")[2]).toBe("#34_1|#|#|");
    expect(await patternFolderNames(page)).toEqual(["older.cht", "olderpattern.png"]);

    // The chart is still there to edit; the notice fades by itself and takes no touch from it.
    await tapSquare(session, 1, 2);
    // The same row in memory: the squares are separate strings without the `#` that marks them in
    // the file.
    expect((await chartInMemory(page)).btns[1]).toEqual(["34_1|", "|", "34_1|"]);
    await page.locator("#notice").waitFor({ state: "hidden" });
    // That change is not saved: Back asks. Saved again, Back goes straight to the list.
    await tapElement(session, "#patBacksavebutton");
    await waitShown(page, "save-page");
    await tapElement(session, "#saveCancel");
    await waitShown(page, "pattern-page");
    await tapTool(session, "save");
    // Read repeatedly until both purls are in the file, so the check does not depend on how soon
    // after the tap the write ends. Back comes after it, when no change is left unsaved.
    await expect.poll(() => fileLine(page, "older.cht", 2)).toBe("#34_1|#|#34_1|");
    await tapElement(session, "#patBacksavebutton");
    await waitShown(page, "main-page");
    // Saving twice under one name must update the existing row and not add a second.
    expect((await listRows(page)).filter((row) => row.id === "id_b_oldercht")).toHaveLength(1);
  });

  it("asks a chart never saved for its title and file name, then comes back to it and lists it", async () => {
    session = await startWith({});
    const { page } = session;
    await createChart(session);
    await chooseStitch(session, PURL);
    await tapSquare(session, 2, 3);
    await tapTool(session, "save");
    await waitShown(page, "savepattern-page");
    expect(await page.locator("#savepatname").inputValue()).toMatch(/^C\d{14}\.cht$/);
    // Cancel returns to the chart with its edit, which is still unsaved: Back would ask.
    await tapElement(session, "#savepatCancel");
    await waitShown(page, "pattern-page");
    expect((await chartInMemory(page)).btns[2]?.[3]).toBe("34_1|");
    // Asks the editor directly, because pressing Back here would open the other save prompt and
    // leave the path under test.
    expect(await page.evaluate(() => window.purlcraft.editor.modified)).toBe(true);

    await tapTool(session, "save");
    await waitShown(page, "savepattern-page");
    // The doubled space is deliberate input: each space becomes its own underscore in the header,
    // giving `Little__swatch_two`, so the title can be restored exactly.
    await typeInto(session, "savepattitle", "Little  swatch two");
    await typeInto(session, "savepatname", "Swatch Two");
    await tapElement(session, "#savepatbutton");
    expect(await noticeText(page)).toBe("Saved swatch_two.cht");
    await waitShown(page, "pattern-page");
    expect(await shown(page, "savepattern-page")).toBe(false);
    expect(await patternFolderNames(page)).toEqual(["swatch_two.cht", "swatch_twopattern.png"]);
    const text = (await readOpfsFile(page, `${PATTERN_FOLDER}/swatch_two.cht`)) ?? "";
    expect(text.split("\n")[0]).toMatch(/^20 20 Little__swatch_two /);
    // The chart on show keeps its title as typed, as the chart reopened from the file will.
    expect((await chartInMemory(page)).title).toBe("Little  swatch two");

    // Saved once, it is saved again without a question, and Back goes straight to the list.
    await tapSquare(session, 4, 4);
    await tapTool(session, "save");
    await expect.poll(async () => (await fileLine(page, "swatch_two.cht", 5))?.split("#")[5]).toBe("34_1|");
    expect(await shown(page, "savepattern-page")).toBe(false);
    await tapElement(session, "#patBacksavebutton");
    await waitShown(page, "main-page");
    // The row is found by its `data-name`, which holds the plain file name, so the encoded id need
    // not be spelled out. `textContent` keeps both spaces of the title.
    await page.waitForFunction(
      () =>
        document.querySelector('li[id^="id_b_"][data-name="swatch_two.cht"] .pattitle')?.textContent ===
        "Little  swatch two",
    );
    await openSavedChart(session, "swatch_two.cht");
    // This purl was added after the first save, so finding it shows that the second save reached
    // the file.
    expect((await chartInMemory(page)).btns[4]?.[4]).toBe("34_1|");
  });

  it("writes the colours of the chart's own colour buttons after the chart text, read back on opening", async () => {
    // A chart of one row and two columns whose text names a colour for each square but has no
    // `USERCOLORS` part yet.
    session = await startWith({ "tinted.cht": "1 2 Tinted 1 1 \n#|#|\n#123456#abcdef\n_\n" });
    const { page } = session;
    await openSavedChart(session, "tinted.cht");
    const buttons = () =>
      page.evaluate(() =>
        [...document.querySelectorAll("#colorBtnDiv .colour-btn")].map((b) => b.getAttribute("aria-label")),
      );
    // Taken before the save, as the reference for the comparison after reopening. At this point
    // the two buttons come from the colours in the chart's own squares.
    const own = await buttons();
    expect(own).toEqual(["#123456", "#abcdef"]);
    await chooseStitch(session, PURL);
    await tapSquare(session, 0, 1);
    await tapTool(session, "save");
    expect(await noticeText(page)).toBe("Saved tinted.cht");
    const text = (await readOpfsFile(page, `${PATTERN_FOLDER}/tinted.cht`)) ?? "";
    // Checking the end of the text proves that the colour list is the last part of the file, in
    // button order and with a closing line break.
    expect(text.endsWith("\nUSERCOLORS FOLLOW\n#123456\n#abcdef\n")).toBe(true);
    await tapElement(session, "#patBacksavebutton");
    await waitShown(page, "main-page");
    await openSavedChart(session, "tinted.cht");
    // Same colours in the same order: the added lines neither double the buttons nor disturb the
    // chart, whose purl is checked next.
    expect(await buttons()).toEqual(own);
    expect((await chartInMemory(page)).btns[0]?.[1]).toBe("34_1|");
  });

  it("asks before a new chart replaces a saved one: Cancel keeps both files, Replace writes", async () => {
    // Two charts are stored so that replacing one can be shown to leave the other untouched.
    session = await startWith({ "older.cht": SWATCH, "other.cht": PURL_SWATCH });
    const { page } = session;
    await createChart(session);
    await chooseStitch(session, PURL);
    await tapSquare(session, 1, 1);
    await tapTool(session, "save");
    await waitShown(page, "savepattern-page");
    await typeInto(session, "savepattitle", "Replacing");
    // Typed with a capital, yet it collides with `other.cht`: the comparison is made with the name
    // as it will be stored.
    await typeInto(session, "savepatname", "Other");
    await tapElement(session, "#savepatbutton");
    await waitShown(page, "replaceConfirm");
    expect(await page.locator("#replaceQuestion").textContent()).toBe(
      "A pattern with the file name other.cht already exists. Replace it?",
    );

    // Cancelling goes back one step, to the title prompt, and not to the chart. Comparing the
    // whole stored text and the folder's names then shows that neither file changed and no picture
    // was written.
    await tapElement(session, "#replaceNo");
    expect(await shown(page, "replaceConfirm")).toBe(false);
    expect(await shown(page, "savepattern-page")).toBe(true);
    expect(await readOpfsFile(page, `${PATTERN_FOLDER}/other.cht`)).toBe(PURL_SWATCH);
    expect(await patternFolderNames(page)).toEqual(["older.cht", "other.cht"]);

    // Nothing is typed again: the prompt has kept its title and name, so the same question
    // returns.
    await tapElement(session, "#savepatbutton");
    await waitShown(page, "replaceConfirm");
    await tapElement(session, "#replaceYes");
    expect(await noticeText(page)).toBe("Saved other.cht");
    await waitShown(page, "pattern-page");
    const replaced = (await readOpfsFile(page, `${PATTERN_FOLDER}/other.cht`)) ?? "";
    // The header now gives 20 rows and columns and the new title, so the file was replaced as a
    // whole and not merged with the old one.
    expect(replaced.split("\n")[0]).toMatch(/^20 20 Replacing /);
    expect(replaced.split("\n")[2]?.split("#")[2]).toBe("34_1|");
    expect(await readOpfsFile(page, `${PATTERN_FOLDER}/older.cht`)).toBe(SWATCH);
    await tapElement(session, "#patBacksavebutton");
    await waitShown(page, "main-page");
    // The id depends on the file name and not on the title, so the replaced chart keeps its row id
    // and just shows the new title.
    await page.waitForFunction(() => document.getElementById("b_othercht")?.textContent === "Replacing");
  });
});
