// The stitches used most recently, remembered in the browser's local storage so that the stitch strip
// shows them first on the next visit too. Storage that refuses (a private window) only forgets them.

import { stitches } from "../model/stitchCatalogue";
import { withRecentStitch } from "../model/stitchGroups";

const RECENT_KEY = "purlcraft.recentStitches";
/** As many as a phone shows beside the search field without scrolling. */
export const RECENT_LIMIT = 6;

function isButtonNumber(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < stitches.length;
}

/** The remembered stitches' button numbers, newest first; anything unreadable counts as none. */
export function readRecentStitches(): number[] {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(RECENT_KEY) ?? "[]");
    return Array.isArray(stored) ? [...new Set(stored.filter(isButtonNumber))].slice(0, RECENT_LIMIT) : [];
  } catch {
    return [];
  }
}

/** Puts stitch button `n` first among the recent stitches and remembers them; gives the new list. */
export function useStitch(n: number): number[] {
  const recent = withRecentStitch(readRecentStitches(), n, RECENT_LIMIT);
  try {
    localStorage.setItem(RECENT_KEY, JSON.stringify(recent));
  } catch {
    // Not remembered this time; the strip still shows them until the page is left.
  }
  return recent;
}
