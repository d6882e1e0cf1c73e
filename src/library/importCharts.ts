// Import: the way into the pattern folder from the device. The user picks chart files, pictures and ZIP
// files made by Export; every chart is read by the chart reader first, and one it refuses stays out. A
// file of the same name with other contents is replaced only when the user says so. The list shows the
// imported charts at once.

import { parseChart, READ_ERROR_PREFIX } from "../model/chartFile";
import { withoutInvisibleFormatting } from "../model/visibleText";
import { errorText } from "../platform/alerts";
import type { FileHandle, FolderHandle } from "../platform/files";
import { fittedPicture } from "../platform/pictureFitting";
import { indexFoundCharts } from "./libraryCheck";
import { chartPictureName } from "./listKey";
import { isFreeChartName } from "./myPat";
import { collectPatternEntries, type PatternEntry } from "./patternEntries";
import { PICTURE_BOUND } from "./pictureBound";
import { getFileErrorCode, getPatternFolder, imgFolder } from "./storage";
import { writeWholeFile } from "./wholeFile";
import { looksLikeZip, type NamedBytes } from "./zipFiles";
import { NOT_A_ZIP, pickedSizeRefusal, unpackZipApart, ZipRefusal } from "./zipUnpacking";

export { NOT_A_ZIP } from "./zipUnpacking";

export interface ImportRefusal {
  /** The file as the user knows it: its name, and the ZIP it came in. */
  name: string;
  reason: string;
}

interface Candidate {
  /** The name it gets in the pattern folder. */
  name: string;
  shownName: string;
  data: Uint8Array;
  /** A chart's text, as the reader accepted it. */
  text?: string;
}

export interface ImportOutcome {
  /** Files written into the folder, new or replacing. */
  written: string[];
  /** Files the folder already held with the same contents. */
  unchanged: string[];
  /** Files the user chose not to replace. */
  kept: string[];
  refused: ImportRefusal[];
}

/** What the import needs from the page: the question and the list. */
export interface ImportPorts {
  /** Asks whether these files of the folder may be replaced by the imported ones of the same names. */
  confirmReplace(names: readonly string[]): Promise<boolean>;
  /** Lists a chart that is now in the folder, or shows its picture again; `text` for a chart just written. */
  showPattern(entry: PatternEntry, text: string | undefined): void;
}

export const NOT_A_CHART_FILE = "it is not a chart (.cht), a picture (.png, .jpg) or a ZIP made by Export";
export const ZIP_IN_ZIP = "a ZIP inside a ZIP is not read";
export const EMPTY_CHART = "the file is empty";
export const NOT_TEXT = "it is not a text file";
export const SAME_NAME_TWICE = "another file of this name is imported with other contents";
export const UNREADABLE_PICTURE = "it is not a picture that can be shown";

export const FREE_CHART_NAME =
  "its name is a free chart's, whose row would hide it; rename the file and import it again";

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

function startsWith(data: Uint8Array, signature: readonly number[]): boolean {
  return data.length >= signature.length && signature.every((byte, at) => data[at] === byte);
}

function isZipName(name: string): boolean {
  return name.toLowerCase().endsWith(".zip");
}

function isChartName(name: string): boolean {
  return name.toLowerCase().includes(".cht");
}

/** Why a chart text is refused, or undefined when the chart reader takes it. */
function chartRefusal(data: Uint8Array): { text?: string; reason?: string } {
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(data);
  } catch {
    return { reason: NOT_TEXT };
  }
  if (text === "") return { reason: EMPTY_CHART };
  try {
    parseChart(text);
  } catch (error) {
    return { reason: READ_ERROR_PREFIX + errorText(error) };
  }
  return { text };
}

function pictureRefusal(name: string, data: Uint8Array): string | undefined {
  const lower = name.toLowerCase();
  if (lower.endsWith(".png")) return startsWith(data, PNG_SIGNATURE) ? undefined : "it is not a PNG picture";
  if (lower.endsWith(".jpg"))
    return startsWith(data, JPEG_SIGNATURE) ? undefined : "it is not a JPEG picture";
  return NOT_A_CHART_FILE;
}

/**
 * One file, from the device or out of a ZIP: a chart the reader takes, a picture, or a refusal. Its
 * name in the folder loses any invisible formatting, which could make it pass for another's.
 */
function classify(pickedName: string, shownName: string, data: Uint8Array): Candidate | ImportRefusal {
  const name = withoutInvisibleFormatting(pickedName);
  if (isChartName(name)) {
    if (isFreeChartName(name)) return { name: shownName, reason: FREE_CHART_NAME };
    const { text, reason } = chartRefusal(data);
    return reason === undefined ? { name, shownName, data, text } : { name: shownName, reason };
  }
  const reason = pictureRefusal(name, data);
  return reason === undefined ? { name, shownName, data } : { name: shownName, reason };
}

function isRefusal(item: Candidate | ImportRefusal): item is ImportRefusal {
  return "reason" in item;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, at) => byte === b[at]);
}

/** The files of a picked ZIP, each taken or refused as a picked file would be. */
async function fromZip(name: string, data: Uint8Array): Promise<(Candidate | ImportRefusal)[]> {
  let inside: Awaited<ReturnType<typeof unpackZipApart>>;
  try {
    inside = await unpackZipApart(data);
  } catch (error) {
    return [{ name, reason: error instanceof ZipRefusal ? error.reason : NOT_A_ZIP }];
  }
  return inside.map((entry) => {
    const shownName = `${entry.name} (in ${name})`;
    if (entry.kind === "zip" || (entry.data && looksLikeZip(entry.data)))
      return { name: shownName, reason: ZIP_IN_ZIP };
    if (entry.reason !== undefined) return { name: shownName, reason: entry.reason };
    if (!entry.data) return { name: shownName, reason: NOT_A_CHART_FILE };
    return classify(entry.name, shownName, entry.data);
  });
}

