// The settings page on a phone: the grid colour and the counters chosen there are saved into the
// private settings file, the chart on show is drawn again with them, and they hold after a reload. Each
// test starts a new app with its own storage, the settings file in it as the test needs.
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, tapElement } from "./support/browser";
import { openLibrary, opfsFiles, SETTINGS_FILE, waitForList } from "./support/library";

let session: AppSession;

afterEach(async () => {
  await session?.close();
});

/** A new app, with `settingsFile` as its settings file when given, showing a new chart. */
async function startOnNewChart(settingsFile?: string) {
  session = await openLibrary(settingsFile === undefined ? {} : { [SETTINGS_FILE]: settingsFile });
  await tapElement(session, "#createpat");
  await shown("pattern-page");
}

const shown = (pageId: string) =>
  session.page.waitForFunction((id) => !document.getElementById(id)?.hidden, pageId);

/**
 * What a person sees of the chart on the pattern page: the darkest red value on a grid line (in the
 * middle of the chart's height, across the line), and how many dark pixels stand beside the grid
 * where the row numbers go, to the right and to the left.
 */
const chartLook = () =>
  session.page.evaluate(() => {
    const pattern = (
      window as unknown as {
        purlcraft: {
          pattern(): {
            _squareWH: number;
            _frameWidth: number;
            _topOffset: number;
            _rows: number;
            _cols: number;
          };
        };
      }
    ).purlcraft.pattern();
    const canvas = document.getElementById("patCanvas") as HTMLCanvasElement;
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
    const { _squareWH: s, _frameWidth: left, _topOffset: top, _rows: rows, _cols: cols } = pattern;
    const lineX = Math.round(left + s * 3);
    const middleY = Math.floor(top + s * (rows / 2) + s / 2);
    const across = ctx.getImageData(lineX - 2, middleY, 5, 1).data;
    let gridInk = 255;
    for (let p = 0; p < across.length; p += 4) gridInk = Math.min(gridInk, across[p] ?? 255);
    const darkIn = (x: number, width: number) => {
      if (width <= 0) return 0;
      const data = ctx.getImageData(x, top + 2, width, Math.floor(s * rows) - 4).data;
      let dark = 0;
      // The surface is transparent where nothing is drawn.
      for (let p = 0; p < data.length; p += 4) if ((data[p + 3] ?? 0) > 128 && (data[p] ?? 255) < 100) dark++;
      return dark;
    };
    const right = Math.ceil(left + s * cols) + 12;
    return { gridInk, rightNumbers: darkIn(right, canvas.width - right), leftNumbers: darkIn(0, left - 10) };
  });

const checkedRadios = () =>
  session.page.evaluate(() =>
    [...document.querySelectorAll<HTMLInputElement>("#settings-page input[type=radio]")]
      .filter((radio) => radio.checked)
      .map((radio) => radio.id),
  );

/** Taps a radio's label, as a person does: the radio itself is drawn by its label. */
async function chooseRadio(id: string) {
  await tapElement(session, `label:has(#${id})`);
}

async function openSettings() {
  await tapElement(session, "#optionsLink");
  await shown("settings-page");
}

describe("the settings", () => {
  it("start with a black grid and counters for knitting back and forth", async () => {
    await startOnNewChart();
    const look = await chartLook();
    expect(look.gridInk).toBeLessThan(64);
    // Back and forth, odd rows are numbered right of the chart and even rows left of it.
    expect(look.rightNumbers).toBeGreaterThan(0);
    expect(look.leftNumbers).toBeGreaterThan(0);
    await openSettings();
    expect(await checkedRadios()).toEqual(["grid-color-black", "grid-counter-regular"]);
    expect((await opfsFiles(session.page))[SETTINGS_FILE]).toBeUndefined();
  });

  it("are saved into the settings file and the chart is drawn again with them", async () => {
    await startOnNewChart();
    await openSettings();
    await chooseRadio("grid-color-gray");
    await chooseRadio("grid-counter-none");
    await tapElement(session, "#settingsSave");
    await shown("pattern-page");
    const look = await chartLook();
    // Gray grid lines: no pixel of the line is darker than the gray itself.
    expect(look.gridInk).toBeGreaterThanOrEqual(120);
    expect(look.gridInk).toBeLessThan(230);
    expect(look.rightNumbers).toBe(0);
    await expect
      .poll(async () => (await opfsFiles(session.page))[SETTINGS_FILE])
      .toBe("GRID GRAY\nCOUNTER NO\n");
  });

  it("are left as they were by Cancel", async () => {
    await startOnNewChart("GRID GRAY\nCOUNTER NO\n");
    await openSettings();
    expect(await checkedRadios()).toEqual(["grid-color-gray", "grid-counter-none"]);
    await chooseRadio("grid-counter-round");
    await tapElement(session, "#settingsCancel");
    await shown("pattern-page");
    expect((await chartLook()).rightNumbers).toBe(0);
    expect((await opfsFiles(session.page))[SETTINGS_FILE]).toBe("GRID GRAY\nCOUNTER NO\n");
  });

  it("draw counters for knitting in the round right of the chart only", async () => {
    await startOnNewChart("GRID GRAY\nCOUNTER NO\n");
    await openSettings();
    await chooseRadio("grid-color-black");
    await chooseRadio("grid-counter-round");
    await tapElement(session, "#settingsSave");
    await shown("pattern-page");
    const look = await chartLook();
    expect(look.gridInk).toBeLessThan(64);
    expect(look.rightNumbers).toBeGreaterThan(0);
    expect(look.leftNumbers).toBe(0);
    await expect
      .poll(async () => (await opfsFiles(session.page))[SETTINGS_FILE])
      .toBe("GRID BLACK\nCOUNTER ROUND\n");
  });

  it("hold after the app starts again", async () => {
    await startOnNewChart();
    await openSettings();
    await chooseRadio("grid-color-gray");
    await chooseRadio("grid-counter-none");
    await tapElement(session, "#settingsSave");
    await shown("pattern-page");
    await expect
      .poll(async () => (await opfsFiles(session.page))[SETTINGS_FILE])
      .toBe("GRID GRAY\nCOUNTER NO\n");

    await session.page.goto(new URL("?e2e", session.page.url()).href);
    await session.page.waitForFunction(() => document.body.dataset.ready === "true");
    await waitForList(session.page);
    await tapElement(session, "#createpat");
    await shown("pattern-page");
    const look = await chartLook();
    expect(look.gridInk).toBeGreaterThanOrEqual(120);
    expect(look.rightNumbers).toBe(0);
    await openSettings();
    expect(await checkedRadios()).toEqual(["grid-color-gray", "grid-counter-none"]);
  });
});
