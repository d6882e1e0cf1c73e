/*
 * Draws small grids as rows of digits, smooths them and compares the result as digits again, so a
 * failing case reads as a picture.
 */
import { describe, expect, it } from "vitest";
import { smoothStraySquares } from "./straySquares";

/** A grid from rows of digits, one colour index per character. */
function grid(...rows: string[]) {
  // The first row alone sets the width, so every row of a drawing must be equally long.
  const cols = rows[0]?.length ?? 0;
  return { cols, rows: rows.length, indices: Uint8Array.from(rows.join(""), Number) };
}

function text(smoothed: { cols: number; indices: Uint8Array }): string[] {
  const rows: string[] = [];
  for (let at = 0; at < smoothed.indices.length; at += smoothed.cols) {
    rows.push([...smoothed.indices.slice(at, at + smoothed.cols)].join(""));
  }
  return rows;
}

describe("smoothing away single stray squares", () => {
  // In the 222/212/000 case the centre sees five 2s and three 0s, so it becomes 2.
  it.each([
    ["a lone square inside one colour", ["000", "010", "000"], ["000", "000", "000"]],
    ["a pair of squares stays", ["0000", "0110", "0000"], ["0000", "0110", "0000"]],
    ["a diagonal pair stays", ["000", "010", "001"], ["000", "010", "001"]],
    ["a lone corner square", ["100", "000"], ["000", "000"]],
    ["takes the colour most neighbours have", ["222", "212", "000"], ["222", "222", "000"]],
    ["judged on the grid as given, not as smoothed", ["0101", "1010"], ["0101", "1010"]],
    ["checkerboard squares each have a diagonal match", ["010", "101", "010"], ["010", "101", "010"]],
    ["a single square has no neighbours to take", ["5"], ["5"]],
    ["a one-row chart", ["00100"], ["00000"]],
  ])("%s", (_, before, after) => {
    const given = grid(...before);
    const copy = given.indices.slice();
    expect(text(smoothStraySquares(given))).toEqual(after);
    // The copy was taken before the call, so this fails if smoothing writes into the grid it was
    // given.
    expect(given.indices).toEqual(copy);
  });
});
