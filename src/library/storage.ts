// The app's storage places and the name a file failure is shown by. The shell hands these on as the
// fields and operations of `app`.
import {
  codeOfDomException,
  EXTERNAL_ROOT_ADDRESS,
  type FileErrorName,
  type FileHandle,
  FileServiceError,
  type FolderHandle,
  fileErrorName,
  fileService,
  type GetOptions,
  PRIVATE_FOLDER_ADDRESS,
  TOP_FOLDER_ADDRESS,
} from "../platform/files";

/** The name of the pattern folder inside `topFolder`. */
export const patFolder = "knitpatterns";

/** The address of the app's own folder on external storage, as the file service gives it. */
export const topFolder = TOP_FOLDER_ADDRESS;

/**
 * The address under which the screens show pictures of the pattern folder: the external storage root,
 * the path of `topFolder` below it, then the pattern folder. A picture's address is this followed by
 * its file name; the screens resolve it through the file service (platform/pictures).
 */
export const imgFolder = `${EXTERNAL_ROOT_ADDRESS}${topFolder.slice(EXTERNAL_ROOT_ADDRESS.length)}${patFolder}/`;

/** The app's read-only folder of shipped charts and pictures, read by plain relative fetches. */
export const dataFolder = "data/";

/** The folder earlier versions kept charts in, at the external storage root. */
const oldPatFolder = `${EXTERNAL_ROOT_ADDRESS}${patFolder}/`;

/** The file error name of a file-service failure, as every failure message shows it. Never throws. */
export function getFileErrorCode(error: unknown): FileErrorName | "Unknown Error" {
  try {
    if (error instanceof FileServiceError) return fileErrorName(error.code);
    // A DOMException's own code belongs to another table; only its name says the file error kind.
    if (error instanceof DOMException) return fileErrorName(codeOfDomException(error) ?? -1);
    const code = typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
    return typeof code === "number" ? fileErrorName(code) : "Unknown Error";
  } catch {
    return "Unknown Error";
  }
}

/** A failure's name for a message: its file error name, or the name of an error the file service did not make. */
export function failureName(error: unknown): string {
  const code = getFileErrorCode(error);
  if (code !== "Unknown Error") return code;
  return error instanceof Error ? error.name : code;
}

export function getTopFolder(): Promise<FolderHandle> {
  return fileService().resolveFolder(topFolder);
}

/** The pattern folder, made when it is missing (an existing one is simply opened). */
export async function getPatternFolder(): Promise<FolderHandle> {
  return (await getTopFolder()).getFolder(patFolder, { create: true });
}

/** A file of the pattern folder by its name; created only when asked to. */
export async function getPatternFile(name: string, options?: GetOptions): Promise<FileHandle> {
  return (await getPatternFolder()).getFile(name, options);
}

export function getPrivateFolder(): Promise<FolderHandle> {
  return fileService().resolveFolder(PRIVATE_FOLDER_ADDRESS);
}

/** The old pattern folder; never created, so a start without one fails with NOT_FOUND_ERR. */
export function getOldPatternFolder(): Promise<FolderHandle> {
  return fileService().resolveFolder(oldPatFolder);
}
