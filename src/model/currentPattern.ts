// The chart on the pattern page (`_pat`): made anew each time a chart is opened or created.

import type { Pattern } from "../render/Pattern";

let pat: Pattern | null = null;

export function setCurrentPattern(next: Pattern) {
  pat = next;
}

/** The chart on the pattern page; a gesture or a tool before the first chart was opened has nothing to act on. */
export function currentPattern(): Pattern {
  if (!pat) throw new Error("no pattern is open");
  return pat;
}

export function hasCurrentPattern(): boolean {
  return pat !== null;
}
