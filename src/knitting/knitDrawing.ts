// The chart as the Knit view shows it: squares large enough to read at arm's length, the row being
// worked outlined across its width, the rows still to come above it dimmed, an arrow at the side the
// row starts from, and the marked stitch ringed. The view pans so that the row (and on a chart wider
// than the screen, the marked stitch) stays in sight, with a couple of worked rows below it.
import type { ChartDocument } from "../model/chartDocument";
import type { Direction } from "../model/knittingRows";
import { gridColour } from "../render/chartLayout";
import { Pattern } from "../render/Pattern";
import { settings } from "../render/userSettings";
import { drawViewOnlyPattern } from "../render/viewOnly";

/** The smallest square the view shows, in CSS pixels: readable on a phone propped beside the work. */
export const LEAST_SQUARE = 24;
const LARGEST_SQUARE = 48;
/** Room at each side for the arrow. */
export const SIDE_ROOM = 30;
/** Worked rows kept in sight below the current row. */
const ROWS_BELOW = 2;
/** Squares drawn beyond each edge of the view, so that a cable cut by the edge is drawn whole. */
const EDGE_SQUARES = 8;

export const ROW_OUTLINE = "#e8590c";
export const MARKER_RING = "#1971c2";
const DIMMING = "rgba(255, 255, 255, 0.62)";

export interface KnitFocus {
  /** Index into the chart's rows, from the top. */
  readonly rowIndex: number;
  readonly direction: Direction;
  /** Columns of the marked stitch, inclusive; undefined for a row without stitches. */
  readonly marked: { readonly first: number; readonly last: number } | undefined;
}

/** Where the chart lies on the view: its top-left corner and square size, in CSS pixels. */
export interface KnitGeometry {
  readonly square: number;
  readonly left: number;
  readonly top: number;
}

/** As large as lets the whole chart be seen, within the readable bounds; a larger chart pans. */
export function knitSquareSize(
  chart: Pick<ChartDocument, "rows" | "cols">,
  width: number,
  height: number,
): number {
  const across = Math.floor((width - 2 * SIDE_ROOM) / chart.cols);
  const down = Math.floor((height - 8) / chart.rows);
  return Math.max(LEAST_SQUARE, Math.min(LARGEST_SQUARE, across, down));
}

/** One axis: centred when it fits, otherwise `wanted` brought as near as the chart's edges allow. */
function placeAlong(room: number, length: number, inset: number, wanted: number): number {
  if (length <= room - 2 * inset) return Math.round((room - length) / 2);
  return Math.round(Math.min(inset, Math.max(room - inset - length, wanted)));
}

export function knitGeometry(
  chart: Pick<ChartDocument, "rows" | "cols">,
  focus: KnitFocus,
  width: number,
  height: number,
): KnitGeometry {
  const square = knitSquareSize(chart, width, height);
  const rowBottom = (focus.rowIndex + 1 + ROWS_BELOW) * square;
  const top = placeAlong(height, chart.rows * square, 4, height - 4 - rowBottom);
  const markedCentre = focus.marked ? ((focus.marked.first + focus.marked.last + 1) / 2) * square : 0;
  const left = placeAlong(width, chart.cols * square, SIDE_ROOM, width / 2 - markedCentre);
  return { square, left, top };
}

/** The chart square under a point of the view, or undefined off the chart. */
export function squareAt(
  chart: Pick<ChartDocument, "rows" | "cols">,
  geometry: KnitGeometry,
  x: number,
  y: number,
): { i: number; j: number } | undefined {
  const i = Math.floor((y - geometry.top) / geometry.square);
  const j = Math.floor((x - geometry.left) / geometry.square);
  if (i < 0 || j < 0 || i >= chart.rows || j >= chart.cols) return undefined;
  return { i, j };
}

