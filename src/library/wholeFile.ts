// Writing a file of the pattern folder whole. A file the write itself had to create is removed again when
// its content could not be written: an empty chart file would fail to read at every start, and an empty
// picture would take the place of a good one in the list.
import {
  type FileContent,
  FileErrorCode,
  type FileHandle,
  FileServiceError,
  type FolderHandle,
} from "../platform/files";

/** Whether the folder holds a file of that name; any failure but NOT_FOUND_ERR is passed on. */
export async function fileExists(folder: FolderHandle, name: string): Promise<boolean> {
  try {
    await folder.getFile(name);
    return true;
  } catch (error) {
    if (error instanceof FileServiceError && error.code === FileErrorCode.NOT_FOUND_ERR) return false;
    throw error;
  }
}

/** Gives the file `name` of the folder the content as its whole new content, creating it when missing. */
export async function writeWholeFile(
  folder: FolderHandle,
  name: string,
  content: FileContent,
): Promise<FileHandle> {
  const existed = await fileExists(folder, name);
  const file = await folder.getFile(name, { create: true });
  try {
    await file.write(content);
  } catch (error) {
    // The failure of the write is the one to report; a file that cannot even be removed stays empty.
    if (!existed) await file.remove().catch(() => undefined);
    throw error;
  }
  return file;
}
