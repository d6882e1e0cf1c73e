// The gestures of a chart being edited as named states, and the one table of what each touch event does in
// each state: the next state and the effects, as data the edit touch handlers carry out. The table reads
// nothing from the page; every fact it decides on comes with the event.
//
// A finger's role is fixed when it comes down, by what lies under it: a floating block to move, a resize
// handle to drag, the box tool's band, another tool's stroke, or (with no tool) a pan. Only a band lifted
// into a floating block under the finger turns its stroke into a block move. A second finger makes any
// touch a pinch; a third changes nothing. Lifting any finger ends the touch and commits what it did.
//
// Devices report the two fingers of a pinch one after the other, so the first finger of every pinch acts
// with the tool that is on. A second finger that lands soon after the first, or before the first moved a
// square, takes back all the first one did: the chart goes back to the snapshot the history stands at.

import type { GridSquare } from "./strokeSquares";
import type { Tool } from "./tools/tool";
import type { Finger, HandleName, OneFingerRecord, PinchState } from "./touchRecord";

/** A floating block follows the finger only once it has moved this many pixels, so a tap does not nudge it. */
export const BLOCK_MOVE_THRESHOLD = 5;
/**
 * A second finger this soon after the first makes the touch a pinch from its start. Two fingers put down
 * together land 10 to 60 ms apart on the phones and tablets tried; a deliberate second touch comes later.
 */
export const PINCH_GRACE_MS = 100;

export type ResizeHandle = Exclude<HandleName, "">;

/** What the first finger of a touch did that a second finger may take back or keep. */
export interface FirstFinger {
  /** When it came down, on the handlers' clock. */
  downAt: number;
  /** The modified flag before it came down. */
  modifiedBefore: boolean;
  /** It has moved more than a square from where it came down. */
  movedSquare: boolean;
}

/** Where a tool's stroke has got to; its effects keep it up to date. */
export interface Stroke {
  /** The square the stroke last reached; undefined before it reached one outside the colour panel. */
  lastSquare: GridSquare | undefined;
  /** The square a wide stitch was last placed at in this stroke. */
  lastPlaced: GridSquare | undefined;
  /** A point was handed to the tool: one that commits on lift may have changed the chart. */
  handedPoint: boolean;
}

export type EditGesture =
  | { name: "Idle" }
  /** One finger with no tool on: the chart follows it past the pan threshold. */
  | { name: "Panning"; way: OneFingerRecord }
  /** One finger on a resize handle: rows and columns follow it square by square. */
  | {
      name: "HandleDrag";
      start: Finger;
      handle: ResizeHandle;
      /** Rows and columns added so far (negative: removed). */
      steps: { rows: number; cols: number };
      first: FirstFinger;
    }
  /** One finger with a tool other than the box: a stroke handed square by square to the tool. */
  | { name: "ToolDrag"; start: Finger; tool: Tool; stroke: Stroke; first: FirstFinger }
  /** One finger with the box tool: it draws or stretches the band, or lifts a finished band into a block. */
  | { name: "BoxDrag"; start: Finger; tool: Tool; stroke: Stroke }
  /** One finger moving the floating block, which lands where the finger lifts. */
  | { name: "BlockMove"; start: Finger }
  /** Two fingers scaling the chart; no pinch to follow when there was no surface. */
  | { name: "Pinching"; pinch: PinchState | undefined };

export type GestureName = EditGesture["name"];
type Named<N extends GestureName> = Extract<EditGesture, { name: N }>;

/** What the page holds where and when a finger came down, as the handlers read it. */
export interface DownFacts {
  /** On the bars above the chart, a colour button or a control floating over the chart: not the chart's. */
  onBars: boolean;
  /** A block floats over the chart (cut, copied, pasted or lifted), waiting to be put down. */
  blockFloating: boolean;
  /** The box tool's band is finished: a finger inside it lifts it, one outside starts another. */
  bandFinished: boolean;
  handle: HandleName;
  /** The tool that is on; undefined for none. */
  tool: Tool | undefined;
  /** Inside the colour panel or an open picker area. */
  inPalette: boolean;
  modified: boolean;
  /** Milliseconds on a clock that only moves forward. */
  time: number;
}

export type EditEvent =
  | { type: "down"; finger: Finger; facts: DownFacts }
  | {
      type: "secondDown";
      fingers: [Finger, Finger];
      onBars: boolean;
      blockFloating: boolean;
      time: number;
    }
  | { type: "extraDown"; onBars: boolean }
  | { type: "move"; first: Finger; second: Finger | undefined; blockFloating: boolean; squareSize: number }
  /** A finger lifted or the touch was cancelled (touchend, touchcancel, pointerup, pointercancel). */
  | { type: "lift"; bandDrawn: boolean; blockFloating: boolean };

