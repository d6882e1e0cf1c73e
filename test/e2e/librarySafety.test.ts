// What comes from outside cannot harm a chart: crafted picture-dialog addresses, file names that once
// shared their row ids, names and titles with hidden direction marks, hostile ZIPs, and a disk that
// fills up during an import. Each test checks what lands in storage and what the list shows.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, tapElement } from "./support/browser";
import { tapTool } from "./support/editingChart";
import { hugeJpeg, zipBomb } from "./support/hostileFiles";
import { opfsFiles } from "./support/library";
import {
  listRows,
  messageShown,
  messageText,
  openSavedChart,
  photoBytes,
  pictureFile,
  SWATCH,
  shown,
  startWith,
  waitReady,
  waitShown,
} from "./support/saving";

/**
 * The closing slash matters: folderFiles cuts off exactly this many characters to get bare file
 * names.
 */
const FOLDER = "external/app.purlcraft/knitpatterns/";
const BLUE = { width: 60, height: 40, colour: "#0000ff" };
/**
 * The picked photo differs from BLUE in size and colour, and it is handed over as a JPEG, so a
 * replaced picture shows by its new ending: hatpattern.jpg where BLUE would be a .png.
 */
const RED = { width: 600, height: 1000, colour: "#ff0000" };
/**
 * Underscores in a chart file's title are shown as spaces, so "First_hat" is listed as "First
 * hat".
 */
const chart = (title: string) => SWATCH.replace("Little_swatch", title);

let session: AppSession | undefined;
/** The folders the picked files were handed over from; the page reads them after the pick. */
const pickFolders: string[] = [];
// The session is closed before the folders go, because the page may still be reading picked files
// from them. splice(0) empties the list as it hands it over, so the next test does not remove the
// same folders again.
afterEach(async () => {
  await session?.close();
  session = undefined;
  for (const folder of pickFolders.splice(0)) await rm(folder, { recursive: true, force: true });
});

/**
 * Picks files in the chooser that a tap on the button opens. They are handed over from the disk, as a
 * device does: files given as bytes would pass through the page's own memory on their way in.
 */
async function pick(
  session: AppSession,
  button: string,
  files: { name: string; buffer: Buffer | Uint8Array }[],
) {
  // Each pick gets a new folder with a unique name, noted at once so that it is removed even if
  // writing a file into it fails.
  const folder = await mkdtemp(join(tmpdir(), "purlcraft-pick-"));
  pickFolders.push(folder);
  const paths: string[] = [];
  for (const { name, buffer } of files) {
    paths.push(join(folder, name));
    await writeFile(join(folder, name), buffer);
  }
  // The wait is set up before the tap, or the chooser could open unnoticed. It is awaited only
  // after the tap, since nothing would open it earlier.
  const chooser = session.page.waitForEvent("filechooser");
  await tapElement(session, button);
  await (await chooser).setFiles(paths);
}

async function pickPhoto(session: AppSession) {
  // The photo's own name has nothing to do with a chart: the stored name must come from the chart
  // whose dialog is open.
  await pick(session, "#changeImageBtn", [
    { name: "IMG_1.jpg", buffer: await photoBytes(session.page, RED, "image/jpeg") },
  ]);
}

/**
 * Answers the pattern folder alone, keyed by bare name. Files elsewhere in the storage, such as
 * the library index, may change without upsetting a comparison of before and after.
 */
const folderFiles = async (page: Page) =>
  Object.fromEntries(
    Object.entries(await opfsFiles(page))
      .filter(([path]) => path.startsWith(FOLDER))
      .map(([path, text]) => [path.slice(FOLDER.length), text]),
  );

/** Waits until the pattern folder holds a file of that name. */
const waitForFolderFile = (page: Page, name: string) =>
  expect.poll(async () => Object.keys(await folderFiles(page)), { timeout: 20_000 }).toContain(name);

