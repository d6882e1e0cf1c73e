// Makes a pattern PDF off the main thread. Everything the PDF needs arrives in one message; progress
// goes back as it is made, and the file's bytes at the end. Writing the instructions of a large chart,
// reading the text faces and laying out their first lines each take longer than a frame, which the
// page would feel as a freeze; here they cost the page nothing. Cancelling ends the worker.
import { patternPdf } from "./patternPdf";
import { type PdfJob, type PdfWorkerMessage, unpackChart } from "./pdfJob";
import { writtenPatternOf } from "./writtenPattern";

/** Progress is reported at most this often: a message per step would flood a large chart's page. */
const REPORT_EVERY_MS = 50;

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PdfJob>) => void) | null;
  postMessage(message: PdfWorkerMessage, transfer?: Transferable[]): void;
};

scope.onmessage = async ({ data: job }) => {
  try {
    const chart = unpackChart(job.input.chart);
    const steps = patternPdf({
      ...job.input,
      chart,
      written: writtenPatternOf(chart, job.knitting),
      objectsPerTick: Number.POSITIVE_INFINITY,
    });
    let reported = 0;
    for (;;) {
      const step = await steps.next();
      if (step.done) {
        scope.postMessage({ kind: "done", bytes: step.value }, [step.value.buffer]);
        return;
      }
      const now = performance.now();
      if (now - reported >= REPORT_EVERY_MS) {
        reported = now;
        scope.postMessage({ kind: "progress", done: step.value });
      }
    }
  } catch (error) {
    scope.postMessage({ kind: "failed", message: error instanceof Error ? error.message : String(error) });
  }
};
