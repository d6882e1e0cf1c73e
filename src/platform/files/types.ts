// The file service as the rest of the app sees it. File work is a chain of requests, each started when
// the one before has succeeded, so every operation is a promise; a failure rejects with a
// FileServiceError that names the file error kind.

export type EntryKind = "file" | "directory";

export interface FileDetails {
  size: number;
  modified: number;
}

/** What a file can be given as its whole new content. */
export type FileContent = string | Blob | Uint8Array<ArrayBuffer> | ArrayBuffer;

export interface GetOptions {
  /** Create the entry when it is missing (an existing one is simply opened). */
  create?: boolean;
}

interface EntryBase {
  /** The entry's own name, one plain path component. */
  readonly name: string;
  /** The service's address of the entry; a folder's ends in "/". */
  readonly address: string;
  /** Removes the entry, a folder with everything inside it. */
  remove(): Promise<void>;
}

export interface FileHandle extends EntryBase {
  readonly kind: "file";
  readText(): Promise<string>;
  readBlob(): Promise<Blob>;
  /** The file's size in bytes and the time of its last change (ms since 1970), without reading it. */
  details(): Promise<FileDetails>;
  /** Replaces the whole content; the old content stays whole until the new one is complete. */
  write(content: FileContent): Promise<void>;
  /** Copies the file into a folder under a name, replacing a file of that name. */
  copyTo(folder: FolderHandle, name: string): Promise<FileHandle>;
  /** Moves the file into a folder under a name; refused with PATH_EXISTS_ERR when the name is taken. */
  moveTo(folder: FolderHandle, name: string): Promise<FileHandle>;
}

export interface FolderHandle extends EntryBase {
  readonly kind: "directory";
  getFolder(name: string, options?: GetOptions): Promise<FolderHandle>;
  getFile(name: string, options?: GetOptions): Promise<FileHandle>;
  /** The entries directly inside the folder, read in one go. */
  readEntries(): Promise<EntryHandle[]>;
  /** Copies the folder whole into a folder under a name that is not yet taken. */
  copyTo(folder: FolderHandle, name: string): Promise<FolderHandle>;
  /**
   * Moves the folder into a folder under a name that is not yet taken. The folder is copied whole and the
   * original removed only once the copy is complete, so a failure leaves the original whole.
   */
  moveTo(folder: FolderHandle, name: string): Promise<FolderHandle>;
}

export type EntryHandle = FileHandle | FolderHandle;

export interface FileService {
  /** The addresses of the three storage places; folder addresses end in "/". */
  readonly externalRootAddress: string;
  readonly topFolderAddress: string;
  readonly privateFolderAddress: string;
  externalRoot(): Promise<FolderHandle>;
  topFolder(): Promise<FolderHandle>;
  privateFolder(): Promise<FolderHandle>;
  /** The entry at an address; never creates anything. */
  resolve(address: string): Promise<EntryHandle>;
  resolveFolder(address: string): Promise<FolderHandle>;
  resolveFile(address: string): Promise<FileHandle>;
}
