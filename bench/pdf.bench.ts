// The pattern PDF of large charts full of stitches and cables, made as the app makes it (in its worker:
// written instructions, chart check, pages, the file written), against drawing the same chart's squares
// on a canvas. Each case also reports the longest main-thread task while the PDF was made, as the
// browser's long-task timing sees it (it reports tasks of 50 ms or more).

import type { ChartDocument } from "../src/model/chartDocument";
import { createSurface } from "../src/platform/surface";
import { drawPattern, redisplayAsIsPattern } from "../src/render/drawPattern";
import { Pattern } from "../src/render/Pattern";
import { PAPERS } from "../src/render/pdf/paper";
import type { PatternFonts } from "../src/render/pdf/patternPdf";
import { packChart, runPdfJob } from "../src/render/pdf/pdfJob";
import type { BenchResult } from "./timing";

const WARM_UP = 1;
const RUNS = 3;
/** One band of eight columns: a 2/2 cable, then knit, purl, yarn over and a decrease. */
const BAND = ["118_1|", "118_2|", "118_3|", "118_4|", "33_1|", "34_1|", "35_1|", "36_1|"];
const PLAIN_ROW = ["34_1|", "33_1|", "33_1|", "34_1|", "33_1|", "34_1|", "37_1|", "35_1|"];
const COLOURS = ["#ffffff", "#f4d35e", "#ee964b", "#0d3b66"];

interface PdfCase {
  name: string;
  size: number;
  /** Square size of the canvas drawing the PDF is measured against. */
  square: number;
  /**
   * Largest accepted PDF time divided by canvas time. The limit is inclusive: at 100, a drawing of
   * 10 ms allows a PDF time of up to 1000 ms.
   */
  maxRatio: number;
}

const CASES: PdfCase[] = [
  { name: "pattern PDF, 100 x 100 chart of stitches and cables", size: 100, square: 14, maxRatio: 100 },
  { name: "pattern PDF, 500 x 500 chart of stitches and cables", size: 500, square: 8, maxRatio: 60 },
];

/**
 * Only the names leave the module: the bench script reads them in the page and hands each back to
 * `runCase`, which finds its case by exact match.
 */
export const cases = CASES.map(({ name }) => ({ name }));

/**
 * Both the PDF's chart and the canvas pattern are filled from here, so the two timings cover the
 * same squares.
 */
function cellsOf(size: number): { cells: string[][]; colours: string[][] } {
  const cells: string[][] = [];
  const colours: string[][] = [];
  for (let i = 0; i < size; i++) {
    // Rows 0, 4, 8 and so on carry the cable band; the three rows between them are plain.
    const band = i % 4 === 0 ? BAND : PLAIN_ROW;
    // The last seven columns of a cable row become 33_1|. At size 100 those are columns 93 to 99,
    // so the last 118_1| to 118_4| group stands whole in columns 88 to 91.
    cells.push(
      Array.from({ length: size }, (_, j) =>
        size - j < 8 && band === BAND ? "33_1|" : (band[j % 8] ?? "|"),
      ),
    );
    // Colours run in diagonal patches: row 0 has index 0 for columns 0 to 3 and 1 from column 4,
    // while row 1, column 5 gives 22 / 11 = 2, #ee964b.
    colours.push(
      Array.from(
        { length: size },
        (_, j) => COLOURS[Math.floor((i * 7 + j * 3) / 11) % COLOURS.length] ?? "",
      ),
    );
  }
  return { cells, colours };
}

function chartDocument(size: number): ChartDocument {
  const { cells, colours } = cellsOf(size);
  return {
    rows: size,
    cols: size,
    cells,
    colours,
    title: "Bench cables",
    repeatBox: { exists: true, startRow: 0, startCol: 0, endRow: 8, endCol: 8, color: "#ff0000" },
    pictureName: "DEFAULT",
    explanations: new Map(),
    userColours: [],
  };
}

async function fonts(): Promise<PatternFonts> {
  const bytes = async (name: string) => new Uint8Array(await (await fetch(`/font/${name}`)).arrayBuffer());
  return {
    regular: await bytes("DejaVuSans.ttf"),
    bold: await bytes("DejaVuSans-Bold.ttf"),
    stitch: await bytes("KnitFontQZV.ttf"),
  };
}

/** The same squares drawn by the app on a canvas. */
function canvasDrawing(size: number, square: number): () => void {
  // Clears what an earlier case left, so the ids canvasDiv and patCanvas stay unique on the page.
  document.body.replaceChildren();
  const container = document.createElement("div");
  container.id = "canvasDiv";
  document.body.append(container);
  const side = size * square + 80;
  container.append(createSurface(side, side, "patCanvas"));
  const pat = new Pattern(container);
  pat.createNewPattern();
  const { cells, colours } = cellsOf(size);
  pat.readBtns(cells, colours, size, size);
  if (!drawPattern(pat)) throw new Error("the chart could not be drawn");
  return () => {
    redisplayAsIsPattern(pat);
    // Reading one pixel back makes the queued drawing finish, so the time covers the painting.
    pat._ctx?.getImageData(0, 0, 1, 1);
  };
}

/**
 * Sorts a copy, leaving the caller's array in order. The run counts here are odd, so the middle
 * entry is the true median: index 1 of 3, index 2 of 5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export async function runCase(name: string): Promise<BenchResult> {
  const found = CASES.find((c) => c.name === name);
  if (!found) throw new Error(`no bench case ${name}`);
  const patternFonts = await fonts();
  const chart = chartDocument(found.size);
  // Covers every PDF run, the warm-up included, while `times` leaves the warm-up out.
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  const times: number[] = [];
  for (let k = 0; k < WARM_UP + RUNS; k++) {
    // Observing starts anew for each run because the end of the run disconnects it.
    observer.observe({ type: "longtask" });
    const start = performance.now();
    // Starting a new worker and packing the chart count towards the time; fetching the fonts does
    // not.
    const bytes = await runPdfJob(new Worker("/pdfWorker.js"), {
      input: {
        chart: packChart(chart),
        paper: PAPERS.A4,
        counters: "YES",
        gridColour: "#000000",
        fonts: patternFonts,
      },
      knitting: { inTheRound: false, firstRowWrongSide: false },
    });
    const took = performance.now() - start;
    if (bytes.length < 1000) throw new Error("no PDF was made");
    // Long-task entries arrive after the task ends. The pause lets them come in, and `takeRecords`
    // collects those not yet given to the callback, which `disconnect` would drop.
    await new Promise((resolve) => setTimeout(resolve, 100));
    for (const entry of observer.takeRecords()) longest = Math.max(longest, entry.duration);
    observer.disconnect();
    if (k >= WARM_UP) times.push(took);
  }
  const oursMs = median(times);
  // Built only after the observer has stopped, so the canvas work cannot count as a long task of
  // the PDF.
  const draw = canvasDrawing(found.size, found.square);
  const drawTimes: number[] = [];
  for (let k = 0; k < WARM_UP + 5; k++) {
    const start = performance.now();
    draw();
    if (k >= WARM_UP) drawTimes.push(performance.now() - start);
  }
  const lowerMs = median(drawTimes);
  const ratio = oursMs / lowerMs;
  const task =
    longest === 0
      ? "no main-thread task of 50 ms or more"
      : `longest main-thread task ${longest.toFixed(0)} ms`;
  return {
    name: `${name} (${task})`,
    oursMs,
    lowerMs,
    ratio,
    target: `ratio at most ${found.maxRatio}`,
    pass: ratio <= found.maxRatio,
    targetRatio: found.maxRatio,
  };
}
