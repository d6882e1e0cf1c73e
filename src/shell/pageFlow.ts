// What happens each time a page is shown, when the history changes and when the user goes back.

import { ColorSelector } from "../colours/ColorSelector";
import { currentPattern, currentSession, hasCurrentPattern } from "../editing/currentSession";
import { editor } from "../editing/editor";
import { resizeDlg } from "../editing/resizeDlg";
import { posResizeHandles } from "../editing/resizeHandles";
import { patfileName2Id } from "../library/listKey";
import { displayImagePage } from "../library/patternImage";
import { patternList } from "../library/patternList";
import { save } from "../library/save";
import { showSaveDialog, showSavePrompt } from "../library/saveDialogs";
import { displaySettings } from "../library/settingsPage";
import { withLaterCode } from "../platform/laterModule";
import { decodedParameter, screens } from "../platform/screens";
import { redisplayAsIsPattern } from "../render/drawPattern";
import { app } from "./app";
import { DRAFT_MARKER, openDraft } from "./draftOpening";
import { COPY_MARKER, openFreeChartCopy } from "./freeChartCopy";
import { instructionsCode, knitViewCode } from "./laterCode";
import { showKnitPage } from "./openKnitting";
import { createPattern, preparePatternPage, showPattern } from "./openPattern";
import { openPictureChart, PICTURE_CHART_MARKER } from "./pictureChartOpening";

/** The text behind the first occurrence of a marker such as "pat=", or undefined when it is absent. */
export function textAfter(address: string, marker: string): string | undefined {
  const at = address.indexOf(marker);
  return at < 0 ? undefined : address.slice(at + marker.length);
}

/** Pages from which the pattern page comes back with the chart in memory and the toolbar as it was. */
const returnsWithToolbarKept = new Set(["save-page", "savepattern-page", "instruction-page", "knit-page"]);

function selectFirstStaticColour() {
  ColorSelector.colorButtonClick("staticColorBtn_0");
}

function hideLocationMarker() {
  document.getElementById("locCanvas")?.setAttribute("hidden", "");
}

/** The markers of a pattern page address that bring a chart onto the page. */
const OPENING_MARKERS = ["pat=", PICTURE_CHART_MARKER, DRAFT_MARKER, COPY_MARKER, "create="];

/** Whether the address brings a chart other than the one on show onto the pattern page. */
function opensAnotherChart(address: string): boolean {
  if (!OPENING_MARKERS.some((marker) => textAfter(address, marker) !== undefined)) return false;
  return !hasCurrentPattern() || currentSession().ended || address !== currentSession().saving.address;
}

/** The pages over the chart being edited, from which a new address can lead away from it. */
const pagesOverChart = new Set([
  "pattern-page",
  "instruction-page",
  "settings-page",
  "resize-page",
  "knit-page",
]);

/**
 * An address changed by hand (or by a link) while the chart on show has changes that were not saved:
 * the save prompt asks first, and the address left stays the chart's, so its "Cancel" comes back to it.
 * True when it asked.
 */
function askedBeforeLeaving(previous: string, address: string): boolean {
  if (!pagesOverChart.has(previous) || !editor.modified || !app.canEditPattern) return false;
  screens.replace(currentSession().saving.address || "pattern-page");
  app.displaySaveDialog(undefined, address);
  return true;
}

function onPatternPageShown(address: string) {
  preparePatternPage();
  const previous = app.currentPage;
  // Back from the save tool's dialog, saved or not, the knitter goes on with the tool they had.
  if (previous !== "savepattern-page") editor.setSelected("");
  hideLocationMarker();
  const another = opensAnotherChart(address);
  if (another && askedBeforeLeaving(previous, address)) return;
  if (previous === "settings-page" || previous === "resize-page") {
    app.currentPage = "pattern-page";
    if (hasCurrentPattern()) posResizeHandles(currentPattern());
    if (!another) return;
  }
  if (!returnsWithToolbarKept.has(previous)) app.initIconbar();
  app.currentPage = "pattern-page";
  // "Cancel" goes back in the history to the address the chart was opened or created with: the chart
  // in memory, with its edits, is what the user returns to, not the file or a new chart.
  if (!another) return;

  if (textAfter(address, PICTURE_CHART_MARKER) !== undefined) {
    if (openPictureChart(address)) selectFirstStaticColour();
    return;
  }
  ColorSelector.removeUserDefColors();
  const fileName = textAfter(address, "pat=");
  if (fileName !== undefined) {
    showPattern(decodedParameter(fileName), address);
    ColorSelector.closeNav();
    selectFirstStaticColour();
    return;
  }
  if (textAfter(address, COPY_MARKER) !== undefined) {
    if (openFreeChartCopy(address)) selectFirstStaticColour();
    return;
  }
  const draftId = textAfter(address, DRAFT_MARKER);
  if (draftId !== undefined) {
    void openDraft(decodedParameter(draftId), address).then((opened) => opened && selectFirstStaticColour());
    return;
  }
  selectFirstStaticColour();
  if (createPattern()) {
    currentSession().saving.address = address;
    currentSession().history.save();
  }
  document.getElementById("buttonbar")?.removeAttribute("hidden");
  app.canEditPattern = true;
}

