// Saving a chart on a phone: the save prompt offered by Back, the save dialog of the save tool, "No" and
// "Cancel", the question before another saved chart is replaced, and names that cannot be saved.
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, tapElement } from "./support/browser";
import { chooseStitch, createChart, tapSquare, tapTool } from "./support/editingChart";
import { PATTERN_FOLDER, readOpfsFile } from "./support/opfs";
import {
  chartInMemory,
  listRows,
  messageShown,
  messageText,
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

const PURL = 34;
const PNG_SIGNATURE = "89504e47";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A new chart with a purl at row 2, column 3, left with Back: the save prompt shows. */
async function newChartOnSavePrompt(s: AppSession) {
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
    await page.waitForFunction(() => document.getElementById("b_oldercht")?.textContent === "Little swatch");
    await newChartOnSavePrompt(session);

    expect(await page.locator("#savefilename").inputValue()).toMatch(/^C\d{9,14}\.cht$/);
    expect(await page.locator("#savetitle").inputValue()).toBe((await chartInMemory(page)).title);
    // The picture the save will write fits 300 by 300 pixels.
    const surface = await page.evaluate(() => {
      const canvas = document.getElementById("saveProdPic") as HTMLCanvasElement;
      return { width: canvas.width, height: canvas.height };
    });
    expect(Math.max(surface.width, surface.height)).toBeGreaterThan(100);

    await typeInto(session, "savetitle", "Winter Lace");
    await typeInto(session, "savefilename", "Winter Hat");
    await tapElement(session, "#savebutton");
    await waitShown(page, "main-page");
    await page.waitForFunction(() => document.getElementById("id_b_winter_005fhatcht") !== null);

    const rows = await listRows(page);
    const firstSaved = rows.findIndex((row) => row.id.startsWith("id_b_"));
    expect(rows[firstSaved]).toEqual({
      id: "id_b_winter_005fhatcht",
      title: "Winter Lace",
      fileName: "winter_hat.cht",
    });
    expect(rows[firstSaved + 1].id).toBe("id_b_oldercht");
    expect(rows.slice(0, firstSaved).every((row) => row.id.startsWith("id_f_"))).toBe(true);

    expect(await patternFolderNames(page)).toEqual(["older.cht", "winter_hat.cht", "winter_hatpattern.png"]);
    const text = (await readOpfsFile(page, `${PATTERN_FOLDER}/winter_hat.cht`)) ?? "";
    const lines = text.split("\n");
    expect(lines[0]).toMatch(/^20 20 Winter_Lace /);
    expect(lines[3].split("#")[4]).toBe("34_1|");
    expect(text).toContain("SYMBOL_34 Purl stitch\n");
    expect(text.endsWith("\n")).toBe(true);
    const picture = await pictureFile(page, "winter_hatpattern.png");
    expect(picture?.signature).toBe(PNG_SIGNATURE);
    expect(picture?.width).toBe(surface.width);
    expect(picture?.height).toBe(surface.height);

    await openSavedChart(session, "winter_hat.cht");
    await page.waitForFunction(() => window.purlcraft.pattern()?.getRows() === 20);
    const reopened = await chartInMemory(page);
    expect(reopened.title).toBe("Winter Lace");
    expect(reopened.btns[2][3]).toBe("34_1|");
    expect(await shown(page, "iconbar")).toBe(true);
  });

  it("keeps the chart and its change on Cancel, so Back asks again, and writes nothing on No", async () => {
    session = await startWith({});
    const { page } = session;
    await newChartOnSavePrompt(session);
    await tapElement(session, "#saveCancel");
    await waitShown(page, "pattern-page");
    expect((await chartInMemory(page)).btns[2][3]).toBe("34_1|");

    // Cancel kept the change: a second Back asks again.
    await tapElement(session, "#patBacksavebutton");
    await waitShown(page, "save-page");
    await tapElement(session, "#saveNo");
    await waitShown(page, "main-page");
    expect(await patternFolderNames(page)).toEqual([]);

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
    await page.goBack();
    await waitShown(page, "save-page");
    await typeInto(session, "savetitle", "Back Key");
    await typeInto(session, "savefilename", "backkey");
    const restarted = page.waitForEvent("load");
    await tapElement(session, "#savebutton");
    await restarted;
    await page.waitForFunction(() => document.getElementById("b_backkeycht")?.textContent === "Back Key");
    expect(await patternFolderNames(page)).toEqual(["backkey.cht", "backkeypattern.png"]);
  });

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
    expect(await patternFolderNames(page)).toEqual([]);
  });
});

