// The saved patterns of the list: one entry per chart file of the pattern folder, with the picture the
// row shows and the picture a deletion removes. Built once per start from the library index (or one read
// of the folder) and kept, in list order, for the updates that follow (a save, a new picture, a deletion).
import { sortByProperty } from "../colours/ColorConvert";
import { chartPictureName, chartStem } from "./listKey";
import { dataFolder, imgFolder } from "./storage";

export interface PatternEntry {
  /** Where the row's picture is loaded from: the pattern folder with "?t=" behind it, or the data folder when none was found. */
  uri: string;
  /** The picture file in the pattern folder; the one a deletion removes. */
  imagefilename: string;
  /** The file service's address of the chart file. */
  patfileuri: string;
  patfilename: string;
  /** The title the row shows; "" until it is known. */
  title?: string;
  /** The chart file's change time, for the order by last change. */
  modified?: number;
}

/** An entry of the pattern folder as read. */
export interface FolderEntry {
  name: string;
  address: string;
}

/** Sweeps the folder's entries into pattern entries, sorted by file name with upper case first. */
export function collectPatternEntries(
  entries: readonly FolderEntry[],
  pictureFolder: string,
): PatternEntry[] {
  const patterns: PatternEntry[] = [];
  for (const { name, address } of entries) {
    if (!name.toLowerCase().includes(".cht")) continue;
    const imagefilename = chartPictureName(name);
    patterns.push({ uri: dataFolder + imagefilename, imagefilename, patfileuri: address, patfilename: name });
  }
  preferChosenPhotos(entries, patterns);
  findPictures(entries, patterns, pictureFolder);
  return patterns.sort(sortByProperty("patfilename"));
}

/** A "jpg" photo of a chart wins over its drawn picture. Maps keep a folder of a thousand charts fast. */
function preferChosenPhotos(entries: readonly FolderEntry[], patterns: PatternEntry[]): void {
  const byPhotoStem = new Map<string, PatternEntry[]>();
  for (const pattern of patterns) {
    const stem = `${chartStem(pattern.patfilename)}pattern`.toLowerCase();
    byPhotoStem.set(stem, [...(byPhotoStem.get(stem) ?? []), pattern]);
  }
  for (const { name } of entries) {
    const lower = name.toLowerCase();
    const jpg = lower.indexOf(".jpg");
    if (jpg < 0) continue;
    for (const pattern of byPhotoStem.get(lower.slice(0, jpg)) ?? []) pattern.imagefilename = name;
  }
}

/** A chart whose picture lies in the folder shows it from there; the first chart naming it gets it. */
function findPictures(
  entries: readonly FolderEntry[],
  patterns: PatternEntry[],
  pictureFolder: string,
): void {
  const byPicture = new Map<string, PatternEntry>();
  for (const pattern of patterns) {
    const picture = pattern.imagefilename.toLowerCase();
    if (!byPicture.has(picture)) byPicture.set(picture, pattern);
  }
  for (const { name } of entries) {
    const lower = name.toLowerCase();
    if (!lower.includes(".png") && !lower.includes(".jpg")) continue;
    const pattern = byPicture.get(lower);
    if (pattern) pattern.uri = `${pictureFolder}${name}?t=`;
  }
}

/** The saved patterns as the list shows them, from the first saved row down. */
export const savedEntries: PatternEntry[] = [];
/**
 * The saved entries by file name, for the lookups a check of the folder makes once per chart: a scan of
 * ten thousand entries for each of them would cost seconds. Made at the first lookup after the entries
 * were replaced, so the list's first screen does not wait for it.
 */
let byName: Map<string, PatternEntry> | undefined;

export function replaceSavedEntries(entries: readonly PatternEntry[]): void {
  savedEntries.splice(0, savedEntries.length, ...entries);
  byName = undefined;
}

/** A chart saved for the first time shows above the other saved charts until the next start sorts it in. */
export function prependSavedEntry(entry: PatternEntry): void {
  savedEntries.unshift(entry);
  byName?.set(entry.patfilename, entry);
}

export function findSavedEntry(fileName: string): PatternEntry | undefined {
  if (!byName) {
    byName = new Map();
    // The first entry of a name is the one shown highest, as a scan from the top would find it.
    for (const entry of savedEntries)
      if (!byName.has(entry.patfilename)) byName.set(entry.patfilename, entry);
  }
  return byName.get(fileName);
}

/** Told when a chart has left the saved entries, so the list can close the gap. */
let onRemoved: () => void = () => undefined;

export function whenSavedEntryRemoved(listener: () => void): void {
  onRemoved = listener;
}

/** Forgets a deleted chart, so later updates by its name find nothing. */
export function removeSavedEntry(fileName: string): void {
  const at = savedEntries.findIndex((entry) => entry.patfilename === fileName);
  if (at < 0) return;
  savedEntries.splice(at, 1);
  byName = undefined;
  onRemoved();
}

/** A saved chart's picture in the pattern folder; undefined when it has none there. */
export function savedPictureAddress(entry: PatternEntry): string | undefined {
  return entry.uri.startsWith(imgFolder) ? entry.uri : undefined;
}
