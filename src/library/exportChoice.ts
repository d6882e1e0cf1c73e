// A saved row's Export: the chart as a PDF pattern to knit from, or the chart file and its picture as a
// ZIP to keep or move to another device. The choice is asked in a small pop-up that Cancel, a tap
// beside it or the Escape key closes without exporting.

import type { ChartDocument } from "../model/chartDocument";
import { readPatternContent } from "../model/chartFile";
import { alertUser, errorText } from "../platform/alerts";
import { sharePatternPdf } from "../render/pdf/pdfExport";
import { knittingOptionsFromSettings } from "../render/pdf/writtenPattern";
import { EXPORT_FAILURE, exportChart } from "./exportCharts";
import { chartStem } from "./listKey";
import { type PatternEntry, savedPictureAddress } from "./patternEntries";
import { getFileErrorCode, getPatternFolder } from "./storage";

const POPUP_ID = "exportChoice";

/**
 * Makes the PDF of a saved chart as last saved, with the picture its row shows. Answers whether a file
 * was made; a chart that cannot be read is reported and nothing is made.
 */
export async function exportChartPdf(entry: PatternEntry): Promise<boolean> {
  let chart: ChartDocument;
  try {
    const file = await (await getPatternFolder()).getFile(entry.patfilename);
    chart = readPatternContent(await (await file.readBlob()).text());
  } catch (error) {
    alertUser(
      EXPORT_FAILURE +
        (error instanceof Error && !("code" in error) ? errorText(error) : getFileErrorCode(error)),
    );
    return false;
  }
  const file = await sharePatternPdf({
    chart,
    fileStem: chartStem(entry.patfilename),
    pictureAddress: savedPictureAddress(entry),
    knitting: knittingOptionsFromSettings(),
  });
  return file !== undefined;
}

function choiceButton(id: string, text: string, primary: boolean): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.id = id;
  button.className = primary ? "btn primary" : "btn";
  button.textContent = text;
  return button;
}

/** Asks how to export the row's chart, then exports it so. */
export function chooseExport(entry: PatternEntry): void {
  document.getElementById(POPUP_ID)?.remove();
  const box = document.createElement("div");
  box.id = POPUP_ID;
  box.className = "popup";
  box.setAttribute("role", "dialog");
  box.setAttribute("aria-modal", "true");
  box.setAttribute("aria-labelledby", "exportChoiceText");
  const card = document.createElement("div");
  card.className = "popup-card";
  const text = document.createElement("p");
  text.id = "exportChoiceText";
  text.textContent = `Export ${entry.patfilename}`;
  const row = document.createElement("div");
  row.className = "button-row export-choices";
  const pdf = choiceButton("exportPdf", "PDF", true);
  const zip = choiceButton("exportZip", "Chart and picture (ZIP)", false);
  const cancel = choiceButton("exportCancel", "Cancel", false);
  row.append(pdf, zip, cancel);
  card.append(text, row);
  box.append(card);
  const close = () => {
    box.remove();
    document.removeEventListener("keydown", onKey);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === "Escape") close();
  };
  document.addEventListener("keydown", onKey);
  box.addEventListener("click", (event) => {
    if (event.target === box) close();
  });
  cancel.addEventListener("click", close);
  // The entry is read at the press: a photo chosen meanwhile leaves with the chart.
  pdf.addEventListener("click", () => {
    close();
    void exportChartPdf(entry);
  });
  zip.addEventListener("click", () => {
    close();
    void exportChart(entry.patfilename, entry.imagefilename);
  });
  document.body.append(box);
  pdf.focus();
}
