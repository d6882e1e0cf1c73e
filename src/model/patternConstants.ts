/** Sizes and colours every chart starts from or must stay within. */

/** Colour of a square nobody has painted. */
export const BG_SQUARE_COLOR = "#ffffff";
/** Rows and columns of a new chart. */
export const DEFAULT_ROWS_COLS = 20;
/** Largest chart the app handles; the reader refuses a header beyond it. */
export const MAX_ROWS = 500;
export const MAX_COLS = 500;
