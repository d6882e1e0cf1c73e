// What a draft is and when one is offered back. A draft is the chart of an editing session as it stood
// after its last change, kept in the app's private storage until the chart is saved or the user lets
// the change go; the next start offers the ones whose work would otherwise be lost.

export interface Draft {
  /** The draft file's own name, one per session. */
  id: string;
  /** The chart's file name in the pattern folder, or "new" for a chart never saved. */
  fileName: string;
  /** The chart's title as the draft was written. */
  title: string;
  /** When the draft was written, in ms since 1970. */
  time: number;
  /** The chart file text the draft holds, as a save would write it. */
  chart: string;
}

export const NEW_CHART = "new";
const FORMAT = 1;

export function draftText(draft: Draft): string {
  return JSON.stringify({ format: FORMAT, ...draft });
}

/** The draft a file holds, or undefined when it is not a whole draft of this format. */
export function parseDraft(text: string): Draft | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== "object" || value === null) return undefined;
  const { format, id, fileName, title, time, chart } = value as Record<string, unknown>;
  if (format !== FORMAT) return undefined;
  if (typeof id !== "string" || id === "" || typeof fileName !== "string" || fileName === "")
    return undefined;
  if (typeof title !== "string" || typeof chart !== "string" || chart === "") return undefined;
  if (typeof time !== "number" || !Number.isFinite(time)) return undefined;
  return { id, fileName, title, time, chart };
}

/** What the start does with a draft file. */
export type DraftVerdict =
  /** Shown at the top of the list with Restore and Discard. */
  | "offer"
  /** Removed: it holds nothing that is not saved, or nothing that can be read. */
  | "remove"
  /** Left alone: the tab that writes it is still open. */
  | "leave";

export interface DraftFacts {
  /** The draft as read, undefined when its file is damaged. */
  draft: Draft | undefined;
  /** Another open tab is still editing with this draft. */
  inUse: boolean;
  /** The saved chart's text; undefined for a new chart or a chart file that is gone. */
  savedText: string | undefined;
}

export function draftVerdict({ draft, inUse, savedText }: DraftFacts): DraftVerdict {
  if (inUse) return "leave";
  if (!draft) return "remove";
  // A chart whose file says what the draft says lost nothing: it was saved after the draft was written.
  if (draft.fileName !== NEW_CHART && savedText !== undefined && sameChart(savedText, draft.chart))
    return "remove";
  return "offer";
}

/** Line ends are the one thing a copy of the file may have changed without changing the chart. */
function sameChart(a: string, b: string): boolean {
  return a.replaceAll("\r\n", "\n") === b.replaceAll("\r\n", "\n");
}

/** The offer's words: "Unsaved changes to Blue hat, 10:42." */
export function draftOfferText(draft: Pick<Draft, "title" | "time" | "fileName">, timeZone?: string): string {
  const name =
    draft.title.replaceAll("_", " ").trim() ||
    (draft.fileName === NEW_CHART ? "a new chart" : draft.fileName);
  const time = new Date(draft.time).toLocaleTimeString("en-GB", {
    hour: "2-digit",
    minute: "2-digit",
    timeZone,
  });
  return `Unsaved changes to ${name}, ${time}.`;
}
