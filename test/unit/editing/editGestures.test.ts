// The edit gestures' transition table: which state each event leads to from each state, and what it makes
// happen, including the odd orders fingers come in.
import { describe, expect, it } from "vitest";
import {
  type DownFacts,
  type EditEvent,
  type EditGesture,
  editTransition,
  type GestureName,
  idleGesture,
  PINCH_GRACE_MS,
} from "../../../src/editing/editGestures";
import { type Tool, toolbarTool } from "../../../src/editing/tools/tool";

/**
 * The options decide what a stroke does: with dragsWithFinger a move gives strokeTo, and
 * liftCommits names what a lift stores, "squares" leading to storeSquares and "repeatBox" to
 * setRepeatBox. The dropper has neither, so its moves and lift give no effects.
 */
const paint = toolbarTool("paint", { dragsWithFinger: true, liftCommits: "squares" });
const dropper = toolbarTool("dropper", {});
const repeat = toolbarTool("repeat", { dragsWithFinger: true, liftCommits: "repeatBox" });
const box = toolbarTool("box", { dragsWithFinger: true });

/**
 * The points lie 60 px apart across and 80 px down, which makes a distance of 100, the
 * startDistance of the pinch built below.
 */
const at = { x: 200, y: 300 };
const other = { x: 260, y: 380 };

/**
 * Starts from a finger on plain ground with no tool on, so each row names only the facts that
 * matter to it. The spread comes last so that those facts win over the defaults.
 */
function down(facts: Partial<DownFacts> = {}): EditEvent {
  const all: DownFacts = {
    onBars: false,
    blockFloating: false,
    bandFinished: false,
    handle: "",
    tool: undefined,
    inPalette: false,
    modified: false,
    time: 0,
    ...facts,
  };
  return { type: "down", finger: at, facts: all };
}

/**
 * The strokes below came down at time 0, so this time is also how long the first finger has been
 * down. Below PINCH_GRACE_MS its work is taken back; from exactly that value on, it is kept if the
 * finger moved a square and taken back if it did not. A second finger on the bars is different: it
 * ends the touch and keeps the work even at time 0.
 */
const secondDown = (time: number, more: { onBars?: boolean; blockFloating?: boolean } = {}): EditEvent => ({
  type: "secondDown",
  fingers: [at, other],
  onBars: more.onBars ?? false,
  blockFloating: more.blockFloating ?? false,
  time,
});

/**
 * The first finger's place is counted from the landing point, not from the last move, so move(0)
 * puts it back where it began. With squares of 10 px, move(30) is three squares, while 4 and 6 lie
 * on either side of the threshold for nudging a block. Without `second` the event carries one
 * finger.
 */
const move = (dx: number, more: { second?: boolean; blockFloating?: boolean } = {}): EditEvent => ({
  type: "move",
  first: { x: at.x + dx, y: at.y },
  second: more.second ? other : undefined,
  blockFloating: more.blockFloating ?? false,
  squareSize: 10,
});

/**
 * Both flags are false unless asked for. For the box tool they choose the end: bandDrawn gives
 * finishBand, blockFloating gives dropBlock, and neither, as after a tap on a finished band, gives
 * no effect.
 */
const lift = (more: { bandDrawn?: boolean; blockFloating?: boolean } = {}): EditEvent => ({
  type: "lift",
  bandDrawn: more.bandDrawn ?? false,
  blockFloating: more.blockFloating ?? false,
});

/** A one-finger stroke of `tool` that came down at time 0; `handed`: the tool was given a point. */
function toolDrag(tool: Tool, handed = true, movedSquare = false): EditGesture {
  // With `handed` false the tool was never given a point, as when paint begins in the colour
  // panel, so a second finger finds nothing to take back or keep.
  const stroke = { lastSquare: undefined, lastPlaced: undefined, handedPoint: handed };
  const first = { downAt: 0, modifiedBefore: false, movedSquare };
  // The box tool has a state of its own, BoxDrag, which carries no `first` facts; movedSquare is
  // therefore ignored for it.
  return tool === box
    ? { name: "BoxDrag", start: at, tool, stroke }
    : { name: "ToolDrag", start: at, tool, stroke, first };
}

