// Stepping through the undo history: the snapshot stepped to is written into the chart. When only squares
// differ and the view is as it was, just those squares are drawn again; otherwise the chart is drawn again
// at the surface size and square size it had then.

import { type ChartSnapshot, restoreSnapshot, squareChanges } from "../model/chartSnapshot";
import { displayedSize } from "../platform/surface";
import { createCanvas } from "../render/chartSurface";
import { redisplayPattern } from "../render/drawPattern";
import type { Pattern } from "../render/Pattern";
import { markModified } from "./chartChanges";
import { currentPattern, currentSession } from "./currentSession";
import { repeatBoxDrag } from "./repeatBox";
import type { CanvasSize } from "./tempFile";
import { repaintChanges } from "./tools/squareRepaint";

/** Whether the chart is shown as it was when the snapshot was stored: same square size, same surface. */
function sameView(pattern: Pattern, size: CanvasSize | ""): boolean {
  if (size === "" || !pattern._canvas) return false;
  const shown = displayedSize(pattern._canvas);
  return size.sqrWH === pattern.getSqrWH() && size.width === shown.width && size.height === shown.height;
}

/** Shows the snapshot; false when there was none. */
function showSnapshot(pattern: Pattern, snapshot: ChartSnapshot | undefined, modified = true): boolean {
  if (snapshot === undefined) return false;
  const size = currentSession().history.getCanvasSize();
  const changes = sameView(pattern, size) ? squareChanges(pattern.document, snapshot) : undefined;
  const before = pattern.document.cells.slice();
  restoreSnapshot(pattern.document, snapshot);
  if (changes) {
    repaintChanges(pattern, changes, before);
  } else {
    if (size !== "") {
      if (!createCanvas(pattern, size.width, size.height)) return false;
      pattern.setSqrWH(size.sqrWH);
    }
    redisplayPattern(pattern);
    pattern.saveCanvasWidthHeight();
  }
  // The chart in memory now differs from what was saved, as after any other change.
  if (modified) markModified();
  return true;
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

/** One step back; redo becomes possible. */
export function undoStep(pattern: Pattern = currentPattern()) {
  showSnapshot(pattern, currentSession().history.stepBack());
}

/** One step forward again; undo becomes possible. */
export function redoStep(pattern: Pattern = currentPattern()) {
  showSnapshot(pattern, currentSession().history.stepForward());
}
