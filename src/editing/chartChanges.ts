// Marking the chart on the pattern page as changed, for the operations that change it without holding its
// session themselves.

import { currentSession } from "./currentSession";

/** Every operation that changes the chart calls this; drawing never does. */
export function markModified() {
  currentSession().markModified();
}
