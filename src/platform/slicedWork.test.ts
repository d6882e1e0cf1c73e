/*
 * Checks runInSlices against real time, with a generator that burns a few milliseconds a step and
 * records how far it got and whether it was closed. One test runs it to the end while an interval
 * timer counts the turns it gets; the other aborts from the progress callback.
 */
import { describe, expect, it } from "vitest";
import { runInSlices } from "./slicedWork";

/** Work of `pieces` steps that each take about `ms`, recording how far it got and whether it was closed. */
function work(pieces: number, ms: number) {
  const record = { done: 0, closed: false };
  async function* steps(): AsyncGenerator<number, string> {
    try {
      for (let k = 0; k < pieces; k++) {
        const until = performance.now() + ms;
        // Blocks the thread on purpose: awaiting a timer here would give the turns away without
        // the runner's help.
        while (performance.now() < until) {}
        record.done++;
        yield record.done / pieces;
      }
      return "finished";
    } finally {
      record.closed = true;
    }
  }
  return { record, steps: steps() };
}

describe("work in slices", () => {
  it("runs to the end, giving the browser turns between slices, with rising progress ending at 1", async () => {
    const { record, steps } = work(12, 5);
    const progress: number[] = [];
    let turns = 0;
    const ticker = setInterval(() => turns++, 0);
    const result = await runInSlices(steps, { onProgress: (done) => progress.push(done), budgetMs: 12 });
    clearInterval(ticker);
    expect(result).toBe("finished");
    expect(record.done).toBe(12);
    expect(progress.at(-1)).toBe(1);
    // Three 5 ms steps overrun the 12 ms budget, so twelve steps report about four times, then the
    // final 1.
    expect(progress.length).toBeGreaterThan(2);
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    expect(turns).toBeGreaterThan(0);
  });

  it("stops between slices once cancelled, rejects as aborted and closes the work", async () => {
    const { record, steps } = work(100, 5);
    const controller = new AbortController();
    const run = runInSlices(steps, {
      signal: controller.signal,
      budgetMs: 12,
      onProgress: () => controller.abort(new DOMException("Cancelled", "AbortError")),
    });
    await expect(run).rejects.toMatchObject({ name: "AbortError" });
    expect(record.done).toBeLessThan(10);
    expect(record.closed).toBe(true);
  });
});
