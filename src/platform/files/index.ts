// The file service the app works through. It is OPFS in the browser; unit tests put an in-memory
// service in its place before the code under test first asks for it.
import { createOpfsFileService } from "./opfs";
import type { FileService } from "./types";

export {
  codeOfDomException,
  FileErrorCode,
  type FileErrorName,
  FileServiceError,
  fileErrorName,
  UNKNOWN_FILE_ERROR,
} from "./errors";
export { ADDRESS_PREFIX, EXTERNAL_ROOT_ADDRESS, PRIVATE_FOLDER_ADDRESS, TOP_FOLDER_ADDRESS } from "./layout";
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

let current: FileService | undefined;

export function fileService(): FileService {
  current ??= createOpfsFileService();
  return current;
}

export function useFileService(service: FileService): void {
  current = service;
}
