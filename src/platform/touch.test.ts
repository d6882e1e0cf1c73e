// @vitest-environment happy-dom
// One gesture reaches the handlers once, whichever way the browser reports it: touch events (a finger),
// pointer events (a mouse or a pen), or both for one pen (Safari's Apple Pencil, Chrome's stylus on
// Android), in either order, and also where pointer capture does nothing.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bindFingers, type FingerInput } from "./touch";

/**
 * One event to play. A touch step lists the fingers still down, so an empty list means the last
 * one has lifted; a pointer step has the id 1 unless it names another. "outside" sends the event
 * to the element beside the chart instead of the square within it.
 */
type Step =
  | ["touchstart" | "touchmove" | "touchend", { x: number; stylus?: boolean }[], { on?: "outside" }?]
  | [
      "pointerdown" | "pointermove" | "pointerup",
      "pen" | "mouse" | "touch",
      { x: number; on?: "outside"; id?: number },
    ];

/**
 * What a handler was told, cut down to the x positions and the target's id, so that a whole stroke
 * compares as plain lists.
 */
interface Seen {
  kind: "start" | "move" | "end";
  fingers: number[];
  target: string;
}

let chart: HTMLElement;
let outside: HTMLElement;
/**
 * A test may replace this list halfway: the recording handler looks the variable up at each push,
 * so it writes to the new one.
 */
let seen: Seen[];
let unbind: () => void;

beforeEach(() => {
  // The square lies inside the chart, so a target differs from the element the handlers are bound
  // to; the outside element is a sibling, so its events bubble to the window without passing the
  // chart.
  document.body.innerHTML = '<div id="chart"><span id="square"></span></div><div id="outside"></div>';
  chart = document.getElementById("chart") as HTMLElement;
  outside = document.getElementById("outside") as HTMLElement;
  // As in WebKitGTK, capture is taken without a word and then nothing follows it.
  chart.setPointerCapture = () => undefined;
  seen = [];
  const record = (kind: Seen["kind"]) => (input: FingerInput) => {
    seen.push({ kind, fingers: input.fingers.map((f) => f.x), target: input.target?.id ?? "" });
    return true;
  };
  // The pointer move and release listeners sit on the window, which outlives the replaced body, so
  // they have to be taken away after each test or they would follow the next one's strokes.
  unbind = bindFingers(chart, { start: record("start"), move: record("move"), end: record("end") });
});
afterEach(() => unbind());

function play(steps: Step[]) {
  const square = document.getElementById("square") as HTMLElement;
  for (const step of steps) {
    if (step[0].startsWith("touch")) {
      const [type, fingers, where] = step as Extract<Step, [`touch${string}`, ...unknown[]]>;
      // One list serves as both touches and changedTouches. isPenEcho reads the two together and
      // wants every touch marked as a stylus, so a single unmarked one makes the event count as a
      // finger's.
      const touches = fingers.map((f, identifier) => ({
        identifier,
        pageX: f.x,
        pageY: 5,
        clientX: f.x,
        clientY: 5,
        touchType: f.stylus ? "stylus" : "direct",
      }));
      const init = {
        bubbles: true,
        cancelable: true,
        touches,
        changedTouches: touches,
      } as unknown as TouchEventInit;
      (where?.on === "outside" ? outside : square).dispatchEvent(new TouchEvent(type, init));
    } else {
      const [type, pointerType, { x, on, id = 1 }] = step as Extract<
        Step,
        [`pointer${string}`, ...unknown[]]
      >;
      // A move carries button -1, as no button changes during it; a press has to carry 0, or
      // onPointerDown ignores it.
      const event = new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: id,
        pointerType,
        button: type === "pointermove" ? -1 : 0,
        clientX: x,
        clientY: 5,
      });
      // happy-dom reckons no page position from the client one.
      Object.defineProperties(event, { pageX: { value: x }, pageY: { value: 5 } });
      (on === "outside" ? outside : square).dispatchEvent(event);
    }
  }
}

const kinds = () => seen.map((s) => s.kind);

