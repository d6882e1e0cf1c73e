// The file service over one backend: the three storage places and resolving addresses to handles.
import { FileErrorCode, FileServiceError } from "./errors";
import { entryHandle, guarded } from "./handles";
import {
  EXTERNAL_ROOT_ADDRESS,
  PRIVATE_FOLDER_ADDRESS,
  parseAddress,
  ROOT_PATHS,
  TOP_FOLDER_ADDRESS,
} from "./layout";
import type { FileStore } from "./store";
import type { EntryHandle, FileHandle, FileService, FolderHandle } from "./types";

/**
 * Takes the kind found at the address, not the one asked for: resolveFile on a folder reports that
 * the address is a directory.
 */
function mismatch(address: string, kind: string): FileServiceError {
  return new FileServiceError(FileErrorCode.TYPE_MISMATCH_ERR, `${address} is a ${kind}`);
}

export function createFileService(store: FileStore): FileService {
  // The storage places always exist for the app; they are made on first use. A failure is not kept, so
  // the next request tries again.
  let placesReady: Promise<void> | undefined;
  // Requests that arrive while the folders are being made share the one pending promise; once it
  // has succeeded, later requests pass straight through.
  const preparePlaces = () => {
    placesReady ??= (async () => {
      // One at a time, in list order: open fails when the parent folder is missing, so a nested
      // place has to come after its parent.
      for (const path of ROOT_PATHS) await store.open(path, "directory", true);
    })().catch((error: unknown) => {
      placesReady = undefined;
      throw error;
    });
    return placesReady;
  };

  const resolve = (address: string): Promise<EntryHandle> =>
    guarded(async () => {
      const { path, isFolder } = parseAddress(address);
      await preparePlaces();
      const kind = await store.kindOf(path);
      if (kind === undefined) throw new FileServiceError(FileErrorCode.NOT_FOUND_ERR, address);
      // An address in folder form must not lead to a file. The reverse is let through: an address
      // without that form still resolves to a folder handle.
      if (isFolder && kind === "file") throw mismatch(address, kind);
      return entryHandle(store, path, kind);
    });

  const resolveFolder = async (address: string): Promise<FolderHandle> => {
    const entry = await resolve(address);
    if (entry.kind !== "directory") throw mismatch(address, entry.kind);
    return entry;
  };

  // A folder-form address that leads to a file has already failed in resolve, so the check here
  // catches folders.
  const resolveFile = async (address: string): Promise<FileHandle> => {
    const entry = await resolve(address);
    if (entry.kind !== "file") throw mismatch(address, entry.kind);
    return entry;
  };

  return {
    externalRootAddress: EXTERNAL_ROOT_ADDRESS,
    topFolderAddress: TOP_FOLDER_ADDRESS,
    privateFolderAddress: PRIVATE_FOLDER_ADDRESS,
    externalRoot: () => resolveFolder(EXTERNAL_ROOT_ADDRESS),
    topFolder: () => resolveFolder(TOP_FOLDER_ADDRESS),
    privateFolder: () => resolveFolder(PRIVATE_FOLDER_ADDRESS),
    resolve,
    resolveFolder,
    resolveFile,
  };
}
