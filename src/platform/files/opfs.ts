// The app's file service on the browser's Origin Private File System. The storage places are folders
// in the origin's OPFS root, laid out as described in ./layout.ts. Handles are kept once looked up
// (./opfsHandles.ts).

import type { Path } from "./layout";
import { entryName } from "./layout";
import { KeptHandles } from "./opfsHandles";
import { writeThroughWorker } from "./opfsWorkerWrite";
import { createFileService } from "./service";
import type { FileStore, StoreEntry } from "./store";
import type { EntryKind, FileDetails, FileService } from "./types";

// Not every browser gives OPFS handles `move` (nor `createWritable`), so both are looked up before use.
interface MovableFileHandle extends FileSystemFileHandle {
  move?(folder: FileSystemDirectoryHandle, name: string): Promise<void>;
}

const isNamed = (error: unknown, name: string) => error instanceof DOMException && error.name === name;

class OpfsStore implements FileStore {
  private readonly handles = new KeptHandles();

  async open(path: Path, kind: EntryKind, create: boolean): Promise<void> {
    const name = entryName(path);
    await this.handles.using(path.slice(0, -1), async (folder) => {
      if (kind === "directory") this.handles.keep(path, await folder.getDirectoryHandle(name, { create }));
      else await folder.getFileHandle(name, { create });
    });
  }

  async kindOf(path: Path): Promise<EntryKind | undefined> {
    try {
      await this.fileAt(path);
      return "file";
    } catch (error) {
      // Asking for a file where a folder is answers TypeMismatch; a missing folder on the way, or a
      // file standing where a folder should be, means there is nothing at the path.
      if (isNamed(error, "TypeMismatchError")) {
        return (await this.isFolder(path)) ? "directory" : undefined;
      }
      if (isNamed(error, "NotFoundError")) return undefined;
      throw error;
    }
  }

  async list(path: Path): Promise<StoreEntry[]> {
    return this.handles.using(path, async (folder) => {
      const entries: StoreEntry[] = [];
      for await (const handle of folder.values()) {
        entries.push({ name: handle.name, kind: handle.kind });
        if (handle.kind === "file") this.handles.keepFile([...path, handle.name], handle);
      }
      return entries;
    });
  }

  read(path: Path): Promise<Blob> {
    return this.handles.reading(path, (file) => file.getFile());
  }

  // A File of OPFS knows its size and change time; its bytes are read only when asked for.
  details(path: Path): Promise<FileDetails> {
    return this.handles.reading(path, async (handle) => {
      const file = await handle.getFile();
      return { size: file.size, modified: file.lastModified };
    });
  }

  async write(path: Path, content: Blob): Promise<void> {
    const file = await this.fileAt(path);
    if (typeof file.createWritable !== "function") {
      await writeThroughWorker(path, content);
      return;
    }
    // A writable puts its content in place only when it closes; aborting it keeps the old file whole.
    const writable = await file.createWritable();
    try {
      await writable.write(content);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async remove(path: Path): Promise<void> {
    try {
      await this.handles.using(path.slice(0, -1), (folder) =>
        folder.removeEntry(entryName(path), { recursive: true }),
      );
    } finally {
      // A removal that failed midway may still have taken folders away.
      this.handles.forget(path);
    }
  }

  async moveFile(from: Path, toFolder: Path, name: string): Promise<boolean> {
    const file: MovableFileHandle = await this.fileAt(from);
    if (typeof file.move !== "function") return false;
    try {
      await this.handles.using(toFolder, async (folder) => file.move?.(folder, name));
    } finally {
      this.handles.forget(from);
    }
    return true;
  }

  private fileAt(path: Path): Promise<FileSystemFileHandle> {
    return this.handles.using(path.slice(0, -1), (folder) => folder.getFileHandle(entryName(path)));
  }

  private async isFolder(path: Path): Promise<boolean> {
    try {
      await this.handles.using(path, async () => undefined);
      return true;
    } catch (error) {
      if (isNamed(error, "TypeMismatchError") || isNamed(error, "NotFoundError")) return false;
      throw error;
    }
  }
}

export function createOpfsFileService(): FileService {
  return createFileService(new OpfsStore());
}
