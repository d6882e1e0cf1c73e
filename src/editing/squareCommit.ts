// The lift after a stitch, paint or erase: the history stores the chart, sharing every row the touch left
// alone, and only the squares that differ from the snapshot before are drawn again, exactly as a drawing
// of the whole chart shows them. The touch's own strokes were quick ones; this makes the picture exact.

import { redisplayAsIsPattern } from "../render/drawPattern";
import type { Pattern } from "../render/Pattern";
import { currentSession } from "./currentSession";
import { repaintChanges } from "./tools/squareRepaint";

export function storeSquares(pattern: Pattern): void {
  const { history } = currentSession();
  const changes = history.save(pattern);
  const before = history.content[history.current - 1];
  // A first snapshot, or a change beyond squares, has nothing to compare squares with.
  if (changes && before) repaintChanges(pattern, changes, before.cells);
  else redisplayAsIsPattern(pattern);
}
