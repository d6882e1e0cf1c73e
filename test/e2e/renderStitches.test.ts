// Stitches and cables as a person sees them on the chart surface, checked pixel by pixel in Chromium.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openRenderPage, type RenderPage } from "./support/renderHarness";

/**
 * A point in squares, across and then down, from the top-left corner of the first square. Values
 * past 1 across lie in the following squares of a cable.
 */
type UV = [number, number];

/**
 * The two readings answer different questions: darkest finds a thin line even when it passes a
 * pixel beside the point, while pixel gives the exact colour of an area.
 */
interface Sample {
  /** Darkest red channel in the 3 x 3 pixels around the point: low where a line passes. */
  darkest: number;
  /** The pixel at the point itself. */
  pixel: number[];
}

/**
 * With these numbers the point (1.5, 0.5) is surface pixel (80, 40): 20 + 1.5 * 40 across and 20 +
 * 0.5 * 40 down.
 */
const S = 40;
const X0 = 20;
const Y0 = 20;
/**
 * Red has the same red channel as white, 255. Only black ink can lower the darkest reading, so
 * neither the background nor its border with a white cell is taken for a line, while the full
 * pixel still tells red from white.
 */
const BACKGROUND = [255, 0, 0, 255];
const WHITE = [255, 255, 255, 255];

let session: RenderPage;

beforeAll(async () => {
  session = await openRenderPage([
    "src/render/stitchDrawing",
    "src/render/glyphStamps",
    "src/render/squarePainting",
    "src/render/drawPattern",
    "src/render/Pattern",
  ]);
});

afterAll(() => session.close());

/** Draws on a red surface, then samples the given points in square units of the drawing's first square. */
async function drawAndSample(
  draw: { cable?: [string, number]; cell?: string },
  points: UV[],
): Promise<Sample[]> {
  return session.page.evaluate(
    ({ draw, points, S, X0, Y0 }) => {
      const canvas = document.createElement("canvas");
      // Wide enough for the widest cable in the cases: six squares end at 20 + 6 * 40 = 260. A
      // single row of squares fills y from 20 to 60.
      canvas.width = 320;
      canvas.height = 80;
      const ctx = canvas.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
      ctx.fillStyle = "#ff0000";
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      // biome-ignore lint/suspicious/noExplicitAny: the bundle's exports on the page
      const render = (window as any).render;
      // drawCable takes the top edge of the squares, whereas drawBtn below takes the bottom edge,
      // hence Y0 here and Y0 + S there.
      if (draw.cable) render.drawCable(ctx, X0, Y0, draw.cable[0], draw.cable[1], S);
      // Compared with undefined because the empty string is one of the tested cells; a truthiness
      // test would skip the call and that case would prove nothing.
      if (draw.cell !== undefined) render.drawBtn(ctx, X0, Y0 + S, draw.cell, S);
      return points.map(([u, v]) => {
        const px = Math.floor(X0 + u * S);
        const py = Math.floor(Y0 + v * S);
        // A line one or two pixels wide can miss the rounded point by a pixel, so its eight
        // neighbours are read as well. The point (1/3, 2/3) falls on pixel (33, 46), and the block
        // spans 32 to 34 by 45 to 47.
        const around = ctx.getImageData(px - 1, py - 1, 3, 3).data;
        let darkest = 255;
        for (const [k, red] of around.entries()) if (k % 4 === 0) darkest = Math.min(darkest, red);
        return { darkest, pixel: Array.from(ctx.getImageData(px, py, 1, 1).data) };
      });
    },
    { draw, points, S, X0, Y0 },
  );
}

/**
 * Points on lines are judged by the darkest pixel near them; points off lines and inside triangles
 * by the exact pixel, so the latter two must be chosen well clear of any edge.
 */
interface CableCase {
  shape: string;
  width: number;
  onLines: UV[];
  offLines: UV[];
  filled?: UV[];
}

/**
 * The points are in squares, so they hold for any S, but S decides how much clearance an off-line
 * point has. In the first case (0.25, 0.75) becomes pixel (30, 50).
 */
