// The main page's list of charts: the create button, the free charts in their fixed order, then the
// saved charts sorted by file name (or by last change), filtered by the search field. It comes up from
// the library index in one read; the check of the pattern folder follows in the background. Rows are put
// in the page only while in view (rowWindow.ts); the entries here are what every row is made from.
import type { FolderHandle } from "../platform/files";
import { delPat } from "./delPat";
import { checkPatternFolder } from "./libraryCheck";
import { type IndexedChart, libraryIndex } from "./libraryIndex";
import { connectListFinder, type ListOrder, readListOrder } from "./listFinder";
import { chartPictureName, patfileName2Id } from "./listKey";
import { freeChartTitle } from "./myPat";
import {
  findSavedEntry,
  type PatternEntry,
  prependSavedEntry,
  replaceSavedEntries,
  savedEntries,
  whenSavedEntryRemoved,
} from "./patternEntries";
import {
  createFreeRow,
  createSavedRow,
  type DeleteAction,
  type FreeRecord,
  loadRowPicture,
  reloadRowPicture,
} from "./patternRows";
import { displayPatternInfo, putTitle } from "./patternTitles";
import { isNotFound, reportReadFailure } from "./readFailure";
import { type RowMaker, RowWindow } from "./rowWindow";
import { save, type WrittenSave } from "./save";
import { photoFileName } from "./saveName";
import { dataFolder, getPatternFolder, getTopFolder, imgFolder } from "./storage";

const startDeleting: DeleteAction = (button, entry) =>
  delPat.deletePattern(button, entry.patfilename, entry.imagefilename);

/** A row of the list: a free chart's or a saved chart's. */
type ListItem = { free: FreeRecord } | { saved: PatternEntry };

const rowMaker: RowMaker<ListItem> = {
  idOf: (item) =>
    "free" in item
      ? `id_f_${patfileName2Id(item.free.patfilename)}`
      : `id_b_${patfileName2Id(item.saved.patfilename)}`,
  create: (item) => ("free" in item ? createFreeRow(item.free) : createSavedRow(item.saved, startDeleting)),
};

let rowWindow: RowWindow<ListItem> | undefined;
/**
 * Charts the app has saved, imported or given a photo while the check of the folder runs: what the
 * check read of them may be older, so the list keeps what the app put in.
 */
const touched = new Set<string>();
/** What the search field holds, in lower case, and the order the saved charts are shown in. */
const view = { search: [] as string[], order: "name" as ListOrder };

function listElement(): HTMLElement | null {
  return document.getElementById("patlist");
}

function rowPicture(fileName: string): HTMLImageElement | null {
  const picture = document.getElementById(`img_b_${patfileName2Id(fileName)}`);
  return picture instanceof HTMLImageElement ? picture : null;
}

/** The list entry of an index entry: the picture it names, else the no-picture mark of the data folder. */
function entryOf(chart: IndexedChart): PatternEntry {
  const imagefilename = chart.picture || chartPictureName(chart.name);
  return {
    uri: chart.picture ? `${imgFolder}${chart.picture}?t=` : dataFolder + imagefilename,
    imagefilename,
    patfileuri: imgFolder + chart.name,
    patfilename: chart.name,
    title: chart.title,
    modified: chart.modified,
  };
}

/** Every typed word is found in the title or the file name, in any case and any order. */
function matches(words: readonly string[], title: string | undefined, fileName: string): boolean {
  if (words.length === 0) return true;
  const name = fileName.toLowerCase();
  const shown = (title ?? "").toLowerCase();
  return words.every((word) => name.includes(word) || shown.includes(word));
}

/** The saved charts in the order chosen: by last change puts the latest first, the rest by name. */
function orderedSaved(): readonly PatternEntry[] {
  if (view.order !== "changed") return savedEntries;
  return [...savedEntries].sort((a, b) => (b.modified ?? 0) - (a.modified ?? 0));
}

function windowRows(): ListItem[] {
  const rows: ListItem[] = [];
  for (const free of patternList.patFreeFiles) {
    if (matches(view.search, free.title, free.patfilename)) rows.push({ free });
  }
  for (const saved of orderedSaved()) {
    if (matches(view.search, saved.title, saved.patfilename)) rows.push({ saved });
  }
  return rows;
}

/** Puts the rows that are in view into the page, after any change to the entries or the view. */
function showRows(): void {
  const list = listElement();
  if (!list) return;
  if (rowWindow?.list !== list) {
    rowWindow?.detach();
    rowWindow = new RowWindow(list, list.querySelector(":scope > .create-row"), rowMaker);
  }
  const rows = windowRows();
  rowWindow.setRows(rows);
  showNoMatch(list, view.search.length > 0 && rows.length === 0);
}

