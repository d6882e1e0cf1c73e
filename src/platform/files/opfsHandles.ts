// The OPFS handles the store has looked up, kept by path. Looking a folder up afresh costs one browser
// call per name from the root down, and the list alone asks for the pattern folder thousands of times,
// so each folder is looked up once and kept. The file handles a folder listing gives are kept too, for
// reading only: whether an entry is there, and of which kind, is always asked afresh.
//
// A kept handle can go stale: the entry may be removed or moved by the app, or removed behind its back
// (another tab, the browser's own clearing). The app's removals and moves drop the handle and
// everything under it at once. A removal from outside shows itself as a NotFound met through a kept
// handle: the handle and everything under it are then dropped and the work is done once more from
// handles looked up afresh, so a folder made again in its place is read as it now is.

import { FileErrorCode, FileServiceError } from "./errors";
import type { Path } from "./layout";
import { entryName } from "./layout";

const isNamed = (error: unknown, name: string) => error instanceof DOMException && error.name === name;
const isNotFound = (error: unknown) => isNamed(error, "NotFoundError");

const keyOf = (path: Path) => path.join("/");

export class KeptHandles {
  private readonly kept = new Map<string, FileSystemDirectoryHandle>();
  private readonly keptFiles = new Map<string, FileSystemFileHandle>();
  private root: FileSystemDirectoryHandle | undefined;

  /**
   * Runs the work on the folder at the path. A NotFound met through a kept handle drops that handle and
   * everything under it, and the work is tried again; a NotFound through handles just looked up is the
   * answer.
   */
  async using<T>(path: Path, work: (folder: FileSystemDirectoryHandle) => Promise<T>): Promise<T> {
    for (;;) {
      const { folder, fromKept } = await this.lookUp(path);
      try {
        return await work(folder);
      } catch (error) {
        if (!fromKept || !isNotFound(error)) throw error;
        this.forget(path);
      }
    }
  }

  /** Keeps a folder handle just opened or made at the path. */
  keep(path: Path, folder: FileSystemDirectoryHandle): void {
    if (path.length > 0) this.kept.set(keyOf(path), folder);
  }

  /** Keeps a file handle a folder listing gave, for reading the file later. */
  keepFile(path: Path, file: FileSystemFileHandle): void {
    this.keptFiles.set(keyOf(path), file);
  }

  /**
   * Reads the file at the path through its kept handle, else one looked up afresh. A kept handle that
   * fails as gone, or as standing on another kind of entry, is dropped and the read is tried afresh.
   */
  async reading<T>(path: Path, read: (file: FileSystemFileHandle) => Promise<T>): Promise<T> {
    const key = keyOf(path);
    const kept = this.keptFiles.get(key);
    if (kept) {
      try {
        return await read(kept);
      } catch (error) {
        if (!isNotFound(error) && !isNamed(error, "TypeMismatchError")) throw error;
        this.keptFiles.delete(key);
      }
    }
    const file = await this.using(path.slice(0, -1), (folder) => folder.getFileHandle(entryName(path)));
    return read(file);
  }

  /** Drops the handles at the path and every handle under it. */
  forget(path: Path): void {
    if (path.length === 0) {
      this.kept.clear();
      this.keptFiles.clear();
      return;
    }
    const key = keyOf(path);
    // Names never hold "/", so a key below the path starts with the path's key and a "/".
    for (const map of [this.kept, this.keptFiles]) {
      for (const other of map.keys()) if (other === key || other.startsWith(`${key}/`)) map.delete(other);
    }
  }

  /**
   * The folder at the path, from the deepest kept handle on the way down. Whether the folder's own
   * handle was a kept one is told: only then has nothing just shown that the folder is there.
   */
  private async lookUp(path: Path): Promise<{ folder: FileSystemDirectoryHandle; fromKept: boolean }> {
    for (;;) {
      let depth = path.length;
      while (depth > 0 && !this.kept.has(keyOf(path.slice(0, depth)))) depth--;
      const start = depth;
      let folder = this.kept.get(keyOf(path.slice(0, depth))) ?? (await this.rootFolder());
      try {
        for (const name of path.slice(depth)) {
          folder = await folder.getDirectoryHandle(name);
          depth++;
          this.keep(path.slice(0, depth), folder);
        }
        return { folder, fromKept: start > 0 && start === path.length };
      } catch (error) {
        // Only the first step went through a kept handle; a later one failed on a folder just found.
        if (start === 0 || depth !== start || !isNotFound(error)) throw error;
        this.forget(path.slice(0, start));
      }
    }
  }

  private async rootFolder(): Promise<FileSystemDirectoryHandle> {
    // Some WebKit builds, and browsers of before 2023, give pages no Origin Private File System at all.
    if (typeof navigator.storage?.getDirectory !== "function") {
      throw new FileServiceError(FileErrorCode.NO_STORAGE_ERR, "this browser gives the page no file storage");
    }
    this.root ??= await navigator.storage.getDirectory();
    return this.root;
  }
}