const cases: CableCase[] = [
  {
    shape: "1/1 RC",
    width: 2,
    onLines: [
      [0.25, 0.75],
      [0.25, 0.25],
      [1.75, 0.75],
      [1.5, 0.5],
    ],
    offLines: [
      [0.75, 0.75],
      [1.25, 0.25],
    ],
  },
  {
    shape: "1/2 LC",
    width: 3,
    onLines: [
      [1, 0.5],
      [2, 0.5],
      [1 / 3, 2 / 3],
      [8 / 3, 1 / 3],
    ],
    offLines: [
      [0.85, 0.15],
      [2.15, 0.85],
    ],
  },
  {
    shape: "2/1 RCP",
    width: 3,
    onLines: [
      [0.5, 0.5],
      [2.5, 0.5],
      [1 / 3, 1 / 6],
      [8 / 3, 5 / 6],
    ],
    offLines: [[1.5, 0.5]],
    filled: [
      [0.55, 0.1],
      [2.45, 0.9],
    ],
  },
  {
    shape: "2/2 LCP",
    width: 4,
    onLines: [
      [0.5, 0.25],
      [3.5, 0.75],
    ],
    offLines: [[2, 0.5]],
    filled: [
      [1, 0.85],
      [3, 0.15],
    ],
  },
  {
    shape: "3/1 RC",
    width: 4,
    onLines: [
      [1 / 3, 1 / 6],
      [11 / 3, 5 / 6],
    ],
    offLines: [[1.2, 0.4]],
  },
  {
    shape: "1/1/1 RCP",
    width: 3,
    onLines: [
      [0.5, 0.25],
      [1.75, 0.875],
      [2.5, 0.75],
    ],
    offLines: [[1.5, 0.5]],
    filled: [
      [1.5, 0.12],
      [1.5, 0.88],
    ],
  },
  {
    shape: "2/1/2 LCP",
    width: 5,
    onLines: [
      [1.5, 0.5],
      [3.5, 0.5],
      [0.75, 0.75],
      [4.25, 0.25],
    ],
    offLines: [[2.5, 0.5]],
    filled: [
      [2.5, 0.1],
      [2.5, 0.9],
    ],
  },
  {
    shape: "Right Cross",
    width: 2,
    onLines: [
      [1, 0.5],
      [1 / 3, 5 / 6],
      [5 / 3, 1 / 6],
    ],
    offLines: [
      [0.8, 0.6],
      [1.2, 0.4],
    ],
  },
  {
    shape: "Left Pass",
    width: 2,
    onLines: [
      [0.75, 0.75],
      [5 / 12, 3 / 14],
      [1.75, 0.875],
    ],
    offLines: [
      [1.2, 0.45],
      [0.3, 0.6],
    ],
  },
  {
    shape: "Left Cross",
    width: 2,
    onLines: [
      [1, 0.5],
      [1 / 3, 1 / 6],
      [5 / 3, 5 / 6],
    ],
    offLines: [
      [0.8, 0.4],
      [1.2, 0.6],
    ],
  },
  {
    shape: "Right Pass",
    width: 2,
    onLines: [
      [1.25, 0.75],
      [19 / 12, 3 / 14],
      [0.25, 0.875],
    ],
    offLines: [
      [0.8, 0.45],
      [1.7, 0.6],
    ],
  },
  {
    shape: "1/1/1 LC",
    width: 3,
    onLines: [
      [1, 0.5],
      [2, 0.5],
      [0.5, 0.75],
      [2.5, 0.25],
    ],
    offLines: [[1.5, 0.5]],
  },
  {
    shape: "2/1/2 RC",
    width: 5,
    onLines: [
      [1.5, 0.5],
      [3.5, 0.5],
      [0.75, 0.25],
      [4.25, 0.75],
    ],
    offLines: [[2.5, 0.5]],
  },
  {
    // The back strand runs to the points the chart is drawn with, (1, 1/4) and (4, 3/4).
    shape: "1/4 LC",
    width: 5,
    onLines: [
      [0.5, 0.625],
      [4.5, 0.375],
      [2, 0.5],
      [3, 0.5],
    ],
    offLines: [
      [2.5, 0.9],
      [0.5, 0.3],
    ],
  },
  {
    shape: "5/1 LCP",
    width: 6,
    onLines: [
      [0.5, 0.5],
      [5.5, 0.5],
    ],
    offLines: [[3, 0.5]],
    filled: [
      [0.556, 0.889],
      [5.444, 0.111],
    ],
  },
];

