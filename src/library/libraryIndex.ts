// The library index: one file in the app's private storage that lists every saved chart with what its
// row shows (title, picture) and how the chart file looked when it was read (size, change time). The
// list comes up from this one read instead of one read per chart; the background check
// (libraryCheck.ts) compares it with the pattern folder afterwards. This module owns the index: every
// change goes through it, and each change writes the whole file anew, which replaces the old one only
// once complete, so a stopped write leaves the index as it was before.
import { firstLine, listTitle } from "../model/chartTitle";
import { type FileHandle, type FileService, fileService } from "../platform/files";
import { isNotFound, reportReadFailure } from "./readFailure";
import { getPrivateFolder } from "./storage";

export interface IndexedChart {
  /** The chart's file name in the pattern folder. */
  name: string;
  title: string;
  size: number;
  /** The chart file's change time, in ms since 1970. */
  modified: number;
  /** The picture file the row shows, from the pattern folder; "" when the chart has none. */
  picture: string;
}

export const INDEX_FILE = "library-index.json";
const FORMAT = 1;

function isIndexedChart(value: unknown): value is IndexedChart {
  if (typeof value !== "object" || value === null) return false;
  const chart = value as Record<string, unknown>;
  return (
    typeof chart.name === "string" &&
    chart.name !== "" &&
    typeof chart.title === "string" &&
    Number.isFinite(chart.size) &&
    Number.isFinite(chart.modified) &&
    typeof chart.picture === "string"
  );
}

/** The charts an index text lists, or undefined when it is not a whole index of this format. */
export function parseIndex(text: string): IndexedChart[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== "object" || value === null) return undefined;
  const { format, charts } = value as { format?: unknown; charts?: unknown };
  if (format !== FORMAT || !Array.isArray(charts)) return undefined;
  // Checked in one pass and taken as parsed: a copy of each of ten thousand charts would hold up the list.
  for (const chart of charts) if (!isIndexedChart(chart)) return undefined;
  return charts as IndexedChart[];
}

function sameChart(a: IndexedChart, b: IndexedChart | undefined): boolean {
  return (
    b !== undefined &&
    a.title === b.title &&
    a.size === b.size &&
    a.modified === b.modified &&
    a.picture === b.picture
  );
}

export function indexText(charts: Iterable<IndexedChart>): string {
  return JSON.stringify({ format: FORMAT, charts: [...charts] });
}

const chartsByName = new Map<string, IndexedChart>();
/**
 * What the last load read, until the map is first asked for: the list's first screen needs only the
 * array, and filling the map with ten thousand charts would delay it.
 */
let unmapped: readonly IndexedChart[] | undefined;

/** The charts by name, made from what was read when first needed. */
function indexed(): Map<string, IndexedChart> {
  if (unmapped) {
    for (const chart of unmapped) chartsByName.set(chart.name, chart);
    unmapped = undefined;
  }
  return chartsByName;
}
/** The file service the index was read from: a change made before the list is built starts from the file. */
let readFrom: FileService | undefined;
/** Counts the changes made through the app, so a check of the folder that ran meanwhile can leave them be. */
let changeCount = 0;
const changedAt = new Map<string, number>();
/** The write asked for but not yet begun; changes made meanwhile go out with it. */
let queuedWrite: Promise<void> | undefined;
let lastWrite: Promise<void> = Promise.resolve();
/**
 * Set while the index file is there but could not be read: what is in memory then is less than the file
 * may hold, so nothing is written over it until a later read succeeds.
 */
let heldBack = false;

/** The message a failed read of the index gives; the list is then made from the pattern folder. */
export const INDEX_READ_OUTCOME =
  "The list is made from the pattern folder this time, and nothing has been changed.";

async function writeIndexFile(): Promise<void> {
  const folder = await getPrivateFolder();
  await (await folder.getFile(INDEX_FILE, { create: true })).write(indexText(indexed().values()));
}

/**
 * Writes the index after the write under way, if any. The index only spares work: a write that fails
 * leaves an older index, which the next start's check brings up to date, so the failure is not the
 * user's news and settles quietly.
 */
