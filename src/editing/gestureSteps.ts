// The steps both sets of touch handlers share: following a finger with the chart (pan) and turning the
// spread or closing of two fingers into one zoom step (pinch).

import type { Finger, TouchRecord } from "./touchRecord";

/** A one-finger move pans only past this many pixels from where the finger came down. */
export const PAN_THRESHOLD = 5;
/** The edit handlers leave this strip along the left edge to the colour panels: no pan starts or goes on there. */
export const LEFT_STRIP = 90;
/** The header's height; a pan stops before the chart's bottom edge reaches 40 px below it. */
const HEADER_HEIGHT = 100;
export const PAN_FLOOR = HEADER_HEIGHT + 40;
/** What a pinch step hands the zoom: only its sign counts. */
export const PINCH_STEP = 10;

/** What a pan needs from the page. */
export interface PanPorts {
  /** Page position of the chart area when the touch started. */
  startOffset(): { left: number; top: number };
  /** The drawing height of the surface, or undefined when there is no surface. */
  surfaceDrawingHeight(): number | undefined;
  movePatternArea(left: number, top: number): void;
}

/** True when the finger is far enough from where it came down for a pan. */
export function pastPanThreshold(record: TouchRecord, finger: Finger): boolean {
  return (
    Math.abs(finger.x - record.startX1) > PAN_THRESHOLD || Math.abs(finger.y - record.startY1) > PAN_THRESHOLD
  );
}

/**
 * Moves the chart area with the finger from where it was at the touch start. Up it stops at the pan floor;
 * left, right and down it goes any distance. Returns true when the area moved. Past the threshold the touch
 * is no tap any more, even when the floor refused the move.
 */
export function pan(record: TouchRecord, finger: Finger, ports: PanPorts, keepLeftStrip: boolean): boolean {
  if (!pastPanThreshold(record, finger)) return false;
  if (keepLeftStrip && (record.startX1 <= LEFT_STRIP || finger.x <= LEFT_STRIP)) return false;
  record.tap = false;
  const height = ports.surfaceDrawingHeight();
  if (height === undefined) return false;
  const offset = ports.startOffset();
  const top = offset.top + finger.y - record.startY1;
  if (top + height <= PAN_FLOOR) return false;
  ports.movePatternArea(offset.left + finger.x - record.startX1, top);
  return true;
}

/** How much two fingers moved apart (positive) or together (negative) along one axis since the last step. */
function spread(start1: number, end1: number, start2: number, end2: number): number {
  return start2 > start1 ? start1 - end1 + (end2 - start2) : end1 - start1 + (start2 - end2);
}

/**
 * Compares each finger's last two positions and gives the zoom step they ask for: +PINCH_STEP when they
 * moved apart, -PINCH_STEP when together, 0 when neither. The first step compares with the touch start.
 */
export function pinchStep(record: TouchRecord, first: Finger, second: Finger): number {
  if (record.endX1 !== -1) {
    record.startX1 = record.endX1;
    record.startY1 = record.endY1;
  }
  record.endX1 = first.x;
  record.endY1 = first.y;
  if (record.endX2 !== -1) {
    record.startX2 = record.endX2;
    record.startY2 = record.endY2;
  }
  record.endX2 = second.x;
  record.endY2 = second.y;
  const change =
    spread(record.startX1, record.endX1, record.startX2, record.endX2) +
    spread(record.startY1, record.endY1, record.startY2, record.endY2);
  return Math.sign(change) * PINCH_STEP;
}
