// Where a drawn chart's parts land on a real Chromium surface: the fitted square size, the grid, the
// counters in both modes, the square colours, the redraws and the chart picture.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openRenderPage, type RenderPage } from "./support/renderHarness";

/**
 * One page serves the whole file, so whatever a test leaves on window, in the document or in the
 * settings is still there for the next one.
 */
let session: RenderPage;

beforeAll(async () => {
  session = await openRenderPage([
    "src/render/Pattern",
    "src/render/userSettings",
    "src/platform/alerts",
    "src/platform/surface",
    "src/render/drawPattern",
    "src/render/viewOnly",
  ]);
  // Functions given to evaluate run in the browser and cannot reach this module's own functions,
  // so the shared helpers are hung on the page's window once and each test picks them up from
  // there.
  await session.page.evaluate(() => {
    // biome-ignore lint/suspicious/noExplicitAny: the bundle's exports on the page
    const r = (window as any).render;
    // biome-ignore lint/suspicious/noExplicitAny: shared with the evaluations below
    const w = window as any;
    w.alerts = [];
    r.setAlertHandler((text: string) => w.alerts.push(text));
    /** A chart of the given size on a pattern page whose surface is width x height. */
    w.pageChart = (rows: number, cols: number, width: number, height: number) => {
      // Emptying the body first drops the chart of the previous call, so canvasDiv and patCanvas
      // each stay the id of a single element, even when one test builds two charts.
      document.body.replaceChildren();
      const container = document.createElement("div");
      container.id = "canvasDiv";
      document.body.append(container);
      container.append(r.createSurface(width, height, "patCanvas"));
      const pat = new r.Pattern(container);
      pat.createNewPattern();
      // A 20 x 20 request keeps the chart createNewPattern made, so the tests of that size measure
      // a really new chart. Other sizes are read in as blank white squares, with a separate array
      // for each row so that colouring one square cannot colour a whole column.
      if (rows !== 20 || cols !== 20) {
        pat.readBtns(
          Array.from({ length: rows }, () => new Array(cols).fill("|")),
          Array.from({ length: rows }, () => new Array(cols).fill("#ffffff")),
          rows,
          cols,
        );
      }
      // The chart is handed back undrawn, which leaves the caller room to set a title or square
      // colours before drawPattern runs.
      return pat;
    };
    /** A chart of the given size drawn on a phone's pattern page. */
    w.phoneChart = (rows: number, cols: number) => {
      const pat = w.pageChart(rows, cols, 380, 610);
      r.drawPattern(pat);
      return pat;
    };
    /** The pixel at (x, y) of a surface as [r, g, b, a]. */
    w.pixel = (canvas: HTMLCanvasElement, x: number, y: number) =>
      Array.from((canvas.getContext("2d") as CanvasRenderingContext2D).getImageData(x, y, 1, 1).data);
    /** Whether any pixel of the rectangle has ink (alpha above 0). */
    w.inked = (canvas: HTMLCanvasElement, x: number, y: number, width: number, height: number) => {
      const data = (canvas.getContext("2d") as CanvasRenderingContext2D).getImageData(
        x,
        y,
        width,
        height,
      ).data;
      // The data is a flat run of red, green, blue and alpha, so every fourth value, at k = 3, 7,
      // 11, is an alpha. A white fill counts as ink too, so this helper tells something only in
      // the margins, where an untouched pixel stays transparent.
      if (data.some((alpha, k) => k % 4 === 3 && alpha > 0)) return true;
      return false;
    };
  });
});

afterAll(() => session.close());

// Each test starts from the settings a new install has, whatever the test before it set.
beforeEach(() =>
  session.page.evaluate(() => {
    // biome-ignore lint/suspicious/noExplicitAny: the bundle's exports on the page
    Object.assign((window as any).render.settings, { gridColor: "BLACK", displayRC: "YES" });
  }),
);

// biome-ignore lint/suspicious/noExplicitAny: evaluations reach the page's globals
type PageGlobals = any;

