// The question a save asks before it writes over another saved chart: a small pop-up inside the save
// page, answered by "Replace" or "Cancel".
import { createQuestion } from "../platform/question";

const replaceQuestion = createQuestion({
  popupId: "replaceConfirm",
  textId: "replaceQuestion",
  yes: { id: "replaceYes", label: "Replace" },
  no: { id: "replaceNo", label: "Cancel" },
});

/** Asks, over the given save page, whether the saved chart `fileName` may be replaced. */
export function confirmReplace(page: HTMLElement, fileName: string): Promise<boolean> {
  return replaceQuestion.ask(page, `A pattern with the file name ${fileName} already exists. Replace it?`);
}

/** Closes an unanswered question as "Cancel"; a save page shown afresh starts without one. */
export function dismissReplaceQuestion(): void {
  replaceQuestion.dismiss();
}
