// A chart from a picture: a picture drawn in the test is picked from the list with the file chooser,
// set on the picture screen by touch, and made into a chart whose squares, colour buttons, size and
// saved files are checked as the knitter would meet them.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { STATIC_COLORS } from "../../src/colours/staticColors";
import { type AppSession, tapElement } from "./support/browser";
import { chooseStitch, tapSquare, tapTool } from "./support/editingChart";
import { PATTERN_FOLDER, readOpfsFile } from "./support/opfs";
import { userButtons } from "./support/palette";
import {
  chartInMemory,
  messageText,
  patternFolderNames,
  startWith,
  typeInto,
  waitShown,
} from "./support/saving";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const HEART = { width: 320, height: 280 };
const RED = "#ff0000";
const WHITE = "#ffffff";
const PURL = 34;

/** The pictures the tests draw, as page code, so the same drawing gives the expected squares. */
const DRAWINGS = {
  heart: `(ctx, w, h) => {
    ctx.fillStyle = "#ffffff"; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = "#ff0000"; ctx.beginPath();
    ctx.moveTo(w / 2, h * 0.95);
    ctx.bezierCurveTo(-w * 0.15, h * 0.45, w * 0.2, -h * 0.15, w / 2, h * 0.25);
    ctx.bezierCurveTo(w * 0.8, -h * 0.15, w * 1.15, h * 0.45, w / 2, h * 0.95);
    ctx.fill();
  }`,
  gradient: `(ctx, w, h) => {
    for (let x = 0; x < w; x++) {
      const across = ctx.createLinearGradient(0, 0, 0, h);
      across.addColorStop(0, "hsl(" + (x * 360) / w + " 90% 85%)");
      across.addColorStop(1, "hsl(" + (x * 360) / w + " 80% 15%)");
      ctx.fillStyle = across; ctx.fillRect(x, 0, 1, h);
    }
  }`,
} as const;

type Drawing = keyof typeof DRAWINGS;

/** Puts the drawings into the page as `testDrawings`, for the page functions below. */
async function installDrawings(page: Page) {
  const entries = Object.entries(DRAWINGS).map(([name, code]) => `${name}: ${code}`);
  await page.addScriptTag({ content: `window.testDrawings = { ${entries.join(", ")} };` });
}

type DrawingHost = {
  testDrawings: Record<Drawing, (ctx: OffscreenCanvasRenderingContext2D, w: number, h: number) => void>;
};

