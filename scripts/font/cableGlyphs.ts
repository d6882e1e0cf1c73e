// Cable glyphs drawn from the same geometry as the chart's cable line art. A cable glyph keeps the
// cable's true proportions: it is as many ems wide as the cable is squares wide, so a 2/1/2 cable
// shown in text looks as it does on the chart instead of being squeezed into one square.

import { multiStitches } from "../../src/model/stitchCatalogue";
import { type CableShape, cableShapes } from "../../src/render/cableShapes";
import { type Contour, polygon, polyline } from "./outline";

/** Thinner than the stitch pen: cables carry more lines in the same height. */
const CABLE_PEN = 0.06;

export interface WideGlyph {
  /** Advance in ems (squares). */
  width: number;
  contours: Contour[];
}

function cableContours(shape: CableShape): Contour[] {
  return [
    ...shape.lines.flatMap((line) => polyline([...line], CABLE_PEN)),
    ...shape.triangles.flatMap((triangle) => polygon([...triangle])),
  ];
}

/** The glyph of every stitch code the catalogue draws as a cable. */
export function cableGlyphs(): Map<number, WideGlyph> {
  const glyphs = new Map<number, WideGlyph>();
  for (const [code, entry] of Object.entries(multiStitches)) {
    const shape = cableShapes.get(entry.cable);
    if (!shape) continue;
    glyphs.set(Number(code), { width: shape.width, contours: cableContours(shape) });
  }
  return glyphs;
}