function scheduleWrite(): Promise<void> {
  queuedWrite ??= lastWrite.then(() => {
    queuedWrite = undefined;
    if (heldBack) return Promise.resolve();
    return writeIndexFile().catch(() => undefined);
  });
  lastWrite = queuedWrite;
  return queuedWrite;
}

export const libraryIndex = {
  /**
   * Reads the index file; undefined when there is none, it is damaged or it cannot be read, and the index
   * is then empty. A file that is there but cannot be read is reported, and left as it is until a later
   * load reads it.
   */
  async load(): Promise<IndexedChart[] | undefined> {
    // A write under way finishes first, so what is read is what was last recorded.
    await lastWrite;
    chartsByName.clear();
    unmapped = undefined;
    readFrom = fileService();
    heldBack = false;
    let text: string;
    try {
      text = await (await (await getPrivateFolder()).getFile(INDEX_FILE)).readText();
    } catch (error) {
      if (!isNotFound(error)) {
        heldBack = true;
        await reportReadFailure("The list of your saved charts", error, INDEX_READ_OUTCOME);
      }
      return undefined;
    }
    const read = parseIndex(text);
    unmapped = read;
    return read;
  },

  get(name: string): IndexedChart | undefined {
    return indexed().get(name);
  },

  all(): IndexedChart[] {
    return [...indexed().values()];
  },

  /** Puts changed charts in and takes removed ones out; settles once the index file is written. */
  async update(changed: readonly IndexedChart[], removed: readonly string[] = []): Promise<void> {
    if (readFrom !== fileService()) await libraryIndex.load();
    const charts = indexed();
    changeCount += 1;
    for (const name of removed) {
      charts.delete(name);
      changedAt.set(name, changeCount);
    }
    for (const chart of changed) {
      charts.set(chart.name, { ...chart });
      changedAt.set(chart.name, changeCount);
    }
    await scheduleWrite();
  },

  /** Where the changes have got to; a check started now hands this to `takeCheck`. */
  changeMark(): number {
    return changeCount;
  },

  /**
   * Makes the index what a check of the whole folder found, begun at `mark`. A chart the app saved,
   * imported or deleted since then is left as the app made it: the check may have read it before. Answers
   * the charts the index now holds, whether that differs from what it held, and the write of the file.
   */
  takeCheck(
    found: readonly IndexedChart[],
    mark: number,
  ): { charts: IndexedChart[]; changed: boolean; written: Promise<void> } {
    const charts = indexed();
    const newer = (name: string) => (changedAt.get(name) ?? 0) > mark;
    const merged = new Map<string, IndexedChart>();
    for (const chart of found) if (!newer(chart.name)) merged.set(chart.name, chart);
    for (const [name, chart] of charts) if (newer(name)) merged.set(name, chart);
    const changed =
      merged.size !== charts.size || [...merged].some(([name, chart]) => !sameChart(chart, charts.get(name)));
    charts.clear();
    for (const [name, chart] of merged) charts.set(name, chart);
    return { charts: [...charts.values()], changed, written: changed ? scheduleWrite() : Promise.resolve() };
  },
};

/** A chart file's entry as it is now: its size and change time read, title and picture given. */
export async function chartRecord(file: FileHandle, title: string, picture: string): Promise<IndexedChart> {
  const { size, modified } = await file.details();
  return { name: file.name, title, size, modified, picture };
}

/**
 * Records a chart just saved, with the title a later read of its text would give. A chosen photo stays
 * the picture shown: the list prefers it over the drawn picture the save writes. Never throws: the
 * chart is saved, and the next check brings an index that could not be written up to date.
 */
export async function indexSavedChart(file: FileHandle, content: string, pictureName: string): Promise<void> {
  try {
    const shown = indexed().get(file.name)?.picture ?? "";
    const picture = shown.toLowerCase().includes(".jpg") ? shown : pictureName;
    await libraryIndex.update([await chartRecord(file, listTitle(firstLine(content)), picture)]);
  } catch {
    // As above: the check at the next start reads the chart again.
  }
}