/**
 * A drag that has not resized anything yet, as its steps are 0. A second finger judges it by
 * `first`, in the same way as a tool's stroke.
 */
const handleDrag = (movedSquare = false): EditGesture => ({
  name: "HandleDrag",
  start: at,
  handle: "resizeUpDown",
  steps: { rows: 0, cols: 0 },
  first: { downAt: 0, modifiedBefore: false, movedSquare },
});
/**
 * Without a surface the state is still Pinching but its pinch is undefined: moves give no effects,
 * and a lift goes to Idle without endPinch.
 */
const pinching = (withSurface = true): EditGesture => ({
  name: "Pinching",
  pinch: withSurface
    ? {
        startMiddle: at,
        startDistance: 100,
        areaStart: { left: 0, top: 0 },
        surfaceStart: { width: 300, height: 300 },
        squareStart: 10,
        gridStart: { x: 0, y: 0 },
        middle: at,
        scale: 1,
      }
    : undefined,
});
const panning: EditGesture = { name: "Panning", way: { start: at, moved: false } };
const blockMove: EditGesture = { name: "BlockMove", start: at };

/**
 * A row checks the name of the next state and the names of the effects. What those carry, such as
 * modifiedBefore, is checked by the separate tests after the table.
 */
interface Row {
  name: string;
  from: EditGesture;
  event: EditEvent;
  next: GestureName;
  effects: string[];
}

/**
 * The landing rows fix which fact wins when several hold. The bars come first, as a finger there
 * stays Idle even with paint on. A floating block beats a handle, a handle beats a tool, and with
 * no tool the finger pans. Two fingers pinch from whatever state came before, and any lift ends in
 * Idle. Idle ignores moves, so the finger left over after a pinch neither pans nor draws.
 */
