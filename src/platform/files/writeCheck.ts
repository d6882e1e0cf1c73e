// Whether the browser lets this window keep files at all. Private windows refuse the Origin Private File
// System (Firefox with SecurityError, Safari with UnknownError, some WebKit builds have no storage API),
// and the app must say so before the user has designed anything, not when the first save fails.
import { FileErrorCode, type FileServiceError, toFileServiceError, UNKNOWN_FILE_ERROR } from "./errors";
import type { FileService } from "./types";

/** A file of the app's private folder, written and removed again straight away. */
const CHECK_FILE = "write-check.tmp";

/**
 * Writes and removes a small file the way a save does, and gives back the failure that stopped it, or
 * undefined when the storage keeps files.
 */
export async function findStorageRefusal(service: FileService): Promise<FileServiceError | undefined> {
  try {
    const folder = await service.privateFolder();
    const file = await folder.getFile(CHECK_FILE, { create: true });
    await file.write("ok");
    await file.remove();
    return undefined;
  } catch (error) {
    const failure = toFileServiceError(error);
    // A full disk refuses this write too, yet the charts kept so far can still be read, and every save
    // then names the full disk itself.
    return failure.code === FileErrorCode.QUOTA_EXCEEDED_ERR ? undefined : failure;
  }
}

/** The kinds browsers refuse a window its storage with: Firefox's, Safari's, and no storage API at all. */
const REFUSING_KINDS = new Set<number>([
  FileErrorCode.SECURITY_ERR,
  UNKNOWN_FILE_ERROR,
  FileErrorCode.NO_STORAGE_ERR,
]);

/** Whether a failure is of a kind a browser refuses a whole window's storage with. */
export function isRefusalKind(error: unknown): boolean {
  return REFUSING_KINDS.has(toFileServiceError(error).code);
}
