// A chart text kept as its lines, sharing every line that did not change with the snapshot before it. A
// one-square edit on a 500 x 500 chart changes two of its thousand rows, so a history step then costs
// those two lines and an array of references instead of a second copy of the whole text.

export type LineSnapshot = readonly string[];

/**
 * A copy of `line` that does not point into the text it was split from. Engines keep a substring as a
 * view of its parent, so an unshared line would otherwise keep the whole chart text of its step alive;
 * joining forces a fresh string, and slicing that keeps only the line's own characters.
 */
function ownCopy(line: string): string {
  return ` ${line}`.slice(1);
}

/** The lines of `text`, each taken from `previous` where that snapshot has the same line. */
export function snapshotLines(text: string, previous?: LineSnapshot): LineSnapshot {
  const lines = text.split("\n");
  let byText: Map<string, string> | undefined;
  for (let k = 0; k < lines.length; k++) {
    const line = lines[k];
    // Most lines stay where they were; only a resize moves the colour rows.
    if (previous !== undefined && previous[k] === line) {
      lines[k] = previous[k];
      continue;
    }
    byText ??= new Map(previous?.map((kept) => [kept, kept]));
    lines[k] = byText.get(line) ?? ownCopy(line);
  }
  return lines;
}

export function snapshotText(snapshot: LineSnapshot): string {
  return snapshot.join("\n");
}
