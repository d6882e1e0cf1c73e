// The repeat tool: a finger dragged over the chart marks the part of the pattern that repeats. While the
// finger is down the outline is drawn on its own overlay; when it lifts, the box becomes the chart's and is
// drawn with it from then on. The box itself is part of the chart document; whether a drag is in progress is
// the session's.

import { getDrawingColor } from "../colours/drawingColour";
import { contrastOnWhite, OUTLINE_CONTRAST } from "../model/colourContrast";
import { setDrawingSize } from "../platform/surface";
import { patCanvasOf } from "../render/chartSurface";
import type { Pattern, Square } from "../render/Pattern";
import { repeatBoxRect, strokeBox } from "../render/repeatBoxDrawing";
import { currentPattern, currentSession, hasSession } from "./currentSession";
import { placeAt } from "./moveBox";

/**
 * The square under a page point for the end of a repeat box: like the chart's own lookup, but the finger
 * may also stand one row below and one column right of the grid, so that the box can take in the last ones.
 */
export function mousexyToRepeateBtnij(pattern: Pattern, x: number, y: number): Square | undefined {
  const square = pattern.squareIndexAt(x, y);
  const inside =
    square.i >= 0 && square.i <= pattern.getRows() && square.j >= 0 && square.j <= pattern.getCols();
  return inside ? square : undefined;
}

function overlay(): { block: HTMLElement; canvas: HTMLCanvasElement } | undefined {
  const block = document.getElementById("repeatBox");
  const canvas = document.getElementById("repeatBoxCanvas");
  return block && canvas instanceof HTMLCanvasElement ? { block, canvas } : undefined;
}

function clearOverlay(canvas: HTMLCanvasElement) {
  canvas.getContext("2d")?.clearRect(0, 0, canvas.width, canvas.height);
}

/** The overlay takes the surface's displayed size and lies exactly over it, letting touches through. */
function showOverlay(pattern: Pattern) {
  const parts = overlay();
  if (!parts) return;
  setDrawingSize(parts.canvas, pattern.getWidth(), pattern.getHeight());
  clearOverlay(parts.canvas);
  parts.block.style.pointerEvents = "none";
  parts.block.style.zIndex = "60";
  const surface = patCanvasOf(pattern) ?? pattern._canvas;
  if (surface) {
    const rect = surface.getBoundingClientRect();
    placeAt(parts.block, {
      left: rect.left + window.scrollX + surface.clientLeft,
      top: rect.top + window.scrollY + surface.clientTop,
    });
  }
  parts.block.hidden = false;
}

/** The box over squares `a` and `b` and all between: from the top-left one to past the bottom-right one. */
function spanOf(a: Square, b: Square) {
  return {
    startRow: Math.min(a.i, b.i),
    startCol: Math.min(a.j, b.j),
    endRow: Math.max(a.i, b.i) + 1,
    endCol: Math.max(a.j, b.j) + 1,
  };
}

/** Red that shows on white, for a first box whose drawing colour would not. */
const FALLBACK_OUTLINE = "#ed1c24";

/** The drawing colour, or red for a chart's first box when the drawing colour hardly shows on white. */
export function outlineColour(drawing: string, chartHasBox: boolean): string {
  return chartHasBox || contrastOnWhite(drawing) >= OUTLINE_CONTRAST ? drawing : FALLBACK_OUTLINE;
}

/** The overlay shows the box being dragged, and nothing else. */
function drawOutline(pattern: Pattern) {
  const parts = overlay();
  if (!parts) return;
  clearOverlay(parts.canvas);
  const ctx = parts.canvas.getContext("2d");
  const box = pattern.document.repeatBox;
  if (ctx) strokeBox(ctx, repeatBoxRect(pattern, box), box.color);
}

export const repeatBoxDrag = {
  /** "dragbox" while a drag of the current session is in progress, otherwise "". */
  get mode(): "" | "dragbox" {
    return hasSession() && currentSession().repeatDragging ? "dragbox" : "";
  },
  set mode(mode: "" | "dragbox") {
    currentSession().repeatDragging = mode === "dragbox";
  },

  /** Hides the drag overlay; done once at start-up. */
  init() {
    overlay()?.block.setAttribute("hidden", "");
  },

  /** The repeat tool's action for a touch point: starts a drag when none is in progress, else moves its end. */
  drawDragBox(x: number, y: number) {
    if (repeatBoxDrag.mode === "dragbox") repeatBoxDrag.dragBox(x, y);
    else repeatBoxDrag.startDragBox(x, y);
  },

  /**
   * Takes the drawing colour for the box, also when the point is off the grid, and starts the drag on the
   * square under the point, if there is one. A chart's first box is red when the drawing colour would not
   * show on white.
   */
  startDragBox(x: number, y: number) {
    const pattern = currentPattern();
    const box = pattern.document.repeatBox;
    box.color = outlineColour(getDrawingColor(), box.exists);
    const square = pattern.mousexyToBtnij(x, y);
    if (!square) return;
    currentSession().repeatAnchor = square;
    Object.assign(box, spanOf(square, square));
    showOverlay(pattern);
    repeatBoxDrag.mode = "dragbox";
    drawOutline(pattern);
  },

  /** Stretches the box over the square under the point; off the reachable squares the outline stays. */
  dragBox(x: number, y: number) {
    const pattern = currentPattern();
    const square = mousexyToRepeateBtnij(pattern, x, y);
    if (!square) return;
    // The square one past the last row or column is there to make the last ones easy to reach.
    const last = {
      i: Math.min(square.i, pattern.getRows() - 1),
      j: Math.min(square.j, pattern.getCols() - 1),
    };
    Object.assign(pattern.document.repeatBox, spanOf(currentSession().repeatAnchor, last));
    drawOutline(pattern);
  },

  /** The finger lifted: the overlay goes, and a drag that reached a square gives the chart its box. */
  endDragBox() {
    const dragging = repeatBoxDrag.mode === "dragbox";
    repeatBoxDrag.cancelDragBox();
    if (dragging) currentPattern().document.repeatBox.exists = true;
  },

  /** The drag is dropped: its overlay goes, and the chart's box stays as it was. */
  cancelDragBox() {
    const parts = overlay();
    if (parts) {
      clearOverlay(parts.canvas);
      parts.block.hidden = true;
    }
    if (hasSession()) repeatBoxDrag.mode = "";
  },
};
