// The main page's list of charts: the create button, the free charts in their fixed order, then the
// saved charts sorted by file name. Built once per start when the migration has ended, then changed in
// place by a save, a new picture and a deletion.
import type { EntryHandle, FolderHandle } from "../platform/files";
import { delPat } from "./delPat";
import { chartPictureName, patfileName2Id } from "./listKey";
import { myPat } from "./myPat";
import {
  collectPatternEntries,
  findSavedEntry,
  type PatternEntry,
  prependSavedEntry,
  replaceSavedEntries,
  savedEntries,
} from "./patternEntries";
import {
  createFreeRow,
  createSavedRow,
  type DeleteAction,
  type FreeRecord,
  loadRowPicture,
  reloadRowPicture,
} from "./patternRows";
import { dropWaitingTitle, readSavedTitles } from "./patternTitles";
import { save } from "./save";
import { dataFolder, getPatternFolder, getTopFolder, imgFolder } from "./storage";

const startDeleting: DeleteAction = (button, entry) =>
  delPat.deletePattern(button, entry.patfilename, entry.imagefilename);

function listElement(): HTMLElement | null {
  return document.getElementById("patlist");
}

function rowPicture(fileName: string): HTMLImageElement | null {
  const picture = document.getElementById(`img_b_${patfileName2Id(fileName)}`);
  return picture instanceof HTMLImageElement ? picture : null;
}

/** Where a new saved row goes: above the first saved row, else below the last free row. */
function placeNewSavedRow(list: HTMLElement, row: HTMLElement): void {
  const firstSaved = list.querySelector(":scope > li[id^='id_b_']");
  if (firstSaved) {
    firstSaved.before(row);
    return;
  }
  const freeRows = list.querySelectorAll(":scope > li[id^='id_f_']");
  const after = freeRows[freeRows.length - 1] ?? list.firstElementChild;
  if (after) after.after(row);
  else list.append(row);
}

/** The saved charts and the folder's entries by name, from one look-up and one read of the pattern folder. */
async function readPatternFolder(): Promise<
  { entries: PatternEntry[]; listed: ReadonlyMap<string, EntryHandle> } | undefined
> {
  try {
    const listed = await (await getPatternFolder()).readEntries();
    const entries = collectPatternEntries(
      listed.map(({ name, address }) => ({ name, address })),
      imgFolder,
    );
    return { entries, listed: new Map(listed.map((entry) => [entry.name, entry])) };
  } catch {
    // A pattern folder that cannot be had simply means no saved charts in the list.
    return undefined;
  }
}

export const patternList = {
  /** The free charts' rows, in list order. */
  patFreeFiles: [] as FreeRecord[],
  /** The saved charts, in list order. */
  patternEntries: savedEntries as readonly PatternEntry[],
  /** The app's external folder as the saved title pass found it; saved charts are opened through it. */
  fileSystem: undefined as FolderHandle | undefined,

  /** Builds the whole list; the promise settles when the last title has been read. */
  async createFreePatFilesList(freeList: readonly string[]): Promise<void> {
    const list = listElement();
    patternList.patFreeFiles = freeList
      .filter((name) => name.includes(".cht"))
      .map((name) => ({ uri: dataFolder + chartPictureName(name), patfilename: name }));
    for (const record of patternList.patFreeFiles) list?.append(createFreeRow(record));

    const found = await readPatternFolder();
    if (found) {
      const { entries, listed } = found;
      replaceSavedEntries(entries);
      for (const entry of entries) list?.append(createSavedRow(entry, startDeleting));
      try {
        patternList.fileSystem = await getTopFolder();
      } catch {
        patternList.fileSystem = undefined;
      }
      if (patternList.fileSystem) await readSavedTitles(listed, entries);
    }
    await myPat.getAllFreePatFiles();
  },

  /**
   * Brings the list up to date after a save: a chart already listed gets its picture again, a new one
   * a row above the other saved charts. The title is shown as saved.
   */
  insertCreatedPattern(): void {
    const fileName = save.fileName;
    if (!fileName.includes(".cht")) return;
    const key = patfileName2Id(fileName);
    const pictureName = chartPictureName(fileName);
    if (document.getElementById(`id_b_${key}`)) {
      const entry = findSavedEntry(fileName);
      // A chart that had no picture in the folder now has the one the save has just written.
      if (entry?.uri.startsWith(dataFolder)) entry.uri = `${imgFolder}${pictureName}?t=`;
      const picture = rowPicture(fileName);
      if (picture) reloadRowPicture(picture, entry?.uri);
    } else {
      const entry: PatternEntry = {
        uri: `${imgFolder}${pictureName}?t=`,
        imagefilename: pictureName,
        patfileuri: save.patFileUri,
        patfilename: fileName,
      };
      prependSavedEntry(entry);
      const list = listElement();
      if (list) placeNewSavedRow(list, createSavedRow(entry, startDeleting));
    }
    dropWaitingTitle(`b_${key}`);
    const title = document.getElementById(`b_${key}`);
    if (title) title.textContent = save.title.replaceAll("_", " ");
  },

  /**
   * A chosen photo replaces a chart's picture. The entry takes the photo's name too, so deleting the
   * chart later removes the photo rather than the picture it replaced.
   */
  updatePatternImageFile(fileName: string, address: string): void {
    const entry = findSavedEntry(fileName);
    if (!entry) return;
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
    const entry = findSavedEntry(found.patfilename);
    if (entry) {
      entry.uri = found.uri;
      entry.imagefilename = found.imagefilename;
      const picture = rowPicture(found.patfilename);
      if (picture) loadRowPicture(picture, entry.uri.endsWith("=") ? `${entry.uri}${Date.now()}` : entry.uri);
      return;
    }
    const added = { ...found };
    prependSavedEntry(added);
    const list = listElement();
    if (list) placeNewSavedRow(list, createSavedRow(added, startDeleting));
  },

  /** The folder saved charts are read through: the one the list kept, else found afresh. */
  async storageRoot(): Promise<FolderHandle> {
    patternList.fileSystem ??= await getTopFolder();
    return patternList.fileSystem;
  },
};
