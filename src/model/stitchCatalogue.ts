/**
 * What the app knows about each stitch: its width in squares, whether it is drawn as line art, and
 * the record behind each stitch-bar button. A stitch code is the number of the stitch's glyph in
 * the stitch font; a code the catalogue does not list is one square wide and drawn as its glyph.
 */
import { cellUsesCode, forEachLayerCode } from "./cellCode";
import { defaultExplanations } from "./stitchExplanations";

export interface MultiStitch {
  /** Width in squares. */
  readonly index: number;
  /** Cable shape drawn as line art, or "" for a stitch drawn as its glyph. */
  readonly cable: string;
}

export interface StitchRecord {
  readonly code: number;
  /** "&#", the code, "_" and the width, e.g. "&#197_2": what placing the stitch reads. */
  readonly symbol: string;
  /** Short name for the button's tooltip and accessible label. */
  readonly name: string;
  readonly width: number;
  /** Cable shape name, "" for a glyph stitch. */
  readonly cable: string;
}

/** Cable families with their four codes, in the order RC, LC, RCP, LCP. */
const CABLE_FAMILIES: readonly (readonly [family: string, codes: readonly number[]])[] = [
  ["1/1", [106, 107, 108, 109]],
  ["1/2", [110, 111, 112, 113]],
  ["2/1", [114, 115, 116, 117]],
  ["2/2", [118, 119, 120, 121]],
  ["1/3", [122, 123, 124, 125]],
  // The font has no glyph between 126 and 161, so this family jumps the gap; 173 is never used.
  ["3/1", [126, 161, 162, 163]],
  ["3/3", [164, 165, 166, 167]],
  ["1/4", [168, 169, 170, 171]],
  ["4/1", [172, 174, 175, 176]],
  ["1/5", [177, 178, 179, 180]],
  ["5/1", [181, 182, 183, 184]],
  ["1/1/1", [185, 186, 187, 188]],
  ["2/1/2", [189, 190, 191, 192]],
];
const CABLE_KINDS = ["RC", "LC", "RCP", "LCP"] as const;

const CROSSES: readonly (readonly [code: number, cable: string, width: number])[] = [
  [193, "Right Cross", 2],
  [194, "Left Cross", 2],
  [195, "Right Pass", 2],
  [196, "Left Pass", 2],
  // The special cables lie over a square's stitch in the overlay layer.
  [197, "Right Cable", 2],
  [198, "Left Cable", 2],
  [199, "Top Cable", 1],
  [200, "Bottom Cable", 1],
];

const FIRST_SPECIAL_CABLE = 197;
const LAST_SPECIAL_CABLE = 200;

function buildMultiStitches(): Record<string, MultiStitch> {
  const table: Record<string, MultiStitch> = {};
  for (const [family, codes] of CABLE_FAMILIES) {
    const width = family.split("/").reduce((sum, strands) => sum + Number(strands), 0);
    codes.forEach((code, kind) => {
      table[String(code)] = { index: width, cable: `${family} ${CABLE_KINDS[kind]}` };
    });
  }
  for (const [code, cable, width] of CROSSES) table[String(code)] = { index: width, cable };
  return table;
}

/** Keyed by the stitch code as decimal text; every stitch wider than a square or drawn as line art. */
export const multiStitches: Readonly<Record<string, MultiStitch>> = buildMultiStitches();

