// Starting from a free chart on a phone: its page says what its lock means and offers "Edit a copy"; the
// copy is edited, saved under a title and file name of its own like a new chart, and reopened, while the
// free chart stays as it came.
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, tapElement } from "./support/browser";
import { chooseStitch, tapSquare, tapTool } from "./support/editingChart";
import { openLibrary, PATTERN_FOLDER } from "./support/library";
import { readOpfsFile } from "./support/opfs";
import {
  chartInMemory,
  noticeText,
  openSavedChart,
  patternFolderNames,
  shown,
  typeInto,
  waitShown,
} from "./support/saving";

const PURL = 34;

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function openFreeChart(s: AppSession) {
  await tapElement(s, "#id_f_crisscrosscht .pat-text");
  await waitShown(s.page, "pattern-page");
  await s.page.locator("#editCopyBtn").waitFor({ state: "visible" });
}

describe("a free chart", () => {
  it("says it is view only, and its copy is edited, saved like a new chart and reopened", async () => {
    session = await openLibrary();
    const { page } = session;
    expect(await page.locator("#delete_crisscross").getAttribute("title")).toBe("Free chart: view only");

    await openFreeChart(session);
    expect(await page.locator("#freeChartNote").textContent()).toBe("Free chart: view only");
    expect(await shown(page, "iconbar")).toBe(false);
    const free = await chartInMemory(page);
    expect(free.title).toBe("Criss Cross Cables");
    expect(free.btns[0]?.[2]).toBe("1_1|");

    await tapElement(session, "#editCopyBtn");
    await waitShown(page, "iconbar");
    expect(await shown(page, "readonlyiconbar")).toBe(false);
    const copy = await chartInMemory(page);
    expect(copy.title).toBe("Copy of Criss Cross Cables");
    expect(copy.btns).toEqual(free.btns);
    await chooseStitch(session, PURL);
    await tapSquare(session, 0, 2);

    // Its first save asks for a title and a file name, offering a new chart's name, never the free one's.
    await tapTool(session, "save");
    await waitShown(page, "savepattern-page");
    expect(await page.locator("#savepattitle").inputValue()).toBe("Copy of Criss Cross Cables");
    expect(await page.locator("#savepatname").inputValue()).toMatch(/^C\d{14}\.cht$/);
    await typeInto(session, "savepatname", "My Cross");
    await tapElement(session, "#savepatbutton");
    expect(await noticeText(page)).toBe("Saved my_cross.cht");
    await waitShown(page, "pattern-page");
    expect(await patternFolderNames(page)).toEqual(["my_cross.cht", "my_crosspattern.png"]);
    const saved = ((await readOpfsFile(page, `${PATTERN_FOLDER}my_cross.cht`)) ?? "").split("\n");
    expect(saved[0]).toMatch(/^20 22 Copy_of_Criss_Cross_Cables /);
    expect(saved[1]?.split("#")[3]).toBe("34_1|");

    await tapElement(session, "#patBacksavebutton");
    await waitShown(page, "main-page");
    await page.waitForFunction(
      () =>
        document.querySelector('li[id^="id_b_"][data-name="my_cross.cht"] .pattitle')?.textContent ===
        "Copy of Criss Cross Cables",
    );
    await openSavedChart(session, "my_cross.cht");
    expect((await chartInMemory(page)).btns[0]?.[2]).toBe("34_1|");
    expect(await shown(page, "iconbar")).toBe(true);

    // The free chart is as it came, still view only, and listed under its own title.
    await tapElement(session, "#patBacksavebutton");
    await waitShown(page, "main-page");
    expect(await page.locator("#f_crisscrosscht").textContent()).toBe("Criss Cross Cables");
    await openFreeChart(session);
    expect(await chartInMemory(page)).toEqual(free);
    expect(await shown(page, "iconbar")).toBe(false);
  });

  it("asks before a copy that was never saved is left", async () => {
    session = await openLibrary();
    const { page } = session;
    await openFreeChart(session);
    await tapElement(session, "#editCopyBtn");
    await waitShown(page, "iconbar");
    await tapElement(session, "#patBacksavebutton");
    await waitShown(page, "save-page");
    expect(await page.locator("#savetitle").inputValue()).toBe("Copy of Criss Cross Cables");
    await tapElement(session, "#saveNo");
    await waitShown(page, "main-page");
    expect(await patternFolderNames(page)).toEqual([]);
  });
});