/** PNG bytes of a drawing, made by the browser. */
async function pictureBytes(page: Page, drawing: Drawing, size = HEART): Promise<Buffer> {
  await installDrawings(page);
  const base64 = await page.evaluate(
    async ({ drawing, size }) => {
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no context");
      (window as unknown as DrawingHost).testDrawings[drawing](context, size.width, size.height);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
      let text = "";
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { drawing, size },
  );
  return Buffer.from(base64, "base64");
}

/** Taps "New chart from a picture" and gives the file chooser it opens this file. */
async function pickFile(session: AppSession, name: string, mimeType: string, buffer: Buffer) {
  const chooser = session.page.waitForEvent("filechooser");
  await tapElement(session, "#createFromPicture");
  const opened = await chooser;
  expect(await opened.element().getAttribute("accept")).toBe("image/*");
  await opened.setFiles({ name, mimeType, buffer });
}

/** Sets a number field by touch and waits until the preview has caught up with it. */
async function setField(session: AppSession, id: string, value: number, expected: RegExp) {
  await typeInto(session, id, String(value));
  await session.page.waitForFunction(
    ({ source }) =>
      new RegExp(source).test(document.getElementById("pictureChartSummary")?.textContent ?? ""),
    { source: expected.source },
  );
}

async function pickPicture(session: AppSession, drawing: Drawing, name: string) {
  await pickFile(session, name, "image/png", await pictureBytes(session.page, drawing));
  await waitShown(session.page, "picturechart-page");
  await session.page.waitForFunction(
    () => document.getElementById("pictureChartSummary")?.textContent !== "",
  );
}

/** Taps "Make chart" and waits for the chart on the pattern page. */
async function makeChart(session: AppSession) {
  await tapElement(session, "#pictureChartMake");
  await waitShown(session.page, "pattern-page");
  await session.page.waitForFunction(() => (window.purlcraft.pattern()?.getRows() ?? 0) > 0);
  return session.page.evaluate(() => {
    const pattern = window.purlcraft.pattern();
    return {
      title: pattern?.getTitle() ?? "",
      rows: pattern?.getRows() ?? 0,
      cols: pattern?.getCols() ?? 0,
      cells: pattern?.getBtns() ?? [],
      colours: pattern?.getColorBtns() ?? [],
    };
  });
}

/**
 * The colour the drawing has at each square's centre, and whether the squares around share it: only a
 * square on the heart's edge may go either way.
 */
async function expectedSquares(page: Page, drawing: Drawing, rows: number, cols: number) {
  await installDrawings(page);
  return page.evaluate(
    ({ drawing, size, rows, cols }) => {
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext("2d", { willReadFrequently: true });
      if (!context) throw new Error("no context");
      (window as unknown as DrawingHost).testDrawings[drawing](context, size.width, size.height);
      const at = (i: number, j: number) => {
        const y = Math.min(size.height - 1, Math.floor(((i + 0.5) * size.height) / rows));
        const x = Math.min(size.width - 1, Math.floor(((j + 0.5) * size.width) / cols));
        const [r = 0, g = 0, b = 0] = context.getImageData(x, y, 1, 1).data;
        return r > 200 && g < 60 && b < 60 ? "#ff0000" : r > 200 && g > 200 && b > 200 ? "#ffffff" : "edge";
      };
      return Array.from({ length: rows }, (_, i) =>
        Array.from({ length: cols }, (_, j) => {
          const own = at(i, j);
          const around = [at(i - 1, j), at(i + 1, j), at(i, j - 1), at(i, j + 1)];
          return around.every((colour) => colour === own) ? own : "edge";
        }),
      );
    },
    { drawing, size: HEART, rows, cols },
  );
}

describe("a chart from a picture", () => {
  it("turns a red heart on white into knit squares of exactly those colours where the heart is, and saves it with the picture", async () => {
    session = await startWith({});
    const { page } = session;
    await pickPicture(session, "heart", "Heart.png");
    await setField(session, "pictureChartColours", 2, /2 colours/);
    await setField(session, "pictureChartWidth", 40, /^40 stitches, 48 rows/);
    const chart = await makeChart(session);

    // 40 stitches of a 320 x 280 picture at 22 stitches and 30 rows in 10 cm: 40 * 280/320 * 30/22 rows.
    expect({ title: chart.title, rows: chart.rows, cols: chart.cols }).toEqual({
      title: "Heart",
      rows: 48,
      cols: 40,
    });
    expect(new Set(chart.colours.flat())).toEqual(new Set([RED, WHITE]));
    expect(new Set(chart.cells.flat())).toEqual(new Set(["1_1|"]));
    const expected = await expectedSquares(page, "heart", chart.rows, chart.cols);
    const wrong = expected.flatMap((row, i) =>
      row.flatMap((colour, j) => (colour !== "edge" && chart.colours[i]?.[j] !== colour ? [[i, j]] : [])),
    );
    expect(wrong).toEqual([]);
    const redInside = expected.flat().filter((colour) => colour === RED).length;
    expect(redInside).toBeGreaterThan(400);
    // White is a button of the palette's own table already; red gets a colour button of the chart.
    expect((await userButtons(page)).map((button) => button.colour)).toEqual([RED]);

    // An ordinary chart: a purl placed on it by touch is undone like any change.
    await chooseStitch(session, PURL);
    await tapSquare(session, 30, 20);
    expect((await chartInMemory(page)).btns[30]?.[20]).toBe("34_1|");
    await tapTool(session, "undo");
    expect((await chartInMemory(page)).btns[30]?.[20]).toBe("1_1|");
    await chooseStitch(session, PURL);
    await tapSquare(session, 30, 20);
    expect((await chartInMemory(page)).btns[30]?.[20]).toBe("34_1|");

    // The phone's back key offers the save; the chart is saved with the picked picture as its picture.
    await page.goBack();
    await waitShown(page, "save-page");
    await typeInto(session, "savefilename", "heart");
    const restarted = page.waitForEvent("load");
    await tapElement(session, "#savebutton");
    await restarted;
    await page.waitForFunction(() => document.getElementById("b_heartcht")?.textContent === "Heart");
    expect(await patternFolderNames(page)).toEqual(["heart.cht", "heartpattern.jpg"]);
    const saved = (await readOpfsFile(page, `${PATTERN_FOLDER}/heart.cht`)) ?? "";
    expect(saved.split("\n")[31]?.split("#")[21]).toBe("34_1|");
    // A save lists the chart's own colour buttons: red; white is the palette's.
    expect(saved.endsWith("USERCOLORS FOLLOW\n#ff0000\n")).toBe(true);
    await page.waitForFunction(() => {
      const img = document.getElementById("img_b_heartcht") as HTMLImageElement | null;
      return img?.complete && img.naturalWidth === 300 && img.naturalHeight === 263;
    });
  });

  it("reduces a photo-like gradient to at most the colours asked for, and gives them as colour buttons", async () => {
    session = await startWith({});
    const { page } = session;
    await pickPicture(session, "gradient", "sunset.png");
    await tapElement(session, "#pictureChartDither");
    await setField(session, "pictureChartColours", 6, /\b[2-6] colours/);
    await setField(session, "pictureChartWidth", 200, /^200 stitches/);
    const chart = await makeChart(session);
    const colours = new Set(chart.colours.flat());
    expect(chart.cols).toBe(200);
    expect(colours.size).toBeGreaterThanOrEqual(4);
    expect(colours.size).toBeLessThanOrEqual(6);
    const tableColours = new Set(STATIC_COLORS.map((colour) => colour.toLowerCase()));
    const ownColours = [...colours].filter((colour) => !tableColours.has(colour));
    expect(new Set((await userButtons(page)).map((button) => button.colour))).toEqual(new Set(ownColours));
  });

  it("gives twice as many rows per stitch at a gauge of 20 x 40 as at 20 x 20, and keeps the gauge for the next picture", async () => {
    session = await startWith({});
    const { page } = session;
    await pickPicture(session, "heart", "heart.png");
    await setField(session, "pictureChartWidth", 64, /^64 stitches/);
    await setField(session, "pictureChartGaugeStitches", 20, /^64 stitches, 76 rows/);
    await setField(session, "pictureChartGaugeRows", 20, /^64 stitches, 56 rows/);
    await setField(session, "pictureChartGaugeRows", 40, /^64 stitches, 112 rows/);

    // Cancel lets the picture go; the next one starts at 60 stitches with the gauge just set.
    await tapElement(session, "#pictureChartCancel");
    await waitShown(page, "main-page");
    await pickPicture(session, "heart", "heart.png");
    await page.waitForFunction(() =>
      document.getElementById("pictureChartSummary")?.textContent?.startsWith("60 stitches, 105 rows"),
    );
    await setField(session, "pictureChartWidth", 64, /^64 stitches, 112 rows/);
    const chart = await makeChart(session);
    expect({ rows: chart.rows, cols: chart.cols }).toEqual({ rows: 112, cols: 64 });
  });

  it("takes a photo of 8000 x 6000, scaled down before it is reduced, at the rows of its proportions", async () => {
    session = await startWith({});
    const { page } = session;
    await pickFile(
      session,
      "IMG_0001.png",
      "image/png",
      await pictureBytes(page, "heart", { width: 8000, height: 6000 }),
    );
    await waitShown(page, "picturechart-page");
    // 60 stitches of a 4 : 3 picture at 22 stitches and 30 rows in 10 cm: 60 * 3/4 * 30/22 rows.
    await page.waitForFunction(() =>
      document.getElementById("pictureChartSummary")?.textContent?.startsWith("60 stitches, 61 rows"),
    );
    const chart = await makeChart(session);
    // A chart title keeps its words apart with blanks, as the chart file reads "_".
    expect({ rows: chart.rows, cols: chart.cols, title: chart.title }).toEqual({
      rows: 61,
      cols: 60,
      title: "IMG 0001",
    });
  });

  it.each([
    ["a text file", "notes.txt", "text/plain", "Cast on 60 stitches."],
    [
      "a drawing the browser shows but cannot draw from",
      "drawing.svg",
      "image/svg+xml",
      '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>',
    ],
    ["a photo cut short", "IMG_2.jpg", "image/jpeg", "\xff\xd8\xff\xe0 not the rest"],
  ])("refuses %s with a message and stays on the list", async (_, name, mimeType, content) => {
    session = await startWith({});
    const { page } = session;
    await pickFile(session, name, mimeType, Buffer.from(content));
    expect(await messageText(session)).toBe(
      `"${name}" is not a picture. Please choose a photo or a picture (JPEG, PNG, WebP or GIF).`,
    );
    expect(await page.evaluate(() => location.hash)).toBe("#main-page");
    expect(await patternFolderNames(page)).toEqual([]);
  });

  it("matches the picture to the knitter's own colours, within the crop", async () => {
    session = await startWith({});
    const { page } = session;
    await pickPicture(session, "heart", "heart.png");
    await setField(session, "pictureChartWidth", 40, /^40 stitches, 48 rows/);
    // The top 45 % cut away: 40 stitches of 320 x 154 at 22 stitches and 30 rows in 10 cm is 26 rows.
    await page.locator("#pictureChartCropTop").fill("45");
    await page.locator("#pictureChartCropTop").dispatchEvent("input");
    await page.waitForFunction(() =>
      document.getElementById("pictureChartSummary")?.textContent?.startsWith("40 stitches, 26 rows"),
    );
    await tapElement(session, "#pictureChartOwnColours");
    await tapElement(session, '.own-colour[aria-label="#880015"]');
    // A yarn of the knitter's own colour, from the colour chooser.
    await page.locator(".own-colour-add").fill("#a0c8e0");
    await page.waitForFunction(() =>
      document.getElementById("pictureChartSummary")?.textContent?.endsWith(" 2 colours"),
    );
    const chart = await makeChart(session);
    expect({ rows: chart.rows, cols: chart.cols }).toEqual({ rows: 26, cols: 40 });
    // The heart's red goes to the dark red, the white ground to the light blue; the bottom tip is red.
    expect(new Set(chart.colours.flat())).toEqual(new Set(["#880015", "#a0c8e0"]));
    expect(chart.colours[0]?.[0]).toBe("#a0c8e0");
    expect(chart.colours[20]?.[20]).toBe("#880015");
    // Dark red is a button of the palette's table; the chooser's colour gets a button of the chart's own.
    expect((await userButtons(page)).map((button) => button.colour)).toEqual(["#a0c8e0"]);
  });
});
