// Titles are kept nowhere but in the first line of each chart file, so the list reads them every time
// it is built: the saved charts first, then the free ones, one file at a time in list order.
import { alertUser, errorText } from "../model/alerts";
import { firstLine, listTitle } from "../model/chartTitle";
import { type EntryHandle, FileErrorCode, FileServiceError } from "../platform/files";
import { fail } from "./fileFailure";
import { patfileName2Id } from "./listKey";
import type { PatternEntry } from "./patternEntries";
import type { RowPrefix } from "./patternRows";

/** The title a chart text shows in the list; a header that cannot be read is reported and shows nothing. */
function titleOf(content: string): string | undefined {
  try {
    return listTitle(firstLine(content));
  } catch (error) {
    alertUser(errorText(error));
    return undefined;
  }
}

/**
 * Every listed title gets the editable mark; opening a chart reads it only on saved rows. A row deleted
 * meanwhile is simply not there.
 */
function putTitle(id: string, title: string): void {
  const element = document.getElementById(id);
  if (!element) return;
  element.textContent = title;
  element.dataset.iseditable = "yes";
}

// A pass reads titles far faster than the page can lay a long list out again, and every title put in a
// row moves the rows below it, which must all be drawn again. So the titles a pass reads wait here, by
// title element id, and go in together just before a frame is drawn: a few times a second, and never
// sooner than several times what drawing the last batch took, so a long list spends most of the pass
// reading rather than drawing.
const BATCH_MS = 250;
const WAIT_PER_DRAW_MS = 8;
const waitingTitles = new Map<string, string>();
let batchAsked = false;
let nextBatchAt = Number.NEGATIVE_INFINITY;

function putInNextBatch(id: string, title: string): void {
  waitingTitles.set(id, title);
  if (batchAsked) return;
  batchAsked = true;
  setTimeout(() => requestAnimationFrame(putBatchBeforeFrame), Math.max(0, nextBatchAt - performance.now()));
}

function putBatchBeforeFrame(): void {
  const start = performance.now();
  putWaitingTitles();
  nextBatchAt = start + BATCH_MS;
  // A task queued here runs once the frame with the new titles has been drawn.
  setTimeout(() => {
    nextBatchAt = Math.max(nextBatchAt, start + WAIT_PER_DRAW_MS * (performance.now() - start));
  }, 0);
}

function putWaitingTitles(): void {
  batchAsked = false;
  for (const [id, title] of waitingTitles) putTitle(id, title);
  waitingTitles.clear();
}

/**
 * A title put in a row from elsewhere (a save, an import) is newer than any the pass read before it,
 * so a waiting one must not overwrite it.
 */
export function dropWaitingTitle(id: string): void {
  waitingTitles.delete(id);
}

/** Puts the title of a chart text into its row's title element at once. */
export function displayPatternInfo(fileName: string, content: string, prefix: RowPrefix): void {
  const id = prefix + patfileName2Id(fileName);
  dropWaitingTitle(id);
  const title = titleOf(content);
  if (title !== undefined) putTitle(id, title);
}

/** Where the saved title pass has got to, for whoever looks while it runs. */
export const savedTitlePass = { index: 0 };

/**
 * Reads the saved charts' titles in list order, through the entries the one read of the pattern folder
 * found (by name); a chart that cannot be read is reported and passed over. Every title read is in its row when
 * the promise settles.
 */
export async function readSavedTitles(
  listed: ReadonlyMap<string, EntryHandle>,
  entries: readonly PatternEntry[],
): Promise<void> {
  try {
    for (savedTitlePass.index = 0; savedTitlePass.index < entries.length; savedTitlePass.index++) {
      const fileName = entries[savedTitlePass.index].patfilename;
      let text: string;
      try {
        const entry = listed.get(fileName);
        // A folder whose name looks like a chart's is refused as opening it as a file would be.
        if (entry?.kind !== "file") {
          throw new FileServiceError(
            entry ? FileErrorCode.TYPE_MISMATCH_ERR : FileErrorCode.NOT_FOUND_ERR,
            fileName,
          );
        }
        text = await entry.readText();
      } catch (error) {
        fail(error);
        continue;
      }
      if (text === "") {
        alertUser(`Error: could not read pattern file:${fileName}`);
        continue;
      }
      const title = titleOf(text);
      if (title !== undefined) putInNextBatch(`b_${patfileName2Id(fileName)}`, title);
    }
  } finally {
    putWaitingTitles();
  }
}
