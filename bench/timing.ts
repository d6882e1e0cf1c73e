// Timing for the bench pages: each case runs a few times after a warm-up and reports its median, next
// to the median of its lower bound measured in the same run.

export interface BenchCase {
  name: string;
  /** Prepares the work once; the returned functions are what gets timed. */
  setup(): { ours: () => void; lowerBound?: () => void };
  /** Largest accepted ours ÷ lower bound. */
  maxRatio?: number;
  /** Largest accepted time of ours in milliseconds. */
  maxMs?: number;
}

export interface BenchResult {
  name: string;
  oursMs: number;
  lowerMs?: number;
  ratio?: number;
  target: string;
  pass: boolean;
  /**
   * The largest ours ÷ lower bound that meets the goal: the ratio allowed, or for a time limit that
   * limit over the lower bound measured in this run. Missing when the case has no lower bound.
   */
  targetRatio?: number;
  /** Set for a memory case, whose sizes are bytes held rather than milliseconds. */
  bytes?: { ours: number; bound: number };
}

const WARM_UP = 2;
const RUNS = 9;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function time(work: () => void): number {
  for (let k = 0; k < WARM_UP; k++) work();
  const times: number[] = [];
  for (let k = 0; k < RUNS; k++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

export function runner(cases: BenchCase[]): (name: string) => BenchResult {
  return (name) => {
    const found = cases.find((c) => c.name === name);
    if (!found) throw new Error(`no bench case ${name}`);
    const { ours, lowerBound } = found.setup();
    const oursMs = time(ours);
    const lowerMs = lowerBound ? time(lowerBound) : undefined;
    const ratio = lowerMs === undefined ? undefined : oursMs / lowerMs;
    const targets: string[] = [];
    let pass = true;
    if (found.maxRatio !== undefined) {
      targets.push(`ratio at most ${found.maxRatio}`);
      if (ratio === undefined || ratio > found.maxRatio) pass = false;
    }
    if (found.maxMs !== undefined) {
      targets.push(`at most ${found.maxMs} ms`);
      if (oursMs > found.maxMs) pass = false;
    }
    const limits: number[] = [];
    if (found.maxRatio !== undefined) limits.push(found.maxRatio);
    if (found.maxMs !== undefined && lowerMs !== undefined) limits.push(found.maxMs / lowerMs);
    const targetRatio = limits.length > 0 ? Math.min(...limits) : undefined;
    return { name, oursMs, lowerMs, ratio, target: targets.join(", "), pass, targetRatio };
  };
}
