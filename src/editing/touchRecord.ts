// The pieces of a gesture both sets of touch handlers carry from the touch start through the moves to the
// touch end: the fingers, the way one finger has gone, and the pinch of two.

export type HandleName = "" | "resizeBoth" | "resizeLeftRight" | "resizeUpDown";

export interface Finger {
  /** Page position in pixels. */
  x: number;
  y: number;
}

/** One finger's way: where it came down, and whether it has gone past the pan threshold (no tap any more). */
export interface OneFingerRecord {
  start: Finger;
  moved: boolean;
}

/** A two-finger touch: where it began, and how far it has scaled the chart. */
export interface PinchState {
  /** The fingers' midpoint and distance when the second finger landed. */
  startMiddle: Finger;
  startDistance: number;
  /** Where the chart area was and the size its surface was shown at, then. */
  areaStart: { left: number; top: number };
  surfaceStart: { width: number; height: number };
  /** The square size and the grid's corner within the chart area, then: the numbers around it do not scale. */
  squareStart: number;
  gridStart: { x: number; y: number };
  /** The fingers' midpoint now, and the scale their spread asks for. */
  middle: Finger;
  scale: number;
}

/** The way of a finger that came down at `finger`: a tap until it pans. */
export function oneFingerRecord(finger: Finger): OneFingerRecord {
  return { start: { ...finger }, moved: false };
}
