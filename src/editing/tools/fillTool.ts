// The fill tool: a tap fills the connected region of squares that share the tapped square's stitch and
// colour with the session's fill brush; the selection bar's fill fills the selected block. Either is one
// snapshot, so one undo takes it back.
import { ColorSelector } from "../../colours/ColorSelector";
import { getDrawingColor } from "../../colours/drawingColour";
import {
  blockSquares,
  connectedRegion,
  type FillBlock,
  type FillWith,
  fillSquares,
} from "../../model/regionFill";
import { redisplayAsIsPattern } from "../../render/drawPattern";
import type { ChartSession } from "../session";
import { type Tool, toolbarTool } from "./tool";

function fillWith(session: ChartSession): FillWith {
  const brush = session.fillBrush;
  return brush.kind === "stitch" ? brush : { kind: "colour", colour: getDrawingColor() };
}

export const fillTool: Tool = toolbarTool("fill", {
  shownAsOn: true,
  liftCommits: "squares",
  // A colour fill gives the drawing colour its colour button, as paint does.
  fingerDown: (session) => {
    if (session.fillBrush.kind === "colour") ColorSelector.addNewColorButton();
  },
  touch: (session, x, y) => {
    const square = session.view.mousexyToBtnij(x, y);
    if (!square) return;
    fillSquares(session.document, connectedRegion(session.document, square.i, square.j), fillWith(session));
    session.markModified();
  },
});

/** Fills every square of a selected block, draws the chart again and stores the snapshot. */
export function fillBlock(session: ChartSession, block: FillBlock) {
  if (session.fillBrush.kind === "colour") ColorSelector.addNewColorButton();
  fillSquares(session.document, blockSquares(session.document, block), fillWith(session));
  session.markModified();
  redisplayAsIsPattern(session.view);
  session.history.save(session.view);
}
