// The record of the touch in progress, carried from the touch start through the moves to the touch end.

export type HandleName = "" | "resizeBoth" | "resizeLeftRight" | "resizeUpDown";

export interface TouchRecord {
  /** Fingers down when the touch started: 1 or 2; 0 when no touch is in progress. */
  touches: number;
  startX1: number;
  startY1: number;
  endX1: number;
  endY1: number;
  startX2: number;
  startY2: number;
  endX2: number;
  endY2: number;
  /** Pixels moved since the last resize step of a handle drag. */
  moveX1: number;
  moveY1: number;
  tap: boolean | undefined;
  handle: HandleName;
  /** False in an empty record: no touch is in progress. */
  started: boolean;
}

export function emptyTouchRecord(): TouchRecord {
  return {
    touches: 0,
    startX1: -1,
    startY1: -1,
    endX1: -1,
    endY1: -1,
    startX2: 0,
    startY2: 0,
    endX2: -1,
    endY2: -1,
    moveX1: 0,
    moveY1: 0,
    tap: undefined,
    handle: "",
    started: false,
  };
}

export interface Finger {
  /** Page position in pixels. */
  x: number;
  y: number;
}

/** A touch begun by one finger: a tap until it pans. */
export function oneFingerRecord(finger: Finger): TouchRecord {
  return {
    ...emptyTouchRecord(),
    touches: 1,
    startX1: finger.x,
    startY1: finger.y,
    tap: true,
    started: true,
  };
}

/** A touch begun by two fingers: a pinch. */
export function twoFingerRecord(first: Finger, second: Finger, tap: boolean | undefined): TouchRecord {
  return {
    ...emptyTouchRecord(),
    touches: 2,
    startX1: first.x,
    startY1: first.y,
    startX2: second.x,
    startY2: second.y,
    tap,
    started: true,
  };
}

/** The gesture in progress on the pattern page; the shell shows it as `app.mouse`. */
export const touch = { mouse: emptyTouchRecord() };
