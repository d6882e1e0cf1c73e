// What a backend provides: a handful of path-based primitives. Everything the handles promise on top
// (name checks, error codes, copying, moving without loss) is built once over these, so both backends
// behave alike.
import type { Path } from "./layout";
import type { EntryKind, FileDetails } from "./types";

export interface StoreEntry {
  name: string;
  kind: EntryKind;
}

export interface FileStore {
  /**
   * Makes sure the entry exists as that kind, creating it when told to. Fails with NotFound when it is
   * missing (or its folder is), TypeMismatch when it exists as the other kind.
   */
  open(path: Path, kind: EntryKind, create: boolean): Promise<void>;
  /** The kind of the entry at the path, or undefined when there is none. */
  kindOf(path: Path): Promise<EntryKind | undefined>;
  list(path: Path): Promise<StoreEntry[]>;
  read(path: Path): Promise<Blob>;
  /** A file's size and change time. */
  details(path: Path): Promise<FileDetails>;
  /** Replaces an existing file's whole content, keeping the old content whole until the new is complete. */
  write(path: Path, content: Blob): Promise<void>;
  /** Removes a file, or a folder with everything inside it. */
  remove(path: Path): Promise<void>;
  /**
   * Moves a file in one step where the backend can, into a name known to be free; answers false when it
   * cannot, and the file is then moved by copy-then-remove.
   */
  moveFile(from: Path, toFolder: Path, name: string): Promise<boolean>;
}