function onBackNavigation(nav: { cancel(): void }) {
  if (app.currentPage === "pattern-page" && editor.modified && app.canEditPattern) {
    nav.cancel();
    // After the page framework has put back the entry the back key took: a move made before that would
    // lie under the restored entry, and Cancel on the prompt would then go back past the chart.
    // A save from here starts the app again, as leaving by the back key always has.
    queueMicrotask(() => app.displaySaveDialog(undefined, ""));
  }
}

/** Leaving the settings page or the resize dialog shows what they changed, before the page is shown. */
function onHistoryChange(address: string) {
  if (app.currentPage !== "settings-page" && app.currentPage !== "resize-page") return;
  const lower = address.toLowerCase();
  if (lower.includes("pattern-page")) {
    if (hasCurrentPattern()) redisplayAsIsPattern(currentPattern());
  } else if (lower.includes("instruction-page")) instructionsCode.loaded()?.redisplayInstructions();
}

/** The row of the chart just saved, brought into view once the main page shows: below the free charts
 * on a phone it would lie under the window's edge, and the save would seem to have gone nowhere. */
let savedRowToShow = "";

function showSavedRow() {
  const row = savedRowToShow;
  savedRowToShow = "";
  // After the frame: coming back through the history, the browser first puts the list's old position back.
  if (row) requestAnimationFrame(() => patternList.revealRow(row));
}

const pageShown: Record<string, (address: string) => void> = {
  "main-page": (address) => {
    if (askedBeforeLeaving(app.currentPage, address)) return;
    app.currentPage = "main-page";
    // The chart is left: another tab may now edit it.
    if (hasCurrentPattern()) currentSession().end();
    // After the frame, as the saved row below: the browser first puts the list's old position back.
    requestAnimationFrame(() => patternList.updateRows());
    showSavedRow();
  },
  "pattern-page": onPatternPageShown,
  "save-page": () => {
    app.currentPage = "save-page";
    showSavePrompt();
  },
  "savepattern-page": () => {
    app.currentPage = "savepattern-page";
    showSaveDialog();
  },
  "resize-page": () => {
    app.currentPage = "resize-page";
    resizeDlg.fillFields();
  },
  "instruction-page": () => {
    app.currentPage = "instruction-page";
    void withLaterCode(instructionsCode, (instructions) => {
      // Left again before the code arrived: the page is filled the next time it shows.
      if (app.currentPage === "instruction-page") instructions.displayInstructions();
    });
  },
  "settings-page": () => {
    app.currentPage = "settings-page";
    displaySettings();
  },
  "picturechart-page": () => {
    app.currentPage = "picturechart-page";
  },
  "knit-page": (address) => {
    app.currentPage = "knit-page";
    void showKnitPage(address);
  },
  "image-page": (address) => {
    app.currentPage = "image-page";
    displayImagePage(address);
  },
};

export function registerPageFlow() {
  screens.onBeforeShow((pageId) => {
    if (pageId !== "main-page") return;
    // The chart is left, from a save page or, after the save tool saved it, from the chart itself. Only
    // a save that was written has a name to list; a "No" on the prompt leaves the list as it is.
    if (save.written) {
      patternList.insertCreatedPattern(save.written);
      savedRowToShow = `id_b_${patfileName2Id(save.written.fileName)}`;
    }
    save.written = undefined;
  });
  screens.onHistoryChange(onHistoryChange);
  screens.onShow((pageId, address) => {
    if (pageId !== "knit-page") knitViewCode.loaded()?.leaveKnitView();
    pageShown[pageId]?.(address);
  });
  screens.onBackNavigation(onBackNavigation);
}