describe("cable line art", () => {
  it.each(cases)(
    "$shape inks its lines and triangles on a white cell",
    async ({ shape, width, onLines, offLines, filled = [] }) => {
      // All points go to the page in one call and come back in the same order, to be cut apart by
      // length. "2/1 RCP" has 4, 1 and 2 points, so its slices are 0 to 4, 4 to 5 and 5 to 7.
      const samples = await drawAndSample({ cable: [shape, width] }, [...onLines, ...offLines, ...filled]);
      const on = samples.slice(0, onLines.length);
      const off = samples.slice(onLines.length, onLines.length + offLines.length);
      const solid = samples.slice(onLines.length + offLines.length);
      on.forEach((s, k) => {
        // An antialiased line need not reach full black: a white pixel half covered by black reads
        // about 128, which still passes, while a faint touch does not.
        expect(s.darkest, `line at ${onLines[k]}`).toBeLessThan(150);
      });
      off.forEach((s, k) => {
        expect(s.pixel, `white at ${offLines[k]}`).toEqual(WHITE);
      });
      solid.forEach((s, k) => {
        expect(s.pixel, `triangle at ${filled[k]}`).toEqual([0, 0, 0, 255]);
      });
    },
  );

  it("covers the cable's squares white but leaves the outer edge pixels as they were", async () => {
    // Four squares span x from 20 to 180. The points land on pixels (100, 58), (20, 40), (182, 40)
    // and (100, 20), so the white has to start after the first pixel column and row. On a chart
    // those edge pixels hold the grid lines.
    const [inside, leftEdge, pastEnd, topEdge] = await drawAndSample({ cable: ["2/2 RC", 4] }, [
      [2, 0.95],
      [0, 0.5],
      [4.05, 0.5],
      [2, 0],
    ]);
    expect(inside?.pixel).toEqual(WHITE);
    expect(leftEdge?.pixel).toEqual(BACKGROUND);
    expect(pastEnd?.pixel).toEqual(BACKGROUND);
    expect(topEdge?.pixel).toEqual(BACKGROUND);
  });

  it.each<[string, number, UV[], UV[]]>([
    [
      "Right Cable",
      2,
      [
        [0.5, 5 / 6],
        [1, 0.5],
        [1.5, 1 / 6],
      ],
      [
        [0.5, 0.5],
        [1.5, 0.6],
      ],
    ],
    [
      "Left Cable",
      2,
      [
        [0.5, 1 / 6],
        [1, 0.5],
        [1.5, 5 / 6],
      ],
      [
        [0.5, 0.6],
        [1.5, 0.4],
      ],
    ],
    [
      "Top Cable",
      1,
      [[0.5, 1 / 6]],
      [
        [0.5, 0.5],
        [0.1, 1 / 6],
      ],
    ],
    [
      "Bottom Cable",
      1,
      [[0.5, 5 / 6]],
      [
        [0.5, 0.5],
        [0.9, 5 / 6],
      ],
    ],
  ])("%s lies over the square's colour without a white cell", async (shape, width, onLine, offLine) => {
    // The off-line points must still show the red surface here, where an ordinary cable would have
    // turned them white; that is the difference between these four shapes and the ones in the
    // table above.
    const samples = await drawAndSample({ cable: [shape, width] }, [...onLine, ...offLine]);
    for (const s of samples.slice(0, onLine.length)) expect(s.darkest).toBeLessThan(150);
    for (const s of samples.slice(onLine.length)) expect(s.pixel).toEqual(BACKGROUND);
  });

  it("draws an unknown shape as the white cell alone", async () => {
    // White rather than red at the middle shows that the cell is painted even when no line art is
    // found for the name.
    const [middle] = await drawAndSample({ cable: ["9/9 XX", 2] }, [[1, 0.5]]);
    expect(middle?.pixel).toEqual(WHITE);
  });
});