const rows: Row[] = [
  // A finger lands: its role by what lies under it.
  {
    name: "a finger with no tool",
    from: idleGesture(),
    event: down(),
    next: "Panning",
    effects: ["takePageOffset"],
  },
  {
    name: "a finger on the bars",
    from: idleGesture(),
    event: down({ onBars: true, tool: paint }),
    next: "Idle",
    effects: [],
  },
  {
    name: "a finger on a handle, even with a tool on",
    from: idleGesture(),
    event: down({ handle: "resizeBoth", tool: paint }),
    next: "HandleDrag",
    effects: ["takePageOffset", "highlightHandle"],
  },
  {
    name: "a finger while a block floats, even on a handle",
    from: idleGesture(),
    event: down({ blockFloating: true, handle: "resizeBoth", tool: box }),
    next: "BlockMove",
    effects: ["takePageOffset", "prepareMarker"],
  },
  {
    name: "the box tool on a finished band",
    from: idleGesture(),
    event: down({ tool: box, bandFinished: true }),
    next: "BoxDrag",
    effects: ["takePageOffset", "prepareMarker"],
  },
  {
    name: "the box tool with no band",
    from: idleGesture(),
    event: down({ tool: box }),
    next: "BoxDrag",
    effects: ["takePageOffset", "fingerDown", "touchAt"],
  },
  {
    name: "paint on the chart",
    from: idleGesture(),
    event: down({ tool: paint }),
    next: "ToolDrag",
    effects: ["takePageOffset", "fingerDown", "touchAt"],
  },
  {
    name: "paint in the colour panel",
    from: idleGesture(),
    event: down({ tool: paint, inPalette: true }),
    next: "ToolDrag",
    effects: ["takePageOffset"],
  },
  {
    name: "a finger down while a stroke whose end got lost goes on",
    from: toolDrag(paint),
    event: down(),
    next: "Panning",
    effects: ["takePageOffset"],
  },
  // One finger moves.
  { name: "a pan", from: panning, event: move(30), next: "Panning", effects: ["pan"] },
  { name: "a stroke", from: toolDrag(paint), event: move(30), next: "ToolDrag", effects: ["strokeTo"] },
  {
    name: "a dropper that does not follow",
    from: toolDrag(dropper),
    event: move(30),
    next: "ToolDrag",
    effects: [],
  },
  { name: "a handle", from: handleDrag(), event: move(30), next: "HandleDrag", effects: ["dragHandle"] },
  { name: "a band", from: toolDrag(box), event: move(30), next: "BoxDrag", effects: ["strokeTo"] },
  {
    name: "a band just lifted into a block",
    from: toolDrag(box),
    event: move(30, { blockFloating: true }),
    next: "BlockMove",
    effects: ["moveBlock"],
  },
  {
    name: "a block within the nudge threshold",
    from: blockMove,
    event: move(4, { blockFloating: true }),
    next: "BlockMove",
    effects: [],
  },
  {
    name: "a block past it",
    from: blockMove,
    event: move(6, { blockFloating: true }),
    next: "BlockMove",
    effects: ["moveBlock"],
  },
  {
    name: "the finger left after the other lifted",
    from: idleGesture(),
    event: move(30),
    next: "Idle",
    effects: [],
  },
  // A second finger lands.
  {
    name: "a second finger soon after a stroke that moved",
    from: toolDrag(paint, true, true),
    event: secondDown(PINCH_GRACE_MS - 1),
    next: "Pinching",
    effects: ["takeBack", "takePageOffset", "startPinch"],
  },
  {
    name: "a second finger late after a stroke that moved a square",
    from: toolDrag(paint, true, true),
    event: secondDown(PINCH_GRACE_MS),
    next: "Pinching",
    effects: ["keepFirstFinger", "takePageOffset", "startPinch"],
  },
  {
    name: "a second finger late after a tap that stayed in its square",
    from: toolDrag(paint, true, false),
    event: secondDown(PINCH_GRACE_MS + 500),
    next: "Pinching",
    effects: ["takeBack", "takePageOffset", "startPinch"],
  },
  {
    name: "a second finger late after a handle dragged a square",
    from: handleDrag(true),
    event: secondDown(PINCH_GRACE_MS + 500),
    next: "Pinching",
    effects: ["keepFirstFinger", "takePageOffset", "startPinch"],
  },
  {
    name: "a second finger after paint that began in the colour panel",
    from: toolDrag(paint, false),
    event: secondDown(0),
    next: "Pinching",
    effects: ["takePageOffset", "startPinch"],
  },
  {
    name: "a second finger after the dropper, which changes nothing",
    from: toolDrag(dropper),
    event: secondDown(0),
    next: "Pinching",
    effects: ["takePageOffset", "startPinch"],
  },
  {
    name: "a second finger on the bars, early",
    from: toolDrag(paint),
    event: secondDown(0, { onBars: true }),
    next: "Idle",
    effects: ["keepFirstFinger"],
  },
  {
    name: "a second finger while a block floats",
    from: blockMove,
    event: secondDown(0, { blockFloating: true }),
    next: "Pinching",
    effects: ["takePageOffset", "dropBlock", "startPinch"],
  },
  {
    name: "two fingers at once",
    from: idleGesture(),
    event: secondDown(0),
    next: "Pinching",
    effects: ["takePageOffset", "startPinch"],
  },
  // Two fingers, and a third.
  {
    name: "a pinch",
    from: pinching(),
    event: move(30, { second: true }),
    next: "Pinching",
    effects: ["pinchMove"],
  },
  {
    name: "a pinch with no surface to scale",
    from: pinching(false),
    event: move(30, { second: true }),
    next: "Pinching",
    effects: [],
  },
  {
    name: "a third finger",
    from: pinching(),
    event: { type: "extraDown", onBars: false },
    next: "Pinching",
    effects: ["takePageOffset"],
  },
  {
    name: "a third finger during a stroke",
    from: toolDrag(paint),
    event: { type: "extraDown", onBars: false },
    next: "ToolDrag",
    effects: ["takePageOffset"],
  },
  {
    name: "a third finger on the bars",
    from: pinching(),
    event: { type: "extraDown", onBars: true },
    next: "Idle",
    effects: [],
  },
  // A finger lifts, or the touch is cancelled: every lift ends the touch.
  { name: "either finger of a pinch", from: pinching(), event: lift(), next: "Idle", effects: ["endPinch"] },
  { name: "a pinch with no surface", from: pinching(false), event: lift(), next: "Idle", effects: [] },
  { name: "a stroke", from: toolDrag(paint), event: lift(), next: "Idle", effects: ["storeSquares"] },
  {
    name: "a repeat box drag",
    from: toolDrag(repeat),
    event: lift(),
    next: "Idle",
    effects: ["setRepeatBox"],
  },
  { name: "the dropper", from: toolDrag(dropper), event: lift(), next: "Idle", effects: [] },
  { name: "a tap on a handle", from: handleDrag(), event: lift(), next: "Idle", effects: ["storeResize"] },
  {
    name: "a band being drawn",
    from: toolDrag(box),
    event: lift({ bandDrawn: true }),
    next: "Idle",
    effects: ["finishBand"],
  },
  {
    name: "a band lifted into a block on the last move",
    from: toolDrag(box),
    event: lift({ blockFloating: true }),
    next: "Idle",
    effects: ["dropBlock"],
  },
  { name: "a tap on a finished band", from: toolDrag(box), event: lift(), next: "Idle", effects: [] },
  {
    name: "a block",
    from: blockMove,
    event: lift({ blockFloating: true }),
    next: "Idle",
    effects: ["dropBlock"],
  },
  { name: "a pan", from: panning, event: lift(), next: "Idle", effects: [] },
  {
    name: "the finger left after the other lifted",
    from: idleGesture(),
    event: lift(),
    next: "Idle",
    effects: [],
  },
];

