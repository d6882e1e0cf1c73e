// The steps both sets of touch handlers share: following a finger with the chart (pan), and following two
// fingers (pinch): the chart scales with their spread around their midpoint and moves with it, shown as a
// stretched preview while they move and drawn again at the new square size when they lift.

import type { Finger, OneFingerRecord, PinchState } from "./touchRecord";

/** A one-finger move pans only past this many pixels from where the finger came down. */
export const PAN_THRESHOLD = 5;
/** The edit handlers leave this strip along the left edge to the colour panels: no pan starts or goes on there. */
export const LEFT_STRIP = 90;
/** A pan stops before the chart's bottom edge comes this close below the bars. */
export const PAN_FLOOR_MARGIN = 40;
/** A pinch does not shrink the surface's shorter side below this many pixels (unless it started smaller). */
export const SMALLEST_PINCHED_SIDE = 250;
/** A pinch does not grow squares past this many pixels. */
export const LARGEST_PINCHED_SQUARE = 120;

/** What a pan needs from the page. */
export interface PanPorts {
  /** Page position of the chart area when the touch started. */
  startOffset(): { left: number; top: number };
  /** The drawing height of the surface, or undefined when there is no surface. */
  surfaceDrawingHeight(): number | undefined;
  movePatternArea(left: number, top: number): void;
  /** The page y where the bars above the chart end, as they are laid out now. */
  barsBottom(): number;
}

/** What a pinch needs from the page besides moving the chart area. */
export interface PinchPorts {
  startOffset(): { left: number; top: number };
  movePatternArea(left: number, top: number): void;
  /** The size the surface is shown at; undefined when there is no surface. */
  shownSurfaceSize(): { width: number; height: number } | undefined;
  squareSize(): number;
  /** Where the grid's top-left corner lies within the chart area: the row and stitch numbers' room. */
  gridCorner(): { x: number; y: number };
  /** Shows the surface stretched to width x height, without drawing it again. */
  previewSurface(width: number, height: number): void;
  /** Draws the chart again with squares `scale` times their size; the size the surface is then shown at. */
  settleScale(scale: number): { width: number; height: number } | undefined;
  placeHandles(): void;
  /**
   * Where the chart area may stand with its surface shown at width x height, nearest to (left, top): as
   * photo viewers keep a picture, all in sight along an axis it fits, covering the view along one it does not.
   */
  keptInView(left: number, top: number, width: number, height: number): { left: number; top: number };
}

/** True when the finger is far enough from where it came down for a pan. */
export function pastPanThreshold(record: OneFingerRecord, finger: Finger): boolean {
  return (
    Math.abs(finger.x - record.start.x) > PAN_THRESHOLD || Math.abs(finger.y - record.start.y) > PAN_THRESHOLD
  );
}

/**
 * Moves the chart area with the finger from where it was at the touch start. Up it stops at the pan floor;
 * left, right and down it goes any distance. Returns true when the area moved. Past the threshold the touch
 * is no tap any more, even when the floor refused the move.
 */
export function pan(
  record: OneFingerRecord,
  finger: Finger,
  ports: PanPorts,
  keepLeftStrip: boolean,
): boolean {
  if (!pastPanThreshold(record, finger)) return false;
  if (keepLeftStrip && (record.start.x <= LEFT_STRIP || finger.x <= LEFT_STRIP)) return false;
  record.moved = true;
  const height = ports.surfaceDrawingHeight();
  if (height === undefined) return false;
  const offset = ports.startOffset();
  const top = offset.top + finger.y - record.start.y;
  if (top + height <= ports.barsBottom() + PAN_FLOOR_MARGIN) return false;
  ports.movePatternArea(offset.left + finger.x - record.start.x, top);
  return true;
}

const middleOf = (a: Finger, b: Finger): Finger => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const distanceOf = (a: Finger, b: Finger) => Math.hypot(a.x - b.x, a.y - b.y);

