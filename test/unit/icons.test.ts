/*
 * Builds the whole icon set once into a temporary folder, then checks the files by their header
 * bytes and by their decoded pixels. Decoding draws a picture through resvg into four bytes a
 * pixel, and the glyph checks count the fourth, the alpha. The tests share that folder, which is
 * filled before the first of them and removed after the last. The lossless test alone uses no
 * file: it encodes made-up pixels as a GIF and compares them after decoding.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildIcons, encodeGif } from "../../scripts/build-icons";
import { TOOLBAR_TOOL_IDS } from "../../src/editing/tools/toolIds";
import { at } from "../support/items";

/**
 * The color button's pictures are GIFs with tests of their own, so it is left out of the PNG
 * lists.
 */
const TOOLBAR = TOOLBAR_TOOL_IDS.filter((id) => id !== "color");

// The page and row buttons' pictures.
const NAV_ICONS = [
  "nav-back",
  "nav-grid",
  "nav-instructions",
  "nav-options",
  "nav-knit",
  "btn-refresh",
  "btn-video",
  "btn-info",
  "btn-exit",
  "btn-delete",
  "btn-lock",
  "btn-export",
  "btn-import",
  "btn-knit",
];

// Every picture the pages and the manifest name, with the size it must be drawn at.
const PNG_SIZES: [string, number, number][] = [
  ...TOOLBAR.flatMap((id): [string, number, number][] => [
    [`${id}.png`, 41, 41],
    [`${id}sel.png`, 41, 41],
  ]),
  ["handle.png", 32, 32],
  ["handlelr.png", 25, 32],
  ["handleud.png", 32, 25],
  ["editbw.png", 25, 25],
  ...["mirror", "flip", "rotate", "repeatright", "repeatup"].map((name): [string, number, number] => [
    `${name}.png`,
    56,
    56,
  ]),
  ["savebw.png", 25, 25],
  ["logo.png", 320, 96],
  ["icon-192.png", 192, 192],
  ["icon-512.png", 512, 512],
  ["icon-maskable-512.png", 512, 512],
  ["apple-touch-icon.png", 180, 180],
  ...NAV_ICONS.map((name): [string, number, number] => [`${name}.png`, 72, 72]),
];

/**
 * Set in beforeAll, so read works inside tests but not in the it.each tables, which are evaluated
 * before any hook runs.
 */
let outDir: string;
const read = (file: string) => readFileSync(path.join(outDir, file));

/** Decodes a picture through resvg's own decoders, so a malformed file shows up as missing pixels. */
function decode(bytes: Uint8Array, mime: string, width: number, height: number): Uint8Array {
  const href = `data:${mime};base64,${Buffer.from(bytes).toString("base64")}`;
  // The SVG is as large as the picture it holds, so one picture pixel becomes one output pixel.
  // Passing a size other than the picture's own would scale it and spoil the pixel counts.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="${href}"/></svg>`;
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().pixels;
}

const pixelsOf = (file: string, width: number, height: number) =>
  decode(read(file), file.endsWith(".gif") ? "image/gif" : "image/png", width, height);

/**
 * Four bytes a pixel, row by row, with alpha last: in a picture 41 wide, x 0 and y 1 gives (41 +
 * 0) * 4 + 3 = 167.
 */
const alphaAt = (pixels: Uint8Array, width: number, x: number, y: number) => pixels[(y * width + x) * 4 + 3];

beforeAll(async () => {
  outDir = mkdtempSync(path.join(tmpdir(), "icons-"));
  await buildIcons(outDir);
});

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe("buildIcons", () => {
  it.each(PNG_SIZES)("draws %s at %i x %i", (file, width, height) => {
    const png = read(file);
    expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    // A PNG has an 8-byte signature, then the first chunk's 4-byte length and 4-byte type, so the
    // width starts at byte 16 and the height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
  });

  it.each(TOOLBAR.flatMap((id) => [`${id}.png`, `${id}sel.png`]))(
    "%s has a glyph on a clear corner",
    (file) => {
      const pixels = pixelsOf(file, 41, 41);
      // Faint edge pixels with alpha under 128 do not count. Five percent of 41 x 41 is 84.05, so
      // a glyph needs at least 85 solid pixels.
      const opaque = pixels.filter((value, i) => i % 4 === 3 && value >= 128).length;
      expect(opaque).toBeGreaterThan(41 * 41 * 0.05);
      expect(alphaAt(pixels, 41, 0, 0)).toBe(0);
    },
  );

  it.each(NAV_ICONS)("%s.png draws its glyph", (name) => {
    const alphas = pixelsOf(`${name}.png`, 72, 72).filter((_, i) => i % 4 === 3);
    expect(alphas.filter((alpha) => alpha >= 128).length).toBeGreaterThan(72 * 72 * 0.03);
  });

  it.each(["color.gif", "colorsel.gif"])("%s is a GIF89a with a transparent colour", (file) => {
    const gif = read(file);
    expect(gif.subarray(0, 6).toString("latin1")).toBe("GIF89a");
    expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([41, 41]);
    // These three bytes open the graphic control extension. The byte after them holds its flags,
    // and the lowest bit says that a transparent colour is set.
    const control = gif.indexOf(Buffer.from([0x21, 0xf9, 0x04]));
    expect(control).toBeGreaterThan(0);
    expect(at(gif, control + 3) & 1).toBe(1);
    expect(gif.at(-1)).toBe(0x3b);

    const pixels = pixelsOf(file, 41, 41);
    const alphas = pixels.filter((_, i) => i % 4 === 3);
    // A GIF pixel is either clear or solid, so any alpha between would mean that the decoding
    // changed the picture.
    expect(alphas.every((alpha) => alpha === 0 || alpha === 255)).toBe(true);
    expect(alphaAt(pixels, 41, 0, 0)).toBe(0);
    // The glyph reaches the lower rows, so the whole frame was decoded, not a truncated start.
    expect(alphas.subarray(41 * 28).some((alpha) => alpha === 255)).toBe(true);
  });

  it("leaves the colour button mostly clear, so the drawing colour shows", () => {
    const alphas = pixelsOf("color.gif", 41, 41).filter((_, i) => i % 4 === 3);
    expect(alphas.filter((alpha) => alpha === 0).length).toBeGreaterThan(alphas.length * 0.6);
  });

  // GIF codes have at most 12 bits, so the table holds 4096 entries. Noise in 65,536 pixels
  // repeats too little to stay below that, which takes the encoder past a full table.
  it("encodes a frame large and noisy enough to fill the code table, without loss", () => {
    const [width, height] = [256, 256];
    const colours = [
      [0, 0, 0, 0],
      [200, 40, 40, 255],
      [30, 60, 200, 255],
    ];
    let seed = 7;
    const rgba = new Uint8Array(width * height * 4);
    for (let p = 0; p < width * height; p++) {
      // A fixed seed gives the same noise in every run, even where the product exceeds what a
      // number holds exactly. From 7 the first step gives 1282168116, which is divisible by 3, so
      // the first pixel is the clear one.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      rgba.set(at(colours, seed % 3), p * 4);
    }
    const decoded = Buffer.from(decode(encodeGif(width, height, rgba), "image/gif", width, height));
    // Every byte is compared, colour included, so the clear entry is all zeros, matching what a
    // clear pixel decodes to.
    expect(decoded.equals(Buffer.from(rgba))).toBe(true);
  });

  it("ships no SVG picture, which the page would have to parse and lay out itself", () => {
    expect(readdirSync(outDir).filter((file) => file.endsWith(".svg"))).toEqual([]);
  });
});
