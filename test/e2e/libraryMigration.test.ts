// The start-up migration on real browser storage: charts that earlier versions kept in the old pattern
// folder move into the pattern folder and are listed at that same start; a name already taken in the
// pattern folder loses neither file.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AppSession } from "./support/browser";
import {
  chartFile,
  listRows,
  messageShown,
  OLD_PATTERN_FOLDER,
  openLibrary,
  opfsFiles,
  PATTERN_FOLDER,
  waitForList,
  withPicture,
} from "./support/library";

/**
 * The first two tests only read what the first start left; the third reloads this same session, so
 * the storage carries over.
 */
let session: AppSession;

beforeAll(async () => {
  // Three charts with pictures lie in the old folder alone. same.cht lies in both folders under
  // different titles, so a title or a file's text tells which of the two copies is meant.
  session = await openLibrary({
    ...withPicture(`${OLD_PATTERN_FOLDER}moss`, chartFile("Moss_Stitch")),
    ...withPicture(`${OLD_PATTERN_FOLDER}garter`, chartFile("Garter_Scarf")),
    ...withPicture(`${OLD_PATTERN_FOLDER}rib`, chartFile("Ribbed_Hat")),
    [`${OLD_PATTERN_FOLDER}same.cht`]: chartFile("Old_Same"),
    [`${PATTERN_FOLDER}same.cht`]: chartFile("New_Same"),
  });
});

afterAll(async () => {
  await session?.close();
});

const savedRows = async () =>
  (await listRows(session.page)).filter((row) => !row.free).map(({ title, file }) => ({ title, file }));

describe("moving charts from the old pattern folder", () => {
  it("moves every chart and picture and lists the charts at the same start, silently", async () => {
    const files = await opfsFiles(session.page);
    // Each name is looked up in both folders: a file copied but not removed fails just as a lost
    // one does. The name passed to expect shows which file it was.
    for (const name of [
      "moss.cht",
      "mosspattern.png",
      "garter.cht",
      "garterpattern.png",
      "rib.cht",
      "ribpattern.png",
    ]) {
      expect(files[PATTERN_FOLDER + name], name).toBeDefined();
      expect(files[OLD_PATTERN_FOLDER + name], name).toBeUndefined();
    }
    // The whole text is compared, so a move that left an empty or shortened file would fail here.
    expect(files[`${PATTERN_FOLDER}moss.cht`]).toBe(chartFile("Moss_Stitch"));
    // The rows stand in order of file name, not title: "New Same" comes last because its file is
    // same.cht. Its title also shows that the pattern folder's copy is the one listed.
    expect(await savedRows()).toEqual([
      { title: "Garter Scarf", file: "garter.cht" },
      { title: "Moss Stitch", file: "moss.cht" },
      { title: "Ribbed Hat", file: "rib.cht" },
      { title: "New Same", file: "same.cht" },
    ]);
    const picture = await session.page.evaluate(async () => {
      const img = document.getElementById("img_b_mosscht") as HTMLImageElement;
      // A failed decode is swallowed on purpose: the width then reads 0, and the comparison with
      // 2, the test picture's width, reports it.
      if (!img.complete) await img.decode().catch(() => undefined);
      return img.naturalWidth;
    });
    expect(picture).toBe(2);
    expect(await messageShown(session.page)).toBe(false);
  });

  it("leaves a chart whose name is taken in the old folder, and the pattern folder's own unchanged", async () => {
    const files = await opfsFiles(session.page);
    expect(files[`${OLD_PATTERN_FOLDER}same.cht`]).toBe(chartFile("Old_Same"));
    expect(files[`${PATTERN_FOLDER}same.cht`]).toBe(chartFile("New_Same"));
  });

  it("tries the left-over chart again at the next start, still losing nothing", async () => {
    await session.page.reload();
    await session.page.waitForFunction(() => document.body.dataset.ready === "true");
    await waitForList(session.page);
    const files = await opfsFiles(session.page);
    expect(files[`${OLD_PATTERN_FOLDER}same.cht`]).toBe(chartFile("Old_Same"));
    expect(files[`${PATTERN_FOLDER}same.cht`]).toBe(chartFile("New_Same"));
    // Four rows, not five: the chart still waiting in the old folder gets no second row beside its
    // namesake.
    expect(await savedRows()).toHaveLength(4);
    expect(await messageShown(session.page)).toBe(false);
  });
});
