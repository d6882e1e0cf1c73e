// Unpacking a ZIP for Import within limits. A ZIP can hold a small entry that inflates to gigabytes, so
// no entry is inflated whole: each is inflated piece by piece, its bytes counted as they come, and it is
// given up the moment it passes its limit. Only charts and pictures are inflated at all.
import { Unzip, type UnzipFile, UnzipInflate, unzipSync } from "fflate";
import type { NamedBytes } from "./zipFiles";

const MB = 1024 * 1024;

/** The most Import takes in; every refusal names the limit it met. */
export const ZIP_LIMITS = {
  chartBytes: 16 * MB,
  pictureBytes: 20 * MB,
  entries: 2000,
  totalBytes: 256 * MB,
};

/**
 * A count with its thousands set apart by commas, as English writes them. Not by `toLocaleString`: this
 * text is made as the app starts, and the first number formatted by locale costs milliseconds there.
 */
function withThousands(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+$)/g, ",");
}

export const TOO_MANY_ENTRIES = `it holds more than ${withThousands(ZIP_LIMITS.entries)} files`;
export const TOO_LARGE_IN_ALL = `it unpacks to more than ${ZIP_LIMITS.totalBytes / MB} MB in all`;
export const CHART_TOO_LARGE = `it is larger than ${ZIP_LIMITS.chartBytes / MB} MB, the most a chart may be`;
export const PICTURE_TOO_LARGE = `it is larger than ${ZIP_LIMITS.pictureBytes / MB} MB, the most a picture may be`;
export const NOT_A_ZIP = "it is not a ZIP file that can be read";
export const ZIP_TOO_LARGE = `it is larger than ${ZIP_LIMITS.totalBytes / MB} MB, the most a ZIP may be`;

/** What an entry is taken for, by its name; "other" entries are never inflated. */
export type EntryKind = "chart" | "picture" | "zip" | "other";

export function entryKind(name: string): EntryKind {
  const lower = name.toLowerCase();
  if (lower.endsWith(".zip")) return "zip";
  if (lower.includes(".cht")) return "chart";
  if (lower.endsWith(".png") || lower.endsWith(".jpg")) return "picture";
  return "other";
}

/** The most bytes an entry of that kind may have, or a file picked by itself. */
export function byteLimit(kind: EntryKind): number {
  return kind === "picture" ? ZIP_LIMITS.pictureBytes : ZIP_LIMITS.chartBytes;
}

export function tooLargeReason(kind: EntryKind): string {
  return kind === "picture" ? PICTURE_TOO_LARGE : CHART_TOO_LARGE;
}

/** Why a picked file is too large to be read at all, or undefined; told before a byte of it is read. */
export function pickedSizeRefusal(name: string, size: number): string | undefined {
  const kind = entryKind(name);
  if (kind === "zip") return size > ZIP_LIMITS.totalBytes ? ZIP_TOO_LARGE : undefined;
  return size > byteLimit(kind) ? tooLargeReason(kind) : undefined;
}

export interface UnpackedEntry {
  /** The entry's name: the last part of its path. */
  name: string;
  kind: EntryKind;
  /** The bytes of a chart or picture within its limit; absent for any other entry. */
  data?: Uint8Array;
  /** Why the entry was not unpacked. */
  reason?: string;
}

/** The archive as a whole was refused; `reason` says why, in the words of the import message. */
export class ZipRefusal extends Error {
  constructor(readonly reason: string) {
    super(reason);
  }
}

/**
 * The pieces the archive is handed to the inflater in. Deflate expands at most about a thousandfold,
 * so no piece gives more than some 16 MB at once before the limits are looked at again.
 */
const PIECE = 16 * 1024;

