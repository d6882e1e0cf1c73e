// A library of ten thousand saved charts on a phone: the check at the start after they came builds the
// library index, the next start shows the first rows from it at once; the list scrolls to its last chart, and typing in the search
// field finds any one of them. No saved chart's row asks the server for a picture.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, drag, openApp, tapElement } from "./support/browser";
import { chartFile, listRows, TINY_PNG, waitForList } from "./support/library";
import { PATTERN_FOLDER as FOLDER_PATH, readOpfsFile, writeOpfsFile, writeOpfsSeries } from "./support/opfs";

const CHARTS = 10_000;

let session: AppSession;
/** Every picture of the data folder the page asked the server for. */
const serverPictures: string[] = [];

beforeAll(async () => {
  session = await openApp();
  const { page } = session;
  await writeOpfsSeries(page, FOLDER_PATH, CHARTS, "chart{n}.cht", chartFile("Chart_{n}"));
  await writeOpfsFile(page, `${FOLDER_PATH}/chart09999pattern.png`, TINY_PNG);
  // A camera-sized photo for the first chart, made in the page.
  await page.evaluate(async (folderPath) => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.fillStyle = "#3366cc";
    context.fillRect(0, 0, 4000, 3000);
    let folder = await navigator.storage.getDirectory();
    for (const part of folderPath.split("/"))
      folder = await folder.getDirectoryHandle(part, { create: true });
    const writable = await (
      await folder.getFileHandle("chart00000pattern.jpg", { create: true })
    ).createWritable();
    await writable.write(await canvas.convertToBlob({ type: "image/jpeg" }));
    await writable.close();
  }, FOLDER_PATH);
  page.on("request", (request) => {
    if (/\/data\/.*\.png/.test(request.url())) serverPictures.push(request.url());
  });
  await page.reload();
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  // The check of the folder reads every chart this once, to build the index.
  await page.waitForFunction(
    () => document.getElementById("patlist")?.dataset.checked === "true",
    undefined,
    {
      timeout: 200_000,
    },
  );
  await waitForList(page);
}, 240_000);

afterAll(async () => {
  await session?.close();
});

const savedRows = async () => (await listRows(session.page)).filter((row) => !row.free);

describe("a library of ten thousand charts", () => {
  it("is indexed at the start after they came, and the next start shows its first rows from the index", async () => {
    const { page } = session;
    const index = JSON.parse((await readOpfsFile(page, "private/library-index.json")) ?? "{}");
    expect(index.charts).toHaveLength(CHARTS);
    await page.reload();
    await page.waitForFunction(
      () => document.querySelector("#b_chart00000cht")?.textContent === "Chart 00000",
    );
    const rows = await savedRows();
    // Only the rows in view and a screen's worth around them are in the page.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(100);
    expect(rows.slice(0, 2)).toEqual([
      { id: "id_b_chart00000cht", title: "Chart 00000", file: "chart00000.cht", free: false },
      { id: "id_b_chart00001cht", title: "Chart 00001", file: "chart00001.cht", free: false },
    ]);
    // The photo is decoded at the size of its 64-pixel box, not kept whole.
    await page.waitForFunction(() => {
      const img = document.getElementById("img_b_chart00000cht") as HTMLImageElement | null;
      return img?.complete === true && img.naturalWidth > 0;
    });
    expect(
      await page.evaluate(() => {
        const img = document.getElementById("img_b_chart00000cht") as HTMLImageElement;
        return [img.naturalWidth, img.naturalHeight];
      }),
    ).toEqual([64, 48]);
    await waitForList(page);
  });

  it("scrolls to the last chart, which shows its picture", async () => {
    const { page } = session;
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // The last stretch by finger, as a person reaches the end.
    await drag(session, [
      { x: 200, y: 550 },
      { x: 200, y: 250 },
    ]);
    await page.waitForFunction(() => document.getElementById("id_b_chart09999cht") !== null);
    const last = await page.evaluate(() => {
      const row = document.getElementById("id_b_chart09999cht") as HTMLElement;
      const box = row.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom, height: window.innerHeight };
    });
    expect(last.top).toBeGreaterThanOrEqual(0);
    expect(last.bottom).toBeLessThanOrEqual(last.height + 1);
    await page.waitForFunction(() => {
      const img = document.getElementById("img_b_chart09999cht") as HTMLImageElement | null;
      return img?.complete === true && img.naturalWidth === 2;
    });
    expect(
      serverPictures.filter((url) => !/\/data\/(crisscross|cutelacerows|easycables|falling)/.test(url)),
    ).toEqual([]);
  });

  it("finds one chart by typing part of its title, and shows them all again when the field is cleared", async () => {
    const { page } = session;
    await page.evaluate(() => window.scrollTo(0, 0));
    await tapElement(session, "#listSearch");
    await page.keyboard.type("chart 04567");
    await page.waitForFunction(() => document.querySelectorAll("#patlist > li.pat-row").length === 1);
    expect(await listRows(page)).toEqual([
      { id: "id_b_chart04567cht", title: "Chart 04567", file: "chart04567.cht", free: false },
    ]);
    // By file name too, free charts included.
    await page.fill("#listSearch", "");
    await page.keyboard.type("fall");
    await page.waitForFunction(() => document.querySelectorAll("#patlist > li.pat-row").length === 3);
    expect((await listRows(page)).map((row) => row.file)).toEqual([
      "fallingdown.cht",
      "fallinghearts.cht",
      "fallingleaves.cht",
    ]);
    await page.fill("#listSearch", "");
    await page.waitForFunction(() => document.querySelectorAll("#patlist > li.pat-row").length > 10);
    expect((await savedRows())[0]?.file).toBe("chart00000.cht");
  });
});