/** The pinch two fingers begin; undefined when there is no surface to scale or the fingers coincide. */
export function startPinch(first: Finger, second: Finger, ports: PinchPorts): PinchState | undefined {
  const surface = ports.shownSurfaceSize();
  const distance = distanceOf(first, second);
  if (!surface || distance === 0) return undefined;
  const middle = middleOf(first, second);
  const area = ports.startOffset();
  return {
    startMiddle: middle,
    startDistance: distance,
    areaStart: { left: area.left, top: area.top },
    surfaceStart: surface,
    squareStart: ports.squareSize(),
    gridStart: ports.gridCorner(),
    middle,
    scale: 1,
  };
}

/** The scales a pinch may reach from where it began: squares of at most the largest size, sides not too short. */
function scaleLimits(pinch: PinchState, square: number): { low: number; high: number } {
  const shorter = Math.min(pinch.surfaceStart.width, pinch.surfaceStart.height);
  return {
    low: Math.min(1, SMALLEST_PINCHED_SIDE / shorter),
    high: Math.max(1, LARGEST_PINCHED_SQUARE / Math.max(1, square)),
  };
}

/** Puts the chart area so that the chart point first under the midpoint is under it now, at `ratio` size. */
function followMiddle(pinch: PinchState, ratio: { x: number; y: number }, ports: PinchPorts) {
  const kept = ports.keptInView(
    pinch.middle.x - (pinch.startMiddle.x - pinch.areaStart.left) * ratio.x,
    pinch.middle.y - (pinch.startMiddle.y - pinch.areaStart.top) * ratio.y,
    pinch.surfaceStart.width * ratio.x,
    pinch.surfaceStart.height * ratio.y,
  );
  ports.movePatternArea(kept.left, kept.top);
}

/** The fingers moved: the preview scales with their spread around their midpoint and follows it. */
export function pinchMove(pinch: PinchState, first: Finger, second: Finger, ports: PinchPorts) {
  const { low, high } = scaleLimits(pinch, ports.squareSize());
  pinch.scale = Math.min(high, Math.max(low, distanceOf(first, second) / pinch.startDistance));
  pinch.middle = middleOf(first, second);
  const { width, height } = pinch.surfaceStart;
  ports.previewSurface(width * pinch.scale, height * pinch.scale);
  followMiddle(pinch, { x: pinch.scale, y: pinch.scale }, ports);
}

/**
 * Puts the chart drawn at its settled size so that the chart point first under the midpoint is under it
 * again. Only the squares grew: the new size is a whole number of pixels and the numbers' room beside the
 * grid stays as it was, so the point is followed in squares from the grid's corner, not by the surface's ratio.
 */
function keepSquareUnderMiddle(
  pinch: PinchState,
  shown: { width: number; height: number },
  ports: PinchPorts,
) {
  const grid = ports.gridCorner();
  const squares = ports.squareSize() / pinch.squareStart;
  const kept = ports.keptInView(
    pinch.middle.x - grid.x - (pinch.startMiddle.x - pinch.areaStart.left - pinch.gridStart.x) * squares,
    pinch.middle.y - grid.y - (pinch.startMiddle.y - pinch.areaStart.top - pinch.gridStart.y) * squares,
    shown.width,
    shown.height,
  );
  ports.movePatternArea(kept.left, kept.top);
}

/** The fingers lifted: the chart is drawn at its new square size, the point under the midpoint kept there. */
export function endPinch(pinch: PinchState, ports: PinchPorts) {
  const moved = pinch.middle.x !== pinch.startMiddle.x || pinch.middle.y !== pinch.startMiddle.y;
  if (pinch.scale === 1 && !moved) return;
  const shown = pinch.scale === 1 ? pinch.surfaceStart : ports.settleScale(pinch.scale);
  if (shown) keepSquareUnderMiddle(pinch, shown, ports);
  ports.placeHandles();
}
