/**
 * Colour letters for colourwork instructions: A is the most used colour (the main colour), then B,
 * C, ... in the order the knitter first meets them, row 1 first, each row in knitting order.
 */
import type { KnitStep, KnittingRow } from "./knittingRows";

export interface ColourLetter {
  readonly letter: string;
  /** Lower case, "#rrggbb" as held. */
  readonly colour: string;
}

/** Every colour the rows use, lettered; a chart of one colour gets the one letter A. */
export function colourLetters(rows: readonly KnittingRow[]): ColourLetter[] {
  const counts = new Map<string, number>();
  const count = (step: KnitStep) => {
    if (step.inner) for (const inner of step.inner) count(inner);
    else counts.set(step.colour, (counts.get(step.colour) ?? 0) + step.lastColumn - step.firstColumn + 1);
  };
  for (const row of rows) for (const step of row.steps) count(step);
  const inOrder = [...counts.keys()];
  let main = inOrder[0];
  for (const colour of inOrder) if ((counts.get(colour) ?? 0) > (counts.get(main ?? "") ?? 0)) main = colour;
  const ordered = main === undefined ? [] : [main, ...inOrder.filter((colour) => colour !== main)];
  return ordered.map((colour, k) => ({ letter: letterName(k), colour }));
}

/** A..Z, then AA, AB, ... for the rare chart of more colours than letters. */
function letterName(k: number): string {
  const letter = String.fromCharCode(65 + (k % 26));
  return k < 26 ? letter : `${letterName(Math.floor(k / 26) - 1)}${letter}`;
}
