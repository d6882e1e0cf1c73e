// Whether the chart on the pattern page has changes that were not saved. It lives apart from the editor so
// that the operations which change the chart can mark it without depending on the editor that calls them.

export const chartChanges = { modified: false };

/** Every operation that changes the chart calls this; drawing never does. */
export function markModified() {
  chartChanges.modified = true;
}
