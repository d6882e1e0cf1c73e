// Mirroring, flipping, turning and repeating on the chart on show: the model works out the new squares,
// and this writes them into the chart, draws it, and makes the change one step of the undo history.

import { ColorSelector } from "../colours/ColorSelector";
import {
  type BlockOutcome,
  type ChartSquares,
  flipBlock,
  mirrorBlock,
  type RepeatDirection,
  repeatBlock,
  rotateBlock,
  type SquareBlock,
} from "../model/blockTransforms";
import { alertUser } from "../platform/alerts";
import { redisplayAsIsPattern } from "../render/drawPattern";
import { currentChartDocument } from "./currentChart";
import { currentSession } from "./currentSession";

export type BlockOperation = "mirror" | "flip" | "rotate" | "repeatRight" | "repeatUp";

const REPEAT_DIRECTIONS: Readonly<Record<string, RepeatDirection>> = { repeatRight: "right", repeatUp: "up" };

function outcomeOf(
  operation: BlockOperation,
  chart: ChartSquares,
  block: SquareBlock,
  copies: number | undefined,
): BlockOutcome<ChartSquares> {
  const direction = REPEAT_DIRECTIONS[operation];
  if (direction) return repeatBlock(chart, block, direction, copies);
  if (operation === "mirror") return mirrorBlock(chart, block);
  return operation === "flip" ? flipBlock(chart, block) : rotateBlock(chart, block);
}

/**
 * Runs an operation on `block` of the chart on show, `copies` times for a repeat (as many as fit when
 * undefined). A refusal is shown in the message box and changes nothing. Gives back the block the
 * operation used (grown over the cables its edge cut), or undefined when it was refused.
 */
export function runBlockOperation(
  operation: BlockOperation,
  block: SquareBlock,
  copies?: number,
): SquareBlock | undefined {
  const chart = currentChartDocument();
  if (!chart) return undefined;
  const outcome = outcomeOf(operation, chart, block, copies);
  if (!outcome.ok) {
    alertUser(outcome.message);
    return undefined;
  }
  const session = currentSession();
  const pattern = session.view;
  // The document shares the chart's arrays: the changed rows go into them, the others stay as they are.
  outcome.chart.cells.forEach((row, i) => {
    pattern._btns[i] = row;
  });
  outcome.chart.colours.forEach((row, i) => {
    pattern._btnColors[i] = row;
  });
  redisplayAsIsPattern(pattern);
  // Mirroring a symmetric motif changes nothing: it is then no step to undo and no change to save.
  if (session.history.saveIfChanged(pattern)) {
    session.markModified();
    ColorSelector.updateColorCounts(pattern);
  }
  return outcome.block;
}