describe("the edit gesture table", () => {
  // The title includes the state and the event because row names repeat: "a stroke" and "a pan"
  // each stand once for a move and once for a lift.
  it.each(rows)("$from.name, $event.type: $name → $next", ({ from, event, next, effects }) => {
    const step = editTransition(from, event);
    expect(step.next.name).toBe(next);
    // Order counts in this comparison. The first finger's work is settled before the page offset
    // is taken and the pinch starts, so the same effects in another order fail.
    expect(step.effects.map((effect) => effect.do)).toEqual(effects);
  });

  // The helpers set modifiedBefore to false, so this gesture is written out with true. A false in
  // the result would mean the flag was lost on the way.
  it("takes back to the modified flag from before the first finger, and keeps the repeat box it dragged", () => {
    const earlier: EditGesture = {
      name: "ToolDrag",
      start: at,
      tool: repeat,
      stroke: { lastSquare: undefined, lastPlaced: undefined, handedPoint: true },
      first: { downAt: 0, modifiedBefore: true, movedSquare: true },
    };
    expect(editTransition(earlier, secondDown(0)).effects[0]).toEqual({
      do: "takeBack",
      modifiedBefore: true,
    });
    // Same gesture, but at the end of the grace time: having moved a square, it is kept instead of
    // taken back. setRepeatBox is true because this tool's lift would have set the repeat box, and
    // the lift will now not come to this state.
    expect(editTransition(earlier, secondDown(PINCH_GRACE_MS)).effects[0]).toEqual({
      do: "keepFirstFinger",
      setRepeatBox: true,
      modifiedBefore: true,
    });
  });

  // The second finger comes at PINCH_GRACE_MS in both halves, where movedSquare alone decides
  // between keeping and taking back.
  it("counts a first finger as moved once it went past a square, even when it came back", () => {
    const start = handleDrag();
    // The state is carried from step to step. At 11 px the finger is past one 10 px square and
    // movedSquare is set; the move back to 0 must not clear it, since the handle has already been
    // dragged.
    const far = editTransition(start, move(11)).next;
    const back = editTransition(far, move(0)).next;
    expect(editTransition(back, secondDown(PINCH_GRACE_MS)).effects[0]?.do).toBe("keepFirstFinger");
    // Exactly 10 px is one square but not past it, so the finger still counts as unmoved and its
    // work is taken back.
    const near = editTransition(start, move(10)).next;
    expect(editTransition(near, secondDown(PINCH_GRACE_MS)).effects[0]?.do).toBe("takeBack");
  });
});
