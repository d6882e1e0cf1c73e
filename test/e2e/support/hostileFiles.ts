// Files made to harm: a ZIP whose small entry inflates to a gibibyte, and so on. Made in the test,
// never stored.
import { crc32, deflateRawSync } from "node:zlib";
import { Zip, type ZipInputFile } from "fflate";

const GIB = 1024 * 1024 * 1024;

/** The deflated gibibyte of zeros, made once: zlib does it in about a second, fflate in twenty. */
let deflatedGibibyte: { data: Uint8Array<ArrayBuffer>; crc: number } | undefined;

function gibibyteOfZeros() {
  if (!deflatedGibibyte) {
    const zeros = Buffer.alloc(GIB);
    deflatedGibibyte = { data: new Uint8Array(deflateRawSync(zeros, { level: 1 })), crc: crc32(zeros) };
  }
  return deflatedGibibyte;
}

/**
 * A ZIP with an entry of each name that inflates to 1 GiB of zeros, its true size in its headers or,
 * with `lying`, a size of 1 KiB, which only inflating shows to be false.
 */
export function zipBomb(names: readonly string[], lying = false): Uint8Array {
  const { data, crc } = gibibyteOfZeros();
  const parts: Uint8Array[] = [];
  const zip = new Zip((error, part) => {
    if (error) throw error;
    parts.push(part);
  });
  for (const filename of names) {
    const entry: ZipInputFile = { filename, compression: 8, crc, size: lying ? 1024 : GIB };
    zip.add(entry);
    entry.ondata?.(null, data, true);
  }
  zip.end();
  return Buffer.concat(parts);
}

/**
 * A grey baseline JPEG of the given size, written by hand: one Huffman code for "no change" and one for
 * "end of block", so every 8 x 8 block is two zero bits and a 20000 x 20000 picture takes 1.5 MB.
 */
export function hugeJpeg(width: number, height: number): Buffer {
  const segment = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ];
  const oneCode = (tableClass: number) => [tableClass << 4, 1, ...Array(15).fill(0), 0];
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  const header = [
    0xff,
    0xd8,
    ...segment(0xdb, [0, ...Array(64).fill(1)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
    ...segment(0xc4, oneCode(0)),
    ...segment(0xc4, oneCode(1)),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
  ];
  return Buffer.concat([
    Buffer.from(header),
    Buffer.alloc(Math.ceil((blocks * 2) / 8)),
    Buffer.from([0xff, 0xd9]),
  ]);
}
