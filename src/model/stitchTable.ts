/**
 * How each stitch of the catalogue is written and what it does to the stitch count: its abbreviation
 * on a right-side row and on a wrong-side row, the stitches it works from the left needle and the
 * stitches it leaves on the right one. The written instructions and the chart check read this table
 * only, so a stitch means the same to both.
 *
 * The abbreviations are the ones knitters know from the standard lists (k, p, yo, k2tog, ssk, s2kp,
 * M1L, MB, ...). The catalogue names its purl crosses "RCP" and "LCP"; written instructions use the
 * usual "RPC" and "LPC". A stitch with no standard abbreviation gets a short descriptive one, which
 * the abbreviation list explains with the stitch's explanation.
 *
 * A stitch whose right-side meaning has no standard wrong-side form (every cable, a bobble, the
 * centred multi-stitch decreases) keeps its right-side name on a wrong-side row and has
 * `wrongSideForm` false, which the chart check reports.
 */
import { multiStitches } from "./stitchCatalogue";

export interface StitchWriting {
  readonly code: number;
  /** Abbreviation on a right-side row (and every round). */
  readonly rightSide: string;
  /** Abbreviation on a wrong-side row: the same stitch worked from the back of the fabric. */
  readonly wrongSide: string;
  /** Stitches it works from the left needle. */
  readonly takes: number;
  /** Stitches it leaves on the right needle. */
  readonly leaves: number;
  /** False when the right-side stitch has no standard wrong-side form and keeps its name there. */
  readonly wrongSideForm: boolean;
  /** Squares the stitch covers on the chart. */
  readonly width: number;
  /** Lies in a square's overlay layer, over the stitches it crosses (the special cables). */
  readonly overlay: boolean;
}

type Row = readonly [code: number, rightSide: string, wrongSide: string, takes: number, leaves: number];

/** One-square stitches that have a standard wrong-side form. */
const PAIRED: readonly Row[] = [
  [1, "k", "p", 1, 1],
  [33, "k", "p", 1, 1],
  [34, "p", "k", 1, 1],
  [35, "yo", "yo", 0, 1],
  [36, "k2tog", "p2tog", 2, 1],
  [37, "ssk", "ssp", 2, 1],
  [38, "p2tog", "k2tog", 2, 1],
  [39, "ssp", "ssk", 2, 1],
  [40, "k3tog", "p3tog", 3, 1],
  [41, "sssk", "sssp", 3, 1],
  [42, "p3tog", "k3tog", 3, 1],
  [43, "sssp", "sssk", 3, 1],
  [44, "s2kp", "s2pp", 3, 1],
  [45, "s2kp", "s2pp", 3, 1],
  [46, "s2pp", "s2kp", 3, 1],
  [48, "s2kp", "s2pp", 3, 1],
  [51, "sssk", "sssp", 3, 1],
  [52, "k3tog", "p3tog", 3, 1],
  // A lifted or made increase is its own square: it works no stitch and leaves one.
  [53, "LLI", "LLPI", 0, 1],
  [54, "RLI", "RLPI", 0, 1],
  [55, "kyk", "pyp", 1, 3],
  [56, "kyk", "pyp", 1, 3],
  [57, "kyk", "pyp", 1, 3],
  [62, "k1tbl", "p1tbl", 1, 1],
  [63, "k1tbl", "p1tbl", 1, 1],
  [64, "p1tbl", "k1tbl", 1, 1],
  // The yarn stays on the same face of the fabric: in front on the right side is behind on the wrong side.
  [67, "sl1 wyif", "sl1 wyib", 1, 1],
  [68, "sl1 wyib", "sl1 wyif", 1, 1],
  // A multiple yarn over is one square of the chart, so the next row works its wraps as one stitch.
  [69, "yo2", "yo2", 0, 1],
  [70, "yo2", "yo2", 0, 1],
  [71, "yo3", "yo3", 0, 1],
  [72, "yo4", "yo4", 0, 1],
  [73, "yo5", "yo5", 0, 1],
  [74, "p1b", "k1b", 1, 1],
  [75, "p1b2", "k1b2", 1, 1],
  [76, "p1b3", "k1b3", 1, 1],
  [77, "p1b4", "k1b4", 1, 1],
  [78, "p1b5", "k1b5", 1, 1],
  [79, "k1b", "p1b", 1, 1],
  [80, "k1b2", "p1b2", 1, 1],
  [81, "k1b3", "p1b3", 1, 1],
  [82, "k1b4", "p1b4", 1, 1],
  [83, "k1b5", "p1b5", 1, 1],
  [84, "edge st", "edge st", 1, 1],
  [85, "BO", "BO", 1, 0],
  [86, "sl1", "sl1", 1, 1],
  [87, "RLI", "RLPI", 0, 1],
  [88, "LLI", "LLPI", 0, 1],
  [89, "k2tog", "p2tog", 2, 1],
  [90, "ssk", "ssp", 2, 1],
  [91, "M1", "M1P", 0, 1],
  [92, "M1L", "M1LP", 0, 1],
  [93, "M1R", "M1RP", 0, 1],
  [94, "M1P", "M1", 0, 1],
  [95, "p", "k", 1, 1],
  [97, "w&t", "w&t", 1, 1],
  [98, "w&t", "w&t", 1, 1],
];

