// Titles are kept nowhere but in the first line of each chart file, so the list reads them every time
// it is built: the saved charts first, then the free ones, one file at a time in list order.
import { alertUser } from "../model/alerts";
import { firstLine, listTitle } from "../model/chartTitle";
import type { FolderHandle } from "../platform/files";
import { fail } from "./fileFailure";
import { patfileName2Id } from "./listKey";
import type { PatternEntry } from "./patternEntries";
import type { RowPrefix } from "./patternRows";
import { patFolder } from "./storage";

/**
 * Puts the title of a chart text into its row's title element. Every listed title gets the editable
 * mark; opening a chart reads it only on saved rows. A row deleted meanwhile is simply not there.
 */
export function displayPatternInfo(fileName: string, content: string, prefix: RowPrefix): void {
  try {
    const element = document.getElementById(prefix + patfileName2Id(fileName));
    if (!element) return;
    element.textContent = listTitle(firstLine(content));
    element.dataset.iseditable = "yes";
  } catch (error) {
    alertUser(error instanceof Error ? error.message : String(error));
  }
}

/** Where the saved title pass has got to, for whoever looks while it runs. */
export const savedTitlePass = { index: 0 };

/** Reads the saved charts' titles in list order; a chart that cannot be read is reported and passed over. */
export async function readSavedTitles(root: FolderHandle, entries: readonly PatternEntry[]): Promise<void> {
  for (savedTitlePass.index = 0; savedTitlePass.index < entries.length; savedTitlePass.index++) {
    const fileName = entries[savedTitlePass.index].patfilename;
    let text: string;
    try {
      const folder = await root.getFolder(patFolder);
      text = await (await folder.getFile(fileName)).readText();
    } catch (error) {
      fail(error);
      continue;
    }
    if (text === "") alertUser(`Error: could not read pattern file:${fileName}`);
    else displayPatternInfo(fileName, text, "b_");
  }
}
