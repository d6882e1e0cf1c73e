// Makes pattern PDFs in Node with the fonts the app ships and reads them back with poppler's tools, which
// the test set-up installs: pdftotext for the text, pdftoppm for the pages as pictures.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildStitchFont } from "../../../scripts/build-font";
import type { ChartDocument } from "../../../src/model/chartDocument";
import { PAPERS } from "../../../src/render/pdf/paper";
import type { WrittenPattern } from "../../../src/render/pdf/patternContent";
import { type PatternPdfInput, patternPdf } from "../../../src/render/pdf/patternPdf";

const fontFolder = join(import.meta.dirname, "../../../public/font");

export const fonts = {
  regular: new Uint8Array(readFileSync(join(fontFolder, "DejaVuSans.ttf"))),
  bold: new Uint8Array(readFileSync(join(fontFolder, "DejaVuSans-Bold.ttf"))),
  stitch: new Uint8Array(buildStitchFont()),
};

export const NOTHING_WRITTEN: WrittenPattern = {
  castOn: "",
  lines: [],
  colourKey: [],
  abbreviations: [],
  findings: [],
};

/** A chart of `rows` x `cols` empty squares without colour; `fill` may place stitches and colours. */
export function chart(rows: number, cols: number, fill?: (chart: ChartDocument) => void): ChartDocument {
  const doc: ChartDocument = {
    rows,
    cols,
    cells: Array.from({ length: rows }, () => new Array<string>(cols).fill("|")),
    colours: Array.from({ length: rows }, () => new Array<string>(cols).fill("")),
    title: "Test chart",
    repeatBox: { exists: false, startRow: 0, startCol: 0, endRow: 0, endCol: 0, color: "#000000" },
    pictureName: "DEFAULT",
    explanations: new Map(),
    userColours: [],
  };
  fill?.(doc);
  return doc;
}

export async function makePdf(
  input: Partial<PatternPdfInput> & Pick<PatternPdfInput, "chart">,
): Promise<Uint8Array> {
  const steps = patternPdf({
    paper: PAPERS.A4,
    counters: "YES",
    gridColour: "#000000",
    fonts,
    written: NOTHING_WRITTEN,
    ...input,
  });
  for (;;) {
    const step = await steps.next();
    if (step.done) return step.value;
  }
}

export interface ReadPdf {
  folder: string;
  file: string;
  /** The text of each page, as pdftotext lays it out. */
  pages: string[];
}

export function readPdf(bytes: Uint8Array): ReadPdf {
  const folder = mkdtempSync(join(tmpdir(), "purlcraft-pdf-"));
  const file = join(folder, "pattern.pdf");
  writeFileSync(file, bytes);
  const text = execFileSync("pdftotext", ["-layout", file, "-"], { encoding: "utf8" });
  const pages = text.split("\f");
  if (pages.at(-1)?.trim() === "") pages.pop();
  return { folder, file, pages };
}

export interface PagePicture {
  width: number;
  height: number;
  /** Grey level of each pixel, 0 black to 255 white, row by row. */
  grey: Uint8Array;
}

/** Page `page` (1-based) as a greyscale picture at `dpi`. */
export function pagePicture(read: ReadPdf, page: number, dpi = 72): PagePicture {
  const prefix = join(read.folder, `page${page}-${dpi}`);
  execFileSync("pdftoppm", [
    "-gray",
    "-r",
    String(dpi),
    "-f",
    String(page),
    "-l",
    String(page),
    read.file,
    prefix,
  ]);
  const name = readdirSync(read.folder).find((entry) => entry.startsWith(`page${page}-${dpi}`));
  if (!name) throw new Error("pdftoppm made no picture");
  const bytes = readFileSync(join(read.folder, name));
  // A binary PGM: "P5", width, height, maximum, then one byte per pixel.
  const header = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(bytes.subarray(0, 40).toString("latin1"));
  if (!header?.[1] || !header[2]) throw new Error("not a PGM picture");
  const width = Number(header[1]);
  const height = Number(header[2]);
  return { width, height, grey: bytes.subarray(header[0].length, header[0].length + width * height) };
}

export function pageCount(read: ReadPdf): number {
  const info = execFileSync("pdfinfo", [read.file], { encoding: "utf8" });
  return Number(/Pages:\s+(\d+)/.exec(info)?.[1]);
}

export interface PdfWord {
  text: string;
  page: number;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

/** Every word with its box in points from the page's top left, as pdftotext -bbox finds them. */
export function pdfWords(read: ReadPdf): PdfWord[] {
  const html = execFileSync("pdftotext", ["-bbox", read.file, "-"], { encoding: "utf8" });
  const words: PdfWord[] = [];
  let page = 0;
  const pattern =
    /<page |<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g;
  for (const match of html.matchAll(pattern)) {
    if (match[0].startsWith("<page")) {
      page++;
      continue;
    }
    words.push({
      text: match[5] ?? "",
      page,
      xMin: Number(match[1]),
      yMin: Number(match[2]),
      xMax: Number(match[3]),
      yMax: Number(match[4]),
    });
  }
  return words;
}
