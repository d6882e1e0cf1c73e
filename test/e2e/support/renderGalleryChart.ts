// A chart holding every stitch of the stitch list and every cable shape, for pictures a person checks,
// a count of the ink each stitch left on the surface, and the folder test-results/ where pictures are kept.
import { mkdir, writeFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { multiStitches } from "../../../src/model/stitchCatalogue";
import { defaultExplanations } from "../../../src/model/stitchExplanations";
import { at } from "../../support/items";

const COLS = 16;
const SPECIAL = new Set([197, 198, 199, 200]);

export interface Placement {
  code: number;
  row: number;
  col: number;
  width: number;
  cable: string;
}

/**
 * Glyph stitches one per square, then each cable in its own run of squares with a free square after it.
 * Special cables lie over a purl stitch, as they lie over stitches on a chart.
 */
export function galleryChart(): { cells: string[][]; placements: Placement[] } {
  const placements: Placement[] = [];
  let row = 0;
  let col = 0;
  const place = (code: number, width: number, gap: number) => {
    if (col + width > COLS) {
      row++;
      col = 0;
    }
    placements.push({ code, row, col, width, cable: multiStitches[String(code)]?.cable ?? "" });
    col += width + gap;
  };
  const codes = defaultExplanations.map((entry) => entry.code);
  for (const code of codes.filter((c) => !multiStitches[String(c)])) place(code, 1, 0);
  row++;
  col = 0;
  for (const code of codes) {
    const multi = multiStitches[String(code)];
    if (multi) place(code, multi.index, 1);
  }
  const rows = row + 1;
  const cells = Array.from({ length: rows }, () => new Array<string>(COLS).fill("|"));
  for (const { code, row, col, width } of placements) {
    for (let part = 1; part <= width; part++) {
      const layer = `${code}_${part}`;
      at(cells, row)[col + part - 1] = SPECIAL.has(code) ? `34_1|${layer}` : `${layer}|`;
    }
  }
  return { cells, placements };
}

/** Counts ink on a drawn chart whose grid starts at (left, top) with squares of `s` pixels. */
export interface GalleryInk {
  /** Dark pixels inside a run of squares, leaving out the grid lines at its edges. */
  inSquares(row: number, col: number, width: number): number;
  /** The codes of the placed stitches that left no ink; the plain knit square is blank by design. */
  inkless(placements: Placement[]): number[];
}

/** The page once installGalleryInk has run. */
export interface GalleryInkHost {
  galleryInk(ctx: CanvasRenderingContext2D, left: number, top: number, s: number): GalleryInk;
}

/** Puts `galleryInk(ctx, left, top, s)` on the page, for evaluations to count ink with. */
export function installGalleryInk(page: Page): Promise<void> {
  return page.evaluate(() => {
    const galleryInk = (ctx: CanvasRenderingContext2D, left: number, top: number, s: number): GalleryInk => {
      const inSquares = (row: number, col: number, width: number) => {
        const data = ctx.getImageData(left + col * s + 2, top + row * s + 2, width * s - 4, s - 4).data;
        let dark = 0;
        for (const [k, red] of data.entries()) if (k % 4 === 0 && (data[k + 3] ?? 0) > 0 && red < 128) dark++;
        return dark;
      };
      return {
        inSquares,
        inkless: (placements) =>
          placements.filter((p) => p.code !== 1 && inSquares(p.row, p.col, p.width) === 0).map((p) => p.code),
      };
    };
    Object.assign(window, { galleryInk });
  });
}

const ARTEFACTS = resolve(import.meta.dirname, "../../../test-results");

export const artefactPath = (name: string) => resolve(ARTEFACTS, name);

/** Keeps a text, or a PNG given as a data: address, under test-results/. */
export async function keepArtefact(name: string, content: string | { pngDataUrl: string }) {
  await mkdir(ARTEFACTS, { recursive: true });
  await writeFile(
    artefactPath(name),
    typeof content === "string"
      ? content
      : Buffer.from(content.pngDataUrl.replace(/^data:image\/png;base64,/, ""), "base64"),
  );
}
