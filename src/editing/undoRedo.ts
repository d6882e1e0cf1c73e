// Stepping through the undo history: the snapshot stepped to is written into the chart, at the square size
// it is shown at now. Zoom is the view's, not the chart's: stepping back over a change never zooms the chart
// to the size it had when the change was made. When only squares differ, just those squares are drawn
// again; otherwise the chart is drawn again on a surface made for the snapshot's rows and columns.

import { type ChartSnapshot, restoreSnapshot, squareChanges } from "../model/chartSnapshot";
import { redisplayAsIsPattern } from "../render/drawPattern";
import type { Pattern } from "../render/Pattern";
import { markModified } from "./chartChanges";
import { currentPattern, currentSession } from "./currentSession";
import { repeatBoxDrag } from "./repeatBox";
import { repaintChanges } from "./tools/squareRepaint";

/** Shows the snapshot; false when there was none. */
function showSnapshot(pattern: Pattern, snapshot: ChartSnapshot | undefined, modified = true): boolean {
  if (snapshot === undefined) return false;
  const square = pattern.getSqrWH();
  const changes = squareChanges(pattern.document, snapshot);
  const before = pattern.document.cells.slice();
  restoreSnapshot(pattern.document, snapshot);
  if (changes) {
    repaintChanges(pattern, changes, before);
  } else {
    pattern.setSqrWH(square);
    redisplayAsIsPattern(pattern);
  }
  // The chart in memory now differs from what was saved, as after any other change.
  if (modified) markModified();
  return true;
}

/** One step back; redo becomes possible. */
export function undoStep(pattern: Pattern = currentPattern()) {
  showSnapshot(pattern, currentSession().history.stepBack());
}

/** One step forward again; undo becomes possible. */
export function redoStep(pattern: Pattern = currentPattern()) {
  showSnapshot(pattern, currentSession().history.stepForward());
}

/**
 * Puts the chart back as the snapshot the history stands at has it, without a step of the history: what a
 * touch did that turned out to be the start of a pinch. The modified flag goes back to `modified`, and a
 * repeat box outline being dragged goes away.
 */
export function takeBackToSnapshot(pattern: Pattern, modified: boolean) {
  const session = currentSession();
  const snapshot = session.history.content[session.history.current];
  repeatBoxDrag.cancelDragBox();
  if (snapshot === undefined) return;
  showSnapshot(pattern, snapshot, false);
  session.modified = modified;
}
