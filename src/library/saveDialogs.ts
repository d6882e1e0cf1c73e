// Filling the save prompt and the save dialog as they are shown: the file name to save under, the
// chart's title and the picture the save will write.

import { currentPattern, currentSession } from "../editing/currentSession";
import { alertUser, errorText } from "../platform/alerts";
import { save } from "./save";
import { dismissReplaceQuestion } from "./saveConfirm";
import { dismissConflictQuestion } from "./saveConflict";
import { defaultDialogFilename } from "./saveName";

function fillSavePage(titleId: string, fileNameId: string, pictureId: string): void {
  try {
    dismissReplaceQuestion();
    dismissConflictQuestion();
    const fileNameField = document.getElementById(fileNameId);
    const titleField = document.getElementById(titleId);
    if (fileNameField instanceof HTMLInputElement)
      fileNameField.value = currentSession().saving.fileName || defaultDialogFilename();
    if (titleField instanceof HTMLInputElement) titleField.value = currentPattern().getTitle();
    save.displayProdPic(pictureId);
  } catch (error) {
    alertUser(errorText(error));
  }
}

/** The save prompt, offered when a changed chart is left. */
export function showSavePrompt(): void {
  fillSavePage("savetitle", "savefilename", "saveProdPic");
}

/** The save tool's dialog, which asks a chart never saved for its title and file name, then returns to it. */
export function showSaveDialog(): void {
  fillSavePage("savepattitle", "savepatname", "savePatProdPic");
  currentSession().saving.goToPage = "pattern-page";
}