describe("a crafted picture-dialog address", () => {
  // Picture addresses carry the prefix "opfs/" before the storage path, which FOLDER does not
  // have.
  const imgFolder = "opfs/external/app.purlcraft/knitpatterns/";
  // The first item of each pair completes the test's name, the second is the address. Nested paths
  // are encoded so that their slashes and colons arrive as part of one parameter.
  it.each([
    [
      "naming a chart file as the picture, with a say over editing and a title of its own",
      `image-page?img=lacepattern&full=yes&title=Pick%20a%20photo&isEditable=yes&url=${encodeURIComponent(`${imgFolder}hat.cht`)}`,
    ],
    ["naming a free chart as changeable", "image-page?pat=crisscross.cht&isEditable=yes"],
    ["naming a picture file as the chart", "image-page?pat=lacepattern.png"],
    [
      "naming a file outside the pattern folder",
      `image-page?pat=${encodeURIComponent("../../private/KnitPattern.txt")}`,
    ],
    [
      "pointing at an outside picture",
      `image-page?pat=&url=${encodeURIComponent("https://example.com/x.png")}`,
    ],
  ])("%s offers no change and shows no words of its own", async (_, address) => {
    // Only lace.cht has a picture, so one wrongly stored for hat.cht would show up as an
    // additional file.
    session = await startWith(
      { "lace.cht": chart("Lace"), "hat.cht": chart("Hat") },
      { "lacepattern.png": BLUE },
    );
    const { page } = session;
    const before = await folderFiles(page);
    // Changing the hash leads the running page to the dialog without a reload, as following a link
    // would.
    await page.evaluate((hash) => {
      location.hash = hash;
    }, address);
    await waitShown(page, "image-page");
    // The button stays hidden even for the addresses that claim isEditable=yes.
    expect(await shown(page, "changeImageBtn")).toBe(false);
    expect(await page.locator("#patTitle").textContent()).not.toContain("Pick");
    // A picture without a src passes as well; what must not appear is an address that leads out to
    // the web.
    expect((await page.locator("#patternImage").getAttribute("src")) ?? "").not.toMatch(/^https?:/);
    await tapElement(session, "#imageOk");
    await waitShown(page, "main-page");
    // Compared after the dialog is closed with OK, so neither opening nor confirming it may write
    // to the folder.
    expect(await folderFiles(page)).toEqual(before);
  });

  it("naming a listed chart changes only that chart's picture, titled by the chart whatever it says", async () => {
    session = await startWith(
      { "lace.cht": chart("Lace"), "hat.cht": chart("Hat") },
      { "lacepattern.png": BLUE },
    );
    const { page } = session;
    const before = await folderFiles(page);
    // The parts of this address contradict each other: pat names hat.cht, url points at lace.cht,
    // the title is foreign and isEditable says no. The checks below hold only if pat alone decides
    // which chart is meant and whether its picture can be changed.
    await page.evaluate(
      (url) => {
        location.hash = `image-page?pat=hat.cht&title=Not%20yours&isEditable=no&url=${url}`;
      },
      encodeURIComponent(`${imgFolder}lace.cht`),
    );
    await waitShown(page, "image-page");
    expect(await page.locator("#patTitle").textContent()).toBe("Hat");
    await pickPhoto(session);
    // The photo is stored some time after the pick, so the folder is read only once the new file
    // is there.
    await waitForFolderFile(page, "hatpattern.jpg");
    const after = await folderFiles(page);
    // Exactly one file has been added, under hat's name; a picture stored for lace.cht by way of
    // url would fail here.
    expect(Object.keys(after).sort()).toEqual(["hat.cht", "hatpattern.jpg", "lace.cht", "lacepattern.png"]);
    for (const name of ["hat.cht", "lace.cht", "lacepattern.png"]) expect(after[name]).toBe(before[name]);
  });
});

