// "Edit a copy" of a free chart: the free chart on show comes back onto the pattern page as a new chart
// that has never been saved, editable, under a title of its own. The free chart itself is never written
// (it is served from the app's data folder), and the copy's first save asks for a title and file name as
// a new chart's does.

import { ColorSelector } from "../colours/ColorSelector";
import { currentPattern, currentSession, hasSession } from "../editing/currentSession";
import { editor } from "../editing/editor";
import { chartDocumentFile } from "../model/chartFile";
import { screens } from "../platform/screens";
import { settings } from "../render/userSettings";
import { app } from "./app";
import { displayNewChart } from "./openPattern";

/** The pattern page's marker for the copy of a free chart, followed by the free chart's file name. */
export const COPY_MARKER = "copy=";

/** The copy's chart file text, until the pattern page shows it. */
let waiting: string | undefined;

/** The copy's title, so that the list tells it from the free chart it came from. */
export function copyTitle(title: string): string {
  const trimmed = title.trim();
  return trimmed === "" ? "Copy" : `Copy of ${trimmed}`;
}

export function connectFreeChartCopy(): void {
  document.getElementById("editCopyBtn")?.addEventListener("click", () => {
    if (!hasSession()) return;
    const chart = currentPattern().document;
    waiting = chartDocumentFile({ ...chart, title: copyTitle(chart.title) }, settings);
    const freeName = new URLSearchParams(screens.address().split("?")[1] ?? "").get("pat") ?? "";
    screens.go(`pattern-page?${COPY_MARKER}${encodeURIComponent(freeName)}`);
  });
}

/** Shows the copy waiting for the pattern page; false when none waits (a move forward in the history). */
export function openFreeChartCopy(address: string): boolean {
  const text = waiting;
  waiting = undefined;
  if (text === undefined) return false;
  ColorSelector.removeUserDefColors();
  app.canEditPattern = true;
  // A new session: no file name, so its first save asks for one.
  if (!displayNewChart(text)) return false;
  currentSession().saving.address = address;
  // The copy is not saved anywhere yet: leaving it asks first, as after any change.
  editor.modified = true;
  document.getElementById("buttonbar")?.removeAttribute("hidden");
  return true;
}
