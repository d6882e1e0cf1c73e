// The stitches as a knitter looks for them: in groups by what they do, and found by a word of their name or
// by their abbreviation in written instructions ("ssk", "2/2", "bobble").

import { type StitchRecord, stitches } from "./stitchCatalogue";
import { stitchWriting } from "./stitchTable";

export interface StitchGroup {
  readonly name: string;
  /** The stitches of the group with their button numbers, in catalogue order. */
  readonly members: readonly { readonly n: number; readonly stitch: StitchRecord }[];
}

/** The one-square stitches of each group by code; a stitch named in none falls to "Bobbles and others". */
const GLYPH_GROUPS: readonly (readonly [name: string, codes: readonly number[]])[] = [
  ["Knit and purl", [1, 33, 34, 95, 79, 80, 81, 82, 83, 74, 75, 76, 77, 78]],
  ["Yarn overs and increases", [35, 69, 70, 71, 72, 73, 53, 54, 87, 88, 91, 92, 93, 94, 55, 56, 57]],
  ["Decreases", [36, 37, 38, 39, 40, 41, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 52, 58, 59, 60, 61, 89, 90]],
  ["Twisted and slipped", [62, 63, 64, 67, 68, 86]],
];
const OTHERS = "Bobbles and others";

function groupOf(stitch: StitchRecord): string {
  if (stitch.cable !== "")
    return stitch.width === 1 ? "Cables, 1 stitch" : `Cables, ${stitch.width} stitches`;
  return GLYPH_GROUPS.find(([, codes]) => codes.includes(stitch.code))?.[0] ?? OTHERS;
}

function buildGroups(): StitchGroup[] {
  const byName = new Map<string, { n: number; stitch: StitchRecord }[]>();
  for (const [name] of GLYPH_GROUPS) byName.set(name, []);
  byName.set(OTHERS, []);
  stitches.forEach((stitch, n) => {
    const name = groupOf(stitch);
    const members = byName.get(name) ?? [];
    byName.set(name, members);
    members.push({ n, stitch });
  });
  const cables = [...byName.keys()].filter((name) => name.startsWith("Cables"));
  const width = (name: string) => Number.parseInt(name.replace(/\D+/g, ""), 10);
  const order = [
    ...GLYPH_GROUPS.map(([name]) => name),
    OTHERS,
    ...cables.sort((a, b) => width(a) - width(b)),
  ];
  return order
    .map((name) => ({ name, members: byName.get(name) ?? [] }))
    .filter((group) => group.members.length > 0);
}

/** Every stitch of the catalogue in exactly one group, the groups in the order a knitter reaches for them. */
export const stitchGroups: readonly StitchGroup[] = buildGroups();

/** The words a stitch is found by: its name and its right- and wrong-side abbreviations, in lower case. */
function searchTerms(stitch: StitchRecord): { name: string; abbreviations: string[] } {
  const writing = stitchWriting(stitch.code);
  return {
    name: stitch.name.toLowerCase(),
    abbreviations: [writing.rightSide, writing.wrongSide].map((text) => text.toLowerCase()),
  };
}

/**
 * The button numbers of the stitches that `query` finds, best first: its right-side abbreviation equal to
 * it, then its wrong-side one (ssp is worked as ssk from the back), then a name or abbreviation starting
 * with it, then one holding it anywhere. An empty query finds nothing.
 */
export function findStitches(query: string): number[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === "") return [];
  const ranked: { n: number; rank: number }[] = [];
  stitches.forEach((stitch, n) => {
    const { name, abbreviations } = searchTerms(stitch);
    const words = [name, ...abbreviations];
    let rank = 0;
    if (abbreviations[0] === wanted) rank = 4;
    else if (abbreviations[1] === wanted) rank = 3;
    else if (words.some((word) => word.startsWith(wanted))) rank = 2;
    else if (words.some((word) => word.includes(wanted))) rank = 1;
    if (rank > 0) ranked.push({ n, rank });
  });
  return ranked.sort((a, b) => b.rank - a.rank || a.n - b.n).map((entry) => entry.n);
}

/** The recent stitches with `n` put first, each once, at most `limit` of them. */
export function withRecentStitch(recent: readonly number[], n: number, limit: number): number[] {
  return [n, ...recent.filter((other) => other !== n)].slice(0, limit);
}
