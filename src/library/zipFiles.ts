// ZIP files of the pattern folder: Export packs charts and pictures into one, Import unpacks them again.
// Pictures are stored as they are, since PNG and JPEG are compressed already; charts are deflated.
// Import unpacks with zipUnpacking.ts, within its limits.
import { type Zippable, zipSync } from "fflate";

export interface NamedBytes {
  name: string;
  data: Uint8Array;
}

/** A ZIP file begins with a local file header, or with the end record when it holds nothing. */
const LOCAL_HEADER = [0x50, 0x4b, 0x03, 0x04];
const EMPTY_ARCHIVE = [0x50, 0x4b, 0x05, 0x06];

function startsWith(data: Uint8Array, signature: readonly number[]): boolean {
  return signature.every((byte, at) => data[at] === byte);
}

export function looksLikeZip(data: Uint8Array): boolean {
  return startsWith(data, LOCAL_HEADER) || startsWith(data, EMPTY_ARCHIVE);
}

function isCompressedPicture(name: string): boolean {
  return /\.(png|jpe?g)$/i.test(name);
}

/** Packs the files, each under its own name at the top of the archive. */
export function zipFiles(files: readonly NamedBytes[]): Uint8Array {
  const archive: Zippable = {};
  for (const { name, data } of files) archive[name] = [data, { level: isCompressedPicture(name) ? 0 : 6 }];
  return zipSync(archive);
}
