// The start-up migration: charts that earlier versions kept at the top of the external storage move
// into the pattern folder. It is silent whatever happens, and the pattern list is built once at its end.
import type { EntryHandle, FolderHandle } from "../platform/files";
import { indexFoundCharts } from "./libraryCheck";
import { chartPictureName } from "./listKey";
import { collectPatternEntries } from "./patternEntries";
import { getOldPatternFolder, getPatternFolder, imgFolder } from "./storage";

/** Puts the charts a migration moved (or whose pictures it moved) into the library index. */
async function indexMoved(folder: FolderHandle, moved: readonly string[]): Promise<void> {
  if (moved.length === 0) return;
  try {
    const names = new Set(moved.map((name) => name.toLowerCase()));
    const entries = collectPatternEntries(
      (await folder.readEntries()).map(({ name, address }) => ({ name, address })),
      imgFolder,
    ).filter(
      (entry) =>
        names.has(entry.patfilename.toLowerCase()) ||
        names.has(entry.imagefilename.toLowerCase()) ||
        names.has(chartPictureName(entry.patfilename).toLowerCase()),
    );
    await indexFoundCharts(folder, entries);
  } catch {
    // The check that follows the list's first screen finds them.
  }
}

export const movePatFiles = {
  /** The pattern folder, while the migration runs. */
  newFolderEntry: undefined as FolderHandle | undefined,
  /** The old pattern folder, while the migration runs. */
  oldFolderEntry: undefined as FolderHandle | undefined,

  /**
   * Starts the migration and returns at once; `onDone` (the list builder) runs exactly once, when every
   * move has answered or as soon as a folder cannot be had. The promise settles after `onDone`. It may
   * be handed on detached from the object.
   */
  async move30(onDone: () => void): Promise<void> {
    movePatFiles.newFolderEntry = undefined;
    movePatFiles.oldFolderEntry = undefined;
    let target: FolderHandle;
    let entries: EntryHandle[];
    try {
      target = await getPatternFolder();
      movePatFiles.newFolderEntry = target;
      // The ordinary start has no old folder: getting it fails and there is nothing to move.
      const old = await getOldPatternFolder();
      movePatFiles.oldFolderEntry = old;
      entries = await old.readEntries();
    } catch {
      onDone();
      return;
    }
    // All moves are asked for at once. A failed one (a locked file, a name already in the pattern
    // folder) leaves its entry in the old folder to be tried again at the next start.
    const moves = await Promise.allSettled(entries.map((entry) => entry.moveTo(target, entry.name)));
    await indexMoved(
      target,
      entries.filter((_, at) => moves[at]?.status === "fulfilled").map((entry) => entry.name),
    );
    onDone();
  },
};
