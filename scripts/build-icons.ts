// Rasterises the hand-drawn SVG sources in assets/icons into the pictures the app loads from "img/":
// toolbar buttons (normal and selected look), resize handles, instruction buttons, the page and row
// buttons, the logo and the home-screen icons, plus the colour button's GIF. No SVG is shipped as a
// picture: a browser makes each one a document of its own, parsed, styled and laid out on the page's
// main thread, which held the first screen and the first tap back.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type RenderedImage, Resvg } from "@resvg/resvg-js";
import { TOOLBAR_TOOL_IDS } from "../src/editing/tools/toolIds";

const SOURCES = fileURLToPath(new URL("../assets/icons/", import.meta.url));

const TOOLBAR_IDS = TOOLBAR_TOOL_IDS;

const TOOLBAR_SIZE = 41;

// The toolbar sources draw with these four colours only; the selected look swaps each for its
// counterpart on the accent backdrop, so one source serves both states.
const SELECTED_COLOURS: Readonly<Record<string, string>> = {
  "#24474c": "#ffffff", // ink
  "#d4e7e2": "#4a787d", // tint
  "#e89a66": "#f6bf95", // warm accent
  "#ffffff": "#2f5d62", // paper becomes the backdrop, so outlined shapes stay hollow
};
const SELECTED_BACKDROP = '<rect x="1" y="1" width="39" height="39" rx="9" fill="#2f5d62" stroke="none"/>';

// The app tile's colour, laid behind the mark where a home screen wants a full square.
const TILE_COLOUR = "#2f5d62";

interface RasterTarget {
  file: string;
  width: number;
  height: number;
  svg: string;
}

function source(relative: string): string {
  return readFileSync(path.join(SOURCES, relative), "utf8");
}

function rootTagOf(svg: string): RegExpExecArray {
  const root = /<svg\b[^>]*>/.exec(svg);
  if (!root) throw new Error("SVG source without an <svg> root");
  return root;
}

/** Puts markup right after the root tag, i.e. beneath everything the source draws. */
function underlay(svg: string, markup: string): string {
  const root = rootTagOf(svg);
  const end = root.index + root[0].length;
  return svg.slice(0, end) + markup + svg.slice(end);
}

/** Turns a whole SVG document into a nested <svg> element placed in the given box. */
function nested(svg: string, x: number, y: number, width: number, height: number): string {
  const root = rootTagOf(svg);
  const attributes = root[0].slice(4, -1).replace(/\s(x|y|width|height)="[^"]*"/g, "");
  const tag = `<svg${attributes} x="${x}" y="${y}" width="${width}" height="${height}">`;
  return tag + svg.slice(root.index + root[0].length);
}

function svgDocument(width: number, height: number, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;
}

function selectedLook(svg: string): string {
  const recoloured = svg.replace(
    /#[0-9a-f]{6}\b/gi,
    (colour) => SELECTED_COLOURS[colour.toLowerCase()] ?? colour,
  );
  return underlay(recoloured, SELECTED_BACKDROP);
}

function toolbarTargets(): RasterTarget[] {
  return TOOLBAR_IDS.filter((id) => id !== "color").flatMap((id) => {
    const svg = source(`toolbar/${id}.svg`);
    const size = { width: TOOLBAR_SIZE, height: TOOLBAR_SIZE };
    return [
      { file: `${id}.png`, ...size, svg },
      { file: `${id}sel.png`, ...size, svg: selectedLook(svg) },
    ];
  });
}

function brandTargets(): RasterTarget[] {
  const mark = source("brand/mark.svg");
  // A maskable icon may be cropped to a circle of 80 % of its side; the mark's stitches stay inside it.
  const fullBleed = (size: number, markShare: number) => {
    const side = size * markShare;
    const offset = (size - side) / 2;
    return svgDocument(
      size,
      size,
      `<rect width="${size}" height="${size}" fill="${TILE_COLOUR}"/>${nested(mark, offset, offset, side, side)}`,
    );
  };
  const logo = svgDocument(
    160,
    48,
    nested(source("brand/wordmark.svg"), 0, 0, 160, 48) + nested(mark, 7, 7, 34, 34),
  );
  return [
    // Drawn at twice its displayed size so the header shows it sharp on dense screens.
    { file: "logo.png", width: 320, height: 96, svg: logo },
    { file: "icon-192.png", width: 192, height: 192, svg: mark },
    { file: "icon-512.png", width: 512, height: 512, svg: mark },
    { file: "icon-maskable-512.png", width: 512, height: 512, svg: fullBleed(512, 0.8) },
    { file: "apple-touch-icon.png", width: 180, height: 180, svg: fullBleed(180, 1) },
  ];
}

