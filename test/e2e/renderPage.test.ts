// Charts as a person sees them on the pattern page of the app on a phone: a new chart made with the
// create button, and a saved chart holding every stitch and cable, opened from the main page's list and
// kept as a picture under test-results/.
import "./support/hook";
import { afterEach, describe, expect, it } from "vitest";
import { defaultExplanations } from "../../src/model/stitchExplanations";
import { Pattern } from "../../src/render/Pattern";
import { at } from "../support/items";
import { type AppSession, openApp, tapElement } from "./support/browser";
import { createChart } from "./support/editingChart";
import {
  artefactPath,
  type GalleryInkHost,
  galleryChart,
  installGalleryInk,
  keepArtefact,
} from "./support/renderGalleryChart";
import { startWith } from "./support/saving";

/** The chart file of a chart with every stitch and cable, on white squares. */
function galleryChartText(): { text: string; placements: ReturnType<typeof galleryChart>["placements"] } {
  // The cells go into the chart file and the placements go back to the test, which later probes
  // the drawn surface at them, so both must come from the same galleryChart call.
  const { cells, placements } = galleryChart();
  const pattern = new Pattern(null);
  pattern.createNewPattern();
  // The row and column counts are read off the cells themselves, and the colours are mapped from
  // them, so the three stay the same shape when the gallery grows.
  pattern.readBtns(
    cells,
    cells.map((row) => row.map(() => "#ffffff")),
    cells.length,
    at(cells, 0).length,
  );
  // The test waits for this exact title on the page to know that the saved chart, and no other, is
  // open. Change both together.
  pattern.setTitle("Every stitch");
  return { text: pattern.createPatternContent(), placements };
}

describe("the chart on the pattern page", () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    // The optional call covers a test that failed before its session was assigned; clearing the
    // variable keeps a later hook from closing the same session twice.
    await session?.close();
    session = undefined;
  });

  it("draws a new chart: a 20 x 20 grid of white squares fitted to the phone, with its counters", async () => {
    session = await openApp();
    await createChart(session);
    const seen = await session.page.evaluate(() => {
      const pattern = window.purlcraft.pattern();
      if (!pattern) throw new Error("no chart");
      const canvas = document.getElementById("patCanvas") as HTMLCanvasElement;
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
      const s = pattern.getSqrWH();
      // One pixel as red, green, blue and alpha. Half squares may give fractional coordinates,
      // which getImageData truncates: with s = 15, s / 2 is 7.5 and the pixel read is 7.
      const pixel = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data);
      // Looks at alpha alone, every fourth value, because the surface is transparent where nothing
      // was drawn. It therefore shows that something is there, whatever its colour, and suits only
      // areas without painted squares.
      const inked = (x: number, y: number, w: number, h: number) => {
        const data = ctx.getImageData(x, y, w, h).data;
        if (data.some((alpha, k) => k % 4 === 3 && alpha > 0)) return true;
        return false;
      };
      const x0 = pattern.getLeftOffset();
      const y0 = pattern.getTopOffset();
      const shown = canvas.getBoundingClientRect();
      return {
        rows: pattern.getRows(),
        cols: pattern.getCols(),
        s,
        size: [canvas.width, canvas.height],
        viewHeight: window.innerHeight - canvas.getBoundingClientRect().top,
        onScreen: shown.width > 0 && shown.left >= 0 && shown.left < 400,
        fontLoaded: document.fonts.check(`${s}px KnitFontQZV`),
        centres: [
          pixel(x0 + s / 2, y0 + s / 2),
          pixel(x0 + 19 * s + s / 2, y0 + 19 * s + s / 2),
          pixel(x0 + 7 * s + s / 2, y0 + 11 * s + s / 2),
        ],
        gridLine: pixel(x0, y0 + s / 2),
        thickBottomLine: pixel(x0 + s / 2, y0 + 20 * s),
        columnNumbers: inked(x0, y0 + 20 * s + 8, 20 * s, 14),
        rowNumbers: inked(x0 + 20 * s + 12, y0, 30, 20 * s),
        modified: window.purlcraft.editor.modified,
      };
    });
    expect([seen.rows, seen.cols]).toEqual([20, 20]);
    expect(seen.s).toBeGreaterThanOrEqual(15);
    // The surface covers the window below the bars; the whole chart, counters included, fits it.
    expect(seen.size[1]).toBe(seen.viewHeight);
    // The 80 pixels stand for what surrounds the grid vertically. At the smallest accepted square
    // of 15 pixels the chart needs 20 * 15 + 80 = 380 pixels of height.
    expect(seen.s * 20 + 80).toBeLessThanOrEqual(seen.viewHeight);
    expect(seen.onScreen).toBe(true);
    expect(seen.fontLoaded).toBe(true);
    for (const centre of seen.centres) expect(centre).toEqual([255, 255, 255, 255]);
    expect(seen.gridLine.slice(0, 3)).toEqual([0, 0, 0]);
    // A one-pixel line centred on a whole-pixel edge covers half of each neighbouring pixel, so
    // its alpha is near 128 rather than 255. The thick bottom line below has to be fully opaque.
    expect(seen.gridLine[3]).toBeGreaterThan(100);
    expect(seen.thickBottomLine).toEqual([0, 0, 0, 255]);
    expect(seen.columnNumbers).toBe(true);
    expect(seen.rowNumbers).toBe(true);
    // Drawing is not a change: leaving the new chart asks nothing.
    expect(seen.modified).toBe(false);
  });

  it("draws a saved chart of every stitch and cable with ink in each, and keeps its picture", async () => {
    const { text, placements } = galleryChartText();
    session = await startWith({ "everystitch.cht": text });
    // Puts the galleryInk function on the page's window; the evaluate call below uses it, so this
    // has to come first.
    await installGalleryInk(session.page);
    // The list entry's id carries the file name without its dot: "everystitch.cht" becomes
    // "everystitchcht".
    await tapElement(session, "#id_b_everystitchcht .pat-text");
    await session.page.waitForFunction(() => window.purlcraft.pattern()?.getTitle() === "Every stitch");
    const seen = await session.page.evaluate((placements) => {
      const pattern = window.purlcraft.pattern();
      if (!pattern) throw new Error("no chart");
      const canvas = document.getElementById("patCanvas") as HTMLCanvasElement;
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
      const s = pattern.getSqrWH();
      const ink = (window as unknown as GalleryInkHost).galleryInk(
        ctx,
        pattern.getLeftOffset(),
        pattern.getTopOffset(),
        s,
      );
      return {
        s,
        inkless: ink.inkless(placements),
        png: canvas.toDataURL("image/png"),
        modified: window.purlcraft.editor.modified,
      };
    }, placements);
    // Both pictures are written before the expectations run, so a failing run still leaves them to
    // look at.
    await keepArtefact("app-every-stitch-chart.png", { pngDataUrl: seen.png });
    await session.page.screenshot({ path: artefactPath("app-every-stitch-page.png") });

    // An empty inkless list says nothing about a stitch that was never placed; matching the count
    // against the explanations makes a stitch left out of the gallery fail here.
    expect(placements).toHaveLength(defaultExplanations.length);
    expect(seen.s).toBeGreaterThanOrEqual(5);
    expect(seen.inkless).toEqual([]);
    expect(seen.modified).toBe(false);
  });
});
