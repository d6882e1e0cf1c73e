// What goes to the PDF worker and what comes back, and running one job on a worker.
import type { ChartDocument } from "../../model/chartDocument";
import type { KnittingOptions } from "../../model/writtenInstructions";
import type { PatternPdfInput } from "./patternPdf";

/**
 * A chart with each row's squares in one string. Copying a 500 x 500 chart to the worker as half a
 * million small strings held the page for about a tenth of a second; a thousand long ones copy at
 * once. A line break never occurs in a square's code or colour: the chart file keeps each row on a line.
 */
export interface PackedChart extends Omit<ChartDocument, "cells" | "colours"> {
  cellRows: string[];
  colourRows: string[];
}

const SQUARE_BREAK = "\n";

export function packChart({ cells, colours, ...rest }: ChartDocument): PackedChart {
  return {
    ...rest,
    cellRows: cells.map((row) => row.join(SQUARE_BREAK)),
    colourRows: colours.map((row) => row.join(SQUARE_BREAK)),
  };
}

export function unpackChart({ cellRows, colourRows, ...rest }: PackedChart): ChartDocument {
  return {
    ...rest,
    cells: cellRows.map((row) => row.split(SQUARE_BREAK)),
    colours: colourRows.map((row) => row.split(SQUARE_BREAK)),
  };
}

export interface PdfJob {
  input: Omit<PatternPdfInput, "written" | "chart"> & { chart: PackedChart };
  /** How the written instructions read the chart. */
  knitting: KnittingOptions;
}

export type PdfWorkerMessage =
  | { kind: "progress"; done: number }
  | { kind: "done"; bytes: Uint8Array }
  | { kind: "failed"; message: string };

/**
 * Runs `job` on `worker` and answers the PDF's bytes. The worker is ended when the job ends, fails or is
 * cancelled through `signal`, which rejects with the signal's reason.
 */
export function runPdfJob(
  worker: Worker,
  job: PdfJob,
  options: { signal?: AbortSignal; onProgress?: (done: number) => void } = {},
): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const { signal } = options;
    const finish = () => {
      worker.terminate();
      signal?.removeEventListener("abort", cancel);
    };
    const cancel = () => {
      finish();
      reject(signal?.reason ?? new DOMException("Cancelled", "AbortError"));
    };
    if (signal?.aborted) {
      cancel();
      return;
    }
    signal?.addEventListener("abort", cancel);
    worker.onmessage = ({ data }: MessageEvent<PdfWorkerMessage>) => {
      if (data.kind === "progress") {
        options.onProgress?.(data.done);
        return;
      }
      finish();
      if (data.kind === "done") resolve(data.bytes);
      else reject(new Error(data.message));
    };
    worker.onerror = (event) => {
      finish();
      reject(new Error(event.message || "the PDF worker stopped"));
    };
    worker.postMessage(job);
  });
}
