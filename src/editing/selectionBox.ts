// The rubber band and the floating block. The band is dragged over the chart to select a rectangle of
// squares; a finished band can be lifted into a block that follows the finger and is written back where the
// finger lifts. Both are drawn on an overlay surface over the chart, which stays untouched until the drop.

import { createSurface, setDisplayedSize, setDrawingSize } from "../platform/surface";
import { redisplayAsIsPattern } from "../render/drawPattern";
import { Pattern } from "../render/Pattern";
import { surfacePagePosition } from "./chartAreaPlace";
import { markModified } from "./chartChanges";
import { currentPattern, currentSession, hasSession } from "./currentSession";
import {
  drawMovePat,
  hideLocBox,
  insertBtns,
  type PagePoint,
  placeAt,
  SELECTION_BLUE,
  showLocBox,
} from "./moveBox";
import { patternAreaPosition } from "./resizeHandles";
import {
  type BandCorners,
  bandEdges,
  bandOnSquare,
  type Edges,
  edgeSquares,
  landingSquare,
  onBand,
  type SquareRange,
  stretchBand,
} from "./selectionGeometry";
import { noSelection, type Selection, type SelectionMode } from "./session";
import { takeBlockAway } from "./tools/clearBlock";

export type { SelectionMode } from "./session";

/** What the selection needs of the editor: a drop turns the tool off. */
export interface SelectionTools {
  setSelected(tool: string): void;
}

const BAND_WIDTH = 3;

const OVERLAY_ID = "boxCanvas";

let tools: SelectionTools | undefined;

/** The current chart's selection; before any chart is open, one that stays empty. */
function selection(): Selection {
  return hasSession() ? currentSession().selection : noSelection();
}

function overlay(): HTMLCanvasElement | null {
  const element = document.getElementById(OVERLAY_ID);
  return element instanceof HTMLCanvasElement ? element : null;
}

function thumbnail(): HTMLElement | null {
  return document.getElementById("thumbnail");
}

/** The overlay lies over the chart but lets every touch through to it. */
function placeThumbnail(at: PagePoint, pattern?: Pattern) {
  const block = thumbnail();
  if (!block) return;
  block.style.pointerEvents = "none";
  placeAt(block, at, pattern);
}

/** Page position of the grid origin, the top-left corner of square (0, 0). */
function gridOrigin(pattern: Pattern): PagePoint {
  const area = patternAreaPosition();
  return { left: area.left + pattern.getLeftOffset(), top: area.top + pattern.getTopOffset() };
}

function gridOf(pattern: Pattern) {
  return { rows: pattern.getRows(), cols: pattern.getCols() };
}

function overlayContext(): CanvasRenderingContext2D | null {
  return selectionBox.boxCanvas?.getContext("2d") ?? null;
}

function clearOverlay() {
  const canvas = selectionBox.boxCanvas;
  overlayContext()?.clearRect(0, 0, canvas?.width ?? 0, canvas?.height ?? 0);
}

/**
 * The band is reckoned from the grid origin, which a pan may put anywhere on the page (off screen too);
 * the overlay covers the surface, and the band is drawn shifted from the surface's corner to the origin.
 */
function drawBand() {
  const ctx = overlayContext();
  if (!ctx) return;
  const { left, top, right, bottom } = bandEdges(selectionBox.size);
  const surface = surfacePagePosition();
  const shift = {
    left: selectionBox.canvasOffset.left - surface.left,
    top: selectionBox.canvasOffset.top - surface.top,
  };
  ctx.strokeStyle = SELECTION_BLUE;
  ctx.lineWidth = BAND_WIDTH;
  ctx.strokeRect(left + shift.left, top + shift.top, right - left, bottom - top);
}

/** Copies rows r1 to r2 - 1 and columns c1 to c2 - 1 of a chart's arrays. */
export function copyRange<T>(rows: readonly (readonly T[])[], range: SquareRange): T[][] {
  return rows.slice(range.r1, range.r2).map((row) => row.slice(range.c1, range.c2));
}

