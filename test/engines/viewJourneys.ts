// A knitter's touch and view on a phone, in each engine: a new chart opens fitted, two fingers zoom it
// about their midpoint without marking it, the Fit button brings the fitted view back after a zoom and a
// pan, and a fast stroke with a stitch marks every square it passes. What is checked is what a person
// sees: the square size, where a square is on screen, its pixels, the chart text and the undo button.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  chartSquares,
  chooseStitch,
  isDisabled,
  openAppAt,
  squareCentre,
  squareLook,
  squareSize,
  tapElement,
  tapTool,
  waitFor,
  waitShown,
} from "./support/app";
import { openEngine } from "./support/engines";
import { type EngineName, type EnginePage, type Point, TWO_FINGERS_UNSENT } from "./support/page";
import { type AppServer, serveApp } from "./support/server";

const PURL = 34;
const EMPTY = "|";
const WHITE = "#ffffff";
/** How an empty white square looks on screen. */
const BLANK = { centre: WHITE, ink: 0 };

const chartText = (page: EnginePage) => page.evaluate(() => window.purlcraft.chartText());
const selectedTool = (page: EnginePage) => page.evaluate(() => window.purlcraft.editor.selected);
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** The point `factor` times as far from `centre` as `point` is, in the same direction. */
const away = (centre: Point, point: Point, factor: number): Point => ({
  x: centre.x + (point.x - centre.x) * factor,
  y: centre.y + (point.y - centre.y) * factor,
});

export function viewJourneys(engine: EngineName) {
  describe(`touch and view on a phone in ${engine}`, () => {
    let server: AppServer;
    let page: EnginePage;
    /** The new chart's fitted view: its square size and where its first square is on screen. */
    let fitted: { size: number; corner: Point };

    beforeAll(async () => {
      server = await serveApp();
      page = await openEngine(engine);
    });
    afterAll(async () => {
      await page?.close();
      await server?.close();
    });
    afterEach(async () => {
      expect(await page.pageErrors()).toEqual([]);
    });

    it("opens a new chart fitted to the phone, with nothing to undo", async () => {
      await openAppAt(page, new URL("?e2e", server.baseURL).href);
      await tapElement(page, "#createpat");
      await waitShown(page, "pattern-page");
      await waitFor(page, "a new chart", () => window.purlcraft.pattern()?.getRows());
      fitted = { size: await squareSize(page), corner: await squareCentre(page, 0, 0) };
      expect(fitted.size).toBeGreaterThan(0);
      expect((await squareLook(page, 0, 0)).centre).toBe(WHITE);
      expect(await isDisabled(page, "undo")).toBe(true);
    });

    it("zooms the chart about the fingers' midpoint with a pinch, drawing nothing and adding no undo step", async ({
      skip,
    }) => {
      const unsent = TWO_FINGERS_UNSENT[engine];
      if (unsent) skip(unsent);
      // With a stitch on, a first finger that the pinch did not take back would leave a purl.
      await chooseStitch(page, PURL);
      const text = await chartText(page);
      const first = await squareCentre(page, 8, 8);
      const second = await squareCentre(page, 12, 12);
      const midpoint = await squareCentre(page, 10, 10);
      await page.pinch([first, second], [away(midpoint, first, 3), away(midpoint, second, 3)]);

      const size = await squareSize(page);
      expect(size).toBeGreaterThan(fitted.size * 1.5);
      // The square between the fingers stays under them, within half a square either way: a zoom about
      // any other point (the chart's corner, the screen's centre) takes it many squares away.
      const kept = await squareCentre(page, 10, 10);
      expect(Math.abs(kept.x - midpoint.x)).toBeLessThanOrEqual(size / 2);
      expect(Math.abs(kept.y - midpoint.y)).toBeLessThanOrEqual(size / 2);
      expect(await chartText(page)).toBe(text);
      expect(await isDisabled(page, "undo")).toBe(true);
      expect(await page.evaluate(() => window.purlcraft.editor.modified)).toBe(false);
      // Drawn again at the new size, blank where the first finger landed and between the fingers.
      expect(await squareLook(page, 8, 8)).toEqual(BLANK);
      expect(await squareLook(page, 10, 10)).toEqual(BLANK);
      await chooseStitch(page, PURL);
      expect(await selectedTool(page)).toBe("");
    });

    it('brings the fitted view back with "Fit" after a zoom and a pan', async () => {
      await tapTool(page, "zoomin");
      await tapTool(page, "zoomin");
      // One finger on the chart with no tool pans it.
      expect(await selectedTool(page)).toBe("");
      const from = await squareCentre(page, 10, 10);
      await page.drag([from, { x: from.x - 60, y: from.y - 40 }], 6);
      expect(await squareSize(page)).not.toBe(fitted.size);
      expect(distance(await squareCentre(page, 0, 0), fitted.corner)).toBeGreaterThan(10);

      await tapTool(page, "fit");
      expect(await squareSize(page)).toBe(fitted.size);
      expect(distance(await squareCentre(page, 0, 0), fitted.corner)).toBeLessThanOrEqual(1);
      expect((await squareLook(page, 0, 0)).centre).toBe(WHITE);
      expect(await page.evaluate(() => document.getElementById("toolMenu")?.hidden)).toBe(true);
    });

    it("marks every square that a fast stroke with a stitch passes, as one undo step", async () => {
      const [row, from, to] = [12, 2, 16];
      await chooseStitch(page, PURL);
      // Two moves for fifteen squares: each jumps seven squares, as a quick finger's does.
      await page.drag([await squareCentre(page, row, from), await squareCentre(page, row, to)], 2);
      const { cells } = await chartSquares(page);
      const marked = cells[row] ?? [];
      expect(marked.slice(from, to + 1)).toEqual(Array(to - from + 1).fill(`${PURL}_1|`));
      expect([marked[from - 1], marked[to + 1]]).toEqual([EMPTY, EMPTY]);
      for (const beside of [row - 1, row + 1])
        expect(cells[beside]?.every((cell) => cell === EMPTY)).toBe(true);
      for (let j = from; j <= to; j++) expect((await squareLook(page, row, j)).ink).toBeGreaterThan(0);

      await tapTool(page, "undo");
      expect((await chartSquares(page)).cells[row]?.every((cell) => cell === EMPTY)).toBe(true);
      expect(await isDisabled(page, "undo")).toBe(true);
    });
  });
}
