// What a person sees on a narrow phone: every control of the main page's header in the window and clear
// of the others, the save prompt's answers in view, colour buttons a finger can hit and a colour panel
// that scrolls to its last colour, and settings whose long labels leave their radio buttons whole.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { at } from "../support/items";
import { type AppSession, openApp, PHONE, tapElement } from "./support/browser";
import { chooseStitch, createChart, tapSquare } from "./support/editingChart";
import { openPalette } from "./support/palette";
import { SWATCH, startWith, typeInto, waitReady, waitShown } from "./support/saving";

const SMALL_PHONE = { width: 360, height: 640 };
const PURL = 34;

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface Box {
  id: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The boxes of the elements found by the selector, as laid out now. */
function boxes(page: Page, selector: string): Promise<Box[]> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll<HTMLElement>(selector)].map((element) => {
        const { left, top, right, bottom } = element.getBoundingClientRect();
        return { id: element.id, left, top, right, bottom };
      }),
    selector,
  );
}

const windowSize = (page: Page) =>
  page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));

function outside(box: Box, size: { width: number; height: number }): boolean {
  return box.left < 0 || box.top < 0 || box.right > size.width || box.bottom > size.height;
}

function overlapping(all: Box[]): string[] {
  const pairs: string[] = [];
  for (const [n, a] of all.entries()) {
    for (const b of all.slice(n + 1)) {
      if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom)
        pairs.push(`${a.id} and ${b.id}`);
    }
  }
  return pairs;
}

describe("the main page's header on a phone", () => {
  it.each([
    ["360 x 640", SMALL_PHONE],
    ["400 x 700", PHONE],
  ])("shows every control whole and apart from the others on a %s phone", async (_name, viewport) => {
    session = await openApp({ viewport });
    const { page } = session;
    // A browser tab has no Exit; the window of an installed app has, and its header must hold it too.
    await page.evaluate(() => document.getElementById("exitBtn")?.removeAttribute("hidden"));
    const size = await windowSize(page);
    const controls = await boxes(
      page,
      "#refreshBtn, #watchVideo, #logoLink, #infoBtn, #exitBtn, #importBtn, #exportAllBtn",
    );
    expect(controls.map((box) => box.id)).toEqual([
      "refreshBtn",
      "watchVideo",
      "logoLink",
      "infoBtn",
      "exitBtn",
      "importBtn",
      "exportAllBtn",
    ]);
    expect(controls.filter((box) => outside(box, size)).map((box) => box.id)).toEqual([]);
    expect(overlapping(controls)).toEqual([]);
    // The labels "Refresh", "Exit", "Import" and "Export all" are read whole, inside their buttons.
    const labels = await page.evaluate(() =>
      [
        ...document.querySelectorAll<HTMLElement>(".main-header button > span, .transfer-bar button > span"),
      ].map((span) => {
        const label = span.getBoundingClientRect();
        const button = (span.parentElement as HTMLElement).getBoundingClientRect();
        return {
          text: span.textContent,
          inside:
            label.left >= button.left &&
            label.right <= button.right &&
            label.top >= button.top &&
            label.bottom <= button.bottom,
        };
      }),
    );
    expect(labels).toEqual(
      ["Refresh", "Exit", "Import", "Export all"].map((text) => ({ text, inside: true })),
    );
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(size.width);
  });
});

/** A new chart with one stitch placed on the small phone, left with the back button: the save prompt shows. */
async function savePromptOfChangedChart(): Promise<AppSession> {
  const s = await openApp({ viewport: SMALL_PHONE });
  await createChart(s);
  await chooseStitch(s, PURL);
  await tapSquare(s, 5, 5);
  await tapElement(s, "#patBacksavebutton");
  await waitShown(s.page, "save-page");
  return s;
}