export type EditEffect =
  | { do: "takePageOffset" }
  | { do: "prepareMarker" }
  | { do: "highlightHandle"; handle: ResizeHandle }
  | { do: "fingerDown"; tool: Tool }
  /** Hands the point where the finger came down to the tool and starts the stroke there. */
  | { do: "touchAt"; stroke: Stroke; tool: Tool; finger: Finger }
  /** Hands the tool every square from the stroke's last one to the finger's. */
  | { do: "strokeTo"; stroke: Stroke; tool: Tool; finger: Finger }
  | { do: "dragHandle"; gesture: Named<"HandleDrag">; finger: Finger }
  | { do: "pan"; way: OneFingerRecord; finger: Finger }
  | { do: "moveBlock"; dX: number; dY: number }
  | { do: "startPinch"; gesture: Named<"Pinching">; first: Finger; second: Finger }
  | { do: "pinchMove"; pinch: PinchState; first: Finger; second: Finger }
  | { do: "endPinch"; pinch: PinchState }
  /** The floating block lands where it stands and is stored. */
  | { do: "dropBlock" }
  /** The chart goes back to the snapshot the history stands at, without a trace. */
  | { do: "takeBack"; modifiedBefore: boolean }
  /**
   * What the first finger changed is stored, if anything, as its own undo step; when it changed nothing,
   * the modified flag goes back to what it was before the finger came down.
   */
  | { do: "keepFirstFinger"; setRepeatBox: boolean; modifiedBefore: boolean }
  /** The rows and columns a handle changed are stored; a handle that changed nothing stores nothing. */
  | { do: "storeResize"; modifiedBefore: boolean }
  /** The squares a stroke changed are stored and drawn exactly; a stroke that changed none stores nothing. */
  | { do: "storeSquares"; modifiedBefore: boolean }
  /** The repeat box is set where the finger left it and stored, when that changed the chart. */
  | { do: "setRepeatBox"; modifiedBefore: boolean }
  | { do: "finishBand" };

export interface Transition {
  next: EditGesture;
  effects: EditEffect[];
}

const IDLE: EditGesture = { name: "Idle" };

function to(next: EditGesture, effects: EditEffect[] = []): Transition {
  return { next, effects };
}

function newStroke(): Stroke {
  return { lastSquare: undefined, lastPlaced: undefined, handedPoint: false };
}

/** A finger lands on the chart: its role by what lies under it, in this order. */
function fingerDown(finger: Finger, facts: DownFacts): Transition {
  if (facts.onBars) return to(IDLE);
  const start = { ...finger };
  const arrive: EditEffect = { do: "takePageOffset" };
  const { tool } = facts;
  if (facts.blockFloating) return to({ name: "BlockMove", start }, [arrive, { do: "prepareMarker" }]);
  if (tool?.id === "box" && facts.bandFinished) {
    // The band's first touch comes with the first move: inside the band it lifts the band into a block.
    return to({ name: "BoxDrag", start, tool, stroke: newStroke() }, [arrive, { do: "prepareMarker" }]);
  }
  const first = { downAt: facts.time, modifiedBefore: facts.modified, movedSquare: false };
  if (facts.handle !== "") {
    const next: EditGesture = {
      name: "HandleDrag",
      start,
      handle: facts.handle,
      steps: { rows: 0, cols: 0 },
      first,
    };
    return to(next, [arrive, { do: "highlightHandle", handle: facts.handle }]);
  }
  if (!tool) return to({ name: "Panning", way: { start, moved: false } }, [arrive]);
  const stroke = newStroke();
  const next: EditGesture =
    tool.id === "box"
      ? { name: "BoxDrag", start, tool, stroke }
      : { name: "ToolDrag", start, tool, stroke, first };
  // A finger that lands in the colour panel hands the tool nothing until it leaves the panel.
  if (facts.inPalette) return to(next, [arrive]);
  return to(next, [arrive, { do: "fingerDown", tool }, { do: "touchAt", stroke, tool, finger: start }]);
}

/** The first finger's part in a touch a second finger turns into a pinch; undefined when it changed nothing. */
function firstFingerPart(gesture: EditGesture): FirstFinger | undefined {
  if (gesture.name === "HandleDrag") return gesture.first;
  if (gesture.name === "ToolDrag" && gesture.stroke.handedPoint && gesture.tool.liftCommits !== "nothing")
    return gesture.first;
  return undefined;
}

/**
 * A second finger ends the first finger's touch, wherever it lands. One on the chart makes a pinch: what
 * the first finger did soon before, or without moving a square, was the start of the pinch and is taken
 * back. A first finger that drew for a while is a stroke of its own, stored here before the pinch stretches
 * the surface, so that undo takes it back at the size it was made at. A second finger on the bars leaves
 * what the first did as its lift would have.
 */
function secondFingerDown(
  gesture: EditGesture,
  event: Extract<EditEvent, { type: "secondDown" }>,
): Transition {
  const effects: EditEffect[] = [];
  const first = firstFingerPart(gesture);
  if (first) {
    const pinchFromStart = event.time - first.downAt < PINCH_GRACE_MS || !first.movedSquare;
    if (!event.onBars && pinchFromStart)
      effects.push({ do: "takeBack", modifiedBefore: first.modifiedBefore });
    else {
      const setRepeatBox = gesture.name === "ToolDrag" && gesture.tool.liftCommits === "repeatBox";
      effects.push({ do: "keepFirstFinger", setRepeatBox, modifiedBefore: first.modifiedBefore });
    }
  }
  if (event.onBars) return to(IDLE, effects);
  effects.push({ do: "takePageOffset" });
  // A floating block lands where it stands, stored, before the fingers move the chart under it.
  if (event.blockFloating) effects.push({ do: "dropBlock" });
  const next: Named<"Pinching"> = { name: "Pinching", pinch: undefined };
  const [a, b] = event.fingers;
  effects.push({ do: "startPinch", gesture: next, first: a, second: b });
  return to(next, effects);
}