describe("file names that once shared their row ids", () => {
  it("list, show and change each chart as its own", async () => {
    // The two names differ only by an underscore: without punctuation both come to hat1cht.
    session = await startWith(
      { "hat_1.cht": chart("First_hat"), "hat1.cht": chart("Second_hat") },
      { "hat_1pattern.png": BLUE, "hat1pattern.png": BLUE },
    );
    const { page } = session;
    // Waits for a title, not just a row, because the titles are compared next.
    await page.waitForFunction(() =>
      [...document.querySelectorAll(".pattitle")].some((t) => t.textContent === "Second hat"),
    );
    const saved = (await listRows(page)).filter((row) => row.id.startsWith("id_b_"));
    // The order follows the file names, in which "1" sorts before "_"; by title, "First hat" would
    // lead.
    expect(saved.map(({ title, fileName }) => [title, fileName])).toEqual([
      ["Second hat", "hat1.cht"],
      ["First hat", "hat_1.cht"],
    ]);
    expect(new Set(saved.map((row) => row.id)).size).toBe(2);
    const before = await folderFiles(page);

    // Rows are found by data-name, the exact file name, so a tap reaches the intended chart
    // without relying on the ids this test is about.
    await tapElement(session, `li[data-name="hat_1.cht"] .pat-picture`);
    await waitShown(page, "image-page");
    expect(await page.locator("#patTitle").textContent()).toBe("First hat");
    await pickPhoto(session);
    await page.waitForFunction(
      () => !document.querySelector("#patternImage")?.getAttribute("src")?.startsWith("data"),
    );
    await tapElement(session, "#imageOk");
    await waitShown(page, "main-page");
    await waitForFolderFile(page, "hat_1pattern.jpg");

    // Deleting the second chart leaves the first, and its new photo, whole.
    await tapElement(session, `li[data-name="hat1.cht"] .pat-split:not(.pat-export)`);
    // A deletion takes the chart's picture along. Of the four files at the start, hat1.cht and
    // hat1pattern.png go now, and hat_1pattern.png has already given way to the new .jpg, which
    // leaves two.
    await tapElement(session, "#yes");
    await page.waitForFunction(() => document.querySelector(`li[data-name="hat1.cht"]`) === null);
    // The row goes first, the files after it: read the folder once the deletion has ended.
    await expect
      .poll(async () => Object.keys(await folderFiles(page)).sort())
      .toEqual(["hat_1.cht", "hat_1pattern.jpg"]);
    expect((await folderFiles(page))["hat_1.cht"]).toBe(before["hat_1.cht"]);
  });
});

