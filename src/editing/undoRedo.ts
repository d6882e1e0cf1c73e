// Stepping through the undo history: the chart text of the snapshot stepped to is read back into the chart,
// which is drawn again at the surface size and square size it had then.

import { createCanvas } from "../render/chartSurface";
import { redisplayPattern } from "../render/drawPattern";
import type { Pattern } from "../render/Pattern";
import { markModified } from "./chartChanges";
import { currentPattern, currentSession } from "./currentSession";

/** Shows the snapshot text; false when there was none or it could not be read (the reader said why). */
function showSnapshot(pattern: Pattern, text: string): boolean {
  if (text === "") return false;
  const size = currentSession().history.getCanvasSize();
  if (!pattern.readPattern(text)) return false;
  if (size !== "") {
    if (!createCanvas(pattern, size.width, size.height)) return false;
    pattern.setSqrWH(size.sqrWH);
  }
  redisplayPattern(pattern);
  pattern.saveCanvasWidthHeight();
  // The chart in memory now differs from what was saved, as after any other change.
  markModified();
  return true;
}

/** One step back; redo becomes possible. */
export function undoStep(pattern: Pattern = currentPattern()) {
  showSnapshot(pattern, currentSession().history.getUndoContent());
}

/** One step forward again; undo becomes possible. */
export function redoStep(pattern: Pattern = currentPattern()) {
  showSnapshot(pattern, currentSession().history.getRedoContent());
}
