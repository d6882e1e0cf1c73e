// Where the chart lies on the page: below the bars of the pattern page.

/** Room the pattern area leaves above itself when its bars cannot be measured: its place in the page layout. */
const FALLBACK_PATTERN_TOP = 175;
const BARS = ["iconbar", "knitStitchIconBar", "readonlyiconbar"] as const;

/** The heights of the toolbar, the stitch bar, the view bar (0 when absent or hidden) and the navigation bar, plus 20. */
export function patternTop(): number {
  try {
    const navbar = document.getElementById("navbar");
    if (!navbar) return FALLBACK_PATTERN_TOP;
    let top = navbar.offsetHeight;
    for (const id of BARS) top += document.getElementById(id)?.offsetHeight ?? 0;
    return top + 20;
  } catch {
    return FALLBACK_PATTERN_TOP;
  }
}

/** The page y where the pattern page's header, its navigation and bars, ends, as it is laid out now. */
export function barsBottom(): number {
  const header = document.querySelector("#pattern-page .pattern-header");
  if (!header) return FALLBACK_PATTERN_TOP - 20;
  return header.getBoundingClientRect().bottom + window.scrollY;
}
