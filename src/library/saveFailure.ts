// Telling a failed file request from an error raised before a request could start: the first is named
// by its file error name, the second by its own message.
import { FileServiceError } from "../platform/files";

export function isFileFailure(error: unknown): boolean {
  return error instanceof FileServiceError || error instanceof DOMException;
}