/** The part of the chart on the view, as a pattern of its own drawn at its place on the view. */
function drawVisibleSquares(chart: ChartDocument, geometry: KnitGeometry, surface: HTMLCanvasElement): void {
  const { square, left, top } = geometry;
  const first = (offset: number) => Math.max(0, Math.floor(-offset / square) - EDGE_SQUARES);
  const i0 = first(top);
  const j0 = first(left);
  const i1 = Math.min(chart.rows, Math.ceil((surface.height - top) / square) + EDGE_SQUARES);
  const j1 = Math.min(chart.cols, Math.ceil((surface.width - left) / square) + EDGE_SQUARES);
  if (i1 <= i0 || j1 <= j0) return;
  const part = new Pattern(null);
  part.document = {
    ...chart,
    rows: i1 - i0,
    cols: j1 - j0,
    cells: chart.cells.slice(i0, i1).map((row) => row.slice(j0, j1)),
    colours: chart.colours.slice(i0, i1).map((row) => row.slice(j0, j1)),
  };
  const lines = gridColour(settings.gridColor);
  drawViewOnlyPattern(
    part,
    lines,
    "#ffffff",
    surface,
    left + j0 * square,
    top + i0 * square,
    square,
    false,
    false,
    false,
  );
}

/** The arrow beside the row's first stitch, or at the view's edge when the chart runs past it. */
function drawArrow(
  ctx: CanvasRenderingContext2D,
  chartLeft: number,
  chartRight: number,
  y: number,
  square: number,
  direction: Direction,
) {
  const pointsLeft = direction === "right to left";
  const boxLeft = pointsLeft
    ? Math.min(chartRight + 3, ctx.canvas.width - SIDE_ROOM)
    : Math.max(chartLeft - 3 - SIDE_ROOM, 0);
  const centreX = boxLeft + SIDE_ROOM / 2;
  const centreY = y + square / 2;
  const half = Math.min(SIDE_ROOM, square) * 0.4;
  const tip = pointsLeft ? -1 : 1;
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(boxLeft, y - 2, SIDE_ROOM, square + 4);
  ctx.fillStyle = ROW_OUTLINE;
  ctx.beginPath();
  ctx.moveTo(centreX + tip * half, centreY);
  ctx.lineTo(centreX - tip * half * 0.2, centreY - half);
  ctx.lineTo(centreX - tip * half * 0.2, centreY - half * 0.35);
  ctx.lineTo(centreX - tip * half, centreY - half * 0.35);
  ctx.lineTo(centreX - tip * half, centreY + half * 0.35);
  ctx.lineTo(centreX - tip * half * 0.2, centreY + half * 0.35);
  ctx.lineTo(centreX - tip * half * 0.2, centreY + half);
  ctx.closePath();
  ctx.fill();
}

/** Draws the whole view afresh; the surface's drawing size is the view's size in CSS pixels. */
export function drawKnitView(
  chart: ChartDocument,
  focus: KnitFocus,
  geometry: KnitGeometry,
  surface: HTMLCanvasElement,
): void {
  const ctx = surface.getContext("2d");
  if (!ctx) return;
  const { square, left, top } = geometry;
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, surface.width, surface.height);
  drawVisibleSquares(chart, geometry, surface);

  const chartWidth = chart.cols * square;
  const rowTop = top + focus.rowIndex * square;
  ctx.fillStyle = DIMMING;
  ctx.fillRect(left, top, chartWidth + 1, rowTop - top);

  if (focus.marked) {
    ctx.strokeStyle = MARKER_RING;
    ctx.lineWidth = 3;
    const x = left + focus.marked.first * square;
    const span = (focus.marked.last - focus.marked.first + 1) * square;
    ctx.strokeRect(x + 2.5, rowTop + 2.5, span - 4, square - 4);
  }
  ctx.strokeStyle = ROW_OUTLINE;
  ctx.lineWidth = 4;
  ctx.strokeRect(left - 2, rowTop - 2, chartWidth + 5, square + 5);
  drawArrow(ctx, left, left + chartWidth, rowTop, square, focus.direction);
}
