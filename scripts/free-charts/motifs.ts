// Drawing colourwork and texture charts by stamping small motifs onto a background, so a design reads
// as "these shapes at these places" rather than as hundreds of letters.

/** A motif: rows of letters, "." where the background shows through. */
export type Motif = readonly string[];

export function blankDrawing(rows: number, cols: number, background: string): string[][] {
  return Array.from({ length: rows }, () => new Array<string>(cols).fill(background));
}

/** Stamps `motif` with its top-left square at (top, left); squares off the chart are left out. */
export function stamp(drawing: string[][], motif: Motif, top: number, left: number): void {
  motif.forEach((line, i) => {
    const row = drawing[top + i];
    [...line].forEach((square, j) => {
      if (square !== "." && row && left + j >= 0 && left + j < row.length) row[left + j] = square;
    });
  });
}

export function mirrored(motif: Motif): Motif {
  return motif.map((line) => line.split("").reverse().join(""));
}

export function asLines(drawing: readonly (readonly string[])[]): string[] {
  return drawing.map((row) => row.join(""));
}
