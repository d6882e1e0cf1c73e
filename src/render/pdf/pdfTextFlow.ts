// Running text on the pattern's pages: headings and paragraphs wrapped to the page width, a new page
// whenever the next line would run into the footer. Text is drawn as text in the embedded face, so it
// can be searched and selected in any PDF reader.

import type { PDFDocument, PDFFont, PDFPage } from "pdf-lib";
import type { Paper } from "./paper";
import { FOOTER_BAND, MARGIN, printable } from "./patternContent";
import { drawLine, textWidth } from "./pdfText";

const LINE_SPACING = 1.3;

export interface TextFaces {
  regular: PDFFont;
  bold: PDFFont;
}

/** Breaks `text` into lines no wider than `width`, between words, and inside a word too long for a line. */
export function wrapText(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = "";
  const fits = (candidate: string) => textWidth(font, candidate, size) <= width;
  for (const word of printable(text).split(" ")) {
    const joined = line === "" ? word : `${line} ${word}`;
    if (fits(joined)) {
      line = joined;
      continue;
    }
    if (line !== "") lines.push(line);
    line = "";
    for (const character of word) {
      if (line !== "" && !fits(line + character)) {
        lines.push(line);
        line = "";
      }
      line += character;
    }
  }
  if (line !== "" || lines.length === 0) lines.push(line);
  return lines;
}

/** A cursor down the pages of the document; `y` is measured from the top of the current page. */
export class TextFlow {
  page: PDFPage;
  y = MARGIN;

  constructor(
    private readonly doc: PDFDocument,
    readonly paper: Paper,
    readonly faces: TextFaces,
    page?: PDFPage,
  ) {
    this.page = page ?? this.newPage();
  }

  get left(): number {
    return MARGIN;
  }

  get width(): number {
    return this.paper.width - 2 * MARGIN;
  }

  get bottom(): number {
    return this.paper.height - MARGIN - FOOTER_BAND;
  }

  newPage(): PDFPage {
    this.page = this.doc.addPage([this.paper.width, this.paper.height]);
    this.y = MARGIN;
    return this.page;
  }

  /** Makes room for `height` more points, on a new page when this one has too little left. */
  ensure(height: number): void {
    if (this.y + height > this.bottom && this.y > MARGIN) this.newPage();
  }

  /** Draws one line whose top is at the cursor, and moves the cursor below it. */
  line(text: string, options: { size: number; bold?: boolean; x?: number }): void {
    const font = options.bold ? this.faces.bold : this.faces.regular;
    const height = options.size * LINE_SPACING;
    this.ensure(height);
    drawLine(
      this.page,
      font,
      text,
      options.x ?? this.left,
      this.paper.height - this.y - options.size,
      options.size,
    );
    this.y += height;
  }

  /** A wrapped paragraph, `indent` points in from the left margin, with a little space after it. */
  paragraph(text: string, options: { size: number; bold?: boolean; indent?: number; after?: number }): void {
    const font = options.bold ? this.faces.bold : this.faces.regular;
    const indent = options.indent ?? 0;
    for (const line of wrapText(text, font, options.size, this.width - indent)) {
      this.line(line, { size: options.size, bold: options.bold, x: this.left + indent });
    }
    this.y += options.after ?? options.size * 0.4;
  }

  heading(text: string, size = 13): void {
    // A heading is never left alone at the foot of a page.
    this.ensure(size * LINE_SPACING * 3);
    this.y += size * 0.4;
    this.paragraph(text, { size, bold: true, after: size * 0.3 });
  }
}

export function lineHeight(size: number): number {
  return size * LINE_SPACING;
}
