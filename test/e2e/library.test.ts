// The main page's list on a phone: the create button, the six free charts with their pictures, titles
// and file names, the saved charts sorted by name; a free chart opens for viewing only, a saved one
// for editing.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freeCharts } from "../../scripts/free-charts/designs";
import { at } from "../support/items";
import { type AppSession, tap, tapElement } from "./support/browser";
import {
  chartFile,
  FREE_TITLES,
  listRows,
  openLibrary,
  PATTERN_FOLDER,
  withPicture,
} from "./support/library";

/** The size the chart picture drawing gives a chart of this many rows and columns. */
function pictureSize(rows: number, cols: number) {
  // The longer side of the chart fills 300 pixels and squares stay square. For 20 rows and 30
  // columns the square is min(15, 10) = 10, which gives a picture 301 wide and 201 high. The one
  // pixel is added before the cut to whole pixels.
  const square = Math.min(300 / rows, 300 / cols);
  return { width: Math.trunc(cols * square + 1), height: Math.trunc(rows * square + 1) };
}

/**
 * One session serves every test here, so a test that opens a chart has to return to the list
 * before it ends, or the next one finds no row to tap.
 */
let session: AppSession;

beforeAll(async () => {
  // The names are chosen to tell sort orders apart: the list is expected as C, a, b, capitals
  // first. Sorting by title would give a, b, C, and so would ignoring case.
  session = await openLibrary({
    [`${PATTERN_FOLDER}b.cht`]: chartFile("Blue_Bells"),
    ...withPicture(`${PATTERN_FOLDER}a`, chartFile("Aran_Yoke", 12, "#3366cc")),
    ...withPicture(`${PATTERN_FOLDER}C`, chartFile("Title:_Cosy_Cowl")),
  });
});

afterAll(async () => {
  // If openLibrary failed, session was never set despite its type; the optional call keeps that
  // first error from being joined by a second.
  await session?.close();
});

const visible = (id: string) =>
  session.page.evaluate((target) => {
    // An element inside a hidden parent has no client rects, so a bar counts as invisible even
    // when its own hidden attribute is not set. A missing element counts as invisible too.
    const element = document.getElementById(target);
    return element !== null && element.getClientRects().length > 0;
  }, id);

/** The colour of the middle of square (i, j) of the chart on the pattern page, as "#rrggbb". */
const squareColour = (i: number, j: number) =>
  session.page.evaluate(
    ({ row, col }) => {
      const pattern = (
        window as unknown as {
          purlcraft: { pattern(): { _squareWH: number; _frameWidth: number; _topOffset: number } };
        }
      ).purlcraft.pattern();
      const canvas = document.getElementById("patCanvas") as HTMLCanvasElement;
      const s = pattern._squareWH;
      // The point is in the canvas's own pixels, which getImageData expects, not in page pixels.
      // With a frame 10 wide and squares of 25, column 2 is read at floor(10 + 50 + 12.5) = 72.
      const x = Math.floor(pattern._frameWidth + s * col + s / 2);
      const y = Math.floor(pattern._topOffset + s * row + s / 2);
      const data = canvas.getContext("2d")?.getImageData(x, y, 1, 1).data ?? [];
      // The fourth value, alpha, is dropped. Padding keeps two digits for each channel, so 6
      // becomes "06"; without a context the result is just "#" and matches no colour.
      return `#${Array.from(data.slice(0, 3), (v) => v.toString(16).padStart(2, "0")).join("")}`;
    },
    { row: i, col: j },
  );

async function openRow(id: string) {
  // The chart shown before keeps its surface until the new chart has been read.
  await session.page.evaluate(() => {
    const previous = document.getElementById("patCanvas");
    if (previous) previous.dataset.previous = "yes";
  });
  await tapElement(session, `#${id} .pat-text`);
  await session.page.waitForFunction(() => !document.getElementById("pattern-page")?.hidden);
  await session.page.waitForFunction(() => {
    // The mark sits on the old element, so this passes only once the app has put a new canvas in
    // its place. Without it squareColour could read the chart opened before. On the first opening
    // there may be no old canvas, and then the first one to appear is accepted.
    const surface = document.getElementById("patCanvas");
    return surface !== null && surface.dataset.previous !== "yes";
  });
}

/**
 * This suits only charts left unchanged: after an edit the same button leads to the save prompt,
 * and the wait for the main page would time out.
 */
async function backToList() {
  await tapElement(session, "#patBacksavebutton");
  await session.page.waitForFunction(() => !document.getElementById("main-page")?.hidden);
}

