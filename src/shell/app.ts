// The shell object: which page is on show, whether the chart on the pattern page may be saved, and the
// rules for leaving the pattern page.

import { hidePicker } from "../colours/ColorSelector";
import { hideBlockBar } from "../editing/blockBar";
import { currentSession } from "../editing/currentSession";
import { editor } from "../editing/editor";
import { showToolbarStates } from "../editing/toolbarButtons";
import { patfileName2Id } from "../library/listKey";
import { patternTop } from "../platform/layout";
import { screens } from "../platform/screens";
import { displayVideo, playVideo } from "../platform/video";

export const app = {
  currentPage: "",
  canEditPattern: false,

  /** The Back item of the pattern page's navigation bar. */
  goBack(_button?: HTMLElement) {
    hidePicker();
    if (editor.modified && app.canEditPattern) app.displaySaveDialog();
    else screens.home();
  },

  /**
   * Leaves the pattern page for the save prompt, which goes on to `goTo` (the main page unless told)
   * after a save or a "No". The chart stays modified until one of those: "Cancel" comes back to it as it was.
   */
  displaySaveDialog(_button?: HTMLElement, goTo = "main-page") {
    app.currentPage = "save-page";
    currentSession().saving.goToPage = goTo;
    screens.go("save-page");
  },

  /** Back to the toolbar of a chart just opened: eraser and box on, the rest off until they have a use. */
  initIconbar() {
    showToolbarStates(undefined);
    hideBlockBar();
  },

  /** The page position below which the chart lies: the height of the bars above it plus 20 pixels. */
  appGetPatternTop(): number {
    return patternTop();
  },

  patfileName2Id,
  displayVideo,
  playVideo,
};
