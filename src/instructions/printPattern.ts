// Print: the pattern PDF's content as a page for the browser's print dialog. The print style sheet
// shows only this content on paper; the chart is printed as pictures of the same tiles the PDF has,
// drawn at a resolution fit for paper.
import "../styles/print.css";
import type { ChartDocument } from "../model/chartDocument";
import { placeText } from "../model/chartPlace";
import { gridColour } from "../render/chartLayout";
import { stitchFont } from "../render/glyphStamps";
import { chartNumbers } from "../render/pdf/chartTiles";
import { paperForLanguage } from "../render/pdf/paper";
import {
  chartPageLayout,
  NOTHING_TO_CHECK,
  patternTitle,
  sizeText,
  stitchKey,
  tileRange,
  type WrittenPattern,
} from "../render/pdf/patternContent";
import { printedCounters } from "../render/pdf/pdfExport";
import { drawTileCanvas, NUMBER_BAND_SQUARES } from "../render/print/tileCanvas";
import { settings } from "../render/userSettings";

export const PRINT_ID = "printPattern";
/** Pixels per square: 300 dpi at 5 mm for a chart of a few pages, less for a very large chart. */
const SHARP_SQUARE = 59;
/**
 * At 5 mm a square this is about 152 dpi, with roughly a quarter of the pixels of the sharp size
 * (900 against 3481 a square).
 */
const LARGE_CHART_SQUARE = 30;
/**
 * The most tiles drawn at the sharp size: 12 tiles get 59 pixels a square, 13 get 30.
 */
const SHARP_TILES = 12;

/**
 * The result has the tag's own element type, so an image's `src` can be set without a cast. Text
 * goes in as textContent, so a title or explanation holding "<" is printed as typed and not read
 * as markup.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text?: string,
  className?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (text !== undefined) made.textContent = text;
  if (className) made.className = className;
  return made;
}

/**
 * Title, size, picture and the two keys. The picture and each key are left out whole, heading
 * included, when there is nothing to show in them.
 */
function firstPage(chart: ChartDocument, written: WrittenPattern, picture: string | undefined): HTMLElement {
  const section = element("section", undefined, "print-first");
  const head = element("div", undefined, "print-head");
  const words = element("div");
  words.append(element("h1", patternTitle(chart)), element("p", `Size: ${sizeText(chart)}`));
  head.append(words);
  if (picture) {
    const image = element("img", undefined, "print-picture");
    image.src = picture;
    image.alt = "";
    head.append(image);
  }
  section.append(head);
  const stitches = stitchKey(chart);
  if (stitches.length > 0) {
    section.append(element("h2", "Stitch key"));
    const list = element("ul", undefined, "print-key print-stitches");
    for (const entry of stitches) {
      const item = element("li");
      // Code 1 gets the same box class as on the instructions page, as it has no glyph to print;
      // for other codes the code is the character itself, shown in the symbol class.
      const symbol =
        entry.code === 1
          ? element("span", undefined, "instr-plain-square")
          : element("span", String.fromCharCode(entry.code), "print-symbol");
      item.append(symbol, element("span", entry.explanation));
      list.append(item);
    }
    section.append(list);
  }
  if (written.colourKey.length > 0) {
    section.append(element("h2", "Colour key"));
    const list = element("ul", undefined, "print-key");
    for (const { letter, colour } of written.colourKey) {
      const item = element("li");
      const swatch = element("span", undefined, "print-swatch");
      swatch.style.backgroundColor = colour;
      // The colour's value is printed beside the swatch, so the key still tells the colours apart
      // if the browser leaves backgrounds off the paper.
      item.append(swatch, element("strong", letter), element("span", colour));
      list.append(item);
    }
    section.append(list);
  }
  return section;
}

function writtenPart(written: WrittenPattern): HTMLElement {
  const section = element("section", undefined, "print-written");
  section.append(element("h2", "Written instructions"));
  // An empty cast-on line would print as a blank paragraph, so it is skipped.
  if (written.castOn !== "") section.append(element("p", written.castOn));
  for (const line of written.lines) section.append(element("p", line));
  if (written.abbreviations.length > 0) {
    section.append(element("h2", "Abbreviations"));
    for (const { abbreviation, explanation } of written.abbreviations)
      section.append(element("p", `${abbreviation}: ${explanation}`));
  }
  section.append(element("h2", "Chart check"));
  // Either this line or the findings are printed: with no findings the loop below adds nothing.
  if (written.findings.length === 0) section.append(element("p", NOTHING_TO_CHECK));
  for (const finding of written.findings)
    section.append(element("p", `${placeText(finding)}: ${finding.message}`));
  return section;
}

/**
 * Builds the printed pattern piece by piece, one chart tile per step, yielding progress; the content
 * replaces any earlier one and stays until the next print.
 */
export async function* printablePattern(
  chart: ChartDocument,
  written: WrittenPattern,
  picture: string | undefined,
): AsyncGenerator<number, HTMLElement> {
  // The id must stay unique, and a print stopped halfway must not leave an earlier pattern to be
  // printed.
  document.getElementById(PRINT_ID)?.remove();
  // Everything is gathered in this detached element and joins the document in one step at the end,
  // so stopping at a yield leaves no half-built page behind.
  const root = element("div");
  root.id = PRINT_ID;
  root.append(firstPage(chart, written, picture));
  // The tiles depend on the paper, which is chosen by the browser's language. The layout's square
  // size is in points and sets the size on paper; `square` below is in pixels and sets only the
  // sharpness.
  const layout = chartPageLayout(chart, paperForLanguage(navigator.language));
  const numbers = chartNumbers(chart.rows, chart.cols, printedCounters());
  const square = layout.tiles.length <= SHARP_TILES ? SHARP_SQUARE : LARGE_CHART_SQUARE;
  // A canvas doesn't redraw when a font arrives later, so the stitch font must be loaded before
  // the first tile is drawn.
  await document.fonts.load(stitchFont(square));
  const count = layout.tiles.length;
  for (const tile of layout.tiles) {
    const section = element("section", undefined, "print-chart");
    section.append(
      element("h2", count === 1 ? "Chart" : `Chart, part ${tile.number} of ${count}`),
      element("p", tileRange(chart, tile)),
    );
    // The same numbers go to each tile, worked out once for the whole chart, so the counting
    // doesn't start afresh on each part.
    const canvas = drawTileCanvas({
      chart,
      tile,
      numbers,
      square,
      gridColour: gridColour(settings.gridColor),
    });
    // The picture's width takes in the tile's columns and a number band on both sides. It is set
    // in points, so a chart drawn at 30 pixels a square comes out as large on paper as one drawn
    // at 59.
    const image = element("img");
    image.src = canvas.toDataURL("image/png");
    image.alt = tileRange(chart, tile);
    // On paper a square is as large as in the PDF.
    image.style.width = `${(tile.cols + 2 * NUMBER_BAND_SQUARES) * layout.squareSize}pt`;
    section.append(image);
    root.append(section);
    // Divided by one more than the count, as the written part is still to come: with three tiles
    // numbered 1 to 3 the steps are 0.25, 0.5 and 0.75.
    yield tile.number / (count + 1);
  }
  root.append(writtenPart(written));
  // From here on the page is in the document, where the caller finds it by its id to remove it.
  document.body.append(root);
  return root;
}
