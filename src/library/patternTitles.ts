// Titles are kept in the first line of each chart file; the list reads a chart's title from there when the
// library index has none for it (a chart new to the index, or changed since it was read).

import { firstLine, listTitle } from "../model/chartTitle";
import { alertUser, errorText } from "../platform/alerts";
import { type EntryHandle, FileErrorCode, FileServiceError } from "../platform/files";
import { fail } from "./fileFailure";
import { patfileName2Id } from "./listKey";
import type { RowPrefix } from "./patternRows";

/** The title a chart text shows in the list; a header that cannot be read is reported and shows nothing. */
export function titleOf(content: string): string | undefined {
  try {
    return listTitle(firstLine(content));
  } catch (error) {
    alertUser(errorText(error));
    return undefined;
  }
}

/** A chart's text as read from its entry of the pattern folder, or why it could not be read. */
export type ChartRead = { text: string } | { failure: unknown };

/** Reads a chart's text; a folder whose name looks like a chart's is refused as opening it as a file would be. */
export async function readChartText(entry: EntryHandle | undefined, fileName: string): Promise<ChartRead> {
  try {
    if (entry?.kind !== "file") {
      throw new FileServiceError(
        entry ? FileErrorCode.TYPE_MISMATCH_ERR : FileErrorCode.NOT_FOUND_ERR,
        fileName,
      );
    }
    return { text: await entry.readText() };
  } catch (failure) {
    return { failure };
  }
}

/**
 * The title of a chart as read. A chart that could not be read, an empty one and a folder are reported,
 * and their title is "". Reads may run side by side; the reports are made in list order through this.
 */
export function titleOfRead(read: ChartRead, fileName: string): string {
  if ("failure" in read) {
    fail(read.failure);
    return "";
  }
  if (read.text === "") {
    alertUser(`Error: could not read pattern file:${fileName}`);
    return "";
  }
  return titleOf(read.text) ?? "";
}

/**
 * Puts a title into a row's title element, if the row is in the page. Every listed title gets the
 * editable mark; opening a chart reads it only on saved rows.
 */
export function putTitle(id: string, title: string): void {
  const element = document.getElementById(id);
  if (!element) return;
  element.textContent = title;
  element.dataset.iseditable = "yes";
}

/** Puts the title of a chart text into its row's title element at once; answers the title, if any. */
export function displayPatternInfo(fileName: string, content: string, prefix: RowPrefix): string | undefined {
  const title = titleOf(content);
  if (title !== undefined) putTitle(prefix + patfileName2Id(fileName), title);
  return title;
}
