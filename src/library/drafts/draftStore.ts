// The draft files: one per editing session, in a folder of the app's private storage beside the
// settings file. Each write replaces the whole file only once complete, so a tab killed mid-write leaves
// the draft before it.
import { type Draft, draftText, parseDraft } from "../../model/draftRules";
import { FileErrorCode, FileServiceError, type FolderHandle } from "../../platform/files";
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
    if (error instanceof FileServiceError && error.code === FileErrorCode.NOT_FOUND_ERR) return;
    throw error;
  }
}

/** Every draft file by its id, with the draft it holds (undefined for a damaged one). */
export async function readDrafts(): Promise<{ id: string; draft: Draft | undefined }[]> {
  const entries = await (await draftFolder()).readEntries();
  const drafts: { id: string; draft: Draft | undefined }[] = [];
  for (const entry of entries) {
    if (entry.kind !== "file" || !entry.name.endsWith(".json")) continue;
    const id = entry.name.slice(0, -".json".length);
    const draft = parseDraft(await entry.readText().catch(() => ""));
    drafts.push({ id, draft: draft?.id === id ? draft : undefined });
  }
  return drafts;
}

export async function readDraft(id: string): Promise<Draft | undefined> {
  try {
    const draft = parseDraft(await (await (await draftFolder()).getFile(fileNameOf(id))).readText());
    return draft?.id === id ? draft : undefined;
  } catch {
    return undefined;
  }
}