describe("Import", () => {
  it("refuses a free chart's name, takes hidden direction marks out of names and titles, and keeps an imported name through a save", async () => {
    session = await startWith({});
    const { page } = session;
    await pick(session, "#importBtn", [
      { name: "crisscross.cht", buffer: Buffer.from(chart("Mine")) },
      { name: "Lace Shawl.cht", buffer: Buffer.from(chart("Lace_\u202Ewahs")) },
      { name: "hat\u202Etxt.cht", buffer: Buffer.from(chart("Hat")) },
    ]);
    expect(await messageText(session)).toBe(
      "crisscross.cht was not imported: its name is a free chart's, whose row would hide it; rename the file and import it again.",
    );
    await page.waitForFunction(() => document.querySelector(`li[data-name="hattxt.cht"]`) !== null);
    const rows = (await listRows(page)).filter((row) => row.id.startsWith("id_b_"));
    expect(rows.map(({ title, fileName }) => [title, fileName]).sort()).toEqual([
      ["Hat", "hattxt.cht"],
      ["Lace wahs", "Lace Shawl.cht"],
    ]);

    // The save tool saves an opened chart under its own name as it stands, at once.
    await openSavedChart(session, "Lace Shawl.cht");
    await tapTool(session, "save");
    // The import's own notice may still be on show; the save's replaces it.
    await page.waitForFunction(
      () => document.getElementById("notice")?.textContent === "Saved Lace Shawl.cht",
    );
    // The picture takes the list's picture-name rule, in lower case; the chart keeps its own name.
    expect(Object.keys(await folderFiles(page)).sort()).toEqual([
      "Lace Shawl.cht",
      "hattxt.cht",
      "lace shawlpattern.png",
    ]);
  });

  it("scales a picture of 20000 x 20000 down to the dialog's size as it comes in", async () => {
    session = await startWith({});
    const { page } = session;
    const cdp = await page.context().newCDPSession(page);
    // Metrics have to be switched on before getMetrics is asked for them.
    await cdp.send("Performance.enable");
    // The picture belongs to the chart by its name, shawl plus "pattern.jpg". Decoded whole at
    // four bytes a pixel, 20000 x 20000 would take 1.6 GB.
    await pick(session, "#importBtn", [
      { name: "shawl.cht", buffer: Buffer.from(chart("Shawl")) },
      { name: "shawlpattern.jpg", buffer: hugeJpeg(20000, 20000) },
    ]);
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>(`li[data-name="shawl.cht"] img`);
      // complete is also true for a picture that failed to load, so the width has to be above 0
      // too.
      return img?.complete && img.naturalWidth > 0;
    });
    const stored = await pictureFile(page, "shawlpattern.jpg");
    // A JPEG begins with the bytes ff d8 ff; six hex digits are those three bytes. The stored file
    // is thus still a JPEG in content, not just by its ending.
    expect(stored?.signature.slice(0, 6)).toBe("ffd8ff");
    expect({ width: stored?.width, height: stored?.height }).toEqual({ width: 300, height: 300 });
    expect(await messageShown(page)).toBe(false);
    const { metrics } = await cdp.send("Performance.getMetrics");
    expect(metrics.find((metric) => metric.name === "JSHeapUsedSize")?.value).toBeLessThan(64 * 1024 * 1024);
  });

  it("refuses a ZIP bomb by the limit it meets, within a bounded memory, and writes nothing", async () => {
    session = await startWith({});
    const { page } = session;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    const heap = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      return metrics.find((metric) => metric.name === "JSHeapUsedSize")?.value ?? 0;
    };
    // Counts the workers the page starts: the inflating belongs off the page's own thread.
    await page.evaluate(() => {
      const PageWorker = window.Worker;
      const counted = window as unknown as { workersStarted: number };
      counted.workersStarted = 0;
      // The page's Worker is replaced before the pick, so the import's workers are counted. The
      // subclass still starts real ones, and the count rises only after super has succeeded.
      window.Worker = class extends PageWorker {
        constructor(...args: ConstructorParameters<typeof Worker>) {
          super(...args);
          counted.workersStarted++;
        }
      };
    });
    let highest = await heap();
    // Sampled every 50 ms to catch the peak, as memory used during the import may be freed again
    // before the message appears.
    const sampling = setInterval(() => void heap().then((used) => (highest = Math.max(highest, used))), 50);
    try {
      // The two ZIPs run into different limits: the first into the 256 MB total for one archive,
      // the second into the 16 MB for a single chart. The message gives one line to each, in the
      // order picked.
      await pick(session, "#importBtn", [
        { name: "lying.zip", buffer: zipBomb(["a.cht", "b.cht"], true) },
        { name: "honest.zip", buffer: zipBomb(["c.cht"]) },
      ]);
      expect(await messageText(session)).toBe(
        "lying.zip was not imported: it unpacks to more than 256 MB in all.\n" +
          "c.cht (in honest.zip) was not imported: it is larger than 16 MB, the most a chart may be.",
      );
    } finally {
      // Stopped even when an expectation fails, or the timer would go on asking a session that is
      // closed after the test.
      clearInterval(sampling);
    }
    // The page holds the picked files (14 MB) and little else; the inflating happened in a worker, up
    // to its limits. Unpacked on the page, the first bomb alone would pass 256 MB.
    expect(highest).toBeLessThan(64 * 1024 * 1024);
    // Two ZIPs were picked and two workers started; inflating on the page's own thread would leave
    // the count at 0.
    expect(await page.evaluate(() => (window as unknown as { workersStarted: number }).workersStarted)).toBe(
      2,
    );
    expect(await folderFiles(page)).toEqual({});
  });

  it("leaves nothing behind when the disk fills up, and nothing to complain of at the next start", async () => {
    session = await startWith({});
    const { page } = session;
    await page.evaluate(() => {
      // Only write is replaced, so a file can still be created and opened before the failure
      // arrives. An empty file left by that step would show in the folder check below. Being
      // async, the replacement rejects its promise as the browser's own write does.
      FileSystemWritableFileStream.prototype.write = async () => {
        throw new DOMException("disk full", "QuotaExceededError");
      };
    });
    await pick(session, "#importBtn", [{ name: "lace.cht", buffer: Buffer.from(chart("Lace")) }]);
    expect(await messageText(session)).toBe(
      "lace.cht was not imported: it could not be saved: QUOTA_EXCEEDED_ERR.",
    );
    expect(await folderFiles(page)).toEqual({});
    // The replaced write belonged to the old document; after the reload the browser's own is back,
    // and this is an ordinary start.
    await page.reload();
    await waitReady(page);
    // A message that must not come cannot be waited for, so the start gets half a second in which
    // to show one.
    await page.waitForTimeout(500);
    expect(await messageShown(page)).toBe(false);
    expect((await listRows(page)).filter((row) => row.id.startsWith("id_b_"))).toEqual([]);
  });
});
