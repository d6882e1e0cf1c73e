/**
 * Each stitch's left-right mirror as knitting needs it: a chart mirrored square by square leaves a
 * left-leaning decrease leaning left, so a mirrored motif would be knitted wrong. Mirroring swaps a
 * stitch with its partner that leans, travels or crosses the other way; a symmetric stitch is its
 * own mirror. Every partner has the same width, so a mirrored cable fills the same squares.
 */
import { multiStitches } from "./stitchCatalogue";

/** Left-right pairs among the one-square glyph stitches, by the way each glyph leans. */
const GLYPH_PAIRS: readonly (readonly [number, number])[] = [
  [36, 37], // knit 2 together and slip, slip, knit
  [38, 39], // purl 2 together and slip, slip, purl
  [40, 41], // knit 3 together and slip, slip, slip, knit
  [42, 43], // purl 3 together and slip, slip, slip, purl
  [51, 52], // left- and right-leaning 3 stitch decrease
  [53, 54], // left- and right-leaning increase
  [87, 88], // the same increases, second symbols
  [89, 90], // knit 2 together and slip, slip, knit, second symbols
  [92, 93], // make 1 left and make 1 right
  // The two short-row symbols are one stitch drawn turning right and turning left; a mirrored motif
  // turns at its other end, so each becomes the other.
  [97, 98],
];

/** The catalogue's line-art shapes whose names say left or right: each kind pairs with the other. */
const CABLE_KIND_PAIRS: readonly (readonly [string, string])[] = [
  ["RC", "LC"],
  ["RCP", "LCP"],
];
const SIDE_PAIRS: readonly (readonly [string, string])[] = [
  ["Right Cross", "Left Cross"],
  ["Right Pass", "Left Pass"],
  ["Right Cable", "Left Cable"],
];

function buildMirrorTable(): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  const pair = (a: string, b: string) => {
    table.set(a, b);
    table.set(b, a);
  };
  for (const [a, b] of GLYPH_PAIRS) pair(String(a), String(b));
  const codeOfShape = new Map(Object.entries(multiStitches).map(([code, entry]) => [entry.cable, code]));
  const codeOf = (shape: string): string => {
    const code = codeOfShape.get(shape);
    if (code === undefined) throw new Error(`no stitch is drawn as ${shape}`);
    return code;
  };
  for (const { cable } of Object.values(multiStitches)) {
    const [family, kind] = cable.split(" ");
    const partner = CABLE_KIND_PAIRS.find(([right]) => right === kind)?.[1];
    if (family !== undefined && partner !== undefined) pair(codeOf(cable), codeOf(`${family} ${partner}`));
  }
  for (const [right, left] of SIDE_PAIRS) pair(codeOf(right), codeOf(left));
  return table;
}

const mirrorTable = buildMirrorTable();

/**
 * The code of the stitch that mirrors `code` left to right; a symmetric stitch, and a code the
 * catalogue does not know, give themselves back.
 */
export function mirroredStitchCode(code: string): string {
  return mirrorTable.get(code) ?? code;
}
