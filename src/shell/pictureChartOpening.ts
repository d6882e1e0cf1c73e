// A chart made from a picture comes onto the pattern page as a new chart that has never been saved:
// editable, with the picture's colours as its colour buttons and the picture kept for its first save.

import { ColorSelector } from "../colours/ColorSelector";
import { currentSession } from "../editing/currentSession";
import { editor } from "../editing/editor";
import type { ChartDocument } from "../model/chartDocument";
import { chartDocumentFile } from "../model/chartFile";
import { withLaterCode } from "../platform/laterModule";
import { screens } from "../platform/screens";
import { settings } from "../render/userSettings";
import { app } from "./app";
import { pictureChartCode } from "./laterCode";
import { displayNewChart } from "./openPattern";

/** The chart made on the picture screen, until the pattern page shows it. */
let waiting: { chart: ChartDocument; photo: Blob } | undefined;

/** The pattern page's marker for a chart from a picture. */
export const PICTURE_CHART_MARKER = "picture=";

function openMade(chart: ChartDocument, photo: Blob): void {
  waiting = { chart, photo };
  screens.go(`pattern-page?${PICTURE_CHART_MARKER}new`);
}

/** The picture screen, connected when its code first arrives. */
let pictureScreen: { pick(): Promise<void> } | undefined;

/** The list's "New chart from a picture" shows at once; the picture screen's code may come with the tap. */
export function connectPictureChartOpening(): void {
  const button = document.getElementById("createFromPicture");
  button?.addEventListener("click", () => {
    void withLaterCode(pictureChartCode, (page) => {
      pictureScreen ??= page.connectPictureChart(openMade);
      return pictureScreen.pick();
    });
  });
  button?.removeAttribute("hidden");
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
