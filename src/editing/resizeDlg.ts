// The resize dialog: the chart's new row and column counts typed into two fields.

import { alertUser, errorText } from "../platform/alerts";
import { screens } from "../platform/screens";
import { markModified } from "./chartChanges";
import { currentPattern, currentSession } from "./currentSession";
import { resizePatternByDeltas } from "./resizeChart";

/** The dialog takes sizes below the largest chart the app handles. */
const DIALOG_LIMIT = 500;

export type SizeVerdict =
  | { ok: true; rows: number; cols: number }
  | { ok: false; message: "rows and columns must be numbers" }
  | { ok: false; message: "rows and columns must be greater than zero" }
  | { ok: false; message: "rows and columns must be less than 500" };

/**
 * Judges the two fields as typed. Each gives the whole number it begins with, read as decimal: leading
 * blanks and a sign are allowed and reading stops at the first other character ("12 rows" is 12).
 */
export function judgeSize(rowsText: string, colsText: string): SizeVerdict {
  const rows = Number.parseInt(rowsText, 10);
  const cols = Number.parseInt(colsText, 10);
  if (Number.isNaN(rows) || Number.isNaN(cols))
    return { ok: false, message: "rows and columns must be numbers" };
  if (rows <= 0 || cols <= 0) return { ok: false, message: "rows and columns must be greater than zero" };
  if (rows >= DIALOG_LIMIT || cols >= DIALOG_LIMIT) {
    return { ok: false, message: "rows and columns must be less than 500" };
  }
  return { ok: true, rows, cols };
}

function field(id: string): HTMLInputElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement ? element : null;
}

export const resizeDlg = {
  /** The dialog's OK: a new size changes the chart and stores a snapshot; the dialog closes unless refused. */
  resizeOk() {
    const verdict = judgeSize(field("resizeRows")?.value ?? "", field("resizeCols")?.value ?? "");
    if (!verdict.ok) {
      // The dialog stays open with the fields as typed.
      alertUser(verdict.message);
      return;
    }
    const pattern = currentPattern();
    if (verdict.rows !== pattern.getRows() || verdict.cols !== pattern.getCols()) {
      resizePatternByDeltas(pattern, verdict.rows - pattern.getRows(), verdict.cols - pattern.getCols());
      markModified();
      currentSession().history.save(pattern);
    }
    screens.back();
  },

  /** Puts the chart's present size into the fields; the shell runs this each time the dialog shows. */
  fillFields() {
    try {
      const pattern = currentPattern();
      const rows = field("resizeRows");
      const cols = field("resizeCols");
      if (rows) rows.value = String(pattern.getRows());
      if (cols) cols.value = String(pattern.getCols());
    } catch (error) {
      alertUser(errorText(error));
    }
  },
};
