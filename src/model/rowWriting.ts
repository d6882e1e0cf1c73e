/**
 * Writes one row's steps as a knitter reads them: "k2, *p2, k2; rep from * to last 2 sts, p2". Equal
 * stitches next to each other are counted ("k3", "[yo] 2 times"); a group that repeats is written once
 * between "*" and "; rep from *". In colourwork every change of yarn is said ("with A k3, with B k2").
 */
import type { KnitStep } from "./knittingRows";

/** Where a row's repeat lies, counted in its steps (knitting order), when a repeat box fixes it. */
export interface StepRange {
  readonly start: number;
  readonly end: number;
}

/** Abbreviations counted by a number behind them; every other run reads "[ssk] 3 times". */
const COUNTED = new Set(["k", "p"]);
/** Longest group, in runs, searched for a repeat: wider groups are rarer than the search is dear. */
const MAX_REPEAT_RUNS = 48;

interface Run {
  id: number;
  text: string;
  letter: string;
  takes: number;
}

/** The text of a step, a special cable with the stitches it crosses. */
export function stepText(step: KnitStep): string {
  if (!step.inner) return step.abbreviation;
  return `${step.abbreviation} (${runsOf(step.inner, () => "", new Map())
    .map((run) => run.text)
    .join(", ")})`;
}

/**
 * The row's instruction without its label or closing full stop. `letterOf` gives a colour's letter,
 * or "" when the chart is in one colour; `box` is the repeat the chart's repeat box fixes.
 */
export function writeSteps(
  steps: readonly KnitStep[],
  letterOf: (colour: string) => string,
  ids: Map<string, number>,
  box?: StepRange,
): string {
  if (box) {
    const { start, end } = withDrawnCopies(steps, box, letterOf);
    const before = runsOf(steps.slice(0, start), letterOf, ids);
    const unit = runsOf(steps.slice(box.start, box.end), letterOf, ids);
    const after = runsOf(steps.slice(end), letterOf, ids);
    const counted = worksStitches(unit, 0, unit.length);
    return counted ? repeatText(before, unit, after) : joinRuns([...before, ...unit, ...after]);
  }
  const runs = runsOf(steps, letterOf, ids);
  const repeat = bestRepeat(runs);
  if (!repeat) return joinRuns(runs);
  const { start, length, times } = repeat;
  return repeatText(
    runs.slice(0, start),
    runs.slice(start, start + length),
    runs.slice(start + length * times),
  );
}

/**
 * The steps the repeat covers: the box and the copies of it drawn on either side, which the knitter
 * works as further repeats rather than as stitches of their own.
 */
function withDrawnCopies(
  steps: readonly KnitStep[],
  box: StepRange,
  letterOf: (colour: string) => string,
): StepRange {
  const size = box.end - box.start;
  const key = (k: number) => {
    const step = steps[k] as KnitStep;
    return `${letterOf(step.colour)} ${stepText(step)}`;
  };
  const copyAt = (from: number) => {
    if (from < 0 || from + size > steps.length) return false;
    for (let k = 0; k < size; k++) if (key(from + k) !== key(box.start + k)) return false;
    return true;
  };
  let start = box.start;
  while (size > 0 && copyAt(start - size)) start -= size;
  let end = box.end;
  while (size > 0 && copyAt(end)) end += size;
  return { start, end };
}

function repeatText(before: readonly Run[], unit: readonly Run[], after: readonly Run[]): string {
  const rest = after.reduce((sum, run) => sum + run.takes, 0);
  const ending = after.length === 0 ? "to end" : rest === 1 ? "to last st" : `to last ${rest} sts`;
  const parts = [...(before.length ? [joinRuns(before)] : []), `*${joinRuns(unit)}; rep from * ${ending}`];
  if (after.length) parts.push(joinRuns(after));
  return parts.join(", ");
}

/** The runs' texts, each change of yarn said: the first run of a group always names its yarn. */
function joinRuns(runs: readonly Run[]): string {
  let yarn = "";
  return runs
    .map((run) => {
      const change = run.letter !== "" && run.letter !== yarn;
      yarn = run.letter;
      return change ? `with ${run.letter} ${run.text}` : run.text;
    })
    .join(", ");
}

function runsOf(
  steps: readonly KnitStep[],
  letterOf: (colour: string) => string,
  ids: Map<string, number>,
): Run[] {
  const runs: Run[] = [];
  let k = 0;
  while (k < steps.length) {
    const step = steps[k] as KnitStep;
    const text = stepText(step);
    const letter = letterOf(step.colour);
    let count = 1;
    let takes = step.takes;
    while (k + count < steps.length) {
      const next = steps[k + count] as KnitStep;
      if (letterOf(next.colour) !== letter || stepText(next) !== text) break;
      takes += next.takes;
      count++;
    }
    const written = COUNTED.has(text) ? `${text}${count}` : count === 1 ? text : `[${text}] ${count} times`;
    const key = `${letter} ${written}`;
    let id = ids.get(key);
    if (id === undefined) {
      id = ids.size;
      ids.set(key, id);
    }
    runs.push({ id, text: written, letter, takes });
    k += count;
  }
  return runs;
}

/** A group the knitter repeats "to end" must work stitches, or its count could not be told. */
function worksStitches(runs: readonly Run[], start: number, length: number): boolean {
  for (let k = start; k < start + length; k++) if ((runs[k]?.takes ?? 0) > 0) return true;
  return false;
}

/**
 * The repeat that leaves the fewest runs to write, if any saves one: for each group length, the
 * longest stretch where every run equals the run one group further on.
 */
function bestRepeat(runs: readonly Run[]): { start: number; length: number; times: number } | undefined {
  const m = runs.length;
  let best: { start: number; length: number; times: number } | undefined;
  let bestSaving = 0;
  const ids = runs.map((run) => run.id);
  const longest = Math.min(MAX_REPEAT_RUNS, Math.floor(m / 2));
  for (let length = 2; length <= longest; length++) {
    let stretch = 0;
    for (let k = 0; k + length <= m; k++) {
      if (k + length < m && ids[k] === ids[k + length]) {
        stretch++;
        continue;
      }
      const times = Math.floor((stretch + length) / length);
      const saving = (times - 1) * length;
      if (times >= 2 && saving > bestSaving && worksStitches(runs, k - stretch, length)) {
        bestSaving = saving;
        best = { start: k - stretch, length, times };
      }
      stretch = 0;
    }
  }
  return best;
}
