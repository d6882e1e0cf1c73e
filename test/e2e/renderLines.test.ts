// The counter lines on the pattern page's surface: the thick line every fifth row crosses the grid at its
// full width in whole device pixels, wider than a grid line, on a phone at one and two device pixels a
// pixel, fitted, zoomed in and in the strip a pan draws; and the grid keeps the colour the setting names.
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, drag, openApp } from "./support/browser";
import { createChart, tapTool } from "./support/editingChart";
import { SETTINGS_FILE } from "./support/opfs";
import "./support/hook";

const PHONE_360 = { width: 360, height: 640 };
/** ROW_LINE_WIDTH in CSS pixels. */
const ROW_LINE = 3;
const PAN = 60;

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface Crossings {
  ratio: number;
  /** The pixels across the fifth row's line and across the grid line below it, trimmed of white. */
  rowLine: string;
  gridLine: string;
}

/**
 * Reads the surface down through the middle of the square of column `column` (counted from the left, or
 * the last column whose middle stands `fromRight` CSS pixels or more left of the surface's right edge):
 * across the thick line above the fifth row from the bottom and the grid line below it. Each pixel is
 * "w" white, "k" black, "g" the grey of the grey grid, "-" anything else.
 */
function crossings(s: AppSession, at: { column: number } | { fromRight: number }): Promise<Crossings> {
  return s.page.evaluate((at) => {
    const pattern = window.purlcraft.pattern();
    if (!pattern) throw new Error("no chart");
    const canvas = document.getElementById("patCanvas") as HTMLCanvasElement;
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const size = pattern._squareWH;
    const left = pattern._origin.x + pattern._frameWidth;
    const top = pattern._origin.y + pattern._topOffset;
    const column =
      "column" in at ? at.column : Math.floor((canvas.width / ratio - at.fromRight - left) / size - 0.5);
    const x = Math.floor((left + size * (column + 0.5)) * ratio);
    const across = (line: number) => {
      const y = Math.round((top + size * line) * ratio);
      const reach = 4 * ratio + 2;
      const data = ctx.getImageData(x, y - reach, 1, 2 * reach).data;
      let seen = "";
      for (let k = 0; k < data.length; k += 4) {
        const [r, g, b, a] = [data[k], data[k + 1], data[k + 2], data[k + 3]];
        const grey = r === g && g === b && a === 255;
        seen += grey && r === 255 ? "w" : grey && r === 0 ? "k" : grey && r === 128 ? "g" : "-";
      }
      return seen.replace(/^w+|w+$/g, "");
    };
    // Rows are counted from the bottom: the fifth row's top edge is line rows - 5 from the top.
    const fifth = pattern._rows - 5;
    return { ratio, rowLine: across(fifth), gridLine: across(fifth + 1) };
  }, at);
}

function expectThickRowLine(seen: Crossings, grid: "k" | "g") {
  // The thick line is black through, in whole device pixels, at its width at the device's ratio.
  expect(seen.rowLine).toBe("k".repeat(ROW_LINE * seen.ratio));
  // A grid line between white squares is the two surface pixels the squares leave; at a ratio of 2
  // those are whole device pixels in the grid's colour, at 1 each is half covered.
  if (seen.ratio === 2) expect(seen.gridLine).toBe(grid.repeat(2));
  else expect(seen.gridLine).toMatch(/^--$/);
}

describe("the counter lines on a phone", () => {
  it.each([1, 2])(
    "cross the grid thicker than grid lines at a device pixel ratio of %i: fitted, zoomed and panned",
    async (deviceScaleFactor) => {
      session = await openApp({ viewport: PHONE_360, deviceScaleFactor });
      await createChart(session);
      expectThickRowLine(await crossings(session, { column: 3 }), "k");

      // Zoomed in until the chart runs past the surface's right edge.
      for (let k = 0; k < 10; k++) await tapTool(session, "zoomin");
      expectThickRowLine(await crossings(session, { column: 3 }), "k");

      // A pan to the left draws the strip it brings in at the right: read there.
      const before = await session.page.evaluate(() => window.purlcraft.pattern()?._origin.x ?? 0);
      await drag(session, [
        { x: 250, y: 300 },
        { x: 250 - PAN, y: 300 },
      ]);
      const after = await session.page.evaluate(() => window.purlcraft.pattern()?._origin.x ?? 0);
      expect(after - before).toBe(-PAN);
      expectThickRowLine(await crossings(session, { fromRight: PAN / 2 }), "k");
    },
  );

  it("keep black over the grey grid the setting asks for", async () => {
    session = await openApp({
      viewport: PHONE_360,
      deviceScaleFactor: 2,
      files: { [SETTINGS_FILE]: "GRID GRAY\nCOUNTER YES\n" },
    });
    await createChart(session);
    expectThickRowLine(await crossings(session, { column: 3 }), "g");
  });
});
