// The fixed controls of the pages that only move between pages.

import { connectOutsideLinks } from "../appConfig";
import { editor } from "../editing/editor";
import { forgetPlace } from "../knitting/knitPlaces";
import { connectPictureChange } from "../library/camera";
import { onChartDeleted } from "../library/delPat";
import { exportAllCharts } from "../library/exportCharts";
import { save } from "../library/save";
import { connectSettingsPage } from "../library/settingsPage";
import { device } from "../platform/device";
import { pickFiles } from "../platform/filePicker";
import { withLaterCode } from "../platform/laterModule";
import { screens } from "../platform/screens";
import { connectHelpVideo } from "../platform/video";
import { app } from "./app";
import { transferCode } from "./laterCode";
import { knitShownChart } from "./openKnitting";

/**
 * An id missing from the document is passed over silently, so the element must exist when this
 * runs. The action gets the element the listener sits on, even when the press lands on an icon
 * inside it.
 */
function onClick(id: string, action: (button: HTMLElement) => void) {
  document
    .getElementById(id)
    ?.addEventListener("click", (event) => action(event.currentTarget as HTMLElement));
}

/** The main page's Export and Import buttons; the files to import are picked while the press still counts as one. */
function connectTransferButtons() {
  onClick("exportAllBtn", () => void exportAllCharts());
  onClick("importBtn", async () => {
    const files = await pickFiles();
    // An empty pick ends here, so the import code is not asked for. Otherwise the picked files
    // wait in this closure until that chunk has arrived.
    if (files.length > 0) await withLaterCode(transferCode, (transfer) => transfer.importPickedFiles(files));
  });
}

/**
 * Called once, before the app is initialised: a second call would add a second listener to these
 * buttons, and one press would then act twice.
 */
export function connectScreenControls() {
  screens.registerPageFile("info-page", "info.html");
  onClick("refreshBtn", () => device.restart());
  const exit = document.getElementById("exitBtn");
  if (exit) exit.hidden = !device.canQuit();
  onClick("exitBtn", () => device.quit());
  onClick("infoBtn", () => screens.go("info-page"));
  onClick("patBacksavebutton", (button) => app.goBack(button));
  onClick("settingsCancel", () => screens.back());
  onClick("resizeCancel", () => screens.back());
  onClick("imageOk", () => screens.back());
  onClick("savebutton", (button) => save.savePattern(button));
  onClick("savepatbutton", (button) => save.savePattern(button));
  onClick("Button1", () => editor.setSelected("resize"));
  onClick("knitLink", () => knitShownChart());
  onChartDeleted(forgetPlace);
  onClick("saveNo", () => save.declined());
  // Going back returns to the address the chart was opened with, which the pattern page takes as
  // the chart already in memory, so unsaved edits stay.
  onClick("saveCancel", () => screens.back());
  onClick("savepatCancel", () => screens.back());
  connectSettingsPage();
  connectHelpVideo();
  connectOutsideLinks();
  connectPictureChange();
  connectTransferButtons();
  // The info dialog lives in a page file of its own, added when it is first shown.
  document.addEventListener("click", (event) => {
    // Listening on the document works before the dialog exists. The page id in the selector keeps
    // out a "cancel" elsewhere, and closest also catches a press on something inside the button.
    const target = (event.target as Element | null)?.closest("#info-page #cancel");
    if (target) screens.back();
  });
}
