// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createZoomWheel, type WheelInput, wheelPixels, ZOOM_WHEEL_TRAVEL } from "./desktopInput";

/**
 * The overrides are spread last, so a case names just the fields it tests and the rest stay a
 * plain pixel wheel without modifier keys.
 */
const wheel = (input: Partial<WheelInput>): WheelInput => ({
  deltaX: 0,
  deltaY: 0,
  deltaMode: 0,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  ...input,
});

describe("wheelPixels", () => {
  // A line counts as 16 pixels and a page as 400, so 3 lines give 48. Shift swaps the axes when
  // deltaX is 0, which is why the swipe with deltaX 20 stays as it was.
  it.each([
    ["pixels", wheel({ deltaX: 3, deltaY: -40 }), { dx: 3, dy: -40 }],
    ["lines", wheel({ deltaY: 3, deltaMode: 1 }), { dx: 0, dy: 48 }],
    ["pages", wheel({ deltaY: -1, deltaMode: 2 }), { dx: 0, dy: -400 }],
    ["Shift turning a plain wheel sideways", wheel({ deltaY: 100, shiftKey: true }), { dx: 100, dy: 0 }],
    [
      "Shift on a sideways trackpad swipe",
      wheel({ deltaX: 20, deltaY: 5, shiftKey: true }),
      { dx: 20, dy: 5 },
    ],
  ])("reads %s", (_, input, pixels) => {
    expect(wheelPixels(input)).toEqual(pixels);
  });
});

describe("createZoomWheel", () => {
  // Builds a new zoom wheel per case, since travel short of a step is carried between calls.
  function run(travels: number[]): number[] {
    const steps: number[] = [];
    const zoomWheel = createZoomWheel((amount) => steps.push(amount));
    for (const dy of travels) zoomWheel(dy);
    return steps;
  }

  // A step resets the travel to 0 and drops the excess, so one event of 100 gives one step, not
  // two; ten moves of 10 step at the fifth and tenth.
  it.each([
    ["one mouse notch away zooms in once", [-100], [1]],
    ["one notch towards zooms out once", [100], [-1]],
    ["three notches give three steps", [-100, -100, -100], [1, 1, 1]],
    ["a pinch in small moves gives a step per stretch", Array(10).fill(10), [-1, -1]],
    ["less than one stretch gives none", [ZOOM_WHEEL_TRAVEL - 1], []],
    ["a turn of direction starts the travel again", [-40, 40, -40], []],
  ])("%s", (_, travels, steps) => {
    expect(run(travels)).toEqual(steps);
  });
});
