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

export function median(values: number[]): number {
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

/** The verdict on a measured case against its targets: a ratio allowed, a time limit, or both. */
export function judged(
  name: string,
  oursMs: number,
  lowerMs: number | undefined,
  limits: Pick<BenchCase, "maxRatio" | "maxMs">,
): BenchResult {
  const ratio = lowerMs === undefined ? undefined : oursMs / lowerMs;
  const targets: string[] = [];
  let pass = true;
  if (limits.maxRatio !== undefined) {
    targets.push(`ratio at most ${Number(limits.maxRatio.toFixed(2))}`);
    if (ratio === undefined || ratio > limits.maxRatio) pass = false;
  }
  if (limits.maxMs !== undefined) {
    targets.push(`at most ${Number(limits.maxMs.toFixed(1))} ms`);
    if (oursMs > limits.maxMs) pass = false;
  }
  const allowed: number[] = [];
  if (limits.maxRatio !== undefined) allowed.push(limits.maxRatio);
  if (limits.maxMs !== undefined && lowerMs !== undefined) allowed.push(limits.maxMs / lowerMs);
  const targetRatio = allowed.length > 0 ? Math.min(...allowed) : undefined;
  return { name, oursMs, lowerMs, ratio, target: targets.join(", "), pass, targetRatio };
}

export function runner(cases: BenchCase[]): (name: string) => BenchResult {
  return (name) => {
    const found = cases.find((c) => c.name === name);
    if (!found) throw new Error(`no bench case ${name}`);
    const { ours, lowerBound } = found.setup();
    const oursMs = time(ours);
    const lowerMs = lowerBound ? time(lowerBound) : undefined;
    return judged(name, oursMs, lowerMs, found);
  };
}
