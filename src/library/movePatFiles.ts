// The start-up migration: charts that earlier versions kept at the top of the external storage move
// into the pattern folder. It is silent whatever happens, and the pattern list is built once at its end.
import type { EntryHandle, FolderHandle } from "../platform/files";
import { getOldPatternFolder, getPatternFolder } from "./storage";

export const movePatFiles = {
  /** The pattern folder, while the migration runs. */
  newFolderEntry: undefined as FolderHandle | undefined,
  /** The old pattern folder, while the migration runs. */
  oldFolderEntry: undefined as FolderHandle | undefined,

  /**
   * Starts the migration and returns at once; `onDone` (the list builder) runs exactly once, when every
   * move has answered or as soon as a folder cannot be had. The promise settles after `onDone`.
   */
  async move30(onDone: () => void): Promise<void> {
    this.newFolderEntry = undefined;
    this.oldFolderEntry = undefined;
    let entries: EntryHandle[];
    try {
      this.newFolderEntry = await getPatternFolder();
      // The ordinary start has no old folder: getting it fails and there is nothing to move.
      this.oldFolderEntry = await getOldPatternFolder();
      entries = await this.oldFolderEntry.readEntries();
    } catch {
      onDone();
      return;
    }
    const target = this.newFolderEntry;
    // All moves are asked for at once. A failed one (a locked file, a name already in the pattern
    // folder) leaves its entry in the old folder to be tried again at the next start.
    await Promise.allSettled(entries.map((entry) => entry.moveTo(target, entry.name)));
    onDone();
  },
};
