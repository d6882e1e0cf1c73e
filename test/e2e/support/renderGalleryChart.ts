// A chart holding every stitch of the stitch list and every cable shape, for pictures a person checks,
// and the folder test-results/ where those pictures are kept.
import { mkdir, writeFile } from "node:fs/promises";
import { resolve } from "node:path";
import { multiStitches } from "../../../src/model/stitchCatalogue";
import { defaultExplanations } from "../../../src/model/stitchExplanations";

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
  for (const code of codes.filter((c) => multiStitches[String(c)]))
    place(code, multiStitches[String(code)].index, 1);
  const rows = row + 1;
  const cells = Array.from({ length: rows }, () => new Array<string>(COLS).fill("|"));
  for (const { code, row, col, width } of placements) {
    for (let part = 1; part <= width; part++) {
      const layer = `${code}_${part}`;
      cells[row][col + part - 1] = SPECIAL.has(code) ? `34_1|${layer}` : `${layer}|`;
    }
  }
  return { cells, placements };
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
