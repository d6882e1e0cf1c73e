// A read of stored data that failed for a reason other than the data not being there: a refused storage,
// a security error, a full disk, an unreadable file. Such a failure is the user's news, told by name,
// and the reader keeps what it had rather than taking the failure for "nothing there", so that nothing is
// rebuilt over good data or taken for deleted.
import { alertUser } from "../platform/alerts";
import { describeFileError, isRefusalKind, storageRefusal } from "../platform/files";
import { getFileErrorCode } from "./storage";

/** Whether a failure says only that the file or folder is not there. */
export function isNotFound(error: unknown): boolean {
  return getFileErrorCode(error) === "NOT_FOUND_ERR";
}

/** The message a failed read gives: what could not be read, the failure's name, and what follows from it. */
export function readFailureText(what: string, error: unknown, outcome: string): string {
  return `${what} could not be read (${describeFileError(error)}). ${outcome}`;
}

/**
 * Tells the user of a failed read. A window that refuses the app its storage altogether is told once by
 * the main page's notice, not again by every read that meets the refusal.
 */
export async function reportReadFailure(what: string, error: unknown, outcome: string): Promise<void> {
  if (isRefusalKind(error) && (await storageRefusal())) return;
  alertUser(readFailureText(what, error, outcome));
}
