// The file service the app works through. It is OPFS in the browser; unit tests put an in-memory
// service in its place before the code under test first asks for it.
import type { FileServiceError } from "./errors";
import { createOpfsFileService } from "./opfs";
import type { FileService } from "./types";
import { findStorageRefusal } from "./writeCheck";

export {
  codeOfDomException,
  describeFileError,
  FileErrorCode,
  type FileErrorName,
  FileServiceError,
  fileErrorName,
  UNKNOWN_FILE_ERROR,
} from "./errors";
export {
  ADDRESS_PREFIX,
  checkName,
  EXTERNAL_ROOT_ADDRESS,
  PRIVATE_FOLDER_ADDRESS,
  TOP_FOLDER_ADDRESS,
} from "./layout";
export { createOpfsFileService } from "./opfs";
export type {
  EntryHandle,
  EntryKind,
  FileContent,
  FileDetails,
  FileHandle,
  FileService,
  FolderHandle,
  GetOptions,
} from "./types";
export { isRefusalKind } from "./writeCheck";

let current: FileService | undefined;
let refusal: Promise<FileServiceError | undefined> | undefined;

export function fileService(): FileService {
  current ??= createOpfsFileService();
  return current;
}

export function useFileService(service: FileService): void {
  current = service;
  refusal = undefined;
}

/**
 * Why this window's storage cannot keep files, or undefined when it can. Checked once, on first asking:
 * a window's storage is refused for as long as the window lives.
 */
export function storageRefusal(): Promise<FileServiceError | undefined> {
  refusal ??= findStorageRefusal(fileService());
  return refusal;
}
