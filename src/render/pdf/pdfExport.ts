// Making a chart's PDF in the app: the fonts and the picture are fetched, the pattern is built in a worker
// behind a progress bar that can cancel it, and the file goes to the share sheet or the downloads.

import type { ChartDocument } from "../../model/chartDocument";
import type { KnittingOptions } from "../../model/writtenInstructions";
import { alertUser, errorText } from "../../platform/alerts";
import { printablePicture } from "../../platform/pictureBytes";
import { openProgressDialog } from "../../platform/progressDialog";
import { shareFile } from "../../platform/shareSheet";
import { gridColour } from "../chartLayout";
import type { CounterMode } from "../counters";
import { settings } from "../userSettings";
import { paperForLanguage } from "./paper";
import { patternTitle } from "./patternContent";
import type { PatternFonts } from "./patternPdf";
import { packChart, runPdfJob } from "./pdfJob";

export const PDF_FAILURE = "The PDF could not be made: ";
const FONT_FILES = {
  regular: "font/DejaVuSans.ttf",
  bold: "font/DejaVuSans-Bold.ttf",
  stitch: "font/KnitFontQZV.ttf",
};

let fonts: Promise<PatternFonts> | undefined;

async function fontBytes(address: string): Promise<Uint8Array> {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`${address} could not be read (${answer.status})`);
  return new Uint8Array(await answer.arrayBuffer());
}

/** The fonts are read once per visit; a failed read is tried again next time. */
function patternFonts(): Promise<PatternFonts> {
  fonts ??= Promise.all([
    fontBytes(FONT_FILES.regular),
    fontBytes(FONT_FILES.bold),
    fontBytes(FONT_FILES.stitch),
  ]).then(([regular, bold, stitch]) => ({ regular, bold, stitch }));
  fonts.catch(() => {
    fonts = undefined;
  });
  return fonts;
}

/** The counters a printed chart is numbered with: in the round when set so, else back and forth, never none. */
export function printedCounters(): CounterMode {
  return settings.displayRC === "ROUND" ? "ROUND" : "YES";
}

/** "lace.pdf" for "lace.cht"; a chart never saved is named after its title, else "pattern.pdf". */
export function pdfFileName(stem: string, chart: Pick<ChartDocument, "title">): string {
  const base = stem.trim() || chart.title.replace(/[^\p{L}\p{N} _-]+/gu, "").trim() || "pattern";
  return `${base}.pdf`;
}

export interface PdfRequest {
  chart: ChartDocument;
  /** The chart file's name without ".cht"; "" for a chart never saved. */
  fileStem: string;
  /** Where the chart's picture is: a chosen photo, the drawn picture, or none. */
  pictureAddress?: string;
  /** How the written instructions read the chart. */
  knitting: KnittingOptions;
}

/**
 * Makes the PDF and hands it on. Answers the file, or undefined when the user cancelled or it failed
 * (the user is told why).
 */
export async function sharePatternPdf(request: PdfRequest): Promise<File | undefined> {
  const { chart } = request;
  const progress = openProgressDialog(`Making the PDF of ${patternTitle(chart)}…`);
  try {
    const [patternFontBytes, picture] = await Promise.all([
      patternFonts(),
      printablePicture(request.pictureAddress),
    ]);
    const worker = new Worker(new URL("./pdfWorker.ts", import.meta.url), { type: "module" });
    const bytes = await runPdfJob(
      worker,
      {
        input: {
          chart: packChart(chart),
          paper: paperForLanguage(navigator.language),
          counters: printedCounters(),
          gridColour: gridColour(settings.gridColor),
          fonts: patternFontBytes,
          picture: picture && { bytes: picture, kind: "jpg" },
        },
        knitting: request.knitting,
      },
      { signal: progress.signal, onProgress: (done) => progress.update(done) },
    );
    progress.close();
    const file = new File([bytes as Uint8Array<ArrayBuffer>], pdfFileName(request.fileStem, chart), {
      type: "application/pdf",
    });
    const title = patternTitle(chart);
    await shareFile(file, { title, text: title });
    return file;
  } catch (error) {
    progress.close();
    if (!(error instanceof DOMException && error.name === "AbortError"))
      alertUser(PDF_FAILURE + errorText(error));
    return undefined;
  }
}
