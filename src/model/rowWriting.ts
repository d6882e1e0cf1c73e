/**
 * Writes one row's steps as a knitter reads them: "k2, *p2, k2; rep from * to last 2 sts, p2". Equal
 * stitches next to each other are counted ("k3", "[yo] 2 times"); a group that repeats is written once
 * between "*" and "; rep from *". In colourwork every change of yarn is said ("with A k3, with B k2").
 */
import type { KnitStep, StepColumns } from "./knittingRows";

/** Where a row's repeat lies, counted in its steps (knitting order), when a repeat box fixes it. */
export interface StepRange {
  readonly start: number;
  readonly end: number;
}

/** Inside a special cable the yarn is the cable's own and is not said again. */
const NO_LETTERS: ReadonlyMap<string, string> = new Map();

/** Abbreviations counted by a number behind them; every other run reads "[ssk] 3 times". */
const COUNTED = new Set(["k", "p"]);
/** Longest group, in runs, searched for a repeat: wider groups are rarer than the search is dear. */
const MAX_REPEAT_RUNS = 48;

/** A row's runs as two arrays rather than an object per run, which a colourwork row has nearly per stitch. */
interface Runs {
  readonly kinds: readonly RunKind[];
  /** The stitches each run works from the needle. */
  readonly takes: readonly number[];
}

const sliceRuns = (runs: Runs, start: number, end?: number): Runs => ({
  kinds: runs.kinds.slice(start, end),
  takes: runs.takes.slice(start, end),
});

/** The text of a step, a special cable with the stitches it crosses. */
export function stepText(step: KnitStep): string {
  if (!step.inner) return step.abbreviation;
  return `${step.abbreviation} (${runsOf(step.inner, NO_LETTERS, new RunKinds())
    .kinds.map((kind) => kind.text)
    .join(", ")})`;
}

/**
 * The row's instruction without its label or closing full stop. `letters` gives each colour's letter,
 * and is empty when the chart is in one colour; `box` is the repeat the chart's repeat box fixes.
 */
export function writeSteps(
  steps: readonly KnitStep[],
  letters: ReadonlyMap<string, string>,
  kinds: RunKinds,
  box?: StepRange,
): string {
  if (box) {
    const { start, end } = withDrawnCopies(steps, box, letters);
    const before = runsOf(steps.slice(0, start), letters, kinds);
    const unit = runsOf(steps.slice(box.start, box.end), letters, kinds);
    const after = runsOf(steps.slice(end), letters, kinds);
    // A box over stitches that work nothing cannot be counted out across the row: the row is written whole.
    if (worksStitches(unit, 0, unit.kinds.length)) return repeatText(before, unit, after);
    return joinRuns(runsOf(steps, letters, kinds));
  }
  return writeRuns(runsOf(steps, letters, kinds));
}

/** As `writeSteps` without a repeat box, for a row held as columns; `yarns` by `ColourUse.id`. */
export function writeColumns(columns: StepColumns, yarns: readonly YarnRuns[]): string {
  return writeRuns(runsOfColumns(columns, yarns));
}

/** The runs written with the repeat that saves most, if any. */
function writeRuns(runs: Runs): string {
  const repeat = bestRepeat(runs);
  if (!repeat) return joinRuns(runs);
  const { start, length, times } = repeat;
  return repeatText(
    sliceRuns(runs, 0, start),
    sliceRuns(runs, start, start + length),
    sliceRuns(runs, start + length * times),
  );
}

/**
 * The steps the repeat covers: the box and the copies of it drawn on either side, which the knitter
 * works as further repeats rather than as stitches of their own.
 */
