// The bench's charts shown as the pattern page shows them: in a chart area at the page's corner, on a
// surface of the visible area's size at the page's pixel ratio, fitted and then zoomed as asked.

import { openSession } from "../src/editing/currentSession";
import { fitChart } from "../src/editing/viewPlace";
import { zoomToSquareSize } from "../src/editing/zoom";
import { createSurface } from "../src/platform/surface";
import { Pattern } from "../src/render/Pattern";

/** An empty chart of size x size in its session, on a fresh page; not drawn yet. */
export function emptyChart(size: number): Pattern {
  document.body.replaceChildren();
  const colour = document.createElement("button");
  colour.id = "color";
  const area = document.createElement("div");
  area.id = "patternPage";
  area.style.position = "absolute";
  const container = document.createElement("div");
  container.id = "canvasDiv";
  area.append(container);
  document.body.append(colour, area);
  container.append(createSurface(1, 1, "patCanvas"));
  const pat = new Pattern(container);
  pat.createNewPattern();
  pat._btns = Array.from({ length: size }, () => new Array<string>(size).fill("|"));
  pat._btnColors = Array.from({ length: size }, () => new Array<string>(size).fill("#ffffff"));
  pat._rows = size;
  pat._cols = size;
  openSession(pat);
  return pat;
}

/** Fits the chart to the page as a chart opens, then zooms it to squares of `square` pixels when given. */
export function showInView(pat: Pattern, square?: number): void {
  if (!fitChart(pat)) throw new Error("the chart could not be drawn");
  if (square !== undefined && !zoomToSquareSize(pat, square))
    throw new Error("the chart could not be zoomed");
}

/** How many squares of the diagonal from the top-left one the view shows whole. */
export function squaresInView(pat: Pattern): number {
  const size = pat.getSqrWH();
  const across = Math.floor((pat.getWidth() - pat._origin.x - pat._frameWidth) / size);
  const down = Math.floor((pat.getHeight() - pat._origin.y - pat._topOffset) / size);
  return Math.max(1, Math.min(pat._rows, pat._cols, across - 1, down - 1));
}
