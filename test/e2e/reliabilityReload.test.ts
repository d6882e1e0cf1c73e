// A page can be reloaded, or the phone can kill the app, at any moment of a save, a deletion or a
// settings save. Whenever it happens, the chart file (or the settings file) on storage is either the
// old one whole or the new one whole, or, for a deletion, whole or gone.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, tapElement } from "./support/browser";
import { tapTool } from "./support/editingChart";
import { PATTERN_FOLDER, readOpfsFile, SETTINGS_FILE, writeOpfsFile } from "./support/opfs";

const CHART = `${PATTERN_FOLDER}/lace.cht`;

/** A saved chart the new chart of the app cannot be mistaken for: other size, title and squares. */
const OLD_CHART = `${[
  "3 4 Old_Lace 1 1 ",
  "#33_1|#|#34_1|#|",
  "#|#33_1|#|#34_1|",
  "#|#|#|#|",
  "#ff0000#00ff00#0000ff#ffffff",
  "#ffffff#ffffff#ffffff#ffffff",
  "#000000#000000#000000#000000",
  "_",
].join("\n")}\n`;

/** Holds every file write open just before it would be put in place, and says when one is held. */
async function holdWritesOpen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const original = FileSystemFileHandle.prototype.createWritable;
    FileSystemFileHandle.prototype.createWritable = async function (this: FileSystemFileHandle, options) {
      const writable = await original.call(this, options);
      const name = this.name;
      writable.close = () => {
        document.body.dataset.heldWrite = name;
        return new Promise(() => {});
      };
      return writable;
    };
  });
}

async function reloadApp(session: AppSession): Promise<void> {
  // The page being left is marked, so that only a page started anew counts as reloaded.
  await session.page
    .evaluate(() => {
      document.body.dataset.left = "true";
    })
    .catch(() => {
      // Already on its way to a new page: the save's own restart has begun.
    });
  try {
    await session.page.reload({ waitUntil: "commit", timeout: RELOAD_TIMEOUT_MS });
  } catch (error) {
    // A save that ends by starting the app again navigates by itself; when that navigation wins the race,
    // it is the reload that cut the chain, and the reload is aborted or, in a busy run, never answered.
    if (!/ERR_ABORTED|Timeout/.test(String(error))) throw error;
  }
  await session.page.waitForFunction(
    () => document.body.dataset.ready === "true" && document.body.dataset.left !== "true",
  );
}

/** Well past a reload's own time, even in a busy full run. */
const RELOAD_TIMEOUT_MS = 10_000;

async function shown(session: AppSession, pageId: string): Promise<void> {
  await session.page.waitForFunction((id) => !document.getElementById(id)?.hidden, pageId);
}

/** Creates a chart and saves it through the save tool as lace.cht, answering the replace question. */
async function startSavingNewChart(session: AppSession): Promise<void> {
  await tapElement(session, "#createpat");
  await shown(session, "pattern-page");
  await tapTool(session, "save");
  await shown(session, "savepattern-page");
  await session.page.fill("#savepattitle", "New Lace");
  await session.page.fill("#savepatname", "lace.cht");
  await tapElement(session, "#savepatbutton");
  await tapElement(session, "#replaceYes");
}

describe("a reload in the middle of a file chain", () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await openApp();
  });

  afterAll(async () => {
    await session?.close();
  });

  async function withOldChart(): Promise<void> {
    await writeOpfsFile(session.page, CHART, OLD_CHART);
    await reloadApp(session);
  }

  it("leaves the old chart whole when the chart file's write is cut off before it is in place", async () => {
    await withOldChart();
    await holdWritesOpen(session.page);
    await startSavingNewChart(session);
    await session.page.waitForFunction(() => document.body.dataset.heldWrite === "lace.cht");
    await reloadApp(session);
    expect(await readOpfsFile(session.page, CHART)).toBe(OLD_CHART);
    // The list shows the chart under the title it was saved with before.
    await session.page.waitForFunction(
      () => document.getElementById("b_lacecht")?.textContent === "Old Lace",
    );
  });

  it("leaves the old or the new chart whole, wherever the save is cut off", async () => {
    await withOldChart();
    await startSavingNewChart(session);
    // The save stays on the chart; its notice says the files are written.
    await session.page.locator("#notice").waitFor({ state: "visible" });
    const newChart = await readOpfsFile(session.page, CHART);
    expect(newChart).toMatch(/^20 20 New_Lace /);

    for (const delay of [0, 2, 5, 10, 20, 40, 80]) {
      await withOldChart();
      await startSavingNewChart(session);
      await session.page.waitForTimeout(delay);
      await reloadApp(session);
      expect([OLD_CHART, newChart]).toContain(await readOpfsFile(session.page, CHART));
    }
  });

  it("leaves a chart being deleted whole or gone", async () => {
    for (const delay of [0, 3, 10, 30]) {
      await withOldChart();
      await tapElement(session, "#delete_lace");
      await tapElement(session, "#yes");
      await session.page.waitForTimeout(delay);
      await reloadApp(session);
      expect([OLD_CHART, undefined]).toContain(await readOpfsFile(session.page, CHART));
    }
  });

  it("leaves the old or the new settings file whole", async () => {
    const OLD_SETTINGS = "GRID BLACK\nCOUNTER YES\n";
    const NEW_SETTINGS = "GRID GRAY\nCOUNTER ROUND\n";
    for (const delay of [-1, 0, 3, 10, 30]) {
      await writeOpfsFile(session.page, SETTINGS_FILE, OLD_SETTINGS);
      await reloadApp(session);
      if (delay < 0) await holdWritesOpen(session.page);
      await tapElement(session, "#createpat");
      await shown(session, "pattern-page");
      await tapElement(session, "#optionsLink");
      await shown(session, "settings-page");
      await tapElement(session, "#grid-color-gray");
      await tapElement(session, "#grid-counter-round");
      await tapElement(session, "#settingsSave");
      if (delay < 0)
        await session.page.waitForFunction(() => document.body.dataset.heldWrite === "KnitPattern.txt");
      else await session.page.waitForTimeout(delay);
      await reloadApp(session);
      const left = await readOpfsFile(session.page, SETTINGS_FILE);
      if (delay < 0) expect(left).toBe(OLD_SETTINGS);
      else expect([OLD_SETTINGS, NEW_SETTINGS]).toContain(left);
    }
  });
});