describe("drawBtn", () => {
  it("draws the stitch, then the special cable over it, with no white cell", async () => {
    // A cell holds two parts around the bar: the stitch, then the special cable, each as a code
    // and the number of the square within it. The cable from 197_1 is two squares wide, so its
    // line is looked for in the second square, at pixel (80, 26), though only one cell was drawn.
    const [bar, cableLine, colour] = await drawAndSample({ cell: "33_1|197_1" }, [
      [0.5, 0.5],
      [1.5, 1 / 6],
      [1.5, 0.6],
    ]);
    expect(bar?.darkest).toBeLessThan(100);
    expect(cableLine?.darkest).toBeLessThan(150);
    expect(colour?.pixel).toEqual(BACKGROUND);
  });

  it("places a glyph inside its square: left side at x, baseline an eighth above the bottom", async () => {
    // The bobble is a disc from 0.2 to 0.8 of the square each way.
    const samples = await drawAndSample({ cell: "65_1|" }, [
      [0.5, 0.24],
      [0.5, 0.76],
      [0.24, 0.5],
      [0.76, 0.5],
      [0.5, 0.15],
      [0.5, 0.86],
      [0.15, 0.5],
      [0.86, 0.5],
    ]);
    for (const s of samples.slice(0, 4)) expect(s.pixel).toEqual([0, 0, 0, 255]);
    for (const s of samples.slice(4)) expect(s.pixel).toEqual(BACKGROUND);
  });

  // These are the cells without a drawable start: second squares, whose picture belongs to the
  // square before, a part without a number, empty parts, and codes that are missing or not
  // numeric.
  it.each(["33_2|", "33|", "|", "", "_1|", "|197_2", "abc_1|"])("draws nothing for %j", async (cell) => {
    const samples = await drawAndSample({ cell }, [
      [0.5, 0.5],
      [0.5, 0.2],
      [1.5, 1 / 6],
    ]);
    // Black ink would pull the red channel below the background's 255. The last point lies in the
    // second square, where the cable of "|197_2" would show if it were drawn from there.
    for (const s of samples) expect(s.darkest).toBe(255);
  });

  it("stamps the same pixels as drawing the glyph as text, at whole and fractional positions", async () => {
    const differences = await session.page.evaluate(() => {
      // biome-ignore lint/suspicious/noExplicitAny: the bundle's exports on the page
      const render = (window as any).render;
      const codes = [33, 34, 35, 44, 65, 73, 85, 96];
      const result: string[] = [];
      // Whole and fractional sizes, down to less than a pixel, because stamps have to match text
      // at whatever size the squares get.
      for (const size of [17, 24, 31, 40, 12.6, 0.6]) {
        const make = () => {
          const canvas = document.createElement("canvas");
          // Holds eight glyphs at the spacing used below plus a margin: at 17 pixels, 17 * 1.37 *
          // 8 + 20 = 206.32, rounded up to 207.
          canvas.width = Math.ceil(size * 1.37 * codes.length + 20);
          canvas.height = size + 20;
          return canvas.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
        };
        const stamped = make();
        const typed = make();
        typed.font = `${size}px KnitFontQZV`;
        codes.forEach((code, k) => {
          // Fractional positions, as the chart picture's squares have.
          const x = 10 + k * size * 1.37;
          const y = 10.4 + size;
          render.drawBtn(stamped, x, y, `${code}_1|`, size);
          // fillText wants the baseline and drawBtn the square's bottom edge, an eighth of the
          // size lower. At size 24 the bottom is 34.4 and the baseline 31.4.
          typed.fillText(String.fromCharCode(code), x, y - size / 8);
        });
        const a = stamped.getImageData(0, 0, stamped.canvas.width, stamped.canvas.height).data;
        const b = typed.getImageData(0, 0, typed.canvas.width, typed.canvas.height).data;
        let differing = 0;
        // No tolerance here, unlike the whole-chart comparison further down: a stamp has to equal
        // the text in every channel.
        for (let k = 0; k < a.length; k++) if (a[k] !== b[k]) differing++;
        // Collected per size instead of failing at once, so one run names each size that is off.
        if (differing > 0) result.push(`${size}px: ${differing} values differ`);
      }
      return result;
    });
    expect(differences).toEqual([]);
  });
});

interface ChartSample {
  /** Pixels at points in square units from the grid's top-left corner. */
  pixels: number[][];
  /** Darkest red channel in the 3 x 3 pixels around each point. */
  darkest: number[];
}