/** The pictures of the block bar's buttons, each drawn from assets/icons/block/<name>.svg. */
const BLOCK_OPERATION_ICONS = ["mirror", "flip", "rotate", "repeatright", "repeatup"] as const;

function plainAt(dir: string, name: string, width: number, height: number): RasterTarget {
  return { file: `${name}.png`, width, height, svg: source(`${dir}/${name}.svg`) };
}

/**
 * The page and row buttons' pictures, drawn on a 24-unit grid and shown at 20 to 26 pixels: drawn at
 * three times the grid, they stay sharp on dense screens.
 */
const NAV_ICON_SIZE = 72;

function navTargets(): RasterTarget[] {
  const navDir = path.join(SOURCES, "nav");
  return readdirSync(navDir)
    .filter((name) => name.endsWith(".svg"))
    .map((name) => plainAt("nav", name.slice(0, -".svg".length), NAV_ICON_SIZE, NAV_ICON_SIZE));
}

function plainTargets(): RasterTarget[] {
  return [
    plainAt("handles", "handle", 32, 32),
    plainAt("handles", "handlelr", 25, 32),
    plainAt("handles", "handleud", 32, 25),
    plainAt("instructions", "editbw", 25, 25),
    plainAt("instructions", "savebw", 25, 25),
    // The block bar shows them at 28 pixels; drawn at twice that, they stay sharp on dense screens.
    ...BLOCK_OPERATION_ICONS.map((name) => plainAt("block", name, 56, 56)),
  ];
}

function rasterise(svg: string, width: number, height: number): RenderedImage {
  const image = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: false },
  }).render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`SVG drew ${image.width} x ${image.height}, wanted ${width} x ${height}`);
  }
  return image;
}

export async function buildIcons(outDir: string): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  for (const target of [...toolbarTargets(), ...plainTargets(), ...navTargets(), ...brandTargets()]) {
    writeFileSync(path.join(outDir, target.file), rasterise(target.svg, target.width, target.height).asPng());
  }
  const colour = source("toolbar/color.svg");
  for (const [file, svg] of [
    ["color.gif", colour],
    ["colorsel.gif", selectedLook(colour)],
  ] as const) {
    const image = rasterise(svg, TOOLBAR_SIZE, TOOLBAR_SIZE);
    writeFileSync(path.join(outDir, file), encodeGif(image.width, image.height, image.pixels));
  }
}

// GIF89a with one transparent colour: the colour button's picture lies over the drawing colour, which
// must show through everywhere the glyph does not draw.

type Rgb = readonly [number, number, number];
type Channel = 0 | 1 | 2;
const CHANNELS: readonly Channel[] = [0, 1, 2];

const GIF_TRANSPARENT_INDEX = 0;
const GIF_COLOUR_BITS = 4;
const OPAQUE_FROM_ALPHA = 128;

interface ColourCount {
  colour: Rgb;
  count: number;
}

/**
 * Median cut over the distinct colours, weighted by how often each occurs: the box with the widest
 * channel is split at its weighted median until there are enough boxes or every box is one colour.
 */
function medianCutPalette(colours: ColourCount[], maxColours: number): Rgb[] {
  const boxes: ColourCount[][] = colours.length > 0 ? [colours] : [];
  const range = (box: ColourCount[], channel: Channel) => {
    let low = 255;
    let high = 0;
    for (const { colour } of box) {
      low = Math.min(low, colour[channel]);
      high = Math.max(high, colour[channel]);
    }
    return high - low;
  };
  while (boxes.length < maxColours) {
    let widest: { box: ColourCount[]; index: number; channel: Channel; range: number } | undefined;
    boxes.forEach((box, index) => {
      for (const channel of CHANNELS) {
        const spread = range(box, channel);
        if (spread > (widest?.range ?? 0)) widest = { box, index, channel, range: spread };
      }
    });
    if (!widest) break;
    const { channel } = widest;
    const sorted = [...widest.box].sort((a, b) => a.colour[channel] - b.colour[channel]);
    const total = sorted.reduce((sum, entry) => sum + entry.count, 0);
    // The box splits after the last colour that keeps the first part within half the weight, but
    // always after the first colour and before the last.
    let cut = 1;
    let seen = sorted[0]?.count ?? 0;
    for (const entry of sorted.slice(1, -1)) {
      if (seen + entry.count > total / 2) break;
      seen += entry.count;
      cut++;
    }
    boxes.splice(widest.index, 1, sorted.slice(0, cut), sorted.slice(cut));
  }
  return boxes.map((box) => {
    const total = box.reduce((sum, entry) => sum + entry.count, 0);
    const mean = (channel: Channel) =>
      Math.round(box.reduce((sum, entry) => sum + entry.colour[channel] * entry.count, 0) / total);
    return [mean(0), mean(1), mean(2)] as const;
  });
}

