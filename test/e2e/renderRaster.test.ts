// The chart's one-pass drawing through memory against drawing it step by step on the surface: grid
// lines stroked one by one, the counter numbers, every square's colour and then every square's stitch,
// and the counter lines over them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openRenderPage, type RenderPage } from "./support/renderHarness";

let session: RenderPage;

beforeAll(async () => {
  session = await openRenderPage([
    "src/render/Pattern",
    "src/render/userSettings",
    "src/render/drawPattern",
    "src/render/chartRaster",
    "src/render/counters",
    "src/render/squarePainting",
    "src/render/stitchDrawing",
  ]);
});

afterAll(() => session.close());

/**
 * What one comparison brings back from the page: `inMemory` is the answer of the one-pass drawing
 * itself, `differing` counts colour channel values rather than pixels, so one wrong pixel can add
 * up to four, and `firstDifference` stays empty when nothing differs.
 */
interface Comparison {
  inMemory: boolean;
  differing: number;
  firstDifference: string;
}

/**
 * Draws the same chart twice inside the page, once in one pass and once step by step, each on its
 * own canvas outside the document, and compares the two channel by channel.
 */
async function compare(
  rows: number,
  cols: number,
  s: number,
  mode: string,
  grid: string,
): Promise<Comparison> {
  return session.page.evaluate(
    ({ rows, cols, s, mode, grid }) => {
      // biome-ignore lint/suspicious/noExplicitAny: the bundle's exports on the page
      const r = (window as any).render;
      // The settings belong to the page all the cases share, so both are set before either drawing
      // starts and put back once the pixels are read.
      r.settings.displayRC = mode;
      r.settings.gridColor = grid;
      const palette = ["#ff0000", "#00ff00", "#123456", "#ffffff", "", "#FFAA00", "#000000"];
      const stitches = [
        "33_1|",
        "34_1|",
        "65_1|",
        "96_1|",
        "85_1|",
        "|199_1",
        "63_1|",
        "106_1|",
        "114_1|197_1",
      ];
      // The seed comes from the arguments alone, so a failing case draws the same chart on every
      // run: 24 x 26 at 17 starts from 3144 + 182 + 17 = 3343. `next` stays below 1, which keeps
      // the indexes made from it inside their lists.
      let seed = rows * 131 + cols * 7 + s;
      const next = () => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed / 2147483648;
      };
      const cells = Array.from({ length: rows }, () =>
        Array.from({ length: cols }, () =>
          next() < 0.5 ? stitches[Math.floor(next() * stitches.length)] : "|",
        ),
      );
      const colours = Array.from({ length: rows }, () =>
        Array.from({ length: cols }, () => palette[Math.floor(next() * palette.length)]),
      );
      // Both drawings need a pattern and canvas of their own with equal sizes, or the pixel
      // indexes would not match. For 24 x 26 at 17 the canvas is 25 + 442 + 60 = 527 wide and 408
      // + 80 = 488 high.
      const make = () => {
        const pat = new r.Pattern(null);
        pat.readBtns(cells, colours, rows, cols);
        pat._squareWH = s;
        pat._title = "Cables";
        const canvas = document.createElement("canvas");
        canvas.width = 25 + s * cols + 60;
        canvas.height = s * rows + 80;
        pat._canvas = canvas;
        pat._ctx = canvas.getContext("2d", { willReadFrequently: true });
        return pat;
      };
      const fast = make();
      r.drawTitle(fast);
      const inMemory = r.drawLinesAndSquaresInMemory(fast);
      const slow = make();
      r.drawTitle(slow);
      r.drawGrid(slow, 1);
      r.drawCounterNumbers(slow);
      // Every background goes down before the first stitch, so that no square's colour can cover
      // ink a neighbour's stitch has put there.
      for (let i = 0; i < rows; i++) for (let j = 0; j < cols; j++) r.drawSquareBgColor(slow, i, j);
      for (const [i, row] of cells.entries()) {
        for (const [j, cell] of row.entries()) {
          if (cell === "|") continue;
          const { x, y } = slow.btnijToxy(i, j);
          r.drawBtn(slow._ctx, x, y, cell, s);
        }
      }
      r.drawCounterLines(slow);
      const { width, height } = fast._canvas;
      const a = fast._ctx.getImageData(0, 0, width, height).data;
      const b = slow._ctx.getImageData(0, 0, width, height).data;
      let differing = 0;
      let firstDifference = "";
      // Memory blends in unpremultiplied levels and the surface in premultiplied ones: a glyph edge
      // over a half-covered grid pixel may come out two levels apart.
      for (let k = 0; k < a.length; k++) {
        if (Math.abs(a[k] - b[k]) <= 2) continue;
        if (differing === 0) {
          // Four channel values make a pixel: on a canvas 527 wide, k = 4230 is pixel 1057,
          // reported as (3, 2).
          const p = k >> 2;
          firstDifference = `(${p % width}, ${Math.floor(p / width)}): ${Array.from(a.slice(p * 4, p * 4 + 4))} vs ${Array.from(b.slice(p * 4, p * 4 + 4))}`;
        }
        differing++;
      }
      r.settings.displayRC = "YES";
      r.settings.gridColor = "BLACK";
      return { inMemory, differing, firstDifference };
    },
    { rows, cols, s, mode, grid },
  );
}

describe("drawing a chart in one pass", () => {
  // Each has more grid lines than the sample charts the line pixels are learnt from.
  it.each([
    [24, 26, 17, "YES", "BLACK"],
    [26, 24, 17, "ROUND", "GRAY"],
    [22, 30, 6, "YES", "GRAY"],
    [23, 31, 3, "ROUND", "BLACK"],
    [24, 30, 2, "YES", "BLACK"],
    [25, 31, 1, "ROUND", "GRAY"],
    [30, 40, 1, "NO", "BLACK"],
    [20, 30, 40, "NO", "GRAY"],
  ])(
    "gives the step-by-step pixels for %i x %i at %i-pixel squares, counters %s, grid %s",
    async (rows, cols, s, mode, grid) => {
      const result = await compare(rows, cols, s, mode, grid);
      expect(result.inMemory).toBe(true);
      // Checked before the count, so that a failure names the place and both colours.
      expect(result.firstDifference).toBe("");
      expect(result.differing).toBe(0);
    },
  );

  it("leaves a chart with no more lines than the sample charts (a new one, 20 x 20) to be stroked", async () => {
    // The limit is tight: 23 x 23 is still refused, and a single column more is taken.
    expect((await compare(20, 20, 17, "YES", "BLACK")).inMemory).toBe(false);
    expect((await compare(23, 23, 17, "YES", "BLACK")).inMemory).toBe(false);
    expect((await compare(23, 24, 17, "YES", "BLACK")).inMemory).toBe(true);
  });
});
