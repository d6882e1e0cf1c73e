// The draft files: one per editing session, in a folder of the app's private storage beside the
// settings file. Each write replaces the whole file only once complete, so a tab killed mid-write leaves
// the draft before it.
import { type Draft, draftText, parseDraft } from "../../model/draftRules";
import type { FolderHandle } from "../../platform/files";
import { isNotFound } from "../readFailure";
import { getPrivateFolder } from "../storage";

const DRAFT_FOLDER = "drafts";

/** The lock a session holds while it writes its draft: a draft whose lock is held belongs to an open tab. */
export function draftLockName(id: string): string {
  return `purlcraft-draft:${id}`;
}

function draftFolder(): Promise<FolderHandle> {
  return getPrivateFolder().then((folder) => folder.getFolder(DRAFT_FOLDER, { create: true }));
}

function fileNameOf(id: string): string {
  return `${id}.json`;
}

export async function writeDraft(draft: Draft): Promise<void> {
  const file = await (await draftFolder()).getFile(fileNameOf(draft.id), { create: true });
  await file.write(draftText(draft));
}

/** Removes a draft; one that is already gone is no failure. */
export async function removeDraft(id: string): Promise<void> {
  try {
    await (await (await draftFolder()).getFile(fileNameOf(id))).remove();
  } catch (error) {
    if (isNotFound(error)) return;
    throw error;
  }
}

/**
 * A draft file as read: the draft it holds (undefined for a damaged one), or the failure that kept it
 * from being read, in which case nothing is known of it and it must be left alone.
 */
export type DraftRead = { id: string; draft: Draft | undefined } | { id: string; failure: unknown };

/** Every draft file by its id, as read. */
export async function readDrafts(): Promise<DraftRead[]> {
  const entries = await (await draftFolder()).readEntries();
  const drafts: DraftRead[] = [];
  for (const entry of entries) {
    if (entry.kind !== "file" || !entry.name.endsWith(".json")) continue;
    const id = entry.name.slice(0, -".json".length);
    try {
      const draft = parseDraft(await entry.readText());
      drafts.push({ id, draft: draft?.id === id ? draft : undefined });
    } catch (failure) {
      drafts.push({ id, failure });
    }
  }
  return drafts;
}

/** The draft `id`; undefined when it is gone or damaged. Any other failure to read it is thrown. */
export async function readDraft(id: string): Promise<Draft | undefined> {
  let text: string;
  try {
    text = await (await (await draftFolder()).getFile(fileNameOf(id))).readText();
  } catch (error) {
    if (isNotFound(error)) return undefined;
    throw error;
  }
  const draft = parseDraft(text);
  return draft?.id === id ? draft : undefined;
}