describe("the full drawing", () => {
  it("fits a new 20 x 20 chart to a phone's surface with 17-pixel squares and draws it", async () => {
    const result = await session.page.evaluate(() => {
      const w = window as PageGlobals;
      const r = w.render;
      r.settings.gridColor = "BLACK";
      r.settings.displayRC = "YES";
      const pat = w.pageChart(20, 20, 380, 610);
      pat._title = "Winter scarf";
      pat._btnColors[2][3] = "#ff0000";
      pat._btnColors[4][4] = "";
      const ok = r.drawPattern(pat);
      const canvases = pat._container.querySelectorAll("canvas");
      const c = pat._canvas as HTMLCanvasElement;
      // Gives the middle of square (i, j), with row 0 at the top: the grid starts at x 25, y 20
      // and a square is 17 wide. Square (2, 3) is read at x = 25 + 51 + 8 = 84, y = 20 + 34 + 8 =
      // 62.
      const at = (i: number, j: number) => w.pixel(c, 25 + 17 * j + 8, 20 + 17 * i + 8);
      return {
        ok,
        count: canvases.length,
        s: pat._squareWH,
        size: [c.width, c.height],
        expectedWidth: Math.trunc(25 + 17 * 20 + pat._labelWidth + 15),
        recorded: [pat._width, pat._height],
        plain: at(0, 0),
        red: at(2, 3),
        empty: at(4, 4),
        gridLine: w.pixel(c, 25, 30),
        gapLeftOfGrid: w.pixel(c, 22, 30),
        title: w.inked(c, 25, 3, 60, 13),
        bottomRowLine: w.pixel(c, 25 + 340 + 4, 20 + 340),
        columnNumbers: w.inked(c, 25, 20 + 340 + 10, 340, 12),
        rowNumbers: w.inked(c, 25 + 340 + 15, 20, 30, 340),
      };
    });
    expect(result.ok).toBe(true);
    // Fitting changes the surface's size, and the container must still hold a single canvas
    // afterwards.
    expect(result.count).toBe(1);
    expect(result.s).toBe(17);
    // The surface ends up cut to the chart instead of staying 380 x 610: the height is 20 squares
    // of 17 plus 80 for the margins, 420.
    expect(result.size).toEqual([result.expectedWidth, 420]);
    expect(result.recorded).toEqual(result.size);
    expect(result.plain).toEqual([255, 255, 255, 255]);
    expect(result.red).toEqual([255, 0, 0, 255]);
    expect(result.empty).toEqual([255, 255, 255, 255]);
    expect(result.gridLine.slice(0, 3)).toEqual([0, 0, 0]);
    // A thin line lying across a pixel edge covers its pixels only in part. Over a transparent
    // margin the colour still reads as pure black but the alpha is lower, so the two are checked
    // apart and the alpha has only to pass 100.
    expect(result.gridLine[3]).toBeGreaterThan(100);
    expect(result.gapLeftOfGrid[3]).toBe(0);
    expect(result.title).toBe(true);
    expect(result.bottomRowLine).toEqual([0, 0, 0, 255]);
    expect(result.columnNumbers).toBe(true);
    expect(result.rowNumbers).toBe(true);
  });

  it("grows a 20 x 20 chart by a pixel at each redraw and keeps a taller chart's square size", async () => {
    const sizes = await session.page.evaluate(() => {
      const w = window as PageGlobals;
      const r = w.render;
      const small = w.phoneChart(20, 20);
      const first = small._squareWH;
      r.redrawPattern(small);
      const tall = w.phoneChart(30, 20);
      const tallFirst = tall._squareWH;
      r.redrawPattern(tall);
      return [first, small._squareWH, tallFirst, tall._squareWH];
    });
    // Drawing adds 80 to the rows' height, while fitting takes off only 60. For 20 rows the
    // surface is 20 * 17 + 80 = 420 high and the redraw fits (420 - 60) / 20 = 18. For 30 rows it
    // is 590, and 530 / 30 still rounds down to 17.
    expect(sizes).toEqual([17, 18, 17, 17]);
  });

  it("fits the redraw to the size a pinch stretched the surface to", async () => {
    const result = await session.page.evaluate(() => {
      const w = window as PageGlobals;
      const r = w.render;
      const pat = w.phoneChart(20, 20);
      r.setDisplayedSize(pat._canvas, 600, 900);
      const ok = r.redrawPattern(pat);
      return {
        ok,
        s: pat._squareWH,
        byWidth: Math.floor((600 - pat._labelWidth) / 20),
        height: pat._canvas.height,
        shown: [pat._width, pat._height],
      };
    });
    // (900 - 60) / 20 = 42 by height; the width allows less.
    expect(result.ok).toBe(true);
    // Even without row labels the width would allow no more than 600 / 20 = 30 pixels a square, so
    // the width decides here whatever the labels measure.
    expect(result.byWidth).toBeLessThan(42);
    expect(result.s).toBe(result.byWidth);
    // The height follows from the square size, not from the 900 asked for: at no more than 30
    // pixels a square it is 680 or less.
    expect(result.height).toBe(result.s * 20 + 80);
    expect(result.shown[1]).toBe(result.height);
  });

  it("draws the grid in grey when the setting says GRAY, read at the redraw", async () => {
    const [black, grey] = await session.page.evaluate(() => {
      const w = window as PageGlobals;
      const r = w.render;
      r.settings.gridColor = "BLACK";
      const pat = w.phoneChart(20, 20);
      const before = w.pixel(pat._canvas, 25, 30);
      // The settings object is changed in place and nothing is passed to the redraw, so the new
      // colour can show only if the drawing code looks the setting up again.
      r.settings.gridColor = "GRAY";
      r.redisplayAsIsPattern(pat);
      const after = w.pixel(pat._canvas, 25, 30);
      return [before, after];
    });
    // Alpha is left out of both comparisons because a thin grid line covers this pixel only
    // partly.
    expect(black.slice(0, 3)).toEqual([0, 0, 0]);
    expect(grey.slice(0, 3)).toEqual([128, 128, 128]);
  });

  it("keeps the surface when redrawing as it is, and drops the counters when the setting is NO", async () => {
    const result = await session.page.evaluate(() => {
      const w = window as PageGlobals;
      const r = w.render;
      r.settings.displayRC = "YES";
      const pat = w.phoneChart(20, 20);
      const surface = pat._canvas;
      // The strip starts at x = 25 + 340 + 2 = 367, two pixels past the last grid line, so that
      // the line itself does not count as a counter. The strip below starts at y = 362 for the
      // same reason.
      const right = () => w.inked(surface, 25 + 17 * 20 + 2, 0, surface.width - 367, surface.height);
      const below = () => w.inked(surface, 0, 20 + 17 * 20 + 2, surface.width, 38);
      const withCounters = [right(), below()];
      r.settings.displayRC = "NO";
      const ok = r.redisplayAsIsPattern(pat);
      const without = [right(), below()];
      return { ok, same: pat._canvas === surface, withCounters, without };
    });
    expect(result.ok).toBe(true);
    expect(result.same).toBe(true);
    expect(result.withCounters).toEqual([true, true]);
    // The redraw uses the same surface, so empty strips also prove that the counters drawn before
    // were wiped, not just left out this time.
    expect(result.without).toEqual([false, false]);
  });

  it("puts round counters' even rows left of the grid with thick lines every second row", async () => {
    const result = await session.page.evaluate(() => {
      const w = window as PageGlobals;
      const r = w.render;
      r.settings.displayRC = "ROUND";
      const pat = w.phoneChart(4, 10);
      const s = pat._squareWH;
      const c = pat._canvas;
      // Rows are counted from the bottom, so this is the lower edge of row 1. Row 1 reaches up to
      // yb - s and row 2 from there to yb - 2 * s.
      const yb = 20 + 4 * s;
      const out = {
        s,
        leftOfGridOnLine: w.pixel(c, 25 - 5, yb),
        leftOfGridBetween: w.pixel(c, 25 - 5, yb - s),
        lineTwoRowsUp: w.pixel(c, 25 + 10 * s + 5, yb - 2 * s),
        // Row 2 sits left of the grid, row 1 right of it.
        leftNumbers: w.inked(c, 5, yb - 2 * s, 12, s),
        rightNumbers: w.inked(c, 25 + 10 * s + 2, yb - s, 12, s),
      };
      return out;
    });
    expect(result.leftOfGridOnLine).toEqual([0, 0, 0, 255]);
    // One row up lies between rows 1 and 2, inside a pair, so no thick line may stick out of the
    // grid there.
    expect(result.leftOfGridBetween[3]).toBe(0);
    expect(result.lineTwoRowsUp).toEqual([0, 0, 0, 255]);
    expect(result.leftNumbers).toBe(true);
    expect(result.rightNumbers).toBe(true);
  });
});