export const selectionBox = {
  get size(): BandCorners {
    return selection().size;
  },
  set size(value: BandCorners) {
    selection().size = value;
  },
  get sizeSqrs(): SquareRange {
    return selection().sizeSqrs;
  },
  set sizeSqrs(value: SquareRange) {
    selection().sizeSqrs = value;
  },
  get canvasOffset(): PagePoint {
    return selection().canvasOffset;
  },
  set canvasOffset(value: PagePoint) {
    selection().canvasOffset = value;
  },
  /** The overlay surface over the chart, made on first use. */
  get boxCanvas(): HTMLCanvasElement | null {
    return overlay();
  },
  get pat(): Pattern | null {
    return selection().pat;
  },
  set pat(value: Pattern | null) {
    selection().pat = value;
  },
  get moveBox(): Edges {
    return selection().moveBox;
  },
  set moveBox(value: Edges) {
    selection().moveBox = value;
  },
  get dragBoxAborted(): boolean {
    return selection().dragBoxAborted;
  },
  set dragBoxAborted(value: boolean) {
    selection().dragBoxAborted = value;
  },
  get bandAnchor(): { r1: number; c1: number } {
    return selection().bandAnchor;
  },
  set bandAnchor(value: { r1: number; c1: number }) {
    selection().bandAnchor = value;
  },
  get mode(): SelectionMode {
    return selection().mode;
  },
  set mode(next: SelectionMode) {
    selection().mode = next;
  },

  /** The editor hands itself over once, so that a drop can turn the tool off. */
  connect(editorTools: SelectionTools) {
    tools = editorTools;
  },

  /** Makes the overlay inside `thumbnail` on first use, and sizes it to the chart's displayed surface. */
  createBoxCanvas(): HTMLCanvasElement {
    let canvas = overlay();
    if (!canvas) {
      canvas = createSurface(0, 0, OVERLAY_ID);
      canvas.style.display = "block";
      canvas.style.opacity = "0.5";
      thumbnail()?.append(canvas);
    }
    const pattern = currentPattern();
    setDrawingSize(canvas, pattern.getWidth(), pattern.getHeight());
    return canvas;
  },

  /** Hides the overlay by giving it no room on screen. */
  removeBoxCanvas() {
    if (selectionBox.boxCanvas) setDisplayedSize(selectionBox.boxCanvas, 0, 0);
  },

  /** The box tool was turned off: the band goes from the screen and can no longer be dragged. */
  abortDragbox() {
    selectionBox.removeBoxCanvas();
    selectionBox.dragBoxAborted = true;
  },

  /** Starts a band on the square under a page point. */
  displayBox(x: number, y: number) {
    selectionBox.removeBoxCanvas();
    selectionBox.dragBoxAborted = false;
    const pattern = currentPattern();
    selectionBox.canvasOffset = gridOrigin(pattern);
    placeThumbnail(surfacePagePosition(), pattern);
    selectionBox.createBoxCanvas();
    selection().bandSquare = pattern.getSqrWH();
    const { left, top } = selectionBox.canvasOffset;
    const band = bandOnSquare(x - left, y - top, selection().bandSquare);
    selectionBox.size = band.size;
    selectionBox.sizeSqrs = band.squares;
    selectionBox.bandAnchor = { r1: band.squares.r1, c1: band.squares.c1 };
    drawBand();
    selectionBox.mode = "dragbox";
  },

  /** Stretches the band over the square under a page point, never past the chart's edges. */
  dragBox(x: number, y: number) {
    clearOverlay();
    const pattern = currentPattern();
    const { left, top } = selectionBox.canvasOffset;
    selectionBox.size = stretchBand(
      selectionBox.bandAnchor,
      x - left,
      y - top,
      pattern.getSqrWH(),
      gridOf(pattern),
    );
    drawBand();
  },

  dragBoxEnd() {
    selectionBox.mode = "dragboxend";
    selectionBox.saveRowColCoordinates();
  },

  /** Puts the finished band over the squares of `range`, as if it had been drawn over them. */
  showBandOver(range: SquareRange) {
    const square = currentPattern().getSqrWH();
    selection().bandSquare = square;
    selectionBox.size = {
      x1: range.c1 * square,
      y1: range.r1 * square,
      x2: range.c2 * square,
      y2: range.r2 * square,
    };
    selectionBox.sizeSqrs = { ...range };
    clearOverlay();
    drawBand();
  },

  /** The squares under the band. */
  saveRowColCoordinates() {
    const pattern = currentPattern();
    selectionBox.sizeSqrs = edgeSquares(bandEdges(selectionBox.size), pattern.getSqrWH(), gridOf(pattern));
  },

  /** Whether a page point lies on the finished band, its edges included. */
  insideBox(x: number, y: number): boolean {
    if (selectionBox.mode !== "dragboxend" || selectionBox.dragBoxAborted) return false;
    const { left, top } = selectionBox.canvasOffset;
    return onBand(selectionBox.size, x - left, y - top);
  },

  /** Lifts the band's squares into a floating block; their stitches and colours leave the chart, which is white there. */
  createMoveBox(_x: number, _y: number) {
    if (selectionBox.mode !== "dragboxend") return;
    const pattern = currentPattern();
    const range = selectionBox.sizeSqrs;
    const { left, top, right, bottom } = bandEdges(selectionBox.size);
    selectionBox.drawMoveBox(
      copyRange(pattern.getBtns(), range),
      copyRange(pattern.getColorBtns(), range),
      range.r2 - range.r1,
      range.c2 - range.c1,
      left,
      top,
      right,
      bottom,
      true,
    );
  },

  /**
   * Shows a block floating with its top-left corner at (left, top) from the grid origin; with `clear` the
   * squares it came from are emptied and turn white.
   */
  drawMoveBox(
    codes: string[][],
    colours: string[][],
    rows: number,
    cols: number,
    left: number,
    top: number,
    right: number,
    bottom: number,
    clear: boolean,
  ) {
    const pattern = currentPattern();
    const square = pattern.getSqrWH();
    selectionBox.sizeSqrs = edgeSquares({ left, top, right, bottom }, square);
    const canvas = selectionBox.createBoxCanvas();
    const block = new Pattern(null);
    block.readBtns(codes, colours, rows, cols);
    selectionBox.pat = block;
    selectionBox.moveBox = { left, top, right, bottom };
    clearOverlay();
    // The chart may have been panned since the band was drawn: the block goes over the squares as they are now.
    selectionBox.canvasOffset = gridOrigin(pattern);
    selection().blockAt = {
      left: selectionBox.canvasOffset.left + left,
      top: selectionBox.canvasOffset.top + top,
    };
    placeThumbnail(selection().blockAt, pattern);
    drawMovePat(block, canvas, 0, 0, square);
    selectionBox.mode = "movebox";
    if (clear) {
      const { r1, c1 } = selectionBox.sizeSqrs;
      takeBlockAway(pattern, r1, c1, rows, cols);
      redisplayAsIsPattern(pattern);
    }
  },

  /** The finger has moved (dX, dY) from where it came down: the block follows, and the marker shows where it lands. */
  moveFloatingBlock(dX: number, dY: number) {
    const pattern = currentPattern();
    selection().blockAt = {
      left: selectionBox.canvasOffset.left + selectionBox.moveBox.left + dX,
      top: selectionBox.canvasOffset.top + selectionBox.moveBox.top + dY,
    };
    placeThumbnail(selection().blockAt, pattern);
    const landing = landingOf(pattern);
    showLocBox(pattern, landing.row, landing.col);
  },

  /** Drops the floating block where it stands and turns the tool off. */
  moveBoxEnd() {
    const pattern = currentPattern();
    const block = selectionBox.pat;
    if (block) {
      const landing = landingOf(pattern);
      insertBtns(pattern, landing.row, landing.col, block._btns, block._btnColors, block._rows, block._cols);
      redisplayAsIsPattern(pattern);
      markModified();
    }
    selectionBox.removeBoxCanvas();
    placeThumbnail({ left: 0, top: 0 });
    selectionBox.pat = null;
    tools?.setSelected("");
    selectionBox.mode = "";
  },

  /**
   * Takes the band or block off the screen without writing it anywhere: a new chart was opened, whose
   * session has a selection of its own, so only the overlay shared by every chart is cleared.
   */
  clearScreen() {
    selectionBox.removeBoxCanvas();
    placeThumbnail({ left: 0, top: 0 });
    hideLocBox();
  },

  /** The band last drawn, in the chart's present square size: where a paste puts the clipboard. */
  bandEdgesNow(): Edges {
    const edges = bandEdges(selectionBox.size);
    const square = currentPattern().getSqrWH();
    const { bandSquare } = selection();
    if (bandSquare === 0 || square === bandSquare) return edges;
    const scale = (value: number) => Math.round(value / bandSquare) * square;
    return {
      left: scale(edges.left),
      top: scale(edges.top),
      right: scale(edges.right),
      bottom: scale(edges.bottom),
    };
  },
};

/** The square the block's top-left corner stands on, with the chart area where it is now. */
function landingOf(pattern: Pattern) {
  const origin = gridOrigin(pattern);
  const { blockAt } = selection();
  return landingSquare(blockAt.left - origin.left, blockAt.top - origin.top, pattern.getSqrWH());
}
