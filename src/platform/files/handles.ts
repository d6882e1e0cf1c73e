// Folder and file handles over a backend's primitives. A handle is a path, not a live object, so a
// handle whose entry has been moved away simply fails with NOT_FOUND_ERR.
import { FileErrorCode, FileServiceError, toFileServiceError } from "./errors";
import {
  checkName,
  entryName,
  fileAddress,
  folderAddress,
  isRootPath,
  isWithin,
  type Path,
  samePath,
} from "./layout";
import type { FileStore } from "./store";
import type {
  EntryHandle,
  EntryKind,
  FileContent,
  FileDetails,
  FileHandle,
  FolderHandle,
  GetOptions,
} from "./types";

/**
 * Runs one whole operation, so that a rejected store call and a refusal thrown on the way both
 * reach the caller through toFileServiceError.
 */
export async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection pass by this catch
    // unconverted.
    return await work();
  } catch (error) {
    throw toFileServiceError(error);
  }
}

/**
 * The `never` return type lets the compiler narrow after a call; in targetPath, `folder` counts as
 * a StoreFolder once the check has passed.
 */
function refuse(code: FileErrorCode, detail: string): never {
  throw new FileServiceError(code, detail);
}

/**
 * Makes the handle without asking the store, so the entry may be missing or of the other kind; the
 * handle's later calls find that out.
 */
export function entryHandle(store: FileStore, path: Path, kind: EntryKind): EntryHandle {
  return kind === "file" ? new StoreFile(store, path) : new StoreFolder(store, path);
}

abstract class StoreEntry {
  abstract readonly kind: EntryKind;
  abstract readonly address: string;

  constructor(
    protected readonly store: FileStore,
    readonly path: Path,
  ) {}

  get name(): string {
    return entryName(this.path);
  }

  remove(): Promise<void> {
    return guarded(async () => {
      // Refused before the store is touched, for external/, external/app.purlcraft/ and private/
      // alike.
      if (isRootPath(this.path)) refuse(FileErrorCode.NO_MODIFICATION_ALLOWED_ERR, "a storage place stays");
      // Opening first makes sure a stale handle never removes another kind of entry of the same name.
      await this.store.open(this.path, this.kind, false);
      await this.store.remove(this.path);
    });
  }

  /** The path of `name` inside a folder of this same store, once the source is known to exist. */
  protected async targetPath(folder: FolderHandle, name: string): Promise<Path> {
    // Comes before the name is joined to the folder's path, so ".." or "a/b" never becomes part of
    // a target.
    checkName(name);
    // A path means something only within its own store, so the stores are compared by identity;
    // two services over alike layouts still count as different.
    if (!(folder instanceof StoreFolder) || folder.store !== this.store) {
      refuse(FileErrorCode.INVALID_MODIFICATION_ERR, "the target folder belongs to another file service");
    }
    // Both ends are opened without creating, so a missing source or target folder fails before
    // anything is written.
    await this.store.open(this.path, this.kind, false);
    await this.store.open(folder.path, "directory", false);
    const target = [...folder.path, name];
    // Copying external/a.cht into external/ as "a.cht" ends here. A folder would also be caught by
    // isWithin, but for a file copy no later step would stop it.
    if (samePath(target, this.path)) refuse(FileErrorCode.INVALID_MODIFICATION_ERR, "an entry onto itself");
    return target;
  }

  /**
   * An entry of either kind counts as taken. Moves and folder copies call this; a file copy does
   * not, and so may replace a file.
   */
  protected async refuseTaken(target: Path): Promise<void> {
    if ((await this.store.kindOf(target)) !== undefined) {
      refuse(FileErrorCode.PATH_EXISTS_ERR, `${fileAddress(target)} exists`);
    }
  }

  /** Takes away what a failed copy left in the target, so a later attempt does not find its name taken. */
  protected async discardPartialCopy(target: Path): Promise<void> {
    try {
      // Call this only when the target is known to have been free before the copy, since whatever
      // stands there is removed. The lookup covers a copy that failed before it made anything.
      if ((await this.store.kindOf(target)) !== undefined) await this.store.remove(target);
    } catch {
      // The copy's own failure is the one worth reporting.
    }
  }
}

class StoreFile extends StoreEntry implements FileHandle {
  readonly kind = "file";

  get address(): string {
    return fileAddress(this.path);
  }

  readBlob(): Promise<Blob> {
    return guarded(() => this.store.read(this.path));
  }

  details(): Promise<FileDetails> {
    return guarded(() => this.store.details(this.path));
  }

  readText(): Promise<string> {
    return guarded(async () => (await this.store.read(this.path)).text());
  }

  write(content: FileContent): Promise<void> {
    // A Blob goes to the store as it is; other content is wrapped in one first.
    return guarded(() =>
      this.store.write(this.path, content instanceof Blob ? content : new Blob([content])),
    );
  }