/** Draws a chart's grid and squares with 40-pixel squares, the grid at (20, 20), and samples it. */
async function drawChartAndSample(
  cells: string[][],
  colours: string[][],
  points: UV[],
): Promise<ChartSample> {
  return session.page.evaluate(
    ({ cells, colours, points, S, X0, Y0 }) => {
      // biome-ignore lint/suspicious/noExplicitAny: the bundle's exports on the page
      const render = (window as any).render;
      const pat = new render.Pattern(null);
      pat.readBtns(cells, colours, cells.length, cells[0]?.length ?? 0);
      // Square size and offsets are set by hand to put the grid at (20, 20) with 40-pixel squares,
      // so that points convert the same way as in drawAndSample.
      pat._squareWH = S;
      pat._frameWidth = X0;
      pat._topOffset = Y0;
      const canvas = document.createElement("canvas");
      // Seven columns end at x = 300, but a three-square cable starting in the last one runs on to
      // 380, so the surface has to be wider than the grid.
      canvas.width = 480;
      canvas.height = 140;
      pat._canvas = canvas;
      pat._ctx = canvas.getContext("2d", { willReadFrequently: true });
      // The surface starts out transparent and the grid goes down before the squares. What is left
      // of a grid line therefore shows by its alpha, and squares that painted over the lines would
      // show too.
      render.drawGrid(pat, 1, "#000000");
      render.drawSquares(pat);
      const at = ([u, v]: [number, number]): [number, number] => [
        Math.floor(X0 + u * S),
        Math.floor(Y0 + v * S),
      ];
      return {
        pixels: points.map((point) => Array.from(pat._ctx.getImageData(...at(point), 1, 1).data)),
        darkest: points.map((point) => {
          const [x, y] = at(point);
          const around = pat._ctx.getImageData(x - 1, y - 1, 3, 3).data;
          let darkest = 255;
          for (const [k, red] of around.entries()) if (k % 4 === 0) darkest = Math.min(darkest, red);
          return darkest;
        }),
      };
    },
    { cells, colours, points, S, X0, Y0 },
  );
}

const GREEN = [0, 255, 0, 255];
/**
 * Opacity is required because an untouched pixel reads 0, 0, 0, 0 and would pass for black. Green
 * is tested along with red since the squares' own colour has no red in it. A missing pixel counts
 * as not dark.
 */
const isDark = (pixel: readonly number[] | undefined) => {
  const [red = 255, green = 255, , alpha = 0] = pixel ?? [];
  return alpha === 255 && red < 150 && green < 150;
};

