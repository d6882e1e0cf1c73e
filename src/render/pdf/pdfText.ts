// Text on the pattern's pages, measured and drawn one character at a time from cached encodings. The
// library lays out a whole string with the face's shaping tables for every measure and every line it
// draws, which made the written part of a large chart take seconds; the characters of Latin, Greek and
// Cyrillic text need no shaping, so each is looked up once per face and then reused. The text is still
// real text: the library records each character it encodes for the file's text map, so it can be
// searched and selected.

import {
  beginText,
  endText,
  moveText,
  type PDFFont,
  PDFHexString,
  type PDFName,
  type PDFPage,
  popGraphicsState,
  pushGraphicsState,
  setFillingRgbColor,
  setFontAndSize,
  showText,
} from "pdf-lib";

interface FaceCache {
  hex: Map<string, string>;
  /** Advance at size 1. */
  width: Map<string, number>;
}

const faces = new WeakMap<PDFFont, FaceCache>();
const fontKeys = new WeakMap<PDFPage, Map<PDFFont, PDFName>>();

function cacheOf(font: PDFFont): FaceCache {
  let cache = faces.get(font);
  if (!cache) {
    cache = { hex: new Map(), width: new Map() };
    faces.set(font, cache);
  }
  return cache;
}

/** The glyphs of `text` in the face's encoding, as hexadecimal digits. */
export function encodedText(font: PDFFont, text: string): string {
  const { hex } = cacheOf(font);
  let encoded = "";
  for (const character of text) {
    let glyph = hex.get(character);
    if (glyph === undefined) {
      glyph = font.encodeText(character).asString();
      hex.set(character, glyph);
    }
    encoded += glyph;
  }
  return encoded;
}

/** The width of `text` at `size`: the sum of its characters' advances, as it is drawn. */
export function textWidth(font: PDFFont, text: string, size: number): number {
  const { width } = cacheOf(font);
  let total = 0;
  for (const character of text) {
    let advance = width.get(character);
    if (advance === undefined) {
      advance = font.widthOfTextAtSize(character, 1);
      width.set(character, advance);
    }
    total += advance;
  }
  return total * size;
}

/** The page's resource name of `font`, made once per page and face. */
export function fontKeyOn(page: PDFPage, font: PDFFont): PDFName {
  let keys = fontKeys.get(page);
  if (!keys) {
    keys = new Map();
    fontKeys.set(page, keys);
  }
  let key = keys.get(font);
  if (!key) {
    key = page.node.newFontDictionary(font.name, font.ref);
    keys.set(font, key);
  }
  return key;
}

/** Draws `text` in black with its baseline's left end at (x, y), in the PDF's own coordinates. */
export function drawLine(
  page: PDFPage,
  font: PDFFont,
  text: string,
  x: number,
  y: number,
  size: number,
): void {
  if (text === "") return;
  page.pushOperators(
    pushGraphicsState(),
    beginText(),
    setFillingRgbColor(0, 0, 0),
    setFontAndSize(fontKeyOn(page, font), size),
    moveText(x, y),
    showText(PDFHexString.of(encodedText(font, text))),
    endText(),
    popGraphicsState(),
  );
}
