// Small charts for the instruction and check tests, drawn one text line per row from the top down: each
// word a stitch code, a wide stitch written once ("118" gives the four squares of a 2/2 RC), "." a plain
// square, and an overlay after "+" ("34+197_1" is a purl under the first square of the right special cable).
import type { ChartDocument } from "../../src/model/chartDocument";
import { REPEAT_BOX_AT_START, type RepeatBoxState } from "../../src/model/RepeatBox";
import { stitchWidth } from "../../src/model/stitchCatalogue";

export function drawnChart(
  lines: readonly string[],
  extra: {
    colours?: readonly string[][];
    repeatBox?: Partial<RepeatBoxState>;
    explanations?: Map<string, string>;
  } = {},
): ChartDocument {
  const cells = lines.map((line) => line.trim().split(/\s+/).flatMap(squaresOf));
  const cols = cells[0]?.length ?? 0;
  for (const row of cells) if (row.length !== cols) throw new Error(`"${row.join(" ")}" is not ${cols} wide`);
  return {
    rows: cells.length,
    cols,
    cells,
    colours: extra.colours?.map((row) => [...row]) ?? cells.map((row) => row.map(() => "#ffffff")),
    title: "Test chart",
    repeatBox: { ...REPEAT_BOX_AT_START, ...(extra.repeatBox ? { exists: true, ...extra.repeatBox } : {}) },
    pictureName: "DEFAULT",
    explanations: extra.explanations ?? new Map(),
    userColours: [],
  };
}

function squaresOf(word: string): string[] {
  if (word === ".") return ["|"];
  const [stitch = "", overlay] = word.split("+");
  const width = stitchWidth(stitch);
  const under = Array.from({ length: width }, (_, k) => `${stitch}_${k + 1}`);
  if (overlay === undefined) return under.map((layer) => `${layer}|`);
  if (overlay.includes("_")) return under.map((layer) => `${layer}|${overlay}`);
  return under.map((layer, k) => `${layer}|${overlay}_${k + 1}`);
}
