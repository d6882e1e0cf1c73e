// The shell object: which page is on show, whether the chart on the pattern page may be saved, the touch
// record of the gesture in progress, and the rules for leaving the pattern page.

import { editor } from "../editing/editor";
import { emptyTouchRecord, type TouchRecord } from "../editing/touchRecord";
import { save } from "../library/save";
import { patPageOffset } from "../model/pageOffset";
import { patternTop } from "../platform/layout";
import { screens } from "../platform/screens";

export const app = {
  currentPage: "",
  canEditPattern: false,
  patPageOffset,
  mouse: emptyTouchRecord() as TouchRecord,

  /** The Back item of the pattern page's navigation bar. */
  goBack(_button?: HTMLElement) {
    hidePicker();
    if (editor.modified && app.canEditPattern) app.displaySaveDialog();
    else screens.home();
  },

  /** Leaves the pattern page for the save prompt, which will return to the main page after a save. */
  displaySaveDialog(_button?: HTMLElement) {
    app.currentPage = "save-page";
    editor.modified = false;
    save.goToPage = "main-page";
    screens.go("save-page");
  },

  /** Back to the toolbar of a chart just opened: eraser and box on, the rest off until they have a use. */
  initIconbar() {
    for (const id of ["eraser", "box"]) setButtonEnabled(id, true);
    for (const id of ["cut", "copy", "paste", "undo", "redo"]) setButtonEnabled(id, false);
  },

  /** The page position below which the chart lies: the height of the bars above it plus 20 pixels. */
  appGetPatternTop(): number {
    return patternTop();
  },

  /** The list key: the file name with everything but ASCII letters and digits removed. */
  patfileName2Id(fileName: string): string {
    return fileName.replace(/[^A-Za-z0-9]/g, "");
  },
};

let hidePicker: () => void = () => {};

/** The colour palette tells the shell how to hide an open colour picker. */
export function setPickerHider(hide: () => void) {
  hidePicker = hide;
}

export function setButtonEnabled(id: string, enabled: boolean) {
  const button = document.getElementById(id);
  if (button instanceof HTMLButtonElement) button.disabled = !enabled;
}
