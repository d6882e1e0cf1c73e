// A save over the chart's own file first checks that the file is still the one this tab read: another
// tab or an import may have changed it, or a deletion removed it, since. Then the user chooses.
import type { FileDetails, FolderHandle } from "../platform/files";
import { createQuestion } from "../platform/question";
import { isNotFound } from "./readFailure";
import { fileExists } from "./wholeFile";

export type ConflictAnswer = "replace" | "copy" | "cancel";

const conflictQuestion = createQuestion({
  popupId: "saveConflict",
  textId: "saveConflictText",
  yes: { id: "conflictReplace", label: "Replace it" },
  no: { id: "conflictCancel", label: "Cancel" },
});

/** The file as it is now, or "gone" when it was removed. */
async function detailsNow(folder: FolderHandle, fileName: string): Promise<FileDetails | "gone"> {
  try {
    return await (await folder.getFile(fileName)).details();
  } catch (error) {
    if (isNotFound(error)) return "gone";
    throw error;
  }
}

/** How the chart file differs from the one read: "changed", "gone", or undefined when it is the same. */
export async function fileChangedSince(
  folder: FolderHandle,
  fileName: string,
  read: FileDetails,
): Promise<"changed" | "gone" | undefined> {
  const now = await detailsNow(folder, fileName);
  if (now === "gone") return "gone";
  return now.size === read.size && now.modified === read.modified ? undefined : "changed";
}

/** Asks, over the save page, what to do with a chart file that changed or went since it was read. */
export function askAboutConflict(
  page: HTMLElement,
  fileName: string,
  how: "changed" | "gone",
): Promise<ConflictAnswer> {
  let copy = false;
  const text =
    how === "changed"
      ? `${fileName} was changed in another tab or by an import since you opened it. Replace it with this chart, save a copy, or cancel?`
      : `${fileName} was deleted since you opened it. Save it again, save a copy, or cancel?`;
  const asked = conflictQuestion.ask(page, text, (extra) => {
    const button = document.createElement("button");
    button.type = "button";
    button.id = "conflictCopy";
    button.className = "btn";
    button.textContent = "Save a copy";
    button.addEventListener("click", () => {
      copy = true;
      conflictQuestion.dismiss();
    });
    extra.append(button);
  });
  return asked.then((replace) => (replace ? "replace" : copy ? "copy" : "cancel"));
}

export function dismissConflictQuestion(): void {
  conflictQuestion.dismiss();
}

/** The first free "name-copy.cht", "name-copy2.cht", … beside the chart. */
export async function copyName(folder: FolderHandle, fileName: string): Promise<string> {
  const stem = fileName.replace(/\.cht$/i, "");
  for (let n = 1; ; n += 1) {
    const name = `${stem}-copy${n === 1 ? "" : n}.cht`;
    if (!(await fileExists(folder, name))) return name;
  }
}
