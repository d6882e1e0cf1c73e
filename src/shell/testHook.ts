// Browser tests open the app with "?e2e" in its address to read the chart in memory, which a person sees
// only as pixels; the app itself never reads this.

import { currentPattern, currentSession, hasCurrentPattern } from "../editing/currentSession";
import { editor } from "../editing/editor";
import { knitViewCode } from "./laterCode";

export function exposeForTests() {
  if (!new URLSearchParams(location.search).has("e2e")) return;
  Object.assign(window, {
    purlcraft: {
      chartText: () => currentPattern().createPatternContent(),
      /** The chart on the pattern page, or null before the first one is opened. */
      pattern: () => (hasCurrentPattern() ? currentPattern() : null),
      editor,
      /** Where the undo history stands: the snapshot on show and how many there are. */
      history: () => ({
        current: currentSession().history.current,
        snapshots: currentSession().history.content.length,
      }),
      /** The Knit view's square size and the chart's top-left corner on its surface. */
      knitGeometry: () => knitViewCode.loaded()?.shownKnitGeometry() ?? null,
    },
  });
}