type MoveEvent = Extract<EditEvent, { type: "move" }>;

/** A one-finger move: past a square from where it came down, the first finger is no start of a pinch. */
function withMovedSquare(first: FirstFinger, start: Finger, event: MoveEvent): FirstFinger {
  const far = (d: number) => Math.abs(d) > event.squareSize;
  if (first.movedSquare || !(far(event.first.x - start.x) || far(event.first.y - start.y))) return first;
  return { ...first, movedSquare: true };
}

function blockMove(start: Finger, finger: Finger): Transition {
  const dX = finger.x - start.x;
  const dY = finger.y - start.y;
  const far = Math.abs(dX) > BLOCK_MOVE_THRESHOLD || Math.abs(dY) > BLOCK_MOVE_THRESHOLD;
  return to({ name: "BlockMove", start }, far ? [{ do: "moveBlock", dX, dY }] : []);
}

/** What a move does in each state. */
const onMove: { [N in GestureName]: (gesture: Named<N>, event: MoveEvent) => Transition } = {
  Idle: (gesture) => to(gesture),
  Panning: (gesture, event) =>
    event.blockFloating
      ? blockMove(gesture.way.start, event.first)
      : to(gesture, [{ do: "pan", way: gesture.way, finger: event.first }]),
  HandleDrag: (gesture, event) => {
    const next = { ...gesture, first: withMovedSquare(gesture.first, gesture.start, event) };
    return to(next, [{ do: "dragHandle", gesture: next, finger: event.first }]);
  },
  ToolDrag: (gesture, event) => {
    if (event.blockFloating) return blockMove(gesture.start, event.first);
    const next = { ...gesture, first: withMovedSquare(gesture.first, gesture.start, event) };
    const { stroke, tool } = gesture;
    return to(next, tool.dragsWithFinger ? [{ do: "strokeTo", stroke, tool, finger: event.first }] : []);
  },
  // The band's stroke lifts a finished band into a floating block when it starts inside it; the block
  // then follows the finger from the next move on.
  BoxDrag: (gesture, event) =>
    event.blockFloating
      ? blockMove(gesture.start, event.first)
      : to(gesture, [{ do: "strokeTo", stroke: gesture.stroke, tool: gesture.tool, finger: event.first }]),
  // A block that no longer floats leaves the finger nothing to move, and its lift nothing to land.
  BlockMove: (gesture, event) => (event.blockFloating ? blockMove(gesture.start, event.first) : to(gesture)),
  Pinching: (gesture, { first, second }) =>
    to(gesture, second && gesture.pinch ? [{ do: "pinchMove", pinch: gesture.pinch, first, second }] : []),
};

type LiftEvent = Extract<EditEvent, { type: "lift" }>;

/** What the lift commits in each state; every lift ends the touch. */
const onLift: { [N in GestureName]: (gesture: Named<N>, event: LiftEvent) => EditEffect[] } = {
  Idle: () => [],
  Panning: () => [],
  HandleDrag: ({ first }) => [{ do: "storeResize", modifiedBefore: first.modifiedBefore }],
  ToolDrag: ({ tool, first }) =>
    tool.liftCommits === "squares"
      ? [{ do: "storeSquares", modifiedBefore: first.modifiedBefore }]
      : tool.liftCommits === "repeatBox"
        ? [{ do: "setRepeatBox", modifiedBefore: first.modifiedBefore }]
        : [],
  BoxDrag: (_gesture, event) =>
    event.bandDrawn ? [{ do: "finishBand" }] : event.blockFloating ? [{ do: "dropBlock" }] : [],
  BlockMove: (_gesture, event) => (event.blockFloating ? [{ do: "dropBlock" }] : []),
  Pinching: ({ pinch }) => (pinch ? [{ do: "endPinch", pinch }] : []),
};

/** The one transition of the edit gestures: the state after `event` in `gesture`, and what it makes happen. */
export function editTransition(gesture: EditGesture, event: EditEvent): Transition {
  switch (event.type) {
    case "down":
      return fingerDown(event.finger, event.facts);
    case "secondDown":
      return secondFingerDown(gesture, event);
    case "extraDown":
      // A third finger changes nothing; on the bars it ends the touch, committing nothing.
      return event.onBars ? to(IDLE) : to(gesture, [{ do: "takePageOffset" }]);
    case "move":
      return (onMove[gesture.name] as (g: EditGesture, e: MoveEvent) => Transition)(gesture, event);
    case "lift":
      return to(
        IDLE,
        (onLift[gesture.name] as (g: EditGesture, e: LiftEvent) => EditEffect[])(gesture, event),
      );
  }
}

export function idleGesture(): EditGesture {
  return IDLE;
}
