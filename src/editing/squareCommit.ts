// The lift after a stitch, paint or erase: the history stores the chart, sharing every row the touch left
// alone, and only the squares that differ from the snapshot before are drawn again, exactly as a drawing
// of the whole chart shows them. The touch's own strokes were quick ones; this makes the picture exact. A
// touch that changed no square stores nothing, so undo never steps over nothing.

import { squareChanges } from "../model/chartSnapshot";
import { redisplayAsIsPattern } from "../render/drawPattern";
import type { Pattern } from "../render/Pattern";
import { currentSession } from "./currentSession";
import { repaintChanges } from "./tools/squareRepaint";

/** Stores the squares the touch changed; false when it changed none (an eraser over empty squares). */
export function storeSquares(pattern: Pattern): boolean {
  const { history } = currentSession();
  // Its strokes drew each square as it already was: there is nothing to store, and nothing to draw again.
  if (!history.saveIfChanged(pattern)) return false;
  const before = history.content[history.current - 1];
  const stored = history.content[history.current];
  const changes = before && stored ? squareChanges(before, stored) : undefined;
  // A first snapshot, or a change beyond squares, has nothing to compare squares with.
  if (changes && before) repaintChanges(pattern, changes, before.cells);
  else redisplayAsIsPattern(pattern);
  return true;
}