describe("the pattern page on a 360 x 640 phone", () => {
  it("shows the save prompt's Yes, No and Cancel without scrolling", async () => {
    session = await savePromptOfChangedChart();
    const { page } = session;
    // The chart picture is drawn into the prompt as it opens; its size is what could push the buttons out.
    await page.waitForFunction(() => (document.getElementById("saveProdPic") as HTMLCanvasElement).width > 1);
    expect(await page.evaluate(() => document.getElementById("save-page")?.scrollTop)).toBe(0);
    const answers = await boxes(page, "#savebutton, #saveNo, #saveCancel");
    const size = await windowSize(page);
    expect(answers.filter((box) => outside(box, size)).map((box) => box.id)).toEqual([]);
  });

  it("brings the row of a chart just saved into view on the main page", async () => {
    session = await savePromptOfChangedChart();
    const { page } = session;
    await typeInto(session, "savetitle", "Little hearts");
    await tapElement(session, "#savebutton");
    await waitShown(page, "main-page");
    await page.waitForFunction(
      () => document.querySelector('#patlist > li[id^="id_b_"] .pattitle')?.textContent === "Little hearts",
    );
    const row = at(await boxes(page, '#patlist > li[id^="id_b_"]'), 0);
    // Six free charts come first: unscrolled, the new row would start at the window's foot.
    expect(row.top).toBeGreaterThanOrEqual(0);
    expect(row.bottom).toBeLessThanOrEqual((await windowSize(page)).height);
  });

  it("has colour buttons a finger can hit, and the colour panel scrolls to its last colour", async () => {
    session = await openApp({ viewport: SMALL_PHONE });
    const { page } = session;
    await createChart(session);
    await openPalette(session);
    const colours = await boxes(page, "#colorSideNav button.colour-btn:not([hidden])");
    expect(colours.length).toBeGreaterThanOrEqual(124);
    const small = colours.filter((box) => box.right - box.left < 40 || box.bottom - box.top < 40);
    expect(small.map((box) => box.id)).toEqual([]);
    // The panel's own buttons are as high as its short strip allows, and none is narrow.
    for (const box of await boxes(page, "#colorButtonBarDiv > button")) {
      expect(box.bottom - box.top).toBeGreaterThanOrEqual(36);
      expect(box.right - box.left).toBeGreaterThanOrEqual(40);
    }

    await page.evaluate(() => {
      const panel = document.getElementById("colorSideNav") as HTMLElement;
      panel.scrollTop = panel.scrollHeight;
    });
    const last = at(await boxes(page, "#staticColorBtn_123"), 0);
    expect(last.bottom).toBeLessThanOrEqual((await windowSize(page)).height);
  });
});

describe("the picture dialog on a 360 x 640 phone", () => {
  it("keeps the change button and OK in the window under a picture taller than the window", async () => {
    session = await startWith(
      { "lace.cht": SWATCH },
      { "lacepattern.png": { width: 300, height: 500, colour: "#0000ff" } },
    );
    const { page } = session;
    await page.setViewportSize(SMALL_PHONE);
    await page.reload();
    await waitReady(page);
    await tapElement(session, "#id_b_lacecht .pat-picture");
    await waitShown(page, "image-page");
    await page.waitForFunction(
      () => (document.getElementById("patternImage") as HTMLImageElement).naturalHeight === 500,
    );
    const picture = at(await boxes(page, "#patternImage"), 0);
    expect(picture.bottom - picture.top).toBe(500);
    const size = await windowSize(page);
    const buttons = await boxes(page, "#changeImageBtn, #imageOk");
    expect(buttons.filter((box) => outside(box, size)).map((box) => box.id)).toEqual([]);
    expect(overlapping(buttons)).toEqual([]);
  });
});

describe("the settings page on a 360 x 640 phone", () => {
  it("keeps every radio button whole beside a label of two lines", async () => {
    session = await openApp({ viewport: SMALL_PHONE });
    const { page } = session;
    await createChart(session);
    await tapElement(session, "#optionsLink");
    await waitShown(page, "settings-page");
    const radios = await boxes(page, "#settings-page input[type=radio]");
    expect(radios).toHaveLength(5);
    expect(
      radios.map((box) => ({ id: box.id, width: box.right - box.left, height: box.bottom - box.top })),
    ).toEqual(radios.map((box) => ({ id: box.id, width: 22, height: 22 })));
  });
});