  copyTo(folder: FolderHandle, name: string): Promise<FileHandle> {
    return guarded(async () => {
      const target = await this.targetPath(folder, name);
      await this.copyInto(target);
      return new StoreFile(this.store, target);
    });
  }

  moveTo(folder: FolderHandle, name: string): Promise<FileHandle> {
    return guarded(async () => {
      const target = await this.targetPath(folder, name);
      await this.refuseTaken(target);
      // The store takes the target's folder and name apart: ["external", "b.cht"] is passed as
      // ["external"] and "b.cht". A false answer leads to copying and then removing, in that
      // order, so a failed copy leaves the source in place.
      if (!(await this.store.moveFile(this.path, target.slice(0, -1), name))) {
        await this.copyInto(target);
        await this.store.remove(this.path);
      }
      return new StoreFile(this.store, target);
    });
  }

  private async copyInto(target: Path): Promise<void> {
    // Read before the target is opened, so an unreadable source leaves no empty file behind.
    const content = await this.store.read(this.path);
    // Has to be asked before the open below, which may create the file and would make the answer
    // true every time. It also protects a folder that holds the name: the open fails, but the
    // folder is not discarded.
    const existed = (await this.store.kindOf(target)) !== undefined;
    try {
      await this.store.open(target, "file", true);
      await this.store.write(target, content);
    } catch (error) {
      // A file that was replaced keeps its old content; one made for this copy goes again.
      if (!existed) await this.discardPartialCopy(target);
      throw error;
    }
  }
}

class StoreFolder extends StoreEntry implements FolderHandle {
  readonly kind = "directory";

  get address(): string {
    return folderAddress(this.path);
  }

  getFolder(name: string, options: GetOptions = {}): Promise<FolderHandle> {
    return guarded(async () => {
      checkName(name);
      const path = [...this.path, name];
      await this.store.open(path, "directory", options.create === true);
      return new StoreFolder(this.store, path);
    });
  }

  getFile(name: string, options: GetOptions = {}): Promise<FileHandle> {
    return guarded(async () => {
      checkName(name);
      const path = [...this.path, name];
      await this.store.open(path, "file", options.create === true);
      return new StoreFile(this.store, path);
    });
  }

  readEntries(): Promise<EntryHandle[]> {
    // Each handle takes its kind from the listing and is not opened here, so an entry can go stale
    // between the listing and its use.
    return guarded(async () =>
      (await this.store.list(this.path)).map((entry) =>
        entryHandle(this.store, [...this.path, entry.name], entry.kind),
      ),
    );
  }

  copyTo(folder: FolderHandle, name: string): Promise<FolderHandle> {
    return guarded(async () => {
      const target = await this.treeTarget(folder, name);
      await this.copyWhole(target);
      return new StoreFolder(this.store, target);
    });
  }

  moveTo(folder: FolderHandle, name: string): Promise<FolderHandle> {
    return guarded(async () => {
      // This method removes through the store directly and so passes by the check in remove(); it
      // needs its own, before any copying starts.
      if (isRootPath(this.path)) refuse(FileErrorCode.NO_MODIFICATION_ALLOWED_ERR, "a storage place stays");
      const target = await this.treeTarget(folder, name);
      await this.copyWhole(target);
      // Only now is every entry safe in the copy; a failure while removing loses nothing.
      await this.store.remove(this.path);
      return new StoreFolder(this.store, target);
    });
  }

  private async treeTarget(folder: FolderHandle, name: string): Promise<Path> {
    const target = await this.targetPath(folder, name);
    // Copying external/a to external/a/b would make b inside the folder being listed, and copyTree
    // would then copy b into itself without end. Whole names are compared, so external/ab is not
    // within external/a.
    if (isWithin(target, this.path)) refuse(FileErrorCode.INVALID_MODIFICATION_ERR, "a folder into itself");
    await this.refuseTaken(target);
    return target;
  }

  private async copyWhole(target: Path): Promise<void> {
    try {
      await copyTree(this.store, this.path, target);
    } catch (error) {
      // treeTarget found the target free, so all that stands there came from this copy and can go
      // as a whole.
      await this.discardPartialCopy(target);
      throw error;
    }
  }
}

/**
 * Copies depth first, one entry at a time. It cleans up nothing itself: a failure at any depth
 * passes up to copyWhole, which discards the whole target.
 */
async function copyTree(store: FileStore, from: Path, to: Path): Promise<void> {
  // Made before the listing is read, so an empty folder is copied too.
  await store.open(to, "directory", true);
  for (const entry of await store.list(from)) {
    const source = [...from, entry.name];
    const target = [...to, entry.name];
    if (entry.kind === "directory") {
      await copyTree(store, source, target);
    } else {
      const content = await store.read(source);
      await store.open(target, "file", true);
      await store.write(target, content);
    }
  }
}
