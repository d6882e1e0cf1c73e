// The pattern PDF read back by poppler's tools: what a knitter finds in it as text, how a large chart is
// tiled and numbered, and what the chart pages show as ink.
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { PAPERS, paperForLanguage } from "../../../src/render/pdf/paper";
import { chartPageLayout, tileOrigin } from "../../../src/render/pdf/patternContent";
import { chart, makePdf, pageCount, pagePicture, pdfWords, readPdf } from "./pdfFixture";

const TITLE = "Lace Λευκό Кружево";

describe("the pattern PDF as text", () => {
  const lace = chart(6, 8, (doc) => {
    doc.title = TITLE;
    doc.cells[5] = ["33_1|", "34_1|", "35_1|", "36_1|", "118_1|", "118_2|", "118_3|", "118_4|"];
    doc.colours[0] = new Array(8).fill("#c62839");
    doc.colours[1] = new Array(8).fill("#ffffff");
    // The user rewrote the purl explanation; the PDF gives it as left.
    doc.explanations.set(
      "SYMBOL_34",
      "Purl: take the yarn to the front and work into the stitch from behind",
    );
  });
  const written = {
    castOn: "Cast on 8 sts.",
    lines: ["Row 1 (RS): 2/2 RC, k2tog, yo, p1, k1.", "Row 2 (WS): p8."],
    colourKey: [
      { letter: "A", colour: "#ffffff" },
      { letter: "B", colour: "#c62839" },
    ],
    abbreviations: [{ abbreviation: "k2tog", explanation: "knit 2 together" }],
    findings: [{ row: 6, stitch: 3, message: "a yarn over at the edge has nothing to work into" }],
  };

  it("holds the title as typed, the size, the keys, the written instructions and the check", async () => {
    const read = readPdf(await makePdf({ chart: lace, written }));
    const [first = "", ...rest] = read.pages;
    const all = read.pages.join("\n").replace(/\s+/g, " ");
    expect(first).toContain(TITLE);
    expect(first).toContain("Size: 8 stitches by 6 rows");
    for (const explanation of [
      "Knit stitch",
      "Purl: take the yarn to the front and work into the stitch from behind",
      "Wrap yarn over needle 1 time (Yarn over)",
      "Right-leaning single decrease (knit 2 together)",
      "Cable 2 over 2 right crossover (2/2 RC)",
    ]) {
      expect(first.replace(/\s+/g, " ")).toContain(explanation);
    }
    expect(first).toMatch(/A\s+#ffffff/);
    expect(first).toMatch(/B\s+#c62839/);
    expect(all).toContain("Cast on 8 sts. Row 1 (RS): 2/2 RC, k2tog, yo, p1, k1. Row 2 (WS): p8.");
    expect(all).toContain("k2tog: knit 2 together");
    expect(all).toContain("Row 6, stitch 3: a yarn over at the edge has nothing to work into");
    const pages = pageCount(read);
    expect(pages).toBe(3);
    read.pages.forEach((page, k) => {
      expect(page).toContain(`page ${k + 1} of ${pages}`);
      expect(page).toContain(TITLE);
    });
    expect(rest.length).toBe(2);
  });

  it("embeds the text faces as subsets, and says so when the check finds nothing", async () => {
    const bytes = await makePdf({ chart: lace });
    const read = readPdf(bytes);
    expect(read.pages.join("")).toContain("This chart can be knitted as drawn.");
    const fonts = execFileSync("pdffonts", [read.file], { encoding: "utf8" });
    expect(fonts).toMatch(/DejaVuSans\S*\s+CID TrueType\s+Identity-H\s+yes/);
    expect(fonts).toMatch(/DejaVuSans-Bold\S*\s+CID TrueType\s+Identity-H\s+yes/);
    // The two text faces are 1.4 MB whole; their subsets and the whole stitch font are a small part of it.
    expect(bytes.length).toBeLessThan(150_000);
  });

  it.each([
    ["en-US", "612 x 792"],
    ["fr-CA", "612 x 792"],
    ["es-MX", "612 x 792"],
    ["en-GB", "595.276 x 841.89"],
    ["de", "595.276 x 841.89"],
    ["", "595.276 x 841.89"],
    ["not a language", "595.276 x 841.89"],
  ])("a device set to %j gets pages of %s points, portrait", async (language, size) => {
    const read = readPdf(await makePdf({ chart: lace, paper: paperForLanguage(language) }));
    const info = execFileSync("pdfinfo", [read.file], { encoding: "utf8" });
    expect(info).toMatch(new RegExp(`Page size:\\s+${size} pts`));
  });
});

describe("a chart larger than a page", () => {
  const wide = chart(120, 80, (doc) => {
    for (const row of doc.cells) row.fill("34_1|");
  });

  it("is tiled with an overlap over the pages, each tile numbered on all four sides", async () => {
    const read = readPdf(await makePdf({ chart: wide }));
    // A4 leaves room for 44 rows of 33 squares of 5 mm: three tiles down and three across, each of
    // 42 rows and 28 stitches, two rows and two stitches shared with the next.
    expect(pageCount(read)).toBe(1 + 9 + 1);
    const ranges = read.pages.slice(1, 10).map((page) => /Rows \d+-\d+, stitches \d+-\d+/.exec(page)?.[0]);
    expect(ranges).toEqual(
      ["Rows 79-120", "Rows 39-80", "Rows 1-40"].flatMap((rows) =>
        // Stitches are counted from the right: the leftmost tiles hold the last ones.
        ["stitches 53-80", "stitches 27-54", "stitches 1-28"].map((stitches) => `${rows}, ${stitches}`),
      ),
    );
    const words = pdfWords(read);
    for (let page = 2; page <= 10; page++) {
      const on = words.filter((word) => word.page === page);
      const [rowFrom = 0, rowTo = 0, colFrom = 0, colTo = 0] =
        (ranges[page - 2] ?? "").match(/\d+/g)?.map(Number) ?? [];
      const rowNumbers = [1, ...Array.from({ length: 24 }, (_, k) => 5 * (k + 1))].filter(
        (n) => n >= rowFrom && n <= rowTo,
      );
      const colNumbers = [1, 10, 20, 30, 40, 50, 60, 70, 80].filter((n) => n >= colFrom && n <= colTo);
      expect(rowNumbers.length).toBeGreaterThan(5);
      expect(colNumbers.length).toBeGreaterThan(1);
      const labels = (n: number) => on.filter((word) => word.text === String(n));
      // A row number left and right of the grid on one line; a column number above and below it in one column.
      const acrossTheGrid = (n: number) =>
        labels(n).some((a) =>
          labels(n).some((b) => Math.abs(a.yMin - b.yMin) < 0.5 && b.xMin - a.xMax > 300),
        );
      const aboveAndBelow = (n: number) =>
        labels(n).some((a) =>
          labels(n).some((b) => Math.abs(a.xMin - b.xMin) < 0.5 && b.yMin - a.yMax > 500),
        );
      for (const n of rowNumbers) expect(acrossTheGrid(n), `row ${n} on page ${page}`).toBe(true);
      for (const n of colNumbers) expect(aboveAndBelow(n), `column ${n} on page ${page}`).toBe(true);
    }
  });
});

describe("the chart pages as pictures", () => {
  const DPI = 144;
  const scale = DPI / 72;
  const ink = chart(4, 10, (doc) => {
    doc.cells[0] = ["33_1|", "|", "34_1|", "|", "35_1|", "|", "|", "|", "|", "|"];
    doc.cells[2] = ["|", "118_1|", "118_2|", "118_3|", "118_4|", "|", "|", "|", "|", "|"];
    doc.colours[3] = ["#000080", "", "", "", "", "", "", "", "", ""];
  });

  /** Dark pixels in the part of square (row, col) from u0..u1 across and v0..v1 down, in square units. */
  function darkIn(
    picture: ReturnType<typeof pagePicture>,
    row: number,
    col: number,
    [u0, u1, v0, v1]: number[],
  ) {
    const layout = chartPageLayout(ink, PAPERS.A4);
    const tile = layout.tiles[0];
    if (!tile) throw new Error("no tile");
    const origin = tileOrigin(layout, tile, PAPERS.A4);
    const s = layout.squareSize;
    let dark = 0;
    const x0 = Math.round((origin.x + (col + (u0 ?? 0)) * s) * scale);
    const x1 = Math.round((origin.x + (col + (u1 ?? 1)) * s) * scale);
    const y0 = Math.round((origin.y + (row + (v0 ?? 0)) * s) * scale);
    const y1 = Math.round((origin.y + (row + (v1 ?? 1)) * s) * scale);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) if ((picture.grey[y * picture.width + x] ?? 255) < 128) dark++;
    }
    return dark;
  }

  it("shows ink in the squares that hold stitches and colour, and none in the empty ones", async () => {
    const picture = pagePicture(readPdf(await makePdf({ chart: ink })), 2, DPI);
    const inside = [0.15, 0.85, 0.15, 0.85];
    for (const col of [0, 2, 4])
      expect(darkIn(picture, 0, col, inside), `stitch in column ${col}`).toBeGreaterThan(5);
    for (const col of [1, 3, 5, 9]) expect(darkIn(picture, 0, col, inside), `empty column ${col}`).toBe(0);
    expect(darkIn(picture, 3, 0, inside)).toBeGreaterThan(100);
    expect(darkIn(picture, 3, 1, inside)).toBe(0);
  });

  it("draws a cable across its squares on a white ground that hides the grid lines inside it", async () => {
    const picture = pagePicture(readPdf(await makePdf({ chart: ink })), 2, DPI);
    const inside = [0.15, 0.85, 0.15, 0.85];
    for (const col of [1, 2, 3, 4])
      expect(darkIn(picture, 2, col, inside), `cable square ${col}`).toBeGreaterThan(5);
    // Where the grid line between two squares runs, a fifth of the way down: clear inside the cable,
    // drawn between the empty squares beside it.
    const onEdge = (u: number) => [u - 0.06, u + 0.06, 0.12, 0.22];
    for (const col of [2, 3])
      expect(darkIn(picture, 2, col, onEdge(0)), `inside the cable at ${col}`).toBe(0);
    expect(darkIn(picture, 2, 6, onEdge(0))).toBeGreaterThan(0);
  });
});