describe("a stroke reaches the handlers once", () => {
  const pen = (x: number) => [{ x, stylus: true }];
  // Without the mark isPenEcho cannot tell these from a finger, so only the owner of the gesture
  // keeps the stroke from arriving twice.
  const stylus = (x: number) => [{ x }];
  // Each case is the same stroke from 1 to 2, so one set of expectations fits them all. With
  // pointer events first, pointerdown makes 1 the owner and the touch events are dropped. With
  // touch events first, a marked touchstart is passed over and the pointer still becomes the
  // owner, while an unmarked one makes "touch" the owner and the pointer events are dropped.
  it.each<[string, Step[]]>([
    [
      "a finger",
      [
        ["touchstart", [{ x: 1 }]],
        ["touchmove", [{ x: 2 }]],
        ["touchend", []],
      ],
    ],
    [
      "a mouse",
      [
        ["pointerdown", "mouse", { x: 1 }],
        ["pointermove", "mouse", { x: 2 }],
        ["pointerup", "mouse", { x: 2 }],
      ],
    ],
    [
      "a pen in pointer events only, leaving the chart as capture is not honoured",
      [
        ["pointerdown", "pen", { x: 1 }],
        ["pointermove", "pen", { x: 2, on: "outside" }],
        ["pointerup", "pen", { x: 2, on: "outside" }],
      ],
    ],
    [
      "an Apple Pencil sent both ways, pointer events first",
      [
        ["pointerdown", "pen", { x: 1 }],
        ["touchstart", pen(1)],
        ["pointermove", "pen", { x: 2 }],
        ["touchmove", pen(2)],
        ["pointerup", "pen", { x: 2 }],
        ["touchend", []],
      ],
    ],
    [
      "an Apple Pencil sent both ways, touch events first",
      [
        ["touchstart", pen(1)],
        ["pointerdown", "pen", { x: 1 }],
        ["touchmove", pen(2)],
        ["pointermove", "pen", { x: 2 }],
        ["touchend", []],
        ["pointerup", "pen", { x: 2 }],
      ],
    ],
    [
      "a stylus on Android, its touches unmarked, pointer events first",
      [
        ["pointerdown", "pen", { x: 1 }],
        ["touchstart", stylus(1)],
        ["pointermove", "pen", { x: 2 }],
        ["touchmove", stylus(2)],
        ["pointerup", "pen", { x: 2 }],
        ["touchend", []],
      ],
    ],
    [
      "a stylus on Android, its touches unmarked, touch events first",
      [
        ["touchstart", stylus(1)],
        ["pointerdown", "pen", { x: 1 }],
        ["touchmove", stylus(2)],
        ["pointermove", "pen", { x: 2 }],
        ["touchend", []],
        ["pointerup", "pen", { x: 2 }],
      ],
    ],
    [
      "a finger, with the pointer events a browser sends for it too",
      [
        ["pointerdown", "touch", { x: 1 }],
        ["touchstart", [{ x: 1 }]],
        ["pointermove", "touch", { x: 2 }],
        ["touchmove", [{ x: 2 }]],
        ["pointerup", "touch", { x: 2 }],
        ["touchend", []],
      ],
    ],
  ])("from %s", (_name, steps) => {
    play(steps);
    expect(kinds()).toEqual(["start", "move", "end"]);
    // The release happens at 2 but reports no finger, since an end lists only what is still down.
    expect(seen.map((s) => s.fingers)).toEqual([[1], [2], []]);
    // Every report names the element the stroke began on, as touch events do.
    expect(seen.map((s) => s.target)).toEqual(["square", "square", "square"]);

    // The gesture is over: the next one is taken, whatever sends it.
    seen = [];
    // A pointer id left behind as owner would make onTouchStart drop this touch.
    play([
      ["touchstart", [{ x: 7 }]],
      ["touchend", []],
    ]);
    // This press in turn is refused unless the touchend before it, with no fingers left, has
    // cleared the owner.
    play([
      ["pointerdown", "mouse", { x: 8 }],
      ["pointerup", "mouse", { x: 8 }],
    ]);
    expect(seen.map((s) => [s.kind, s.fingers])).toEqual([
      ["start", [7]],
      ["end", []],
      ["start", [8]],
      ["end", []],
    ]);
  });
});

describe("while a pen draws", () => {
  it("takes no finger or palm that lands beside it", () => {
    // The pen's id owns the gesture, so the touchstart is dropped, and its move and end fail the
    // check for "touch". That end must not clear the owner either, or the pen's own release would
    // go unheard.
    play([
      ["pointerdown", "pen", { x: 1 }],
      ["touchstart", [{ x: 40 }]],
      ["touchmove", [{ x: 41 }]],
      ["touchend", []],
      ["pointerup", "pen", { x: 1 }],
    ]);
    expect(kinds()).toEqual(["start", "end"]);
  });

  it("ends a stroke whose end was lost when the pen presses again", () => {
    // The second press first ends the open stroke with no fingers, then starts its own with 2 as
    // owner. The late move from pointer 1 no longer matches the owner and is dropped; the release
    // of 2 ends the second stroke.
    play([
      ["pointerdown", "pen", { x: 1, id: 1 }],
      ["pointerdown", "pen", { x: 5, id: 2 }],
      ["pointermove", "pen", { x: 6, id: 1 }],
      ["pointerup", "pen", { x: 6, id: 2 }],
    ]);
    expect(seen.map((s) => [s.kind, s.fingers])).toEqual([
      ["start", [1]],
      ["end", []],
      ["start", [5]],
      ["end", []],
    ]);
  });

  it("lets a pen's press go on to the browser, which WebKitGTK needs to send the rest of the stroke", () => {
    const presses = (pointerType: string) => {
      const event = new PointerEvent("pointerdown", {
        bubbles: true,
        cancelable: true,
        pointerType,
        button: 0,
      });
      document.getElementById("square")?.dispatchEvent(event);
      // Strokes are followed on the window, so the release can be sent there directly. Neither
      // event names a pointer id, so both have the default 0 and match; the owner is cleared
      // before the next press.
      window.dispatchEvent(new PointerEvent("pointerup", { pointerType, button: 0 }));
      // Dispatching runs the handlers before it returns, so the answer is settled here. The
      // recording handler asks to keep every event, which leaves the pointer type as the only
      // difference between the two presses.
      return event.defaultPrevented;
    };
    // A mouse's press, kept by the chart, is cancelled: no text selection starts under it.
    expect([presses("pen"), presses("mouse")]).toEqual([false, true]);
  });

  it("follows nothing once the handlers are taken away", () => {
    unbind();
    // Pointer and touch are both tried, as each begins through a listener of its own on the chart.
    play([
      ["pointerdown", "pen", { x: 1 }],
      ["pointerup", "pen", { x: 1 }],
      ["touchstart", [{ x: 1 }]],
    ]);
    expect(seen).toEqual([]);
    // The handlers are already gone, and afterEach still needs a function to call.
    unbind = () => undefined;
  });
});
