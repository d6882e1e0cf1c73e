// Deleting saved charts from the list on a phone: the question names the chart, "No" keeps it, "Yes"
// takes its row out and removes its chart file and picture from the pattern folder.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, tapElement } from "./support/browser";
import {
  chartFile,
  listRows,
  messageShown,
  openLibrary,
  opfsFiles,
  PATTERN_FOLDER,
  readMessages,
  withPicture,
} from "./support/library";
import { noticeText } from "./support/saving";

/**
 * The tests share this session and build on each other: three saved charts in the first, two left
 * after the second and one after the third. They have to run in this order.
 */
let session: AppSession;

beforeAll(async () => {
  session = await openLibrary({
    ...withPicture(`${PATTERN_FOLDER}aran`, chartFile("Aran_Yoke")),
    [`${PATTERN_FOLDER}bells.cht`]: chartFile("Blue_Bells"),
    ...withPicture(`${PATTERN_FOLDER}cowl`, chartFile("Cosy_Cowl")),
  });
});

afterAll(async () => {
  await session?.close();
});

/**
 * This reads the stored files while savedRowFiles reads the rows on the page, so a row that goes
 * without its file, or the reverse, is noticed. Sorting makes the result independent of the order
 * in which storage lists its entries.
 */
const savedFiles = async () =>
  Object.keys(await opfsFiles(session.page))
    .filter((path) => path.startsWith(PATTERN_FOLDER))
    .map((path) => path.slice(PATTERN_FOLDER.length))
    .sort();

const question = () =>
  session.page.evaluate(() => {
    // The text is read whether or not the popup is showing, and runs of white space shrink to one
    // blank. The "Yes No" at the end of the expected text are the labels of its buttons.
    const popup = document.getElementById("confirm") as HTMLElement;
    return { shown: !popup.hidden, text: (popup.textContent ?? "").replace(/\s+/g, " ").trim() };
  });

const savedRowFiles = async () =>
  (await listRows(session.page)).filter((row) => !row.free).map((row) => row.file);

describe("deleting a saved chart", () => {
  it("asks with the chart's title and file name, and keeps everything on No", async () => {
    await tapElement(session, "#delete_aran");
    expect(await question()).toEqual({
      shown: true,
      text: "Are you sure you want to delete pattern: Aran Yoke aran.cht Once deleted, pattern cannot be recovered. Yes No",
    });
    // The row in question is marked active while the popup is open, and No has to take the mark
    // off again.
    expect(await session.page.locator("#id_b_arancht").getAttribute("class")).toContain("active");
    await tapElement(session, "#cancel");
    expect((await question()).shown).toBe(false);
    expect(await session.page.locator("#id_b_arancht").getAttribute("class")).not.toContain("active");
    expect(await savedRowFiles()).toEqual(["aran.cht", "bells.cht", "cowl.cht"]);
    expect(await savedFiles()).toEqual([
      "aran.cht",
      "aranpattern.png",
      "bells.cht",
      "cowl.cht",
      "cowlpattern.png",
    ]);
  });

  it("removes the row, the chart file and its picture on Yes, without a message", async () => {
    await tapElement(session, "#delete_cowl");
    // The second question names only the second chart.
    expect((await question()).text).toContain("Cosy Cowl cowl.cht Once deleted");
    expect((await question()).text).not.toContain("Aran");
    await tapElement(session, "#yes");
    expect((await question()).shown).toBe(false);
    expect(await savedRowFiles()).toEqual(["aran.cht", "bells.cht"]);
    // The row goes at once but the files may take a moment longer, so storage is polled until it
    // matches. Only then is the absence of a message worth checking, as an error could still have
    // come before.
    await expect.poll(savedFiles).toEqual(["aran.cht", "aranpattern.png", "bells.cht"]);
    expect(await messageShown(session.page)).toBe(false);
  });

  it("still removes a chart that has no picture, and says the picture was not found", async () => {
    await tapElement(session, "#delete_bells");
    await tapElement(session, "#yes");
    // The missing picture is reported, yet the row and the chart file are gone all the same. The
    // message comes after the chart file's removal, so the files can be read below without
    // polling.
    expect(await readMessages(session, 1)).toEqual([
      "An error occurred while deleting the pattern: NOT_FOUND_ERR",
    ]);
    expect(await savedRowFiles()).toEqual(["aran.cht"]);
    expect(await savedFiles()).toEqual(["aran.cht", "aranpattern.png"]);
  });

  it("offers no deletion of a free chart: its lock only says what it means", async () => {
    // The free chart's lock has an id of the same form as a saved chart's delete button, but
    // tapping it gives a notice and leaves the question closed.
    await tapElement(session, "#delete_crisscross");
    expect(await noticeText(session.page)).toBe("Free chart: view only");
    expect((await question()).shown).toBe(false);
    expect((await listRows(session.page)).filter((row) => row.free)).toHaveLength(6);
  });
});
