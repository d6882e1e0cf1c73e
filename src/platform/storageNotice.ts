// Telling the user at once, on the main page and on the save pages, that this browser window cannot keep
// charts (a private window, or a browser without the storage the app keeps charts in), so that nobody
// designs a chart believing it will be there tomorrow.
import { storageRefusal } from "./files";

/** Shows every storage notice of the page when the window's storage refuses to keep files. */
export async function announceStorageRefusal(): Promise<void> {
  if (!(await storageRefusal())) return;
  for (const notice of document.querySelectorAll<HTMLElement>(".storage-notice")) notice.hidden = false;
}
