// The pattern as a PDF: a first page with the title, the picture, the stitch and colour keys and the
// size; the chart, tiled when it needs more than a page; the written instructions and the chart check's
// findings; and a footer with the title and "page n of N" on every page.
//
// The work is a generator that yields its progress between pieces of a bounded size, so a caller can run
// it in short slices and keep the page responsive, and can stop it between two pieces.

import fontkit from "@pdf-lib/fontkit";
import { PDFDocument, type PDFFont, type PDFImage } from "pdf-lib";
import type { ChartDocument } from "../../model/chartDocument";
import { placeText } from "../../model/chartPlace";
import type { CounterMode } from "../counters";
import { MM, type Paper } from "./paper";
import {
  MARGIN,
  NOTHING_TO_CHECK,
  patternTitle,
  sizeText,
  stitchKey,
  type WrittenPattern,
} from "./patternContent";
import { addChartPages } from "./pdfChartPages";
import { BLACK, parseHexColour } from "./pdfColour";
import { drawColourKey, drawStitchKey } from "./pdfKeys";
import { drawLine, textWidth } from "./pdfText";
import { TextFlow, wrapText } from "./pdfTextFlow";

export interface PatternFonts {
  /** TrueType or OpenType faces for text in Latin, Greek and Cyrillic scripts. */
  regular: Uint8Array;
  bold: Uint8Array;
  /** The app's stitch font. */
  stitch: Uint8Array;
}

export interface PatternPicture {
  bytes: Uint8Array;
  kind: "png" | "jpg";
}

export interface PatternPdfInput {
  chart: ChartDocument;
  paper: Paper;
  counters: CounterMode;
  /** The grid's colour as the app draws it ("#808080"). */
  gridColour: string;
  fonts: PatternFonts;
  picture?: PatternPicture;
  written: WrittenPattern;
  /**
   * Objects the library's file writer writes between two turns it gives the event loop; on the main
   * thread one keeps each turn short, in a worker nothing waits on it.
   */
  objectsPerTick?: number;
}

const TITLE_SIZE = 20;
const TEXT_SIZE = 10;
const FOOTER_SIZE = 8;
const PICTURE_BOX = 55 * MM;

async function embedPicture(
  doc: PDFDocument,
  picture: PatternPicture | undefined,
): Promise<PDFImage | undefined> {
  if (!picture) return undefined;
  try {
    return picture.kind === "jpg" ? await doc.embedJpg(picture.bytes) : await doc.embedPng(picture.bytes);
  } catch {
    // A damaged picture costs the pattern its picture, not the whole PDF.
    return undefined;
  }
}

function firstPage(
  flow: TextFlow,
  input: PatternPdfInput,
  stitch: PDFFont,
  picture: PDFImage | undefined,
): void {
  const { chart } = input;
  const top = flow.y;
  let pictureBottom = top;
  let textWidth = flow.width;
  if (picture) {
    const scale = Math.min(PICTURE_BOX / picture.width, PICTURE_BOX / picture.height);
    const width = picture.width * scale;
    const height = picture.height * scale;
    flow.page.drawImage(picture, {
      x: flow.left + flow.width - width,
      y: flow.paper.height - top - height,
      width,
      height,
    });
    pictureBottom = top + height;
    textWidth = flow.width - PICTURE_BOX - 5 * MM;
  }
  for (const line of wrapText(patternTitle(chart), flow.faces.bold, TITLE_SIZE, textWidth)) {
    flow.line(line, { size: TITLE_SIZE, bold: true });
  }
  flow.y += 4;
  flow.line(`Size: ${sizeText(chart)}`, { size: TEXT_SIZE + 1 });
  flow.y = Math.max(flow.y, pictureBottom) + 4 * MM;
  drawStitchKey(flow, stitch, stitchKey(chart));
  drawColourKey(flow, input.written.colourKey);
}

function* writtenPages(flow: TextFlow, written: WrittenPattern): Generator<number, void> {
  flow.newPage();
  flow.heading("Written instructions", 15);
  if (written.castOn !== "") flow.paragraph(written.castOn, { size: TEXT_SIZE, after: 3 });
  const count = written.lines.length;
  for (let k = 0; k < count; k++) {
    flow.paragraph(written.lines[k] ?? "", { size: TEXT_SIZE, after: 3 });
    if (k % 40 === 39) yield (k / count) * 0.9;
  }
  if (written.abbreviations.length > 0) {
    flow.heading("Abbreviations");
    for (const { abbreviation, explanation } of written.abbreviations) {
      flow.paragraph(`${abbreviation}: ${explanation}`, { size: TEXT_SIZE, after: 2 });
    }
  }
  flow.heading("Chart check");
  if (written.findings.length === 0) flow.paragraph(NOTHING_TO_CHECK, { size: TEXT_SIZE });
  // A chart drawn far from knittable may have thousands of findings.
  for (const [k, { row, stitch, message }] of written.findings.entries()) {
    flow.paragraph(`${placeText({ row, stitch })}: ${message}`, { size: TEXT_SIZE, after: 2 });
    if (k % 40 === 39) yield 1;
  }
}

function addFooters(doc: PDFDocument, title: string, font: PDFFont, paper: Paper): void {
  const pages = doc.getPages();
  const y = MARGIN / 2;
  pages.forEach((page, k) => {
    const count = `page ${k + 1} of ${pages.length}`;
    const countWidth = textWidth(font, count, FOOTER_SIZE);
    const [shown] = wrapText(title, font, FOOTER_SIZE, paper.width - 2 * MARGIN - countWidth - 10 * MM);
    drawLine(page, font, shown ?? "", MARGIN, y, FOOTER_SIZE);
    drawLine(page, font, count, paper.width - MARGIN - countWidth, y, FOOTER_SIZE);
  });
}

/** Share of the work done when the pages are drawn; writing the file takes the rest. */
const DRAWN = 0.8;

/**
 * Builds the pattern, yielding progress from 0 to 1 between pieces of work, and returns the PDF file's
 * bytes.
 */
export async function* patternPdf(input: PatternPdfInput): AsyncGenerator<number, Uint8Array> {
  const doc = await PDFDocument.create();
  const title = patternTitle(input.chart);
  doc.setTitle(title);
  doc.setCreator("Purlcraft");
  doc.registerFontkit(fontkit);
  const regular = await doc.embedFont(input.fonts.regular, { subset: true });
  yield 0.02;
  const bold = await doc.embedFont(input.fonts.bold, { subset: true });
  // The library's subsetter writes a broken font from an OpenType (CFF) face such as the stitch font,
  // which is small enough to embed whole.
  const stitch = await doc.embedFont(input.fonts.stitch, { subset: false });
  const picture = await embedPicture(doc, input.picture);
  yield 0.05;
  const faces = { regular, bold };
  const flow = new TextFlow(doc, input.paper, faces);
  firstPage(flow, input, stitch, picture);
  yield 0.1;
  const gridColour = parseHexColour(input.gridColour) ?? BLACK;
  for (const done of addChartPages(doc, { ...input, faces: { ...faces, stitch }, gridColour })) {
    yield 0.1 + 0.6 * done;
  }
  for (const done of writtenPages(flow, input.written)) yield 0.7 + 0.1 * done;
  addFooters(doc, title, regular, input.paper);
  yield DRAWN;
  await doc.flush();
  yield 0.85;
  return await doc.save({ objectsPerTick: input.objectsPerTick ?? 1 });
}
