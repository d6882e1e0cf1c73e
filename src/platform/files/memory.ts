// An in-memory backend with the same layout and behaviour as OPFS, for unit tests. It can be told to
// fail at chosen operations, so tests can show what a failing save, move or removal leaves behind.
import { type FileErrorCode, FileServiceError } from "./errors";
import { entryName, fileAddress, folderAddress, type Path, parseAddress } from "./layout";
import { createFileService } from "./service";
import type { FileStore, StoreEntry } from "./store";
import type { EntryKind, FileDetails, FileService } from "./types";

/** The operations a fault can be set on; "get" covers getting, creating and looking an entry up. */
export type MemoryOperation = "get" | "list" | "read" | "write" | "remove" | "move";

/** Answers the error code to fail with, or undefined to let the operation run. */
export type FaultRule = (operation: MemoryOperation, address: string) => FileErrorCode | undefined;

export interface MemoryFileService extends FileService {
  /** The next operation of that kind (on that address, if given) fails with the code. */
  failNext(operation: MemoryOperation, code: FileErrorCode, address?: string): void;
  /** Every operation the rule answers a code for fails with it, until the rule is taken away. */
  failWhen(rule: FaultRule | undefined): void;
  /** Puts files (given as text or bytes) and folders (addresses ending in "/") in place, with their folders. */
  seed(entries: Record<string, string | Uint8Array<ArrayBuffer>>): void;
  /** Every file's address and its content as text. */
  snapshot(): Record<string, string>;
}

interface MemoryFolder {
  kind: "directory";
  children: Map<string, MemoryNode>;
}
interface MemoryFile {
  kind: "file";
  bytes: Uint8Array<ArrayBuffer>;
  modified: number;
}
type MemoryNode = MemoryFolder | MemoryFile;

const newFolder = (): MemoryFolder => ({ kind: "directory", children: new Map() });

// Each change gets a later time than the one before, even within one millisecond, so a test can tell
// any two changes apart as a real file system's times would over a longer run.
let lastChange = 0;
function changeTime(): number {
  lastChange = Math.max(Date.now(), lastChange + 1);
  return lastChange;
}

const newFile = (bytes: Uint8Array<ArrayBuffer>): MemoryFile => ({
  kind: "file",
  bytes,
  modified: changeTime(),
});

function failure(name: "NotFoundError" | "TypeMismatchError", path: Path): DOMException {
  return new DOMException(fileAddress(path), name);
}

class MemoryStore implements FileStore {
  readonly root = newFolder();
  private rule: FaultRule | undefined;
  private pending: { operation: MemoryOperation; code: FileErrorCode; address?: string }[] = [];

  failNext(operation: MemoryOperation, code: FileErrorCode, address?: string): void {
    this.pending.push({ operation, code, address });
  }

  failWhen(rule: FaultRule | undefined): void {
    this.rule = rule;
  }

  async open(path: Path, kind: EntryKind, create: boolean): Promise<void> {
    this.fault("get", path, kind);
    const folder = this.folderAt(path.slice(0, -1));
    const name = entryName(path);
    const node = folder.get(name);
    if (node === undefined) {
      if (!create) throw failure("NotFoundError", path);
      folder.set(name, kind === "directory" ? newFolder() : newFile(new Uint8Array()));
    } else if (node.kind !== kind) {
      throw failure("TypeMismatchError", path);
    }
  }

  async kindOf(path: Path): Promise<EntryKind | undefined> {
    const node = this.lookUp(path);
    this.fault("get", path, node?.kind ?? "file");
    return node?.kind;
  }

  async list(path: Path): Promise<StoreEntry[]> {
    this.fault("list", path, "directory");
    return [...this.folderAt(path)].map(([name, node]) => ({ name, kind: node.kind }));
  }

  async read(path: Path): Promise<Blob> {
    this.fault("read", path, "file");
    return new Blob([this.fileAt(path).bytes]);
  }

  async details(path: Path): Promise<FileDetails> {
    this.fault("get", path, "file");
    const file = this.fileAt(path);
    return { size: file.bytes.length, modified: file.modified };
  }

  async write(path: Path, content: Blob): Promise<void> {
    this.fault("write", path, "file");
    const file = this.fileAt(path);
    file.bytes = new Uint8Array(await content.arrayBuffer());
    file.modified = changeTime();
  }

  async remove(path: Path): Promise<void> {
    const folder = this.folderAt(path.slice(0, -1));
    const node = folder.get(entryName(path));
    if (node === undefined) throw failure("NotFoundError", path);
    this.fault("remove", path, node.kind);
    folder.delete(entryName(path));
  }

  async moveFile(from: Path, toFolder: Path, name: string): Promise<boolean> {
    this.fault("move", from, "file");
    const source = this.folderAt(from.slice(0, -1));
    const node = this.fileAt(from);
    this.folderAt(toFolder).set(name, node);
    source.delete(entryName(from));
    return true;
  }

  /** Puts a node at a path, making the folders on the way. */
  place(path: Path, node: MemoryNode): void {
    let folder = this.root;
    for (const name of path.slice(0, -1)) {
      const next = folder.children.get(name) ?? newFolder();
      if (next.kind !== "directory") throw failure("TypeMismatchError", path);
      folder.children.set(name, next);
      folder = next;
    }
    const name = entryName(path);
    // Seeding a folder that is already there keeps what it holds.
    if (node.kind === "file" || folder.children.get(name)?.kind !== "directory")
      folder.children.set(name, node);
  }

  private fault(operation: MemoryOperation, path: Path, kind: EntryKind): void {
    const address = kind === "directory" ? folderAddress(path) : fileAddress(path);
    const index = this.pending.findIndex(
      (fault) => fault.operation === operation && (fault.address === undefined || fault.address === address),
    );
    const code = index >= 0 ? this.pending.splice(index, 1)[0]?.code : this.rule?.(operation, address);
    if (code !== undefined) throw new FileServiceError(code, `${operation} ${address} (made to fail)`);
  }

  private lookUp(path: Path): MemoryNode | undefined {
    let node: MemoryNode | undefined = this.root;
    for (const name of path) node = node?.kind === "directory" ? node.children.get(name) : undefined;
    return node;
  }

  private folderAt(path: Path): Map<string, MemoryNode> {
    const node = this.lookUp(path);
    if (node === undefined) throw failure("NotFoundError", path);
    if (node.kind !== "directory") throw failure("TypeMismatchError", path);
    return node.children;
  }

  private fileAt(path: Path): MemoryFile {
    const node = this.lookUp(path);
    if (node === undefined) throw failure("NotFoundError", path);
    if (node.kind !== "file") throw failure("TypeMismatchError", path);
    return node;
  }
}

export function createMemoryFileService(): MemoryFileService {
  const store = new MemoryStore();
  return {
    ...createFileService(store),
    failNext: (operation, code, address) => store.failNext(operation, code, address),
    failWhen: (rule) => store.failWhen(rule),
    seed(entries) {
      for (const [address, content] of Object.entries(entries)) {
        const { path, isFolder } = parseAddress(address);
        const bytes = typeof content === "string" ? new TextEncoder().encode(content) : content;
        store.place(path, isFolder ? newFolder() : newFile(bytes));
      }
    },
    snapshot() {
      const files: Record<string, string> = {};
      const visit = (node: MemoryNode, path: Path) => {
        if (node.kind === "file") files[fileAddress(path)] = new TextDecoder().decode(node.bytes);
        else for (const [name, child] of node.children) visit(child, [...path, name]);
      };
      visit(store.root, []);
      return files;
    },
  };
}
