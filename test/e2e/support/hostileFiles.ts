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