/** Maps premultiplied RGBA pixels to palette indexes, index 0 being transparent. */
function quantise(rgba: Uint8Array): { palette: Rgb[]; indexes: Uint8Array } {
  const pixelCount = rgba.length / 4;
  const packed = new Int32Array(pixelCount).fill(-1);
  const counts = new Map<number, number>();
  for (let p = 0; p < pixelCount; p++) {
    const [red = 0, green = 0, blue = 0, alpha = 0] = rgba.subarray(p * 4, p * 4 + 4);
    if (alpha < OPAQUE_FROM_ALPHA) continue;
    const straight = (value: number) => Math.min(255, Math.round((value * 255) / alpha));
    const value = (straight(red) << 16) | (straight(green) << 8) | straight(blue);
    packed[p] = value;
    counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  const unpack = (value: number): Rgb => [value >> 16, (value >> 8) & 0xff, value & 0xff];
  const distinct = [...counts].map(([value, count]) => ({ colour: unpack(value), count }));
  const palette = medianCutPalette(distinct, (1 << GIF_COLOUR_BITS) - 1);
  const indexOf = new Map<number, number>();
  for (const value of counts.keys()) {
    const c = unpack(value);
    const distances = palette.map((e) => (e[0] - c[0]) ** 2 + (e[1] - c[1]) ** 2 + (e[2] - c[2]) ** 2);
    indexOf.set(value, distances.indexOf(Math.min(...distances)) + 1);
  }
  const indexes = Uint8Array.from(packed, (value) => indexOf.get(value) ?? GIF_TRANSPARENT_INDEX);
  return { palette: [[0, 0, 0], ...palette], indexes };
}

/** Variable-width LZW as GIF wants it: codes packed least significant bit first. */
function lzw(indexes: Uint8Array, minCodeSize: number): number[] {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const bytes: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let nextCode = endCode + 1;
  let table = new Map<number, number>();
  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clearCode);
  const [first = GIF_TRANSPARENT_INDEX, ...rest] = indexes;
  let prefix = first;
  for (const index of rest) {
    const key = (prefix << 8) | index;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (nextCode === 4096) {
      emit(clearCode);
      table = new Map();
      codeSize = minCodeSize + 1;
      nextCode = endCode + 1;
    } else {
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = index;
  }
  emit(prefix);
  emit(endCode);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  return bytes;
}

export function encodeGif(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const { palette, indexes } = quantise(rgba);
  const tableSize = 1 << GIF_COLOUR_BITS;
  const colourTable = Array.from({ length: tableSize }, (_, i) => palette[i] ?? [0, 0, 0]).flat();
  const le16 = (value: number) => [value & 0xff, value >> 8];
  const data = lzw(indexes, GIF_COLOUR_BITS);
  const subBlocks: number[] = [];
  for (let start = 0; start < data.length; start += 255) {
    const block = data.slice(start, start + 255);
    subBlocks.push(block.length, ...block);
  }
  return Uint8Array.from([
    ...Array.from("GIF89a", (ch) => ch.charCodeAt(0)),
    ...le16(width),
    ...le16(height),
    0x80 | ((GIF_COLOUR_BITS - 1) << 4) | (GIF_COLOUR_BITS - 1), // global colour table, its size
    GIF_TRANSPARENT_INDEX, // background
    0, // square pixels
    ...colourTable,
    0x21,
    0xf9,
    4,
    0x01,
    0,
    0,
    GIF_TRANSPARENT_INDEX,
    0, // graphic control: transparent index set
    0x2c,
    ...le16(0),
    ...le16(0),
    ...le16(width),
    ...le16(height),
    0, // one frame, whole image
    GIF_COLOUR_BITS,
    ...subBlocks,
    0, // end of image data
    0x3b, // trailer
  ]);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await buildIcons(process.argv[2] ?? "public/img");
}