describe("the chart picture", () => {
  // The longer side is fitted to 300 pixels, plus one for the closing line, and squares may be
  // fractions of a pixel. For 7 rows and 3 columns a square is 300 / 7 = 42.86, so the width is
  // 128.57 + 1, cut to 129, and the height 301.
  it.each([
    [20, 30, 301, 201],
    [7, 3, 129, 301],
    [500, 500, 301, 301],
  ])(
    "of %i rows and %i columns is %i x %i, and the chart keeps its own drawing",
    async (rows, cols, width, height) => {
      const result = await session.page.evaluate(
        ({ rows, cols }) => {
          const w = window as PageGlobals;
          const r = w.render;
          const pat = w.phoneChart(rows, cols);
          const before = {
            s: pat._squareWH,
            canvas: pat._canvas,
            left: pat._frameWidth,
            top: pat._topOffset,
          };
          // The colour is set after the chart was drawn on the page, so the green can reach the
          // picture only from the chart's data, not from the pixels already on its surface.
          pat._btnColors[0][0] = "#00ff00";
          const picture = document.createElement("canvas");
          r.drawFinishedProdPic(pat, picture);
          const square = Math.min(300 / rows, 300 / cols);
          return {
            size: [picture.width, picture.height],
            kept:
              pat._squareWH === before.s &&
              pat._canvas === before.canvas &&
              pat._frameWidth === before.left &&
              pat._topOffset === before.top,
            corner: w.pixel(picture, 0, 0),
            firstSquare:
              square >= 4 ? w.pixel(picture, Math.floor(square / 2), Math.floor(square / 2)) : null,
            lastSquare:
              square >= 4
                ? w.pixel(picture, Math.floor(square * (cols - 0.5)), Math.floor(square * (rows - 0.5)))
                : null,
          };
        },
        { rows, cols },
      );
      expect(result.size).toEqual([width, height]);
      expect(result.kept).toBe(true);
      // Half-pixel black lines on white: the corner pixel is grey, not white.
      expect(result.corner[0]).toBeLessThan(255);
      // With 500 rows and columns a square is 0.6 of a pixel and has no middle clear of the lines,
      // so both samples are null and only the size, the kept fields and the corner are checked.
      if (result.firstSquare) expect(result.firstSquare).toEqual([0, 255, 0, 255]);
      if (result.lastSquare) expect(result.lastSquare).toEqual([255, 255, 255, 255]);
    },
  );

  it("draws a floating block in its own colours without touching the grid colour setting", async () => {
    const result = await session.page.evaluate(() => {
      const w = window as PageGlobals;
      const r = w.render;
      r.settings.gridColor = "GRAY";
      // The block has no container on the page; the surface to draw on is handed to
      // drawViewOnlyPattern instead.
      const block = new r.Pattern(null);
      block.readBtns(
        [
          ["34_1|", "|"],
          ["|", "|"],
        ],
        [
          ["#0000ff", "#ffffff"],
          ["#ffffff", "#ffffff"],
        ],
        2,
        2,
      );
      const surface = r.createSurface(60, 60);
      // Two squares of 20 from the origin cover 40 x 40 of the 60 x 60 surface, so the pixel at
      // (50, 50) must stay transparent.
      r.drawViewOnlyPattern(block, "#ff0000", "white", surface, 0, 0, 20, false, false, false);
      const out = {
        setting: r.settings.gridColor,
        keeps: block._squareWH === 20 && block._canvas === surface && block._frameWidth === 0,
        line: w.pixel(surface, 20, 10),
        blue: w.pixel(surface, 4, 4),
        outside: w.pixel(surface, 50, 50),
      };
      return out;
    });
    expect(result.setting).toBe("GRAY");
    expect(result.keeps).toBe(true);
    // A red line of one pixel on a whole-pixel edge: two half-covered pixels over the white fill.
    expect(result.line).toEqual([255, 127, 127, 255]);
    expect(result.blue).toEqual([0, 0, 255, 255]);
    expect(result.outside[3]).toBe(0);
  });
});
