// Restoring a draft: the chart as it stood after its last change, opened for editing and marked
// modified, with its undo history starting there. It keeps the draft file, which it goes on writing,
// until the chart is saved or its changes let go.
import { currentSession } from "../editing/currentSession";
import { editor } from "../editing/editor";
import { DRAFT_READ_OUTCOME } from "../library/drafts/draftOffers";
import { readDraft } from "../library/drafts/draftStore";
import { readFailureText } from "../library/readFailure";
import { getPatternFolder } from "../library/storage";
import { NEW_CHART } from "../model/draftRules";
import { alertUser } from "../platform/alerts";
import { holdIfFree } from "../platform/locks";
import { app } from "./app";
import { chartLockName, displayNewChart } from "./openPattern";

/** The pattern page's marker for a draft to restore. */
export const DRAFT_MARKER = "draft=";

const GONE_MESSAGE =
  "These unsaved changes are no longer there: they were saved or discarded in another tab.";
const HELD_MESSAGE =
  "This pattern is open for editing in another tab or window. Close it there, then restore its unsaved changes here.";

/** Opens the draft `id`; false when it is gone or its chart is being edited in another tab. */
export async function openDraft(id: string, address: string): Promise<boolean> {
  let draft: Awaited<ReturnType<typeof readDraft>>;
  try {
    draft = await readDraft(id);
  } catch (error) {
    alertUser(readFailureText("These unsaved changes", error, DRAFT_READ_OUTCOME));
    return false;
  }
  if (!draft) {
    alertUser(GONE_MESSAGE);
    return false;
  }
  const saved = draft.fileName !== NEW_CHART;
  const release = saved ? await holdIfFree(chartLockName(draft.fileName)) : () => undefined;
  if (!release) {
    alertUser(HELD_MESSAGE);
    return false;
  }
  app.canEditPattern = true;
  if (!displayNewChart(draft.chart)) {
    release();
    return false;
  }
  const session = currentSession();
  session.keep(release);
  session.saving.address = address;
  session.saving.draftId = draft.id;
  if (saved) {
    session.saving.fileName = draft.fileName;
    // The file as it is now is the one the user chose to restore over; a later change is asked about.
    session.saving.fileAsRead = await fileDetails(draft.fileName);
  }
  editor.modified = true;
  document.getElementById("buttonbar")?.removeAttribute("hidden");
  return true;
}

/**
 * Details no file has: a chart whose file was gone at the restore is asked about at its save, whether
 * the file is still gone or another tab has written one since.
 */
const NO_FILE = { size: -1, modified: -1 };

async function fileDetails(fileName: string) {
  try {
    return await (await (await getPatternFolder()).getFile(fileName)).details();
  } catch {
    return NO_FILE;
  }
}
