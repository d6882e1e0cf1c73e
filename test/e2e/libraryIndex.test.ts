// The library index on a phone, as it lands in storage: a save and a deletion record themselves in it; a
// chart removed and one changed behind the app's back, and a damaged index, are put right by the next
// start's check, the list showing what the folder holds.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, tapElement } from "./support/browser";
import { chooseStitch, createChart, tapSquare } from "./support/editingChart";
import {
  chartFile,
  listRows,
  openLibrary,
  PATTERN_FOLDER,
  waitForList,
  withPicture,
} from "./support/library";
import { readOpfsFile, writeOpfsFile } from "./support/opfs";
import { typeInto, waitShown } from "./support/saving";

/**
 * The path counts from the root of the browser's private storage, so the index lies outside the
 * pattern folder that holds the charts.
 */
const INDEX = "private/library-index.json";

/**
 * One session serves all the tests, and each goes on from the storage the one before it left:
 * mitts.cht, saved in the second, is still expected in the last. They have to run in this order
 * and cannot run alone.
 */
let session: AppSession;

beforeAll(async () => {
  session = await openLibrary({
    ...withPicture(`${PATTERN_FOLDER}aran`, chartFile("Aran_Yoke")),
    [`${PATTERN_FOLDER}bells.cht`]: chartFile("Blue_Bells"),
    [`${PATTERN_FOLDER}cowl.cht`]: chartFile("Cosy_Cowl"),
  });
});

afterAll(async () => {
  await session?.close();
});

/** The index file as name, title and picture of each chart, by name; undefined when it is not there. */
async function indexed(): Promise<string[][] | undefined> {
  const text = await readOpfsFile(session.page, INDEX);
  if (text === undefined) return undefined;
  const charts = (JSON.parse(text) as { charts: { name: string; title: string; picture: string }[] }).charts;
  // The default sort compares each entry as joined text, "aran.cht,Aran Yoke,…", so the file name
  // decides. The order inside the index file is therefore not tested.
  return charts.map(({ name, title, picture }) => [name, title, picture]).sort();
}

/**
 * Free charts are left out, as they are not in the pattern folder. The list's own order is kept,
 * unlike in indexed().
 */
const savedRows = async () =>
  (await listRows(session.page)).filter((row) => !row.free).map(({ title, file }) => `${file} ${title}`);

async function restart(): Promise<void> {
  // A reload keeps the storage but gives a new document, so the ready flag waited for next cannot
  // be the previous start's.
  await session.page.reload();
  await session.page.waitForFunction(() => document.body.dataset.ready === "true");
  await waitForList(session.page);
}

describe("the library index", () => {
  it("is built at the first start with every chart's title and picture", async () => {
    expect(await indexed()).toEqual([
      ["aran.cht", "Aran Yoke", "aranpattern.png"],
      ["bells.cht", "Blue Bells", ""],
      ["cowl.cht", "Cosy Cowl", ""],
    ]);
  });

  it("records a chart saved and a chart deleted", async () => {
    const { page } = session;
    await createChart(session);
    await chooseStitch(session, 34);
    await tapSquare(session, 1, 1);
    await tapElement(session, "#patBacksavebutton");
    await waitShown(page, "save-page");
    await typeInto(session, "savetitle", "Dotty Mitts");
    // The name is typed without an ending; the chart is stored as mitts.cht and its picture as
    // mittspattern.png.
    await typeInto(session, "savefilename", "mitts");
    await tapElement(session, "#savebutton");
    await waitShown(page, "main-page");
    // Polled, since the index may be written after the main page is already on show.
    await expect.poll(indexed).toContainEqual(["mitts.cht", "Dotty Mitts", "mittspattern.png"]);

    await tapElement(session, "#delete_bells");
    await tapElement(session, "#yes");
    await page.locator("#messageOk").waitFor();
    await tapElement(session, "#messageOk");
    await expect.poll(indexed).toEqual([
      ["aran.cht", "Aran Yoke", "aranpattern.png"],
      ["cowl.cht", "Cosy Cowl", ""],
      ["mitts.cht", "Dotty Mitts", "mittspattern.png"],
    ]);
  });

  it("drops a chart removed behind the app's back and rereads one changed there", async () => {
    const { page } = session;
    await page.evaluate(async () => {
      let folder = await navigator.storage.getDirectory();
      // A handle opens one folder level at a time, so the path is walked part by part; a missing
      // part throws, as nothing is created.
      for (const name of ["external", "app.purlcraft", "knitpatterns"])
        folder = await folder.getDirectoryHandle(name);
      // Only the chart goes. Its picture, aranpattern.png, stays behind and must not keep an entry
      // or a row alive.
      await folder.removeEntry("aran.cht");
    });
    // The name stays the same while the title grows by two letters, so the entry has to be matched
    // by name and its title read anew.
    await writeOpfsFile(page, `${PATTERN_FOLDER}cowl.cht`, chartFile("Cosier_Cowl"));
    await restart();
    expect(await savedRows()).toEqual(["cowl.cht Cosier Cowl", "mitts.cht Dotty Mitts"]);
    expect(await indexed()).toEqual([
      ["cowl.cht", "Cosier Cowl", ""],
      ["mitts.cht", "Dotty Mitts", "mittspattern.png"],
    ]);
  });

  it("is rebuilt when damaged, and the list still shows every chart", async () => {
    // The text breaks off inside the first entry, so it cannot be parsed. The titles expected
    // below can then only come from the chart files.
    await writeOpfsFile(session.page, INDEX, '{"format":1,"charts":[{"name":');
    await restart();
    expect(await savedRows()).toEqual(["cowl.cht Cosier Cowl", "mitts.cht Dotty Mitts"]);
    expect(await indexed()).toEqual([
      ["cowl.cht", "Cosier Cowl", ""],
      ["mitts.cht", "Dotty Mitts", "mittspattern.png"],
    ]);
  });
});
