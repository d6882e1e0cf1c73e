/*
 * Feeds pictureSize hand-built PNG and JPEG headers without pixel data, and inputs that hold no
 * size, through one table of cases.
 */
import { describe, expect, it } from "vitest";
import { pictureSize } from "./pictureSize";

const png = (width: number, height: number) => {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // DataView writes big-endian by default, as PNG stores its sizes; 16 is past the signature (8),
  // chunk length (4) and type (4).
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
};

/** A JPEG start: an APP0 block of camera data, then a frame header of the given kind and size. */
const jpeg = (marker: number, width: number, height: number) =>
  new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0,
    6,
    1,
    2,
    3,
    4,
    0xff,
    marker,
    0,
    17,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
  ]);

describe("a picture's size from its header", () => {
  // The camera block takes the parser from 2 to 2 + 2 + 6 = 10. Cut to 14 bytes, the frame there
  // is short of its 9; a C4 block is skipped to 29, past the end.
  it.each([
    ["a PNG", png(20_000, 20_000), { width: 20_000, height: 20_000 }],
    ["a baseline JPEG past its camera data", jpeg(0xc0, 4032, 3024), { width: 4032, height: 3024 }],
    ["a progressive JPEG", jpeg(0xc2, 300, 500), { width: 300, height: 500 }],
    ["a JPEG whose frame header is cut off", jpeg(0xc0, 300, 500).slice(0, 14), undefined],
    ["a JPEG with a table block where a frame could be", jpeg(0xc4, 300, 500), undefined],
    ["text", new TextEncoder().encode("not a picture at all, just words"), undefined],
    ["nothing", new Uint8Array(), undefined],
  ])("reads %s", (_, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size);
  });
});
