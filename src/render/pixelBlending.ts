// Pixels as the chart's in-memory painting writes them: 32-bit values of little-endian RGBA memory, and
// black glyph ink laid over them the way a surface composites a black glyph (source over, colours kept
// unpremultiplied as image data holds them).

import { BG_SQUARE_COLOR } from "../model/patternConstants";

export const OPAQUE_BLACK = 0xff000000;

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** A colour as a pixel value, or undefined when it is not "#rrggbb"; "" shows white. */
export function pixelValue(colour: string): number | undefined {
  const text = colour === "" ? BG_SQUARE_COLOR : colour;
  if (!HEX_COLOUR.test(text)) return undefined;
  const rgb = Number.parseInt(text.slice(1), 16);
  return (0xff000000 | ((rgb & 0xff) << 16) | (rgb & 0xff00) | ((rgb >> 16) & 0xff)) >>> 0;
}

let shareTable: Uint8Array | undefined;

/** round(channel × keep ÷ 255) for every keep and channel, at index keep × 256 + channel. */
function keptShares(): Uint8Array {
  if (!shareTable) {
    shareTable = new Uint8Array(256 * 256);
    for (let keep = 0; keep < 256; keep++) {
      for (let channel = 0; channel < 256; channel++) {
        shareTable[(keep << 8) | channel] = Math.round((channel * keep) / 255);
      }
    }
  }
  return shareTable;
}

/** The pixel after black of the given coverage (0 to 255) is laid over it. */
export function blackOver(pixel: number, coverage: number): number {
  if (coverage === 255) return OPAQUE_BLACK;
  const below = pixel >>> 24;
  const keep = 255 - coverage;
  if (below === 255) {
    // The usual case, a glyph edge over a square's opaque colour: each channel keeps its share.
    const shares = keptShares();
    const row = keep << 8;
    const r = shares[row | (pixel & 0xff)] ?? 0;
    const g = shares[row | ((pixel >>> 8) & 0xff)] ?? 0;
    const b = shares[row | ((pixel >>> 16) & 0xff)] ?? 0;
    return (OPAQUE_BLACK | (b << 16) | (g << 8) | r) >>> 0;
  }
  const alpha = coverage + Math.round((below * keep) / 255);
  if (alpha === 0) return 0;
  // What shows through is weighted by the pixel's own alpha.
  const scale = (below * keep) / 255 / alpha;
  const r = Math.round((pixel & 0xff) * scale);
  const g = Math.round(((pixel >>> 8) & 0xff) * scale);
  const b = Math.round(((pixel >>> 16) & 0xff) * scale);
  return ((alpha << 24) | (b << 16) | (g << 8) | r) >>> 0;
}
