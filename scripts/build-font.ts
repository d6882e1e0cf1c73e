// Builds the two fonts the app ships: the stitch font, whose glyph at each stitch code is that stitch's
// chart symbol, and the colour symbol font. Glyphs are designed in square units and placed so that a
// glyph drawn at font size S with its left side at x and its baseline S/8 above a square's bottom edge
// fills exactly that S x S square: the em is 1000 units, the square runs from 125 units below the
// baseline to 875 above it.

import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import opentype from "opentype.js";

const { Font, Glyph, Path } = opentype;
type Glyph = opentype.Glyph;
type Path = opentype.Path;

import { defaultExplanations } from "../src/model/stitchExplanations";
import { cableGlyphs } from "./font/cableGlyphs";
import { colourSymbolCharacters, colourSymbols } from "./font/colourSymbols";
import type { Contour } from "./font/outline";
import { stitchGlyphs } from "./font/stitchGlyphs";

const UNITS_PER_EM = 1000;
const ASCENDER = 875;
const DESCENDER = -125;

function toPath(contours: readonly Contour[]): Path {
  const path = new Path();
  const x = (u: number) => Math.round(u * UNITS_PER_EM);
  const y = (v: number) => Math.round(ASCENDER - v * UNITS_PER_EM);
  for (const contour of contours) {
    const [first, ...rest] = contour;
    if (!first) continue;
    path.moveTo(x(first[0]), y(first[1]));
    for (const [u, v] of rest) path.lineTo(x(u), y(v));
    path.close();
  }
  return path;
}

function notdef(): Glyph {
  return new Glyph({ name: ".notdef", unicode: 0, advanceWidth: UNITS_PER_EM, path: new Path() });
}

function makeFont(familyName: string, glyphs: Glyph[]): ArrayBuffer {
  const font = new Font({
    familyName,
    styleName: "Regular",
    unitsPerEm: UNITS_PER_EM,
    ascender: ASCENDER,
    descender: DESCENDER,
    glyphs: [notdef(), ...glyphs],
  });
  return font.toArrayBuffer();
}

/** Every code of the stitch list gets a glyph: its symbol, or its cable drawn to scale. */
export function buildStitchFont(): ArrayBuffer {
  const cables = cableGlyphs();
  const glyphs = defaultExplanations.map(({ code }) => {
    const cable = cables.get(code);
    const contours = cable?.contours ?? stitchGlyphs.get(code);
    if (!contours) throw new Error(`stitch ${code} has no glyph design`);
    return new Glyph({
      name: `stitch${code}`,
      unicode: code,
      advanceWidth: (cable?.width ?? 1) * UNITS_PER_EM,
      path: toPath(contours),
    });
  });
  return makeFont("KnitFontQZV", glyphs);
}

export function buildColourSymbolFont(): ArrayBuffer {
  const glyphs = colourSymbols.map(
    (contours, index) =>
      new Glyph({
        name: `symbol${index}`,
        unicodes: colourSymbolCharacters(index).map((c) => c.charCodeAt(0)),
        advanceWidth: UNITS_PER_EM,
        path: toPath(contours),
      }),
  );
  return makeFont("hookloftfont", glyphs);
}

/** Writes KnitFontQZV.ttf and hookloftfont.ttf into outDir. */
export async function buildFonts(outDir: string): Promise<void> {
  await mkdir(outDir, { recursive: true });
  await writeFile(join(outDir, "KnitFontQZV.ttf"), new Uint8Array(buildStitchFont()));
  await writeFile(join(outDir, "hookloftfont.ttf"), new Uint8Array(buildColourSymbolFont()));
}
