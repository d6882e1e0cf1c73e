// The record of the touch in progress, carried from the touch start through the moves to the touch end.

export type HandleName = "" | "resizeBoth" | "resizeLeftRight" | "resizeUpDown";

export interface Finger {
  /** Page position in pixels. */
  x: number;
  y: number;
}

/** A two-finger touch: where it began, and how far it has scaled the chart. */
export interface PinchState {
  /** The fingers' midpoint and distance when the second finger landed. */
  startMiddle: Finger;
  startDistance: number;
  /** Where the chart area was and the size its surface was shown at, then. */
  areaStart: { left: number; top: number };
  surfaceStart: { width: number; height: number };
  /** The fingers' midpoint now, and the scale their spread asks for. */
  middle: Finger;
  scale: number;
}

/** No touch, one finger (a tap until it moves past the pan threshold), or two fingers pinching. */
export type TouchRecord =
  | { touches: 0; started: false }
  | { touches: 1; started: true; start: Finger; moved: boolean; handle: HandleName }
  | { touches: 2; started: true; pinch: PinchState | undefined };

export type OneFingerRecord = Extract<TouchRecord, { touches: 1 }>;

export function emptyTouchRecord(): TouchRecord {
  return { touches: 0, started: false };
}

/** A touch begun by one finger: a tap until it pans. */
export function oneFingerRecord(finger: Finger): OneFingerRecord {
  return { touches: 1, started: true, start: { ...finger }, moved: false, handle: "" };
}

/** A touch of two fingers: a pinch, once the chart it scales has a surface. */
export function twoFingerRecord(pinch: PinchState | undefined): TouchRecord {
  return { touches: 2, started: true, pinch };
}

/** The gesture in progress on the pattern page; the shell shows it as `app.mouse`. */
export const touch = { mouse: emptyTouchRecord() };
