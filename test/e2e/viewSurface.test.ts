// The pattern page's surface: the size of the visible area at any chart size and zoom, a pan that draws
// what a whole drawing draws, and sharp symbols and grid lines on a screen of two device pixels a pixel.
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, drag, openApp, tapElement } from "./support/browser";
import { chooseStitch, createChart, tapSquare, tapTool } from "./support/editingChart";
import { PATTERN_FOLDER } from "./support/library";
import "./support/hook";

const BAR = 33;
const PURL = 34;

/** A chart file of rows x cols with purls on a diagonal and blocks of pink, so that a misplaced pixel shows. */
function patternedChart(rows: number, cols: number): string {
  const codes: string[] = [];
  const colours: string[] = [];
  for (let i = 0; i < rows; i++) {
    const row = Array.from({ length: cols }, (_, j) => ((i + j) % 7 === 0 ? `${PURL}_1|` : "1_1|"));
    codes.push(`#${row.join("#")}`);
    colours.push(
      Array.from({ length: cols }, (_, j) => (((i >> 3) + (j >> 3)) % 3 === 0 ? "#ffd0d0" : "#ffffff")).join(
        "",
      ),
    );
  }
  return `${rows} ${cols} Large 1 1 \n${codes.join("\n")}\n${colours.join("\n")}\n_\n`;
}

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

const surfacePixels = (s: AppSession) =>
  s.page.evaluate(() => {
    const canvas = document.getElementById("patCanvas") as HTMLCanvasElement;
    return canvas.width * canvas.height;
  });

const squareSize = (s: AppSession) => s.page.evaluate(() => window.purlcraft.pattern()?._squareWH ?? 0);

describe("the view's surface", () => {
  it("keeps the visible area's size zoomed in on a 300 x 300 chart, and a pan draws what a whole drawing does", async () => {
    session = await openApp({ files: { [`${PATTERN_FOLDER}large.cht`]: patternedChart(300, 300) } });
    await tapElement(session, `li[id^="id_b_"] .pat-text`);
    await session.page.waitForFunction(() => window.purlcraft.pattern()?._rows === 300);
    const fitted = await surfacePixels(session);
    const windowPixels = await session.page.evaluate(() => window.innerWidth * window.innerHeight);
    expect(fitted).toBeLessThan(windowPixels);
    const size = await squareSize(session);
    for (let k = 0; k < 15; k++) await tapTool(session, "zoomin");
    expect(await squareSize(session)).toBe(size + 15);
    expect(await surfacePixels(session)).toBe(fitted);

    // Two pans, each moving what stays and drawing the strips that come into view.
    await drag(session, [
      { x: 300, y: 600 },
      { x: 180, y: 330 },
    ]);
    await drag(session, [
      { x: 150, y: 300 },
      { x: 230, y: 450 },
    ]);
    const origin = await session.page.evaluate(() => window.purlcraft.pattern()?._origin);
    expect(origin?.x).toBeLessThan(0);
    expect(origin?.y).toBeLessThan(0);
    await session.page.evaluate(() => {
      const canvas = document.getElementById("patCanvas") as HTMLCanvasElement;
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
      (window as unknown as { panned: Uint8ClampedArray }).panned = ctx.getImageData(
        0,
        0,
        canvas.width,
        canvas.height,
      ).data;
    });
    // A zoom step there and back draws the whole view anew, at the same place.
    await tapTool(session, "zoomin");
    await tapTool(session, "zoomout");
    const differing = await session.page.evaluate(() => {
      const canvas = document.getElementById("patCanvas") as HTMLCanvasElement;
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
      const whole = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      const panned = (window as unknown as { panned: Uint8ClampedArray }).panned;
      let count = 0;
      for (let k = 0; k < whole.length; k++) if (Math.abs((whole[k] ?? 0) - (panned[k] ?? 0)) > 1) count++;
      return count;
    });
    expect(differing).toBe(0);
  });

  it("draws symbols and grid lines sharp at a device pixel ratio of 2", async () => {
    session = await openApp({ deviceScaleFactor: 2 });
    await createChart(session);
    await chooseStitch(session, BAR);
    await tapSquare(session, 10, 10);
    const seen = await session.page.evaluate(() => {
      const pattern = window.purlcraft.pattern();
      if (!pattern) throw new Error("no chart");
      const canvas = document.getElementById("patCanvas") as HTMLCanvasElement;
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const s = pattern._squareWH * ratio;
      /** Each pixel of a row from x, on: "w" white, "k" black, "-" any level between. */
      const scan = (x: number, y: number, length: number) =>
        Array.from(ctx.getImageData(x, y, length, 1).data.filter((_, k) => k % 4 === 0))
          .map((red) => (red === 255 ? "w" : red === 0 ? "k" : "-"))
          .join("");
      // Across the grid line left of square (5, 11), through the middle of that empty row.
      const line = pattern.btnijToxy(5, 11);
      const lineRow = scan(line.x * ratio - 4, (line.y - pattern._squareWH / 2) * ratio, 8);
      // Across the bar's stroke, through the middle of its square, inside the grid lines.
      const bar = pattern.btnijToxy(10, 10);
      const barRow = scan(bar.x * ratio + 2, (bar.y - pattern._squareWH / 2) * ratio, s - 4);
      return { ratio, lineRow, barRow };
    });
    expect(seen.ratio).toBe(2);
    // Two whole device pixels of grid line between white squares, no grey beside them.
    expect(seen.lineRow).toBe("wwwkkwww");
    // The bar's stroke is black through, with at most one pixel of edge on each side.
    const stroke = seen.barRow.replace(/^w+|w+$/g, "");
    expect(stroke).toMatch(/^-?k{2,}-?$/);
  });
});