/** A search that finds nothing says so, rather than leaving a list that looks empty. */
function showNoMatch(list: HTMLElement, shown: boolean): void {
  let note = document.getElementById("noMatch");
  if (!shown) {
    note?.remove();
    return;
  }
  if (!note) {
    note = document.createElement("p");
    note.id = "noMatch";
    note.className = "no-match";
    note.textContent = "No pattern matches your search.";
  }
  if (note.previousElementSibling !== list) list.after(note);
}

whenSavedEntryRemoved(showRows);

/**
 * Brings the entries in line with the charts a check of the folder found. An entry the list already has
 * is kept and changed in place (a row's delete and export buttons read it), so its place stays too; a
 * chart new to the list goes in by name.
 */
function takeCharts(charts: readonly IndexedChart[]): void {
  const byName = new Map(savedEntries.map((entry) => [entry.patfilename, entry]));
  const present = new Set([...charts.map((chart) => chart.name), ...touched]);
  const kept = savedEntries.filter((entry) => present.has(entry.patfilename));
  const added: PatternEntry[] = [];
  for (const chart of charts) {
    const fresh = entryOf(chart);
    const entry = byName.get(chart.name);
    if (entry && touched.has(chart.name)) continue;
    if (!entry) {
      added.push(fresh);
      continue;
    }
    if (entry.title !== fresh.title) putTitle(`b_${patfileName2Id(chart.name)}`, fresh.title ?? "");
    if (withoutQuery(entry.uri) !== withoutQuery(fresh.uri)) {
      Object.assign(entry, { uri: fresh.uri, imagefilename: fresh.imagefilename });
      const picture = rowPicture(chart.name);
      if (picture && entry.uri.startsWith(imgFolder)) loadRowPicture(picture, `${entry.uri}${Date.now()}`);
    }
    Object.assign(entry, { title: fresh.title, modified: fresh.modified });
  }
  replaceSavedEntries(added.length > 0 ? [...kept, ...added].sort(byFileName) : kept);
  showRows();
}

/** By file name, character code by character code, so upper case comes first. */
function byFileName(a: PatternEntry, b: PatternEntry): number {
  return a.patfilename < b.patfilename ? -1 : a.patfilename > b.patfilename ? 1 : 0;
}

function withoutQuery(address: string): string {
  const query = address.indexOf("?");
  return query < 0 ? address : address.slice(0, query);
}

/** What a failed read of the pattern folder leaves: the list as the index had it. */
export const FOLDER_READ_OUTCOME =
  "The list shows them as they were last seen, and nothing has been changed.";

/**
 * Checks the index against the pattern folder and shows what the check found. A folder that cannot be
 * read leaves the list and the index as they were: its charts are not taken for deleted.
 */
async function checkFolder(): Promise<void> {
  let folder: FolderHandle;
  try {
    folder = await getPatternFolder();
  } catch (error) {
    await reportFolderFailure(error);
    return;
  }
  const mark = libraryIndex.changeMark();
  let found: IndexedChart[];
  try {
    found = await checkPatternFolder(
      folder,
      (name) => libraryIndex.get(name),
      (charts) => {
        if (savedEntries.length === 0 && charts.length > 0) takeCharts(charts);
        else for (const chart of charts) showReadTitle(chart);
      },
    );
  } catch (error) {
    await reportFolderFailure(error);
    return;
  }
  const { charts, changed, written } = libraryIndex.takeCheck(found, mark);
  if (changed || charts.length !== savedEntries.length) takeCharts(charts);
  await written;
}

/** A pattern folder that is not there has no saved charts; any other failure is the user's news. */
async function reportFolderFailure(error: unknown): Promise<void> {
  if (!isNotFound(error)) await reportReadFailure("Your saved charts", error, FOLDER_READ_OUTCOME);
}

/** A title the check has just read, unless the app has put a newer one in meanwhile. */
function showReadTitle(chart: IndexedChart): void {
  const entry = findSavedEntry(chart.name);
  if (!entry || entry.title === chart.title || touched.has(chart.name)) return;
  entry.title = chart.title;
  putTitle(`b_${patfileName2Id(chart.name)}`, chart.title);
}

/** The free charts' records with their titles, in list order. */
function freeRecords(freeList: readonly string[]): FreeRecord[] {
  return freeList
    .filter((name) => name.includes(".cht"))
    .map((name) => ({
      uri: dataFolder + chartPictureName(name),
      patfilename: name,
      title: freeChartTitle(name),
    }));
}

