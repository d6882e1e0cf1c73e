// The free charts are drawn in text, one line per chart row from the top down, one character per
// square. This turns such a drawing into cell codes and checks that it can be knitted as charted with
// the app's own chart check, stacked on itself so that the seam where the chart repeats upwards is
// checked too. On top of that come the designs' own rules: a cable crosses the knit or purl stitches
// its strands need, and with `cablesFollow` no strand breaks off.
import { checkChart } from "../../src/model/chartCheck";

/** Knit on the right side, purl on the wrong side: a plain square. */
export const KNIT = 1;
export const PURL = 34;
export const YARN_OVER = 35;
export const KNIT_2_TOGETHER = 36;
export const SLIP_SLIP_KNIT = 37;
export const CENTERED_DOUBLE_DECREASE = 44;
export const CABLE_1_1_RC = 106;
export const CABLE_1_1_LC = 107;
export const CABLE_2_1_RPC = 116;
export const CABLE_2_1_LPC = 117;
export const CABLE_2_2_RC = 118;
export const CABLE_2_2_LC = 119;

/** How a square looks from the right side: a knit or a purl stitch. */
type Look = "k" | "p";

interface OneSquare {
  code: number;
  /** Stitches of the row below it works. */
  takes: number;
  look: Look;
}

interface Crossing {
  code: number;
  /** The looks it crosses, left to right, and the looks it leaves. */
  from: string;
  to: string;
}

const ONE_SQUARE: Record<string, OneSquare> = {
  ".": { code: KNIT, takes: 1, look: "k" },
  "-": { code: PURL, takes: 1, look: "p" },
  o: { code: YARN_OVER, takes: 0, look: "k" },
  "/": { code: KNIT_2_TOGETHER, takes: 2, look: "k" },
  "\\": { code: SLIP_SLIP_KNIT, takes: 2, look: "k" },
  "^": { code: CENTERED_DOUBLE_DECREASE, takes: 3, look: "k" },
};

// A cable is drawn as its letter followed by "=" for each further square. Purl crossings move two knit
// stitches one place over a purl stitch.
const CROSSINGS: Record<string, Crossing> = {
  T: { code: CABLE_1_1_RC, from: "kk", to: "kk" },
  U: { code: CABLE_1_1_LC, from: "kk", to: "kk" },
  R: { code: CABLE_2_1_RPC, from: "kkp", to: "pkk" },
  L: { code: CABLE_2_1_LPC, from: "pkk", to: "kkp" },
  Y: { code: CABLE_2_2_RC, from: "kkkk", to: "kkkk" },
  X: { code: CABLE_2_2_LC, from: "kkkk", to: "kkkk" },
};

interface ReadRow {
  cells: string[];
  looks: Look[];
  /** Stitches of the row below the row works. */
  takes: number;
  /** Where each cable starts, and the looks it needs below it. */
  crossings: { at: number; from: string }[];
}

function readRow(drawing: string, rowNumber: number): ReadRow {
  const row: ReadRow = { cells: [], looks: [], takes: 0, crossings: [] };
  for (let j = 0; j < drawing.length; ) {
    const symbol = drawing.charAt(j);
    const square = ONE_SQUARE[symbol];
    if (square) {
      row.cells.push(`${square.code}_1|`);
      row.looks.push(square.look);
      row.takes += square.takes;
      j += 1;
      continue;
    }
    const crossing = CROSSINGS[symbol];
    if (!crossing) throw new Error(`row ${rowNumber}: unknown square "${symbol}"`);
    const width = crossing.from.length;
    if (drawing.slice(j + 1, j + width) !== "=".repeat(width - 1)) {
      throw new Error(
        `row ${rowNumber}: cable "${symbol}" at column ${j + 1} needs ${width - 1} "=" after it`,
      );
    }
    for (let part = 1; part <= width; part++) row.cells.push(`${crossing.code}_${part}|`);
    row.looks.push(...(crossing.to.split("") as Look[]));
    row.takes += width;
    row.crossings.push({ at: j, from: crossing.from });
    j += width;
  }
  return row;
}

export interface StitchChart {
  /** Cell codes, top row first. */
  btns: string[][];
}

/**
 * Reads a drawing (top row first) into cell codes. The row below the bottom row is taken to be the
 * top row, so the chart must also repeat seamlessly upwards. With `cablesFollow`, every plain square
 * must look like the square below it, so that no strand of a cable chart breaks off.
 */
export function readStitchDrawing(
  drawing: readonly string[],
  options: { cablesFollow?: boolean } = {},
): StitchChart {
  const rows = drawing.map((line, i) => readRow(line, drawing.length - i));
  const width = drawing[0]?.length ?? 0;
  rows.forEach((row, i) => {
    const rowNumber = drawing.length - i;
    if (row.cells.length !== width)
      throw new Error(`row ${rowNumber} has ${row.cells.length} squares, not ${width}`);
  });
  const btns = rows.map((row) => row.cells);
  refuseFindings(
    btns,
    btns.map((row) => row.map(() => "#ffffff")),
  );
  rows.forEach((row, i) => {
    const rowNumber = drawing.length - i;
    // The row below the bottom one is the top one: the chart repeats upwards.
    const below = rows[(i + 1) % rows.length] ?? row;
    for (const { at, from } of row.crossings) {
      const under = below.looks.slice(at, at + from.length).join("");
      if (under !== from) throw new Error(`row ${rowNumber}: the cable at column ${at + 1} crosses ${under}`);
    }
    if (!options.cablesFollow) return;
    const inCable = new Set(row.crossings.flatMap(({ at, from }) => from.split("").map((_, k) => at + k)));
    row.looks.forEach((look, j) => {
      if (!inCable.has(j) && look !== below.looks[j]) {
        throw new Error(`row ${rowNumber}, column ${j + 1}: ${look} over ${below.looks[j]}`);
      }
    });
  });
  return { btns };
}

/**
 * Throws the app's first finding on the chart stacked on itself. The upper copy's rows all have a row
 * below them, its lowest row the chart's top row, so its findings cover every row and the seam.
 */
function refuseFindings(btns: readonly string[][], colours: readonly string[][]): void {
  const stacked = [...btns, ...btns];
  const finding = checkChart(
    {
      rows: stacked.length,
      cols: btns[0]?.length ?? 0,
      cells: stacked,
      colours: [...colours, ...colours],
    },
    { inTheRound: false, firstRowWrongSide: false },
  ).find((found) => found.row > btns.length);
  if (finding) {
    throw new Error(`stacked on itself, row ${finding.row}, stitch ${finding.stitch}: ${finding.message}`);
  }
}

/**
 * Reads a colour drawing (top row first, one letter per square) with its palette; the chart check sees
 * that no row carries more than two yarns or floats one too far.
 */
export function readColourDrawing(
  drawing: readonly string[],
  palette: Readonly<Record<string, string>>,
): string[][] {
  const colours = drawing.map((line, i) => {
    const rowNumber = drawing.length - i;
    const colours = line.split("").map((letter) => {
      const colour = palette[letter];
      if (!colour) throw new Error(`row ${rowNumber}: no colour for "${letter}"`);
      return colour;
    });
    if (colours.length !== drawing[0]?.length)
      throw new Error(`row ${rowNumber} is not as wide as the chart`);
    return colours;
  });
  refuseFindings(
    colours.map((row) => row.map(() => "1_1|")),
    colours,
  );
  return colours;
}
