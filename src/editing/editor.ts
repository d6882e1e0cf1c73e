// The editor: the tool the user has chosen and whether the chart has changes that were not saved.

export const editor = {
  /** The current tool, "" when none is on. */
  selected: "",
  /** The chart has changes that were not saved. */
  modified: false,
};
