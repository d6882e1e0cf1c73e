// Long work on the main thread in slices: a generator does a bounded piece of work between yields, and
// the runner gives the browser its turn whenever a slice has run for its budget, so taps, scrolling and
// a progress bar keep going while a large chart's PDF is made. Stopping happens between two slices.

/** A task longer than 50 ms is one the browser reports as long; a slice stays well inside it. */
export const SLICE_BUDGET_MS = 30;

export interface SliceOptions {
  signal?: AbortSignal;
  /** Called between slices with the last progress the work yielded, from 0 to 1. */
  onProgress?: (done: number) => void;
  budgetMs?: number;
}

/** A macrotask boundary: a message posted to oneself runs after pending input and painting, and sooner than a timer. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

function stopped(signal: AbortSignal | undefined): boolean {
  return signal?.aborted === true;
}

/**
 * Runs `work` to its end and answers its result; rejects with the signal's reason once the signal is
 * aborted, and then leaves the rest of the work undone.
 */
export async function runInSlices<T>(
  work: AsyncGenerator<number, T>,
  options: SliceOptions = {},
): Promise<T> {
  const budget = options.budgetMs ?? SLICE_BUDGET_MS;
  const now = () => performance.now();
  try {
    for (;;) {
      const sliceStart = now();
      let step = await work.next();
      while (!step.done && now() - sliceStart < budget) step = await work.next();
      if (step.done) {
        options.onProgress?.(1);
        return step.value;
      }
      options.onProgress?.(step.value);
      await nextTurn();
      if (stopped(options.signal)) throw options.signal?.reason ?? new DOMException("Stopped", "AbortError");
    }
  } finally {
    await work.return(undefined as T);
  }
}