/** Names of the glyph stitches; where two glyphs mean the same stitch the later one says so. */
const GLYPH_NAMES: Readonly<Record<number, string>> = {
  1: "Knit (plain square)",
  33: "Knit",
  34: "Purl",
  35: "Yarn over",
  36: "Knit 2 together",
  37: "Slip, slip, knit",
  38: "Purl 2 together",
  39: "Slip, slip, purl",
  40: "Knit 3 together",
  41: "Slip, slip, slip, knit",
  42: "Purl 3 together",
  43: "Slip, slip, slip, purl",
  44: "Centered double decrease",
  45: "Centered double decrease, second symbol",
  46: "Centered double decrease, purl side",
  47: "Single center decrease",
  48: "Centered double decrease, third symbol",
  49: "Three stitch center decrease",
  50: "Four stitch center decrease",
  51: "Left-leaning 3 stitch decrease",
  52: "Right-leaning 3 stitch decrease",
  53: "Left-leaning increase",
  54: "Right-leaning increase",
  55: "Increase 1 to 3",
  56: "Increase 1 to 3, second symbol",
  57: "Increase 1 to 3, third symbol",
  58: "Decrease 2 to 1",
  59: "Decrease 3 to 1",
  60: "Decrease 4 to 1",
  61: "Decrease 5 to 1",
  62: "Twisted stitch",
  63: "Knit through back loop",
  64: "Purl through back loop",
  65: "Bobble",
  66: "Bobble, second symbol",
  67: "Slip with yarn in front",
  68: "Slip with yarn in back",
  69: "Yarn over twice",
  70: "Yarn over twice, second symbol",
  71: "Yarn over 3 times",
  72: "Yarn over 4 times",
  73: "Yarn over 5 times",
  74: "Purl into stitch below",
  75: "Purl into 2 below",
  76: "Purl into 3 below",
  77: "Purl into 4 below",
  78: "Purl into 5 below",
  79: "Knit into stitch below",
  80: "Knit into 2 below",
  81: "Knit into 3 below",
  82: "Knit into 4 below",
  83: "Knit into 5 below",
  84: "Edge stitch",
  85: "Bind off",
  86: "Slip stitch",
  87: "Right-leaning increase, second symbol",
  88: "Left-leaning increase, second symbol",
  89: "Knit 2 together, second symbol",
  90: "Slip, slip, knit, second symbol",
  91: "Make 1",
  92: "Make 1 left",
  93: "Make 1 right",
  94: "Make 1 purl",
  95: "Purl, second symbol",
  96: "Bobble, third symbol",
  97: "Short row",
  98: "Short row, second symbol",
};

export function stitchWidth(code: string | number): number {
  return multiStitches[String(code)]?.index ?? 1;
}

export function isSpecialCable(code: string | number): boolean {
  const text = String(code);
  if (!/^\d+$/.test(text)) return false;
  const value = Number(text);
  return value >= FIRST_SPECIAL_CABLE && value <= LAST_SPECIAL_CABLE;
}

function stitchRecord(code: number): StitchRecord {
  const width = stitchWidth(code);
  const cable = multiStitches[String(code)]?.cable ?? "";
  const name = cable || GLYPH_NAMES[code];
  if (name === undefined) throw new Error(`stitch ${code} has no name`);
  return { code, symbol: `&#${code}_${width}`, name, width, cable };
}

/** The stitch-bar buttons' records, in button order (the order of the default explanations). */
export const stitches: readonly StitchRecord[] = defaultExplanations.map((entry) => stitchRecord(entry.code));

/** The record of stitch button n, counted from 0 as in its id "stitchBtn_" + n. */
export function getStitch(n: number): StitchRecord | undefined {
  return Number.isInteger(n) ? stitches[n] : undefined;
}

/** True when some square of `btns` holds stitch `code` in either layer, as any of its parts. */
export function stitchUsed(code: string | number, btns: readonly (readonly string[])[]): boolean {
  const text = String(code);
  return someDistinctCell(btns, (cell) => cellUsesCode(cell, text));
}

/**
 * Every stitch code the squares use, in one pass; to list many stitches this is far cheaper than
 * asking `stitchUsed` once per stitch, which scans the chart each time.
 */
export function usedStitchCodes(btns: readonly (readonly string[])[]): Set<string> {
  const used = new Set<string>();
  const add = (code: string) => used.add(code);
  someDistinctCell(btns, (cell) => {
    forEachLayerCode(cell, add);
    return false;
  });
  return used;
}

/**
 * Runs `test` once per distinct cell code, stopping at the first true. A chart repeats a few dozen
 * codes over up to 250,000 squares, so looking a code up is much cheaper than taking it apart.
 */
function someDistinctCell(btns: readonly (readonly string[])[], test: (cell: string) => boolean): boolean {
  const seen = new Set<string>();
  for (const row of btns) {
    for (const cell of row) {
      if (seen.has(cell)) continue;
      seen.add(cell);
      if (test(cell)) return true;
    }
  }
  return false;
}
