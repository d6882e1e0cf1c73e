/*
 * Builds both fonts once into a temporary directory, parses the written files back and checks what
 * a chart relies on: family names, a glyph for each listed stitch, distinct outlines, and boxes
 * and advances that fit the squares. The tests share the two parsed fonts and only read them, so
 * their order does not matter. Stitch codes come from the default explanations and serve directly
 * as character codes.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import opentype from "opentype.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildFonts } from "../../scripts/build-font";
import { defaultExplanations } from "../../src/model/stitchExplanations";

let dir = "";
let stitchFont: opentype.Font;
let colourFont: opentype.Font;

/**
 * A Node buffer can be a window onto a larger block of memory, so exactly the file's own bytes are
 * cut out before the parser sees them.
 */
const parseFile = async (name: string) => {
  const bytes = await readFile(join(dir, name));
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
};

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "fonts-"));
  await buildFonts(dir);
  stitchFont = await parseFile("KnitFontQZV.ttf");
  colourFont = await parseFile("hookloftfont.ttf");
});

afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * Path data as text, with no decimals, lets two glyphs be compared as plain strings; a glyph
 * without ink gives an empty one.
 */
const outlineOf = (font: opentype.Font, code: number) =>
  font.charToGlyph(String.fromCharCode(code)).path.toPathData(0);

describe("the stitch font", () => {
  const codes = defaultExplanations.map((entry) => entry.code);

  it("is named as the drawing asks for it and keeps a glyph for every listed stitch", () => {
    expect(stitchFont.getEnglishName("fontFamily")).toBe("KnitFontQZV");
    for (const code of codes) {
      // Index 0 is the glyph a font shows for a missing character, so anything above it means the
      // code is really there.
      expect(stitchFont.charToGlyphIndex(String.fromCharCode(code)), `code ${code}`).toBeGreaterThan(0);
    }
  });

  it("inks every symbol except the plain knit square, and no two alike", () => {
    const seen = new Map<string, number>();
    for (const code of codes) {
      const outline = outlineOf(stitchFont, code);
      // The plain knit square is the one symbol meant to be blank, and it stays out of the map of
      // outlines seen.
      if (code === 1) {
        expect(outline).toBe("");
        continue;
      }
      expect(outline, `code ${code}`).not.toBe("");
      expect(seen.get(outline), `code ${code} repeats another`).toBeUndefined();
      seen.set(outline, code);
    }
  });

  it("keeps one-square symbols inside the square below the 7/8 em line and above -1/8 em", () => {
    // An em is 1000 units here, so 7/8 em is 875 and -1/8 em is -125, which makes a square 1000
    // units high. Cables such as 106 are wider than one square and would break the limit on `x2`.
    for (const code of codes.filter((c) => c < 106 && c !== 1)) {
      const box = stitchFont.charToGlyph(String.fromCharCode(code)).getBoundingBox();
      expect(box.x1, `code ${code}`).toBeGreaterThanOrEqual(0);
      expect(box.x2, `code ${code}`).toBeLessThanOrEqual(1000);
      expect(box.y1, `code ${code}`).toBeGreaterThanOrEqual(-125);
      expect(box.y2, `code ${code}`).toBeLessThanOrEqual(875);
    }
  });

  it.each([
    [106, 2],
    [189, 5],
    [164, 6],
    [199, 1],
  ])("gives cable %i an advance of its %i squares", (code, width) => {
    // Cable 189 covers five squares, so its advance must be 5000 units for the next symbol to land
    // on its own square.
    expect(stitchFont.charToGlyph(String.fromCharCode(code)).advanceWidth).toBe(width * 1000);
  });
});

describe("the colour symbol font", () => {
  it("has distinct filled symbols on the letters and digits", () => {
    expect(colourFont.getEnglishName("fontFamily")).toBe("hookloftfont");
    const outlines = ["a", "b", "c", "d", "e", "f"].map((c) => outlineOf(colourFont, c.charCodeAt(0)));
    for (const outline of outlines) expect(outline).not.toBe("");
    expect(new Set(outlines).size).toBe(outlines.length);
    // The digit 0 draws the same symbol as the letter a.
    expect(outlineOf(colourFont, "0".charCodeAt(0))).toBe(outlines[0]);
  });
});