export const patternList = {
  /** The free charts' rows, in list order. */
  patFreeFiles: [] as FreeRecord[],
  /** The saved charts, in list order. */
  patternEntries: savedEntries as readonly PatternEntry[],
  /** The app's external folder; saved charts are opened through it. */
  fileSystem: undefined as FolderHandle | undefined,

  /**
   * Builds the whole list: the rows in view from the index at once, then the check of the folder in the
   * background. With no index (or a damaged one) the check builds it. The promise settles when the check
   * is done.
   */
  async createFreePatFilesList(freeList: readonly string[]): Promise<void> {
    patternList.patFreeFiles = freeRecords(freeList);
    const [indexed, order] = await Promise.all([libraryIndex.load(), readListOrder()]);
    view.order = order;
    view.search = [];
    connectListFinder(order, patternList.setView);
    replaceSavedEntries((indexed ?? []).map(entryOf).sort(byFileName));
    showRows();
    try {
      patternList.fileSystem = await getTopFolder();
    } catch {
      patternList.fileSystem = undefined;
    }
    touched.clear();
    await checkFolder();
    listElement()?.setAttribute("data-checked", "true");
  },

  /**
   * The free charts' rows with their titles at once, before the storage answers: they ship with the app
   * and never wait for the saved charts, which follow when the list is built.
   */
  showFreeRows(freeList: readonly string[]): void {
    patternList.patFreeFiles = freeRecords(freeList);
    showRows();
  },

  /** Shows the title of a saved chart's text in its row, and keeps it for when the row is made again. */
  showTitle(fileName: string, content: string): void {
    const title = displayPatternInfo(fileName, content, "b_");
    touched.add(fileName);
    const entry = findSavedEntry(fileName);
    if (entry && title !== undefined) entry.title = title;
  },

  /** Filters the rows by a search text (title or file name, in any case) and orders the saved ones. */
  setView(search: string, order: ListOrder): void {
    view.search = search
      .toLowerCase()
      .split(/\s+/)
      .filter((word) => word !== "");
    view.order = order;
    showRows();
  },

  /** Puts in the rows in view, once the main page shows again where the browser left its scroll. */
  updateRows(): void {
    rowWindow?.update();
  },

  /** Brings a row into view by its id, making it when it is not in the page. */
  revealRow(id: string): void {
    rowWindow?.reveal(id);
  },

  /**
   * Brings the list up to date after a save: a chart already listed gets its picture again, a new one
   * a row above the other saved charts. The title is shown as saved.
   */
  insertCreatedPattern({ fileName, photo }: WrittenSave): void {
    if (!fileName.includes(".cht")) return;
    touched.add(fileName);
    const pictureName = photo ? photoFileName(fileName) : chartPictureName(fileName);
    const title = save.title.replaceAll("_", " ");
    const entry = findSavedEntry(fileName);
    if (entry) {
      // A chart that had no picture in the folder now has the one the save has just written.
      if (photo || entry.uri.startsWith(dataFolder)) {
        entry.uri = `${imgFolder}${pictureName}?t=`;
        entry.imagefilename = pictureName;
      }
      entry.title = title;
      entry.modified = Date.now();
      const picture = rowPicture(fileName);
      if (picture) reloadRowPicture(picture, entry.uri);
    } else {
      prependSavedEntry({
        uri: `${imgFolder}${pictureName}?t=`,
        imagefilename: pictureName,
        patfileuri: save.patFileUri,
        patfilename: fileName,
        title,
        modified: Date.now(),
      });
      showRows();
    }
    putTitle(`b_${patfileName2Id(fileName)}`, title);
  },

  /**
   * A chosen photo replaces a chart's picture. The entry takes the photo's name too, so deleting the
   * chart later removes the photo rather than the picture it replaced.
   */
  updatePatternImageFile(fileName: string, address: string): void {
    const entry = findSavedEntry(fileName);
    if (!entry) return;
    touched.add(fileName);
    entry.uri = `${address}?t=`;
    entry.imagefilename = address.slice(address.lastIndexOf("/") + 1);
    const picture = rowPicture(fileName);
    if (picture) loadRowPicture(picture, `${entry.uri}${Date.now()}`);
  },

  /**
   * Lists a chart that has come into the folder from outside the app (Import), as a first save does: a
   * new row above the other saved charts. A chart already listed takes the found picture and shows it.
   */
  listImportedPattern(found: PatternEntry): void {
    touched.add(found.patfilename);
    const entry = findSavedEntry(found.patfilename);
    if (entry) {
      entry.uri = found.uri;
      entry.imagefilename = found.imagefilename;
      entry.modified = Date.now();
      const picture = rowPicture(found.patfilename);
      if (picture && entry.uri.startsWith(imgFolder)) loadRowPicture(picture, `${entry.uri}${Date.now()}`);
      return;
    }
    prependSavedEntry({ ...found, modified: Date.now() });
    showRows();
  },

  /** The folder saved charts are read through: the one the list kept, else found afresh. */
  async storageRoot(): Promise<FolderHandle> {
    patternList.fileSystem ??= await getTopFolder();
    return patternList.fileSystem;
  },
};
