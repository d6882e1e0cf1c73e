// Damaged files in the pattern folder on a phone: each is reported once while the list is built, the
// other rows still get their titles, and names and titles are shown as text, never as markup.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, tapElement } from "./support/browser";
import {
  chartFile,
  FREE_TITLES,
  listRows,
  PATTERN_FOLDER,
  readMessages,
  waitForList,
} from "./support/library";

/**
 * Put into the page as markup, this name would create an image that fails to load and then changes
 * the document's title, which is why the title is checked below.
 */
const MARKUP_NAME = "<img src=x onerror=document.title='hacked'>.cht";

let session: AppSession;
let startMessages: string[];

beforeAll(async () => {
  session = await openApp({
    files: {
      [`${PATTERN_FOLDER}empty.cht`]: "",
      // A folder whose name looks like a chart's.
      [`${PATTERN_FOLDER}folder.cht/inside.txt`]: "not a chart",
      [`${PATTERN_FOLDER}junk.cht`]: "\u0000\u0001 garbage without lines or squares",
      [`${PATTERN_FOLDER}good.cht`]: chartFile("Good_One"),
      [`${PATTERN_FOLDER}${MARKUP_NAME}`]: chartFile("<i>Bold</i>"),
    },
  });
  // The messages are read before the wait because they appear while the list is still being built.
  // Two are due, for empty.cht and folder.cht; junk.cht gives none, since a title can still be
  // taken from its text.
  startMessages = await readMessages(session, 2);
  await waitForList(session.page);
});

afterAll(async () => {
  await session?.close();
});

describe("a pattern folder with damaged files", () => {
  it("reports each unreadable chart once, in list order", () => {
    // The second message comes from folder.cht, a directory where a file is asked for, and does
    // not carry its name; only the order ties it to that row.
    expect(startMessages).toEqual([
      "Error: could not read pattern file:empty.cht",
      "Error: TYPE_MISMATCH_ERR",
    ]);
  });

  it("still lists every chart and gives the readable ones and the free ones their titles", async () => {
    const rows = await listRows(session.page);
    expect(rows.filter((row) => row.free).map((row) => row.title)).toEqual(FREE_TITLES);
    const saved = rows.filter((row) => !row.free).map(({ title, file }) => ({ title, file }));
    // A title is the third word of the chart's text, with underscores shown as blanks. In junk.cht
    // the words are the two control characters, "garbage" and then "without", so that becomes its
    // title. "<" sorts before the letters and puts the markup name first.
    expect(saved).toEqual([
      { title: "<i>Bold</i>", file: MARKUP_NAME },
      { title: "", file: "empty.cht" },
      { title: "", file: "folder.cht" },
      { title: "Good One", file: "good.cht" },
      { title: "without", file: "junk.cht" },
    ]);
  });

  it("shows names and titles as text", async () => {
    // The search is limited to .pat-text because the rows hold real img elements for their
    // pictures outside it.
    const markup = await session.page.evaluate(() => ({
      inList: document.querySelectorAll("#patlist .pat-text img, #patlist .pat-text i").length,
      title: document.title,
    }));
    expect(markup).toEqual({ inList: 0, title: "Purlcraft" });
  });

  it("says so when an empty chart is opened, and when a folder is", async () => {
    await tapElement(session, "#id_b_emptycht .pat-text");
    expect(await readMessages(session, 1)).toEqual(["Error: could not read pattern file:empty.cht"]);
    // The list has to be showing again before the folder's row can be tapped.
    await session.page.goBack();
    await session.page.waitForFunction(() => !document.getElementById("main-page")?.hidden);
    await tapElement(session, "#id_b_foldercht .pat-text");
    expect(await readMessages(session, 1)).toEqual(["Error: TYPE_MISMATCH_ERR"]);
  });
});