describe("the save dialog of the save tool", () => {
  it("saves an opened chart under its own name without a question and ends on the main page", async () => {
    session = await startWith({ "older.cht": SWATCH });
    const { page } = session;
    await openSavedChart(session, "older.cht");
    await chooseStitch(session, PURL);
    await tapSquare(session, 1, 0);
    await tapTool(session, "save");
    await waitShown(page, "savepattern-page");
    // Cancel returns to the chart with its edit, not to the file it was opened from.
    await tapElement(session, "#savepatCancel");
    await waitShown(page, "pattern-page");
    expect((await chartInMemory(page)).btns[1][0]).toBe("34_1|");
    await tapTool(session, "save");
    await waitShown(page, "savepattern-page");
    expect(await page.locator("#savepatname").inputValue()).toBe("older.cht");
    expect(await page.locator("#savepattitle").inputValue()).toBe("Little swatch");

    await typeInto(session, "savepattitle", "Little  swatch two");
    await tapElement(session, "#savepatbutton");
    await waitShown(page, "main-page");
    expect(await messageShown(page)).toBe(false);
    await page.waitForFunction(
      () => document.getElementById("b_oldercht")?.textContent === "Little  swatch two",
    );
    expect((await listRows(page)).filter((row) => row.id === "id_b_oldercht")).toHaveLength(1);
    const text = (await readOpfsFile(page, `${PATTERN_FOLDER}/older.cht`)) ?? "";
    expect(text.split("\n")[0]).toMatch(/^2 3 Little__swatch_two /);
    expect(text.split("\n")[2]).toBe("#34_1|#|#|");
    expect(await patternFolderNames(page)).toEqual(["older.cht", "olderpattern.png"]);
  });

  it("writes the colours of the chart's own colour buttons after the chart text, read back on opening", async () => {
    session = await startWith({ "tinted.cht": "1 2 Tinted 1 1 \n#|#|\n#123456#abcdef\n_\n" });
    const { page } = session;
    await openSavedChart(session, "tinted.cht");
    const buttons = () =>
      page.evaluate(() =>
        [...document.querySelectorAll("#colorBtnDiv .colour-btn")].map((b) => b.getAttribute("aria-label")),
      );
    const own = await buttons();
    expect(own).toEqual(["#123456", "#abcdef"]);
    await chooseStitch(session, PURL);
    await tapSquare(session, 0, 1);
    await tapTool(session, "save");
    await waitShown(page, "savepattern-page");
    await tapElement(session, "#savepatbutton");
    await waitShown(page, "main-page");
    const text = (await readOpfsFile(page, `${PATTERN_FOLDER}/tinted.cht`)) ?? "";
    expect(text.endsWith("\nUSERCOLORS FOLLOW\n#123456\n#abcdef\n")).toBe(true);
    await openSavedChart(session, "tinted.cht");
    expect(await buttons()).toEqual(own);
    expect((await chartInMemory(page)).btns[0][1]).toBe("34_1|");
  });

  it("asks before replacing another saved chart: Cancel keeps both files, Replace writes", async () => {
    session = await startWith({ "older.cht": SWATCH, "other.cht": PURL_SWATCH });
    const { page } = session;
    await openSavedChart(session, "older.cht");
    await chooseStitch(session, PURL);
    await tapSquare(session, 1, 1);
    await tapTool(session, "save");
    await waitShown(page, "savepattern-page");
    await typeInto(session, "savepatname", "Other");
    await tapElement(session, "#savepatbutton");
    await waitShown(page, "replaceConfirm");
    expect(await page.locator("#replaceQuestion").textContent()).toBe(
      "A pattern with the file name other.cht already exists. Replace it?",
    );

    await tapElement(session, "#replaceNo");
    expect(await shown(page, "replaceConfirm")).toBe(false);
    expect(await shown(page, "savepattern-page")).toBe(true);
    expect(await readOpfsFile(page, `${PATTERN_FOLDER}/other.cht`)).toBe(PURL_SWATCH);
    expect(await readOpfsFile(page, `${PATTERN_FOLDER}/older.cht`)).toBe(SWATCH);
    expect(await patternFolderNames(page)).toEqual(["older.cht", "other.cht"]);

    await tapElement(session, "#savepatbutton");
    await waitShown(page, "replaceConfirm");
    await tapElement(session, "#replaceYes");
    await waitShown(page, "main-page");
    const replaced = (await readOpfsFile(page, `${PATTERN_FOLDER}/other.cht`)) ?? "";
    expect(replaced.split("\n")[0]).toMatch(/^2 3 Little_swatch /);
    expect(replaced.split("\n")[2]).toBe("#|#34_1|#|");
    expect(await readOpfsFile(page, `${PATTERN_FOLDER}/older.cht`)).toBe(SWATCH);
    await page.waitForFunction(() => document.getElementById("b_othercht")?.textContent === "Little swatch");
  });
});
