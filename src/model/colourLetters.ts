/**
 * Colour letters for colourwork instructions: A is the most used colour (the main colour), then B,
 * C, ... in the order the knitter first meets them, row 1 first, each row in knitting order.
 */
import type { ColourUse } from "./knittingRows";

export interface ColourLetter {
  readonly letter: string;
  /** Lower case, "#rrggbb" as held. */
  readonly colour: string;
}

/** Every colour used, lettered; `uses` come in the order the knitter first meets them. */
export function colourLetters(uses: readonly ColourUse[]): ColourLetter[] {
  let main = uses[0];
  for (const use of uses) if (main && use.squares > main.squares) main = use;
  const ordered = main === undefined ? [] : [main, ...uses.filter((use) => use !== main)];
  return ordered.map(({ colour }, k) => ({ letter: letterName(k), colour }));
}

/** A..Z, then AA, AB, ... for the rare chart of more colours than letters. */
function letterName(k: number): string {
  const letter = String.fromCharCode(65 + (k % 26));
  return k < 26 ? letter : `${letterName(Math.floor(k / 26) - 1)}${letter}`;
}
