// The view gestures' transition table: one finger pans, two pinch, and a finger above the chart changes nothing.
import { describe, expect, it } from "vitest";
import { type ViewEvent, type ViewGesture, viewTransition } from "../../../src/editing/touchView";

/**
 * The three points lie 100 apart on both axes. The assertions look only at state names and effect
 * kinds, so no expectation depends on these coordinates.
 */
const a = { x: 100, y: 300 };
const b = { x: 200, y: 400 };
const c = { x: 300, y: 500 };
const idle: ViewGesture = { name: "Idle" };
/**
 * In the pan row the finger goes from a to b, 100 across and 100 down, while moved is still false.
 */
const panning: ViewGesture = { name: "Panning", way: { start: a, moved: false } };
/**
 * All rows share these state objects, so a transition that changed its starting state in place
 * would spoil the rows after it.
 */
const pinching: ViewGesture = {
  name: "Pinching",
  pinch: {
    startMiddle: a,
    startDistance: 10,
    areaStart: { left: 0, top: 0 },
    surfaceStart: { width: 300, height: 300 },
    squareStart: 10,
    gridStart: { x: 0, y: 0 },
    middle: a,
    scale: 1,
  },
};
/**
 * A pinch can lack its measurements. A move then stays in Pinching with an empty effect list, and
 * does not fall back to a pan.
 */
const unscaled: ViewGesture = { name: "Pinching", pinch: undefined };

const rows: {
  name: string;
  from: ViewGesture;
  event: ViewEvent;
  next: ViewGesture["name"];
  effects: string[];
}[] = [
  {
    name: "one finger",
    from: idle,
    event: { type: "down", fingers: [a], aboveChart: false },
    next: "Panning",
    effects: ["takePageOffset"],
  },
  {
    name: "a finger above the chart",
    from: idle,
    event: { type: "down", fingers: [a], aboveChart: true },
    next: "Idle",
    effects: [],
  },
  {
    name: "a second finger above the chart",
    from: panning,
    event: { type: "down", fingers: [a, b], aboveChart: true },
    next: "Panning",
    effects: [],
  },
  {
    name: "a second finger",
    from: panning,
    event: { type: "down", fingers: [a, b], aboveChart: false },
    next: "Pinching",
    effects: ["takePageOffset", "startPinch"],
  },
  {
    name: "a third finger, which starts the pinch again",
    from: pinching,
    event: { type: "down", fingers: [a, b, c], aboveChart: false },
    next: "Pinching",
    effects: ["takePageOffset", "startPinch"],
  },
  {
    name: "a pan",
    from: panning,
    event: { type: "move", first: b, second: undefined },
    next: "Panning",
    effects: ["pan"],
  },
  {
    name: "a pinch",
    from: pinching,
    event: { type: "move", first: a, second: c },
    next: "Pinching",
    effects: ["pinchMove"],
  },
  {
    name: "a pinch with no surface",
    from: unscaled,
    event: { type: "move", first: a, second: c },
    next: "Pinching",
    effects: [],
  },
  {
    name: "the finger left after a lift",
    from: idle,
    event: { type: "move", first: b, second: undefined },
    next: "Idle",
    effects: [],
  },
  { name: "a lift in a pinch", from: pinching, event: { type: "lift" }, next: "Idle", effects: ["endPinch"] },
  { name: "a lift in a pan", from: panning, event: { type: "lift" }, next: "Idle", effects: [] },
];

describe("the view gesture table", () => {
  it.each(rows)("$from.name, $event.type: $name → $next", ({ from, event, next, effects }) => {
    const step = viewTransition(from, event);
    expect(step.next.name).toBe(next);
    // Only each effect's kind is compared, not its data, but the order counts: a second finger
    // must give takePageOffset before startPinch. An empty list demands that nothing happens at
    // all, which is how the finger left after a lift is kept from panning.
    expect(step.effects.map((effect) => effect.do)).toEqual(effects);
  });
});