/**
 * Sorts the picked files into what may go into the folder and what is refused, and why. A ZIP is
 * unpacked apart from the page, within the limits of `ZIP_LIMITS`.
 */
export async function sortPickedFiles(picked: readonly NamedBytes[]): Promise<{
  accepted: Candidate[];
  refused: ImportRefusal[];
}> {
  const items: (Candidate | ImportRefusal)[] = [];
  for (const { name, data } of picked) {
    if (looksLikeZip(data) || isZipName(name)) items.push(...(await fromZip(name, data)));
    else {
      const tooLarge = pickedSizeRefusal(name, data.length);
      items.push(tooLarge === undefined ? classify(name, name, data) : { name, reason: tooLarge });
    }
  }
  const accepted: Candidate[] = [];
  const refused: ImportRefusal[] = [];
  for (const item of items) {
    if (isRefusal(item)) {
      refused.push(item);
      continue;
    }
    const twin = accepted.find((other) => other.name === item.name);
    if (!twin) accepted.push(item);
    else if (!sameBytes(twin.data, item.data))
      refused.push({ name: item.shownName, reason: SAME_NAME_TWICE });
  }
  return { accepted, refused };
}

async function bytesOf(file: FileHandle): Promise<Uint8Array> {
  return new Uint8Array(await (await file.readBlob()).arrayBuffer());
}

async function filesByName(folder: FolderHandle): Promise<Map<string, FileHandle>> {
  const files = new Map<string, FileHandle>();
  for (const entry of await folder.readEntries()) if (entry.kind === "file") files.set(entry.name, entry);
  return files;
}

/** Lists every chart the import touched: a chart written, or one whose picture was written. */
async function showImported(folder: FolderHandle, written: readonly Candidate[], ports: ImportPorts) {
  const entries = collectPatternEntries(
    (await folder.readEntries()).map(({ name, address }) => ({ name, address })),
    imgFolder,
  );
  const names = new Set(written.map((file) => file.name.toLowerCase()));
  const touched: PatternEntry[] = [];
  // Each new row goes above the saved rows, so the last one shown ends up first: going backwards leaves
  // the imported charts in file-name order.
  for (const entry of entries.reverse()) {
    const chart = written.find((file) => file.name === entry.patfilename);
    const pictureWritten =
      names.has(entry.imagefilename.toLowerCase()) ||
      names.has(chartPictureName(entry.patfilename).toLowerCase());
    if (!chart && !pictureWritten) continue;
    ports.showPattern(entry, chart?.text);
    touched.push(entry);
  }
  await indexFoundCharts(folder, touched);
}

/** The accepted pictures fitted within `PICTURE_BOUND`; one that cannot be decoded is refused. */
async function fittedPictures(
  accepted: readonly Candidate[],
  refused: ImportRefusal[],
): Promise<Candidate[]> {
  const fitted: Candidate[] = [];
  for (const file of accepted) {
    if (file.text !== undefined) {
      fitted.push(file);
      continue;
    }
    try {
      fitted.push({ ...file, data: await fittedPicture(file.data, PICTURE_BOUND) });
    } catch {
      refused.push({ name: file.shownName, reason: UNREADABLE_PICTURE });
    }
  }
  return fitted;
}

/**
 * Copies the picked files into the pattern folder. Files the folder holds already with the same
 * contents are left alone; those with other contents are replaced only when the user agrees.
 */
export async function importCharts(
  picked: readonly NamedBytes[],
  ports: ImportPorts,
): Promise<ImportOutcome> {
  const { accepted: sorted, refused } = await sortPickedFiles(picked);
  const accepted = await fittedPictures(sorted, refused);
  const outcome: ImportOutcome = { written: [], unchanged: [], kept: [], refused };
  if (accepted.length === 0) return outcome;
  let folder: FolderHandle;
  let present: Map<string, FileHandle>;
  try {
    folder = await getPatternFolder();
    present = await filesByName(folder);
  } catch (error) {
    const reason = `the pattern folder could not be opened: ${getFileErrorCode(error)}`;
    for (const file of accepted) refused.push({ name: file.shownName, reason });
    return outcome;
  }

  const toWrite: Candidate[] = [];
  const clashing: Candidate[] = [];
  for (const file of accepted) {
    const existing = present.get(file.name);
    if (!existing) toWrite.push(file);
    else if (sameBytes(await bytesOf(existing).catch(() => new Uint8Array()), file.data))
      outcome.unchanged.push(file.name);
    else clashing.push(file);
  }
  if (clashing.length > 0) {
    if (await ports.confirmReplace(clashing.map((file) => file.name))) toWrite.push(...clashing);
    else outcome.kept.push(...clashing.map((file) => file.name));
  }

  const written: Candidate[] = [];
  for (const file of toWrite) {
    try {
      // Whole or not at all: a file the write created and could not fill is removed again.
      await writeWholeFile(folder, file.name, file.data as Uint8Array<ArrayBuffer>);
      written.push(file);
      outcome.written.push(file.name);
    } catch (error) {
      refused.push({ name: file.shownName, reason: `it could not be saved: ${getFileErrorCode(error)}` });
    }
  }
  if (written.length > 0) {
    try {
      await showImported(folder, written, ports);
    } catch {
      // The files are in the folder; the next start lists them even when the folder cannot be read now.
    }
  }
  return outcome;
}

/** The message that tells the user which files were not imported and why; "" when every file was. */
export function refusalMessage(refused: readonly ImportRefusal[]): string {
  return refused.map(({ name, reason }) => `${name} was not imported: ${reason}.`).join("\n");
}
