// The drafts offered at the top of the list at start: each one whose changes were never saved, with
// Restore (the chart as it stood, to go on editing) and Discard (the changes let go, the draft removed).
import { draftOfferText, draftVerdict, NEW_CHART } from "../../model/draftRules";
import { isHeldElsewhere } from "../../platform/locks";
import { screens } from "../../platform/screens";
import { isNotFound, reportReadFailure } from "../readFailure";
import { getPatternFolder } from "../storage";
import { type DraftRead, draftLockName, readDrafts, removeDraft } from "./draftStore";

/** The pattern page address that restores a draft. */
export function restoreAddress(id: string): string {
  return `pattern-page?draft=${encodeURIComponent(id)}`;
}

async function savedText(fileName: string): Promise<string | undefined> {
  if (fileName === NEW_CHART) return undefined;
  try {
    return await (await (await getPatternFolder()).getFile(fileName)).readText();
  } catch {
    return undefined;
  }
}

function button(label: string, className: string, action: () => void): HTMLButtonElement {
  const element = document.createElement("button");
  element.type = "button";
  element.className = className;
  element.textContent = label;
  element.addEventListener("click", action);
  return element;
}

function offerRow(id: string, text: string): HTMLElement {
  const row = document.createElement("div");
  row.className = "draft-offer";
  row.dataset.draft = id;
  const words = document.createElement("p");
  words.textContent = text;
  const buttons = document.createElement("div");
  buttons.className = "button-row";
  buttons.append(
    button("Restore", "btn primary draft-restore", () => {
      row.remove();
      screens.go(restoreAddress(id));
    }),
    button("Discard", "btn draft-discard", () => {
      row.remove();
      void removeDraft(id).catch(() => undefined);
    }),
  );
  row.append(words, buttons);
  return row;
}

/** What a draft that could not be read is left as: the file, for the next start to read. */
export const DRAFT_READ_OUTCOME = "It is kept as it is, to be offered when it can be read.";

/**
 * Reads the drafts and offers those that hold unsaved work; drafts of charts saved since are removed,
 * drafts still being written by another open tab left alone. A draft folder, or a draft, that cannot be
 * read is reported by name and offers nothing, and no draft is removed for it.
 */
export async function offerDrafts(): Promise<void> {
  const holder = document.getElementById("draftOffers");
  if (!holder) return;
  let drafts: DraftRead[];
  try {
    drafts = await readDrafts();
  } catch (error) {
    if (!isNotFound(error)) await reportReadFailure("Your unsaved changes", error, DRAFT_READ_OUTCOME);
    return;
  }
  const rows: { time: number; row: HTMLElement }[] = [];
  for (const read of drafts) {
    if ("failure" in read) {
      if (!isNotFound(read.failure))
        await reportReadFailure("Unsaved changes kept for a chart", read.failure, DRAFT_READ_OUTCOME);
      continue;
    }
    const { id, draft } = read;
    const inUse = await isHeldElsewhere(draftLockName(id));
    const verdict = draftVerdict({
      draft,
      inUse,
      savedText: draft ? await savedText(draft.fileName) : undefined,
    });
    if (verdict === "remove") await removeDraft(id).catch(() => undefined);
    if (verdict === "offer" && draft)
      rows.push({ time: draft.time, row: offerRow(id, draftOfferText(draft)) });
  }
  // The latest work first.
  holder.replaceChildren(...rows.sort((a, b) => b.time - a.time).map(({ row }) => row));
}