/** One-square stitches worked the same way whichever side faces the knitter. */
const RIGHT_SIDE_ONLY: readonly (readonly [code: number, name: string, takes: number, leaves: number])[] = [
  [47, "csd", 2, 1],
  [49, "3-st cdec", 3, 1],
  [50, "4-st cdec", 4, 1],
  [58, "2-to-1 dec", 2, 1],
  [59, "3-to-1 dec", 3, 1],
  [60, "4-to-1 dec", 4, 1],
  [61, "5-to-1 dec", 5, 1],
  [65, "MB", 1, 1],
  [66, "MB", 1, 1],
  [96, "MB", 1, 1],
];

/** Names of the two-square crosses and the special cables, which lie over the stitches they cross. */
const CROSS_NAMES: Readonly<Record<string, string>> = {
  "Right Cross": "RT",
  "Left Cross": "LT",
  "Right Pass": "right pass",
  "Left Pass": "left pass",
  "Right Cable": "right cable",
  "Left Cable": "left cable",
  "Top Cable": "top cable",
  "Bottom Cable": "bottom cable",
};
const OVERLAY_CODES = new Set([197, 198, 199, 200]);

/** "2/2 RCP" -> "2/2 RPC"; the cross names keep their table name. */
function cableAbbreviation(cable: string): string {
  const crossName = CROSS_NAMES[cable];
  if (crossName !== undefined) return crossName;
  return cable.replace(/ RCP$/, " RPC").replace(/ LCP$/, " LPC");
}

function buildTable(): Map<number, StitchWriting> {
  const table = new Map<number, StitchWriting>();
  const one = { width: 1, overlay: false };
  for (const [code, rightSide, wrongSide, takes, leaves] of PAIRED) {
    table.set(code, { code, rightSide, wrongSide, takes, leaves, wrongSideForm: true, ...one });
  }
  for (const [code, name, takes, leaves] of RIGHT_SIDE_ONLY) {
    table.set(code, { code, rightSide: name, wrongSide: name, takes, leaves, wrongSideForm: false, ...one });
  }
  for (const [key, { index: width, cable }] of Object.entries(multiStitches)) {
    const code = Number(key);
    const name = cableAbbreviation(cable);
    // A special cable works the stitches beneath it, so it adds nothing of its own to the count.
    const overlay = OVERLAY_CODES.has(code);
    const count = overlay ? 0 : width;
    table.set(code, {
      code,
      rightSide: name,
      wrongSide: name,
      takes: count,
      leaves: count,
      wrongSideForm: false,
      width,
      overlay,
    });
  }
  return table;
}

/** Every stitch code of the catalogue, keyed by its number. */
export const stitchTable: ReadonlyMap<number, StitchWriting> = buildTable();

/** A square whose code the table lacks (or an empty square) is knit on the right side, like code 1. */
export const PLAIN_STITCH: StitchWriting = stitchTable.get(1) as StitchWriting;

/** How stitch `code` is written; a code the catalogue does not list is a plain knit square. */
export function stitchWriting(code: number): StitchWriting {
  return stitchTable.get(code) ?? PLAIN_STITCH;
}
