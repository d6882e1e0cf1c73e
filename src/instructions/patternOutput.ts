// PDF and Print on the instructions page: the pattern of the chart on show, with the written part as
// the page's switches have it and the picture its row in the list shows.
import { currentChartDocument } from "../editing/currentChart";
import { alertUser, errorText } from "../platform/alerts";
import { printablePicture } from "../platform/pictureBytes";
import { openProgressDialog } from "../platform/progressDialog";
import { runInSlices } from "../platform/slicedWork";
import { sharePatternPdf } from "../render/pdf/pdfExport";
import { writtenPatternOf } from "../render/pdf/writtenPattern";
import { shownChart } from "./chartOnShow";
import { PRINT_ID, printablePattern } from "./printPattern";
import { currentOptions } from "./writtenSection";

/**
 * The message ends in a blank because the text of the error is added straight after it.
 */
export const PRINT_FAILURE = "The pattern could not be printed: ";
/**
 * The instructions page removes the earlier row by this id before it puts in a new one, so a
 * rebuild doesn't leave two rows of buttons.
 */
export const PATTERN_OUTPUT_ID = "patternOutput";

function fileStem(): string {
  return shownChart().fileName().replace(/\.cht/i, "");
}

/**
 * Chart, file name, picture and switches are read at the press, not when the button was built, so
 * the PDF follows what was changed since. Without a chart the press does nothing.
 */
async function makePdf(): Promise<void> {
  const chart = currentChartDocument();
  if (!chart) return;
  await sharePatternPdf({
    chart,
    fileStem: fileStem(),
    pictureAddress: shownChart().picture(),
    knitting: currentOptions(),
  });
}

async function print(): Promise<void> {
  const chart = currentChartDocument();
  if (!chart) return;
  const progress = openProgressDialog("Getting the pattern ready to print…");
  // Declared outside the try so that the catch can release the address too, whichever step failed.
  let pictureUrl: string | undefined;
  try {
    const picture = await printablePicture(shownChart().picture());
    pictureUrl =
      picture && URL.createObjectURL(new Blob([picture as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }));
    // Builds the page in slices, which keeps the dialog's progress and its signal working
    // meanwhile. The generator itself attaches the finished page to the document, so its return
    // value isn't needed here.
    await runInSlices(printablePattern(chart, writtenPatternOf(chart, currentOptions()), pictureUrl), {
      signal: progress.signal,
      onProgress: (done) => progress.update(done),
    });
    // The dialog goes before the print dialog is called up.
    progress.close();
    const printed = pictureUrl;
    // Listening starts before window.print(), since that call can block until the dialog is closed
    // and the event would then be missed. The picture's address must live until then because the
    // page's image points to it; `once` keeps a later print from running this clean-up again.
    window.addEventListener(
      "afterprint",
      () => {
        document.getElementById(PRINT_ID)?.remove();
        if (printed) URL.revokeObjectURL(printed);
      },
      { once: true },
    );
    window.print();
  } catch (error) {
    // The page may or may not have been attached when the error came, so its removal allows for
    // both. An AbortError means the work was stopped and not that it failed, so it brings no
    // message.
    progress.close();
    if (pictureUrl) URL.revokeObjectURL(pictureUrl);
    document.getElementById(PRINT_ID)?.remove();
    if (!(error instanceof DOMException && error.name === "AbortError"))
      alertUser(PRINT_FAILURE + errorText(error));
  }
}

/** The row of the two buttons. */
export function patternOutputButtons(): HTMLElement {
  const row = document.createElement("div");
  row.id = PATTERN_OUTPUT_ID;
  row.className = "button-row pattern-output";
  const pdf = document.createElement("button");
  pdf.type = "button";
  pdf.id = "patternPdf";
  pdf.className = "btn primary";
  pdf.textContent = "PDF";
  pdf.addEventListener("click", () => void makePdf());
  const printButton = document.createElement("button");
  printButton.type = "button";
  printButton.id = "patternPrint";
  printButton.className = "btn";
  printButton.textContent = "Print";
  printButton.addEventListener("click", () => void print());
  row.append(pdf, printButton);
  return row;
}