function withDrawnCopies(
  steps: readonly KnitStep[],
  box: StepRange,
  letters: ReadonlyMap<string, string>,
): StepRange {
  const size = box.end - box.start;
  const key = (k: number) => {
    const step = steps[k] as KnitStep;
    return `${letters.get(step.colour) ?? ""} ${stepText(step)}`;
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

function repeatText(before: Runs, unit: Runs, after: Runs): string {
  const rest = after.takes.reduce((sum, takes) => sum + takes, 0);
  const ending = after.kinds.length === 0 ? "to end" : rest === 1 ? "to last st" : `to last ${rest} sts`;
  const parts = [
    ...(before.kinds.length ? [joinRuns(before)] : []),
    `*${joinRuns(unit)}; rep from * ${ending}`,
  ];
  if (after.kinds.length) parts.push(joinRuns(after));
  return parts.join(", ");
}

/** The runs' texts, each change of yarn said: the first run of a group always names its yarn. */
function joinRuns({ kinds }: Runs): string {
  let yarn = "";
  // Joined once: a text grown run by run would be flattened again by everything that reads it.
  const texts = new Array<string>(kinds.length);
  for (let k = 0; k < kinds.length; k++) {
    const kind = kinds[k] as RunKind;
    const change = kind.letter !== "" && kind.letter !== yarn;
    yarn = kind.letter;
    texts[k] = change ? kind.withYarn : kind.text;
  }
  return texts.join(", ");
}

function runsOf(steps: readonly KnitStep[], letters: ReadonlyMap<string, string>, kinds: RunKinds): Runs {
  const runs = { kinds: [] as RunKind[], takes: [] as number[] };
  const n = steps.length;
  // Each step's yarn is looked up once: as the step that ends a run, it is the next run's yarn.
  let letter = n > 0 ? (letters.get((steps[0] as KnitStep).colour) ?? "") : "";
  let k = 0;
  while (k < n) {
    const step = steps[k] as KnitStep;
    const text = stepText(step);
    const runLetter = letter;
    let count = 1;
    let takes = step.takes;
    while (k + count < n) {
      const next = steps[k + count] as KnitStep;
      letter = next.colour === step.colour ? runLetter : (letters.get(next.colour) ?? "");
      const same =
        letter === runLetter &&
        next.abbreviation === step.abbreviation &&
        (next.inner === undefined || stepText(next) === text);
      if (!same) break;
      takes += next.takes;
      count++;
    }
    runs.kinds.push(kinds.of(runLetter, text, count));
    runs.takes.push(takes);
    k += count;
  }
  return runs;
}

/** As `runsOf`, for steps that hold no others, so that each step's text is its abbreviation. */
function runsOfColumns(columns: StepColumns, yarns: readonly YarnRuns[]): Runs {
  const { abbreviations, colourIds, takes } = columns;
  const runs = { kinds: [] as RunKind[], takes: [] as number[] };
  const n = abbreviations.length;
  // Every colour the row uses has its yarn, by construction.
  const yarnOf = (id: number) => yarns[id] as YarnRuns;
  let yarn = yarnOf(colourIds[0] ?? 0);
  let k = 0;
  while (k < n) {
    const abbreviation = abbreviations[k] as string;
    const colour = colourIds[k];
    const runYarn = yarn;
    let count = 1;
    let taken = takes[k] ?? 0;
    while (k + count < n) {
      const next = colourIds[k + count];
      yarn = next === colour ? runYarn : yarnOf(next ?? 0);
      if (yarn !== runYarn || abbreviations[k + count] !== abbreviation) break;
      taken += takes[k + count] ?? 0;
      count++;
    }
    runs.kinds.push(runYarn.of(abbreviation, count));
    runs.takes.push(taken);
    k += count;
  }
  return runs;
}

/** A run as written: its yarn, its stitch and how many, numbered for the repeat search. */
interface RunKind {
  readonly id: number;
  readonly letter: string;
  /** "k3", "[ssk] 2 times". */
  readonly text: string;
  /** "with B k3". */
  readonly withYarn: string;
}

/**
 * Every distinct run of a chart, made and numbered once: a chart repeats a few runs over its rows, so
 * their texts are written once and the repeat search compares numbers.
 */
export class RunKinds {
  private readonly yarns = new Map<string, YarnRuns>();
  private count = 0;

  /** The runs worked in the yarn of `letter`, the same for every colour of that letter. */
  yarn(letter: string): YarnRuns {
    let yarn = this.yarns.get(letter);
    if (yarn === undefined) {
      yarn = new YarnRuns(letter, () => this.count++);
      this.yarns.set(letter, yarn);
    }
    return yarn;
  }

  of(letter: string, text: string, count: number): RunKind {
    return this.yarn(letter).of(text, count);
  }
}

/** The runs of one yarn, found by a stitch's text and count. */
export class YarnRuns {
  private readonly byText = new Map<string, RunKind[]>();

  constructor(
    readonly letter: string,
    private readonly nextId: () => number,
  ) {}

  of(text: string, count: number): RunKind {
    const { letter, byText } = this;
    let byCount = byText.get(text);
    if (byCount === undefined) {
      byCount = [];
      byText.set(text, byCount);
    }
    let kind = byCount[count];
    if (kind === undefined) {
      const written = COUNTED.has(text) ? `${text}${count}` : count === 1 ? text : `[${text}] ${count} times`;
      kind = { id: this.nextId(), letter, text: written, withYarn: `with ${letter} ${written}` };
      byCount[count] = kind;
    }
    return kind;
  }
}

/** A group the knitter repeats "to end" must work stitches, or its count could not be told. */
function worksStitches(runs: Runs, start: number, length: number): boolean {
  for (let k = start; k < start + length; k++) if ((runs.takes[k] ?? 0) > 0) return true;
  return false;
}

/**
 * The repeat that leaves the fewest runs to write, if any saves one: for each group length, each
 * longest stretch where every run equals the run one group further on. A stretch that makes a repeat
 * is at least a group long, so it holds one of every group-length-th run: only those are tried, and
 * widened to their stretch, which keeps the search near linear in the row's runs.
 */
function bestRepeat(runs: Runs): { start: number; length: number; times: number } | undefined {
  const m = runs.kinds.length;
  let best: { start: number; length: number; times: number } | undefined;
  let bestSaving = 0;
  const ids = new Int32Array(m);
  for (let k = 0; k < m; k++) ids[k] = (runs.kinds[k] as RunKind).id;
  const longest = Math.min(MAX_REPEAT_RUNS, Math.floor(m / 2));
  for (let length = 2; length <= longest; length++) {
    for (let k = length - 1; k + length < m; k += length) {
      if (ids[k] !== ids[k + length]) continue;
      let first = k;
      while (first > 0 && ids[first - 1] === ids[first - 1 + length]) first--;
      let last = k;
      while (last + 1 + length < m && ids[last + 1] === ids[last + 1 + length]) last++;
      const times = Math.floor((last - first + 1 + length) / length);
      const saving = (times - 1) * length;
      if (times >= 2 && saving > bestSaving && worksStitches(runs, first, length)) {
        bestSaving = saving;
        best = { start: first, length, times };
      }
      k = last;
    }
  }
  return best;
}
