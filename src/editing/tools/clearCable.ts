// Removing the cable, and when asked the special cable, that occupy one square, whole: a cable is one
// stitch spread over several squares, so taking away any of its squares takes away all of them.

import { EMPTY_CELL, parseLayer, splitCell, stitchLayerOf } from "../../model/cellCode";
import { multiStitches } from "../../model/stitchCatalogue";
import type { Pattern } from "../../render/Pattern";
import { markModified } from "../chartChanges";
import { drawSquareGlyph, fillSquareInside, outlineSquare } from "./squarePainter";

/** Columns from `first` to `first + width - 1`, cut to the row. */
function columnsInRow(pattern: Pattern, first: number, width: number): number[] {
  const columns: number[] = [];
  for (let j = Math.max(0, first); j < Math.min(pattern._cols, first + width); j++) columns.push(j);
  return columns;
}

/** The cable shape a layer's stitch is drawn as: its first column and width, when it has one. */
function cableSpan(layer: string, j: number): { first: number; width: number } | undefined {
  const parsed = parseLayer(layer);
  const entry = parsed && multiStitches[parsed.code];
  // A part number below 1 cannot say where the cable begins; such a layer is left alone.
  if (!parsed || !entry?.cable || parsed.part < 1) return undefined;
  return { first: j - parsed.part + 1, width: entry.index };
}

/**
 * Removes what occupies square (i, j): its cable (both layers of all its squares, so special cables lying
 * on them go too), and with `eraseSpecialCable` the special cable of its overlay layer, whose squares keep
 * their stitches. Removed squares are repainted at once in `repaint`; the chart's colours do not change.
 */
export function clearCurrentCable(
  pattern: Pattern,
  i: number,
  j: number,
  repaint: string,
  eraseSpecialCable: boolean,
) {
  const row = pattern._btns[i];
  if (!row) return;
  const [stitch, overlay] = splitCell(row[j] ?? EMPTY_CELL);

  const cable = cableSpan(stitch, j);
  if (cable) {
    for (const column of columnsInRow(pattern, cable.first, cable.width)) {
      fillSquareInside(pattern, i, column, repaint);
      outlineSquare(pattern, i, column, 0.5);
      row[column] = EMPTY_CELL;
      markModified();
    }
  }

  const special = eraseSpecialCable ? cableSpan(overlay, j) : undefined;
  if (special) {
    for (const column of columnsInRow(pattern, special.first, special.width)) {
      fillSquareInside(pattern, i, column, repaint);
      const kept = stitchLayerOf(row[column] ?? EMPTY_CELL);
      row[column] = `${kept}|`;
      // The stitch under the special cable shows again at once, as its plain glyph.
      if (kept.includes("_")) drawSquareGlyph(pattern, i, column, kept.slice(0, kept.indexOf("_")));
      markModified();
    }
  }
}
