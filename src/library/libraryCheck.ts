// The library index checked against the pattern folder, in the background once the list shows (or as the
// whole build when there is no index yet): a chart added or changed behind the app's back is read again,
// one that is gone is dropped, and every chart's picture is found afresh from the folder's names.
import type { EntryHandle, FolderHandle } from "../platform/files";
import { chartRecord, type IndexedChart, libraryIndex } from "./libraryIndex";
import { collectPatternEntries, type PatternEntry } from "./patternEntries";
import { readChartText, titleOfRead } from "./patternTitles";
import { isNotFound } from "./readFailure";
import { imgFolder } from "./storage";

/** How many files are asked for their size and time at once: enough to hide each request's wait. */
const DETAILS_AT_ONCE = 32;
/** What the index holds for an entry that is not a file: a folder named like a chart. */
const NOT_A_FILE = -1;
/** What the index holds for a file whose size and time could not be had: it is read at every check. */
const UNREAD = -2;

/** The picture file a found entry shows from the pattern folder; "" when it has none there. */
function pictureOf(uri: string): string {
  if (!uri.startsWith(imgFolder)) return "";
  const name = uri.slice(imgFolder.length);
  const query = name.indexOf("?");
  return query < 0 ? name : name.slice(0, query);
}

async function detailsOf(entry: EntryHandle | undefined): Promise<{ size: number; modified: number }> {
  if (entry?.kind !== "file") return { size: NOT_A_FILE, modified: NOT_A_FILE };
  try {
    return await entry.details();
  } catch {
    return { size: UNREAD, modified: UNREAD };
  }
}

/**
 * The charts of the pattern folder in list order. A chart the index knows with the same size and change
 * time keeps its title; any other is read, in list order, so failures are reported in that order.
 * `onProgress` is handed the charts as found so far: first with the titles the index had, then after each
 * group of reads that changed a title.
 */
export async function checkPatternFolder(
  folder: FolderHandle,
  known: (name: string) => IndexedChart | undefined,
  onProgress: (charts: readonly IndexedChart[]) => void,
): Promise<IndexedChart[]> {
  const listed = await folder.readEntries();
  const byName = new Map(listed.map((entry) => [entry.name, entry]));
  const found = collectPatternEntries(
    listed.map(({ name, address }) => ({ name, address })),
    imgFolder,
  );
  const charts: IndexedChart[] = found.map((entry) => ({
    name: entry.patfilename,
    title: known(entry.patfilename)?.title ?? "",
    size: UNREAD,
    modified: UNREAD,
    picture: pictureOf(entry.uri),
  }));
  onProgress(charts);
  const gone = new Set<string>();
  for (let start = 0; start < charts.length; start += DETAILS_AT_ONCE) {
    const group = charts.slice(start, start + DETAILS_AT_ONCE);
    const details = await Promise.all(group.map((chart) => detailsOf(byName.get(chart.name))));
    const reads = group.map((chart, at) => {
      const { size, modified } = details[at] ?? { size: UNREAD, modified: UNREAD };
      const old = known(chart.name);
      chart.size = size;
      chart.modified = modified;
      const unchanged = old && size !== UNREAD && old.size === size && old.modified === modified;
      return unchanged ? undefined : readChartText(byName.get(chart.name), chart.name);
    });
    let retitled = false;
    // The group's charts are read side by side; what could not be read is reported in list order.
    for (const [at, chart] of group.entries()) {
      const read = reads[at] && (await reads[at]);
      if (!read) continue;
      if ("failure" in read && isNotFound(read.failure)) {
        // Removed since the folder was listed (by another tab): it leaves the list as a removal would.
        gone.add(chart.name);
        retitled = true;
        continue;
      }
      if ("failure" in read) {
        // A chart that is there but could not be read keeps the title it had, and is read again next time.
        titleOfRead(read, chart.name);
        chart.size = UNREAD;
        chart.modified = UNREAD;
        continue;
      }
      const title = titleOfRead(read, chart.name);
      retitled ||= title !== chart.title;
      chart.title = title;
    }
    if (retitled) onProgress(charts.filter((chart) => !gone.has(chart.name)));
  }
  return charts.filter((chart) => !gone.has(chart.name));
}

/**
 * Records in the index charts the app has just put into the folder (an import, the start-up move), as
 * the folder read found them with their pictures. Their titles are read from the files; a chart that can
 * no longer be had, or could not be read (which is reported), is left for the next check rather than
 * recorded without its title.
 */
export async function indexFoundCharts(
  folder: FolderHandle,
  entries: readonly PatternEntry[],
): Promise<void> {
  const records: IndexedChart[] = [];
  for (const entry of entries) {
    try {
      const file = await folder.getFile(entry.patfilename);
      const read = await readChartText(file, entry.patfilename);
      const title = titleOfRead(read, entry.patfilename);
      if ("failure" in read) continue;
      records.push(await chartRecord(file, title, pictureOf(entry.uri)));
    } catch {
      // The next check of the folder finds it, or finds it gone.
    }
  }
  if (records.length > 0) await libraryIndex.update(records);
}