describe("cables on a chart", () => {
  // Row 0: a stitch with a Right Cable over it whose second square starts a 1/1 RC, then a 2/1 RC in
  // the last column running past the grid. Row 1: a Right Cable lying over a 1/1 RC.
  const cells = [
    ["33_1|197_1", "106_1|197_2", "106_2|", "|", "|", "|", "114_1|"],
    ["106_1|197_1", "106_2|197_2", "|", "|", "|", "|", "|"],
  ];
  const colours = cells.map((row) => row.map(() => "#00ff00"));

  it("hides a special cable's second square under the white of a cable that starts there", async () => {
    // The second point is where the Right Cable's line would run on into its second square. The
    // square there starts a cable of its own, whose white cell is laid later and hides it, while
    // the first square keeps stitch, line and green.
    const { pixels } = await drawChartAndSample(cells, colours, [
      [0.5, 5 / 6],
      [1.5, 1 / 6],
      [0.5, 0.5],
      [0.25, 0.5],
    ]);
    const [specialFirst, specialHidden, stitch, colour] = pixels;
    expect(isDark(specialFirst)).toBe(true);
    expect(specialHidden).toEqual(WHITE);
    expect(isDark(stitch)).toBe(true);
    expect(colour).toEqual(GREEN);
  });

  it("lays a special cable that starts on a cable's square over that cable", async () => {
    // Here both cables start in the same square, and the special one comes out on top. Together
    // with the test above this fixes the order: a square's cable, then its special cable, then the
    // squares to the right.
    const { pixels } = await drawChartAndSample(cells, colours, [
      [1.5, 1 + 1 / 6],
      [0.5, 1 + 5 / 6],
    ]);
    for (const pixel of pixels) expect(isDark(pixel)).toBe(true);
  });

  it("shows a cable's squares as one white cell, with the grid lines around it kept", async () => {
    // The cable covers x from 60 to 140. The points read pixel 100, on the seam between its two
    // squares where no grid line may remain, 59 and 139 on the grid lines at its ends, and 141 in
    // the green square after it.
    const { pixels } = await drawChartAndSample(cells, colours, [
      [2, 0.3],
      [1 - 1 / 80, 0.1],
      [3 - 1 / 80, 0.1],
      [3 + 3 / 80, 0.5],
    ]);
    const [inner, leftEdge, rightEdge, after] = pixels;
    expect(inner).toEqual(WHITE);
    // The grid line on a whole-pixel edge half covers the pixels either side of it.
    for (const edge of [leftEdge, rightEdge]) {
      expect(edge?.slice(0, 3)).toEqual([0, 0, 0]);
      // Half of 255 is 127.5, so either rounding is accepted. A missing pixel turns into NaN,
      // which fails the comparison instead of slipping through.
      expect(Math.abs((edge?.[3] ?? Number.NaN) - 128)).toBeLessThanOrEqual(1);
    }
    expect(after).toEqual(GREEN);
  });

  it("draws a cable in the last column at its full width, into the margin", async () => {
    // The cable starts at column 6, x = 260, and 8.5 is pixel 360, well past the grid's end at
    // 300. One point is on its line and the other beside it, so both the line and the white cell
    // must reach into the margin.
    const { pixels, darkest } = await drawChartAndSample(cells, colours, [
      [8.5, 0.5],
      [8.5, 0.15],
    ]);
    expect(darkest[0]).toBeLessThan(150);
    expect(pixels[1]).toEqual(WHITE);
  });

  it("paints a whole chart in memory to the pixels of drawing it square by square", async () => {
    const differing = await session.page.evaluate(() => {
      // biome-ignore lint/suspicious/noExplicitAny: the bundle's exports on the page
      const render = (window as any).render;
      const rows = 12;
      const cols = 16;
      const palette = ["#ff0000", "#00ff00", "#123456", "#ffffff", "", "#FFAA00"];
      const stitches = ["33_1|", "34_1|", "65_1|", "96_1|", "106_1|", "114_1|197_1", "|199_1", "189_1|"];
      const grid = (square: (i: number, j: number) => string) =>
        Array.from({ length: rows }, (_, i) => Array.from({ length: cols }, (_, j) => square(i, j)));
      // Fills one square in four, spaced four apart in a row: columns 0, 4, 8 and 12 in row 0,
      // then 3, 7, 11 and 15 in row 1. The blanks between leave a cable room before the next
      // stitch.
      const cells = grid((i, j) =>
        (i * 7 + j * 3) % 4 === 0 ? (stitches[(i + j) % stitches.length] ?? "|") : "|",
      );
      const colours = grid((i, j) => palette[(i * 5 + j) % palette.length] ?? "");
      const make = () => {
        const pat = new render.Pattern(null);
        pat.readBtns(cells, colours, rows, cols);
        pat._squareWH = 17;
        const canvas = document.createElement("canvas");
        // Five extra squares of width keep cables that leave the grid on the surface. Row 5,
        // column 15 holds "106_1|", which runs one square past the last column.
        canvas.width = 25 + 17 * (cols + 5);
        canvas.height = 20 + 17 * rows + 20;
        pat._canvas = canvas;
        pat._ctx = canvas.getContext("2d", { willReadFrequently: true });
        render.drawGrid(pat, 1, "#000000");
        return pat;
      };
      const fast = make();
      render.drawSquares(fast);
      const slow = make();
      // Colours have to be finished first: the cable in row 0, column 12 also lies over column 13,
      // and painting that square's colour afterwards would wipe out its second half.
      for (let i = 0; i < rows; i++) for (let j = 0; j < cols; j++) render.drawSquareBgColor(slow, i, j);
      for (const [i, row] of cells.entries()) {
        for (const [j, cell] of row.entries()) {
          // Blank cells are passed over here because their colour is already down and they have no
          // ink to add.
          if (cell === "|") continue;
          const { x, y } = slow.btnijToxy(i, j);
          render.drawBtn(slow._ctx, x, y, cell, 17);
        }
      }
      const a = fast._ctx.getImageData(0, 0, fast._canvas.width, fast._canvas.height).data;
      const b = slow._ctx.getImageData(0, 0, slow._canvas.width, slow._canvas.height).data;
      let count = 0;
      // Glyph edges blended in memory may round one level apart from the surface's own blending.
      for (let k = 0; k < a.length; k++) if (Math.abs(a[k] - b[k]) > 1) count++;
      return count;
    });
    expect(differing).toBe(0);
  });
});