describe("the pattern list", () => {
  it("shows the create button, the free charts in their order and the saved charts sorted by name", async () => {
    await expect(session.page.locator("#patlist > li").first().textContent()).resolves.toBe(
      "Create a Knit Pattern",
    );
    // The whole list is compared, so an extra row or a swapped pair fails. Row ids are the file
    // name without its dot: "fallinghearts.cht" becomes "id_f_fallingheartscht".
    expect(await listRows(session.page)).toEqual([
      ...freeCharts.map((chart, n) => ({
        id: `id_f_${chart.fileName.replace(".", "")}`,
        title: FREE_TITLES[n],
        file: chart.fileName,
        free: true,
      })),
      // The list drops a "Title:" label and shows the blank that stood behind it.
      { id: "id_b_Ccht", title: " Cosy Cowl", file: "C.cht", free: false },
      { id: "id_b_acht", title: "Aran Yoke", file: "a.cht", free: false },
      { id: "id_b_bcht", title: "Blue Bells", file: "b.cht", free: false },
    ]);
  });

  it("shows each free chart's picture and each saved chart's picture from the pattern folder", async () => {
    const sizes = await session.page.evaluate(async () => {
      const pictures = [...document.querySelectorAll<HTMLImageElement>("#patlist img[id^='img_']")];
      // A picture that fails to load must not reject the whole evaluation; its error is swallowed
      // and it shows up below with a natural size of 0 by 0.
      await Promise.all(
        pictures.map((img) => (img.complete ? undefined : img.decode().catch(() => undefined))),
      );
      return Object.fromEntries(
        pictures.map((img) => [img.id, { width: img.naturalWidth, height: img.naturalHeight }]),
      );
    });
    for (const chart of freeCharts) {
      expect(sizes[`img_f_${chart.fileName.replace(".", "")}`], chart.fileName).toEqual(
        pictureSize(chart.btns.length, at(chart.btns, 0).length),
      );
    }
    // A picture drawn from the chart would be about 300 pixels on its longer side, so 2 by 1 shows
    // that the stored file is used.
    expect(sizes.img_b_Ccht).toEqual({ width: 2, height: 1 });
    expect(sizes.img_b_acht).toEqual({ width: 2, height: 1 });
    // b.cht has no picture beside it: its row shows an empty one.
    expect(sizes.img_b_bcht).toEqual({ width: 0, height: 0 });
  });

  it("fits each row to the phone: picture at the left, title and name legible, its button at the right", async () => {
    const layout = await session.page.evaluate(() => ({
      listWidth: (document.getElementById("patlist") as HTMLElement).scrollWidth,
      rows: [...document.querySelectorAll<HTMLElement>("#patlist > li.pat-row")].map((row) => {
        const box = (selector: string) => row.querySelector(selector)?.getBoundingClientRect() as DOMRect;
        const title = row.querySelector(".pattitle") as HTMLElement;
        // Text that is cut off makes scrollWidth exceed clientWidth. Both are rounded to whole
        // pixels, hence the tolerance of one.
        return {
          picture: box(".pat-picture"),
          title: box(".pattitle"),
          file: box(".topic"),
          button: box(".pat-split"),
          titleFontSize: Number.parseFloat(getComputedStyle(title).fontSize),
          titleFits: title.scrollWidth <= title.clientWidth + 1,
        };
      }),
    }));
    expect(layout.listWidth).toBeLessThanOrEqual(400);
    for (const row of layout.rows) {
      expect(row.picture.right).toBeLessThanOrEqual(row.title.left);
      expect(row.title.right).toBeLessThanOrEqual(row.button.left);
      expect(row.file.right).toBeLessThanOrEqual(row.button.left);
      expect(row.button.right).toBeLessThanOrEqual(400);
      // Together with the limit of 400 this pins the button to the last 60 pixels of the row;
      // being merely right of the title is not enough.
      expect(row.button.right).toBeGreaterThan(340);
      expect(row.titleFontSize).toBeGreaterThanOrEqual(14);
      expect(row.titleFits).toBe(true);
    }
  });

  it("opens a free chart for viewing only, drawn in its own colours", async () => {
    await openRow("id_f_fallingheartscht");
    expect(await visible("readonlyiconbar")).toBe(true);
    expect(await visible("iconbar")).toBe(false);
    expect(await visible("knitStitchIconBar")).toBe(false);
    const hearts = freeCharts.find((chart) => chart.fileName === "fallinghearts.cht");
    // The first red square is looked up in the design, so the test does not depend on where the
    // hearts lie. If the colour is gone, both indexes end as -1, which is no square of the chart.
    const red = hearts?.colors.findIndex((row) => row.includes("#c62839")) ?? -1;
    const redCol = hearts?.colors[red]?.indexOf("#c62839") ?? -1;
    expect(await squareColour(red, redCol)).toBe("#c62839");
    expect(await squareColour(0, 0)).toBe("#fbf1e6");

    // The chart's text is compared rather than its pixels, so a change to the chart's data is
    // noticed even where the drawing looks the same.
    const before = await session.page.evaluate(() =>
      (window as unknown as { purlcraft: { chartText(): string } }).purlcraft.chartText(),
    );
    const canvas = await session.page.locator("#patCanvas").boundingBox();
    if (!canvas) throw new Error("no chart on show");
    await tap(session, { x: canvas.x + 60, y: canvas.y + 60 });
    const after = await session.page.evaluate(() =>
      (window as unknown as { purlcraft: { chartText(): string } }).purlcraft.chartText(),
    );
    expect(after).toBe(before);
    // Nothing to save: Back goes straight to the list.
    await backToList();
  });

  it("opens a saved chart for editing, with the toolbar and the stitch bar", async () => {
    await openRow("id_b_acht");
    expect(await visible("iconbar")).toBe(true);
    expect(await visible("knitStitchIconBar")).toBe(true);
    expect(await visible("readonlyiconbar")).toBe(false);
    expect(await squareColour(1, 11)).toBe("#3366cc");
    await backToList();
  });
});