function lastPart(path: string): string {
  // Archives made on Windows may separate their folders by backslashes.
  return path.slice(Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\")) + 1);
}

/**
 * The archive's central directory, read without inflating anything: it proves the file is a whole ZIP
 * (a stream alone would end quietly at a cut) and tells each entry's path and declared size.
 */
function directory(data: Uint8Array): { declared: Map<string, number>; count: number } {
  const declared = new Map<string, number>();
  let count = 0;
  try {
    unzipSync(data, {
      filter: (file) => {
        count++;
        declared.set(file.name, Math.max(declared.get(file.name) ?? 0, file.originalSize));
        return false;
      },
    });
  } catch {
    throw new ZipRefusal(NOT_A_ZIP);
  }
  return { declared, count };
}

/**
 * The entries of an archive, folders left out: charts and pictures with their bytes, each within its
 * limit, and the rest by name only. Throws a `ZipRefusal` when the archive cannot be read, holds too
 * many entries or unpacks to too much in all.
 */
export function unpackZip(data: Uint8Array, limits: typeof ZIP_LIMITS = ZIP_LIMITS): UnpackedEntry[] {
  const { declared, count } = directory(data);
  if (count > limits.entries) throw new ZipRefusal(TOO_MANY_ENTRIES);
  const entries: UnpackedEntry[] = [];
  let total = 0;
  let refusal: string | undefined;
  const unzip = new Unzip();
  unzip.register(UnzipInflate);
  unzip.onfile = (file: UnzipFile) => {
    if (file.name.endsWith("/")) return;
    const entry: UnpackedEntry = { name: lastPart(file.name), kind: entryKind(lastPart(file.name)) };
    entries.push(entry);
    if (entry.kind !== "chart" && entry.kind !== "picture") return;
    const limit = entry.kind === "picture" ? limits.pictureBytes : limits.chartBytes;
    const pieces: Uint8Array[] = [];
    let size = 0;
    const giveUp = (reason: string) => {
      entry.reason ??= reason;
      pieces.length = 0;
    };
    // The inflater cannot be stopped within a piece, so what it still gives after a refusal is counted
    // and dropped: an entry given up still counts towards the whole, and a bomb soon ends the unpacking.
    file.ondata = (error, piece, final) => {
      if (error) {
        refusal ??= NOT_A_ZIP;
        return giveUp(NOT_A_ZIP);
      }
      total += piece.length;
      if (total > limits.totalBytes) refusal ??= TOO_LARGE_IN_ALL;
      if (entry.reason !== undefined || refusal !== undefined) return giveUp(TOO_LARGE_IN_ALL);
      size += piece.length;
      if (size > limit) return giveUp(tooLargeReason(entry.kind));
      pieces.push(piece);
      if (final) entry.data = joined(pieces, size);
    };
    // A declared size over the limit is believed at once; a smaller one is checked as it inflates.
    if (Math.max(file.originalSize ?? 0, declared.get(file.name) ?? 0) > limit)
      giveUp(tooLargeReason(entry.kind));
    else file.start();
  };
  for (let at = 0; at < data.length && refusal === undefined; at += PIECE)
    unzip.push(data.subarray(at, at + PIECE), at + PIECE >= data.length);
  if (refusal !== undefined) throw new ZipRefusal(refusal);
  // Every file of the directory must have come out of the stream, whole, or the archive is not what it says.
  const inStream = new Set(entries.map((entry) => entry.name));
  for (const path of declared.keys())
    if (!path.endsWith("/") && !inStream.has(lastPart(path))) throw new ZipRefusal(NOT_A_ZIP);
  for (const entry of entries) {
    if ((entry.kind === "chart" || entry.kind === "picture") && !entry.data && !entry.reason)
      throw new ZipRefusal(NOT_A_ZIP);
  }
  return entries;
}

function joined(pieces: readonly Uint8Array[], size: number): Uint8Array {
  if (pieces.length === 1 && pieces[0]) return pieces[0];
  const whole = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.length;
  }
  return whole;
}

/** The bytes of every chart and picture of an archive, for a reader that wants them alone. */
export function unpackedFiles(entries: readonly UnpackedEntry[]): NamedBytes[] {
  return entries.flatMap(({ name, data }) => (data ? [{ name, data }] : []));
}

type WorkerAnswer = { entries: UnpackedEntry[] } | { refusal: string };

/**
 * `unpackZip` in a worker of its own, ended when it answers. Where no worker can be had (a browser
 * without them, or one whose script cannot be loaded) the archive is unpacked here, within the same limits.
 */
export function unpackZipApart(data: Uint8Array): Promise<UnpackedEntry[]> {
  if (typeof Worker === "undefined") return Promise.resolve().then(() => unpackZip(data));
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./unzipWorker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      worker.terminate();
      const answer = event.data;
      if ("refusal" in answer) reject(new ZipRefusal(answer.refusal));
      else resolve(answer.entries);
    };
    worker.onerror = () => {
      worker.terminate();
      try {
        resolve(unpackZip(data));
      } catch (error) {
        reject(error);
      }
    };
    worker.postMessage(data);
  });
}
