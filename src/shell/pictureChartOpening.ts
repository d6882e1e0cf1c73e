// A chart made from a picture comes onto the pattern page as a new chart that has never been saved:
// editable, with the picture's colours as its colour buttons and the picture kept for its first save.

import { ColorSelector } from "../colours/ColorSelector";
import { currentSession } from "../editing/currentSession";
import { editor } from "../editing/editor";
import { connectPictureChart } from "../library/pictureChart/pictureChartPage";
import type { ChartDocument } from "../model/chartDocument";
import { chartDocumentFile } from "../model/chartFile";
import { screens } from "../platform/screens";
import { settings } from "../render/userSettings";
import { app } from "./app";
import { displayNewChart } from "./openPattern";

/** The chart made on the picture screen, until the pattern page shows it. */
let waiting: { chart: ChartDocument; photo: Blob } | undefined;

/** The pattern page's marker for a chart from a picture. */
export const PICTURE_CHART_MARKER = "picture=";

export function connectPictureChartOpening(): void {
  connectPictureChart((chart, photo) => {
    waiting = { chart, photo };
    screens.go(`pattern-page?${PICTURE_CHART_MARKER}new`);
  });
}

/** Shows the chart waiting for the pattern page; false when none waits (a move forward in the history). */
export function openPictureChart(address: string): boolean {
  const made = waiting;
  waiting = undefined;
  if (!made) return false;
  ColorSelector.removeUserDefColors();
  app.canEditPattern = true;
  if (!displayNewChart(chartDocumentFile(made.chart, settings))) return false;
  const { saving } = currentSession();
  saving.photo = made.photo;
  saving.address = address;
  // The knitter has made something: leaving without saving asks first, as after any change.
  editor.modified = true;
  document.getElementById("buttonbar")?.removeAttribute("hidden");
  return true;
}
